/*
 * Runs the job detail screen inside a whole test app and checks what it draws, which queries reach
 * the server and what the platform fakes record. `start` puts a job in the local server's data and
 * sets `app`, `host` and `job`; `startOdd` sets only `host` and leaves the replies to the test.
 * One of them has to run before `open`, which pushes the screen on `host`. Tests on a server of
 * their own read its requests from the value `startOdd` returns, because `requestsTo` and `label`
 * go through `app` and `job`.
 */
import { describe, expect, it } from 'vitest';
import type { ServerResponse } from 'node:http';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModelJobCell } from '../models/model_job_cell';
import { stackDepth } from '../platform/navigation';
import { answer, type Handler } from '../test/http_server';
import { startApp, type AppOptions, type MadeJob, type OddApp, type TestApp } from '../test/test_app';
import { eventBus, RefreshUserInfoEventBus } from '../utils/all_eventbus';
import { R } from '../r';
import { PageJobDetail } from './job_detail';
import { detailLabel } from './use_job_detail';

/**
 * Several values are picked for what they test. `contace` has a comma between the kind of contact
 * and the contact itself, `reword` and `danwei` are drawn apart as "150" and "元/天", and `info`
 * carries an `onerror` attribute and a script, so the cleaning test has something that must be
 * gone.
 */
const jobFields = {
  name: '星河餐饮',
  contace: '微信,wx_abc123',
  title: '周末餐厅服务员',
  danwei: '天',
  reword: '150',
  jiesuan: '日结',
  qixian: '长期',
  sex: '男女不限',
  t_time: '周六 10:00-18:00',
  t_address: '徐汇区漕溪北路 88 号',
  info: '<p>岗位职责</p><img src="x.png" onerror="window.hacked = true"><script>window.hacked = true</script>',
};

const detailPath = '/index/position/posiinfo';
const collectPath = '/index/collect/collect';
const joinPath = '/index/join/join';

/**
 * Set by `start` alone. After `startOdd` it is unset or still holds an earlier test's app, so such
 * tests go through `host` instead.
 */
let app: TestApp;
/** The app the screen is opened in: `app`, or one on a server of the test's own. */
let host: TestApp | OddApp;
let job: MadeJob;

/** Starts the app with the test job (its `contace` replaced when given) in the database. */
async function start(options: AppOptions = {}, contace = jobFields.contace): Promise<void> {
  app = await startApp(options);
  host = app;
  // `contace` stands after the spread so that it overrides the one in `jobFields`; with no
  // argument the default puts the same value back.
  job = app.data.job({ ...jobFields, contace });
}

/** The id of the job the servers of the tests' own answer with. */
const oddJobId = 27;

/** Starts the app on a server of the test's own that answers with `replies`. */
async function startOdd(replies: Handler): Promise<OddApp> {
  const odd = await startApp({ replies });
  host = odd;
  return odd;
}

/**
 * Reads `app` when called, not when defined, so it sees the server of the running test.
 */
const requestsTo = (path: string) => app.server.queriesTo(path);
/**
 * Fits the defaults of `open`: position 1 and order 2. The order counts from zero and is reported
 * plus one, hence 3.
 */
const label = () => `pid=${job.id},posi=1,order=3`;

/**
 * The result of `push` is dropped, so a caller has to wait for something on the screen before
 * checking anything.
 */
function open(model: ModelJobCell, posi: string | number = 1, order = 2): void {
  void host.push(<PageJobDetail model={model} posi={posi} order={order} />);
}

/** Opens the test job's detail from position 1, row 2, and waits for its title. */
async function openShown(id = job.id): Promise<void> {
  // The record holds nothing but the id, so the title can only come from the server's reply.
  // Finding the heading therefore proves that the load has finished, not just that the screen is
  // open.
  open(ModelJobCell.fromJson({ id }));
  await screen.findByRole('heading', { name: jobFields.title });
}

/**
 * Throws when no button has that name; gives undefined when the button has no image and null when
 * the image has no `src`.
 */
function iconOf(name: string): string | null | undefined {
  return screen.getByRole('button', { name }).querySelector('img')?.getAttribute('src');
}

