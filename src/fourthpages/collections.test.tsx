/*
 * Runs the favourites screen against the test server: listing, removing, refused removals, opening
 * a job, and failed loads. Each test logs in a user through userWith, opens the screen on the
 * app's stack and works through the rendered rows. What the screen sent is read back from the
 * server's recorded queries, usually as a difference from a count taken just before the tap.
 * Failures are set up either on the server or by blanking the stored token.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stackDepth } from '../platform/navigation';
import { PrefKeys } from '../platform/preferences';
import { startApp, type TestApp } from '../test/test_app';
import { Collections } from './collections';

const collist = '/index/collect/collist';
const collect = '/index/collect/collect';

/** Logs in a fresh user who has collected one job per title, newest last; yields the app and the jobs. */
async function userWith(titles: readonly string[]) {
  const app = await startApp({ user: { tel: '13900000051' } });
  const jobs = titles.map((title) => app.data.job({ title }));
  // The order of collecting decides the order on screen: the list comes newest first, so jobs[0]
  // ends up in the last row.
  for (const job of jobs) app.data.favourite(job.id);
  return { app, jobs };
}

function open(app: TestApp): void {
  void app.push(<Collections />);
}

/**
 * Throws while the row is missing, which is why callers wrap the first use in waitFor.
 */
const rowOf = (title: string) => {
  return within(screen.getByRole('group', { name: title }));
};

