import { screen } from '@testing-library/react';
import { expect, vi } from 'vitest';
import type { Fakes } from './fakes';
import type { JobRow } from './factories';

/** The device identifiers `storeIds` stores; the detail request carries them. */
export const storedIds = { imei: '860000000000001', idfa: 'idfa-browse-0001' };

/** The path of the job detail request. */
export const detailPath = '/index/position/posiinfo';

/** jsdom lays nothing out: every box is made 800 high inside and 100 high outside, so a list draws its first rows. */
export function layOutLists(): void {
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
}

/** Stores `storedIds` in the fakes' preferences. */
export function storeIds(fakes: Fakes): Fakes {
  fakes.prefs.values.set('imei', storedIds.imei);
  fakes.prefs.values.set('idfa', storedIds.idfa);
  return fakes;
}

/** `count` jobs titled "<group>组职位<n>", for a group's list. */
export const numberedJobs = (group: number, count: number): Array<Partial<JobRow>> =>
  Array.from({ length: count }, (_, i) => ({ title: `${group}组职位${i + 1}` }));

/** A server's log of requests: the local API server's or a hand-written one's. */
interface RequestLog {
  requests: ReadonlyArray<{ path: string; query: Record<string, string> }>;
}

/** The list requests of the server: group (or search word) and page. */
export function listRequests(server: RequestLog): string[] {
  return server.requests
    .filter((r) => r.path === '/index/position/posilist')
    .map((r) =>
      'search' in r.query
        ? `search ${r.query.search} ${r.query.pagenumber}`
        : `${r.query.group}/${r.query.pagecount}/${r.query.pagenumber}`,
    );
}

/** The queries of the job detail requests the server received, in order. */
export function detailRequests(server: RequestLog): Array<Record<string, string>> {
  return server.requests.filter((r) => r.path === detailPath).map((r) => r.query);
}

/** A job detail a list opened: the job, its title, the list's position code and the row's 0-based index. */
export interface DetailOpening {
  pid: number;
  title: string;
  posi: string | number;
  index: number;
}

/**
 * Waits until the job detail of the last of `openings` shows its job's title
 * and has its loaded job (the row's record shows the title before), then checks that each opening, in order, was announced once to analytics
 * and asked of the server once, with order = index + 1.
 */
export async function expectDetailsOpened(server: RequestLog, fakes: Fakes, openings: DetailOpening[]): Promise<void> {
  const last = openings[openings.length - 1];
  if (!last) throw new Error('no opening to check');
  // The apply button comes with the loaded job only.
  expect(await screen.findByRole('button', { name: /^(立即报名|已报名)$/ })).toBeInTheDocument();
  expect(screen.getByRole('heading', { name: last.title })).toBeInTheDocument();
  expect(fakes.events).toEqual(
    openings.map(({ pid, posi, index }) => ['LookJobDetail', `pid=${pid},posi=${posi},order=${index + 1}`]),
  );
  expect(detailRequests(server)).toEqual(
    openings.map(({ pid, posi, index }) => ({
      pid: String(pid),
      posi: String(posi),
      order: String(index + 1),
      channel: '2',
      imei: storedIds.imei,
      idfa: storedIds.idfa,
    })),
  );
}

/** The opening of `job`, the `index`th row of a list with position code `posi`. */
export const openingOf = (job: { id: number; title: string }, posi: string | number, index: number): DetailOpening => ({
  pid: job.id,
  title: job.title,
  posi,
  index,
});
