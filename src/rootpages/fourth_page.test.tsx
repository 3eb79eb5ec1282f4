/*
 * Runs the Me tab against a fake server with the stored token, the profile reply and the way the
 * tab comes into view as the things that vary. A table of taps is crossed with three login states
 * to check which screen opens, and further groups cover the header, the result of the settings
 * screen and the recovery after a failed profile load. Tests set the token in the fake preferences
 * before or after rendering, and that order decides whether the first profile load succeeds. They
 * then wait for the reply before they tap, so a tap meets a known state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DEMO_TEL } from '../../server/seed/demo';
import { pop, stackDepth } from '../platform/navigation';
import { PrefKeys } from '../platform/preferences';
import { startApp, type Fakes, type TestApp } from '../test/test_app';
import { eventBus, RefreshUserInfoEventBus } from '../utils/all_eventbus';
import { ApiGo } from '../utils/api_go';
import { RootPages } from '../root_pages';
import { FourthPage } from './fourth_page';

/** A number that logs in for the first time: its profile has no nickname and no signature. */
const newcomerTel = '13900000021';

let app: TestApp;
let fakes: Fakes;
/**
 * A valid token of the demo user, obtained anew for each test but not put in the preferences: a
 * test that wants to be logged in stores it under `PrefKeys.token` itself.
 */
let demoToken: string;

beforeEach(async () => {
  app = await startApp();
  fakes = app.fakes;
  demoToken = await app.logIn(DEMO_TEL);
});

/**
 * Looks the tab up at each call, so it may be used in tables built before anything is rendered. It
 * also keeps buttons of pushed screens and of the bottom bar out of the search.
 */
const tab = () => within(screen.getByTestId('fourth-page'));

/** The name of the screen on top of the stack, which its title bar shows too, or null when none is open. */
function topTitle(): string | null {
  // Pushed screens stand in the document in stack order, so the last one is on top.
  const screens = screen.queryAllByTestId('pushed-screen');
  const top = screens[screens.length - 1];
  if (!top) return null;
  if (within(top).queryByText('Hi 欢迎来到Quvo”')) return 'Login';
  const name = top.getAttribute('aria-label') ?? '';
  // The label must also be readable on the screen. When it is not yet, this throws, and a
  // surrounding `waitFor` tries again.
  expect(within(top).getAllByText(name).length).toBeGreaterThan(0);
  return name;
}

/** Waits until the profile request made so far has been answered. */
async function profileAnswered(count = 1): Promise<void> {
  // `count` is the total since the log began, not the number of new replies: a test waiting for a
  // reload after the first load passes 2.
  await waitFor(() =>
    expect(fakes.logs.filter((line) => line.startsWith('post res =>')).length).toBeGreaterThanOrEqual(count),
  );
}

/**
 * The middle state is a stored token with no profile loaded, which separates entries that need
 * only a token from those that need the user's data.
 */
type State = 'no token' | 'token without user' | 'token and user';

/** Shows the tab in `state`; without a loaded user the token is stored only after the profile request failed. */
async function showIn(state: State): Promise<void> {
  if (state === 'token and user') fakes.prefs.values.set(PrefKeys.token, demoToken);
  app.render(<FourthPage />);
  if (state === 'token and user') {
    await tab().findByText('小趣');
    return;
  }
  // The first load must be over before the token is stored; otherwise it could still pick the
  // token up and load the user, and "token without user" would not be reached.
  await profileAnswered();
  if (state === 'token without user') fakes.prefs.values.set(PrefKeys.token, demoToken);
}

/** What the tap does: the title of the screen it opens, or null when it opens nothing. */
type Opens = string | null;

interface Entry {
  entry: string;
  tap: () => Promise<void>;
  /**
   * Being a `Record` over `State`, this makes the compiler refuse an entry that leaves out one of
   * the three states.
   */
  opens: Record<State, Opens>;
}

