import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import {
  expectDetailsOpened,
  installBrowseFakes,
  listRequests,
  startBrowseServer,
  stopBrowse,
} from '../test/browse_fixture';
import type { Fakes } from '../test/fakes';
import type { TestServer } from '../test/http_server';
import { renderScreen } from '../test/test_app';
import { JipinScreen } from './jipin_screen';

let server: TestServer;
let fakes: Fakes;
/** The jobs per group the server holds; a test may change them between loads. */
let groups: Record<number, number>;

async function openJipin(jobs: number) {
  groups = { 9: jobs };
  server = await startBrowseServer({ groups, banners: 0 });
  renderScreen(<JipinScreen />);
}

beforeEach(() => {
  fakes = installBrowseFakes();
});

afterEach(async () => {
  await stopBrowse(server);
});

describe('JipinScreen', () => {
  it('asks for page 0 of group 9 and opens a row with position code 9 and its order', async () => {
    await openJipin(30);
    await userEvent.click(await screen.findByText('9组职位4'));
    await expectDetailsOpened(server, fakes, [{ pid: 9004, posi: 9, index: 3 }]);
    expect(listRequests(server)).toEqual(['9/20/0']);
    expect(document.querySelector('.view-job-cell')).toBeInTheDocument();
  });

  it('shows no rows and no placeholder for an empty list', async () => {
    await openJipin(0);
    await waitFor(() => expect(listRequests(server)).toEqual(['9/20/0']));
    await waitFor(() => expect(screen.getByText('已全部加载')).toBeInTheDocument());
    expect(document.querySelector('.view-job-cell')).not.toBeInTheDocument();
    expect(document.querySelector('[data-nodata]')).not.toBeInTheDocument();
  });

  it('created offline shows the placeholder, not the failed footer; the return loads page 0', async () => {
    fakes.net.emit('none');
    await openJipin(3);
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
    await openJipin(3);
    await screen.findByText('9组职位1');
    act(() => fakes.net.emit('none'));
    await userEvent.click(screen.getByText('网络连接异常', { exact: false }));
    expect(screen.queryByTestId('pushed-screen')).not.toBeInTheDocument();
    groups[9] = 5;
    act(() => fakes.net.emit('wifi'));
    expect(await screen.findByText('9组职位5')).toBeInTheDocument();
    expect(listRequests(server)).toEqual(['9/20/0', '9/20/0']);
    expect(fakes.logs.filter((line) => line.startsWith('have '))).toEqual([
      'have no wifi',
      'have is wifi first loadData',
    ]);
  });
});