describe('detailLabel', () => {
  // The label takes the record's `id` and adds one to the order: id 57 with pid 9 at order 0 gives
  // "pid=57,posi=8,order=1". A record with only a pid is written as "pid=null", although the
  // request for the job does fall back to the pid.
  it.each<{ json: object; posi: string | number; order: number; label: string }>([
    { json: { id: 27 }, posi: 1, order: 2, label: 'pid=27,posi=1,order=3' },
    { json: { id: 27 }, posi: '1', order: 2, label: 'pid=27,posi=1,order=3' },
    { json: { id: 57, pid: 9 }, posi: 8, order: 0, label: 'pid=57,posi=8,order=1' },
    { json: { pid: 31 }, posi: 9, order: 4, label: 'pid=null,posi=9,order=5' },
  ])('$json from $posi at $order: $label', ({ json, posi, order, label }) => {
    expect(detailLabel(ModelJobCell.fromJson(json), posi, order)).toBe(label);
  });
});

describe('PageJobDetail loading', () => {
  // In the first row the pid is the id plus 1000, so a screen that preferred the pid would ask for
  // a different job and the title would not appear.
  it.each<{ name: string; json: (id: number) => object; posi: string | number; order: number; orderSent: string }>([
    { name: 'id before pid', json: (id) => ({ id, pid: id + 1000 }), posi: 1, order: 0, orderSent: '1' },
    { name: 'pid without id', json: (id) => ({ pid: id }), posi: '1', order: 2, orderSent: '3' },
    { name: 'id alone', json: (id) => ({ id }), posi: 9, order: 19, orderSent: '20' },
  ])('asks for the job by $name from $posi at $order', async ({ json, posi, order, orderSent }) => {
    await start();
    // Stored before the screen opens, because the load sends the identifier it finds at that
    // moment.
    host.fakes.prefs.values.set('imei', '860000000000001');
    const model = ModelJobCell.fromJson(json(job.id));
    open(model, posi, order);
    await screen.findByRole('heading', { name: jobFields.title });
    // The whole list is compared, so a second load or an extra parameter fails the test. Values
    // arrive as query strings: position 9 is "9" and order 19 is sent as "20".
    expect(requestsTo(detailPath)).toEqual([
      { pid: String(job.id), posi: String(posi), imei: '860000000000001', idfa: 'ios', order: orderSent, channel: '2' },
    ]);
    // The event's label is not the query. For the row with only a pid it says "pid=null", while
    // the request above carries the real number.
    expect(host.fakes.events).toEqual([['LookJobDetail', detailLabel(model, posi, order)]]);
  });

  it('shows the loaded job with its description cleaned', async () => {
    await start();
    await openShown();
    // The search stays within the tag list so that list items elsewhere on the page cannot be
    // counted. The expected order is `jiesuan`, `sex`, `qixian`, which differs from the order of
    // the fields in `jobFields`.
    const tags = within(screen.getByRole('list', { name: '职位标签' })).getAllByRole('listitem');
    expect(tags.map((tag) => tag.textContent)).toEqual(['日结', '男女不限', '长期']);
    expect(screen.getByText('150')).toBeInTheDocument();
    expect(screen.getByText('元/天')).toBeInTheDocument();
    expect(screen.getByText('星河餐饮')).toBeInTheDocument();
    expect(screen.getByText('微信： wx_abc123')).toBeInTheDocument();
    expect(screen.getByText('岗位职责')).toBeInTheDocument();
    expect(screen.getByText(jobFields.t_address)).toBeInTheDocument();
    expect(screen.getByText(jobFields.t_time)).toBeInTheDocument();
    // The text of the description was found above, so these two show that the markup was cleaned
    // and not simply left out.
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('[onerror]')).toBeNull();
    expect(screen.getByRole('button', { name: '立即报名' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '收藏' })).toBeInTheDocument();
    expect(iconOf('收藏')).toBe(R.assetsImagesCollectN);
  });

  // All four combinations are tried, so a screen that derived one flag from the other would fail
  // in the mixed rows.
  it.each<{ collected: boolean; applied: boolean; collectText: string; applyText: string }>([
    { collected: true, applied: true, collectText: '已收藏', applyText: '已报名' },
    { collected: true, applied: false, collectText: '已收藏', applyText: '立即报名' },
    { collected: false, applied: true, collectText: '收藏', applyText: '已报名' },
    { collected: false, applied: false, collectText: '收藏', applyText: '立即报名' },
  ])('shows collected $collected and applied $applied', async ({ collected, applied, collectText, applyText }) => {
    await start({ user: 'demo' });
    // Both records are stored before the screen opens, since the flags are read from the reply to
    // the detail request.
    if (collected) app.data.favourite(job.id);
    if (applied) app.data.application(job.id);
    await openShown();
    expect(screen.getByRole('button', { name: collectText })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: applyText })).toBeInTheDocument();
  });

  it('closes on the back arrow', async () => {
    await start();
    await openShown();
    await userEvent.click(screen.getByLabelText('返回'));
    // The detail was the only screen pushed, so closing it brings the depth back to 0.
    expect(stackDepth()).toBe(0);
    expect(screen.queryByText(jobFields.title)).not.toBeInTheDocument();
  });

  it('shows the no-network placeholder while offline and reloads when the network returns', async () => {
    await start();
    await openShown();
    // The fake calls its listeners outside any user event; `act` lets React apply the state change
    // before the next line runs.
    act(() => host.fakes.net.emit('none'));
    const placeholder = await screen.findByText(/网络连接异常/);
    await userEvent.click(placeholder);
    // Still the one request from opening: a tap on the offline placeholder must not start a load.
    expect(requestsTo(detailPath)).toHaveLength(1);
    expect(screen.queryByText(jobFields.title)).not.toBeInTheDocument();
    act(() => host.fakes.net.emit('wifi'));
    expect(await screen.findByRole('heading', { name: jobFields.title })).toBeInTheDocument();
    // The heading can come back from the job already held, before the second request reaches the
    // server, so the count is polled.
    await waitFor(() => expect(requestsTo(detailPath)).toHaveLength(2));
  });

  it('opened offline shows the no-network placeholder without asking, then loads when the network returns', async () => {
    await start();
    // The network is gone before the detail is pushed, so the screen must find out its state on
    // opening and cannot rely on seeing the change.
    host.fakes.net.emit('none');
    open(ModelJobCell.fromJson({ id: job.id }));
    expect(await screen.findByText(/网络连接异常/)).toBeInTheDocument();
    expect(requestsTo(detailPath)).toEqual([]);
    expect(host.fakes.toasts).toEqual([]);
    // The look is counted on opening, even though no job has been loaded.
    expect(host.fakes.events).toEqual([['LookJobDetail', label()]]);
    act(() => host.fakes.net.emit('wifi'));
    expect(await screen.findByRole('heading', { name: jobFields.title })).toBeInTheDocument();
    expect(requestsTo(detailPath)).toHaveLength(1);
  });

  it('reloads on RefreshUserInfoEventBus with refresh true only', async () => {
    await start();
    await openShown();
    const delivered: boolean[] = [];
    // The test listens too, so it knows when the false event has been delivered. Without that, a
    // missing reload could just mean that the event had not arrived yet.
    const endListening = eventBus.on(RefreshUserInfoEventBus, (event) => delivered.push(event.refresh));
    act(() => eventBus.fire(new RefreshUserInfoEventBus(false)));
    await waitFor(() => expect(delivered).toEqual([false]));
    // A load started by the first event would still carry the old identifier.
    host.fakes.prefs.values.set('imei', 'after-false');
    act(() => eventBus.fire(new RefreshUserInfoEventBus(true)));
    await waitFor(() => expect(requestsTo(detailPath)).toHaveLength(2));
    // The first load ran before the test stored an identifier and sent "android". The second must
    // carry "after-false", which ties it to the event with refresh true.
    expect(requestsTo(detailPath).map((query) => query.imei)).toEqual(['android', 'after-false']);
    // The bus is shared by the whole module, so the listener is taken off before other tests fire
    // events on it.
    endListening();
  });
});

