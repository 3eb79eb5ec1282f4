import { useState, type ComponentType } from 'react';
import './kept_pages.css';

export interface KeptPage {
  /** Names the page; also written as the page box's `data-<kind>` attribute. */
  title: string;
  Screen: ComponentType;
}

interface KeptPagesProps {
  pages: readonly KeptPage[];
  /** Index of the page on show. */
  shown: number;
  /** Name of the data attribute that carries each page's title: "tab" gives data-tab. */
  kind: string;
}

/**
 * Pages of which one is shown at a time, with no swipe between them. A page is
 * created the first time it is shown and then stays mounted, only hidden, so
 * it keeps its state and its scroll position; a page never shown is never created.
 */
export function KeptPages({ pages, shown, kind }: KeptPagesProps) {
  const [created, setCreated] = useState<ReadonlySet<number>>(() => new Set([shown]));
  if (!created.has(shown)) setCreated(new Set(created).add(shown));

  return (
    <div className="kept-pages">
      {pages.map(({ title, Screen }, index) =>
        created.has(index) || index === shown ? (
          <div
            key={title}
            className={index === shown ? 'kept-page' : 'kept-page kept-page-hidden'}
            aria-hidden={index !== shown}
            {...{ [`data-${kind}`]: title }}
          >
            <Screen />
          </div>
        ) : null,
      )}
    </div>
  );
}
