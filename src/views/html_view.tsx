import { useMemo, type CSSProperties } from 'react';
import DOMPurify from 'dompurify';
import './html_view.css';

/**
 * The job description is HTML written on the server. It is cleaned before it
 * reaches the DOM: scripts, event handlers, frames, embedded objects, forms,
 * style sheets and links other than web, mail and phone links are removed,
 * so nothing the server sends can run inside the app. It also loads nothing
 * behind the user's back: pictures come only from web addresses and without
 * a referrer, and CSS pictures and `srcset` alternatives are dropped. Links
 * that would open the app inside itself (`#`, relative or same-origin
 * addresses) lose their address and stay as text.
 */
const purifier = DOMPurify(window);

function isWebAddress(value: string): boolean {
  return /^https?:\/\//i.test(value.trim());
}

function isSameApp(href: string): boolean {
  if (!/^[a-z][a-z0-9+.-]*:/i.test(href.trim())) return true;
  try {
    return new URL(href).origin === window.location.origin;
  } catch {
    return true;
  }
}

/** A style that names a picture: `url(…)` or `image-set(…)`, also behind CSS escapes or comments. */
function loadsPicture(style: string): boolean {
  return /url\s*\(|image(-set)?\s*\(/i.test(style.replace(/\\|\/\*[\s\S]*?\*\//g, ''));
}

purifier.addHook('afterSanitizeAttributes', (node) => {
  const style = node.getAttribute('style');
  if (style !== null && loadsPicture(style)) node.removeAttribute('style');
  if (node.tagName === 'IMG') {
    if (!isWebAddress(node.getAttribute('src') ?? '')) {
      node.remove();
      return;
    }
    node.setAttribute('referrerpolicy', 'no-referrer');
  }
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    const href = node.getAttribute('href') ?? '';
    if (/^(mailto|tel):/i.test(href) || !isSameApp(href)) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else {
      node.removeAttribute('href');
    }
  }
});

const config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'],
  FORBID_ATTR: ['srcset', 'background', 'poster', 'ping'],
  ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
};

export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, config);
}

/** Shows an HTML fragment, cleaned, in the given default text style. */
export function HtmlView({ html, style }: { html: string; style?: CSSProperties }) {
  const clean = useMemo(() => sanitizeHtml(html), [html]);
  return <div className="html-view" style={style} dangerouslySetInnerHTML={{ __html: clean }} />;
}
