/**
 * Keeps one run of an action per key under way: a run asked for while an
 * earlier run of the same key has not finished is ignored. A user's second
 * tap on a button whose request is still on its way sends nothing.
 */
export class InFlight<K = string> {
  private readonly running = new Set<K>();

  /** Whether a run of `key` is under way. */
  has(key: K): boolean {
    return this.running.has(key);
  }

  /** Runs `action` unless a run of `key` is under way; resolves with whether it ran. Rejections pass through. */
  async run(key: K, action: () => Promise<void>): Promise<boolean> {
    if (this.running.has(key)) return false;
    this.running.add(key);
    try {
      await action();
    } finally {
      this.running.delete(key);
    }
    return true;
  }
}
