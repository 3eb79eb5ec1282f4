import { App } from '@capacitor/app';
import { log, messageOf } from './log';
import { platformName } from './platform_name';
import { seam } from './seam';

export interface BackButtonFacility {
  /** Calls `onBack` on each press of the device's back button, until the returned function is called. */
  listen(onBack: () => void): () => void;
  /** Leaves the app: what back does when nothing is open. */
  exit(): void;
}

/** Android's back button. While the app listens, the button does nothing by itself. */
const androidBackButton: BackButtonFacility = {
  listen(onBack) {
    const listening = App.addListener('backButton', onBack);
    listening.catch((error: unknown) => log`back button failed => ${messageOf(error)}`);
    return () => void listening.then((listener) => listener.remove()).catch(() => undefined);
  },
  exit: () => void App.exitApp(),
};

/** A browser or iOS: no back button but the browser's own, which goes through history. */
const noBackButton: BackButtonFacility = {
  listen: () => () => undefined,
  exit: () => undefined,
};

export const backButton = seam<BackButtonFacility>(() =>
  platformName.get() === 'android' ? androidBackButton : noBackButton,
);
