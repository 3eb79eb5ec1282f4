/*
 * Checks that `toJobDetail` pushes one screen carrying the position code and row it was given, and
 * that a record without an id leaves no trace. `startWithJob` renders an empty fragment, so
 * whatever reaches the stack comes from the call under test.
 */
import { describe, expect, it } from 'vitest';
import { act, screen } from '@testing-library/react';
import { ModelJobCell } from './models/model_job_cell';
import { stackDepth } from './platform/navigation';
import { detailRequests, expectDetailsOpened, openingOf, storeIds } from './test/browse';
import { startApp } from './test/test_app';
import { toJobDetail } from './openers';

/** The app with one job on the server, nothing rendered but the navigation stack. */
async function startWithJob() {
  const app = await startApp();
  storeIds(app.fakes);
  const job = app.data.job({ title: '周末餐厅服务员' });
  app.render(<></>);
  return { app, job };
}

describe('toJobDetail', () => {
  it.each([
    { posi: 1, index: 0 },
    { posi: 5, index: 20 },
    { posi: '1', index: 3 },
  ])('pushes the detail with posi $posi and order $index', async ({ posi, index }) => {
    const { app, job } = await startWithJob();
    act(() => toJobDetail(ModelJobCell.fromJson({ id: job.id }), posi, index));
    // The row's 0-based index is expected unchanged as the order: index 20 gives 20, not 21.
    await expectDetailsOpened(app.server, app.fakes, [openingOf(job, posi, index)]);
    expect(stackDepth()).toBe(1);
  });

  it('opens nothing for a record without an id', async () => {
    const { app, job } = await startWithJob();
    // The record does carry a `pid`, but `toJobDetail` looks at `id` alone and returns before it
    // pushes.
    act(() => toJobDetail(ModelJobCell.fromJson({ pid: job.id, title: '无编号' }), 1, 0));
    expect(stackDepth()).toBe(0);
    expect(screen.queryByTestId('pushed-screen')).not.toBeInTheDocument();
    expect(app.fakes.events).toEqual([]);
    expect(detailRequests(app.server)).toEqual([]);
  });
});
