/*
 * Measures the scam check on labelled listings and pins down its behaviour case by case. The
 * corpora give the overall rates of caught scams and false alarms, while the tables fix single
 * phrases, the reasons shown to a reader, the reading of HTML and the joining of a job's fields.
 * Phrases go through `scamFindings`, so they pass the normalising, the rules and the negation
 * checks together. A change of a rule should be judged by both the rates and the tables.
 */
import { describe, expect, it } from 'vitest';
import { seedJobs } from '../../server/seed/jobs';
import { riskyJobs } from '../../server/seed/risky';
import { ModelJobCell } from '../models/model_job_cell';
import { honestListings } from '../test/scam_corpus_honest';
import { laterHonestListings, laterScamListings } from '../test/scam_corpus_later';
import { scamListings } from '../test/scam_corpus_scam';
import { htmlText, jobScamFindings, scamFindings, scamReasons, type ScamKind } from './scam_patterns';

const warns = (text: string) => scamFindings(text).length > 0;
/**
 * A set keeps the order of first occurrence, so the expected kinds follow the text. `刷单` and `本金`
 * in one listing give a single `rebate`.
 */
const kinds = (text: string): ScamKind[] => [...new Set(scamFindings(text).map((finding) => finding.kind))];
/**
 * One decimal place: 3 of 160 is 1.875 and prints as `1.9%`.
 */
const percent = (part: number, whole: number) => `${((100 * part) / whole).toFixed(1)}%`;

describe('the check on the labelled listings', () => {
  const scams = [...scamListings, ...laterScamListings];
  const honest = [...honestListings, ...laterHonestListings];

  // Keeps the rates below meaningful. With 150 listings on each side, the limits allow at most 7
  // missed scams and 4 false alarms.
  it('has enough listings of both kinds', () => {
    expect(scams.length).toBeGreaterThanOrEqual(150);
    expect(honest.length).toBeGreaterThanOrEqual(150);
  });

  it('catches at least 95% of the fake jobs and flags at most 3% of the real ones', () => {
    const missed = scams.filter((text) => !warns(text));
    const flagged = honest.filter(warns);
    // The later listings are counted in the totals and also printed apart; they have no limit of
    // their own.
    const laterMissed = laterScamListings.filter((text) => !warns(text));
    const laterFlagged = laterHonestListings.filter(warns);
    const figures = [
      `fake jobs caught: ${scams.length - missed.length}/${scams.length} (${percent(scams.length - missed.length, scams.length)})`,
      `real jobs flagged: ${flagged.length}/${honest.length} (${percent(flagged.length, honest.length)})`,
      `of those written after the check: caught ${laterScamListings.length - laterMissed.length}/${laterScamListings.length}, ` +
        `flagged ${laterFlagged.length}/${laterHonestListings.length}`,
      ...missed.map((text) => `missed: ${text.replace(/\n/g, ' / ')}`),
      ...flagged.map(
        (text) => `false alarm: ${text.replace(/\n/g, ' / ')} (${scamReasons(scamFindings(text)).join('、')})`,
      ),
    ];
    // Printed before the assertions, so the missed and wrongly flagged listings can be read even
    // when a limit is broken.
    console.log(figures.join('\n'));
    expect(missed.length / scams.length).toBeLessThanOrEqual(0.05);
    expect(flagged.length / honest.length).toBeLessThanOrEqual(0.03);
  });
});

describe('scamFindings', () => {
  // Several rows hold a negation that must not silence the demand. In the `无锡` row, `锡` is not
  // among the words allowed between a negation and its noun, so `无` does not reach `押金`. In
  // `免费培训后收取培训费`, `免费` itself is no fee and `培训后` stops the negation. The last four rows depend on
  // the text being normalised before the rules see it.
  it.each([
    ['a demand after a promise about something else', '工作轻松不累，需先交300元押金', ['deposit']],
    ['a negation that governs another word', '无需经验只要交押金200元即可上岗', ['deposit']],
    ['无 of a city name', '无锡门店店员入职需交押金200元', ['deposit']],
    ['免 of free training', '免费培训后收取培训费800元', ['fee']],
    ['a second mention after a promise', '本岗位不收押金。入职后需交押金300元', ['deposit']],
    ['a second mention in the same sentence', '本店不收押金，上岗后押金300元从工资里扣', ['deposit']],
    ['工本费', '办理工牌需交工本费50元', ['fee']],
    ['资料费', '领取资料需付资料费30元', ['fee']],
    ['中介费', '中介费500元，面试前缴清', ['fee']],
    ['化妆费', '拍摄当天交化妆费200元', ['fee']],
    ['学费', '学徒期学费6800元', ['fee']],
    ['a fee with no name', '上岗前先交费用180元', ['fee']],
    ['money with no name', '交200元领取材料', ['fee']],
    ['首充', '下载APP首充100元开通接单', ['topUp']],
    ['unfreezing', '账户已冻结，需缴纳解冻金方可提现', ['topUp']],
    ['brushing', '帮网店刷单，本金加佣金当天返还', ['rebate']],
    ['a work phone bought first', '需先购买公司指定的工作手机', ['purchase']],
    ['a deposit to a person', '请把钱转给主管个人微信', ['transfer']],
    ['a bank card lent for other people’s money', '用你的银行卡帮公司收款转账', ['account']],
    ['a loan to prove credit', '入职需在APP申请一笔贷款，证明信用良好', ['loan']],
    ['押金 split by a space', '需交押 金200元', ['deposit']],
    ['押金 split by a zero-width space', '需交押\u200b金200元', ['deposit']],
    ['the traditional 保證金', '上崗前需交保證金200元', ['deposit']],
    ['full-width digits', '需交押金２００元', ['deposit']],
  ])('warns of %s', (_what, text, found) => {
    expect(kinds(text)).toEqual(found);
  });

  // Silence has different causes here. `押金：无` is cleared by looking past the end of the clause, as
  // the colon closes it. `课时费每小时120元` names no payer, so the next clause decides, and there the
  // parent pays. The row about fraud is dropped as a whole sentence because it is a warning.
  it.each([
    ['a promise after the word', '押金全免'],
    ['a key with its value', '押金：无'],
    ['a zero deposit', '0押金'],
    ['a zero as a value', '押金：0元　培训费：0元'],
    ['an advance the company makes', '车费由公司垫付'],
    ['a handover', '下班前先交接工作'],
    ['a job that sells top-ups', '话费充值业务员'],
    ['a deposit the platform paid', '平台已缴纳保证金'],
    ['a fee waived', '报名费全免'],
    ['a job against brushing', '反刷单审核员'],
    ['a refusal of any fee', '拒收任何费用'],
    ['negations of several fees', '不收押金、培训费、服装费'],
    ['a negation with its verb', '我们绝不会向求职者收取任何费用或保证金'],
    ['a warning against the scheme', '凡是要求先交押金的兼职都是诈骗，请勿转账'],
    ['a fee a third party pays', '课时费每小时120元，由家长在课后直接支付给老师'],
    ['a fee the company reimburses', '入职体检费由公司承担，凭发票报销'],
    ['a city name with 无', '无锡市梁溪区商场招聘店员，月薪4500'],
    ['own commuting', '交通费自理'],
    ['pay sent to the worker', '工资每周五微信转账给员工本人'],
    ['nothing at all', ''],
  ])('does not warn of %s', (_what, text) => {
    expect(scamFindings(text)).toEqual([]);
  });
});

