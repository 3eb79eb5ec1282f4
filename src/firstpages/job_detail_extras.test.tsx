/*
 * Drives the job detail through the app's test server and fake device, and checks what surrounds
 * the job itself: the scam warning with its report, the sharing, and the list of viewed jobs. Most
 * tests go through one helper that creates a job, opens its screen and returns once the loaded
 * title is there. After that they tap as a user does and look at the visible buttons, the toasts,
 * the requests the server received and the values kept on the device. Tests that need stored
 * values before the opening push the screen themselves.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModelJobCell } from '../models/model_job_cell';
import { pop } from '../platform/navigation';
import { PrefKeys } from '../platform/preferences';
import { removeWebShare, webShare } from '../test/web_share';
import { startApp, type AppOptions, type JobRow, type TestApp } from '../test/test_app';
import { PageJobDetail } from './job_detail';

const feedbackPath = '/index/user/addyj';

/**
 * The text names a deposit and an advance payment but denies both, so a check that looked for the
 * words alone would warn here. The pay, jiesuan and address fields feed the shared text further
 * down.
 */
const normalJob: Partial<JobRow> = {
  title: '周末餐厅服务员',
  reword: '150',
  danwei: '天',
  jiesuan: '日结',
  t_address: '徐汇区漕溪北路 88 号',
  info: '<p>岗位职责</p><ul><li>不收取任何押金，无需垫付</li></ul>',
};

/**
 * The bold tags split the word for deposit in two, so it is found only if the markup is dropped
 * before the text is searched.
 */
const riskyJob: Partial<JobRow> = {
  title: '手机打字员',
  info: '<p>入职须知</p><p>上岗前需交<b>押</b>金200元</p>',
};

/**
 * Assigned anew by each test, either in the helper or directly, before it is read.
 */
let app: TestApp;

/** Opens the detail of a new job with `fields` and waits for its title. */
async function openJob(fields: Partial<JobRow>, options: AppOptions = {}): Promise<number> {
  app = await startApp(options);
  const { id } = app.data.job(fields);
  // The model carries nothing but the id, so the header is blank until the server answers, and the
  // title awaited next proves that the detail has loaded. The push is not awaited.
  void app.push(<PageJobDetail model={ModelJobCell.fromJson({ id })} posi={1} order={0} />);
  await screen.findByRole('heading', { name: fields.title });
  return id;
}

/**
 * Gives null when there is no warning instead of throwing, which the checks for absence need.
 */
const warning = () => screen.queryByRole('region', { name: '求职提醒' });

