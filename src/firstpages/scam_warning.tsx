import { useMemo, useState } from 'react';
import { ExclamationCircleOutline } from 'antd-mobile-icons';
import { useInFlight } from '../hooks/use_in_flight';
import type { ModelJobCell } from '../models/model_job_cell';
import { toast } from '../platform/toast';
import { ApiGo, isSuccess } from '../utils/api_go';
import { reportFailure } from '../utils/failure';
import { jobScamHits } from '../utils/scam_patterns';
import './scam_warning.css';

export interface ScamReport {
  /** The patterns the job uses; none for a job that asks for nothing. */
  hits: readonly string[];
  /** The job has been reported since the screen opened. */
  reported: boolean;
  /** Sends the report through the feedback operation; a second tap while it is on its way sends nothing. */
  report: () => void;
}

/** The text of a report: which job, and what in it looks like a scam. */
export function reportText(job: ModelJobCell, hits: readonly string[]): string {
  return `举报职位：ID ${job.id ?? job.pid ?? '未知'}《${job.title ?? ''}》，疑似要求求职者付费或刷单（${hits.join('、')}）`;
}

/**
 * Whether the shown job looks like a scam, and its report: one per job while
 * the screen is open, kept by the screen so that a reload does not reset it.
 */
export function useScamReport(job: ModelJobCell | null): ScamReport {
  const hits = useMemo(() => (job === null ? [] : jobScamHits(job)), [job]);
  const [reportedId, setReportedId] = useState<number | null>(null);
  const sending = useInFlight();
  const id = job?.id ?? job?.pid ?? null;

  const send = async () => {
    if (job === null || id === null || reportedId === id) return;
    try {
      const reply = await ApiGo.shareInstance().pushYijian({ contacts: '', info: reportText(job, hits) });
      if (isSuccess(reply)) {
        setReportedId(id);
        toast('已收到举报，我们会尽快核实');
      } else if (reply.text) {
        toast(reply.text);
      }
    } catch (error) {
      // The HTTP service has said what went wrong; the user may try again.
      reportFailure('scam report', error);
    }
  };

  return { hits, reported: id !== null && reportedId === id, report: () => void sending(send) };
}

/** The calm band under the detail's header that warns of a job asking for money, with its "举报". */
export function ScamWarning({ scam }: { scam: ScamReport }) {
  if (scam.hits.length === 0) return null;
  return (
    <section className="scam-warning" aria-label="求职提醒">
      <ExclamationCircleOutline className="scam-warning-icon" aria-hidden />
      <p className="scam-warning-text">
        <strong>求职提醒：</strong>
        凡是要求先交押金、培训费、服装费，或刷单、垫付的兼职，都可能是诈骗，请勿转账。
      </p>
      <button type="button" className="scam-warning-report" disabled={scam.reported} onClick={scam.report}>
        {scam.reported ? '已举报' : '举报'}
      </button>
    </section>
  );
}
