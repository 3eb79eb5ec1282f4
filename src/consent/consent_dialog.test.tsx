/*
 * Opens the consent cards over an otherwise empty app, answers them by button label, and checks
 * the promise the opener gave, the policy version in the faked preferences and the navigation
 * stack. The first group calls `askAtFirstStart` directly; the second goes through
 * `requireAgreement`, which loads the cards on demand. The tests share one document and one
 * browser history, so a test has to answer its question and let its history steps land before the
 * next begins.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { pop, stackDepth } from '../platform/navigation';
import { platformName } from '../platform/platform_name';
import { PrefKeys } from '../platform/preferences';
import { startApp, type Fakes } from '../test/test_app';
import { browseOnly, readConsent, whenAgreed } from '../utils/consent';
import { policyVersion } from '../utils/privacy_texts';
import { askAtFirstStart } from './consent_dialog';
import { requireAgreement } from './consent_gate';

let fakes: Fakes;

beforeEach(async () => {
  const app = await startApp({ fakes: { consent: 'fresh' } });
  fakes = app.fakes;
  app.render(<></>);
  // Vitest runs a function returned from `beforeEach` after the test, so 'android' set by one test
  // does not reach the next.
  return () => platformName.reset();
});

// Let the history steps of the closes land before the next test opens anything.
afterEach(async () => {
  // This does not replace answering the first-start question: `askUntilAnswered` opens a popped
  // card anew once this synchronous loop has ended.
  while (stackDepth() > 0) act(() => void pop());
  // The stack can be empty before the browser's own step back has landed; a history entry without
  // a recorded depth counts as 0.
  const depth = (): unknown => (window.history.state as { quvoDepth?: number } | null)?.quvoDepth ?? 0;
  await waitFor(() => expect(depth()).toBe(0));
});

const card = (title: string) => screen.findByRole('dialog', { name: title });
const firstCard = () => card('用户协议与隐私政策');
/**
 * A string name has to match the whole label, so '同意' does not also find '不同意' on the same card.
 */
const tap = async (dialog: HTMLElement, name: string) => userEvent.click(within(dialog).getByRole('button', { name }));

/** Starts the first-start question; gives whether it has been answered so far. */
function ask(): { answered: () => boolean; done: Promise<void> } {
  let answered = false;
  let done: Promise<void> = Promise.resolve();
  act(() => {
    // The promise is kept in `done` and not returned to `act`, which would otherwise wait for an
    // answer that only a later tap gives.
    done = askAtFirstStart().then(() => void (answered = true));
  });
  return { answered: () => answered, done };
}

/** Answers the question still open at a test's end, so that no card outlives the test. */
async function agreeToOpenCard(): Promise<void> {
  await tap(await firstCard(), '同意');
}

