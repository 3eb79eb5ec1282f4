/*
 * Draws the detail screen from two sources: the tapped row's record, which is there at once, and
 * the loaded record, which is null until it arrives. One hook supplies the loaded record, the
 * state flags and the actions behind the buttons; the scam check and the viewed record hang on the
 * same loaded record. The page then picks one of four bodies under a title bar that stays in
 * place. The header is shared by the waiting and the loaded body, so the title, tags and pay keep
 * their place when the full record replaces the row's.
 */
import { TitleBar } from '../views/title_bar';
import type { ModelJobCell } from '../models/model_job_cell';
import { contactDisplay } from '../contact/contact_line';
import { CachedImage } from '../platform/cached_image';
import { useScreen } from '../platform/navigation';
import { JobColor, JobStyle } from '../utils/job_theme';
import { R } from '../r';
import { HtmlView } from '../views/html_view';
import { ViewNoData, NoDataType } from '../views/view_nodata';
import { ViewTitle } from '../views/view_title';
import { ScamWarning, useScamReport } from './scam_warning';
import { ShareButton } from './share_job';
import { jobPid, useJobDetail, type JobDetailProps } from './use_job_detail';
import { useRememberViewed } from './viewed_record';
import './job_detail.css';

/**
 * Shows one job in full; collect it, apply for it and contact the merchant.
 * Until the job has arrived, the tapped row's record gives the header and the
 * merchant's name at once.
 */
export function PageJobDetail(props: JobDetailProps) {
  const screen = useScreen();
  // The collected and applied flags only switch texts and an icon here; the taps go to the hook's
  // actions unchanged, whatever the flags say, so any handling of a repeated tap belongs to the
  // hook.
  const { detail, collected, applied, online, failed, retry, copyMsg, lianxi, collectJob, toApply } =
    useJobDetail(props);
  // Called on every render, with null while the job is loading, because hooks may not sit inside
  // the branches below. Its result is drawn in the loaded body alone, so no warning appears over
  // the row's record.
  const scam = useScamReport(detail);
  // Takes the loaded record and not the row's, so a job whose detail never arrives is not counted
  // from the row alone.
  useRememberViewed(detail);
  // The link names the job the loaded record is, or the one the screen was opened for.
  const shareId = detail === null ? undefined : (detail.id ?? jobPid(props.model));

  // The order of the cases decides what wins. Being offline comes first and hides even a loaded
  // job. A failure counts only while there is no record, so one that comes later leaves the loaded
  // job on the screen. The share button stands outside these cases: it needs a record and an id,
  // and stays in the bar when the body shows the offline picture. The id is compared with
  // undefined, so an id of 0 would still count.
  return (
    <>
      <TitleBar
        className="job-detail-bar"
        style={{ background: JobColor.blue }}
        onBack={() => screen.close()}
        right={detail && shareId !== undefined && <ShareButton job={detail} id={shareId} />}
      />
      {!online ? (
        <div className="job-detail-scroll">
          <ViewNoData type={NoDataType.NoWiFI} />
        </div>
      ) : detail === null && failed ? (
        <div className="job-detail-scroll">
          <ViewNoData type={NoDataType.LoadFailed} onTap={retry} />
        </div>
      ) : detail === null ? (
        <div className="job-detail-scroll" data-testid="job-detail-waiting">
          <DetailHeader detail={props.model} />
          <div className="job-detail-info">
            <div className="job-detail-info-text">
              <div className="job-detail-name">{props.model.name ?? ''}</div>
            </div>
          </div>
        </div>
      ) : (
        <>
          <div className="job-detail-scroll">
            <DetailHeader detail={detail} />
            <ScamWarning scam={scam} />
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
              <button type="button" className="job-detail-type" onClick={collectJob}>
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
            <button type="button" className="job-detail-apply" onClick={toApply}>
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
  // The position in this list picks the style: only index 0, the jiesuan tag, gets the first-tag
  // class. If it is undefined, sex stays at index 1 with the plain style and does not move up. An
  // empty text is not undefined and would still draw a tag.
  const tags = [detail.jiesuan, detail.sex, detail.qixian];
  // Missing pay parts become dashes: reword 150 and danwei 天 read 150元/天, while a record with
  // neither reads --元/--. A row's record with few fields therefore still gives a complete header.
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
