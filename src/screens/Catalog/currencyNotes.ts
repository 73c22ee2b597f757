/*
 * Builds the texts that go with a choice of currency: the bank's rate and the reminder that
 * payment is in BYN. Rates are read defensively as units per US dollar, and the reminder appends
 * the rate when there is one.
 */
import type { ExchangeRates } from '../../api/exchangeRates';
import { BYN_GLYPH, RUB_SIGN, USD_SIGN, toAmount, type CurrencyCode } from '../../utils/format';
import { formatFixed } from './filterHelpers';

export const CURRENCY_META: Readonly<Record<CurrencyCode, { label: string; symbol: string }>> = {
  USD: { label: 'USD', symbol: USD_SIGN },
  RUB: { label: 'RUB', symbol: RUB_SIGN },
  BYN: { label: 'BYN', symbol: BYN_GLYPH },
};

function rateNumber(rates: ExchangeRates | null | undefined, code: string): number {
  const entry: unknown = rates?.[code];
  // A missing or malformed entry reads as 0, which the callers treat as no rate.
  if (!entry || typeof entry !== 'object') return 0;
  return toAmount((entry as { rate?: unknown }).rate);
}

/** The bank's rate in BYN for the chosen currency, or nothing without a BYN rate. */
export function rateNote(selected: string, rates: ExchangeRates | null | undefined): string {
  const byn = rateNumber(rates, 'BYN');
  if (byn <= 0) return '';
  const own = rateNumber(rates, selected);
  // Both rates are per dollar, so their quotient is BYN per unit: 3.25 / 95 is about 0.0342, shown
  // as 3,42 per 100 roubles.
  const bynPerUnit = own > 0 ? byn / own : 0;
  if (selected === 'RUB' && bynPerUnit > 0)
    return `Курс банка: 100 ₽ ≈ ${formatFixed(bynPerUnit * 100, 2)} BYN`;
  return `Курс банка: 1 $ = ${formatFixed(byn, 4)} BYN`;
}

/** The reminder under the currency list; nothing while prices are in BYN already. */
export function paymentNote(selected: string, rates: ExchangeRates | null | undefined): string {
  if (selected === 'BYN') return '';
  const note = rateNote(selected, rates);
  const base = `Цены показаны в ${selected} для удобства. Оплата проходит в BYN по курсу банка.`;
  return note ? `${base} ${note}.` : base;
}
