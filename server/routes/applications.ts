/*
 * Lets a user apply to a job, withdraw from it and page through the jobs applied to. Both handlers
 * start from the user that `auth.user` returns. The join route reads its parameters and confirms
 * that the job exists before it writes through `stores.activity`; the list route reads through
 * `stores.jobs` and shapes each row with `jobJson`.
 */
import type { FastifyInstance } from 'fastify';
import { Params } from '../http/params.ts';
import { requestOrigin } from '../http/origin.ts';
import { Refusal, success } from '../http/replies.ts';
import { jobJson } from '../json/job.ts';
import { CHANNEL_RANGE, DEVICE_TEXT_MAX, ID_RANGE, PAGE_NUMBER_RANGE, type RouteContext } from './context.ts';

/** Application statuses: 1 applied (已报名), 2 passed (已通过), 3 worked (已工作). */
export const STATUS_WORKED = 3;
const JOIN_STATUS_RANGE = { min: 0, max: 1 };
/** Which applications to list: 0 every status, else one of 1 to 3. */
const LIST_STATUS_RANGE = { min: 0, max: 3 };
const APPLICATIONS_PAGE_SIZE = 50;

export function applicationRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { stores, auth } = ctx;

  app.get('/index/join/join', { preHandler: ctx.guards.write }, (request) => {
    const userId = auth.user(request);
    const params = Params.query(request.query);
    const jobId = params.int('pid', ID_RANGE);
    // 1 applies and 0 withdraws; in the list route below, the same parameter name is a filter on
    // the application status.
    const apply = params.int('status', JOIN_STATUS_RANGE) === 1;
    const channel = params.optionalInt('channel', CHANNEL_RANGE) ?? null;
    const imei = params.textOrNull('imei', DEVICE_TEXT_MAX);
    if (!stores.jobs.exists(jobId)) throw new Refusal('职位不存在');
    if (apply) {
      const max = ctx.limits.applicationsPerUser;
      // The limit is passed into the store, which reports the outcome: 'full' is refused, and a
      // result other than 'added' still gets a success reply, so applying twice is no error to the
      // client.
      const result = stores.activity.apply(userId, jobId, channel, imei, ctx.now(), max);
      if (result === 'full') throw new Refusal(`报名已达上限（${max} 个），请先取消一些报名`);
      return success(null, result === 'added' ? '报名成功' : '已报名');
    }
    if (stores.activity.statusOf(userId, jobId) === STATUS_WORKED) throw new Refusal('已工作的职位不能取消报名');
    stores.activity.withdraw(userId, jobId);
    return success(null, '已取消报名');
  });

  app.get('/index/join/joinlist', (request) => {
    const userId = auth.user(request);
    const params = Params.query(request.query);
    const pageNumber = params.int('page', PAGE_NUMBER_RANGE);
    const status = params.int('status', LIST_STATUS_RANGE);
    // Pages count from 0: page 2 skips 100 rows and returns up to 50.
    const page = { limit: APPLICATIONS_PAGE_SIZE, offset: pageNumber * APPLICATIONS_PAGE_SIZE };
    const origin = requestOrigin(request);
    return success(stores.jobs.applicationsOf(userId, status, page).map((row) => jobJson(row, origin)));
  });
}
