/*
 * Checks which storage each key lands in by writing through a store and reading localStorage
 * directly under each plugin's prefix. Reading back through the store alone would not show where
 * the value went.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferences, PrefKeys, storeFor } from './preferences';

// In a browser (jsdom here) both plugins keep their values in localStorage, each under its own prefix.
const protectedEntry = (key: string) => localStorage.getItem(`capacitor-storage_${key}`);
const plainEntry = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);

// Both plugins share this one localStorage, so values left by one test would be seen by the next.
beforeEach(() => localStorage.clear());

describe('storeFor', () => {
  it.each(['android', 'ios'] as const)(
    'keeps the token in protected storage on %s, other keys plain',
    async (platform) => {
      const store = storeFor(platform);
      await store.set(PrefKeys.token, 'tok-1');
      await store.set(PrefKeys.imei, '860000000000001');

      expect(protectedEntry(PrefKeys.token)).toBe('tok-1');
      // Proves the token is not also written in plain form.
      expect(plainEntry(PrefKeys.token)).toBeNull();
      expect(plainEntry(PrefKeys.imei)).toBe('860000000000001');
      await expect(store.get(PrefKeys.token)).resolves.toBe('tok-1');

      // Removal must choose the same storage as the write did, or the token would survive it.
      await store.remove(PrefKeys.token);
      expect(protectedEntry(PrefKeys.token)).toBeNull();
      await expect(store.get(PrefKeys.token)).resolves.toBeNull();
    },
  );

  it('keeps every key in the plain preferences in a browser', async () => {
    const store = storeFor('other');
    await store.set(PrefKeys.token, '');

    expect(plainEntry(PrefKeys.token)).toBe('');
    await expect(store.get(PrefKeys.token)).resolves.toBe('');
    // This key was never written, so it reads as null.
    await expect(store.get(PrefKeys.idfa)).resolves.toBeNull();
  });
});

describe('memoryPreferences', () => {
  it('starts from its initial values and reads, writes and removes', async () => {
    const store = memoryPreferences({ imei: 'x' });
    await store.set('token', 't');
    await store.remove('imei');

    await expect(store.get('token')).resolves.toBe('t');
    await expect(store.get('imei')).resolves.toBeNull();
    // Only the added key remains, since the initial one was removed.
    expect([...store.values]).toEqual([['token', 't']]);
  });
});
