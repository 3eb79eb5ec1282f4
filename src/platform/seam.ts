/**
 * A replaceable platform facility: the app reads the current implementation
 * through `get()`, and a test (or a platform-specific start-up) installs
 * another one with `set()`. The default is created on first use, so importing
 * a facility never touches a native plugin.
 */
export interface Seam<T> {
  get(): T;
  set(impl: T): void;
  reset(): void;
}

export function seam<T>(createDefault: () => T): Seam<T> {
  let current: T | undefined;
  return {
    get() {
      current ??= createDefault();
      return current;
    },
    set(impl) {
      current = impl;
    },
    reset() {
      current = undefined;
    },
  };
}
