import { whenAgreed } from './utils/consent';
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

/**
 * Starts the launch services once the user has agreed to the privacy policy: at once when the agreement was given
 * at an earlier start, else when it is given (at the first start's question or before an account action). Until
 * then nothing is set up, no device identifier is read and nothing is reported.
 */
export function startLaunchServicesOnAgreement(): void {
  whenAgreed(startLaunchServices);
}
