import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pop, push, stackDepth } from '../platform/navigation';
import { PrefKeys } from '../platform/preferences';
import { installFakes, renderScreen, type Fakes } from '../test/test_app';
import { ApiGo } from '../utils/api_go';
import { Collections } from './collections';
import { startWatchedServer, tokenFor, type WatchedServer } from './login_fixture';

let server: WatchedServer;
let fakes: Fakes;

const collist = '/index/collect/collist';
const collect = '/index/collect/collect';

beforeAll(async () => {
  server = await startWatchedServer();
});

afterAll(() => server.close());

beforeEach(() => {
  fakes = installFakes();
});

afterEach(async () => {
  while (stackDepth() > 0) act(() => void pop());
  await waitFor(() => expect(stackDepth()).toBe(0));
});

/** Logs in a fresh user who has collected the jobs `pids`, newest last. */
async function userWith(tel: string, pids: readonly number[]): Promise<void> {
  fakes.prefs.values.set(PrefKeys.token, await tokenFor(tel));
  for (const pid of pids) await ApiGo.shareInstance().qvCollect({ pid, status: 1 });
}

async function titleOf(pid: number): Promise<string> {
  const job = await ApiGo.shareInstance().qvJobDetail({ pid, posi: 1, imei: '', idfa: '', order: 1, channel: 2 });
  return job.title ?? '';
}

function open(): void {
  renderScreen(<></>);
  act(() => void push(<Collections />));
}

const rowOf = (title: string) => {
  const row = screen.getByText(title, { exact: true }).closest<HTMLElement>('.view-collect-cell');
  if (!row) throw new Error(`no row ${title}`);
  return within(row);
};

const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 80)));

describe('Collections', () => {
  it('lists the favourites with the pay and their tags, and removes one at once without asking', async () => {
    await userWith('13900000051', [5, 12]);
    const [first, second] = [await titleOf(5), await titleOf(12)];
    open();
    expect(screen.getByText('我的收藏')).toBeInTheDocument();
    const row = await waitFor(() => rowOf(first));
    expect(rowOf(second).getByRole('button', { name: '取消收藏' })).toBeInTheDocument();
    expect(row.getByText(/^ 元\//, { normalizer: (text) => text })).toBeInTheDocument();

    await userEvent.click(row.getByRole('button', { name: '取消收藏' }));
    await waitFor(() => expect(screen.queryByText(first, { exact: true })).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(server.asked(collect).at(-1)?.get('status')).toBe('0');
    expect(screen.getByText(second, { exact: true })).toBeInTheDocument();
    expect(stackDepth()).toBe(1);
  });

  it('turns into the placeholder when the last row goes, and asks again on its tap', async () => {
    await userWith('13900000052', [7]);
    const title = await titleOf(7);
    open();
    await userEvent.click(await waitFor(() => rowOf(title).getByRole('button', { name: '取消收藏' })));
    const placeholder = await screen.findByText('暂时没有数据显示');

    // Collected again elsewhere: the placeholder's tap brings it back.
    await ApiGo.shareInstance().qvCollect({ pid: 7, status: 1 });
    const asked = server.asked(collist).length;
    await userEvent.click(placeholder);
    expect(await screen.findByText(title, { exact: true })).toBeInTheDocument();
    expect(server.asked(collist)).toHaveLength(asked + 1);
  });

  it('sends one removal for two quick taps', async () => {
    await userWith('13900000053', [8, 9]);
    const title = await titleOf(9);
    open();
    const button = await waitFor(() => rowOf(title).getByRole('button', { name: '取消收藏' }));
    const before = server.asked(collect).length;
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(screen.queryByText(title, { exact: true })).toBeNull());
    expect(server.asked(collect)).toHaveLength(before + 1);
  });

  it('shows a refused removal as a toast and keeps the rows', async () => {
    await userWith('13900000054', [10]);
    const title = await titleOf(10);
    open();
    const button = await waitFor(() => rowOf(title).getByRole('button', { name: '取消收藏' }));
    // Logged out meanwhile: the server refuses the removal.
    fakes.prefs.values.set(PrefKeys.token, '');
    await userEvent.click(button);
    await waitFor(() => expect(fakes.toasts).toHaveLength(1));
    await settle();
    expect(screen.getByText(title, { exact: true })).toBeInTheDocument();
  });

  it('opens the job detail of a row with position code 1 and its order', async () => {
    await userWith('13900000055', [11, 13]);
    const title = await titleOf(11);
    open();
    const asked = server.asked('/index/position/posiinfo').length;
    await userEvent.click(await waitFor(() => rowOf(title).getByText(title)));
    await waitFor(() => expect(stackDepth()).toBe(2));
    // The detail asks for its job once it has loaded.
    await waitFor(() => expect(server.asked('/index/position/posiinfo')).toHaveLength(asked + 1));
    const detail = server.asked('/index/position/posiinfo').at(-1);
    expect(detail?.get('pid')).toBe('11');
    expect(detail?.get('posi')).toBe('1');
    expect(detail?.get('order')).toBe('2');
  });
});
