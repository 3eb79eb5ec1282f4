/** Starts the app over the page's drawn first screen (see `main.tsx`). */
// First of all the styles: the toolkit's sheets, which the app's own rules override.
import './toolkit_styles';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { StatusBar } from '@capacitor/status-bar';
import { registerSW } from 'virtual:pwa-register';
import 'virtual:palette.css';
import { appTree } from './my_app';
import { guardDragClicks } from './platform/drag_guard';
import { afterFirstScreen } from './platform/first_screen_ready';
import { showFocusToKeyboardOnly } from './platform/keyboard_focus';
import { startOfflineShell } from './platform/offline_shell';
import { guardSecondTaps } from './platform/tap_guard';
import { platformName } from './platform/platform_name';
import { loadToast } from './platform/toast';
import { reportUncaught } from './utils/uncaught';

/** Starts the app; `earlyTap` is what the user tapped on the drawn first screen while the app's code was on its way. */
export function start(earlyTap: Element | null): void {
  reportUncaught();
  const container = document.getElementById('root');
  if (!container) throw new Error('the page has no #root element');
  // The build draws the home tab's first screen into the page; the app takes those nodes over instead of drawing
  // them again.
  if (container.firstElementChild) {
    hydrateRoot(container, appTree());
    // The nodes are taken over before `hydrateRoot` returns, so the early tap reaches its control.
    if (earlyTap?.isConnected) earlyTap.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  } else {
    createRoot(container).render(appTree());
  }
  // The toast's code (the toolkit's, with its animations) comes after the first screen; a message asked for before
  // then fetches it at once and shows when it is there.
  afterFirstScreen(() => void loadToast());

  if (platformName.get() === 'android') {
    void StatusBar.setOverlaysWebView({ overlay: true });
    void StatusBar.setBackgroundColor({ color: '#00000000' });
  }

  guardDragClicks();
  guardSecondTaps();
  showFocusToKeyboardOnly();
  // Registered after the first screen, so storing the files never competes with it.
  afterFirstScreen(() => startOfflineShell(() => registerSW()));
}
