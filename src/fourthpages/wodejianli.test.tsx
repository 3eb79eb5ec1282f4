/*
 * Checks the résumé form from loading to saving, with the real screen talking to a local server.
 * Each screen test logs a user in on a new app, opens the form with a fixed clock, waits for the
 * résumé and then edits or saves. Saving is judged by the raw JSON the server received, by the
 * toasts and by whether the promise from opening the screen settles, which happens when it closes.
 * The last group makes loads fail and checks that a form never loaded cannot be sent, while one
 * already loaded survives.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ModelUser } from '../models/model_user';
import { stackDepth } from '../platform/navigation';
import { PrefKeys } from '../platform/preferences';
import { startApp, type TestApp, hearUserRefreshes } from '../test/test_app';
import { eventBus, RefreshUserInfoEventBus } from '../utils/all_eventbus';
import { DEMO_TEL } from '../../server/seed/demo';
import { chooseOnWheel, sheetGone, sheetUp, wheelDownTo, wheelEntry } from '../test/wheel';
import { PageWodejianli, yearChoices } from './wodejianli';

const newTel = '13900000077';
const resumePath = '/index/user/resume';
const savePath = '/index/user/updresume';
/**
 * Months count from 0, so 5 is June. Fixing the clock keeps the last year on offer at 2025
 * whenever the tests run.
 */
const inMid2025 = () => new Date(2025, 5, 15, 12, 0);

let app: TestApp;
let heard: boolean[];

beforeEach(() => {
  // Listens anew for each test; the array fills as refresh events fire, so it has to be read after
  // the action under test.
  heard = hearUserRefreshes();
});

/** Logs `tel` in (the demo user or a new one) on a fresh server; yields the user's profile as the server has it. */
async function loginAs(tel: string): Promise<ModelUser> {
  // Assigns the shared `app`, so it has to run before `open`, `loaded` or `sentTo`.
  app = await startApp({ user: { tel } });
  return app.profile();
}

/** The JSON texts sent to `path`, in order. */
const sentTo = (path: string): string[] => app.server.jsonSentTo(path);

/**
 * The returned promise settles when the screen closes. Tests that save keep it as `closed` and
 * await it; the others discard it.
 */
function open(user: ModelUser): Promise<unknown> {
  return app.push(<PageWodejianli user={user} clock={inMid2025} />);
}

/** Waits until the résumé has been asked for `count` times and the answer drawn. */
async function loaded(count = 1): Promise<void> {
  // `count` is the total since the app started and not since the last call: a second load in the
  // same test is awaited with `loaded(2)`.
  await waitFor(() => expect(sentTo(resumePath)).toHaveLength(count));
  await app.quiet();
}

/**
 * Throws while the form is not drawn, so inside `waitFor` it also waits for the form to appear.
 */
function school(): HTMLElement {
  return screen.getByRole('textbox', { name: '学校名称' });
}

/**
 * The button is named after its field, while its text is the chosen value, or the hint when
 * nothing is chosen.
 */
function shown(title: string): string {
  return screen.getByRole('button', { name: title }).textContent ?? '';
}

async function tapSave(): Promise<void> {
  await userEvent.click(screen.getByRole('button', { name: '保存' }));
}

describe('yearChoices', () => {
  // Both ends are included, so the count is the year - 1977 + 1: 2025 gives 49, 2031 gives 55 and
  // 1977 itself gives 1.
  it.each<{ year: number; count: number; last: string }>([
    { year: 2025, count: 49, last: '2025' },
    { year: 2031, count: 55, last: '2031' },
    { year: 1977, count: 1, last: '1977' },
  ])('offers $count years up to $year', ({ year, count, last }) => {
    const years = yearChoices(year);
    expect(years).toHaveLength(count);
    expect(years[0]).toBe('1977');
    expect(years.at(-1)).toBe(last);
    // Sorted as text, which agrees with numeric order for four-digit years. The copy is needed
    // because `sort` reorders its array in place.
    expect(years).toEqual([...years].sort());
  });
});

