/*
 * Lets a user add or drop a favourite job and fetch the favourites as one list.
 * `favouritesPerUser` ties the two routes together: it caps additions in the first and is the row
 * limit in the second, so the list needs no page parameter.
 */
import type { FastifyInstance } from 'fastify';
import { Params } from '../http/params.ts';
import { requestOrigin } from '../http/origin.ts';
import { Refusal, success } from '../http/replies.ts';
import { jobJson } from '../json/job.ts';
import { ID_RANGE, type RouteContext } from './context.ts';

const STATUS_RANGE = { min: 0, max: 1 };

export function favouriteRoutes(app: FastifyInstance, ctx: RouteContext): void {
  const { stores, auth } = ctx;

  app.get('/index/collect/collect', { preHandler: ctx.guards.write }, (request) => {
    const userId = auth.user(request);
    const params = Params.query(request.query);
    const jobId = params.int('pid', ID_RANGE);
    const add = params.int('status', STATUS_RANGE) === 1;
    if (!stores.jobs.exists(jobId)) throw new Refusal('职位不存在');
    // Only a failed addition is refused, as the limit being reached; the result of a removal is
    // not looked at, so it gets the success reply.
    if (!add) stores.activity.removeFavourite(userId, jobId);
    else if (!stores.activity.addFavourite(userId, jobId, ctx.now(), ctx.limits.favouritesPerUser)) {
      throw new Refusal(`收藏已达上限（${ctx.limits.favouritesPerUser} 个），请先取消一些收藏`);
    }
    return success(null, add ? '收藏成功' : '已取消收藏');
  });

  app.post('/index/collect/collist', (request) => {
    const userId = auth.user(request);
    const origin = requestOrigin(request);
    return success(stores.jobs.favouritesOf(userId, ctx.limits.favouritesPerUser).map((row) => jobJson(row, origin)));
  });
}