const tapTarget = (name: string) => tab().getByRole('button', { name });
/**
 * Returns a function instead of tapping, because the tables are built when the file loads and
 * there is no tab to search then.
 */
const tapButton = (name: string) => () => userEvent.click(tapTarget(name));
/**
 * The row's name changes from "点击登录" to "小趣" once the profile is in, so the same tap works before
 * and after a load.
 */
const tapUserRow = () => userEvent.click(tab().getByRole('button', { name: /点击登录|小趣/ }));

/**
 * Three kinds of entry: the user row, "在线简历" and the four shortcuts need the loaded user and open
 * nothing with a token alone; "我的投递" and "职位收藏" need just the token; the rest open in any state.
 */
const entries: readonly Entry[] = [
  {
    entry: 'the user row',
    tap: tapUserRow,
    opens: { 'no token': 'Login', 'token without user': null, 'token and user': '修改信息' },
  },
  {
    entry: '在线简历',
    tap: tapButton('在线简历'),
    opens: { 'no token': 'Login', 'token without user': null, 'token and user': '我的简历' },
  },
  ...['全部', '已报名', '已通过', '已工作'].map((title): Entry => ({
    entry: `the shortcut ${title}`,
    tap: tapButton(title),
    opens: { 'no token': 'Login', 'token without user': null, 'token and user': '我的投递' },
  })),
  {
    entry: '我的投递',
    tap: tapButton('我的投递'),
    opens: { 'no token': 'Login', 'token without user': '我的投递', 'token and user': '我的投递' },
  },
  {
    entry: '职位收藏',
    tap: tapButton('职位收藏'),
    opens: { 'no token': 'Login', 'token without user': '我的收藏', 'token and user': '我的收藏' },
  },
  ...['联系我们', '关于我们', '意见反馈', '浏览记录'].map((title): Entry => ({
    entry: title,
    tap: tapButton(title),
    opens: { 'no token': title, 'token without user': title, 'token and user': title },
  })),
  {
    entry: '设置',
    tap: tapButton('设置'),
    // Settings hold the privacy texts and the withdrawal of the agreement, which need no account.
    opens: { 'no token': '设置', 'token without user': '设置', 'token and user': '设置' },
  },
];

const states: readonly State[] = ['no token', 'token without user', 'token and user'];
/**
 * Crosses the 13 entries with the 3 states into 39 cases, each with the one screen expected for
 * its state.
 */
const gatingCases = entries.flatMap(({ entry, tap, opens }) =>
  states.map((state) => ({ entry, state, tap, opens: opens[state] })),
);

describe('FourthPage login gating', () => {
  it.each(gatingCases)('$entry with $state opens $opens', async ({ state, tap, opens }) => {
    await showIn(state);
    await tap();
    if (opens === null) {
      // Once the tap's token check and whatever it asked are done, nothing may have been pushed.
      await app.quiet();
      expect(stackDepth()).toBe(0);
    } else {
      await waitFor(() => expect(topTitle()).toBe(opens));
      // A depth of exactly 1 also rules out that the tap pushed a second screen beneath the one on
      // top.
      expect(stackDepth()).toBe(1);
    }
  });

  it.each([
    { shortcut: '全部', index: 0 },
    { shortcut: '已报名', index: 1 },
    { shortcut: '已通过', index: 2 },
    { shortcut: '已工作', index: 3 },
    { shortcut: '我的投递', index: 0 },
  ])('the shortcut $shortcut opens the applications on its tab', async ({ shortcut, index }) => {
    await showIn('token and user');
    await userEvent.click(tab().getByRole('button', { name: shortcut }));
    const tabs = await screen.findAllByRole('tab');
    // Compares the whole row of tabs, so it checks that there are four and that no other is
    // selected: for index 2 it expects false, false, true, false.
    expect(tabs.map((t) => t.getAttribute('aria-selected') === 'true')).toEqual([0, 1, 2, 3].map((i) => i === index));
  });

  it('counts the empty token as a token', async () => {
    fakes.prefs.values.set(PrefKeys.token, '');
    app.render(<FourthPage />);
    await profileAnswered();
    await userEvent.click(tab().getByRole('button', { name: '职位收藏' }));
    await waitFor(() => expect(topTitle()).toBe('我的收藏'));
  });
});

