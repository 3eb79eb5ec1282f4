import { Capacitor } from '@capacitor/core';
import { seam } from './seam';

/** The platforms the app tells apart; a browser counts as "other". */
export type PlatformName = 'android' | 'ios' | 'other';

export function platformFromCapacitor(name: string): PlatformName {
  return name === 'android' || name === 'ios' ? name : 'other';
}

export const platformName = seam<PlatformName>(() => platformFromCapacitor(Capacitor.getPlatform()));
