import { useEffect, useRef, useState } from 'react';
import { NavBar } from 'antd-mobile';
import { LeftOutline } from 'antd-mobile-icons';
import { ModelJobCell } from '../models/model_job_cell';
import { analytics } from '../platform/analytics';
import { CachedImage } from '../platform/cached_image';
import { clipboard } from '../platform/clipboard';
import { log } from '../platform/log';
import { useScreen } from '../platform/navigation';
import { useNetworkChanges } from '../platform/network';
import { toast } from '../platform/toast';
import { RefreshUserInfoEventBus, useEvent } from '../utils/all_eventbus';
import { ApiGo, isSuccess } from '../utils/api_go';
import { TChannel } from '../utils/channel';
import { JobColor, JobStyle } from '../utils/job_theme';
import { requireLogin } from '../utils/login_gate';
import { R } from '../r';
import { AlertApply } from '../views/alert_apply';
import { AlertLianxi } from '../views/alert_lianxi';
import { contactCopyText, contactDisplay, contactLine } from '../views/contact_line';
import { HtmlView } from '../views/html_view';
import { showDialog } from '../views/show_dialog';
import { ViewNoData, NoDataType } from '../views/view_nodata';
import { ViewTitle } from '../views/view_title';
import './job_detail.css';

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

/** Shows one job in full; collect it, apply for it and contact the merchant. */
export function PageJobDetail(props: JobDetailProps) {
  const { model, posi, order } = props;
  const screen = useScreen();
  const [label] = useState(() => detailLabel(model, posi, order));
  const [detail, setDetail] = useState<ModelJobCell | null>(null);
  const [collected, setCollected] = useState(false);
  const [applied, setApplied] = useState(false);
  const [online, setOnline] = useState(true);
  const collecting = useRef(false);
  const applying = useRef(false);
  const opened = useRef(false);
  const mounted = useRef(true);

  const loadData = async () => {
    const pid = jobPid(model);
    if (pid === undefined) {
      log('job detail without id or pid');
      return;
    }
    try {
      const imei = await TChannel.imei();
      const idfa = await TChannel.idfa();
      const info = await ApiGo.shareInstance().qvJobDetail({
        pid,
        posi,
        imei,
        idfa,
        order: order + 1,
        channel: TChannel.channel,
      });
      const loaded = ModelJobCell.fromJson(info);
      setDetail(loaded);
      setCollected(loaded.collect === 1);
      setApplied(loaded.join === 1);
    } catch (error) {
      // A transport failure was toasted by the HTTP service; a malformed detail leaves the screen as it was.
      log(`job detail load failed => ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const upLook = () => {
    analytics.get().event('LookJobDetail', label);
  };

  useNetworkChanges((kind) => {
    if (kind === 'none') {
      setOnline(false);
      return;
    }
    setOnline(true);
    void loadData();
  });

  useEvent(RefreshUserInfoEventBus, (event) => {
    if (event.refresh) void loadData();
  });

  useEffect(() => {
    mounted.current = true;
    if (!opened.current) {
      opened.current = true;
      void loadData();
      upLook();
    }
    return () => {
      mounted.current = false;
    };
    // Runs once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const collectJob = async () => {
    if (collecting.current) return;
    collecting.current = true;
    try {
      if (!(await requireLogin())) return;
      const pid = jobPid(model);
      if (pid === undefined) return;
      const reply = await ApiGo.shareInstance().qvCollect({ pid, status: collected ? 0 : 1 });
      if (isSuccess(reply)) setCollected(!collected);
      else if (reply.text) toast(reply.text);
    } catch {
      // The HTTP service has shown the failure; collected keeps its value.
    } finally {
      collecting.current = false;
    }
  };

  const copyMsg = () => {
    void clipboard.get().write(contactCopyText(detail?.contace));
    toast('已复制到剪切板');
    void reportCopy();
    analytics.get().event('CopyJobPoint', label);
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
    } catch {
      // The copy report is best effort; the clipboard and the toast have happened.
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
    if (applying.current) return;
    applying.current = true;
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
        } else if (reply.text) {
          toast(reply.text);
        }
      }
      analytics.get().event('SignJobPoint', label);
    } catch {
      // The HTTP service has shown the failure: no dialog and no event follow.
    } finally {
      applying.current = false;
    }
  };

  return (
    <>
      <NavBar
        className="job-detail-bar"
        style={{ background: JobColor.blue }}
        backIcon={<LeftOutline aria-label="返回" />}
        onBack={() => screen.close()}
      />
      {!online ? (
        <div className="job-detail-scroll">
          <ViewNoData type={NoDataType.NoWiFI} />
        </div>
      ) : detail === null ? (
        <div className="job-detail-scroll" data-testid="job-detail-waiting" />
      ) : (
        <>
          <div className="job-detail-scroll">
            <DetailHeader detail={detail} />
            <div className="job-detail-info">
              <div className="job-detail-info-text">
                <div className="job-detail-name">{detail.name ?? ''}</div>
                <div className="job-detail-contact">
                  <span>{contactDisplay(detail.contace)}</span>
                  <button type="button" className="job-detail-copy" onClick={copyMsg}>
                    复制
                  </button>
                </div>
              </div>
              <CachedImage className="job-detail-pic" src={detail.pic ?? ''} alt="" fit="cover" />
            </div>
            <div className="job-detail-types">
              <button type="button" className="job-detail-type" onClick={lianxi}>
                <img src={R.assetsImagesMobile} alt="" />
                联系他
              </button>
              <button type="button" className="job-detail-type" onClick={() => void collectJob()}>
                <img src={collected ? R.assetsImagesCollectS : R.assetsImagesCollectN} alt="" />
                {collected ? '已收藏' : '收藏'}
              </button>
            </div>
            <div className="job-detail-section">
              <ViewTitle title="工作描述" />
              <HtmlView html={detail.info ?? ''} style={{ fontSize: 13, color: JobColor.grey }} />
            </div>
            <div className="job-detail-band" />
            <div className="job-detail-section">
              <ViewTitle title="工作地点" />
              <div className="job-detail-plain">{detail.t_address ?? ''}</div>
            </div>
            <div className="job-detail-section">
              <ViewTitle title="工作时间" />
              <div className="job-detail-plain">{detail.t_time ?? ''}</div>
            </div>
          </div>
          <div className="job-detail-bottom">
            <button type="button" className="job-detail-apply" onClick={() => void toApply()}>
              {applied ? '已报名' : '立即报名'}
            </button>
          </div>
        </>
      )}
    </>
  );
}

/** The blue header: title, tags and pay. */
function DetailHeader({ detail }: { detail: ModelJobCell }) {
  const tags = [detail.jiesuan, detail.sex, detail.qixian];
  return (
    <div className="job-detail-head" style={{ background: JobColor.blue }}>
      <div className="job-detail-title" role="heading" aria-level={1}>
        {detail.title ?? ''}
      </div>
      <div className="job-detail-tagrow">
        <span className="job-detail-tags" role="list" aria-label="职位标签">
          {tags.map((tag, index) =>
            tag === undefined ? null : (
              <span
                key={index}
                role="listitem"
                className={index === 0 ? 'job-detail-tag job-detail-tag-first' : 'job-detail-tag'}
              >
                {tag}
              </span>
            ),
          )}
        </span>
        <span className="job-detail-pay">
          <span style={JobStyle.moneyStyle}>{detail.reword ?? '--'}</span>
          <span style={JobStyle.moneyStateStyle}>元/{detail.danwei ?? '--'}</span>
        </span>
      </div>
    </div>
  );
}