describe('the scam warning', () => {
  it('is not shown for a job that promises to ask for nothing', async () => {
    await openJob(normalJob);
    // This heading exists in the loaded body only, so the missing warning below is not just one
    // that has yet to come.
    expect(screen.getByText('工作描述')).toBeInTheDocument();
    expect(warning()).toBeNull();
    expect(screen.queryByRole('button', { name: '举报' })).toBeNull();
  });

  it('warns of a job that asks for a deposit, and reports it once through the feedback', async () => {
    const id = await openJob(riskyJob);
    const band = screen.getByRole('region', { name: '求职提醒' });
    expect(band).toHaveTextContent(
      '求职提醒：这个职位要求先交押金。凡是要求先交押金、培训费、服装费，或刷单、垫付的兼职，都可能是诈骗，请勿转账。',
    );

    await userEvent.click(within(band).getByRole('button', { name: '举报' }));

    // The button changes its name once the report has gone through, so the toast and the request
    // can be read right after it.
    expect(await within(band).findByRole('button', { name: '已举报' })).toBeDisabled();
    expect(app.fakes.toasts).toContain('已收到举报，我们会尽快核实');
    const sent = app.server.bodiesTo(feedbackPath);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ contacts: '' });
    expect(JSON.stringify(sent[0])).toContain(`ID ${id}《手机打字员》，疑似诈骗：要求先交押金`);
  });

  it.each([
    ['a fee and a top-up', '<p>需交培训费800元，注册后先充值100元</p>', '这个职位要求交培训费，要求充值或交钱解冻。'],
    ['a bank card lent', '<p>出租闲置银行卡，每天300元</p>', '这个职位要求出借银行卡或账户。'],
  ])('names what it found: %s', async (_what, info, reason) => {
    // The first row breaks two rules at once, the training fee and the top-up, and expects both
    // reasons joined in one sentence.
    await openJob({ title: '在家兼职', info });
    expect(screen.getByRole('region', { name: '求职提醒' })).toHaveTextContent(reason);
  });

  it('stays "已举报" when the job is opened again, and the device keeps the id', async () => {
    const id = await openJob(riskyJob);
    await userEvent.click(screen.getByRole('button', { name: '举报' }));
    await screen.findByRole('button', { name: '已举报' });
    // Waited for separately, as the button may change before the device has written the list. For
    // id 7 the kept text is [7].
    await waitFor(() => expect(app.fakes.prefs.values.get(PrefKeys.reportedJobs)).toBe(JSON.stringify([id])));

    // The void makes the callback return nothing, so act stays synchronous and needs no await.
    act(() => void pop());
    // The first screen must be gone before the job opens again, or the search for its button could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('heading', { name: riskyJob.title })).toBeNull());
    void app.push(<PageJobDetail model={ModelJobCell.fromJson({ id })} posi={1} order={0} />);
    expect(await screen.findByRole('button', { name: '已举报' })).toBeDisabled();
    // Still the one report from the first opening: showing the job again sends nothing.
    expect(app.server.bodiesTo(feedbackPath)).toHaveLength(1);
  });

  it.each([
    ['another job reported', (id: number) => JSON.stringify([id + 1]), '举报'],
    ['this job reported among others', (id: number) => JSON.stringify([id + 1, id]), '已举报'],
    ['a damaged list', () => '{"id":', '举报'],
  ])('reads the kept reports: %s', async (_what, stored, button) => {
    // Opened by hand because the stored list depends on the new job's id and must be in place
    // before the screen reads it. With id 7, [8] leaves the report open and [8,7] marks it as
    // done; the cut-off JSON counts as no reports.
    app = await startApp();
    const { id } = app.data.job(riskyJob);
    app.fakes.prefs.values.set(PrefKeys.reportedJobs, stored(id));
    void app.push(<PageJobDetail model={ModelJobCell.fromJson({ id })} posi={1} order={0} />);
    await screen.findByRole('heading', { name: riskyJob.title });
    expect(await screen.findByRole('button', { name: button })).toBeInTheDocument();
  });

  it('keeps "举报" after a failed report, and a second tap then sends it', async () => {
    await openJob(riskyJob);
    // Set after the job has opened, and for the feedback path alone, so the detail itself loads
    // normally.
    app.server.fail(feedbackPath);
    await userEvent.click(screen.getByRole('button', { name: '举报' }));
    // The report itself, whatever the detail (its picture, say) asks for meanwhile, and the toast of its failure.
    await waitFor(() => expect(app.server.requests.filter((request) => request.path === feedbackPath)).toHaveLength(1));
    await waitFor(() => expect(app.fakes.toasts).toEqual(['服务器开小差了']));
    expect(screen.getByRole('button', { name: '举报' })).toBeEnabled();

    app.server.recover(feedbackPath);
    await userEvent.click(screen.getByRole('button', { name: '举报' }));
    expect(await screen.findByRole('button', { name: '已举报' })).toBeDisabled();
    // The failed try counts as well, since the server received its body: one failure and one
    // success.
    expect(app.server.bodiesTo(feedbackPath)).toHaveLength(2);
  });

  it('shows the server\'s refusal and keeps "举报"', async () => {
    await openJob(riskyJob);
    // The server takes 20 feedback messages a day from one address; these use them up.
    for (let i = 0; i < 20; i++) {
      // Sent past the app, so these messages leave no toast and do not touch the button. The next
      // report is then the 21st, the first one refused.
      await fetch(`${app.server.url}index/user/addyj`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ contacts: '', info: `反馈${i}` }),
      });
    }
    await userEvent.click(screen.getByRole('button', { name: '举报' }));
    await waitFor(() => expect(app.fakes.toasts).toEqual(['今日反馈次数已达上限，请明天再试']));
    expect(screen.getByRole('button', { name: '举报' })).toBeEnabled();
  });

  it('sends one report for quick taps while the first is on its way', async () => {
    await openJob(riskyJob);
    // The delay keeps the first report pending while the second tap lands; with an instant answer
    // the button could already be disabled and the test would prove less.
    app.server.holdBack(feedbackPath, 300);
    // Looked up once and tapped twice, so the second tap does not depend on the name the button
    // has by then.
    const report = screen.getByRole('button', { name: '举报' });
    await userEvent.click(report);
    await userEvent.click(report);
    await screen.findByRole('button', { name: '已举报' });
    expect(app.server.bodiesTo(feedbackPath)).toHaveLength(1);
  });
});

