import { Toast } from 'antd-mobile';
import { seam } from './seam';
import './toast.css';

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

const antdToast: ToastFacility = {
  show(text) {
    Toast.show({
      content: <span className="app-toast-text">{toastText(text)}</span>,
      position: 'center',
      duration: 2000,
    });
  },
};

export const toastFacility = seam<ToastFacility>(() => antdToast);

export function toast(text: string): void {
  toastFacility.get().show(text);
}
