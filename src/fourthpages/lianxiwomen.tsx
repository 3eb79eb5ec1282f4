import { useEffect, useState } from 'react';
import { TitleBar } from '../views/title_bar';
import { LeftOutline } from 'antd-mobile-icons';
import { appConfig } from '../config';
import { useScreen } from '../platform/navigation';
import { Images } from '../r';
import { ApiGo } from '../utils/api_go';
import { JobColor } from '../utils/job_theme';
import { reportFailure } from '../utils/failure';
import './centred_info.css';

/**
 * The QQ number in the reply's `info`: the configured default when the server
 * gives none (absent or blank), nothing when it gives something other than a text.
 */
export function serviceQqOf(info: string | null, fallback: string): string {
  if (info === null || info.trim() === '') return fallback;
  return info.trim();
}

/** Contact us: the customer-service QQ number the server hands out. */
export function PageLianxiwomen() {
  const screen = useScreen();
  const [qq, setQq] = useState('');

  // loadData: fetched afresh each time the screen opens; a failed request leaves the number empty.
  useEffect(() => {
    let shown = true;
    ApiGo.shareInstance()
      .qvCallUs()
      .then((info) => {
        if (shown) setQq(serviceQqOf(info, appConfig.get().serviceQq));
      })
      // The number stays empty, also for a reply whose number is not a text.
      .catch((error: unknown) => reportFailure('contact number', error));
    return () => {
      shown = false;
    };
  }, []);

  return (
    <div className="centred-info" style={{ background: JobColor.white }}>
      <TitleBar backIcon={<LeftOutline aria-label="返回" />} onBack={() => screen.close()}>
        联系我们
      </TitleBar>
      <div className="centred-info-body">
        <img className="centred-info-image" src={Images.lxwm} alt="联系我们" />
        <p className="centred-info-text" style={{ color: JobColor.black }}>
          {`QQ号 ${qq}`}
        </p>
      </div>
    </div>
  );
}
