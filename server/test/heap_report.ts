/**
 * Loaded into a server under test (`node --expose-gc --import`): answers "heap" over the IPC channel with the
 * bytes its heap holds once garbage is collected, what the server keeps rather than what it has let go.
 */
process.on('message', (message) => {
  if (message !== 'heap') return;
  globalThis.gc?.();
  process.send?.(process.memoryUsage().heapUsed);
});
