import { act } from '@testing-library/react';

/** How long the request log must stay unchanged to count as quiet. */
const QUIET_MS = 100;

/**
 * Waits until `log` has been quiet: no request arrived and every one was `answered` for a while. A test checks
 * after this that a tap or an event sent nothing (more); the app's own updates run meanwhile.
 */
export async function untilQuiet(log: readonly unknown[], answered: () => boolean = () => true): Promise<void> {
  for (;;) {
    const seen = log.length;
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, QUIET_MS)));
    if (log.length === seen && answered()) return;
  }
}
