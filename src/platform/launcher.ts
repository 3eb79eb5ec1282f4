import { platformName, type PlatformName } from './platform_name';
import { seam } from './seam';

export interface LauncherFacility {
  /** Whether `url` can be opened here. */
  canOpen(url: string): Promise<boolean>;
  /** Opens `url`: a web page in the browser, another scheme in the app that handles it. */
  open(url: string): Promise<void>;
}

const webLink = /^https?:\/\//i;
const anyScheme = /^[a-z][a-z0-9+.-]*:/i;

/**
 * In the app the web view hands every link of a scheme it does not serve
 * ("tel:", "weixin://", …) to the system, which starts the app that handles
 * it; without a plugin that queries the installed apps any well-formed link
 * counts as openable, and one that no app handles opens nothing. A browser
 * offers no such hand-over it can report on, so there only web links count.
 */
export function canOpenOn(platform: PlatformName, url: string): boolean {
  return platform === 'other' ? webLink.test(url) : anyScheme.test(url);
}

function openUrl(url: string): void {
  if (platformName.get() === 'other' && webLink.test(url)) {
    window.open(url, '_blank', 'noopener');
  } else {
    window.location.assign(url);
  }
}

export const launcher = seam<LauncherFacility>(() => ({
  canOpen: (url) => Promise.resolve(canOpenOn(platformName.get(), url)),
  open(url) {
    openUrl(url);
    return Promise.resolve();
  },
}));
