import { describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { layOutLists, listRequests, numberedJobs, storeIds } from '../test/browse';
import { startApp } from '../test/test_app';
import { SecoundPage } from './secound_page';

const page = (title: string) => document.querySelector(`[data-page="${title}"]`);

/** Groups and job counts: the top cards, the weekly ranking, the more strip. */
const discoverLists: ReadonlyArray<[number, number]> = [
  [7, 3],
  [8, 10],
  [9, 30],
];

/** The discover tab with 3 top jobs, 10 in the ranking and 30 more, once its more strip shows. */
async function openDiscover() {
  layOutLists();
  const app = await startApp();
  storeIds(app.fakes);
  for (const [group, count] of discoverLists) app.data.group(group, numberedJobs(group, count));
  app.render(<SecoundPage />);
  await waitFor(() => expect(document.querySelectorAll('.view-morecell')).toHaveLength(20));
  return { server: app.server, fakes: app.fakes };
}

describe('SecoundPage', () => {
  it('opens on "推荐" and creates "全部" only when it is first shown', async () => {
    const { server } = await openDiscover();
    expect(screen.getByRole('tab', { name: '推荐' })).toHaveAttribute('aria-selected', 'true');
    expect(page('全部')).not.toBeInTheDocument();
    expect(listRequests(server)).toEqual(['7/20/0', '8/4/0', '9/20/0']);
    await userEvent.click(screen.getByText('全部'));
    expect(screen.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
    await waitFor(() => expect(page('全部')?.querySelectorAll('.view-job-cell').length).toBeGreaterThan(0));
    expect(listRequests(server)).toEqual(['7/20/0', '8/4/0', '9/20/0', '9/20/0']);
    expect(page('推荐')).toHaveAttribute('aria-hidden', 'true');
    expect(page('全部')).toHaveAttribute('aria-hidden', 'false');
  });

  it('shows "全部" first opened offline with the no-network placeholder, and loads it when the network returns', async () => {
    const { server, fakes } = await openDiscover();
    act(() => fakes.net.emit('none'));
    await userEvent.click(screen.getByText('全部'));
    await waitFor(() => expect(page('全部')?.querySelector('[data-nodata="NoWiFI"]')).toBeInTheDocument());
    expect(listRequests(server)).toEqual(['7/20/0', '8/4/0', '9/20/0']);
    act(() => fakes.net.emit('wifi'));
    await waitFor(() => expect(page('全部')?.querySelectorAll('.view-job-cell').length).toBeGreaterThan(0));
    // Both pages load again, "推荐" its three lists one after the other, "全部" its page 0 meanwhile.
    await waitFor(() => expect(listRequests(server).slice(3).sort()).toEqual(['7/20/0', '8/4/0', '9/20/0', '9/20/0']));
  });

  it('keeps both pages as they were across switches, without new requests', async () => {
    const { server } = await openDiscover();
    const card = page('推荐')?.querySelector('.zhutui-card');
    await userEvent.click(screen.getByText('全部'));
    await waitFor(() => expect(page('全部')?.querySelectorAll('.view-job-cell').length).toBeGreaterThan(0));
    const row = page('全部')?.querySelector('.view-job-cell');
    await userEvent.click(screen.getByText('推荐'));
    expect(page('推荐')).toHaveAttribute('aria-hidden', 'false');
    expect(page('全部')).toHaveAttribute('aria-hidden', 'true');
    await userEvent.click(screen.getByText('全部'));
    expect(card).toBeInTheDocument();
    expect(row).toBeInTheDocument();
    // The full ranking's request comes after anything the switches might have asked for.
    await userEvent.click(screen.getByText('推荐'));
    await userEvent.click(screen.getByRole('button', { name: '完整排行' }));
    expect(await screen.findByText('NO.10')).toBeInTheDocument();
    expect(listRequests(server)).toEqual(['7/20/0', '8/4/0', '9/20/0', '9/20/0', '8/20/0']);
  });
});
