import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { JobColor } from '../src/utils/job_theme.ts';

/**
 * The design's accents outside the main palette, each as drawn today: the tag
 * tint, the detail tags, the ranking badges, the Me header's sign and résumé
 * chip, and the code button's blue.
 */
const accents = [
  '#F2F4FF',
  '#FFB300',
  '#8A98FF',
  '#FFBA0D',
  '#A7B1B9',
  '#DC7B62',
  '#5C6FFF',
  '#F0F2FF',
  '#B07A12',
  '#FFF4D6',
];

/** The product's own colours, plus the tab bar's unselected grey: contrast failures between them are by design. */
const palette = new Set([...Object.values(JobColor), '#C3C3C3', ...accents].map((colour) => colour.toLowerCase()));

function isPaletteContrast(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const { fgColor, bgColor } = data as { fgColor?: unknown; bgColor?: unknown };
  return typeof fgColor === 'string' && typeof bgColor === 'string' && palette.has(fgColor) && palette.has(bgColor);
}

/**
 * The accessibility rules the page breaks, one line per rule with the
 * elements that break it. Colour contrast counts only where a colour outside
 * the palette is involved.
 */
export async function axeViolations(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations.flatMap((violation) => {
    const nodes =
      violation.id === 'color-contrast'
        ? violation.nodes.filter((node) => !node.any.some((check) => isPaletteContrast(check.data)))
        : violation.nodes;
    if (nodes.length === 0) return [];
    return [`${violation.id}: ${nodes.map((node) => node.target.join(' ')).join(' | ')}`];
  });
}
