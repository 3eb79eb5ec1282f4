import { Share } from '@capacitor/share';
import { clipboard } from './clipboard';
import { log, messageOf } from './log';
import { platformName } from './platform_name';
import { seam } from './seam';

export interface ShareContent {
  /** The subject, for the apps that take one (mail, notes). */
  title: string;
  /** The whole message, ending in the link; it names the subject again, since most chat apps take only the text. */
  text: string;
  /** The link the message carries, for the sheets that take one apart. */
  url: string;
}

/** What became of a share: handed to the share sheet, cancelled there, or copied where there is no sheet. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied';

export interface ShareFacility {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/**
 * The sheet's answer when the user closes it without choosing an app: AbortError on the web; on Android a plain
 * rejection with the message "Share canceled".
 */
function isCancel(error: unknown): boolean {
  if (error instanceof DOMException) return error.name === 'AbortError';
  return /cancel/i.test(messageOf(error));
}

/**
 * The platform's share sheet (the Share plugin: Android's, or the browser's
 * Web Share API); where there is none, or it refuses the content, the text is
 * put on the clipboard for the user to paste.
 */
export const shareSheet: ShareFacility = {
  async share({ title, text, url }) {
    if ((await Share.canShare()).value) {
      try {
        // Android's plugin appends the URL to the text, which ends in it already.
        const link = platformName.get() === 'other' ? { url } : {};
        await Share.share({ title, text, ...link, dialogTitle: title });
        return 'shared';
      } catch (error) {
        if (isCancel(error)) return 'cancelled';
        log`share failed => ${messageOf(error)}`;
      }
    }
    await clipboard.get().write(text);
    return 'copied';
  },
};

export const share = seam<ShareFacility>(() => shareSheet);
