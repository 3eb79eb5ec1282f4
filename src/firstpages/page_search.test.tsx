/*
 * Opens the search screen over a fixed set of results and follows a keyword from the box to the
 * server and back to the list. One helper prepares the data, then pushes the screen; the tests
 * type, submit or tap and compare the requests that were sent, the text in the box, the hint over
 * it and the toasts. Much of it is about when no request may go out: on an empty or blank word,
 * and while an input method is still composing. The rest covers how results come, stay or go after
 * a later action.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { compose } from '../test/ime';
import { expectDetailsOpened, layOutLists, listRequests, openingOf, storeIds } from '../test/browse';
import { startApp, type TestApp } from '../test/test_app';
import { PageSearch } from './page_search';

/**
 * Looked up on each call, so it gives the box as it is now and not one kept from an earlier
 * render.
 */
const box = () => screen.getByRole('searchbox');
/** The hint drawn over the box: the text of the box's field, which the input itself adds none to. */
const placeholder = () => box().parentElement?.textContent;

/**
 * Opens the search with `word`, over three results for "家庭教师" and two for "快递" that the server lists first;
 * a search for "家庭教师2" fails. `before` adds to the server's data.
 */
async function openSearch(word: string | null, before: (app: TestApp) => void = () => undefined) {
  layOutLists();
  const app = await startApp();
  storeIds(app.fakes);
  const tutors = app.data.searchResults('家庭教师', 3);
  app.data.searchResults('快递', 2);
  // Only this exact word fails, so a test can first get results for 家庭教师 and then fail by typing
  // one more character.
  app.server.fail('/index/position/posilist', 500, { search: '家庭教师2' });
  // Runs before the screen is pushed, since a search can start as soon as it opens.
  before(app);
  void app.push(<PageSearch word={word} />);
  // The searches are a function, so each call reads the requests received up to then.
  return { app, fakes: app.fakes, searches: () => listRequests(app.server), tutors };
}