describe('PageWodejianli', () => {
  it.each<{ who: string; tel: string; name: string; ageSex: string; sign: string }>([
    { who: 'the demo user', tel: DEMO_TEL, name: '小趣', ageSex: '21岁 女', sign: '认真工作，快乐生活' },
    { who: 'a user without profile', tel: newTel, name: '编辑信息', ageSex: '0岁 男', sign: '添加个性签名彰显自我' },
  ])('shows $who in the header', async ({ tel, name, ageSex, sign }) => {
    void open(await loginAs(tel));
    // The header is drawn from the `user` passed in, so it can be checked before the résumé has
    // arrived.
    expect(screen.getByText('我的简历')).toBeInTheDocument();
    expect(screen.getByText(name)).toBeInTheDocument();
    expect(screen.getByText(ageSex)).toBeInTheDocument();
    expect(screen.getByText(sign)).toBeInTheDocument();
    expect(screen.getByRole('img', { name: '头像' })).toBeInTheDocument();
    // Lets the résumé load finish inside the test instead of running on after it.
    await loaded();
  });

  // The expected texts are the demo user's seeded résumé; a change to that seed has to be repeated
  // here and in `stored` below.
  it('fills the form with the stored résumé', async () => {
    void open(await loginAs(DEMO_TEL));
    await loaded();
    expect(shown('入学年份')).toBe('2023');
    expect(shown('学历')).toBe('本科');
    expect(school()).toHaveValue('华东师范大学');
    expect(screen.getByRole('textbox', { name: '工作描述' })).toHaveValue(
      '在奶茶店兼职半年，负责点单收银和饮品制作；做过两次展会签到接待，熟悉现场流程。',
    );
    expect(screen.getByRole('textbox', { name: '个人评价' })).toHaveValue(
      '性格开朗，沟通能力强，做事认真负责；周末和寒暑假时间充裕，可长期兼职。',
    );
  });

  it('shows the hints with nothing stored, and then sends five empty texts in order without an event', async () => {
    const closed = open(await loginAs(newTel));
    await loaded();
    expect(shown('入学年份')).toBe('请选择您的毕业年份');
    expect(shown('学历')).toBe('请选择您的最高学历');
    expect(school()).toHaveAttribute('placeholder', '请输入毕业院校');
    expect(screen.getByRole('textbox', { name: '工作描述' })).toHaveAttribute(
      'placeholder',
      '请对你的工作经历进行详情的描述',
    );
    expect(screen.getByRole('textbox', { name: '个人评价' })).toHaveAttribute('placeholder', '请对自己做最真实的评价');
    // An empty résumé still counts as loaded, so the form may be sent as it stands.
    await tapSave();
    await closed;
    // Comparing JSON text and not objects also fixes the order of the keys.
    expect(sentTo(savePath)).toEqual([JSON.stringify({ background: '', info: '', s_time: '', school: '', xueli: '' })]);
    expect(app.fakes.toasts).toEqual(['保存成功']);
    // An event fired late would be missed without this pause. Saving the résumé must not announce
    // a user refresh, which would load the form again.
    await app.quiet();
    expect(heard).toEqual([]);
  });

  it('lists the years from 1977 to the clock’s year and opens on 1977, the degrees on 大专以下', async () => {
    // A clock early in the wheel's range keeps the walk to its last year short; yearChoices has the long ranges.
    const user = await loginAs(DEMO_TEL);
    // Leaves three entries on the wheel: 1977, 1978 and 1979.
    void app.push(<PageWodejianli user={user} clock={() => new Date(1979, 5, 15, 12, 0)} />);
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: '入学年份' }));
    await sheetUp();
    expect(wheelEntry()).toBe('1977');
    expect(screen.getByRole('text', { name: '没有上一项' })).toBeInTheDocument();
    await wheelDownTo('1978');
    await wheelDownTo('1979');
    expect(wheelEntry()).toBe('1979');
    expect(screen.getByRole('text', { name: '没有下一项' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // The first sheet has to be gone before the next opens, so that the wheel helpers read the
    // right one.
    await sheetGone();
    await userEvent.click(screen.getByRole('button', { name: '学历' }));
    await sheetUp();
    // The stored degree is "本科", yet the wheel starts at its first entry: it does not open on the
    // current value.
    expect(wheelEntry()).toBe('大专以下');
  });

  it('sends what was chosen and typed, trimmed, and stores it', async () => {
    const user = await loginAs(newTel);
    const closed = open(user);
    await loaded();
    await chooseOnWheel('入学年份', '1980');
    await chooseOnWheel('学历', '研究生');
    // The spaces around this text and the job description are there to be trimmed; the JSON
    // expected below has none.
    await userEvent.type(school(), '  北京大学 ');
    await userEvent.type(screen.getByRole('textbox', { name: '工作描述' }), ' 做过家教 ');
    await userEvent.type(screen.getByRole('textbox', { name: '个人评价' }), '踏实');
    await tapSave();
    await closed;
    const sent = { background: '做过家教', info: '踏实', s_time: '1980', school: '北京大学', xueli: '研究生' };
    expect(sentTo(savePath)).toEqual([JSON.stringify(sent)]);

    void app.push(<PageWodejianli user={user} clock={inMid2025} />);
    // Two requests in all, one for each opening. The values checked next therefore come from the
    // server and not from the closed form.
    await loaded(2);
    expect(school()).toHaveValue('北京大学');
    expect(shown('入学年份')).toBe('1980');
  });

  it('keeps the form when the server refuses a too long school name', async () => {
    const closed = open(await loginAs(DEMO_TEL));
    let closedNow = false;
    // A promise cannot be asked whether it has settled, so a flag records it for the check at the
    // end.
    void closed.then(() => (closedNow = true));
    await loaded();
    const longName = '学'.repeat(101);
    await userEvent.clear(school());
    // Clearing leaves the field focused, and the paste goes to the focused element. It enters all
    // 101 characters in one step instead of key by key.
    await userEvent.paste(longName);
    await tapSave();
    await waitFor(() => expect(app.fakes.toasts).toEqual(['参数错误：school']));
    expect(school()).toHaveValue(longName);
    expect(closedNow).toBe(false);
  });

  it('reloads on a profile save, replacing unsaved edits, and keeps the header it was opened with', async () => {
    void open(await loginAs(DEMO_TEL));
    await loaded();
    await userEvent.clear(school());
    await userEvent.type(school(), '未保存的学校');
    await chooseOnWheel('学历', '博士');

    await userEvent.click(screen.getByRole('button', { name: '修改信息' }));
    const name = await screen.findByRole('textbox', { name: '姓名' });
    await userEvent.clear(name);
    await userEvent.type(name, '新名字');
    // The résumé screen below has a "保存" button too; the last one in the document belongs to the
    // profile editor on top.
    await userEvent.click(screen.getAllByRole('button', { name: '保存' }).at(-1) ?? name);
    await loaded(2);

    // The editor has closed itself and the résumé screen is still open.
    expect(stackDepth()).toBe(1);
    expect(school()).toHaveValue('华东师范大学');
    expect(shown('学历')).toBe('本科');
    // The refresh reloads the résumé only. The header keeps the `user` object it was opened with,
    // hence the old name.
    expect(screen.getByText('小趣')).toBeInTheDocument();
    expect(screen.queryByText('新名字')).not.toBeInTheDocument();
  });

  it('ignores an event whose refresh is false', async () => {
    void open(await loginAs(DEMO_TEL));
    await loaded();
    eventBus.fire(new RefreshUserInfoEventBus(false));
    eventBus.fire(new RefreshUserInfoEventBus(true));
    // One request from the opening and one from the event whose refresh is true.
    await loaded(2);
    await app.quiet();
    expect(sentTo(resumePath)).toHaveLength(2);
  });

  it('closes once when "保存" is tapped again before the reply', async () => {
    const user = await loginAs(DEMO_TEL);
    // A page underneath makes a second close visible: it would remove this page as well and leave
    // a depth of 0 instead of 1.
    void app.push(<div>下面的页面</div>);
    const closed = app.push(<PageWodejianli user={user} clock={inMid2025} />);
    await loaded();
    // Delays the reply so that the second tap falls before the first save has finished.
    app.server.holdBack(savePath, 150);
    await tapSave();
    await tapSave();
    await closed;
    // Both taps send the form and both succeed, hence two toasts and two requests; only the
    // closing must happen once.
    await waitFor(() => expect(app.fakes.toasts).toEqual(['保存成功', '保存成功']));
    expect(sentTo(savePath)).toHaveLength(2);
    expect(stackDepth()).toBe(1);
  });
});

