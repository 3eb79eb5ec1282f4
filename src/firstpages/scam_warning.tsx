import { useMemo, useState } from 'react';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { useInFlight } from '../hooks/use_in_flight';
import type { ModelJobCell } from '../models/model_job_cell';
import { toast } from '../platform/toast';
import { ApiGo, isSuccess } from '../utils/api_go';
import { reportFailure } from '../utils/failure';
import { reportedJobs } from '../utils/reported_jobs';
import { jobScamFindings, scamReasons } from '../utils/scam_patterns';
import { useStoredList } from '../utils/stored_list';
import './scam_warning.css';

export interface ScamReport {
  /** What the job asks of the job seeker, in their words ("要求先交押金"); none for a job that asks for nothing. */
  reasons: readonly string[];
  /** The job has been reported from this device, now or at an earlier opening. */
  reported: boolean;
  /** Sends the report through the feedback operation; a second tap while it is on its way sends nothing. */
  report: () => void;
}

/** The text of a report: which job, and what in it looks like a scam. */
export function reportText(job: ModelJobCell, reasons: readonly string[]): string {
  return `举报职位：ID ${job.id ?? job.pid ?? '未知'}《${job.title ?? ''}》，疑似诈骗：${reasons.join('、')}`;
}

/**
 * Whether the shown job looks like a scam, and its report: one per job, the
 * reported ids kept on the device so that the job shows "已举报" when opened
 * again.
 */
export function useScamReport(job: ModelJobCell | null): ScamReport {
  const reasons = useMemo(() => (job === null ? [] : scamReasons(jobScamFindings(job))), [job]);
  const stored = useStoredList(reportedJobs);
  // Reported now: shown at once, whether or not the device could keep it.
  const [reportedNow, setReportedNow] = useState<number | null>(null);
  const sending = useInFlight();
  const id = job?.id ?? job?.pid ?? null;
  const reported = id !== null && (reportedNow === id || stored.entries.includes(id));

  const send = async () => {
    if (job === null || id === null || reported) return;
    try {
      const reply = await ApiGo.shareInstance().pushYijian({ contacts: '', info: reportText(job, reasons) });
      if (isSuccess(reply)) {
        setReportedNow(id);
        toast('已收到举报，我们会尽快核实');
        reportedJobs.add(id).catch((error: unknown) => reportFailure('remember reported job', error));
      } else if (reply.text) {
        toast(reply.text);
      }
    } catch (error) {
      // The HTTP service has said what went wrong; the user may try again.
      reportFailure('scam report', error);
    }
  };

  return { reasons, reported, report: () => void sending(send) };
}

/** What the band advises whatever the job asks for. */
const advice = '凡是要求先交押金、培训费、服装费，或刷单、垫付的兼职，都可能是诈骗，请勿转账。';

/** The calm band under the detail's header: why the job looks like a scam, what to do, and its "举报". */
export function ScamWarning({ scam }: { scam: ScamReport }) {
  if (scam.reasons.length === 0) return null;
  return (
    <section className="scam-warning" aria-label="求职提醒">
      <ExclamationCircleOutline className="scam-warning-icon" aria-hidden />
      <p className="scam-warning-text">
        <strong>求职提醒：</strong>
        {`这个职位${scam.reasons.join('，')}。${advice}`}
      </p>
      <button type="button" className="scam-warning-report" disabled={scam.reported} onClick={scam.report}>
        {scam.reported ? '已举报' : '举报'}
      </button>
    </section>
  );
}
