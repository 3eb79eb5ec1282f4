import { renderToString } from 'react-dom/server';
import { appTree } from './my_app';

/**
 * The app's first screen as HTML, drawn at build time into `index.html`: the
 * home tab's frame before any reply (header, search bar, hot words, category
 * shortcuts, the list's space and the tab bar). Nothing is fetched here.
 */
export function firstScreenHtml(): string {
  return renderToString(appTree());
}
