/*
 * Follows the browsing history from the detail screen that records a job to the list that shows
 * it. The view helper opens real details one after another, each loaded job is written to the
 * preferences, and PageLiulanjilu is opened on top to read them. The tests cover the order,
 * duplicates, clearing, and stored values that hold no usable list. Most run logged out, as the
 * history lives on the device.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModelJobCell } from '../models/model_job_cell';
import { pop } from '../platform/navigation';
import { PrefKeys } from '../platform/preferences';
import { detailPath } from '../test/browse';
import { startApp, type TestApp } from '../test/test_app';
import { PageJobDetail } from '../firstpages/job_detail';
import { PageLiulanjilu } from './liulanjilu';

/**
 * Takes each title from the element that the row's aria-labelledby points to, in screen order. A
 * row without that attribute adds nothing to the result.
 */
const rowTitles = () =>
  within(screen.getByRole('list', { name: '浏览记录' }))
    .getAllByRole('group')
    .flatMap((row) => row.getAttribute('aria-labelledby') ?? [])
    .map((id) => document.getElementById(id)?.textContent);

/** Opens the detail of each job in turn, as taps on rows would, and waits for each to load. */
async function view(app: TestApp, jobs: ReadonlyArray<{ id: number; title: string }>): Promise<void> {
  for (const job of jobs) {
    // The record carries only an id, so the heading awaited next can come only from the loaded
    // job.
    void app.push(<PageJobDetail model={ModelJobCell.fromJson({ id: job.id })} posi={1} order={0} />);
    await screen.findByRole('heading', { name: job.title });
    // The job is stored after its detail has loaded. Going on earlier could let two writes overlap
    // and leave the order of the history open.
    await waitFor(() => expect(app.fakes.prefs.values.get(PrefKeys.viewedJobs)).toContain(job.title));
  }
}

describe('PageLiulanjilu', () => {
  it('lists the opened jobs newest first, one row per job, logged out', async () => {
    const app = await startApp();
    const [a, b] = [
      app.data.job({ title: '商场促销员', reword: '25', danwei: '小时' }),
      app.data.job({ title: '周末家教' }),
    ];
    // Seeing the first job again moves it to the front rather than adding a row: a, b, a is listed
    // as a, b.
    await view(app, [a, b, a]);
    void app.push(<PageLiulanjilu />);
    await screen.findByRole('list', { name: '浏览记录' });
    expect(rowTitles()).toEqual(['商场促销员', '周末家教']);
    const row = within(screen.getByRole('group', { name: '商场促销员' }));
    expect(row.getByText('25')).toBeInTheDocument();
    expect(row.queryByRole('button', { name: '取消收藏' })).toBeNull();
    expect(app.user).toBeNull();
  });

  it('opens the detail of a tapped row, which then comes first', async () => {
    const app = await startApp();
    const [a, b] = [app.data.job({ title: '先看的职位' }), app.data.job({ title: '后看的职位' })];
    await view(app, [a, b]);
    void app.push(<PageLiulanjilu />);
    await screen.findByRole('list', { name: '浏览记录' });
    expect(rowTitles()).toEqual(['后看的职位', '先看的职位']);
    // Both jobs were already loaded once by view, so only the queries after this count belong to
    // the tap.
    const asked = app.server.queriesTo(detailPath).length;
    // The screens under the top one are out of the accessibility tree: this heading is the new detail's.
    expect(screen.queryByRole('heading', { name: '先看的职位' })).toBeNull();
    await userEvent.click(within(screen.getByRole('list', { name: '浏览记录' })).getByText('先看的职位'));
    await screen.findByRole('heading', { name: '先看的职位' });
    // The tapped row shows at once; the job counts as viewed again once its detail has loaded.
    await waitFor(() => {
      // The stored text keeps the newest job first, so the title that appears earlier in it was
      // viewed later.
      const stored = String(app.fakes.prefs.values.get(PrefKeys.viewedJobs));
      expect(stored.indexOf('先看的职位')).toBeLessThan(stored.indexOf('后看的职位'));
    });
    // Exactly one new query: the tapped row had index 1, sent as order 2, with position code 1.
    expect(app.server.queriesTo(detailPath).slice(asked)).toMatchObject([{ pid: String(a.id), posi: '1', order: '2' }]);

    // Closing the detail uncovers the same list screen, which must show the new order without
    // being opened again.
    act(() => void pop());
    await waitFor(() => expect(rowTitles()).toEqual(['先看的职位', '后看的职位']));
  });

  it('"清空" forgets every job and shows the placeholder', async () => {
    const app = await startApp();
    await view(app, [app.data.job({ title: '周末家教' })]);
    void app.push(<PageLiulanjilu />);
    await userEvent.click(await screen.findByRole('button', { name: '清空' }));
    expect(await screen.findByText('暂时没有数据显示')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
    // Clearing removes the key itself instead of storing an empty list.
    expect(app.fakes.prefs.values.has(PrefKeys.viewedJobs)).toBe(false);
  });

  // Null leaves the key unset. The second value is JSON that breaks off, the third is valid JSON
  // but an object instead of a list; both have to count as an empty history.
  it.each([
    ['nothing was viewed', null],
    ['the stored value is damaged', '[{"id":1,'],
    ['the stored value is of another kind', '{"id":1,"title":"周末家教"}'],
  ])('shows the empty placeholder without "清空" when %s', async (_when, stored) => {
    const app = await startApp();
    if (stored !== null) app.fakes.prefs.values.set(PrefKeys.viewedJobs, stored);
    void app.push(<PageLiulanjilu />);
    expect(await screen.findByText('暂时没有数据显示')).toBeInTheDocument();
    expect(screen.getByText('浏览记录')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '清空' })).toBeNull();
  });
});
