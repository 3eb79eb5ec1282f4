import { appConfig } from '../config';
import { platformName } from '../platform/platform_name';

/** The query parameter of a link that opens one job. */
const jobParam = 'job';

/**
 * The app's own web address: the page's origin in a browser; in the Android
 * app, whose page is served from the device itself, the origin of the build's
 * base URL, the host its App Links are declared for.
 */
export function appOrigin(): string {
  if (platformName.get() === 'other') return window.location.origin;
  return new URL(appConfig.get().baseUrl).origin;
}

/** The link a friend opens to see job `id`: `<origin>/?job=<id>`. */
export function jobLink(id: number): string {
  return `${appOrigin()}/?${jobParam}=${id}`;
}

/** The job a link names: a positive whole number under `?job=`, or null for a link that names none. */
export function linkedJobId(url: string): number | null {
  let value: string | null;
  try {
    value = new URL(url).searchParams.get(jobParam);
  } catch {
    return null;
  }
  if (value === null || !/^[1-9]\d{0,9}$/.test(value)) return null;
  const id = Number(value);
  return Number.isSafeInteger(id) && id <= 2_147_483_647 ? id : null;
}

/** `url` without its job parameter, as the address bar should show it once the job has been opened. */
export function withoutJobParam(url: string): string {
  const parsed = new URL(url);
  parsed.searchParams.delete(jobParam);
  return `${parsed.pathname}${parsed.search}${parsed.hash}`;
}
