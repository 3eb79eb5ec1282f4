/*
 * Shows the logo and a version line that fills in once the device has answered. The name is
 * requested in an effect that runs once per opening, and it reaches the page through state; a
 * failure is only reported.
 */
import { useEffect, useState } from 'react';
import { TitleBar } from '../views/title_bar';
import { LeftOutline } from 'antd-mobile-icons';
import { device } from '../platform/device';
import { useScreen } from '../platform/navigation';
import { Images } from '../r';
import { JobColor } from '../utils/job_theme';
import { reportFailure } from '../utils/failure';
import './centred_info.css';

/** About: the app's logo and its version name. */
export function AboutZofzof() {
  const screen = useScreen();
  // Empty until the name arrives, and for good when the request fails; the line then reads "版本V."
  // alone.
  const [version, setVersion] = useState('');

  // version: read afresh each time the screen opens.
  useEffect(() => {
    // Cleared on closing, so an answer that comes late no longer sets state.
    let shown = true;
    device
      .get()
      .versionName()
      .then((name) => {
        if (shown) setVersion(name);
      })
      .catch((error: unknown) => reportFailure('version', error));
    return () => {
      shown = false;
    };
  }, []);

  return (
    <div className="centred-info" style={{ background: JobColor.white }}>
      <TitleBar backIcon={<LeftOutline aria-label="返回" />} onBack={() => screen.close()}>
        关于我们
      </TitleBar>
      <div className="centred-info-body">
        <img className="centred-info-image centred-info-logo" src={Images.qvicon} alt="Quvo兼职" />
        <p className="centred-info-text" style={{ color: JobColor.black }}>
          {`版本V.${version}`}
        </p>
      </div>
    </div>
  );
}
