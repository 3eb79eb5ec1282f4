import { log, messageOf } from '../platform/log';
import { readConsent } from '../utils/consent';

/*
 * The consent questions of the start and of the account actions. Their cards and texts are fetched only when a
 * question is asked, so a start after the agreement carries none of them.
 */
const dialogs = () => import('./consent_dialog');

let settled: Promise<void> | undefined;

/**
 * The start's consent gate, once per app start: resolves at once when the user agreed to the current privacy
 * policy at an earlier start; otherwise shows the agreement over the drawn home screen and resolves when the user
 * has agreed or chosen to browse only. What opens at start (a shared job, say) waits for it.
 */
export function consentGate(): Promise<void> {
  settled ??= (async () => {
    if ((await readConsent()) === 'agreed') return;
    await (await dialogs()).askAtFirstStart();
  })().catch((error: unknown) => log`consent gate failed => ${messageOf(error)}`);
  return settled;
}

/** The question an account action has open, which a second tap waits for. */
let asking: Promise<boolean> | undefined;

/**
 * For actions that use personal information (login, apply, collect, the résumé, feedback): true once the user has
 * agreed; otherwise asks, and gives true only when the user agrees now. 暂不 or back does nothing more.
 */
export function requireAgreement(): Promise<boolean> {
  asking ??= (async () => {
    if ((await readConsent()) === 'agreed') return true;
    return (await dialogs()).askBeforeAction();
  })()
    .catch((error: unknown) => {
      log`consent question failed => ${messageOf(error)}`;
      return false;
    })
    .finally(() => {
      asking = undefined;
    });
  return asking;
}
