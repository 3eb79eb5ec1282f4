import { createContext, memo, useContext, useState, type ComponentType } from 'react';
import { coveredProps } from '../platform/navigation';
import { ScreenBoundary } from './screen_boundary';
import './kept_pages.css';

export interface KeptPage {
  /** Names the page; also written as the page box's `data-<kind>` attribute. */
  title: string;
  Screen: ComponentType;
}

/** Whether the page around the reader is on show; true outside any kept pages. */
const PageShown = createContext(true);

/**
 * Whether the page this component belongs to is on show: the one its kept
 * pages show, inside a page that is on show itself (true outside kept pages).
 */
export function usePageShown(): boolean {
  return useContext(PageShown);
}

interface KeptPagesProps {
  pages: readonly KeptPage[];
  /** Index of the page on show. */
  shown: number;
  /** Name of the data attribute that carries each page's title: "tab" gives data-tab. */
  kind: string;
  /** Draws the box as the document's main landmark (the tab shell's pages). */
  main?: boolean;
  /** What "返回" does on a page that threw, other than the first (the tab shell shows the first); none without it. */
  onLeave?: () => void;
}

/**
 * Pages of which one is shown at a time, with no swipe between them. A page is
 * created the first time it is shown and then stays mounted, only hidden, so
 * it keeps its state and its scroll position; a page never shown is never created.
 * Hidden pages are out of the accessibility tree and the focus order.
 * Memoised: the pages render again only when the shown one changes, not when
 * something around them (such as a screen pushed over the shell) does.
 * A page that throws while drawing shows what happened in its place, and the
 * other pages go on.
 */
export const KeptPages = memo(function KeptPages({ pages, shown, kind, main = false, onLeave }: KeptPagesProps) {
  const [created, setCreated] = useState<ReadonlySet<number>>(() => new Set([shown]));
  const aroundShown = usePageShown();
  if (!created.has(shown)) setCreated(new Set(created).add(shown));

  const Box = main ? 'main' : 'div';
  return (
    <Box className="kept-pages">
      {pages.map(({ title, Screen }, index) =>
        created.has(index) || index === shown ? (
          <div
            key={title}
            className={index === shown ? 'kept-page' : 'kept-page kept-page-hidden'}
            {...coveredProps(index !== shown)}
            {...{ [`data-${kind}`]: title }}
          >
            <PageShown.Provider value={aroundShown && index === shown}>
              <ScreenBoundary onBack={index === 0 ? undefined : onLeave}>
                <Screen />
              </ScreenBoundary>
            </PageShown.Provider>
          </div>
        ) : null,
      )}
    </Box>
  );
});
