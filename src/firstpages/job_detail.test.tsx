import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ServerResponse } from 'node:http';
import { ModelJobCell } from '../models/model_job_cell';
import { NavigationHost, pop, push, stackDepth } from '../platform/navigation';
import { installFakes, type Fakes } from '../test/fakes';
import { answer, startHttpServer, type ReceivedRequest, type TestServer } from '../test/http_server';
import { eventBus, RefreshUserInfoEventBus } from '../utils/all_eventbus';
import { R } from '../r';
import { PageJobDetail } from './job_detail';
import { detailLabel } from './use_job_detail';
import { pointAppAt } from '../test/api_target';

const job = {
  id: 27,
  name: '星河餐饮',
  pic: '',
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

/** What the scripted server answers; every reply can be changed by a test. */
interface Scripted {
  /** The detail's "info"; `collect` and `join` are added for a caller with a token. */
  detail: unknown;
  collect: number;
  join: number;
  collectReply: { code: string; text: string | null } | null;
  applyReply: { code: string; text: string | null } | null;
  /** Milliseconds the collect and apply replies are held back. */
  delay: number;
}

let fakes: Fakes;
let server: TestServer;
let scripted: Scripted;

function reply(response: ServerResponse, body: unknown): void {
  answer(response, 200, body);
}

function handle(request: ReceivedRequest, response: ServerResponse, testServer: TestServer): void {
  const loggedIn = request.headers.authorization !== undefined;
  const status = Number(request.query.status);
  switch (request.path) {
    case '/index/position/posiinfo':
      reply(response, {
        code: '0',
        text: null,
        info:
          typeof scripted.detail === 'object' && scripted.detail !== null && loggedIn
            ? { ...scripted.detail, collect: scripted.collect, join: scripted.join }
            : scripted.detail,
      });
      return;
    case '/index/collect/collect':
      testServer.later(scripted.delay, () => {
        const answerOf = scripted.collectReply ?? { code: '0', text: null };
        if (answerOf.code === '0') scripted.collect = status;
        reply(response, { ...answerOf, info: null });
      });
      return;
    case '/index/join/join':
      testServer.later(scripted.delay, () => {
        const answerOf = scripted.applyReply ?? { code: '0', text: null };
        if (answerOf.code === '0') scripted.join = status;
        reply(response, { ...answerOf, info: null });
      });
      return;
    case '/index/user/sendcode':
      reply(response, { code: '0', text: null, info: { codeid: 'c-1' } });
      return;
    case '/index/user/codelogin':
      reply(response, { code: '0', text: null, info: 'token-of-13900000001' });
      return;
    default:
      reply(response, { code: '0', text: null, info: null });
  }
}

beforeEach(async () => {
  fakes = installFakes();
  scripted = { detail: job, collect: 0, join: 0, collectReply: null, applyReply: null, delay: 0 };
  server = await startHttpServer(handle);
  pointAppAt(server.url);
});

afterEach(async () => {
  while (stackDepth() > 0) act(() => void pop());
  await waitFor(() => expect(stackDepth()).toBe(0));
  // Going back also dismisses a dialog left open.
  await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
  await server.close();
});

function requestsTo(path: string): Array<Record<string, string>> {
  return server.requests.filter((request) => request.path === path).map((request) => request.query);
}

function open(model: ModelJobCell, posi: string | number = 1, order = 2): void {
  render(<NavigationHost />);
  act(() => void push(<PageJobDetail model={model} posi={posi} order={order} />));
}

async function openShown(token?: string): Promise<void> {
  if (token !== undefined) fakes.prefs.values.set('token', token);
  open(ModelJobCell.fromJson({ id: 27 }));
  await screen.findByText(job.title);
}

function iconOf(name: string): string | null | undefined {
  return screen.getByRole('button', { name }).querySelector('img')?.getAttribute('src');
}

describe('detailLabel', () => {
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
  it.each<{ json: object; posi: string | number; order: number; pid: string; orderSent: string }>([
    { json: { id: 27, pid: 31 }, posi: 1, order: 0, pid: '27', orderSent: '1' },
    { json: { pid: 31 }, posi: '1', order: 2, pid: '31', orderSent: '3' },
    { json: { id: 27 }, posi: 9, order: 19, pid: '27', orderSent: '20' },
  ])('asks for $json from $posi at $order', async ({ json, posi, order, pid, orderSent }) => {
    fakes.prefs.values.set('imei', '860000000000001');
    open(ModelJobCell.fromJson(json), posi, order);
    await screen.findByText(job.title);
    expect(requestsTo('/index/position/posiinfo')).toEqual([
      { pid, posi: String(posi), imei: '860000000000001', idfa: 'ios', order: orderSent, channel: '2' },
    ]);
    expect(fakes.events).toEqual([['LookJobDetail', detailLabel(ModelJobCell.fromJson(json), posi, order)]]);
  });

  it('shows the loaded job with its description cleaned', async () => {
    await openShown();
    expect(screen.getByText('日结')).toBeInTheDocument();
    expect(screen.getByText('男女不限')).toBeInTheDocument();
    expect(screen.getByText('长期')).toBeInTheDocument();
    expect(screen.getByText('150')).toBeInTheDocument();
    expect(screen.getByText('元/天')).toBeInTheDocument();
    expect(screen.getByText('星河餐饮')).toBeInTheDocument();
    expect(screen.getByText('微信： wx_abc123')).toBeInTheDocument();
    expect(screen.getByText('岗位职责')).toBeInTheDocument();
    expect(screen.getByText(job.t_address)).toBeInTheDocument();
    expect(screen.getByText(job.t_time)).toBeInTheDocument();
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('[onerror]')).toBeNull();
    expect(screen.getByRole('button', { name: '立即报名' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '收藏' })).toBeInTheDocument();
    expect(iconOf('收藏')).toBe(R.assetsImagesCollectN);
  });

  it('shows "--" for a missing pay and leaves out missing tags', async () => {
    scripted.detail = { id: 27, title: '临时工' };
    open(ModelJobCell.fromJson({ id: 27 }));
    await screen.findByText('临时工');
    expect(screen.getByText('--')).toBeInTheDocument();
    expect(screen.getByText('元/--')).toBeInTheDocument();
    expect(document.querySelectorAll('.job-detail-tag')).toHaveLength(0);
  });

  it.each<{ collect: number; join: number; collectText: string; applyText: string }>([
    { collect: 1, join: 1, collectText: '已收藏', applyText: '已报名' },
    { collect: 2, join: 0, collectText: '收藏', applyText: '立即报名' },
  ])('reads collect $collect and join $join', async ({ collect, join, collectText, applyText }) => {
    scripted.collect = collect;
    scripted.join = join;
    await openShown('t');
    expect(screen.getByRole('button', { name: collectText })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: applyText })).toBeInTheDocument();
  });

  it('closes on the back arrow', async () => {
    await openShown();
    await userEvent.click(screen.getByLabelText('返回'));
    expect(stackDepth()).toBe(0);
    expect(screen.queryByText(job.title)).not.toBeInTheDocument();
  });

  it('stays empty when the detail is not a job object', async () => {
    scripted.detail = { id: 'twenty-seven' };
    open(ModelJobCell.fromJson({ id: 27 }));
    await waitFor(() => expect(requestsTo('/index/position/posiinfo')).toHaveLength(1));
    await waitFor(() => expect(fakes.logs.some((line) => line.startsWith('job detail load failed'))).toBe(true));
    expect(screen.getByTestId('job-detail-waiting')).toBeEmptyDOMElement();
  });

  it('shows the no-network placeholder while offline and reloads when the network returns', async () => {
    await openShown();
    act(() => fakes.net.emit('none'));
    const placeholder = await screen.findByText(/网络连接异常/);
    await userEvent.click(placeholder);
    expect(requestsTo('/index/position/posiinfo')).toHaveLength(1);
    expect(screen.queryByText(job.title)).not.toBeInTheDocument();
    act(() => fakes.net.emit('wifi'));
    expect(await screen.findByText(job.title)).toBeInTheDocument();
    await waitFor(() => expect(requestsTo('/index/position/posiinfo')).toHaveLength(2));
  });

  it('reloads on RefreshUserInfoEventBus with refresh true only', async () => {
    await openShown();
    const delivered: boolean[] = [];
    const endListening = eventBus.on(RefreshUserInfoEventBus, (event) => delivered.push(event.refresh));
    act(() => eventBus.fire(new RefreshUserInfoEventBus(false)));
    await waitFor(() => expect(delivered).toEqual([false]));
    // A load started by the first event would still carry the old identifier.
    fakes.prefs.values.set('imei', 'after-false');
    act(() => eventBus.fire(new RefreshUserInfoEventBus(true)));
    await waitFor(() => expect(requestsTo('/index/position/posiinfo')).toHaveLength(2));
    expect(requestsTo('/index/position/posiinfo').map((query) => query.imei)).toEqual(['android', 'after-false']);
    endListening();
  });
});