describe('FourthPage header', () => {
  it.each([
    { state: 'logged out', tel: null, name: '点击登录', sign: '快来登录获取自己的权益吧' },
    { state: 'empty nickname and signature', tel: newcomerTel, name: '编辑信息', sign: '编写个性签名' },
    { state: 'full user', tel: DEMO_TEL, name: '小趣', sign: '认真工作，快乐生活' },
  ])('reads the two lines for $state', async ({ tel, name, sign }) => {
    // The demo user's token is at hand from the setup; the newcomer has to log in here to get one
    // of its own.
    if (tel !== null) fakes.prefs.values.set(PrefKeys.token, tel === DEMO_TEL ? demoToken : await app.logIn(tel));
    app.render(<FourthPage />);
    await profileAnswered();
    const row = tab().getByRole('button', { name: new RegExp(name) });
    // The two lines are separate texts in one button, and its text content joins them without a
    // gap, as in "小趣认真工作，快乐生活".
    await waitFor(() => expect(row).toHaveTextContent(`${name}${sign}`));
  });

  it.each([
    { state: 'logged out', token: null, failures: [] },
    { state: 'with a token the server answers without a profile', token: '', failures: ['user info'] },
  ])('a start $state logs $failures as failed', async ({ token, failures }) => {
    if (token !== null) fakes.prefs.values.set(PrefKeys.token, token);
    app.render(<FourthPage />);
    await profileAnswered();
    // A failure line starts with what failed, so the part before " failed" is compared: "user info
    // failed => …" gives "user info". Comparing the full list also catches a failure logged twice.
    await waitFor(() =>
      expect(fakes.logs.filter((line) => line.includes(' failed => ')).map((line) => line.split(' failed')[0])).toEqual(
        failures,
      ),
    );
  });

  it('shows the user picture once the profile is loaded, the placeholder before', async () => {
    fakes.prefs.values.set(PrefKeys.token, demoToken);
    app.render(<FourthPage />);
    // The user row is a button read by the user's name, "点击登录" until the profile is in.
    const avatar = () =>
      tab()
        .getByRole('button', { name: /^(点击登录|小趣)/ })
        .querySelector('img');
    // Checked right after the render, before a reply can come in. The attribute is read because
    // the `src` property would give the resolved, absolute address.
    expect(avatar()?.getAttribute('src')).toBe('assets/images/header_icon.png');
    await tab().findByText('小趣');
    await waitFor(() => expect(avatar()?.getAttribute('src')).not.toBe('assets/images/header_icon.png'));
  });

  it('reloads the profile on a refresh event with refresh true, and ignores one with false', async () => {
    app.render(<FourthPage />);
    await profileAnswered();
    // Storing the token does not make the tab reload, so the user stays logged out on screen until
    // an event asks for it.
    fakes.prefs.values.set(PrefKeys.token, demoToken);

    act(() => eventBus.fire(new RefreshUserInfoEventBus(false)));
    // Nothing is expected to change, so there is no text to wait for; the test lets the app come
    // to rest before it checks that the header is the same.
    await app.quiet();
    expect(tab().getByText('点击登录')).toBeInTheDocument();

    act(() => eventBus.fire(new RefreshUserInfoEventBus(true)));
    await tab().findByText('小趣');
  });

  it('keeps the shown user when a reload fails', async () => {
    fakes.prefs.values.set(PrefKeys.token, demoToken);
    app.render(<FourthPage />);
    await tab().findByText('小趣');
    // Without the token the reload gets no profile. The user loaded before must stay in the
    // header, and the failure must not raise a toast.
    fakes.prefs.values.delete(PrefKeys.token);
    act(() => eventBus.fire(new RefreshUserInfoEventBus(true)));
    await profileAnswered(2);
    expect(tab().getByText('小趣')).toBeInTheDocument();
    expect(fakes.toasts).toEqual([]);
  });
});