describe('Collections', () => {
  it('lists the favourites with the pay and their tags, and removes one at once without asking', async () => {
    const [first, second] = ['周末奶茶店店员', '商场促销员'];
    const { app } = await userWith([first, second]);
    open(app);
    expect(screen.getByText('我的收藏')).toBeInTheDocument();
    const row = await waitFor(() => rowOf(first));
    expect(rowOf(second).getByRole('button', { name: '取消收藏' })).toBeInTheDocument();
    // The text begins with a space, which the default normalizer would trim away; the identity
    // normalizer keeps it so that the pattern can match.
    expect(row.getByText(/^ 元\//, { normalizer: (text) => text })).toBeInTheDocument();

    await userEvent.click(row.getByRole('button', { name: '取消收藏' }));
    await waitFor(() => expect(screen.queryByText(first, { exact: true })).toBeNull());
    expect(screen.queryByRole('dialog')).toBeNull();
    // Status 0 uncollects; 1 would collect.
    expect(app.server.queriesTo(collect).at(-1)?.status).toBe('0');
    expect(screen.getByText(second, { exact: true })).toBeInTheDocument();
    // Still one screen: the tap on the button did not also count as a tap on the row, which would
    // have pushed the detail.
    expect(stackDepth()).toBe(1);
  });

  it('turns into the placeholder when the last row goes, and asks again on its tap', async () => {
    const title = '图书馆整理员';
    const { app, jobs } = await userWith([title]);
    open(app);
    await userEvent.click(await waitFor(() => rowOf(title).getByRole('button', { name: '取消收藏' })));
    const placeholder = await screen.findByText('暂时没有数据显示');

    // Collected again elsewhere: the placeholder's tap brings it back.
    app.data.favourite(jobs[0]?.id ?? 0);
    // Counted after the removal has already reloaded the list, so the one extra query below
    // belongs to the placeholder's tap alone.
    const asked = app.server.queriesTo(collist).length;
    await userEvent.click(placeholder);
    expect(await screen.findByText(title, { exact: true })).toBeInTheDocument();
    expect(app.server.queriesTo(collist)).toHaveLength(asked + 1);
  });

  it('sends one removal for two quick taps', async () => {
    const title = '快递分拣员';
    const { app } = await userWith(['展会引导员', title]);
    open(app);
    const button = await waitFor(() => rowOf(title).getByRole('button', { name: '取消收藏' }));
    const before = app.server.queriesTo(collect).length;
    // Both taps go out in one synchronous block, so no reply can come between them. The second
    // finds the job's id still in flight and is dropped, which leaves one query more than before.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await waitFor(() => expect(screen.queryByText(title, { exact: true })).toBeNull());
    expect(app.server.queriesTo(collect)).toHaveLength(before + 1);
  });

  it('shows a refused removal as a toast and keeps the rows', async () => {
    const title = '超市理货员';
    const { app } = await userWith([title]);
    open(app);
    const button = await waitFor(() => rowOf(title).getByRole('button', { name: '取消收藏' }));
    // Logged out meanwhile: the server refuses the removal.
    app.fakes.prefs.values.set(PrefKeys.token, '');
    // The refused reply takes the branch that only reports: the list is not loaded again, and the
    // row has to survive.
    await userEvent.click(button);
    await waitFor(() => expect(app.fakes.toasts).toHaveLength(1));
    await app.quiet();
    expect(screen.getByText(title, { exact: true })).toBeInTheDocument();
  });

  it('opens the job detail of a row with position code 1 and its order', async () => {
    const title = '活动签到员';
    const { app, jobs } = await userWith([title, '家教助理']);
    open(app);
    const asked = app.server.queriesTo('/index/position/posiinfo').length;
    await userEvent.click(await waitFor(() => rowOf(title).getByText(title)));
    await waitFor(() => expect(stackDepth()).toBe(2));
    // The detail asks for its job once it has loaded.
    await waitFor(() => expect(app.server.queriesTo('/index/position/posiinfo')).toHaveLength(asked + 1));
    const detail = app.server.queriesTo('/index/position/posiinfo').at(-1);
    expect(detail?.pid).toBe(String(jobs[0]?.id));
    expect(detail?.posi).toBe('1');
    // The job collected first sits below the newer one, at index 1, and the detail sends index +
    // 1, so 2.
    expect(detail?.order).toBe('2');
  });

  // All three kinds end as a null list and therefore show the same failure placeholder; they
  // differ in the toast, which only the 500 brings up.
  it.each<{ kind: string; failLoad: (app: TestApp) => void; toasts: string[] }>([
    { kind: 'the server errs', failLoad: (app) => app.server.fail(collist, 500), toasts: ['服务器开小差了'] },
    { kind: 'the reply is no envelope', failLoad: (app) => app.server.fail(collist, 200), toasts: [] },
    { kind: 'the list is refused', failLoad: (app) => app.fakes.prefs.values.set(PrefKeys.token, ''), toasts: [] },
  ])('when $kind, says so instead of "暂时没有数据显示", and its tap loads the list', async (c) => {
    const title = '周末图书馆助理';
    const { app } = await userWith([title]);
    // Kept before failLoad runs, because the refused case blanks the stored token and the retry
    // needs it back.
    const token = app.user?.token ?? '';
    c.failLoad(app);
    open(app);
    const failure = await screen.findByText(/加载失败/);
    expect(screen.queryByText('暂时没有数据显示')).toBeNull();
    expect(app.fakes.toasts).toEqual(c.toasts);

    app.server.recover(collist);
    app.fakes.prefs.values.set(PrefKeys.token, token);
    await userEvent.click(failure);
    expect(await screen.findByText(title, { exact: true })).toBeInTheDocument();
    expect(screen.queryByText(/加载失败/)).toBeNull();
  });

  it('a retry that fails again keeps saying so; an empty answer then shows "暂时没有数据显示"', async () => {
    const { app } = await userWith([]);
    app.server.fail(collist, 500);
    open(app);
    await userEvent.click(await screen.findByText(/加载失败/));
    // Two toasts mean that both the opening load and the first retry have failed, so the server
    // may recover now without rescuing either of them.
    await waitFor(() => expect(app.fakes.toasts).toEqual(['服务器开小差了', '服务器开小差了']));
    app.server.recover(collist);
    await userEvent.click(await screen.findByText(/加载失败/));
    expect(await screen.findByText('暂时没有数据显示')).toBeInTheDocument();
    // One query on opening, one for the failed retry and one for the retry that got the empty
    // list.
    expect(app.server.queriesTo(collist)).toHaveLength(3);
  });
});
