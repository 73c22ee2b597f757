/** The profile's value while the server is still issuing a card; the rest is the server's. */
export const PENDING_DISCOUNT_PREFIX = 'PENDING_';

const SEVEN_DIGITS = /^[0-9]{7}$/;

/** A card number is a text of exactly seven ASCII digits; nothing else counts. */
export function isDiscountNumber(value: unknown): value is string {
  return typeof value === 'string' && SEVEN_DIGITS.test(value);
}

export function isPendingDiscount(value: unknown): boolean {
  return typeof value === 'string' && value.startsWith(PENDING_DISCOUNT_PREFIX);
}
