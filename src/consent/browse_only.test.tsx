/*
 * Runs the app against a test server with fresh consent and browse-only mode on, then taps entries
 * of the Me tab and buttons of a job detail. Each tap must bring up the agreement dialog, which
 * the test answers with 暂不 or 同意. The outcome is read from the screen stack, the requests the
 * server received, the stored preferences and the recorded events.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PageJobDetail } from '../firstpages/job_detail';
import { ModelJobCell } from '../models/model_job_cell';
import { pop, stackDepth } from '../platform/navigation';
import { PrefKeys } from '../platform/preferences';
import { FourthPage } from '../rootpages/fourth_page';
import { detailRequests, storedIds, storeIds } from '../test/browse';
import { startApp, type TestApp } from '../test/test_app';
import { browseOnly } from '../utils/consent';
import { policyVersion } from '../utils/privacy_texts';

/*
 * The user declined the agreement and browses only: every action that needs an account or sends personal data
 * asks for the agreement first, and does nothing without it.
 */

let app: TestApp;

beforeEach(async () => {
  app = await startApp({ fakes: { consent: 'fresh' } });
  // Identifiers an older version of the app stored, before it asked.
  storeIds(app.fakes);
  browseOnly();
});

// Let the history steps of the closes land before the next test opens anything.
afterEach(async () => {
  // Screens left open by a test are popped first; the browser applies history steps
  // asynchronously, so the wait below lasts until the depth kept in the history state is back to 0
  // or absent.
  while (stackDepth() > 0) act(() => void pop());
  const depth = (): unknown => (window.history.state as { quvoDepth?: number } | null)?.quvoDepth ?? 0;
  await waitFor(() => expect(depth()).toBe(0));
});

const question = () => screen.findByRole('dialog', { name: '需要您的同意' });
/**
 * The last pushed screen is the top one; the result is undefined when none is pushed.
 */
const topTitle = () => screen.getAllByTestId('pushed-screen').at(-1)?.getAttribute('aria-label');

describe('the Me tab in browse-only mode', () => {
  // A function, because the tab exists only after the test has rendered it.
  const tab = () => within(screen.getByTestId('fourth-page'));

  it.each(['点击登录', '在线简历', '全部', '我的投递', '职位收藏', '意见反馈'])(
    '%s asks for the agreement and opens nothing on 暂不',
    async (entry) => {
      app.render(<FourthPage />);
      // Matches only the start of the accessible name, so a button whose name goes on after the
      // entry text is still found.
      await userEvent.click(tab().getByRole('button', { name: new RegExp(`^${entry}`) }));
      await userEvent.click(within(await question()).getByRole('button', { name: '暂不' }));

      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
      // Settles the app before the checks, so that a screen opened late would still be caught.
      await app.quiet();
      expect(stackDepth()).toBe(0);
      expect(app.fakes.prefs.values.has(PrefKeys.agreedPolicy)).toBe(false);
    },
  );

  it('goes on to the login once the user agrees', async () => {
    app.render(<FourthPage />);
    await userEvent.click(tab().getByRole('button', { name: /^点击登录/ }));
    await userEvent.click(within(await question()).getByRole('button', { name: '同意' }));

    await waitFor(() => expect(topTitle()).toBe('登录'));
    expect(app.fakes.prefs.values.get(PrefKeys.agreedPolicy)).toBe(policyVersion);
  });
});

describe('a job detail in browse-only mode', () => {
  it('shows the job with the default identifiers and counts nothing; apply and collect send nothing on 暂不', async () => {
    const job = app.data.job({ title: '周末餐厅服务员' });
    act(() => void app.push(<PageJobDetail model={ModelJobCell.fromJson({ id: job.id })} posi={1} order={0} />));
    const apply = await screen.findByRole('button', { name: '立即报名' });
    // order={0} is expected to arrive as '1', while posi goes out as given. imei and idfa must be
    // the defaults, although storeIds put other identifiers on the phone.
    expect(detailRequests(app.server)[0]).toEqual({
      pid: String(job.id),
      posi: '1',
      order: '1',
      channel: '2',
      imei: 'android',
      idfa: 'ios',
    });

    // Both buttons are refused in turn, which also shows that one refusal does not stop the next
    // action from asking again.
    for (const button of [apply, screen.getByRole('button', { name: '收藏' })]) {
      await userEvent.click(button);
      await userEvent.click(within(await question()).getByRole('button', { name: '暂不' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    }
    await app.quiet();
    // Looks at every detail request so far, so one sent after the refusals with the stored
    // identifiers would fail too.
    expect(detailRequests(app.server).map(({ imei, idfa }) => `${imei}/${idfa}`)).not.toContain(
      `${storedIds.imei}/${storedIds.idfa}`,
    );
    const sent = app.server.requests.map((request) => request.path);
    expect(sent).not.toContain('/index/join/join');
    expect(sent).not.toContain('/index/collect/collect');
    expect(app.fakes.events).toEqual([]);
    // Only the job detail itself is on the stack: neither button pushed a further screen, such as
    // the login.
    expect(stackDepth()).toBe(1);
    expect(screen.getByRole('heading', { name: '周末餐厅服务员' })).toBeInTheDocument();
    // Nothing of the browsing is kept on the phone either.
    expect(app.fakes.prefs.values.has(PrefKeys.viewedJobs)).toBe(false);
  });
});