describe('PageJobDetail with replies the local server never sends', () => {
  /** Serves `detail` as the job detail's "info" on a hand-written server; other operations answer nothing. */
  function serveDetail(detail: unknown): Promise<OddApp> {
    return startOdd((request, response) =>
      answer(response, 200, { code: '0', text: null, info: request.path === detailPath ? detail : null }),
    );
  }

  it('shows "--" for a missing pay and leaves out missing tags', async () => {
    // Pay, unit and all three tag fields are absent here, so each fallback of the header is
    // reached in one render.
    await serveDetail({ id: 27, title: '临时工' });
    open(ModelJobCell.fromJson({ id: 27 }));
    await screen.findByRole('heading', { name: '临时工' });
    expect(screen.getByText('--')).toBeInTheDocument();
    expect(screen.getByText('元/--')).toBeInTheDocument();
    // The list itself is still drawn, only empty; `queryAllByRole` returns an empty array where
    // `getAllByRole` would throw.
    expect(within(screen.getByRole('list', { name: '职位标签' })).queryAllByRole('listitem')).toHaveLength(0);
  });

  it('reads only collect 1 as collected', async () => {
    // A `collect` of 2 is truthy, so a plain truth test would wrongly fill the star. Only a
    // comparison with 1 leaves it as "收藏".
    await serveDetail({ ...jobFields, id: 27, collect: 2, join: 0 });
    // With a token stored, an empty star cannot be put down to the lack of a login.
    host.fakes.prefs.values.set('token', 't');
    open(ModelJobCell.fromJson({ id: 27 }));
    await screen.findByRole('heading', { name: jobFields.title });
    expect(screen.getByRole('button', { name: '收藏' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '立即报名' })).toBeInTheDocument();
  });

  it("shows the tapped row's record at once and the loaded job once it arrives", async () => {
    // Does nothing until the detail request comes in and the handler swaps in the real reply.
    // Called too early, it would send nothing and the loaded job would never appear.
    let release = () => {};
    const { server } = await startOdd((request, response) => {
      const info = request.path === detailPath ? { ...jobFields, id: 27, title: '周末餐厅服务员（新）' } : null;
      // The detail reply is kept waiting while other paths are answered at once, which holds the
      // screen in its waiting state for as long as the test needs.
      if (request.path === detailPath) release = () => answer(response, 200, { code: '0', text: null, info });
      else answer(response, 200, { code: '0', text: null, info });
    });
    // The row's title lacks the "（新）" of the served job, so the two headings tell which source is
    // being drawn.
    open(ModelJobCell.fromJson({ id: 27, title: '周末餐厅服务员', name: '星河餐饮', reword: '150', danwei: '天' }));
    expect(await screen.findByRole('heading', { name: '周末餐厅服务员' })).toBeInTheDocument();
    expect(screen.getByText('星河餐饮')).toBeInTheDocument();
    expect(screen.getByText('元/天')).toBeInTheDocument();
    // The actions need the loaded job's contact and flags, so they wait for it.
    expect(screen.queryByRole('button', { name: '立即报名' })).not.toBeInTheDocument();
    // Once the request is recorded, `release` points to its reply and may be called.
    await waitFor(() => expect(server.requests.filter((r) => r.path === detailPath)).toHaveLength(1));
    release();
    expect(await screen.findByRole('heading', { name: '周末餐厅服务员（新）' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '立即报名' })).toBeInTheDocument();
    expect(screen.getByText('微信： wx_abc123')).toBeInTheDocument();
  });

  it('says a detail that is not a job object failed to load', async () => {
    // The reply itself succeeds with code "0"; only the id is of the wrong type. The screen has to
    // treat that as a failed load and not draw a half-read job.
    const { server } = await serveDetail({ id: 'twenty-seven' });
    open(ModelJobCell.fromJson({ id: 27 }));
    expect(await screen.findByText(/加载失败/)).toBeInTheDocument();
    // One request only: the failure does not lead to a retry without a tap.
    expect(server.requests.filter((r) => r.path === detailPath)).toHaveLength(1);
    expect(host.fakes.logs.some((line) => line.startsWith('job detail load failed'))).toBe(true);
    expect(screen.queryByTestId('job-detail-waiting')).not.toBeInTheDocument();
  });
});

