import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ModelJobCell } from '../models/model_job_cell';
import { PrefKeys } from '../platform/preferences';
import { startApp, type AppOptions, type JobRow, type TestApp } from '../test/test_app';
import { PageJobDetail } from './job_detail';

const feedbackPath = '/index/user/addyj';

const normalJob: Partial<JobRow> = {
  title: '周末餐厅服务员',
  reword: '150',
  danwei: '天',
  jiesuan: '日结',
  t_address: '徐汇区漕溪北路 88 号',
  info: '<p>岗位职责</p><ul><li>不收取任何押金，无需垫付</li></ul>',
};

const riskyJob: Partial<JobRow> = {
  title: '手机打字员',
  info: '<p>入职须知</p><p>上岗前需交<b>押</b>金200元</p>',
};

let app: TestApp;

/** Opens the detail of a new job with `fields` and waits for its title. */
async function openJob(fields: Partial<JobRow>, options: AppOptions = {}): Promise<number> {
  app = await startApp(options);
  const { id } = app.data.job(fields);
  void app.push(<PageJobDetail model={ModelJobCell.fromJson({ id })} posi={1} order={0} />);
  await screen.findByRole('heading', { name: fields.title });
  return id;
}

const warning = () => screen.queryByRole('region', { name: '求职提醒' });

describe('the scam warning', () => {
  it('is not shown for a job that promises to ask for nothing', async () => {
    await openJob(normalJob);
    expect(screen.getByText('工作描述')).toBeInTheDocument();
    expect(warning()).toBeNull();
    expect(screen.queryByRole('button', { name: '举报' })).toBeNull();
  });

  it('warns of a job that asks for a deposit, and reports it once through the feedback', async () => {
    const id = await openJob(riskyJob);
    const band = screen.getByRole('region', { name: '求职提醒' });
    expect(band).toHaveTextContent(
      '求职提醒：凡是要求先交押金、培训费、服装费，或刷单、垫付的兼职，都可能是诈骗，请勿转账。',
    );

    await userEvent.click(within(band).getByRole('button', { name: '举报' }));

    expect(await within(band).findByRole('button', { name: '已举报' })).toBeDisabled();
    expect(app.fakes.toasts).toContain('已收到举报，我们会尽快核实');
    const sent = app.server.bodiesTo(feedbackPath);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ contacts: '' });
    expect(JSON.stringify(sent[0])).toContain(`ID ${id}《手机打字员》`);
  });

  it('keeps "举报" after a failed report, and a second tap then sends it', async () => {
    await openJob(riskyJob);
    app.server.fail(feedbackPath);
    await userEvent.click(screen.getByRole('button', { name: '举报' }));
    // The report itself, whatever the detail (its picture, say) asks for meanwhile, and the toast of its failure.
    await waitFor(() => expect(app.server.requests.filter((request) => request.path === feedbackPath)).toHaveLength(1));
    await waitFor(() => expect(app.fakes.toasts).toEqual(['服务器开小差了']));
    expect(screen.getByRole('button', { name: '举报' })).toBeEnabled();

    app.server.recover(feedbackPath);
    await userEvent.click(screen.getByRole('button', { name: '举报' }));
    expect(await screen.findByRole('button', { name: '已举报' })).toBeDisabled();
    expect(app.server.bodiesTo(feedbackPath)).toHaveLength(2);
  });

  it('shows the server\'s refusal and keeps "举报"', async () => {
    await openJob(riskyJob);
    // The server takes 20 feedback messages a day from one address; these use them up.
    for (let i = 0; i < 20; i++) {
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
    app.server.holdBack(feedbackPath, 300);
    const report = screen.getByRole('button', { name: '举报' });
    await userEvent.click(report);
    await userEvent.click(report);
    await screen.findByRole('button', { name: '已举报' });
    expect(app.server.bodiesTo(feedbackPath)).toHaveLength(1);
  });
});

describe('"分享"', () => {
  it('hands the title, the pay and a short text to the share sheet', async () => {
    await openJob(normalJob);
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(app.fakes.shared).toHaveLength(1));
    const [content] = app.fakes.shared;
    expect(content?.title).toBe('周末餐厅服务员');
    expect(content?.text).toContain('周末餐厅服务员');
    expect(content?.text).toContain('150元/天，日结，徐汇区漕溪北路 88 号');
    expect(app.fakes.clipboard).toEqual([]);
  });

  it('copies the text and says so where there is no share sheet', async () => {
    await openJob(normalJob, { fakes: { noShareSheet: true } });
    await userEvent.click(screen.getByRole('button', { name: '分享' }));
    await waitFor(() => expect(app.fakes.toasts).toContain('已复制职位信息，快去分享给好友吧'));
    expect(app.fakes.clipboard).toHaveLength(1);
    expect(app.fakes.clipboard[0]).toContain('周末餐厅服务员');
    expect(app.fakes.clipboard[0]).toContain('150元/天');
  });
});

describe('the recently viewed', () => {
  it('gain the job once its detail has loaded, newest first', async () => {
    app = await startApp();
    const first = app.data.job({ title: '先看的职位' });
    const second = app.data.job({ title: '后看的职位' });
    for (const job of [first, second]) {
      void app.push(<PageJobDetail model={ModelJobCell.fromJson({ id: job.id })} posi={1} order={0} />);
      await screen.findByRole('heading', { name: job.title });
    }
    await waitFor(() => {
      const stored: unknown = JSON.parse(app.fakes.prefs.values.get(PrefKeys.viewedJobs) ?? '[]');
      expect(stored).toMatchObject([
        { id: second.id, title: '后看的职位' },
        { id: first.id, title: '先看的职位' },
      ]);
    });
  });
});
