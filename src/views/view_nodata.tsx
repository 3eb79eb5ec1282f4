import { afterFirstScreen } from '../platform/first_screen_ready';
import { warmPictures } from '../platform/warm_pictures';
import { Images } from '../r';
import { JobColor } from '../utils/job_theme';
import { tappable } from './tappable';
import './view_nodata.css';

/** What a placeholder stands for; each kind has its picture and its text. */
export enum NoDataType {
  NoWiFI = 'NoWiFI',
  NoData = 'NoData',
  NoCollect = 'NoCollect',
  NoNews = 'NoNews',
  LoadFailed = 'LoadFailed',
}

const looks: Record<NoDataType, { image: string; text: string }> = {
  [NoDataType.NoWiFI]: { image: Images.nowifi, text: '网络连接异常\n点击屏幕重新加载' },
  [NoDataType.NoData]: { image: Images.nodata, text: '暂时没有数据显示' },
  [NoDataType.NoCollect]: { image: Images.nocollect, text: '暂时没有可收藏的内容' },
  [NoDataType.NoNews]: { image: Images.nonews, text: '暂时还没有通知任何消息呢' },
  [NoDataType.LoadFailed]: { image: Images.nodata, text: '加载失败\n点击屏幕重新加载' },
};

// The offline picture is fetched while the network is still there, once the first screen is, so that the browser
// has it when the placeholder is needed.
afterFirstScreen(() => warmPictures([Images.nowifi]));

/**
 * The placeholder that stands in for a list or a screen while offline, empty
 * or failed to load. It fills the space it is given; a tap anywhere calls
 * `onTap` (and does nothing without one). It loads nothing itself.
 */
export function ViewNoData({ type, onTap }: { type: NoDataType; onTap?: () => void }) {
  const look = looks[type];
  return (
    <div className="view-nodata" data-nodata={type} {...(onTap ? tappable(() => onTap()) : {})}>
      <img className="view-nodata-image" src={look.image} alt="" />
      <div className="view-nodata-text" style={{ color: JobColor.subblack }}>
        {look.text}
      </div>
    </div>
  );
}
