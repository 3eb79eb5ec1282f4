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
} as const;

/** Text styles; everything not set here inherits from the surrounding text. */
export const JobStyle = {
  headStyle: { fontSize: 15, fontWeight: 500, color: JobColor.black },
  titleStyle: { fontSize: 16, fontWeight: 500, color: JobColor.black },
  subTitleStyle: { fontSize: 14, fontWeight: 400, color: JobColor.grey },
  moneyStyle: { fontSize: 26, fontWeight: 500, color: JobColor.white },
  moneyStateStyle: { fontSize: 14, fontWeight: 400, color: JobColor.white },
} as const satisfies Record<string, CSSProperties>;
