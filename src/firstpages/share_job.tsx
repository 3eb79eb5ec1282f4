import { UploadOutline } from 'antd-mobile-icons';
import { useInFlight } from '../hooks/use_in_flight';
import type { ModelJobCell } from '../models/model_job_cell';
import { share, type ShareContent } from '../platform/share';
import { toast } from '../platform/toast';
import { reportFailure } from '../utils/failure';

/** What is sent to a friend: the job's title, its pay and settlement, where it is, and an invitation. */
export function shareContent(job: ModelJobCell): ShareContent {
  const title = job.title ?? '';
  const pay = `${job.reword ?? '--'}元/${job.danwei ?? '--'}`;
  const facts = [pay, job.jiesuan, job.t_address].filter((fact) => fact !== undefined && fact !== '');
  return { title, text: `【Quvo兼职】${title}\n${facts.join('，')}\n这个兼职不错，快来Quvo兼职一起报名吧！` };
}

async function shareJob(job: ModelJobCell): Promise<void> {
  try {
    const outcome = await share.get().share(shareContent(job));
    if (outcome === 'copied') toast('已复制职位信息，快去分享给好友吧');
  } catch (error) {
    reportFailure('share', error);
    toast('分享失败，请稍后再试');
  }
}

/** The title bar's "分享": opens the share sheet for the job (or copies it); a second tap meanwhile does nothing. */
export function ShareButton({ job }: { job: ModelJobCell }) {
  const sharing = useInFlight();
  return (
    <button
      type="button"
      className="job-detail-share"
      aria-label="分享"
      onClick={() => void sharing(() => shareJob(job))}
    >
      <UploadOutline aria-hidden />
    </button>
  );
}
