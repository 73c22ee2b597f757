import type { CurrencyCode } from '../utils/format';
import { apiFetch, apiPath, readJson } from './client';
import { defined, isFields, num, text } from './core/read';

export interface CurrencyRate {
  /** Units of the currency per US dollar; only a finite number above 0 counts. */
  rate: number;
  source?: string;
  updatedAt?: string;
}

export type ExchangeRates = Partial<Record<CurrencyCode | (string & {}), CurrencyRate>>;

/**
 * GET /api/exchange-rates as a plain request. The status is not looked at: a reply
 * with `success` true and a `data` record gives the rates, any other reply null.
 * No connection or a body that is not JSON fails.
 */
export async function fetchExchangeRates(): Promise<ExchangeRates | null> {
  const response = await apiFetch(apiPath('exchange-rates'), { identity: 'none' });
  const body = await readJson(response);
  const { data } = body;
  if (body.success !== true || !isFields(data)) return null;
  const rates: ExchangeRates = {};
  // a currency whose rate is no number has none
  for (const [code, entry] of Object.entries(data)) {
    const rate = isFields(entry) ? num(entry.rate) : undefined;
    if (rate === undefined || !isFields(entry)) continue;
    rates[code] = defined({ rate, source: text(entry.source), updatedAt: text(entry.updatedAt) });
  }
  return rates;
}
