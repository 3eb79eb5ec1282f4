import { useEffect, useRef, useState } from 'react';
import { useInFlight } from '../hooks/use_in_flight';
import { useOnce } from '../hooks/use_once';
import type { ModelJobCell } from '../models/model_job_cell';
import { contactCopyText, contactLine } from '../contact/contact_line';
import { countEvent } from '../utils/analytics_event';
import { clipboard } from '../platform/clipboard';
import { log } from '../platform/log';
import { showDialog } from '../platform/show_dialog';
import { toast } from '../platform/toast';
import { requireLogin } from '../openers';
import { useListLoading } from '../lists/list_loading';
import { RefreshUserInfoEventBus, useEvent } from '../utils/all_eventbus';
import { ApiGo, isSuccess } from '../utils/api_go';
import { TChannel } from '../utils/channel';
import { reportFailure, reportRefusal } from '../utils/failure';
import { AlertApply } from '../views/alert_apply';
import { AlertLianxi } from '../views/alert_lianxi';

export interface JobDetailProps {
  /** The tapped row's record; only its "id" and "pid" are used. */
  model: ModelJobCell;
  /** Where the job was opened from, passed on unchanged. */
  posi: string | number;
  /** The 0-based row index; sent and counted as `order` + 1. */
  order: number;
}

/** The job a record refers to: its "id", or its "pid" without one. */
export function jobPid(model: ModelJobCell): number | undefined {
  return model.id ?? model.pid;
}

/** The analytics label of a detail screen, for example pid=27,posi=1,order=3. */
export function detailLabel(model: ModelJobCell, posi: string | number, order: number): string {
  return `pid=${model.id ?? 'null'},posi=${posi},order=${order + 1}`;
}

export interface JobDetail {
  /** The loaded job, null until its first reply. */
  detail: ModelJobCell | null;
  collected: boolean;
  applied: boolean;
  /** False while the device has no network. */
  online: boolean;
  /** The last load failed; the screen says so while no job has arrived. */
  failed: boolean;
  /** Loads the job again: the tap on the failure placeholder. */
  retry: () => void;
  /** Copies the contact value, toasts and reports the copy. */
  copyMsg: () => void;
  /** Opens the contact dialog. */
  lianxi: () => void;
  /** Collects or uncollects the job; asks for a login first. */
  collectJob: () => void;
  /** Applies for the job and confirms with the apply dialog; asks for a login first. */
  toApply: () => void;
}

/**
 * The job detail's data and actions: the load when the screen opens online,
 * on the network's return, on a retry after a failure and after a login;
 * collect, apply and contact, each ignoring a second tap while the first is
 * under way.
 */
export function useJobDetail({ model, posi, order }: JobDetailProps): JobDetail {
  const [label] = useState(() => detailLabel(model, posi, order));
  const [detail, setDetail] = useState<ModelJobCell | null>(null);
  const [collected, setCollected] = useState(false);
  const [applied, setApplied] = useState(false);
  const [online, setOnline] = useState(true);
  const [failed, setFailed] = useState(false);
  const collecting = useInFlight();
  const applying = useInFlight();
  const mounted = useRef(true);

  const loadData = async () => {
    const pid = jobPid(model);
    if (pid === undefined) {
      log`job detail without id or pid`;
      setFailed(true);
      return;
    }
    setFailed(false);
    try {
      const imei = await TChannel.imei();
      const idfa = await TChannel.idfa();
      const loaded = await ApiGo.shareInstance().qvJobDetail({
        pid,
        posi,
        imei,
        idfa,
        order: order + 1,
        channel: TChannel.channel,
      });
      setDetail(loaded);
      setCollected(loaded.collect === 1);
      setApplied(loaded.join === 1);
    } catch (error) {
      // A job already shown stays; without one the failure placeholder offers a retry.
      reportFailure('job detail load', error);
      setFailed(true);
    }
  };

  const upLook = () => {
    countEvent('LookJobDetail', label);
  };

  useListLoading({
    logNetwork: false,
    onOffline: () => setOnline(false),
    onOnline: () => setOnline(true),
    load: loadData,
  });

  useEvent(RefreshUserInfoEventBus, (event) => {
    if (event.refresh) void loadData();
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useOnce(upLook);

  const collectJob = async () => {
    try {
      if (!(await requireLogin())) return;
      const pid = jobPid(model);
      if (pid === undefined) return;
      const reply = await ApiGo.shareInstance().qvCollect({ pid, status: collected ? 0 : 1 });
      if (isSuccess(reply)) setCollected(!collected);
      else reportRefusal(reply, collected ? '取消收藏失败' : '收藏失败');
    } catch (error) {
      // Collected keeps its value.
      reportFailure('collect', error);
    }
  };

  const copyMsg = () => {
    void clipboard.get().write(contactCopyText(detail?.contace));
    toast('已复制到剪切板');
    void reportCopy();
    countEvent('CopyJobPoint', label);
  };

  const reportCopy = async () => {
    try {
      const imei = await TChannel.imei();
      const idfa = await TChannel.idfa();
      const pid = detail?.id;
      await ApiGo.shareInstance().qvUploadCopy({
        ...(pid === undefined ? {} : { pid }),
        imei,
        idfa,
        channel: TChannel.channel,
      });
    } catch (error) {
      // The copy report is best effort; the clipboard and the toast have happened.
      reportFailure('copy report', error);
    }
  };

  const toShow = () => {
    const text = contactLine(detail?.contace);
    showDialog((close) => <AlertApply text={text} copyMsg={copyMsg} close={close} />);
  };

  const lianxi = () => {
    const text = contactLine(detail?.contace);
    showDialog((close) => <AlertLianxi text={text} copyMsg={copyMsg} close={close} />);
  };

  const toApply = async () => {
    try {
      if (!(await requireLogin())) return;
      if (!applied) {
        const pid = jobPid(model);
        if (pid === undefined) return;
        const imei = await TChannel.imei();
        const reply = await ApiGo.shareInstance().qvApplyJob({ pid, status: 1, channel: TChannel.channel, imei });
        if (isSuccess(reply)) {
          setApplied(true);
          if (mounted.current) toShow();
        } else {
          reportRefusal(reply, '报名失败');
        }
      }
      countEvent('SignJobPoint', label);
    } catch (error) {
      // No dialog and no event follow.
      reportFailure('apply', error);
    }
  };

  return {
    detail,
    collected,
    applied,
    online,
    failed,
    retry: () => void loadData(),
    copyMsg,
    lianxi,
    collectJob: () => void collecting(collectJob),
    toApply: () => void applying(toApply),
  };
}