describe('FourthPage settings result', () => {
  it.each([
    { result: true, shows: '点击登录' },
    { result: undefined, shows: '小趣' },
    { result: false, shows: '小趣' },
  ])('closing settings with $result shows $shows', async ({ result, shows }) => {
    await showIn('token and user');
    await userEvent.click(tab().getByRole('button', { name: '设置' }));
    await waitFor(() => expect(topTitle()).toBe('设置'));
    // Closes the screen from outside with the given result, without logging out, so the token
    // stays stored in all three cases and only `true` may clear the header.
    act(() => void pop(result));
    await waitFor(() => expect(stackDepth()).toBe(0));
    await waitFor(() => expect(tab().getByText(shows)).toBeInTheDocument());
    // The profile is still on the server: only the result decides what the tab shows.
    expect(await ApiGo.shareInstance().qvGetInfo()).toMatchObject({ nickname: '小趣' });
  });

  it('logging out in settings shows the logged-out header at once', async () => {
    await showIn('token and user');
    await userEvent.click(tab().getByRole('button', { name: '设置' }));
    await waitFor(() => expect(topTitle()).toBe('设置'));
    await userEvent.click(screen.getByRole('button', { name: '退出登录' }));
    await waitFor(() => expect(stackDepth()).toBe(0));
    // Read without waiting: by the time the stack is empty the header must already have changed,
    // with no reply from the server needed.
    expect(tab().getByText('点击登录')).toBeInTheDocument();
    expect(tab().getByText('快来登录获取自己的权益吧')).toBeInTheDocument();
    expect(fakes.prefs.values.has(PrefKeys.token)).toBe(false);
  });
});

