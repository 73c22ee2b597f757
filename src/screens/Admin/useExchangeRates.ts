import { useState } from 'react';
import type { ExchangeRateRow } from '../../api/admin';

/** The exchange-rate rows, put in by the screen's first load. */
export function useExchangeRates() {
  const [exchangeRates, setExchangeRates] = useState<ExchangeRateRow[]>([]);
  const [exchangeRatesLoading, setExchangeRatesLoading] = useState(false);
  return { exchangeRates, exchangeRatesLoading, setExchangeRates, setExchangeRatesLoading };
}

export type ExchangeRatesState = ReturnType<typeof useExchangeRates>;
