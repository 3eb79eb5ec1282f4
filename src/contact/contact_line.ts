import type { PlatformName } from '../platform/platform_name';

/**
 * A merchant's contact. The server sends it as "kind,value" (for example
 * "微信,wx123"); the dialogs get it as a contact line, the kind and the value
 * joined by a space.
 */
export type ContactKind = 'wechat' | 'qq' | 'phone' | 'info';

/** The contact line of a job's "contace": every "," becomes a space. */
export function contactLine(contace: string | undefined): string {
  return (contace ?? '').replaceAll(',', ' ');
}

/** The contact as the detail screen shows it: "微信： wx123". */
export function contactDisplay(contace: string | undefined): string {
  return (contace ?? '').replaceAll(',', '： ');
}

/** What the detail screen copies: the part after the last ",", or the whole value. */
export function contactCopyText(contace: string | undefined): string {
  const text = contace ?? '';
  return text.slice(text.lastIndexOf(',') + 1);
}

/** The text before the first space of a contact line (the whole line without one). */
export function contactKindText(line: string): string {
  const space = line.indexOf(' ');
  return space < 0 ? line : line.slice(0, space);
}

/** The text after the last space of a contact line (the whole line without one). */
export function contactValue(line: string): string {
  return line.slice(line.lastIndexOf(' ') + 1);
}

export function contactKind(line: string): ContactKind {
  switch (contactKindText(line)) {
    case '微信':
      return 'wechat';
    case 'QQ':
      return 'qq';
    case '手机':
    case '电话':
      return 'phone';
    default:
      return 'info';
  }
}

/** The label of the dialogs' action button. */
export function contactActionLabel(line: string): string {
  switch (contactKind(line)) {
    case 'phone':
      return '打电话给商家';
    case 'qq':
    case 'wechat':
      return `复制并跳转${contactKindText(line)}`;
    case 'info':
      return '复制信息';
  }
}

/** What happens after the value is copied: open a link, probe one first, or only tell. */
export type ContactJump =
  | { kind: 'open'; url: string }
  | { kind: 'probe'; probe: string; url: string; missing: string }
  | { kind: 'toast'; text: string };

/** The jump for a contact line on a platform; the value is URL-encoded into the link. */
export function contactJump(line: string, platform: PlatformName): ContactJump {
  const value = encodeURIComponent(contactValue(line));
  switch (contactKind(line)) {
    case 'phone': {
      const url = `tel:${value}`;
      return { kind: 'probe', probe: url, url, missing: '模拟器不支持拨打电话' };
    }
    case 'qq':
      if (platform === 'ios') {
        return {
          kind: 'probe',
          probe: 'mqq://',
          url: `mqq://im/chat?chat_type=wpa&version=1&src_type=web&uin=${value}`,
          missing: '请安装QQ',
        };
      }
      if (platform === 'android') return { kind: 'open', url: `mqqwpa://im/chat?chat_type=wpa&uin=${value}` };
      return { kind: 'toast', text: '请安装QQ' };
    case 'wechat':
      if (platform === 'ios') return { kind: 'probe', probe: 'weixin://', url: 'weixin://', missing: '请安装微信' };
      if (platform === 'android') return { kind: 'open', url: 'weixin://' };
      return { kind: 'toast', text: '请安装微信' };
    case 'info':
      return { kind: 'toast', text: '已复制到剪切板' };
  }
}
