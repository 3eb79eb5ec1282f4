import { onTestFinished, vi } from 'vitest';

/**
 * For a test that breaks a component on purpose: keeps the error it throws
 * out of the test output, both as the page's uncaught error and as React's
 * report of it ("The above error occurred …"). Anything else still reaches
 * the output. Returns the messages of the errors it kept quiet, for the test
 * to check that the expected failure did happen.
 */
export function quietExpectedErrors(message: string): string[] {
  const kept: string[] = [];
  const onError = (event: ErrorEvent) => {
    const thrown: unknown = event.error;
    const text = thrown instanceof Error ? thrown.message : event.message;
    if (!text.includes(message)) return;
    event.preventDefault();
    kept.push(text);
  };
  window.addEventListener('error', onError);
  onTestFinished(() => window.removeEventListener('error', onError));

  const print = console.error.bind(console);
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (text.includes(message) || text.includes('The above error occurred')) return;
    print(...args);
  });
  return kept;
}
