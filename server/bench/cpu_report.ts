/**
 * Loaded into a benchmarked server (`node --import`): answers every message of the benchmark over the IPC
 * channel with the CPU time the server's process has used so far.
 */
process.on('message', () => {
  process.send?.(process.cpuUsage());
});
