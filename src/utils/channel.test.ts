import { beforeEach, describe, expect, it } from 'vitest';
import { PrefKeys } from '../platform/preferences';
import { installFakes, type Fakes } from '../test/fakes';
import { TChannel } from './channel';
import { presetConsent } from './consent';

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

describe('TChannel before the agreement', () => {
  it.each(['undecided', 'browsing'] as const)(
    'yields the defaults while the consent is %s, whatever an earlier version stored',
    async (consent) => {
      fakes.prefs.values.set(PrefKeys.imei, '860000000000001');
      fakes.prefs.values.set(PrefKeys.idfa, 'AD-1');
      presetConsent(consent);

      await expect(TChannel.imei()).resolves.toBe('android');
      await expect(TChannel.idfa()).resolves.toBe('ios');
    },
  );

  it('reads the stored agreement of an earlier start: the current version gives the stored identifiers', async () => {
    fakes.prefs.values.set(PrefKeys.imei, '860000000000001');
    presetConsent(undefined);
    await expect(TChannel.imei()).resolves.toBe('860000000000001');

    fakes.prefs.values.set(PrefKeys.agreedPolicy, '2020-01-01');
    presetConsent(undefined);
    await expect(TChannel.imei()).resolves.toBe('android');
  });
});
