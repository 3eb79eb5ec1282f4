import { expect, it } from 'vitest';
import { PrefKeys, storeFor } from '../src/platform/preferences';
import { agreedEntry, agreedScript } from './agreed_start';

it('seeds the very entry the browser preferences read the agreement from', async () => {
  localStorage.clear();
  // The script is run as the browser runs it: as source text.
  // eslint-disable-next-line @typescript-eslint/no-implied-eval
  const run = new Function(agreedScript) as () => void;
  run();

  expect(localStorage.getItem(agreedEntry.name)).toBe(agreedEntry.value);
  await expect(storeFor('other').get(PrefKeys.agreedPolicy)).resolves.toBe(agreedEntry.value);
});
