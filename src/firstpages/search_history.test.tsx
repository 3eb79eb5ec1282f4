/*
 * Checks the history on the search screen from both sides: the chips the user sees and the JSON
 * list stored under PrefKeys.searchHistory. Some tests build the history by searching, others put
 * a stored value in place before the screen opens. reopen() closes and pushes the screen again on
 * the same app, which shows what outlives a single opening.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pop } from '../platform/navigation';
import { PrefKeys } from '../platform/preferences';
import { listRequests } from '../test/browse';
import { compose } from '../test/ime';
import { startApp, type TestApp } from '../test/test_app';
import { PageSearch } from './page_search';

const box = () => screen.getByRole('searchbox');
/**
 * Gives null while there is no history, so tests can check its absence; historyWords() throws in
 * that case.
 */
const history = () => screen.queryByRole('group', { name: '搜索历史' });
/**
 * The chips and "清空" are all buttons within the group, so the latter is filtered out to leave the
 * words in display order.
 */
const historyWords = () =>
  within(screen.getByRole('group', { name: '搜索历史' }))
    .queryAllByRole('button')
    .map((chip) => chip.textContent)
    .filter((text) => text !== '清空');

async function openSearch(app: TestApp): Promise<void> {
  void app.push(<PageSearch word="" />);
  await screen.findByText('热门搜索');
}

/** Closes the search and opens it again, as after a restart: the history is read from the device once more. */
async function reopen(app: TestApp): Promise<void> {
  act(() => void pop());
  // The old screen must be gone first, or openSearch() would find its "热门搜索" and return before the
  // new one is up.
  await waitFor(() => expect(screen.queryByText('热门搜索')).toBeNull());
  await openSearch(app);
}

describe('the search history', () => {
  it('keeps the words searched by the action key and by a hot word, newest first, across openings', async () => {
    const app = await startApp();
    app.data.searchResults('快递', 1);
    await openSearch(app);
    expect(history()).toBeNull();

    const typing = compose(box(), 'kuaidi');
    typing.enter();
    typing.pick('快递');
    // Neither the Enter during composition nor picking the characters searches; only the Enter
    // after them does.
    expect(listRequests(app.server)).toEqual([]);
    await userEvent.type(box(), '{Enter}');
    await screen.findByText('快递职位1');
    await userEvent.clear(box());
    await userEvent.click(screen.getByText('美工'));
    // "美工" has no results on this server, yet it is expected in the history below: a word counts
    // as searched whatever the reply.
    await waitFor(() => expect(listRequests(app.server)).toEqual(['search 快递 0', 'search 美工 0']));

    await reopen(app);
    expect(await screen.findByRole('group', { name: '搜索历史' })).toBeInTheDocument();
    expect(historyWords()).toEqual(['美工', '快递']);
    // The constant means that the argument comes later in the document, so the history stands
    // above the hot searches.
    expect(screen.getByText('搜索历史').compareDocumentPosition(screen.getByText('热门搜索'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it('searches a word of the history when it is tapped, which puts it first', async () => {
    const app = await startApp();
    app.data.searchResults('家教', 1);
    // Stored before the screen opens, since the history is read at opening.
    app.fakes.prefs.values.set(PrefKeys.searchHistory, JSON.stringify(['美工', '家教']));
    await openSearch(app);
    await waitFor(() => expect(historyWords()).toEqual(['美工', '家教']));

    await userEvent.click(within(screen.getByRole('group', { name: '搜索历史' })).getByText('家教'));

    expect(box()).toHaveValue('家教');
    expect(await screen.findByText('家教职位1')).toBeInTheDocument();
    expect(listRequests(app.server)).toEqual(['search 家教 0']);
    // The word moves to the front instead of being added twice: ["美工","家教"] becomes ["家教","美工"].
    await waitFor(() => expect(app.fakes.prefs.values.get(PrefKeys.searchHistory)).toBe('["家教","美工"]'));
  });

  it('is emptied by "清空", on the device too', async () => {
    const app = await startApp();
    app.fakes.prefs.values.set(PrefKeys.searchHistory, JSON.stringify(['美工']));
    await openSearch(app);
    await userEvent.click(await screen.findByRole('button', { name: '清空' }));
    await waitFor(() => expect(history()).toBeNull());
    // The key itself is removed; an empty list left in its place would fail here.
    expect(app.fakes.prefs.values.has(PrefKeys.searchHistory)).toBe(false);
    await reopen(app);
    expect(history()).toBeNull();
  });

  it('is left out when the stored value is damaged, and the hot searches still work', async () => {
    const app = await startApp();
    app.data.searchResults('美工', 1);
    // A JSON list cut off after its first entry, which cannot be parsed.
    app.fakes.prefs.values.set(PrefKeys.searchHistory, '["美工",');
    await openSearch(app);
    expect(history()).toBeNull();
    await userEvent.click(screen.getByText('美工'));
    expect(await screen.findByText('美工职位1')).toBeInTheDocument();
    // The next search replaces the damaged text with a valid list holding just the new word.
    await waitFor(() => expect(app.fakes.prefs.values.get(PrefKeys.searchHistory)).toBe('["美工"]'));
  });
});