describe('PageJobDetail when its load fails', () => {
  // Each entry breaks the load at a different stage: wrong content in a good reply, a refusal by
  // code, cut-off JSON under status 200, an HTTP error, and a socket closed with no reply at all.
  // The screen must show the same placeholder for all of them.
  const failures: Record<string, (response: ServerResponse) => void> = {
    'a reply that is no job': (response) => answer(response, 200, { code: '0', text: null, info: [] }),
    'a refused reply': (response) => answer(response, 200, { code: '1', text: '职位已下架', info: null }),
    'a reply that cannot be decoded': (response) => answer(response, 200, '{"code":"0","info":{', 'text/plain'),
    'a server error': (response) => answer(response, 500, { message: '服务器开小差了' }),
    'a connection cut off': (response) => response.socket?.destroy(),
  };

  /** A server whose first detail reply fails with `fail`; later ones carry the test job. */
  function serveFailingOnce(fail: (response: ServerResponse) => void): Promise<OddApp> {
    return startOdd((request, response, server) => {
      // The request being answered is already in `server.requests` when the handler runs, so the
      // first detail request counts 1 and the retry counts 2.
      const details = server.requests.filter((r) => r.path === detailPath).length;
      if (request.path === detailPath && details === 1) fail(response);
      else answer(response, 200, { code: '0', text: null, info: { ...jobFields, id: oddJobId } });
    });
  }

  // The entry's key fills `%s` in the title and its function arrives as `fail`.
  it.each(Object.entries(failures))(
    'after %s shows the failure placeholder; its tap loads the job',
    async (_, fail) => {
      const { server } = await serveFailingOnce(fail);
      open(ModelJobCell.fromJson({ id: oddJobId }));
      const placeholder = await screen.findByText(/加载失败/);
      // Anchored at both ends, so the placeholder may hold these two lines with white space
      // between them and nothing else.
      expect(placeholder).toHaveTextContent(/^加载失败\s*点击屏幕重新加载$/);
      expect(screen.queryByRole('button', { name: '立即报名' })).not.toBeInTheDocument();
      await userEvent.click(placeholder);
      expect(await screen.findByRole('heading', { name: jobFields.title })).toBeInTheDocument();
      expect(screen.queryByText(/加载失败/)).not.toBeInTheDocument();
      expect(server.requests.filter((r) => r.path === detailPath)).toHaveLength(2);
      // Two loads but one look: the retry must not count the opening again.
      expect(host.fakes.events).toEqual([['LookJobDetail', `pid=${oddJobId},posi=1,order=3`]]);
    },
  );

  it('keeps the failure placeholder when the retry fails too', async () => {
    const { server } = await startOdd((_, response) => answer(response, 500, { message: '服务器开小差了' }));
    open(ModelJobCell.fromJson({ id: oddJobId }));
    await userEvent.click(await screen.findByText(/加载失败/));
    // The first placeholder would satisfy the next check straight away, so the test first waits
    // until the retry has reached the server.
    await waitFor(() => expect(server.requests.filter((r) => r.path === detailPath)).toHaveLength(2));
    expect(await screen.findByText(/加载失败/)).toBeInTheDocument();
  });

  it('keeps a shown job when a later load fails', async () => {
    await startOdd((request, response, server) => {
      const details = server.requests.filter((r) => r.path === detailPath).length;
      // Only the first detail request succeeds. Any later one gets status 500, and so does every
      // other path.
      if (request.path !== detailPath || details > 1) answer(response, 500, { message: '服务器开小差了' });
      else answer(response, 200, { code: '0', text: null, info: { ...jobFields, id: oddJobId } });
    });
    await openShown(oddJobId);
    act(() => eventBus.fire(new RefreshUserInfoEventBus(true)));
    // With a job on the screen the failure is told as a toast with the server's message. Waiting
    // for it also makes sure that the second load is over before the heading is checked.
    await waitFor(() => expect(host.fakes.toasts).toEqual(['服务器开小差了']));
    expect(screen.getByRole('heading', { name: jobFields.title })).toBeInTheDocument();
    expect(screen.queryByText(/加载失败/)).not.toBeInTheDocument();
  });

  it('says a record without id or pid cannot be shown, without asking the server', async () => {
    await start();
    // With neither id nor pid there is nothing to ask for, so the failure must appear without a
    // request. The title in the record does not keep the screen in its waiting state.
    open(ModelJobCell.fromJson({ title: '无编号' }));
    expect(await screen.findByText(/加载失败/)).toBeInTheDocument();
    expect(requestsTo(detailPath)).toEqual([]);
  });
});

