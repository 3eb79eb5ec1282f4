/*
 * Checks which QQ number the contact screen shows for the replies a server may give. The first
 * test uses the local server's own number; the others answer each request with a reply chosen by
 * the test. A default unlike the server's number is configured throughout, so the text on screen
 * tells which source was used.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { appConfig } from '../config';
import { answer } from '../test/http_server';
import { startApp, type OddApp, type TestApp } from '../test/test_app';
import { PageLianxiwomen } from './lianxiwomen';

/** The default number of these tests, different from the one the local server hands out. */
const defaultQq = '100200300';

let app: TestApp | OddApp;

function useDefaultQq(): void {
  appConfig.set({ ...appConfig.get(), serviceQq: defaultQq });
}

function open(): void {
  void app.push(<PageLianxiwomen />);
}

/** The line below the picture; it always begins with "QQ号 ". */
const qqLine = () => screen.getByText((text) => text.startsWith('QQ号'));

describe('PageLianxiwomen', () => {
  it('shows the picture and the number of the local server', async () => {
    app = await startApp();
    useDefaultQq();
    open();
    expect(screen.getByText('联系我们')).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '联系我们' })).toHaveAttribute('src', 'assets/images/lxwm.png');
    await waitFor(() => expect(qqLine()).toHaveTextContent(/^QQ号 800123456$/));
  });

  describe('against replies of every shape', () => {
    let odd: OddApp;
    // Read when a request comes in, so a test has to assign it before opening the screen.
    let reply: { status: number; body: unknown };

    beforeEach(async () => {
      app = odd = await startApp({ replies: (_request, response) => answer(response, reply.status, reply.body) });
      useDefaultQq();
    });

    // An absent, null or blank info falls back to the configured default. A number or an object is
    // an error instead, and the line stays without a number.
    it.each<{ label: string; body: unknown; line: string }>([
      { label: 'a number as text', body: { code: '0', text: '成功', info: '2850001234' }, line: 'QQ号 2850001234' },
      { label: 'no info', body: { code: '0', text: '成功' }, line: `QQ号 ${defaultQq}` },
      { label: 'a null info', body: { code: '0', text: '成功', info: null }, line: `QQ号 ${defaultQq}` },
      { label: 'a blank text', body: { code: '0', text: '成功', info: '  ' }, line: `QQ号 ${defaultQq}` },
      { label: 'a JSON number', body: { code: '0', text: '成功', info: 2850001234 }, line: 'QQ号' },
      { label: 'an object', body: { code: '0', text: '成功', info: { qq: '2850001234' } }, line: 'QQ号' },
    ])('shows what $label gives', async ({ body, line }) => {
      reply = { status: 200, body };
      open();
      // The request is awaited first, since the cases without a number would match the line even
      // before anything was sent.
      await waitFor(() =>
        expect(odd.server.requests.map((request) => request.path)).toEqual(['/index/position/lianxi']),
      );
      // Trimmed because the line keeps the space after "QQ号" when no number follows.
      await waitFor(() => expect(qqLine().textContent?.trim()).toBe(line));
    });

    it('reads "QQ号 " alone until the reply arrives, and after a failed request', async () => {
      reply = { status: 500, body: { message: 'down' } };
      open();
      expect(qqLine().textContent).toBe('QQ号 ');
      // The toast shows that the failure has been handled; only then does the unchanged line prove
      // that the default is not used.
      await waitFor(() => expect(app.fakes.toasts).toHaveLength(1));
      expect(qqLine().textContent).toBe('QQ号 ');
    });
  });
});