describe('PageSearch', () => {
  it('opened with a word shows it without placeholder and searches for it at once', async () => {
    const { searches } = await openSearch('家庭教师');
    expect(box()).toHaveValue('家庭教师');
    expect(placeholder()).toBe('');
    expect(await screen.findByText('家庭教师职位1')).toBeInTheDocument();
    expect(searches()).toEqual(['search 家庭教师 0']);
  });

  it.each<{ word: string | null; focused: boolean }>([
    { word: null, focused: true },
    { word: '', focused: true },
    { word: '家庭教师', focused: false },
  ])('opened with $word has the focus in its box: $focused', async ({ word, focused }) => {
    await openSearch(word);
    await screen.findByRole('searchbox');
    // The focus may come a moment after the box, so it is waited for. In the other case the loaded
    // results give a wrong focus time to show itself before the check.
    if (focused) await waitFor(() => expect(box()).toHaveFocus());
    else await screen.findByText('家庭教师职位1');
    expect(box() === document.activeElement).toBe(focused);
  });

  it('searches for the characters picked through an input method, never for the letters composing them', async () => {
    const { searches } = await openSearch('');
    const ime = compose(box(), 'kuaidi');
    // False means that the key's default, submitting the form, was prevented.
    expect(ime.enter()).toBe(false);
    const form = box().closest('form');
    if (!form) throw new Error('the box has no form');
    // Submits the form directly in the middle of the composition, past the key handling, and this
    // must not search either. The list of requests at the end would show kuaidi if it did.
    fireEvent.submit(form);
    ime.pick('快递');
    await userEvent.type(box(), '{Enter}');
    expect(await screen.findByText('快递职位2')).toBeInTheDocument();
    expect(searches()).toEqual(['search 快递 0']);
  });

  it('leaves the Enter that some WebViews send just after the composition ended to the input method', async () => {
    const { searches } = await openSearch('');
    const ime = compose(box(), 'kuaidi');
    ime.pick('快递');
    // Marked only by the key code 229: its default (submitting the form) is prevented.
    expect(ime.enter('after the end')).toBe(false);
    // A plain Enter after the composition, which does submit; the single request below comes from
    // this one.
    await userEvent.type(box(), '{Enter}');
    expect(await screen.findByText('快递职位2')).toBeInTheDocument();
    expect(searches()).toEqual(['search 快递 0']);
  });

  it('opened with the empty word shows the hot searches and sends nothing', async () => {
    const { searches } = await openSearch('');
    expect(box()).toHaveValue('');
    expect(placeholder()).toBe('搜索你想要的兼职');
    expect(screen.getByText('热门搜索')).toBeInTheDocument();
    for (const word of ['美工', '打字员', '售货员', '长期招聘']) expect(screen.getByText(word)).toBeInTheDocument();
    expect(searches()).toEqual([]);
  });

  it('submitting blanks sends nothing', async () => {
    const { searches } = await openSearch('');
    await userEvent.type(box(), '   {Enter}');
    // The hint goes as soon as the box holds anything, blanks included, although they are not
    // worth a search.
    expect(placeholder()).toBe('');
    expect(searches()).toEqual([]);
  });

  it('submits the keyword as it was typed, a leading blank included', async () => {
    const { searches } = await openSearch('');
    await userEvent.type(box(), ' 快递{Enter}');
    expect(await screen.findByText('快递职位2')).toBeInTheDocument();
    // Two blanks in a row: one separates the parts of the line, the other was typed.
    expect(searches()).toEqual(['search  快递 0']);
  });

  it('a search without matches clears the box, restores the hint, toasts and shows the hot searches', async () => {
    const { fakes } = await openSearch('');
    // The server holds no job for this word, so the answer is an empty list and not a failure.
    await userEvent.type(box(), '无此职位{Enter}');
    await waitFor(() => expect(fakes.toasts).toEqual(['没有相关内容，请重新搜索']));
    expect(box()).toHaveValue('');
    expect(placeholder()).toBe('搜索你想要的兼职');
    expect(screen.getByText('热门搜索')).toBeInTheDocument();
  });

  it('deleting the whole input after a search removes the results and asks for a keyword', async () => {
    await openSearch('家庭教师');
    await screen.findByText('家庭教师职位1');
    await userEvent.clear(box());
    expect(screen.queryByText('家庭教师职位1')).not.toBeInTheDocument();
    expect(screen.getByText('热门搜索')).toBeInTheDocument();
    // Not the hint from the opening, 搜索你想要的兼职: emptying the box by hand after a search has its own
    // text.
    expect(placeholder()).toBe('请输入您要搜索的内容');
  });

  it('a hot word fills the box and searches for it', async () => {
    // The helper's data has no job for this word, and without one the search would end with the
    // box cleared.
    const { searches } = await openSearch('', (app) => app.data.searchResults('打字员', 1));
    await userEvent.click(screen.getByText('打字员'));
    expect(box()).toHaveValue('打字员');
    expect(await screen.findByText('打字员职位1')).toBeInTheDocument();
    expect(searches()).toEqual(['search 打字员 0']);
  });

  it('opens a result with position code 1 and its index', async () => {
    const { app, tutors } = await openSearch('家庭教师');
    await userEvent.click(await screen.findByText('家庭教师职位3'));
    // Index 2 is the third result, the same number the opening must report below. The check also
    // narrows the type, as an array access may give undefined.
    const third = tutors[2];
    if (!third) throw new Error('no third result');
    await expectDetailsOpened(app.server, app.fakes, [openingOf(third, 1, 2)]);
  });

  it('a failed search writes its console line and keeps the results', async () => {
    const { fakes } = await openSearch('家庭教师');
    await screen.findByText('家庭教师职位1');
    // Added to the word already in the box, this makes 家庭教师2, the search set up to fail. The
    // earlier results must survive both the typing and the failure, unlike when the box is
    // emptied.
    await userEvent.type(box(), '2{Enter}');
    await waitFor(() => expect(fakes.logs.some((line) => line.startsWith('list 请求失败'))).toBe(true));
    expect(fakes.toasts).toEqual(['服务器开小差了']);
    expect(box()).toHaveValue('家庭教师2');
    expect(screen.getByText('家庭教师职位1')).toBeInTheDocument();
  });

  it('"取消" closes the screen', async () => {
    await openSearch('');
    await userEvent.click(screen.getByText('取消'));
    // The hot searches were on the screen while it was open with the empty word, so their absence
    // shows that it closed.
    expect(screen.queryByText('热门搜索')).not.toBeInTheDocument();
  });
});