describe('PageWodejianli after a failed load', () => {
  /** The demo user's résumé as the server stores it, in the order it is sent. */
  const stored = () => ({ s_time: '2023', school: '华东师范大学', xueli: '本科' });

  // Matches part of the text and waits for it, so it also serves as the signal that a load has
  // failed.
  const failure = () => screen.findByText(/加载失败/);
  const saveButton = () => screen.getByRole('button', { name: '保存' });

  interface FailureKind {
    kind: string;
    /** Makes the résumé load fail; yields what undoes it. */
    failLoad: () => Promise<() => void>;
    toasts: string[];
  }

  const kinds: readonly FailureKind[] = [
    {
      kind: 'the server errs',
      failLoad: () => {
        app.server.fail(resumePath, 500);
        return Promise.resolve(() => app.server.recover(resumePath));
      },
      toasts: ['服务器开小差了'],
    },
    {
      kind: 'the reply is no envelope',
      // The request itself succeeds with status 200, but the body is not the reply format the
      // client expects, so no résumé comes out of it.
      failLoad: () => {
        app.server.fail(resumePath, 200);
        return Promise.resolve(() => app.server.recover(resumePath));
      },
      toasts: [],
    },
    {
      kind: 'the load is refused',
      // Without a token the server refuses the load. The token is read before it is removed, so
      // that the undo can put it back.
      failLoad: async () => {
        const token = await app.fakes.prefs.get(PrefKeys.token);
        await app.fakes.prefs.remove(PrefKeys.token);
        return () => app.fakes.prefs.values.set(PrefKeys.token, token ?? '');
      },
      toasts: [],
    },
  ];

  it.each(kinds)('when $kind, says so, sends nothing, and its tap loads the résumé back', async (c) => {
    const user = await loginAs(DEMO_TEL);
    // Has to run after the login, which creates the app and stores the token, and before `open`,
    // which starts the load.
    const undo = await c.failLoad();
    const closed = open(user);
    await failure();
    expect(screen.queryByRole('textbox', { name: '学校名称' })).not.toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
    // Must come to nothing: the single save counted at the end is the one made after the retry.
    fireEvent.click(saveButton());
    expect(app.fakes.toasts).toEqual(c.toasts);

    undo();
    await userEvent.click(await failure());
    await waitFor(() => expect(school()).toHaveValue('华东师范大学'));
    expect(screen.queryByText(/加载失败/)).not.toBeInTheDocument();
    await tapSave();
    await closed;
    expect(sentTo(savePath)).toHaveLength(1);
    expect(app.server.bodiesTo(savePath)[0]).toMatchObject(stored());
    expect(app.fakes.toasts).toEqual([...c.toasts, '保存成功']);
  });

  it('a retry that fails again keeps the failure and still sends nothing', async () => {
    const user = await loginAs(DEMO_TEL);
    app.server.fail(resumePath, 500);
    const closed = open(user);
    await userEvent.click(await failure());
    // The text of the first failure could still be on screen, so the second request is awaited
    // before looking for the failure again.
    await waitFor(() => expect(sentTo(resumePath)).toHaveLength(2));
    await failure();
    fireEvent.click(saveButton());

    app.server.recover(resumePath);
    await userEvent.click(await failure());
    await waitFor(() => expect(school()).toHaveValue('华东师范大学'));
    await tapSave();
    await closed;
    // Only the save after the successful load went out, with the stored résumé.
    expect(app.server.bodiesTo(savePath)).toEqual([expect.objectContaining(stored())]);
    // One toast for each of the two failed loads, then the one for the save.
    expect(app.fakes.toasts).toEqual(['服务器开小差了', '服务器开小差了', '保存成功']);
  });

  it('keeps "保存" off while the first load is on its way', async () => {
    const user = await loginAs(DEMO_TEL);
    app.server.holdBack(resumePath, 300);
    const closed = open(user);
    // Checked before the delayed reply arrives, while the form is still waiting and has nothing to
    // send.
    expect(saveButton()).toBeDisabled();
    fireEvent.click(saveButton());
    await waitFor(() => expect(school()).toHaveValue('华东师范大学'));
    expect(saveButton()).toBeEnabled();
    await tapSave();
    await closed;
    expect(app.server.bodiesTo(savePath)).toEqual([expect.objectContaining(stored())]);
  });

  it('keeps the loaded form and its edits when a later reload fails, and saves them', async () => {
    const user = await loginAs(DEMO_TEL);
    const closed = open(user);
    await waitFor(() => expect(school()).toHaveValue('华东师范大学'));
    // Typing adds to the end of the loaded name, which gives "华东师范大学附中".
    await userEvent.type(school(), '附中');
    app.server.fail(resumePath, 500);
    // The event is fired outside any user action, so `act` is needed to have its state updates
    // applied.
    act(() => eventBus.fire(new RefreshUserInfoEventBus(true)));
    // The toast shows that the reload has failed, so the checks below see the form after the
    // failure and not before it.
    await waitFor(() => expect(app.fakes.toasts).toEqual(['服务器开小差了']));
    expect(screen.queryByText(/加载失败/)).not.toBeInTheDocument();
    expect(school()).toHaveValue('华东师范大学附中');
    await tapSave();
    await closed;
    expect(app.server.bodiesTo(savePath)).toEqual([
      expect.objectContaining({ ...stored(), school: '华东师范大学附中' }),
    ]);
  });
});
