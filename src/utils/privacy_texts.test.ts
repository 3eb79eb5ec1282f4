/*
 * Guards the wording of the privacy texts against gaps. It builds documents with a sample QQ
 * number, flattens or slices their sections, and checks that the named data, SDKs, labels and
 * contact number appear in them.
 */
import { describe, expect, it } from 'vitest';
import { consentSummary, policyDocument, type DocumentName } from './privacy_texts';

/**
 * Headings are joined in with the lines, since an item may be named in a heading alone.
 */
const textOf = (name: DocumentName) =>
  policyDocument(name, '800123456')
    .sections.flatMap((section) => [section.heading ?? '', ...section.lines])
    .join('\n');

describe('the privacy texts', () => {
  it.each([
    '手机号码',
    '短信验证码',
    'IMEI',
    'Android ID',
    '姓名',
    '性别',
    '年龄',
    '个性签名',
    '在线简历',
    '职位收藏',
    '报名记录',
    '搜索记录',
    '浏览记录',
    '意见反馈',
    '客服 QQ：800123456',
  ])('the privacy policy names %s', (item) => {
    expect(textOf('privacy')).toContain(item);
  });

  it('says of every collected item when, why, where and how long', () => {
    const { sections } = policyDocument('collected', '800123456');
    // The closing contact section has no heading; without this filter it would fail the check for
    // the four labels.
    const items = sections.filter((section) => section.heading !== undefined);
    expect(items.map((item) => item.heading)).toContain('搜索记录和浏览记录');
    for (const item of items) {
      // Cuts each line at its first full-width colon, so `用途：…` gives `用途`. The labels must match
      // in number and order.
      expect(item.lines.map((line) => line.slice(0, line.indexOf('：')))).toEqual([
        '何时收集',
        '用途',
        '保存位置',
        '保存期限',
      ]);
    }
    expect(textOf('collected')).toContain('只保存在本机');
  });

  it.each(['极光推送', '友盟统计', '美洽在线客服'])('the sharing list says what the %s SDK receives and why', (sdk) => {
    const section = policyDocument('shared', '800123456').sections.find((s) => s.heading?.startsWith(sdk));
    expect(section?.lines.map((line) => line.slice(0, line.indexOf('：')))).toEqual([
      '提供方',
      '收到的信息',
      '用途',
      '启动时机',
    ]);
  });

  it('says how to ask for the account to be closed and what is deleted, with the configured QQ', () => {
    const text = policyDocument('deletion', '12345')
      .sections.flatMap((section) => section.lines)
      .join('\n');
    expect(text).toContain('客服 QQ 12345');
    // `.` does not cross a line break, so the deleted items must stand in one line and in this
    // order.
    expect(text).toMatch(/注销后我们删除：.*手机号码.*个人资料.*在线简历.*职位收藏.*报名记录.*意见反馈/);
  });

  it('the first-start summary names what is collected and the three SDKs', () => {
    const summary = consentSummary.join('');
    for (const item of ['手机号码和短信验证码', '设备识别码', '极光推送', '友盟统计', '美洽客服', '撤回同意']) {
      expect(summary).toContain(item);
    }
  });
});
