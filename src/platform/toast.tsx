import { log, messageOf } from './log';
import { seam } from './seam';

export interface ToastFacility {
  /** Shows a short centred message; a new one replaces the one on screen. */
  show(text: string): void;
}

/** The most characters a toast shows: about four lines of Chinese text on a phone. */
export const toastMaxLength = 48;

/** A toast stays a toast: a longer text (a server's, say) is cut with an ellipsis. */
export function toastText(text: string): string {
  const characters = Array.from(text);
  return characters.length <= toastMaxLength
    ? characters.join('')
    : `${characters.slice(0, toastMaxLength - 1).join('')}…`;
}

type ShowToast = (text: string) => void;

/** The toolkit's toast, once its code has arrived; it comes with its animations, so the first screen does not wait for it. */
let drawToast: ShowToast | undefined;
let loading: Promise<ShowToast> | undefined;
/** The text asked for while the code was on its way: the latest one, as a newer toast replaces the one on screen. */
let waiting: string | undefined;

/** Fetches the toast's code (once; again after a failed fetch) and shows the text that waited for it. */
export function loadToast(): Promise<void> {
  loading ??= import('./toast_view').then(({ showToolkitToast }) => {
    drawToast = showToolkitToast;
    return showToolkitToast;
  });
  return loading.then(
    (show) => {
      if (waiting === undefined) return;
      const text = waiting;
      waiting = undefined;
      show(text);
    },
    (error: unknown) => {
      loading = undefined;
      log`toast failed => ${messageOf(error)}`;
    },
  );
}

const toolkitToast: ToastFacility = {
  show(text) {
    if (drawToast) {
      drawToast(toastText(text));
      return;
    }
    waiting = toastText(text);
    void loadToast();
  },
};

export const toastFacility = seam<ToastFacility>(() => toolkitToast);

export function toast(text: string): void {
  toastFacility.get().show(text);
}
