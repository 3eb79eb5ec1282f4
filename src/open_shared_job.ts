import { consentGate } from './consent/consent_gate';
import { ModelJobCell } from './models/model_job_cell';
import { toJobDetail } from './openers';
import { appLinks } from './platform/app_links';
import { log, messageOf } from './platform/log';
import { platformName } from './platform/platform_name';
import { linkedJobId, withoutJobParam } from './utils/job_link';

/** The position code of a job opened from a shared link. */
export const sharedJobPosi = 'share';

/**
 * Opens the detail of the job a link names, over the home tab, once the first start's agreement has been answered
 * (at once when it was given before); a link that names none opens nothing.
 */
function openLinkedJob(url: string): void {
  const id = linkedJobId(url);
  if (id !== null) void consentGate().then(() => toJobDetail(ModelJobCell.fromJson({ id }), sharedJobPosi, 0));
}

let started = false;

/** Follows the links that open the app, once per app start however often the root mounts. */
export function openSharedJobs(): void {
  if (started) return;
  started = true;
  followAppLinks();
}

/**
 * Opens the job of the link the app was started with, and in the app those of
 * links that reach it later, until the returned function is called. In a
 * browser the job parameter leaves the address first (replacing the history
 * entry), so that the home tab stays the entry under the detail: back leads
 * home, and a reload starts at home.
 */
export function followAppLinks(): () => void {
  appLinks
    .get()
    .launchUrl()
    .then((url) => {
      if (url === null) return;
      if (platformName.get() === 'other' && new URL(url).searchParams.has('job')) {
        window.history.replaceState(window.history.state, '', withoutJobParam(url));
      }
      openLinkedJob(url);
    })
    .catch((error: unknown) => log`launch link failed => ${messageOf(error)}`);
  return appLinks.get().listen(openLinkedJob);
}
