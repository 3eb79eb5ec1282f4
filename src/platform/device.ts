import { App } from '@capacitor/app';
import { Device } from '@capacitor/device';
import { version as packageVersion } from '../../package.json';
import { platformName } from './platform_name';
import { seam } from './seam';

/** What the device report sends about an Android device. */
export interface AndroidDeviceInfo {
  /** The board name; Capacitor offers the model name in its place. */
  board: string;
  /** The device's name as the user set it, else its model name. */
  device: string;
  androidId: string;
}

export interface DeviceFacility {
  /** The IMEI, or a failure when it cannot be read. */
  imei(): Promise<string>;
  androidInfo(): Promise<AndroidDeviceInfo>;
  /** The app's version name. */
  versionName(): Promise<string>;
}

const capacitorDevice: DeviceFacility = {
  // Since Android 10 only system apps may read the IMEI (READ_PRIVILEGED_PHONE_STATE),
  // and no Capacitor plugin offers it; the device report then falls back to the Android id.
  imei: () => Promise.reject(new Error('the IMEI is not readable by apps on this platform')),
  async androidInfo() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { board: info.model, device: info.name ?? info.model, androidId: id.identifier };
  },
  async versionName() {
    return platformName.get() === 'other' ? packageVersion : (await App.getInfo()).version;
  },
};

export const device = seam<DeviceFacility>(() => capacitorDevice);
