import { reportFailure } from './failure';

/**
 * Logs what nothing else caught, through the one failure rule: an error
 * thrown outside any screen (a timer's, an event handler's) and a promise
 * rejected with no handler. The page goes on as before. Returns the function
 * that stops listening.
 */
export function reportUncaught(target: Window = window): () => void {
  const onError = (event: ErrorEvent) => reportFailure('uncaught', event.error ?? event.message);
  const onRejection = (event: PromiseRejectionEvent) => reportFailure('unhandled rejection', event.reason);
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
