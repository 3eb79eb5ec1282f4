import { beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../platform/preferences';
import { installFakes, type Fakes } from '../test/fakes';
import { TChannel } from './channel';

let fakes: Fakes;

beforeEach(() => {
  fakes = installFakes();
});

describe('TChannel', () => {
  it('has the channel number 2', () => {
    expect(TChannel.channel).toBe(2);
  });

  it.each<{ stored: Record<string, string>; imei: string; idfa: string }>([
    { stored: {}, imei: 'android', idfa: 'ios' },
    { stored: { [PrefKeys.imei]: '860000000000001' }, imei: '860000000000001', idfa: 'ios' },
    { stored: { [PrefKeys.idfa]: 'AD-1', [PrefKeys.imei]: '' }, imei: '', idfa: 'AD-1' },
  ])('yields imei $imei and idfa $idfa from $stored', async ({ stored, imei, idfa }) => {
    Object.entries(stored).forEach(([key, value]) => fakes.prefs.values.set(key, value));

    await expect(TChannel.imei()).resolves.toBe(imei);
    await expect(TChannel.idfa()).resolves.toBe(idfa);
  });
});
