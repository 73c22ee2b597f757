// Money in the Russian number format: "1 234,50" with a no-break space between groups.
import { readProductPrices, type Product } from '../api/product';

export type CurrencyCode = 'USD' | 'RUB' | 'BYN';

/** The Belarusian-rouble sign: a private-use character drawn by the nbrb font. */
export const BYN_GLYPH = '\uE901';
export const BYN_GLYPH_LABEL = 'Белорусский рубль';
export const RUB_SIGN = '₽';
export const USD_SIGN = '$';

const GROUP_SEPARATOR = '\u00A0';

/** A number or numeric text as a finite number; anything else is 0. */
export function toAmount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    if (!trimmed) return 0;
    const parsed = Number(trimmed);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

const DECIMAL_FORM = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;

/**
 * Whole cents, half away from zero, taken from the decimal the amount stands for.
 * Fifteen significant digits drop the binary noise of sums and products, so
 * 1.14 × 3.25 (3.7049999999999996 as a float) counts as 3.705 and gives 371.
 */
function toCents(value: unknown): bigint {
  const amount = toAmount(value);
  if (amount === 0) return 0n;
  const match = DECIMAL_FORM.exec(Math.abs(amount).toPrecision(15));
  if (!match) return 0n;
  const [, whole, fraction = '', exponent = '0'] = match;
  const digits = whole + fraction;
  // position of the decimal point inside `digits`, moved two places for cents
  const point = whole.length + Number(exponent) + 2;
  let cents: bigint;
  let next: string;
  if (point <= 0) {
    cents = 0n;
    next = point === 0 ? digits[0] : '0';
  } else {
    cents = BigInt(digits.slice(0, point).padEnd(point, '0'));
    next = digits[point] ?? '0';
  }
  if (next >= '5') cents += 1n;
  return amount < 0 ? -cents : cents;
}

function splitCents(value: unknown): { sign: string; whole: string; decimals: string } {
  const cents = toCents(value);
  // a negative amount that rounds to zero is written without a sign
  const negative = cents < 0n;
  const absolute = negative ? -cents : cents;
  return {
    sign: negative ? '-' : '',
    whole: (absolute / 100n).toString(),
    decimals: (absolute % 100n).toString().padStart(2, '0'),
  };
}

/** The amount rounded to cents; every shown price and every sum in money goes through here. */
export function roundMoney(value: unknown): number {
  const { sign, whole, decimals } = splitCents(value);
  return Number(`${sign}${whole}.${decimals}`);
}

/** Exactly two decimals after a comma, digits grouped by three. */
export function formatNumber(value: unknown): string {
  const { sign, whole, decimals } = splitCents(value);
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, GROUP_SEPARATOR);
  return `${sign}${grouped},${decimals}`;
}

export function currencySymbol(currency: string): string {
  if (currency === 'RUB') return RUB_SIGN;
  if (currency === 'BYN') return BYN_GLYPH;
  return USD_SIGN;
}

/** Whether the symbol follows the number (roubles) or leads it (dollars and unknown codes). */
export function symbolFollows(currency: string): boolean {
  return currency === 'RUB' || currency === 'BYN';
}

/**
 * An amount already in the given currency as plain text: "$12,50", "12,50 ₽",
 * or the number, a space and the rouble glyph (visible only in the nbrb font).
 */
export function formatCurrencyText(value: unknown, currency: string): string {
  const number = formatNumber(value);
  return symbolFollows(currency) ? `${number} ${currencySymbol(currency)}` : `${USD_SIGN}${number}`;
}

/**
 * One unit in US dollars: the discount price unless it reads as 0, else the retail
 * price. The cart's total and the catalogue's single price both use it.
 */
export function productUnitPrice(
  product: Pick<Product, 'price_retail' | 'price_discount'> | null | undefined,
): number {
  if (!product) return 0;
  const { retail, discount } = readProductPrices(product);
  return discount !== 0 ? discount : retail;
}

export { formatProductCount, pluralizeRu } from './plural';
