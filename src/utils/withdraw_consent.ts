import { preferences, PrefKeys } from '../platform/preferences';
import { eventBus, RefreshUserInfoEventBus } from './all_eventbus';
import { forgetAgreement } from './consent';
import { searchHistory } from './search_history';
import { viewedJobs } from './viewed_jobs';

/**
 * Withdraws the agreement to the privacy policy: logs out, removes the stored device identifiers, the search
 * history and the viewed jobs, and forgets the agreement, so the app is browsed only and the next start asks again.
 * The login state's listeners hear of the logout.
 */
export async function withdrawConsent(): Promise<void> {
  const store = preferences.get();
  await store.remove(PrefKeys.token);
  await Promise.all([
    store.remove(PrefKeys.imei),
    store.remove(PrefKeys.idfa),
    searchHistory.clear(),
    viewedJobs.clear(),
  ]);
  await forgetAgreement();
  eventBus.fire(new RefreshUserInfoEventBus(true));
}
