/*
 * Checks whether a share ends as shared, cancelled or copied by running the share sheet against a
 * fake of the browser's share function. The clipboard and the log are replaced through their seams
 * with sinks that fill two arrays, so a case can tell whether the text was copied and a failure
 * logged. These replacements outlive a test, so they are undone after each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clipboard } from './clipboard';
import { logSink } from './log';
import { platformName } from './platform_name';
import { removeWebShare, webShare } from '../test/web_share';
import { shareSheet } from './share';

const content = {
  title: '周末餐厅服务员',
  text: '周末餐厅服务员，20元/小时\nhttps://quvo.example/?job=7',
  url: 'https://quvo.example/?job=7',
};
const copied: string[] = [];
const logs: string[] = [];

beforeEach(() => {
  // Emptied in place, since the sinks set below keep writing to these same arrays.
  copied.length = 0;
  logs.length = 0;
  clipboard.set({
    write(text) {
      copied.push(text);
      return Promise.resolve();
    },
  });
  logSink.set((line) => logs.push(line));
});

afterEach(() => {
  removeWebShare();
  clipboard.reset();
  logSink.reset();
  platformName.reset();
});

describe('shareSheet', () => {
  it('hands the title, the text and the link to the browser share sheet', async () => {
    const handed = webShare(() => Promise.resolve());
    await expect(shareSheet.share(content)).resolves.toBe('shared');
    expect(handed).toEqual([{ title: content.title, text: content.text, url: content.url }]);
    expect(copied).toEqual([]);
  });

  it('leaves the link in the text alone on Android, whose sheet would append it again', async () => {
    platformName.set('android');
    const handed = webShare(() => Promise.resolve());
    await expect(shareSheet.share(content)).resolves.toBe('shared');
    expect(handed).toEqual([{ title: content.title, text: content.text, url: undefined }]);
  });

  it('copies the text where the browser has no share sheet', async () => {
    expect('share' in navigator).toBe(false);
    await expect(shareSheet.share(content)).resolves.toBe('copied');
    expect(copied).toEqual([content.text]);
  });

  // A DOMException is judged by its name, other errors by "cancel" in their message, so
  // NotAllowedError falls through to the clipboard.
  it.each([
    ['cancelled in a browser', new DOMException('Share canceled', 'AbortError'), 'cancelled', []],
    ['cancelled on Android', new Error('Share canceled'), 'cancelled', []],
    ['refused', new DOMException('Permission denied', 'NotAllowedError'), 'copied', [content.text]],
    ['broken', new TypeError('bad data'), 'copied', [content.text]],
  ])('when the sheet is %s the outcome is %s', async (_how, error, outcome, clipboardTexts) => {
    webShare(() => Promise.reject(error));
    await expect(shareSheet.share(content)).resolves.toBe(outcome);
    expect(copied).toEqual(clipboardTexts);
    // A refusal that ends in a copy leaves one log line; a cancelled share leaves none.
    expect(logs).toHaveLength(outcome === 'copied' ? 1 : 0);
  });
});
