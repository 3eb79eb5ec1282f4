import { useEffect, useState, type RefObject } from 'react';

/**
 * True while some of `ref`'s element lies inside the window (it is not
 * scrolled away and not `display: none`). Without IntersectionObserver the
 * element counts as on screen.
 */
export function useOnScreen(ref: RefObject<Element>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((records) => {
      const last = records[records.length - 1];
      if (last) setOnScreen(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return onScreen;
}
