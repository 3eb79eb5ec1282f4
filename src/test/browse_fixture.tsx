import type { ServerResponse } from 'node:http';
import { screen } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { pop } from '../platform/navigation';
import { installFakes, type Fakes } from './fakes';
import { answer, startHttpServer, type ReceivedRequest, type TestServer } from './http_server';
import { pointAppAt, releaseApp } from './api_target';

/** What the job server holds: jobs per group, the banners, and jobs per search word. */
export interface BrowseData {
  groups: Record<number, number>;
  /** The number of banners, or 'broken' for a failing banner request. */
  banners: number | 'broken';
  /** The number of results per search word, or 'broken' for a failing search. */
  search?: Record<string, number | 'broken'>;
}

export const jobOf = (group: number, index: number) => ({
  id: group * 1000 + index + 1,
  title: `${group}组职位${index + 1}`,
  reword: '100',
  danwei: '天',
  name: `商家${index + 1}`,
  pic: '',
});

/** The job `jobOf` made with the id `pid`. */
export const jobOfPid = (pid: number) => jobOf(Math.floor((pid - 1) / 1000), (pid - 1) % 1000);

/** The device identifiers the browse fakes store; the detail request carries them. */
export const storedIds = { imei: '860000000000001', idfa: 'idfa-browse-0001' };

/** The path of the job detail request. */
export const detailPath = '/index/position/posiinfo';

/** Answers the detail request with the job of its "pid"; false when `request` asks for something else. */
export function answerDetail(request: ReceivedRequest, response: ServerResponse): boolean {
  if (request.path !== detailPath) return false;
  const pid = Number(request.query.pid);
  if (Number.isInteger(pid) && pid > 0) answer(response, 200, { code: '0', text: 'ok', info: jobOfPid(pid) });
  else answer(response, 404, { message: 'no such job' });
  return true;
}

/** A local server answering the banner, list, search and job detail operations from `data`. */
export async function startBrowseServer(data: BrowseData): Promise<TestServer> {
  const server = await startHttpServer((request, response) => {
    const ok = (info: unknown) => answer(response, 200, { code: '0', text: 'ok', info });
    if (answerDetail(request, response)) return;
    if (request.path === '/index/position/pic') {
      if (data.banners === 'broken') answer(response, 500, { message: '服务器开小差了' });
      else ok(Array.from({ length: data.banners }, (_, i) => jobOf(0, i)));
    } else if (request.path === '/index/position/posilist' && 'search' in request.query) {
      const results = data.search?.[request.query.search ?? ''] ?? 0;
      if (results === 'broken') answer(response, 500, { message: '服务器开小差了' });
      else ok(Array.from({ length: results }, (_, i) => jobOf(99, i)));
    } else if (request.path === '/index/position/posilist') {
      const group = Number(request.query.group);
      const size = Number(request.query.pagecount);
      const first = Number(request.query.pagenumber) * size;
      const count = Math.max(0, Math.min(size, (data.groups[group] ?? 0) - first));
      ok(Array.from({ length: count }, (_, i) => jobOf(group, first + i)));
    } else {
      answer(response, 404, { message: 'not found' });
    }
  });
  pointAppAt(server.url);
  return server;
}

/**
 * The fakes, with `storedIds` stored, and a layout for the lists: jsdom lays
 * nothing out, so every box is made 800 high inside and 100 high outside; a
 * list then draws its first rows.
 */
export function installBrowseFakes(): Fakes {
  layOutLists();
  return storeIds(installFakes());
}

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

export async function stopBrowse(server: TestServer): Promise<void> {
  while (pop()) {
    // closes every screen left open by the test
  }
  await server.close();
  releaseApp();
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

/** A job detail a list opened: the job, the list's position code and the row's 0-based index. */
export interface DetailOpening {
  pid: number;
  posi: string | number;
  index: number;
  /** The job's title; by default the title `jobOf` gives it. */
  title?: string;
}

/** A server's log of requests: the browse server's or the local API server's. */
interface RequestLog {
  requests: ReadonlyArray<{ path: string; query: Record<string, string> }>;
}

/**
 * Waits until the job detail of the last of `openings` shows its job's title,
 * then checks that each opening, in order, was announced once to analytics
 * and asked of the server once, with order = index + 1.
 */
export async function expectDetailsOpened(server: RequestLog, fakes: Fakes, openings: DetailOpening[]): Promise<void> {
  const last = openings[openings.length - 1];
  if (!last) throw new Error('no opening to check');
  expect(await screen.findByRole('heading', { name: last.title ?? jobOfPid(last.pid).title })).toBeInTheDocument();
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
