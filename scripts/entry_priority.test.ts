// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { withLowPriorityEntry } from './entry_priority';

describe('withLowPriorityEntry', () => {
  // The inline script carries no type="module", so a page built here has exactly the module
  // scripts passed in.
  const head = (scripts: string) => `<head><script>(function(){})()</script>${scripts}</head><body></body>`;

  it('marks the one module script low and leaves the rest of the page as it was', () => {
    const page = head('<script type="module" crossorigin src="./assets/index-AbCd_123.js"></script>');
    // The whole page is compared, so `crossorigin` and `src` must keep their text and order behind
    // the new attribute.
    expect(withLowPriorityEntry(page)).toBe(
      head('<script type="module" fetchpriority="low" crossorigin src="./assets/index-AbCd_123.js"></script>'),
    );
  });

  it.each([
    ['no module script', head('<script src="./a.js"></script>')],
    [
      'two module scripts',
      head('<script type="module" src="./a.js"></script><script type="module" src="./b.js"></script>'),
    ],
  ])('refuses a page with %s', (_label, page) => {
    // The message starts with the count, 0 or 2 here, so the pattern matches only the words both
    // share.
    expect(() => withLowPriorityEntry(page)).toThrow(/module scripts/);
  });
});
