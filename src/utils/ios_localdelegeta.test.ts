/*
 * Checks that the delegate compares language codes exactly, so `zh-Hant` is refused although it
 * begins with `zh`, and that its Chinese labels come back with the code that was asked for.
 */
import { describe, expect, it } from 'vitest';
import { CommonLocalizationsDelegate } from './ios_localdelegeta';

describe('CommonLocalizationsDelegate', () => {
  it.each([
    ['zh', true],
    ['CN', true],
    ['en', false],
    ['zh-Hant', false],
  ])('supports %s: %s', (languageCode, supported) => {
    expect(CommonLocalizationsDelegate.isSupported({ languageCode })).toBe(supported);
  });

  it('gives the Chinese labels of the editing menu', () => {
    expect(CommonLocalizationsDelegate.load({ languageCode: 'zh' })).toEqual({
      languageCode: 'zh',
      copy: '复制',
      cut: '剪切',
      paste: '粘贴',
      selectAll: '全选',
    });
    expect(CommonLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
