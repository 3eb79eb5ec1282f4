/** A mainland mobile number: eleven digits, the first being 1. */
const phonePattern = /^(1[0-9])\d{9}$/;

export function isPhoneNumber(text: string): boolean {
  return phonePattern.test(text);
}