describe('PageJobDetail collect', () => {
  it('adds with status 1 and removes with status 0, flipping the star', async () => {
    await openShown('t');
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    expect(await screen.findByRole('button', { name: '已收藏' })).toBeInTheDocument();
    expect(iconOf('已收藏')).toBe(R.assetsImagesCollectS);
    await userEvent.click(screen.getByRole('button', { name: '已收藏' }));
    expect(await screen.findByRole('button', { name: '收藏' })).toBeInTheDocument();
    expect(iconOf('收藏')).toBe(R.assetsImagesCollectN);
    expect(requestsTo('/index/collect/collect')).toEqual([
      { pid: '27', status: '1' },
      { pid: '27', status: '0' },
    ]);
    expect(requestsTo('/index/position/posiinfo')).toHaveLength(1);
  });

  it('shows a refusal and keeps the state', async () => {
    scripted.collectReply = { code: '1', text: '收藏失败' };
    await openShown('t');
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    await waitFor(() => expect(fakes.toasts).toEqual(['收藏失败']));
    expect(screen.getByRole('button', { name: '收藏' })).toBeInTheDocument();
  });

  it('ignores a second tap while the first request is under way', async () => {
    scripted.delay = 300;
    await openShown('t');
    const button = screen.getByRole('button', { name: '收藏' });
    await userEvent.click(button);
    await userEvent.click(button);
    expect(await screen.findByRole('button', { name: '已收藏' })).toBeInTheDocument();
    expect(requestsTo('/index/collect/collect')).toEqual([{ pid: '27', status: '1' }]);
  });
});

