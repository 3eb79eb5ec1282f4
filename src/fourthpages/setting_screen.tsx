import { useState } from 'react';
import { TitleBar } from '../views/title_bar';
import { RightOutline } from 'antd-mobile-icons';
import { PolicyScreen } from '../consent/policy_screen';
import { useInFlight } from '../hooks/use_in_flight';
import { useLoaded } from '../hooks/use_loaded';
import { backButton } from '../platform/back_button';
import { push, useScreen } from '../platform/navigation';
import { platformName } from '../platform/platform_name';
import { PrefKeys, preferences } from '../platform/preferences';
import { showDialog } from '../platform/show_dialog';
import { eventBus, RefreshUserInfoEventBus } from '../utils/all_eventbus';
import { JobColor } from '../utils/job_theme';
import type { DocumentName } from '../utils/privacy_texts';
import { withdrawConsent } from '../utils/withdraw_consent';
import { ZofCache } from '../utils/zof_cache';
import { reportFailure } from '../utils/failure';
import { AlertWithdraw } from './alert_withdraw';
import './setting_screen.css';

/** The rows that open the app's privacy texts, with the screens' titles. */
const documentRows: ReadonlyArray<{ name: DocumentName; title: string }> = [
  { name: 'agreement', title: '用户协议' },
  { name: 'privacy', title: '隐私政策' },
  { name: 'collected', title: '个人信息收集清单' },
  { name: 'shared', title: '第三方信息共享清单' },
];

function Row({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="setting-row" onClick={onTap}>
      <span className="setting-row-title" style={{ color: JobColor.black }}>
        {title}
      </span>
      <RightOutline className="setting-row-chevron" style={{ color: JobColor.grey }} aria-hidden />
    </button>
  );
}

const openDocument = (name: DocumentName, title: string) => void push(<PolicyScreen name={name} />, title);

/**
 * Settings: the size of the image cache with a row that clears it; the app's
 * privacy texts, the withdrawal of the agreement and how to close the account;
 * and, for a logged-in user, the logout. A logout or a withdrawal closes the screen with `true`.
 */
export function SettingScreen({ loggedIn }: { readonly loggedIn: boolean }) {
  const screen = useScreen();
  const [cacheSize, setCacheSize] = useState('0.00B');

  // loadData: the size is measured afresh each time the screen opens.
  useLoaded(
    () => ZofCache.shareInstance().loadCache(),
    (size) => {
      if (size !== undefined) setCacheSize(size);
    },
    (error) => reportFailure('cache size', error),
  );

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

  // On Android the app closes after a withdrawal, so the services it started stop with it.
  const leavesApp = platformName.get() === 'android';
  const withdrawing = useInFlight();
  const withdraw = () =>
    void withdrawing(async () => {
      try {
        await withdrawConsent();
      } catch (error) {
        reportFailure('withdraw consent', error);
        return;
      }
      screen.close(true);
      if (leavesApp) backButton.get().exit();
    });
  const askWithdraw = () =>
    showDialog((close) => <AlertWithdraw leaves={leavesApp} onConfirm={withdraw} close={close} />);

  return (
    <div className="setting-screen">
      <TitleBar onBack={() => screen.close()}>设置</TitleBar>
      <button type="button" className="setting-row" onClick={() => void cleanCache()}>
        <span className="setting-row-title" style={{ color: JobColor.black }}>
          清除缓存
        </span>
        <span className="setting-row-size" style={{ color: JobColor.grey }}>
          {cacheSize}
        </span>
        <RightOutline className="setting-row-chevron" style={{ color: JobColor.grey }} aria-hidden />
      </button>
      <div className="setting-group" role="group" aria-label="隐私与协议">
        {documentRows.map(({ name, title }) => (
          <Row key={name} title={title} onTap={() => openDocument(name, title)} />
        ))}
        <Row title="撤回同意" onTap={askWithdraw} />
        <Row title="注销账号" onTap={() => openDocument('deletion', '注销账号')} />
      </div>
      {loggedIn && (
        <button
          type="button"
          className="setting-row setting-logout"
          style={{ color: JobColor.blue }}
          onClick={() => void exit()}
        >
          退出登录
        </button>
      )}
    </div>
  );
}
