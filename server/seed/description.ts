import type { JobKind } from './kinds.ts';

export interface DescriptionFacts {
  readonly reword: string;
  readonly unit: string;
  readonly settlement: string;
  readonly perk: string;
  readonly time: string;
  readonly address: string;
}

const list = (items: readonly string[]): string => `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;

/** The job description shown under "工作描述": a small HTML fragment with headings, lists and line breaks. */
export function describeJob(kind: JobKind, facts: DescriptionFacts): string {
  return [
    '<p><b>岗位职责</b></p>',
    list(kind.duties),
    '<p><b>任职要求</b></p>',
    list(kind.requirements),
    `<p><b>薪资待遇</b><br>${facts.reword}元/${facts.unit}，${facts.settlement}，${facts.perk}</p>`,
    `<p>工作时间：${facts.time}<br>工作地点：${facts.address}</p>`,
  ].join('');
}