describe('PageJobDetail apply', () => {
  it('applies, shows "已报名" and the apply dialog, then counts the tap', async () => {
    fakes.prefs.values.set('imei', '860000000000001');
    await openShown('t');
    await userEvent.click(screen.getByRole('button', { name: '立即报名' }));
    const dialog = await screen.findByRole('dialog', { name: '报名成功' });
    expect(within(dialog).getByText('微信 wx_abc123')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '已报名' })).toBeInTheDocument();
    expect(requestsTo('/index/join/join')).toEqual([{ pid: '27', status: '1', channel: '2', imei: '860000000000001' }]);
    const label = 'pid=27,posi=1,order=3';
    expect(fakes.events).toEqual([
      ['LookJobDetail', label],
      ['SignJobPoint', label],
    ]);
  });

  it('shows a refusal without a dialog and still counts the tap', async () => {
    scripted.applyReply = { code: '1', text: '名额已满' };
    await openShown('t');
    await userEvent.click(screen.getByRole('button', { name: '立即报名' }));
    await waitFor(() => expect(fakes.toasts).toEqual(['名额已满']));
    await waitFor(() => expect(fakes.events.map(([name]) => name)).toEqual(['LookJobDetail', 'SignJobPoint']));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: '立即报名' })).toBeInTheDocument();
  });

  it('on "已报名" only counts the tap', async () => {
    scripted.join = 1;
    await openShown('t');
    await userEvent.click(screen.getByRole('button', { name: '已报名' }));
    await waitFor(() => expect(fakes.events.map(([name]) => name)).toEqual(['LookJobDetail', 'SignJobPoint']));
    expect(requestsTo('/index/join/join')).toEqual([]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('ignores a second tap while the request is under way', async () => {
    scripted.delay = 300;
    await openShown('t');
    const button = screen.getByRole('button', { name: '立即报名' });
    await userEvent.click(button);
    await userEvent.click(button);
    await screen.findByRole('dialog', { name: '报名成功' });
    expect(requestsTo('/index/join/join')).toHaveLength(1);
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});

describe('PageJobDetail without a login', () => {
  it.each(['收藏', '立即报名'])('"%s" opens the login screen and sends nothing', async (name) => {
    await openShown();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(await screen.findByText('Hi 欢迎来到Quvo”')).toBeInTheDocument();
    expect(requestsTo('/index/collect/collect')).toEqual([]);
    expect(requestsTo('/index/join/join')).toEqual([]);
    expect(fakes.events.map(([event]) => event)).toEqual(['LookJobDetail']);
  });

  it("reloads with the user's own state after logging in, without applying", async () => {
    scripted.collect = 1;
    scripted.join = 1;
    await openShown();
    await userEvent.click(screen.getByRole('button', { name: '立即报名' }));
    await userEvent.type(await screen.findByPlaceholderText('请输入手机号码'), '13900000001');
    await userEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByText('已发送59s', { normalizer: (text) => text.trim() });
    await userEvent.type(screen.getByPlaceholderText('请输入验证码'), '123456');
    await userEvent.click(screen.getByRole('button', { name: '登录' }));
    expect(await screen.findByRole('button', { name: '已报名' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '已收藏' })).toBeInTheDocument();
    expect(screen.queryByText('Hi 欢迎来到Quvo”')).not.toBeInTheDocument();
    expect(fakes.prefs.values.get('token')).toBe('token-of-13900000001');
    expect(requestsTo('/index/position/posiinfo')).toHaveLength(2);
    expect(requestsTo('/index/join/join')).toEqual([]);
  });
});

describe('PageJobDetail contact', () => {
  it('"复制" copies the part after the last comma, tells, reports and counts', async () => {
    scripted.detail = { ...job, contace: '电话,021 62345678' };
    fakes.prefs.values.set('imei', '860000000000001');
    await openShown();
    expect(screen.getByText('电话： 021 62345678')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    expect(fakes.clipboard).toEqual(['021 62345678']);
    expect(fakes.toasts).toEqual(['已复制到剪切板']);
    await waitFor(() =>
      expect(requestsTo('/index/position/copycount')).toEqual([
        { pid: '27', imei: '860000000000001', idfa: 'ios', channel: '2' },
      ]),
    );
    expect(fakes.events.at(-1)).toEqual(['CopyJobPoint', 'pid=27,posi=1,order=3']);
  });

  it('copies a contact without a comma whole', async () => {
    scripted.detail = { ...job, contace: '4008123456' };
    await openShown();
    expect(screen.getByText('4008123456')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '复制' }));
    expect(fakes.clipboard).toEqual(['4008123456']);
  });

  it('"联系他" opens the contact dialog, whose button copies through the detail', async () => {
    scripted.detail = { ...job, contace: '电话,021 62345678' };
    await openShown();
    await userEvent.click(screen.getByRole('button', { name: '联系他' }));
    const dialog = await screen.findByRole('dialog', { name: '联系商家' });
    expect(within(dialog).getByText('电话 021 62345678')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: '打电话给商家' }));
    await waitFor(() => expect(fakes.opened).toEqual(['tel:62345678']));
    expect(fakes.clipboard).toEqual(['62345678', '021 62345678']);
    expect(fakes.toasts).toEqual(['已复制到剪切板']);
  });
});
