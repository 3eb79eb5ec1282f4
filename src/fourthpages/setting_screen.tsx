import { useEffect, useState } from 'react';
import { TitleBar } from '../views/title_bar';
import { LeftOutline, RightOutline } from 'antd-mobile-icons';
import { useScreen } from '../platform/navigation';
import { PrefKeys, preferences } from '../platform/preferences';
import { eventBus, RefreshUserInfoEventBus } from '../utils/all_eventbus';
import { JobColor } from '../utils/job_theme';
import { ZofCache } from '../utils/zof_cache';
import { reportFailure } from '../utils/failure';
import './setting_screen.css';

/**
 * Settings: the size of the image cache with a row that clears it, and the
 * logout, which closes the screen with `true`.
 */
export function SettingScreen() {
  const screen = useScreen();
  const [cacheSize, setCacheSize] = useState('0.00B');

  // loadData: the size is measured afresh each time the screen opens.
  useEffect(() => {
    let shown = true;
    void ZofCache.shareInstance()
      .loadCache()
      .then((size) => {
        if (shown && size !== undefined) setCacheSize(size);
      });
    return () => {
      shown = false;
    };
  }, []);

  // No confirmation and no toast: the new size is the only feedback.
  const cleanCache = async () => {
    const size = await ZofCache.shareInstance().clearCache();
    if (size !== undefined) setCacheSize(size);
  };

  // Only the token goes; the device identifier and the server stay untouched.
  const exit = async () => {
    try {
      await preferences.get().remove(PrefKeys.token);
    } catch (error) {
      reportFailure('logout', error);
      return;
    }
    eventBus.fire(new RefreshUserInfoEventBus(true));
    screen.close(true);
  };

  return (
    <div className="setting-screen">
      <TitleBar backIcon={<LeftOutline aria-label="返回" />} onBack={() => screen.close()}>
        设置
      </TitleBar>
      <button type="button" className="setting-row" onClick={() => void cleanCache()}>
        <span className="setting-row-title" style={{ color: JobColor.black }}>
          清除缓存
        </span>
        <span className="setting-row-size" style={{ color: JobColor.grey }}>
          {cacheSize}
        </span>
        <RightOutline className="setting-row-chevron" style={{ color: JobColor.grey }} aria-hidden />
      </button>
      <button
        type="button"
        className="setting-row setting-logout"
        style={{ color: JobColor.blue }}
        onClick={() => void exit()}
      >
        退出登录
      </button>
    </div>
  );
}
