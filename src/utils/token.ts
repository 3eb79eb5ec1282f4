/** The longest token the app accepts; real tokens are a few dozen characters. */
export const maxTokenLength = 4096;

/** Visible ASCII, with blanks inside only: a value that goes into a header as it is. */
const headerValue = /^(?:[\x21-\x7e](?:[\x20-\x7e]*[\x21-\x7e])?)?$/;

/**
 * Whether a token can travel as the whole "Authorization" header: no control
 * characters or line breaks, nothing outside ASCII, no blanks at either end
 * (they would be cut off) and not absurdly long.
 */
export function isSendableToken(token: string): boolean {
  return token.length <= maxTokenLength && headerValue.test(token);
}
