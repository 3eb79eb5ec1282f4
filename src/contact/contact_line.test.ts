/*
 * Runs the contact helpers over two tables and a few edge cases. The first table follows one raw
 * "kind,value" text: three helpers take it as it is, and the other three take the contact line
 * made from it, so a row's line is both an expected result and an input. The second table starts
 * from such a line, adds a platform and expects the jump as plain data; no link is opened here.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformName } from '../platform/platform_name';
import {
  contactActionLabel,
  contactCopyText,
  contactDisplay,
  contactJump,
  contactKind,
  contactLine,
  contactValue,
  type ContactJump,
  type ContactKind,
} from './contact_line';

interface LineCase {
  contace: string | undefined;
  line: string;
  display: string;
  /**
   * Cut after the last comma of the raw text, so spaces stay: "电话,021 62345678" gives "021
   * 62345678".
   */
  copied: string;
  kind: ContactKind;
  /**
   * Cut after the last space of the line, so the same contact gives only "62345678"; the two
   * differ when the part after the last comma holds a space.
   */
  value: string;
  label: string;
}

describe('contact line', () => {
  it.each<LineCase>([
    {
      contace: '微信,wx_abc123',
      line: '微信 wx_abc123',
      display: '微信： wx_abc123',
      copied: 'wx_abc123',
      kind: 'wechat',
      value: 'wx_abc123',
      label: '复制并跳转微信',
    },
    {
      contace: 'QQ,12345678',
      line: 'QQ 12345678',
      display: 'QQ： 12345678',
      copied: '12345678',
      kind: 'qq',
      value: '12345678',
      label: '复制并跳转QQ',
    },
    {
      contace: '手机,13800138000',
      line: '手机 13800138000',
      display: '手机： 13800138000',
      copied: '13800138000',
      kind: 'phone',
      value: '13800138000',
      label: '打电话给商家',
    },
    {
      contace: '电话,021 62345678',
      line: '电话 021 62345678',
      display: '电话： 021 62345678',
      copied: '021 62345678',
      kind: 'phone',
      value: '62345678',
      label: '打电话给商家',
    },
    {
      contace: '邮箱,hr@example.com',
      line: '邮箱 hr@example.com',
      display: '邮箱： hr@example.com',
      copied: 'hr@example.com',
      kind: 'info',
      value: 'hr@example.com',
      label: '复制信息',
    },
    {
      contace: '13800138000',
      line: '13800138000',
      display: '13800138000',
      copied: '13800138000',
      kind: 'info',
      value: '13800138000',
      label: '复制信息',
    },
    { contace: '', line: '', display: '', copied: '', kind: 'info', value: '', label: '复制信息' },
    { contace: undefined, line: '', display: '', copied: '', kind: 'info', value: '', label: '复制信息' },
    { contace: 'a,b,c', line: 'a b c', display: 'a： b： c', copied: 'c', kind: 'info', value: 'c', label: '复制信息' },
  ])('$contace', ({ contace, line, display, copied, kind, value, label }) => {
    expect(contactLine(contace)).toBe(line);
    expect(contactDisplay(contace)).toBe(display);
    expect(contactCopyText(contace)).toBe(copied);
    expect(contactKind(line)).toBe(kind);
    expect(contactValue(line)).toBe(value);
    expect(contactActionLabel(line)).toBe(label);
  });

  it('takes the kind before the first space only', () => {
    // The whole text before the space must match, so a longer word that begins with 微信 falls to
    // the default kind.
    expect(contactKind('微信号 wx1')).toBe('info');
    // With two spaces the kind ends at the first, leaving "QQ"; cutting at the last would leave a
    // trailing space, which matches no case.
    expect(contactKind('QQ  123')).toBe('qq');
  });
});

interface JumpCase {
  line: string;
  platform: PlatformName;
  jump: ContactJump;
}

describe('contact jump', () => {
  // Phone lines give a probe whatever the platform, whereas QQ and 微信 lines change with it: a
  // probe on ios, a direct open on android, a toast elsewhere.
  it.each<JumpCase>([
    {
      line: '手机 13800138000',
      platform: 'android',
      jump: { kind: 'probe', probe: 'tel:13800138000', url: 'tel:13800138000', missing: '模拟器不支持拨打电话' },
    },
    {
      line: '电话 021 62345678',
      platform: 'ios',
      jump: { kind: 'probe', probe: 'tel:62345678', url: 'tel:62345678', missing: '模拟器不支持拨打电话' },
    },
    {
      line: '电话 62345678',
      platform: 'other',
      jump: { kind: 'probe', probe: 'tel:62345678', url: 'tel:62345678', missing: '模拟器不支持拨打电话' },
    },
    {
      line: 'QQ 12345678',
      platform: 'ios',
      jump: {
        kind: 'probe',
        probe: 'mqq://',
        url: 'mqq://im/chat?chat_type=wpa&version=1&src_type=web&uin=12345678',
        missing: '请安装QQ',
      },
    },
    {
      line: 'QQ 12345678',
      platform: 'android',
      jump: { kind: 'open', url: 'mqqwpa://im/chat?chat_type=wpa&uin=12345678' },
    },
    { line: 'QQ 12345678', platform: 'other', jump: { kind: 'toast', text: '请安装QQ' } },
    {
      line: '微信 wx_abc123',
      platform: 'ios',
      jump: { kind: 'probe', probe: 'weixin://', url: 'weixin://', missing: '请安装微信' },
    },
    { line: '微信 wx_abc123', platform: 'android', jump: { kind: 'open', url: 'weixin://' } },
    { line: '微信 wx_abc123', platform: 'other', jump: { kind: 'toast', text: '请安装微信' } },
    { line: '邮箱 hr@example.com', platform: 'android', jump: { kind: 'toast', text: '已复制到剪切板' } },
    { line: '', platform: 'ios', jump: { kind: 'toast', text: '已复制到剪切板' } },
  ])('$line on $platform', ({ line, platform, jump }) => {
    expect(contactJump(line, platform)).toEqual(jump);
  });

  it.each<{ line: string; url: string }>([
    { line: 'QQ 123&uin=999', url: 'mqqwpa://im/chat?chat_type=wpa&uin=123%26uin%3D999' },
    { line: 'QQ 1#frag', url: 'mqqwpa://im/chat?chat_type=wpa&uin=1%23frag' },
  ])('encodes the value put into a link: $line', ({ line, url }) => {
    // The & and = become %26 and %3D, so the text stays inside the one uin parameter; left raw,
    // "&uin=999" would add a second one, and # would start a fragment.
    expect(contactJump(line, 'android')).toEqual({ kind: 'open', url });
  });

  it('encodes a dialled number', () => {
    // Only url is compared, because toMatchObject ignores the members left out, such as probe and
    // missing.
    expect(contactJump('手机 +86138;ext', 'android')).toMatchObject({ url: 'tel:%2B86138%3Bext' });
  });
});
