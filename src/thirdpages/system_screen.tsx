import { TitleBar } from '../views/title_bar';
import { LeftOutline } from 'antd-mobile-icons';
import { useScreen } from '../platform/navigation';
import { JobColor, JobStyle } from '../utils/job_theme';
import { NoDataType, ViewNoData } from '../views/view_nodata';
import './system_screen.css';

/** The system notices. The app has no notice feed, so the screen always shows the empty-notices placeholder. */
export function SystemScreen() {
  const screen = useScreen();
  return (
    <div className="system-screen" style={{ background: JobColor.white }}>
      <TitleBar backIcon={<LeftOutline aria-label="返回" />} onBack={() => screen.close()}>
        <span style={JobStyle.titleStyle}>系统通知</span>
      </TitleBar>
      <div className="system-screen-body">
        <ViewNoData type={NoDataType.NoNews} />
      </div>
    </div>
  );
}
