// Ids that reach a request path from the address, a deep link or a notification are
// checked against their form before anything is sent; apiPath encodes what passes.

const DIGITS = /^[0-9]{1,20}$/;

/** A whole number of 0 or more, or a text of digits. */
export function isDigitsId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && DIGITS.test(value);
}
