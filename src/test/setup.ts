import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure, waitFor } from '@testing-library/react';
import { afterEach, expect } from 'vitest';
import { runEffectsWithRender } from '../platform/effect_timing';
import { resetFirstScreen } from '../platform/first_screen_ready';

// Effects follow their render as they do in the app.
runEffectsWithRender();

// A wait for an element or a condition lasts until it holds or the test's own time is nearly up: on a busy machine
// a file's first screen takes seconds to draw, far past the toolkit's default of one second.
configure({ asyncUtilTimeout: 10_000 });

afterEach(async () => {
  // Every screen and overlay a test left open is closed, so the next test starts on an empty stack.
  if (typeof document !== 'undefined') {
    const { pop, stackDepth } = await import('../platform/navigation');
    const leftOpen = stackDepth();
    while (stackDepth() > 0) act(() => void pop());
    await waitFor(() => expect(stackDepth()).toBe(0));
    // Going back dismisses a dialog or sheet left open with its screen.
    if (leftOpen > 0) await waitFor(() => expect(document.querySelector('[role="dialog"]')).toBeNull());
  }
  cleanup();
  // Each test starts before the first screen, as the app does.
  resetFirstScreen();
});
