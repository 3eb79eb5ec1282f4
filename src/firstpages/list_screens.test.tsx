/*
 * Runs the same tests over PageTypeScreen and PageSore, which both hand a group, a title and a row
 * renderer to PagedJobScreen. Each test goes through open(), which fills the group on the test
 * server and pushes the screen, then checks what is shown against the requests the server
 * recorded. The path covered runs from the first load through the placeholders and network changes
 * to opening a job and closing. The ranking numbers, which PageSore alone draws, are checked
 * separately.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stackDepth } from '../platform/navigation';
import { expectDetailsOpened, layOutLists, listRequests, numberedJobs, openingOf, storeIds } from '../test/browse';
import { startApp } from '../test/test_app';
import { PageSore } from './page_sore';
import { PageTypeScreen } from './page_typescreen';

/** Opens `element` with exactly `count` jobs in `group` on the server; `offline` opens it without a network. */
async function open(element: ReactElement, group: number, count: number, offline = false) {
  layOutLists();
  const app = await startApp();
  storeIds(app.fakes);
  // Emitted before the push, so the screen is already offline when it is created rather than
  // losing the network later.
  if (offline) app.fakes.net.emit('none');
  const jobs = app.data.group(group, numberedJobs(group, count));
  void app.push(element);
  return { app, jobs };
}

describe.each([
  { name: 'PageTypeScreen', element: <PageTypeScreen group={5} title="急速上岗" />, group: 5, title: '急速上岗' },
  { name: 'PageSore', element: <PageSore group={8} title="每周排行" />, group: 8, title: '每周排行' },
])('$name', ({ element, group, title }) => {
  it('shows its title and asks for its group from page 0', async () => {
    const { app } = await open(element, group, 3);
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(await screen.findByText(`${group}组职位1`)).toBeInTheDocument();
    expect(listRequests(app.server)).toEqual([`${group}/20/0`]);
  });

  it('opens a job with its group as position code and the row index as order', async () => {
    const { app, jobs } = await open(element, group, 3);
    await userEvent.click(await screen.findByText(`${group}组职位3`));
    const third = jobs[2];
    // Indexing may give undefined to the type checker; the throw narrows it. Row 3 has index 2,
    // which is the order expected below.
    if (!third) throw new Error('no third job');
    await expectDetailsOpened(app.server, app.fakes, [openingOf(third, group, 2)]);
  });

  it('shows "暂时没有数据显示" for an empty group; a tap asks for page 0 again', async () => {
    const { app } = await open(element, group, 0);
    // PagedJobScreen shows this placeholder whenever it is online without rows, so also before the
    // first reply. Waiting for the first request makes sure the tap accounts for the second.
    await waitFor(() => expect(listRequests(app.server)).toHaveLength(1));
    await userEvent.click(await screen.findByText('暂时没有数据显示'));
    await waitFor(() => expect(listRequests(app.server)).toEqual([`${group}/20/0`, `${group}/20/0`]));
  });

  it('goes offline and back: the placeholder, its tap, the reload and the console lines', async () => {
    const { app } = await open(element, group, 3);
    const fakes = app.fakes;
    await screen.findByText(`${group}组职位1`);
    // Emitted outside any React event, so act() applies the resulting state change before the next
    // line looks for the placeholder.
    act(() => fakes.net.emit('none'));
    await userEvent.click(screen.getByText('网络连接异常', { exact: false }));
    // The tap sends a request even while offline; the return of the network then adds the third.
    await waitFor(() => expect(listRequests(app.server)).toHaveLength(2));
    act(() => fakes.net.emit('wifi'));
    await waitFor(() => expect(listRequests(app.server)).toEqual([`${group}/20/0`, `${group}/20/0`, `${group}/20/0`]));
    await waitFor(() => expect(screen.getByText(`${group}组职位1`)).toBeInTheDocument());
    expect(fakes.logs.filter((line) => line.startsWith('have '))).toEqual([
      'have no wifi',
      'have is wifi first loadData',
    ]);
  });

  it('created offline shows the no-network placeholder, not the empty one; the return loads page 0', async () => {
    const { app } = await open(element, group, 3, true);
    expect(await screen.findByText(/网络连接异常/)).toBeInTheDocument();
    // With no rows and no network both placeholders would fit; PagedJobScreen checks the network
    // first.
    expect(screen.queryByText('暂时没有数据显示')).not.toBeInTheDocument();
    expect(listRequests(app.server)).toEqual([]);
    act(() => app.fakes.net.emit('wifi'));
    expect(await screen.findByText(`${group}组职位1`)).toBeInTheDocument();
    expect(listRequests(app.server)).toEqual([`${group}/20/0`]);
  });

  it('closes with the back arrow', async () => {
    await open(element, group, 1);
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(stackDepth()).toBe(0);
  });
});

describe('PageSore', () => {
  it('numbers its rows from NO.1 with the place colours', async () => {
    await open(<PageSore group={8} title="每周排行" />, 8, 5);
    // The number is the row index plus one: index 0 gives NO.1, index 3 gives NO.4.
    expect(await screen.findByText('NO.1')).toHaveStyle({ background: '#FFBA0D' });
    expect(screen.getByText('NO.4')).toHaveStyle({ background: '#5C6FFF' });
  });
});
