/*
 * Runs JipinScreen against the test app to check its paging requests, the opening of a row and its
 * behaviour without a network. Each test goes through openJipin, which fixes the layout, ids,
 * network state and group contents before the first render, because that render already starts
 * loading. The tests then compare the server's request log, written as group/pagecount/page, with
 * what is on screen. The network is switched through the fakes while the screen stays mounted.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expectDetailsOpened, layOutLists, listRequests, numberedJobs, openingOf, storeIds } from '../test/browse';
import { startApp } from '../test/test_app';
import { JipinScreen } from './jipin_screen';

/** Renders the screen with exactly `jobs` jobs in group 9; `offline` renders it without a network. */
async function openJipin(jobs: number, offline = false) {
  layOutLists();
  const app = await startApp();
  storeIds(app.fakes);
  // Emitted before the render, so the screen's first look at the network finds none.
  if (offline) app.fakes.net.emit('none');
  const made = app.data.group(9, numberedJobs(9, jobs));
  app.render(<JipinScreen />);
  return { app, fakes: app.fakes, server: app.server, made };
}

describe('JipinScreen', () => {
  it('asks for page 0 of group 9 and opens a row with position code 9 and its order', async () => {
    const { server, fakes, made } = await openJipin(30);
    await userEvent.click(await screen.findByText('9组职位4'));
    // Index 3 holds the job titled with number 4, so the detail request must carry posi=9 and
    // order=4.
    const fourth = made[3];
    if (!fourth) throw new Error('no fourth job');
    await expectDetailsOpened(server, fakes, [openingOf(fourth, 9, 3)]);
    expect(listRequests(server)).toEqual(['9/20/0']);
    // The list, covered by the detail now, draws the standard job row.
    expect(screen.getByRole('button', { name: '9组职位1', hidden: true })).toHaveClass('view-job-cell');
  });

  it('shows no rows and no placeholder for an empty list', async () => {
    const { server } = await openJipin(0);
    await waitFor(() => expect(listRequests(server)).toEqual(['9/20/0']));
    // The footer appears once the empty page has been taken in; checking for missing rows earlier
    // would pass while the list is still loading.
    await waitFor(() => expect(screen.getByText('已全部加载')).toBeInTheDocument());
    expect(screen.queryByRole('button', { name: /^9组职位/ })).not.toBeInTheDocument();
    expect(document.querySelector('[data-nodata]')).not.toBeInTheDocument();
  });

  it('created offline shows the placeholder, not the failed footer; the return loads page 0', async () => {
    const { server, fakes } = await openJipin(3, true);
    expect(await screen.findByText(/网络连接异常/)).toBeInTheDocument();
    expect(screen.queryByText('加载失败')).not.toBeInTheDocument();
    expect(listRequests(server)).toEqual([]);
    act(() => fakes.net.emit('wifi'));
    expect(await screen.findByText('9组职位3')).toBeInTheDocument();
    expect(listRequests(server)).toEqual(['9/20/0']);
    expect(fakes.logs.filter((line) => line.startsWith('have '))).toEqual([
      'have no wifi',
      'have is wifi first loadData',
    ]);
  });

  it("offline shows the placeholder, which ignores taps; the network's return reloads page 0", async () => {
    const { app, server, fakes } = await openJipin(3);
    await screen.findByText('9组职位1');
    act(() => fakes.net.emit('none'));
    await userEvent.click(screen.getByText('网络连接异常', { exact: false }));
    expect(screen.queryByTestId('pushed-screen')).not.toBeInTheDocument();
    // The group grows from 3 to 5 jobs, so a row numbered 5 can only come from a second load.
    app.data.group(9, numberedJobs(9, 5));
    act(() => fakes.net.emit('wifi'));
    expect(await screen.findByText('9组职位5')).toBeInTheDocument();
    expect(listRequests(server)).toEqual(['9/20/0', '9/20/0']);
    expect(fakes.logs.filter((line) => line.startsWith('have '))).toEqual([
      'have no wifi',
      'have is wifi first loadData',
    ]);
  });
});
