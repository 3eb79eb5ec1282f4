import { StrictMode, useEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { RootPages } from './root_pages';
import { NavigationHost } from './platform/navigation';
import { appLocale, CommonLocalizationsDelegate } from './utils/ios_localdelegeta';
import { startLaunchServicesOnAgreement } from './launch';
import { consentGate } from './consent/consent_gate';
import { openSharedJobs } from './open_shared_job';
import { ScreenBoundary } from './views/screen_boundary';
import { runEffectsWithRender } from './platform/effect_timing';
import './utils/no_splash.css';
import './app.css';

/** The application root: title, locale, theme, the launch services and the tab shell. */
export function MyApp() {
  useEffect(() => {
    document.title = 'Quvo兼职';
    if (CommonLocalizationsDelegate.isSupported(appLocale)) {
      document.documentElement.lang = appLocale.languageCode;
    }
    startLaunchServicesOnAgreement();
    // Over the drawn home screen, the first start asks for the agreement before anything personal happens; a
    // shared job opens after it.
    void consentGate();
    openSharedJobs();
    // The first screen's effects have run (this one, the root's, comes last), after its paint and apart from the
    // takeover; from here on effects follow their render.
    runEffectsWithRender();
  }, []);

  return (
    <ConfigProvider locale={zhCN}>
      <RootPages />
      <NavigationHost screenFrame={ScreenBoundary} />
    </ConfigProvider>
  );
}

/** The whole element tree the page renders: built from the HTML's first screen, or from nothing. */
export function appTree() {
  return (
    <StrictMode>
      <MyApp />
    </StrictMode>
  );
}
