import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// A wait for an element or a condition lasts until it holds or the test's own time is nearly up: on a busy machine
// a file's first screen takes seconds to draw, far past the toolkit's default of one second.
configure({ asyncUtilTimeout: 10_000 });

afterEach(() => {
  cleanup();
});