describe('PageJobDetail collect', () => {
  it('adds with status 1 and removes with status 0, flipping the star', async () => {
    await start({ user: 'demo' });
    await openShown();
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(await screen.findByRole('button', { name: '已收藏' })).toBeInTheDocument();
    expect(iconOf('已收藏')).toBe(R.assetsImagesCollectS);
    await userEvent.click(screen.getByRole('button', { name: '已收藏' }));
    expect(await screen.findByRole('button', { name: '收藏' })).toBeInTheDocument();
    expect(iconOf('收藏')).toBe(R.assetsImagesCollectN);
    // The new state goes out as `status`, and both requests name the same job: "1" for the first
    // tap, "0" for the second.
    expect(requestsTo(collectPath)).toEqual([
      { pid: String(job.id), status: '1' },
      { pid: String(job.id), status: '0' },
    ]);
    // The star turned twice without another detail request, so its state is changed on the screen
    // and not read again from the server.
    expect(requestsTo(detailPath)).toHaveLength(1);
  });

  it('shows a refusal and keeps the state', async () => {
    await start({ user: 'demo' });
    await openShown();
    // Removed only after the detail has loaded, so the screen still shows a job that the server
    // will refuse to collect.
    app.data.removeJob(job.id);
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(host.fakes.toasts).toEqual(['职位不存在']));
    expect(screen.getByRole('button', { name: '收藏' })).toBeInTheDocument();
  });

  it('ignores a second tap while the first request is under way', async () => {
    await start({ user: 'demo' });
    // The delayed reply keeps the first request open long enough for the second tap to fall inside
    // it.
    app.server.holdBack(collectPath, 300);
    await openShown();
    const button = screen.getByRole('button', { name: '收藏' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(await screen.findByRole('button', { name: '已收藏' })).toBeInTheDocument();
    // Were the second tap let through, a second request would be listed here.
    expect(requestsTo(collectPath)).toEqual([{ pid: String(job.id), status: '1' }]);
  });
});

describe('PageJobDetail apply', () => {
  it('applies, shows "已报名" and the apply dialog, then counts the tap', async () => {
    await start({ user: 'demo' });
    host.fakes.prefs.values.set('imei', '860000000000001');
    await openShown();
    await userEvent.click(screen.getByRole('button', { name: '立即报名' }));
    const dialog = await screen.findByRole('dialog', { name: '报名成功' });
    // The dialog parts kind and contact with a space, while the detail writes them as "微信：
    // wx_abc123". Searching within the dialog keeps the two apart.
    expect(within(dialog).getByText('微信 wx_abc123')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '已报名' })).toBeInTheDocument();
    expect(requestsTo(joinPath)).toEqual([{ pid: String(job.id), status: '1', channel: '2', imei: '860000000000001' }]);
    // The order counts: the look comes from opening, the sign from the tap, and both carry the
    // same label.
    expect(host.fakes.events).toEqual([
      ['LookJobDetail', label()],
      ['SignJobPoint', label()],
    ]);
  });

  it('shows a refusal without a dialog and still counts the tap', async () => {
    await start({ user: 'demo' });
    await openShown();
    app.data.removeJob(job.id);
    await userEvent.click(screen.getByRole('button', { name: '立即报名' }));
    await waitFor(() => expect(host.fakes.toasts).toEqual(['职位不存在']));
    // The tap is counted whatever the server says, so the event is expected beside the refusal.
    await waitFor(() => expect(host.fakes.events.map(([name]) => name)).toEqual(['LookJobDetail', 'SignJobPoint']));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '立即报名' })).toBeInTheDocument();
  });

  it('on "已报名" only counts the tap', async () => {
    await start({ user: 'demo' });
    app.data.application(job.id);
    await openShown();
    await userEvent.click(screen.getByRole('button', { name: '已报名' }));
    await waitFor(() => expect(host.fakes.events.map(([name]) => name)).toEqual(['LookJobDetail', 'SignJobPoint']));
    // Checked after the tap has been counted, when the handler has had its chance to send a
    // request.
    expect(requestsTo(joinPath)).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('ignores a second tap while the request is under way', async () => {
    await start({ user: 'demo' });
    app.server.holdBack(joinPath, 300);
    await openShown();
    const button = screen.getByRole('button', { name: '立即报名' });
    await userEvent.click(button);
    await userEvent.click(button);
    await screen.findByRole('dialog', { name: '报名成功' });
    expect(requestsTo(joinPath)).toHaveLength(1);
    // One request could still open two dialogs if both taps waited for the same reply, so the
    // dialogs are counted as well.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('PageJobDetail without a login', () => {
  it.each(['收藏', '立即报名'])('"%s" opens the login screen and sends nothing', async (name) => {
    // No `user` is given, which leaves the app without a login.
    await start();
    await openShown();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(await screen.findByText('Hi 欢迎来到Quvo”')).toBeInTheDocument();
    expect(requestsTo(collectPath)).toEqual([]);
    expect(requestsTo(joinPath)).toEqual([]);
    // Neither button counts its tap here, unlike a refused or repeated application with a login,
    // where "SignJobPoint" is still recorded.
    expect(host.fakes.events.map(([event]) => event)).toEqual(['LookJobDetail']);
  });

  it("reloads with the user's own state after logging in, without applying", async () => {
    const tel = '13900000001';
    await start();
    // Both records are stored under the phone number that logs in later. Until then the screen
    // must not show them, which the tap on "立即报名" below depends on.
    app.data.favourite(job.id, tel);
    app.data.application(job.id, 1, tel);
    await openShown();
    await userEvent.click(screen.getByRole('button', { name: '立即报名' }));
    await userEvent.type(await screen.findByPlaceholderText('请输入手机号码'), tel);
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // The countdown label shows that the code has been requested. The given normalizer replaces
    // the library's default one and only trims the ends.
    await screen.findByText('已发送59s', { normalizer: (text) => text.trim() });
    await userEvent.type(screen.getByPlaceholderText('请输入验证码'), '123456');
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    // Only a new load with the login can turn the button, as the application was stored directly
    // in the server's data.
    expect(await screen.findByRole('button', { name: '已报名' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '已收藏' })).toBeInTheDocument();
    expect(screen.queryByText('Hi 欢迎来到Quvo”')).not.toBeInTheDocument();
    const issued = app.server.requests.find((request) => request.path === '/index/user/codelogin')?.reply;
    const stored = host.fakes.prefs.values.get('token');
    // Checked first because `toEqual` treats an undefined property like an absent one: with no
    // token on either side the next comparison could still pass.
    expect(stored).toEqual(expect.any(String));
    expect(issued).toEqual({ code: '0', text: '登录成功', info: stored });
    expect(requestsTo(detailPath)).toHaveLength(2);
    // The tap that led to the login is not carried out afterwards; the user would have to tap
    // again.
    expect(requestsTo(joinPath)).toEqual([]);
  });
});

describe('PageJobDetail contact', () => {
  it('"复制" copies the part after the last comma, tells, reports and counts', async () => {
    await start({}, '电话,021 62345678');
    host.fakes.prefs.values.set('imei', '860000000000001');
    await openShown();
    expect(screen.getByText('电话： 021 62345678')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    expect(host.fakes.clipboard).toEqual(['021 62345678']);
    expect(host.fakes.toasts).toEqual(['已复制到剪切板']);
    // The toast comes at once but the count is a request of its own, so its arrival is polled.
    await waitFor(() =>
      expect(requestsTo('/index/position/copycount')).toEqual([
        { pid: String(job.id), imei: '860000000000001', idfa: 'ios', channel: '2' },
      ]),
    );
    expect(host.fakes.events.at(-1)).toEqual(['CopyJobPoint', label()]);
  });

  it('copies a contact without a comma whole', async () => {
    // With no comma there is no kind to split off: the text is shown without "：" and copied as it
    // is.
    await start({}, '4008123456');
    await openShown();
    expect(screen.getByText('4008123456')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    expect(host.fakes.clipboard).toEqual(['4008123456']);
  });

  it('"联系他" opens the contact dialog, whose button copies through the detail', async () => {
    await start({}, '电话,021 62345678');
    await openShown();
    await userEvent.click(screen.getByRole('button', { name: '联系他' }));
    const dialog = await screen.findByRole('dialog', { name: '联系商家' });
    expect(within(dialog).getByText('电话 021 62345678')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '打电话给商家' }));
    await waitFor(() => expect(host.fakes.opened).toEqual(['tel:62345678']));
    // Two copies from one tap: the dialog first copies the number it dials, without the "021",
    // then the detail's own copy puts the full contact after the comma on the clipboard. Only one
    // of the two shows a toast.
    expect(host.fakes.clipboard).toEqual(['62345678', '021 62345678']);
    expect(host.fakes.toasts).toEqual(['已复制到剪切板']);
  });
});
