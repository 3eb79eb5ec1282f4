/*
 * Checks the scam word matcher in three steps: bare sentences, HTML reduced to its visible text,
 * and whole jobs whose title, description and contact are read together. The sentence tables set
 * demands that must be reported against near misses that must stay silent, so a change to the
 * negation lists or the clause marks can fail on either side. The last test runs the matcher over
 * the seed listings.
 */
import { describe, expect, it } from 'vitest';
import { seedJobs } from '../../server/seed/jobs';
import { riskyJobs } from '../../server/seed/risky';
import { ModelJobCell } from '../models/model_job_cell';
import { htmlText, jobScamHits, scamHits, scamPatterns } from './scam_patterns';

describe('scamHits', () => {
  // The cases come from the table itself, so a new pattern is tested without a new row. It must be
  // the only hit: a word containing another pattern's word would report both and fail.
  it.each(scamPatterns.map((pattern) => pattern.word))('finds %s in a plain demand', (word) => {
    expect(scamHits(`入职前请${word}，名额有限`)).toEqual([word]);
  });

  it.each([
    ['上岗需交押金200元，押金不退', ['押金']],
    ['先交培训费和服装费', ['培训费', '服装费', '先交']],
    ['不收押金，但需交体检费', ['体检费']],
    ['免费培训。报名费50元', ['报名费']],
    ['性别不限需交保证金', ['保证金']],
    ['零基础可做：充值后领取任务', ['充值']],
    ['请将款项转账到指定账户', ['转账到']],
    ['每天刷单两小时，点赞返现', ['刷单', '点赞返现']],
    ['无需经验。商品货款由你垫付', ['垫付']],
    ['只需不到100元押金', ['押金']],
    ['无论男女都需交保证金', ['保证金']],
    ['不管有没有经验都要交培训费', ['培训费']],
  ])('finds the demands in %s', (text, hits) => {
    // scamHits answers in table order, so the expected words are put in that order and a row may
    // list them freely.
    expect(scamHits(text)).toEqual(scamPatterns.map((pattern) => pattern.word).filter((word) => hits.includes(word)));
  });

  it.each([
    '不收取任何押金',
    '本岗位无需押金，也无需垫付',
    '免押金，免培训费',
    '我们绝不会向求职者收取任何费用或保证金',
    '严禁刷单、刷信誉',
    '谨防刷单诈骗，不要转账到陌生账户',
    '没有会员费，零押金',
    '不收押金、培训费、服装费',
    '有经验者优先交流能力强',
    '首先交代工作安全事项',
    '包工作餐，提供住宿',
    '',
  ])('finds nothing in the near miss %s', (text) => {
    expect(scamHits(text)).toEqual([]);
  });
});

describe('htmlText', () => {
  it.each([
    ['<p>需交<b>押</b>金</p>', '需交押金'],
    ['培训&#36153;', '培训费'],
    ['<ul><li>不收押金</li><li>需交服装费</li></ul>', '不收押金\n需交服装费'],
    ['第一行<br>第二行', '第一行\n第二行'],
    ['<img src=x onerror="alert(1)">图', '图'],
  ])('reads %s as the text a reader sees', (html, text) => {
    // A closing block leaves a line break behind it, so the ends are trimmed before comparing.
    expect(htmlText(html).trim()).toBe(text);
  });
});

describe('jobScamHits', () => {
  const job = (fields: Record<string, string>) => ModelJobCell.fromJson(fields);

  it.each([
    ['the title', { title: '刷单兼职' }, ['刷单']],
    ['the description split by markup', { info: '<p>入职请交<span>押</span><i>金</i></p>' }, ['押金']],
    ['the contact', { contace: '微信,先交会费再拿活' }, ['先交']],
    [
      'a negation in a list item that does not reach the next item',
      { info: '<li>不收押金</li><li>垫付路费</li>' },
      ['垫付'],
    ],
  ])('finds a demand in %s', (_where, fields, hits) => {
    expect(jobScamHits(job(fields))).toEqual(hits);
  });

  it('does not join the title to the description into a pattern', () => {
    // The fields are joined by a line break, which keeps 押 and 金 apart.
    expect(jobScamHits(job({ title: '商场押', info: '金牌导购' }))).toEqual([]);
  });

  it('finds a demand in every risky seed job and none in the regular ones', () => {
    const read = (listing: object) => ModelJobCell.fromJson(JSON.parse(JSON.stringify(listing)));
    const regular = seedJobs();
    for (const listing of riskyJobs(regular.length + 1))
      expect(jobScamHits(read(listing)), listing.title).not.toEqual([]);
    expect(regular.filter((listing) => jobScamHits(read(listing)).length > 0).map((listing) => listing.title)).toEqual(
      [],
    );
  });
});
