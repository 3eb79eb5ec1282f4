/*
 * Drives the feedback screen as a user would, typing into its two boxes and tapping send, then
 * checks the toasts, the bodies posted and the depth of the screen stack. The first group talks to
 * the app's local server; the second answers requests with a prepared refusal. Each group starts a
 * fresh app before every test and stores it in the shared variable, which the helper that opens
 * the screen relies on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { stackDepth } from '../platform/navigation';
import { answer } from '../test/http_server';
import { startApp, type OddApp, type TestApp } from '../test/test_app';
import { Yijianfankui } from './yijianfankui';

/**
 * Typed as either kind of app, so shared code can use just what both offer. The first group also
 * keeps its app in `local`, typed TestApp, to reach the server's records.
 */
let app: TestApp | OddApp;

/**
 * The promise resolves to undefined once the screen closes. Tests that expect a close keep it and
 * await it; the others drop it with void.
 */
function open(): Promise<unknown> {
  return app.push(<Yijianfankui />);
}

const feedbackBox = () => screen.getByRole('textbox', { name: '反馈内容' });
const contactBox = () => screen.getByRole('textbox', { name: '联系方式' });

/**
 * An empty text types nothing, so the screen's own text for that box stays at its starting ''.
 */
async function fill(info: string, contacts: string): Promise<void> {
  if (info !== '') await userEvent.type(feedbackBox(), info);
  if (contacts !== '') await userEvent.type(contactBox(), contacts);
}

const send = () => userEvent.click(screen.getByRole('button', { name: '发送' }));

const feedbackPath = '/index/user/addyj';

describe('Yijianfankui with the local server', () => {
  let local: TestApp;

  beforeEach(async () => {
    app = local = await startApp();
  });

  it('shows its headings, boxes with their hints and the send bar', () => {
    void open();
    expect(screen.getByText('意见反馈')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '反馈内容' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '联系方式' })).toBeInTheDocument();
    expect(feedbackBox()).toHaveAttribute('placeholder', '请输入您对我们产品的宝贵意见');
    expect(contactBox()).toHaveAttribute('placeholder', '请留下您的邮箱，方便我们与您取得联系');
  });

  it('thanks the user and closes after the server took the feedback', async () => {
    const closed = open();
    await fill('希望多一些周末的职位', 'me@example.com');

    await send();

    await expect(closed).resolves.toBeUndefined();
    expect(app.fakes.toasts).toEqual(['感谢您的反馈']);
  });

  it('shows the refusal of empty feedback and keeps the screen with its texts', async () => {
    void open();
    // Three blanks are trimmed to '' before sending, so the server sees empty feedback and refuses
    // it.
    await fill('   ', 'me@example.com');

    await send();

    await waitFor(() => expect(app.fakes.toasts).toEqual(['请填写反馈内容']));
    // A depth of 1 means the feedback screen is still on the stack; a close would bring it to 0.
    expect(stackDepth()).toBe(1);
    expect(contactBox()).toHaveValue('me@example.com');
  });

  it.each<{ label: string; info: string; contacts: string; body: { contacts: string; info: string } }>([
    { label: 'both empty', info: '', contacts: '', body: { contacts: '', info: '' } },
    {
      label: 'blanks around both',
      info: '  职位太少 ',
      contacts: ' qq 12345  ',
      body: { contacts: 'qq 12345', info: '职位太少' },
    },
    { label: 'only blanks', info: '   ', contacts: '  ', body: { contacts: '', info: '' } },
    {
      label: 'a malformed address',
      info: '很好用',
      contacts: 'not-an-email',
      body: { contacts: 'not-an-email', info: '很好用' },
    },
  ])('sends $label as they are, trimmed, contacts first', async ({ info, contacts, body }) => {
    void open();
    await fill(info, contacts);

    await send();

    // Comparing JSON strings makes the key order count, which toEqual on objects would ignore. The
    // second case must arrive as {"contacts":"qq 12345","info":"职位太少"}: outer blanks go, the inner
    // one stays.
    await waitFor(() => expect(local.server.jsonSentTo(feedbackPath)).toEqual([JSON.stringify(body)]));
  });

  it('sends each tap but thanks and closes once', async () => {
    // Delaying the replies keeps the screen open long enough for the second tap; otherwise the
    // first success could close it before that.
    local.server.holdBack(feedbackPath, 80);
    const closed = open();
    await fill('很好用', '');

    await send();
    await send();

    await expect(closed).resolves.toBeUndefined();
    await waitFor(() => expect(local.server.bodiesTo(feedbackPath)).toHaveLength(2));
    // The first success already closed the screen, so the second reply may still be on its way.
    // Counting toasts only after things settle gives a second thanks the chance to show up and
    // fail the test.
    await local.quiet();
    expect(app.fakes.toasts).toEqual(['感谢您的反馈']);
    expect(stackDepth()).toBe(0);
  });
});

describe('Yijianfankui against refusals the local server never words so', () => {
  let reply: unknown;

  beforeEach(async () => {
    // The arrow reads `reply` when a request arrives, not when the app starts, so a test may set
    // it afterwards as long as it does so before sending.
    app = await startApp({ replies: (_request, response) => answer(response, 200, reply) });
  });

  it.each<{ label: string; text: string | null; toast: string }>([
    { label: "the server's text", text: '反馈太频繁，请稍后再试', toast: '反馈太频繁，请稍后再试' },
    { label: 'a general message without one', text: null, toast: '发送失败' },
  ])('on a refusal shows $label and keeps the texts', async ({ text, toast }) => {
    // The HTTP status is 200 here, so the refusal lies in the body alone and takes the screen's
    // refusal branch, not its catch. With a null text that branch falls back to '发送失败'.
    reply = { code: '1', text, info: null };
    void open();
    await fill('很好用', 'me@example.com');

    await send();

    await waitFor(() => expect(app.fakes.toasts).toEqual([toast]));
    expect(stackDepth()).toBe(1);
    expect(feedbackBox()).toHaveValue('很好用');
    expect(contactBox()).toHaveValue('me@example.com');
  });
});
