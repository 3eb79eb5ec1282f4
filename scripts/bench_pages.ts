/** Pieces of the browser benchmarks: generated job pages, the scroll loop, percentiles and the limit page. */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const PAGE_SIZE = 20;

/** One generated page of the job list: every seventh title is long enough to need an ellipsis. */
export function jobPage(pageNumber: number, pages: number): object[] {
  if (pageNumber >= pages) return [];
  return Array.from({ length: PAGE_SIZE }, (_, i) => {
    const id = pageNumber * PAGE_SIZE + i + 1;
    const long = id % 7 === 0 ? '·周末及节假日均可·要求认真负责有耐心' : '';
    return {
      id,
      title: `测试职位 ${id}${long}`,
      reword: String(50 + (id % 200)),
      danwei: id % 2 === 0 ? '天' : '小时',
      name: `商家 ${id % 37}`,
      sex: id % 3 === 0 ? '限女生' : '男女不限',
      qixian: id % 4 === 0 ? '短期' : '长期',
      jiesuan: id % 5 === 0 ? '月结' : '日结',
    };
  });
}

/**
 * The page-side loop, as source text (the bundler's helpers do not exist in
 * the page): scrolls the home list by `step` pixels each animation frame, down
 * and back up, and yields the time between frames.
 */
export function scrollScript(count: number, step: number): string {
  return `new Promise((done) => {
      const element = document.querySelector('[data-tab="首页"] .paged-list-scroll');
      const times = [];
      let last = performance.now();
      let down = true;
      const frame = (now) => {
        times.push(now - last);
        last = now;
        if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) down = false;
        if (element.scrollTop <= 0) down = true;
        element.scrollTop += down ? ${step} : -${step};
        if (times.length < ${count}) requestAnimationFrame(frame);
        else done(times.slice(1));
      };
      requestAnimationFrame(frame);
    })`;
}

export function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
}

export function median(values: readonly number[]): number {
  return percentile(values, 0.5);
}

/** The limit page's file in the build: the app's page as built, without its scripts. */
export const LIMIT_PAGE = 'limit.html';

/**
 * Writes the limit page beside the build's `index.html`: the same drawn first
 * screen, style sheets and pictures, with every script and module preload
 * taken out, so what it costs is what the page costs before any code runs.
 */
export function writeLimitPage(dist: string): void {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const limit = page
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/g, '');
  if (/<script\b/.test(limit)) throw new Error('the limit page still holds a script');
  writeFileSync(join(dist, LIMIT_PAGE), limit);
}
