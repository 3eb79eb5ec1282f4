import { useMemo, type CSSProperties } from 'react';
import DOMPurify from 'dompurify';
import './html_view.css';

/**
 * The job description is HTML written on the server. It is cleaned before it
 * reaches the DOM: scripts, event handlers, frames, embedded objects, forms,
 * style sheets and links other than web, mail and phone links are removed,
 * so nothing the server sends can run inside the app.
 */
const purifier = DOMPurify(window);

purifier.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A' && node.hasAttribute('href')) {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

const config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'frame', 'object', 'embed'],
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
