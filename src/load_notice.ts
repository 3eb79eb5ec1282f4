import type { RetryNotice } from './app_loader';

/** Marks the notice, so that a tap on it is not taken for a tap on the drawn screen. */
const NOTICE_ATTRIBUTE = 'data-load-notice';

/** Whether `element` is (inside) the notice. */
export function isInLoadNotice(element: Element): boolean {
  return element.closest(`[${NOTICE_ATTRIBUTE}]`) !== null;
}

/**
 * A small bar over the drawn first screen, above the tab bar, saying that the
 * app's code did not arrive, with a "重试" button. It is built here, styled
 * through the element's style (the page's style sheets know nothing of it),
 * outside the app's root so that the app's takeover never meets it.
 */
export function loadNotice(doc: Document = document): RetryNotice {
  let bar: HTMLElement | undefined;
  let retry = () => {};
  return {
    show(retryNow) {
      retry = retryNow;
      if (bar?.isConnected) return;
      bar = doc.createElement('div');
      bar.setAttribute(NOTICE_ATTRIBUTE, '');
      bar.setAttribute('role', 'alert');
      Object.assign(bar.style, {
        position: 'fixed',
        left: '50%',
        bottom: '72px',
        transform: 'translateX(-50%)',
        zIndex: '10000',
        display: 'flex',
        alignItems: 'center',
        maxWidth: '90%',
        padding: '8px 8px 8px 16px',
        borderRadius: '20px',
        background: 'rgba(0, 0, 0, 0.75)',
        color: '#fff',
        fontSize: '14px',
        lineHeight: '20px',
        whiteSpace: 'nowrap',
      });
      // Above the phone's home indicator too, where the engine knows of it (an older one keeps the plain height).
      bar.style.bottom = 'calc(72px + env(safe-area-inset-bottom, 0px))';
      const text = doc.createElement('span');
      text.textContent = '网络不稳定，应用未能加载';
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = '重试';
      Object.assign(button.style, {
        marginLeft: '12px',
        padding: '4px 12px',
        border: '1px solid #fff',
        borderRadius: '14px',
        background: 'transparent',
        color: '#fff',
        fontSize: '14px',
      });
      button.addEventListener('click', () => retry());
      bar.append(text, button);
      doc.body.append(bar);
    },
    hide() {
      bar?.remove();
    },
  };
}
