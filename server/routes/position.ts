import type { FastifyInstance } from 'fastify';
import { textCol } from '../db/row.ts';
import { Params } from '../http/params.ts';
import { requestOrigin } from '../http/origin.ts';
import { Refusal, success } from '../http/replies.ts';
import { ReplyCache } from '../http/reply_cache.ts';
import { jobJson } from '../json/job.ts';
import type { Fields } from '../record.ts';
import { MAX_SEARCH_TERMS, type JobStore, type Viewer } from '../store/jobs.ts';
import { CHANNEL_RANGE, DEVICE_TEXT_MAX, ID_RANGE, PAGE_NUMBER_RANGE, type RouteContext } from './context.ts';

const GROUP_RANGE = { min: 1, max: 9 };
const PAGE_COUNT_RANGE = { min: 1, max: 100 };
const SEARCH_PAGE_SIZE = 20;
const SEARCH_MAX = 50;
const POSITION_CODE_MAX = 20;
const LIST_ORDER_RANGE = { min: 0, max: 1_000_000 };
/**
 * The job lists anonymous callers get: a page is about 20 kB of JSON and 3 kB compressed, so this keeps a few
 * hundred pages, and never more entries than a few thousand, however small (an empty page past the end). The
 * server never changes the jobs (the kept lists go when someone else changes the file), and an anonymous list
 * has no flags of its own.
 */
const ANONYMOUS_LISTS = { maxBytes: 8 * 1024 * 1024, maxEntries: 2000 };

interface JobList {
  /** Names the list among all lists: the same key, the same rows. */
  readonly key: string;
  readonly rows: (viewer: Viewer) => Fields[];
}

/** The words of a search, at most MAX_SEARCH_TERMS of them; a blank search has none. */
export function searchTerms(word: string): string[] {
  return word
    .split(/\s+/)
    .filter((term) => term !== '')
    .slice(0, MAX_SEARCH_TERMS);
}

/** The list a "posilist" request asks for: a page of a search, or a page of a group. */
function jobList(params: Params, jobs: JobStore): JobList {
  if (params.has('search')) {
    const terms = searchTerms(params.text('search', SEARCH_MAX));
    const pageNumber = params.int('pagenumber', PAGE_NUMBER_RANGE);
    const page = { limit: SEARCH_PAGE_SIZE, offset: pageNumber * SEARCH_PAGE_SIZE };
    return {
      key: `search ${pageNumber} ${terms.join(' ')}`,
      rows: (viewer) => (terms.length === 0 ? [] : jobs.search(terms, page, viewer)),
    };
  }
  const group = params.int('group', GROUP_RANGE);
  const pageCount = params.int('pagecount', PAGE_COUNT_RANGE);
  const pageNumber = params.int('pagenumber', PAGE_NUMBER_RANGE);
  const page = { limit: pageCount, offset: pageNumber * pageCount };
  return { key: `group ${group} ${pageCount} ${pageNumber}`, rows: (viewer) => jobs.inGroup(group, page, viewer) };
}

export function positionRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { stores, auth } = ctx;
  const anonymousLists = new ReplyCache(ANONYMOUS_LISTS, () => stores.jobs.changesByOthers());

  app.get('/index/position/lianxi', () => success(ctx.serviceQq));

  app.get('/index/position/pic', (request) => {
    const origin = requestOrigin(request);
    const rows = stores.jobs.banners(auth.viewer(request) ?? 0);
    return success(rows.map((row) => jobJson(row, origin, textCol(row, 'banner_pic'))));
  });

  app.get('/index/position/posilist', { compress: anonymousLists.compression }, (request, reply) => {
    const list = jobList(Params.query(request.query), stores.jobs);
    const viewer = auth.viewer(request);
    const origin = requestOrigin(request);
    const shaped = (rows: Fields[]) => success(rows.map((row) => jobJson(row, origin)));
    // A logged-in user's list carries the user's own favourite and application flags.
    if (viewer !== null) return shaped(list.rows(viewer));
    return anonymousLists.reply(reply, `${origin} ${list.key}`, () => shaped(list.rows(0)));
  });

  app.get('/index/position/posiinfo', (request) => {
    const params = Params.query(request.query);
    const pid = params.int('pid', ID_RANGE);
    // Where the job was opened from is only checked: these statistics are not kept.
    params.optionalText('posi', POSITION_CODE_MAX);
    params.optionalText('imei', DEVICE_TEXT_MAX);
    params.optionalText('idfa', DEVICE_TEXT_MAX);
    params.optionalInt('order', LIST_ORDER_RANGE);
    params.optionalInt('channel', CHANNEL_RANGE);
    const row = stores.jobs.byId(pid, auth.viewer(request) ?? 0);
    if (row === undefined) throw new Refusal('职位不存在');
    return success(jobJson(row, requestOrigin(request)));
  });

  app.get('/index/position/copycount', { preHandler: ctx.guards.report }, (request) => {
    const params = Params.query(request.query);
    const jobId = params.int('pid', ID_RANGE);
    const report = {
      jobId,
      userId: auth.viewer(request),
      imei: params.textOrNull('imei', DEVICE_TEXT_MAX),
      idfa: params.textOrNull('idfa', DEVICE_TEXT_MAX),
      channel: params.optionalInt('channel', CHANNEL_RANGE) ?? null,
    };
    if (!stores.jobs.exists(jobId)) throw new Refusal('职位不存在');
    stores.reports.addCopy(report, ctx.now());
    return success(null);
  });
}
