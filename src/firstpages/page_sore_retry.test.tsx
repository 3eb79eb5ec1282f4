import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, expect, it, vi } from 'vitest';
import { answer } from '../test/http_server';
import { startApp, type OddApp } from '../test/test_app';
import { PageSore } from './page_sore';

const job = (index: number) => ({
  id: index + 1,
  title: `排行职位${index + 1}`,
  reword: '100',
  danwei: '天',
  name: '商家',
  pic: '',
});

let app: OddApp;
/** How often each page has been asked for. */
let asked: Map<number, number>;

beforeEach(async () => {
  // jsdom lays nothing out: every box is 800 high inside and 100 outside, so the list draws its rows,
  // and every box is shown (has an offset parent), so the list's end is in sight and asks for more.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockReturnValue(document.body);
  asked = new Map();
  // One job per page for two pages, then the end; the first try of page 1 fails.
  app = await startApp({
    replies: (request, response) => {
      const page = Number(request.query.pagenumber);
      const tries = (asked.get(page) ?? 0) + 1;
      asked.set(page, tries);
      if (page === 1 && tries === 1) answer(response, 500, { message: '服务器开小差了' });
      else answer(response, 200, { code: '0', text: 'ok', info: page < 2 ? [job(page)] : [] });
    },
  });
});

it('asks the failed later page again on "重新加载" and appends its rows', async () => {
  void app.push(<PageSore group={8} title="每周排行" />);

  expect(await screen.findByText('排行职位1')).toBeInTheDocument();
  const retry = await screen.findByRole('button', { name: /加载失败\s*重新加载/ });
  expect(app.fakes.toasts).toEqual(['服务器开小差了']);
  expect(screen.queryByText('排行职位2')).not.toBeInTheDocument();

  await userEvent.click(retry);

  expect(await screen.findByText('排行职位2')).toBeInTheDocument();
  expect(screen.getByText('排行职位1')).toBeInTheDocument();
  expect(await screen.findByText('已全部加载')).toBeInTheDocument();
  await waitFor(() =>
    expect(app.server.requests.map((request) => request.query.pagenumber)).toEqual(['0', '1', '1', '2']),
  );
  expect(app.server.requests.every((request) => request.query.group === '8')).toBe(true);
});
