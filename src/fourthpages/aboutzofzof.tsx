import { useState } from 'react';
import { useLoaded } from '../hooks/use_loaded';
import { TitleBar } from '../views/title_bar';
import { device } from '../platform/device';
import { useScreen } from '../platform/navigation';
import { Images } from '../r';
import { JobColor } from '../utils/job_theme';
import { reportFailure } from '../utils/failure';
import './centred_info.css';

/** About: the app's logo and its version name. */
export function AboutZofzof() {
  const screen = useScreen();
  const [version, setVersion] = useState('');

  // version: read afresh each time the screen opens.
  useLoaded(
    () => device.get().versionName(),
    setVersion,
    (error) => reportFailure('version', error),
  );

  return (
    <div className="centred-info" style={{ background: JobColor.white }}>
      <TitleBar onBack={() => screen.close()}>关于我们</TitleBar>
      <div className="centred-info-body">
        <img className="centred-info-image centred-info-logo" src={Images.qvicon} alt="Quvo兼职" />
        <p className="centred-info-text" style={{ color: JobColor.black }}>
          {`版本V.${version}`}
        </p>
      </div>
    </div>
  );
}
