import { JobColor } from '../utils/job_theme';
import './job_row_parts.css';

/** A record text that counts as given: present and not only blanks. */
function given(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/** The texts of a row's tags, in order, without the empty ones. */
export function tagTexts(texts: readonly (string | undefined)[]): string[] {
  return texts.filter(given);
}

/** A line of tag chips; an absent or empty text draws no chip and takes no room. */
export function JobTags({ texts }: { texts: readonly (string | undefined)[] }) {
  return (
    <div className="job-tags" role="list" aria-label="职位标签">
      {tagTexts(texts).map((text, i) => (
        <span key={i} className="job-tag" role="listitem">
          {text}
        </span>
      ))}
    </div>
  );
}

/** The two runs of the pay text: the amount, then " 元/" and the unit, "--" for what is missing. */
export function payRuns(reword: string | undefined, danwei: string | undefined): { amount: string; unit: string } {
  return { amount: given(reword) ? reword : '--', unit: ` 元/${given(danwei) ? danwei : '--'}` };
}

export type PaySize = 'large' | 'small';

/** The pay text: the amount larger than the unit run, both red unless the unit is asked grey. */
export function PayText(props: {
  reword: string | undefined;
  danwei: string | undefined;
  size: PaySize;
  greyUnit?: boolean;
}) {
  const { amount, unit } = payRuns(props.reword, props.danwei);
  return (
    <span className={`job-pay job-pay-${props.size}`} role="group" aria-label="薪资" style={{ color: JobColor.red }}>
      <span className="job-pay-amount">{amount}</span>
      <span className="job-pay-unit" style={props.greyUnit ? { color: JobColor.grey } : undefined}>
        {unit}
      </span>
    </span>
  );
}
