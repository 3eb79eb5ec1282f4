import { Toast } from 'antd-mobile';
import { seam } from './seam';

export interface ToastFacility {
  /** Shows a short centred message; a new one replaces the one on screen. */
  show(text: string): void;
}

const antdToast: ToastFacility = {
  show(text) {
    Toast.show({ content: text, position: 'center', duration: 2000 });
  },
};

export const toastFacility = seam<ToastFacility>(() => antdToast);

export function toast(text: string): void {
  toastFacility.get().show(text);
}
