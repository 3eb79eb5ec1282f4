import { Toast } from 'antd-mobile';
import './toast.css';

/** Draws a toast with the toolkit: centred, two seconds, replacing the one on screen. Loaded apart from the first screen. */
export function showToolkitToast(text: string): void {
  Toast.show({
    content: <span className="app-toast-text">{text}</span>,
    position: 'center',
    duration: 2000,
  });
}
