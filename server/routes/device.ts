/*
 * Stores the device report a client posts, with or without a login. The report guard and the small
 * body limit apply before the handler runs, and the parameters are read before anything is stored.
 */
import type { FastifyInstance } from 'fastify';
import { Params } from '../http/params.ts';
import { success } from '../http/replies.ts';
import { CHANNEL_RANGE, DEVICE_TEXT_MAX, REPORT_BODY_LIMIT, type RouteContext } from './context.ts';

export function deviceRoutes(app: FastifyInstance, ctx: RouteContext): void {
  app.post('/index/idfa/index', { preHandler: ctx.guards.report, bodyLimit: REPORT_BODY_LIMIT }, (request) => {
    const params = Params.body(request.body);
    // Applies one length limit to the text fields; the channel is read apart because it is a
    // number.
    const text = (key: string): string | null => params.textOrNull(key, DEVICE_TEXT_MAX);
    const report = {
      userId: ctx.auth.viewer(request),
      os: text('os'),
      device: text('device'),
      imei: text('imei'),
      idfa: text('idfa'),
      channel: params.optionalInt('channel', CHANNEL_RANGE) ?? null,
    };
    ctx.stores.reports.addDeviceReport(report, ctx.now());
    return success(null);
  });
}
