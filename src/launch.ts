import { setupChat, setupJpush, setupUmeng, updateId } from './utils/launch_steps';

let started = false;

/**
 * Starts the launch services once per app start, however often the root
 * mounts. The steps run side by side: none waits for another, and each keeps
 * its failures to itself.
 */
export function startLaunchServices(): void {
  if (started) return;
  started = true;
  void setupJpush();
  void setupUmeng();
  void setupChat();
  void updateId();
}