describe('FourthPage after a failed profile load', () => {
  const userinfo = '/index/user/userinfo';

  interface FailureKind {
    kind: string;
    /** Makes the profile load fail while the demo user's token is stored. */
    failLoad: () => void;
    /**
     * The exact toasts the failure leaves, so an empty list means that it must stay silent.
     */
    toasts: string[];
  }

  const serverErrs: FailureKind = {
    kind: 'the server errs',
    failLoad: () => app.server.fail(userinfo, 500),
    toasts: ['服务器开小差了'],
  };
  // The kinds fail at different points: an error status, a reply with status 200 that cannot be
  // read as an envelope, and a token that gets no profile. The last works through the stored token
  // and not through the server.
  const kinds: readonly FailureKind[] = [
    serverErrs,
    { kind: 'the reply is no envelope', failLoad: () => app.server.fail(userinfo, 200), toasts: [] },
    { kind: 'the profile is refused', failLoad: () => fakes.prefs.values.set(PrefKeys.token, ''), toasts: [] },
  ];

  /** Shows the tab (alone, or as the shell's fourth tab) with the demo user's token after the first load failed. */
  async function showFailed(kind: FailureKind, element = <FourthPage />): Promise<void> {
    // Stored before `failLoad`, because the refused kind replaces the token with its own; the
    // other way round, that load would succeed.
    fakes.prefs.values.set(PrefKeys.token, demoToken);
    kind.failLoad();
    // Marks where this render's requests begin, so that an earlier profile request is not taken
    // for the failed one.
    const before = app.server.requests.length;
    app.render(element);
    // The shell creates a tab when it is first shown, so inside it the profile is not asked for
    // until "我的" is chosen.
    if (element.type !== FourthPage) await userEvent.click(await screen.findByRole('button', { name: '我的' }));
    // A request is listed before it is answered, so the reply has to be there as well.
    const answered = () => app.server.requests.slice(before).some((r) => r.path === userinfo && r.reply !== undefined);
    await waitFor(() => expect(answered()).toBe(true));
    await waitFor(() => expect(fakes.toasts).toEqual(kind.toasts));
    expect(tab().getByText('点击登录')).toBeInTheDocument();
    // The server recovers only after the failed reply is in; sooner, the first load could succeed.
    // The token is then put back for the kind that replaced it, so that the next load can work.
    app.server.recover(userinfo);
    fakes.prefs.values.set(PrefKeys.token, demoToken);
  }

  const headerTaps = [
    { entry: 'the user row', tap: tapUserRow, opens: '修改信息' },
    { entry: '在线简历', tap: tapButton('在线简历'), opens: '我的简历' },
    { entry: 'the shortcut 已报名', tap: tapButton('已报名'), opens: '我的投递' },
  ];
  // Three kinds of failure by three taps make nine cases. The taps are those that open nothing
  // while no user is loaded.
  const tapCases = kinds.flatMap((kind) => headerTaps.map((tap) => ({ ...tap, kind })));

  it.each(tapCases)('when $kind.kind, a tap on $entry loads the profile, and the next opens the screen', async (c) => {
    await showFailed(c.kind);
    await c.tap();
    await tab().findByText('小趣');
    // The first tap is spent on loading the profile and must not open its screen as well; the
    // second finds the user and opens it.
    expect(stackDepth()).toBe(0);
    await c.tap();
    await waitFor(() => expect(topTitle()).toBe(c.opens));
  });

  it('opens the profile editor only with the loaded profile', async () => {
    await showFailed(serverErrs);
    await tapUserRow();
    await tab().findByText('小趣');
    await tapUserRow();
    // The field is filled from the profile that the first tap loaded, so the editor did not open
    // with empty data.
    expect(await screen.findByRole('textbox', { name: '姓名' })).toHaveValue('小趣');
  });

  it.each(kinds)('when $kind, choosing the tab again loads the profile', async (kind) => {
    await showFailed(kind, <RootPages />);
    // The failed load is already in this number, so exactly one more request is expected after the
    // return.
    const asked = app.server.queriesTo(userinfo).length;
    await userEvent.click(screen.getByRole('button', { name: '首页' }));
    // The shell keeps a tab it has created, so this does not mount the page again: the load has to
    // come from the tab being shown again.
    await userEvent.click(screen.getByRole('button', { name: '我的' }));
    await tab().findByText('小趣');
    expect(app.server.queriesTo(userinfo)).toHaveLength(asked + 1);
  });

  it.each(kinds)('when $kind, closing a screen opened over the tab loads the profile', async (kind) => {
    await showFailed(kind);
    // This screen opens without a loaded user, so the tap is not one of those spent on loading the
    // profile; the load is expected once the screen closes.
    await userEvent.click(tapTarget('关于我们'));
    await waitFor(() => expect(topTitle()).toBe('关于我们'));
    act(() => void pop());
    await tab().findByText('小趣');
  });

  // The tokens are given as functions because the table is read before `beforeEach` has set
  // `demoToken`.
  it.each<{ state: string; token: () => string | null }>([
    { state: 'without a token', token: () => null },
    { state: 'with a loaded profile', token: () => demoToken },
  ])('coming back into view $state asks for nothing', async ({ token }) => {
    const stored = token();
    if (stored !== null) fakes.prefs.values.set(PrefKeys.token, stored);
    app.render(<RootPages />);
    await userEvent.click(await screen.findByRole('button', { name: '我的' }));
    await profileAnswered();
    if (stored !== null) await tab().findByText('小趣');
    const asked = app.server.queriesTo(userinfo).length;
    await userEvent.click(screen.getByRole('button', { name: '首页' }));
    await userEvent.click(screen.getByRole('button', { name: '我的' }));
    // A refresh event's load is the only one that may follow.
    act(() => eventBus.fire(new RefreshUserInfoEventBus(true)));
    await profileAnswered(2);
    // The event's load closes the count: had the return to the tab asked as well, there would be
    // two more requests instead of one.
    expect(app.server.queriesTo(userinfo)).toHaveLength(asked + 1);
  });
});