describe('the first-start question', () => {
  it.each([
    { answers: ['同意'], consent: 'agreed', stored: policyVersion },
    { answers: ['不同意', '同意'], consent: 'agreed', stored: policyVersion },
    { answers: ['不同意', '仅浏览'], consent: 'browsing', stored: undefined },
  ])('after $answers the app is $consent', async ({ answers, consent, stored }) => {
    const question = ask();
    const titles = ['用户协议与隐私政策', '温馨提示'];
    // The answer's index picks the card it belongs to. For ['不同意', '仅浏览'], index 0 taps 不同意 on
    // 用户协议与隐私政策, which turns the same overlay into 温馨提示, and index 1 taps 仅浏览 there.
    for (const [index, answer] of answers.entries()) {
      await tap(await card(titles[index] ?? ''), answer);
    }
    // `done` settles only after the card's history step and, on 同意, after `agree()`, so the stored
    // value can be read without polling.
    await question.done;

    await expect(readConsent()).resolves.toBe(consent);
    expect(fakes.prefs.values.get(PrefKeys.agreedPolicy)).toBe(stored);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(stackDepth()).toBe(0);
  });

  it('shows the summary of what is collected, and links that open both texts in full and come back', async () => {
    ask();
    const dialog = await firstCard();
    for (const item of ['手机号码和短信验证码', 'IMEI 或 Android ID', '极光推送', '友盟统计', '美洽客服']) {
      expect(dialog).toHaveTextContent(item);
    }

    for (const [link, title] of [
      ['《用户协议》', '用户协议'],
      ['《隐私政策》', '隐私政策'],
    ] as const) {
      // The second pass taps the same `dialog` node: the text is drawn over the card inside one
      // layer, so the card stays mounted while it is read.
      await tap(dialog, link);
      const text = await screen.findByRole('dialog', { name: '协议全文' });
      expect(within(text).getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
      await userEvent.click(within(text).getByRole('button', { name: '返回' }));
      await waitFor(() => expect(screen.queryByRole('dialog', { name: '协议全文' })).not.toBeInTheDocument());
      expect(await firstCard()).toBeVisible();
    }
    await agreeToOpenCard();
  });

  it('is not dismissed by back, by a tap on the barrier or by Escape', async () => {
    platformName.set('android');
    const question = ask();
    // Kept to tell a card shown again from the closed one: both have the same title, but a new
    // overlay draws a new element.
    const shown = await firstCard();
    act(() => fakes.pressBack());
    // Back closes the top entry, and the question shows itself again at once.
    await waitFor(() => expect(screen.getByRole('dialog', { name: '用户协议与隐私政策' })).not.toBe(shown));
    const again = await firstCard();
    // The barrier is the layer around the card. It has no role or name to query by, so it is
    // reached as the card's parent.
    const barrier = again.parentElement;
    if (!barrier) throw new Error('the card has no barrier');
    await userEvent.click(barrier);
    await userEvent.keyboard('{Escape}');

    // Whether the card stayed or closed and showed itself again, the question is still open and unanswered.
    await waitFor(() => expect(screen.getAllByRole('dialog', { name: '用户协议与隐私政策' })).toHaveLength(1));
    expect(await firstCard()).toBeVisible();
    expect(question.answered()).toBe(false);
    expect(fakes.exits).toBe(0);
    expect(fakes.prefs.values.has(PrefKeys.agreedPolicy)).toBe(false);
    await agreeToOpenCard();
    await question.done;
  });

  it('offers 退出 on Android, which leaves the app; shown again, it asks from the start', async () => {
    platformName.set('android');
    const question = ask();
    await tap(await firstCard(), '不同意');
    await tap(await card('温馨提示'), '退出');

    // The fake only counts the exit and the page lives on. `leave` has already reset the card to
    // the summary within the same overlay, which is why the next step finds the first card again.
    expect(fakes.exits).toBe(1);
    await agreeToOpenCard();
    await question.done;
    await expect(readConsent()).resolves.toBe('agreed');
  });

  it('has no 退出 in a browser', async () => {
    const question = ask();
    await tap(await firstCard(), '不同意');
    const second = await card('温馨提示');
    expect(
      within(second)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['《用户协议》', '《隐私政策》', '仅浏览', '同意']);
    await tap(second, '仅浏览');
    await question.done;
  });
});

describe('requireAgreement', () => {
  it('gives true at once, without asking, once the user has agreed', async () => {
    const question = ask();
    await agreeToOpenCard();
    await question.done;

    await expect(requireAgreement()).resolves.toBe(true);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(stackDepth()).toBe(0);
  });

  it.each([
    { answer: '同意', result: true, stored: policyVersion, started: 1 },
    { answer: '暂不', result: false, stored: undefined, started: 0 },
    { answer: 'back', result: false, stored: undefined, started: 0 },
  ])('in browse-only mode asks; $answer gives $result', async ({ answer, result, stored, started }) => {
    browseOnly();
    let starts = 0;
    whenAgreed(() => (starts += 1));

    let asked: Promise<boolean> = Promise.resolve(false);
    act(() => {
      asked = requireAgreement();
    });
    const dialog = await card('需要您的同意');
    // Back closes the overlay with no answer, which `askBeforeAction` turns into false; unlike the
    // first-start question, this card is not shown again.
    if (answer === 'back') act(() => fakes.pressBack());
    else await tap(dialog, answer);

    await expect(asked).resolves.toBe(result);
    expect(fakes.prefs.values.get(PrefKeys.agreedPolicy)).toBe(stored);
    expect(starts).toBe(started);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('asks once for a hurried double tap, and both taps get the answer', async () => {
    browseOnly();
    let taps: Promise<boolean[]> = Promise.resolve([]);
    act(() => {
      // Both calls run before either can settle. The first sets `asking` synchronously and the
      // second gets that same promise, so one tap on 同意 answers both with true.
      taps = Promise.all([requireAgreement(), requireAgreement()]);
    });
    const dialog = await card('需要您的同意');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    await tap(dialog, '同意');

    await expect(taps).resolves.toEqual([true, true]);
  });
});
