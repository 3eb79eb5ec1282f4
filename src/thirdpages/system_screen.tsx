import { TitleBar } from '../views/title_bar';
import { useScreen } from '../platform/navigation';
import { JobColor } from '../utils/job_theme';
import { NoDataType, ViewNoData } from '../views/view_nodata';
import './system_screen.css';

/** The system notices. The app has no notice feed, so the screen always shows the empty-notices placeholder. */
export function SystemScreen() {
  const screen = useScreen();
  return (
    <div className="system-screen" style={{ background: JobColor.white }}>
      <TitleBar onBack={() => screen.close()}>系统通知</TitleBar>
      <div className="system-screen-body">
        <ViewNoData type={NoDataType.NoNews} />
      </div>
    </div>
  );
}
