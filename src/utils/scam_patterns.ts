import type { ModelJobCell } from '../models/model_job_cell';

/** A word or short phrase that fake jobs use to take money from job seekers. */
export interface ScamPattern {
  word: string;
  /** Longer phrases that hold the word but mean something harmless (优先交通 holds 先交). */
  harmless?: readonly string[];
}

/** Every pattern a job is checked against: money asked of the job seeker, and the known scams. */
export const scamPatterns: readonly ScamPattern[] = [
  { word: '押金' },
  { word: '保证金' },
  { word: '培训费' },
  { word: '服装费' },
  { word: '体检费' },
  { word: '报名费' },
  { word: '会员费' },
  { word: '先交', harmless: ['优先交', '首先交'] },
  { word: '垫付' },
  { word: '刷单' },
  { word: '刷信誉' },
  { word: '点赞返现' },
  { word: '充值' },
  { word: '转账到' },
];

/**
 * Words that, earlier in the same clause, turn a pattern into a promise not to
 * ask for it ("不收取任何押金", "无需垫付", "严禁刷单").
 */
const negations = ['不', '无', '免', '零', '没有', '拒绝', '杜绝', '严禁', '禁止', '谨防', '警惕', '防止'];

/** Phrases that start like a negation but do not negate ("男女不限", "零基础"). */
const notNegations = [
  '不限',
  '不等',
  '不定',
  '不错',
  '不管',
  '不论',
  '不到',
  '不超过',
  '无论',
  '无经验',
  '无限',
  '有没有',
  '零基础',
];

/** Marks that end a clause; an enumeration comma (、) does not, so "不收押金、培训费" negates both. */
const clauseEnd = /[，。；！？,.;!?\n\r:：]/;

function clauseBefore(text: string, index: number): string {
  let start = index;
  while (start > 0 && !clauseEnd.test(text.charAt(start - 1))) start -= 1;
  return text.slice(start, index);
}

function isNegated(clause: string): boolean {
  let rest = clause;
  for (const phrase of notNegations) rest = rest.split(phrase).join('');
  return negations.some((negation) => rest.includes(negation));
}

function isHarmless(text: string, index: number, pattern: ScamPattern): boolean {
  return (pattern.harmless ?? []).some((phrase) => {
    const offset = phrase.indexOf(pattern.word);
    return offset >= 0 && text.startsWith(phrase, index - offset);
  });
}

/** The patterns that `text` uses in earnest, in table order; a negated or harmless use does not count. */
export function scamHits(text: string): string[] {
  return scamPatterns
    .filter((pattern) => {
      for (let index = text.indexOf(pattern.word); index >= 0; index = text.indexOf(pattern.word, index + 1)) {
        if (!isHarmless(text, index, pattern) && !isNegated(clauseBefore(text, index))) return true;
      }
      return false;
    })
    .map((pattern) => pattern.word);
}

/** The text of an HTML fragment as a reader sees it: without its markup, its character references decoded. */
export function htmlText(html: string): string {
  const body = new DOMParser().parseFromString(html, 'text/html').body;
  // Block elements and line breaks end a clause as a line does on screen.
  for (const element of body.querySelectorAll('br, p, div, li, h1, h2, h3, h4, h5, h6, tr')) {
    element.after('\n');
  }
  return body.textContent;
}

/** The patterns a job's title, description and contact use: none for a job that asks for nothing. */
export function jobScamHits(job: ModelJobCell): string[] {
  return scamHits([job.title ?? '', htmlText(job.info ?? ''), job.contace ?? ''].join('\n'));
}
