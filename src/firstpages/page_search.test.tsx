import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { push } from '../platform/navigation';
import type { Fakes } from '../test/fakes';
import type { TestServer } from '../test/http_server';
import { renderScreen } from '../test/test_app';
import {
  expectDetailsOpened,
  installBrowseFakes,
  listRequests,
  startBrowseServer,
  stopBrowse,
} from '../test/browse_fixture';
import { PageSearch } from './page_search';

let server: TestServer;
let fakes: Fakes;

const searches = () => listRequests(server);
const box = () => screen.getByRole('searchbox');
const placeholder = () => document.querySelector('.page-search-placeholder')?.textContent;

async function openSearch(
  word: string | null,
  results: Record<string, number | 'broken'> = { 家庭教师: 3, ' 快递': 2, 家庭教师2: 'broken' },
) {
  server = await startBrowseServer({ groups: {}, banners: 0, search: results });
  renderScreen(<></>);
  act(() => void push(<PageSearch word={word} />));
}

beforeEach(() => {
  fakes = installBrowseFakes();
});

afterEach(async () => {
  await stopBrowse(server);
});

describe('PageSearch', () => {
  it('opened with a word shows it without placeholder and searches for it at once', async () => {
    await openSearch('家庭教师');
    expect(box()).toHaveValue('家庭教师');
    expect(placeholder()).toBe('');
    expect(await screen.findByText('99组职位1')).toBeInTheDocument();
    expect(searches()).toEqual(['search 家庭教师 0']);
  });

  it('opened with the empty word shows the hot searches and sends nothing', async () => {
    await openSearch('');
    expect(box()).toHaveValue('');
    expect(placeholder()).toBe('搜索你想要的兼职');
    expect(screen.getByText('热门搜索')).toBeInTheDocument();
    for (const word of ['美工', '打字员', '售货员', '长期招聘']) expect(screen.getByText(word)).toBeInTheDocument();
    expect(searches()).toEqual([]);
  });

  it('submitting blanks sends nothing', async () => {
    await openSearch('');
    await userEvent.type(box(), '   {Enter}');
    expect(placeholder()).toBe('');
    expect(searches()).toEqual([]);
  });

  it('submits the keyword as it was typed, a leading blank included', async () => {
    await openSearch('');
    await userEvent.type(box(), ' 快递{Enter}');
    expect(await screen.findByText('99组职位2')).toBeInTheDocument();
    expect(searches()).toEqual(['search  快递 0']);
  });

  it('a search without matches clears the box, restores the hint, toasts and shows the hot searches', async () => {
    await openSearch('');
    await userEvent.type(box(), '无此职位{Enter}');
    await waitFor(() => expect(fakes.toasts).toEqual(['没有相关内容，请重新搜索']));
    expect(box()).toHaveValue('');
    expect(placeholder()).toBe('搜索你想要的兼职');
    expect(screen.getByText('热门搜索')).toBeInTheDocument();
  });

  it('deleting the whole input after a search removes the results and asks for a keyword', async () => {
    await openSearch('家庭教师');
    await screen.findByText('99组职位1');
    await userEvent.clear(box());
    expect(screen.queryByText('99组职位1')).not.toBeInTheDocument();
    expect(screen.getByText('热门搜索')).toBeInTheDocument();
    expect(placeholder()).toBe('请输入您要搜索的内容');
  });

  it('a hot word fills the box and searches for it', async () => {
    await openSearch('', { 打字员: 1 });
    await userEvent.click(screen.getByText('打字员'));
    expect(box()).toHaveValue('打字员');
    expect(await screen.findByText('99组职位1')).toBeInTheDocument();
    expect(searches()).toEqual(['search 打字员 0']);
  });

  it('opens a result with position code 1 and its index', async () => {
    await openSearch('家庭教师');
    await userEvent.click(await screen.findByText('99组职位3'));
    await expectDetailsOpened(server, fakes, [{ pid: 99003, posi: 1, index: 2 }]);
  });

  it('a failed search writes its console line and keeps the results', async () => {
    await openSearch('家庭教师');
    await screen.findByText('99组职位1');
    await userEvent.type(box(), '2{Enter}');
    await waitFor(() => expect(fakes.logs.some((line) => line.startsWith('list 请求失败'))).toBe(true));
    expect(fakes.toasts).toEqual(['服务器开小差了']);
    expect(box()).toHaveValue('家庭教师2');
    expect(screen.getByText('99组职位1')).toBeInTheDocument();
  });

  it('"取消" closes the screen', async () => {
    await openSearch('');
    await userEvent.click(screen.getByText('取消'));
    expect(screen.queryByText('热门搜索')).not.toBeInTheDocument();
  });
});
