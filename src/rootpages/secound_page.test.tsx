import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { layOutLists, listRequests, numberedJobs, storeIds } from '../test/browse';
import { startApp } from '../test/test_app';
import { SecoundPage } from './secound_page';

const page = (title: string) => document.querySelector<HTMLElement>(`[data-page="${title}"]`);

/** The rows of group 9 shown on the page `title`: the more strip of "推荐", the list of "全部". */
const rowsOf9 = (title: string) => {
  const shown = page(title);
  return shown ? within(shown).queryAllByRole('button', { name: /^9组职位\d+$/ }) : [];
};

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
  await waitFor(() => expect(rowsOf9('推荐')).toHaveLength(20));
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
    await waitFor(() => expect(rowsOf9('全部').length).toBeGreaterThan(0));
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
    await waitFor(() => expect(rowsOf9('全部').length).toBeGreaterThan(0));
    // Both pages load again, "推荐" its three lists one after the other, "全部" its page 0 meanwhile.
    await waitFor(() => expect(listRequests(server).slice(3).sort()).toEqual(['7/20/0', '8/4/0', '9/20/0', '9/20/0']));
  });

  it('keeps both pages as they were across switches, without new requests', async () => {
    const { server } = await openDiscover();
    const card = screen.getByRole('button', { name: '7组职位1' });
    await userEvent.click(screen.getByText('全部'));
    await waitFor(() => expect(rowsOf9('全部').length).toBeGreaterThan(0));
    const row = rowsOf9('全部')[0];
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
