import { UploadOutline } from 'antd-mobile-icons';
import { useInFlight } from '../hooks/use_in_flight';
import type { ModelJobCell } from '../models/model_job_cell';
import { share, type ShareContent } from '../platform/share';
import { toast } from '../platform/toast';
import { reportFailure } from '../utils/failure';
import { jobLink } from '../utils/job_link';

/** What is sent to a friend: the job's title, its pay and settlement, where it is, an invitation and its link. */
export function shareContent(job: ModelJobCell, id: number): ShareContent {
  const title = job.title ?? '';
  const pay = `${job.reword ?? '--'}元/${job.danwei ?? '--'}`;
  const facts = [pay, job.jiesuan, job.t_address].filter((fact) => fact !== undefined && fact !== '');
  const url = jobLink(id);
  return {
    title,
    text: `【Quvo兼职】${title}\n${facts.join('，')}\n这个兼职不错，快来Quvo兼职一起报名吧！\n${url}`,
    url,
  };
}

async function shareJob(job: ModelJobCell, id: number): Promise<void> {
  try {
    // Handed to the sheet, or cancelled there: the user has seen what happened, so nothing is said.
    const outcome = await share.get().share(shareContent(job, id));
    if (outcome === 'copied') toast('已复制职位信息，快去分享给好友吧');
  } catch (error) {
    reportFailure('share', error);
    toast('分享失败，请稍后再试');
  }
}

/**
 * The title bar's "分享": opens the share sheet for job `id` (or copies it); a second tap meanwhile does nothing.
 */
export function ShareButton({ job, id }: { job: ModelJobCell; id: number }) {
  const sharing = useInFlight();
  return (
    <button
      type="button"
      className="job-detail-share"
      aria-label="分享"
      onClick={() => void sharing(() => shareJob(job, id))}
    >
      <UploadOutline aria-hidden />
    </button>
  );
}
