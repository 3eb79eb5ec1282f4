import type { CSSProperties } from 'react';

/** The app's palette (opaque colours, written as CSS hex); the stylesheets have it as `var(--qv-…)` (scripts/palette.ts). */
export const JobColor = {
  black: '#162641',
  subblack: '#727D8B',
  grey: '#969696',
  blue: '#6D7EFF',
  red: '#F25050',
  line: '#FAFAFA',
  white: '#FFFFFF',
  /** Grey fills: the page behind cards, fields, search boxes and grey buttons. */
  fill: '#F5F5F5',
  /** Hairlines and borders between rows and around bars. */
  divider: '#F0F0F0',
  /** The tab bar's unselected entries and the rows' chevrons. */
  lightgrey: '#C3C3C3',
  /** The settlement tag on a job's header. */
  amber: '#FFB300',
  /** Warning text, with `warningfill` behind it (the scam warnings). */
  warning: '#B07A12',
  warningfill: '#FFF4D6',
  /** The pale blue behind a job row's tags. */
  paleblue: '#F2F4FF',
} as const;

/** Text styles; everything not set here inherits from the surrounding text. */
export const JobStyle = {
  headStyle: { fontSize: 15, fontWeight: 500, color: JobColor.black },
  titleStyle: { fontSize: 16, fontWeight: 500, color: JobColor.black },
  subTitleStyle: { fontSize: 14, fontWeight: 400, color: JobColor.grey },
  moneyStyle: { fontSize: 26, fontWeight: 500, color: JobColor.white },
  moneyStateStyle: { fontSize: 14, fontWeight: 400, color: JobColor.white },
} as const satisfies Record<string, CSSProperties>;