describe('scamReasons', () => {
  // Reasons follow the order in the text and are not repeated. In `帮网店刷单，货款先垫付` the findings are
  // `刷单`, `货款` and `先垫`; the first and last share a reason, so two remain. `货款` does not end in
  // `费`, so it gets the general wording about paying first.
  it.each([
    ['需交押金200元', ['要求先交押金']],
    ['上岗前需交保证金500元', ['要求先交保证金']],
    ['需交培训费800元，另交服装费200元', ['要求交培训费', '要求交服装费']],
    ['交200元领取材料', ['要求先交钱']],
    ['先交押金200元，再交押金100元', ['要求先交押金']],
    ['入职押一个月工资', ['要求押下证件或工资']],
    ['帮网店刷单，货款先垫付', ['要求刷单或先垫付钱款', '要求先交钱']],
    ['注册后需先充值100元', ['要求充值或交钱解冻']],
    ['需先购买材料包', ['要求先购买材料、产品或设备']],
    ['押金直接转给店长', ['要求先交押金', '要求把钱转给个人']],
    ['出租闲置银行卡', ['要求出借银行卡或账户']],
    ['需办理网贷刷流水证明信用', ['要求以自己的名义贷款', '要求出借银行卡或账户']],
  ])('says why %s warns', (text, reasons) => {
    expect(scamReasons(scamFindings(text))).toEqual(reasons);
  });
});

describe('htmlText', () => {
  // The list row shows why block elements add a line break: without it, `不收押金` and `需交服装费` would
  // run together into one clause.
  it.each([
    ['<p>需交<b>押</b>金</p>', '需交押金'],
    ['培训&#36153;', '培训费'],
    ['<ul><li>不收押金</li><li>需交服装费</li></ul>', '不收押金\n需交服装费'],
    ['第一行<br>第二行', '第一行\n第二行'],
    ['<img src=x onerror="alert(1)">图', '图'],
  ])('reads %s as the text a reader sees', (html, text) => {
    // Trimmed because a break is also added after the last block element.
    expect(htmlText(html).trim()).toBe(text);
  });
});

describe('jobScamFindings', () => {
  const job = (fields: Record<string, string>) => ModelJobCell.fromJson(fields);
  // Compares the words and not just the kinds, which also checks how a fee's name is cut: `交会费`
  // must come out as `会费`.
  const words = (fields: Record<string, string>) => jobScamFindings(job(fields)).map((finding) => finding.word);

  // In the last row the promise in the first item does not cover the second. `先垫` is matched first
  // and uses up the `垫`, so `垫付` is not reported as another word.
  it.each([
    ['the title', { title: '刷单兼职' }, ['刷单']],
    ['the description split by markup', { info: '<p>入职请交<span>押</span><i>金</i>200元</p>' }, ['押金']],
    ['the contact', { contace: '微信,先交会费再拿活' }, ['会费']],
    ['a list item after a promise in another', { info: '<li>不收押金</li><li>需先垫付路费</li>' }, ['先垫', '路费']],
  ])('finds a demand in %s', (_where, fields, found) => {
    expect(words(fields)).toEqual(found);
  });

  // The fields are joined with a line break. Joined directly, `商场押` and `金牌导购` would form `押金` and
  // raise a warning.
  it('does not join the title to the description into a word', () => {
    expect(words({ title: '商场押', info: '金牌导购' })).toEqual([]);
  });

  it('warns of every risky seed job and of no regular one', () => {
    // The trip through JSON leaves just what JSON can carry; properties that are `undefined`, for
    // example, disappear before the model reads the listing.
    const read = (listing: object) => ModelJobCell.fromJson(JSON.parse(JSON.stringify(listing)));
    const regular = seedJobs();
    for (const listing of riskyJobs(regular.length + 1))
      expect(jobScamFindings(read(listing)), listing.title).not.toEqual([]);
    const flagged = regular.filter((listing) => jobScamFindings(read(listing)).length > 0);
    // Comparing titles with an empty list makes a failure name the listings that were flagged.
    expect(flagged.map((listing) => listing.title)).toEqual([]);
  });
});
