let started = false;

/** Starts the launch services once per app start, however often the root mounts. */
export function startLaunchServices(): void {
  if (started) return;
  started = true;
}