describe('"分享"', () => {
  it("hands the title, the pay, a short text and the job's link to the share sheet", async () => {
    const id = await openJob(normalJob);
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(app.fakes.shared).toHaveLength(1));
    const link = `${window.location.origin}/?job=${id}`;
    // The second line of the text joins the pay, jiesuan and the address. The link ends the text
    // and is also given on its own.
    expect(app.fakes.shared[0]).toEqual({
      title: '周末餐厅服务员',
      text: `【Quvo兼职】周末餐厅服务员\n150元/天，日结，徐汇区漕溪北路 88 号\n这个兼职不错，快来Quvo兼职一起报名吧！\n${link}`,
      url: link,
    });
    expect(app.fakes.clipboard).toEqual([]);
    expect(app.fakes.toasts).toEqual([]);
  });

  it.each([
    ['closed on Android', () => Promise.reject(new Error('Share canceled'))],
    ['closed in a browser', () => Promise.reject(new DOMException('Share canceled', 'AbortError'))],
    ['used to share', () => Promise.resolve()],
  ])('copies nothing and says nothing when the sheet is %s', async (_how, answer) => {
    // Put in place before the job opens. With the app's own sheet switched off, the share goes to
    // the browser's function, which answers as the row says and records what it was handed.
    const handed = webShare(answer);
    try {
      await openJob(normalJob, { fakes: { noShareSheet: true } });
      await userEvent.click(screen.getByRole('button', { name: '分享' }));
      await waitFor(() => expect(handed).toHaveLength(1));
      // The outcome is handled once the share button takes taps again.
      await userEvent.click(screen.getByRole('button', { name: '分享' }));
      await waitFor(() => expect(handed).toHaveLength(2));
      expect(app.fakes.clipboard).toEqual([]);
      expect(app.fakes.toasts).toEqual([]);
    } finally {
      // Runs even when a check fails, because the next test relies on there being no way to share
      // at all.
      removeWebShare();
    }
  });

  it('copies the text and says so where there is no share sheet', async () => {
    await openJob(normalJob, { fakes: { noShareSheet: true } });
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(app.fakes.toasts).toContain('已复制职位信息，快去分享给好友吧'));
    expect(app.fakes.clipboard).toHaveLength(1);
    expect(app.fakes.clipboard[0]).toContain('周末餐厅服务员');
    expect(app.fakes.clipboard[0]).toContain('150元/天');
    // The link must be the last line, with nothing after the job's number.
    expect(app.fakes.clipboard[0]).toMatch(/\n\S+\/\?job=\d+$/);
  });
});

describe('the recently viewed', () => {
  it('gain the job once its detail has loaded, newest first', async () => {
    app = await startApp();
    const first = app.data.job({ title: '先看的职位' });
    const second = app.data.job({ title: '后看的职位' });
    // The second screen is pushed over the first without closing it. Waiting for each heading
    // fixes the order in which the two jobs load.
    for (const job of [first, second]) {
      void app.push(<PageJobDetail model={ModelJobCell.fromJson({ id: job.id })} posi={1} order={0} />);
      await screen.findByRole('heading', { name: job.title });
    }
    // Before anything is stored the fallback gives an empty list, which fails the match and makes
    // the wait try again. Entries may hold more fields than the two named, but the list must have
    // exactly two entries.
    await waitFor(() => {
      const stored: unknown = JSON.parse(app.fakes.prefs.values.get(PrefKeys.viewedJobs) ?? '[]');
      expect(stored).toMatchObject([
        { id: second.id, title: '后看的职位' },
        { id: first.id, title: '先看的职位' },
      ]);
    });
  });
});
