/*
 * Keeps the chosen display currency and the exchange rates, and gives the tree functions that turn
 * dollar amounts into prices. The choice is read from storage on the first render, and the rates
 * are fetched once after mount. On each render the effective currency is derived from both,
 * falling back to USD while the chosen one has no usable rate. Both price formatters go through
 * convert and use that same effective currency, so a number and its sign agree.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { fetchExchangeRates, type ExchangeRates } from '../api/exchangeRates';
import { safeGetItem, safeSetItem } from '../utils/storage';
import { BynAmount } from '../components/BynAmount';
import {
  RUB_SIGN,
  USD_SIGN,
  formatCurrencyText,
  formatNumber,
  toAmount,
  type CurrencyCode,
} from '../utils/format';

export type { CurrencyCode } from '../utils/format';
export type { CurrencyRate, ExchangeRates } from '../api/exchangeRates';

export const CURRENCY_KEY = 'kiv_currency';
/**
 * Also the list of codes that may be converted; a stored code outside it is shown in dollars.
 */
export const AVAILABLE_CURRENCIES: readonly CurrencyCode[] = ['USD', 'RUB', 'BYN'];
/**
 * In use until a reply arrives, and kept when the request fails. A rate is the number of units per
 * dollar: 10 dollars at 3.2 make 32.
 */
const INITIAL_RATES: ExchangeRates = { USD: { rate: 1 } };

export interface CurrencyContextValue {
  /** The stored choice as it is, shown by the switcher even while its rate is missing. */
  selectedCurrency: CurrencyCode;
  setSelectedCurrency: (code: CurrencyCode) => void;
  /**
   * A reply replaces the whole record, so USD may be absent; dollar prices do not look it up.
   */
  rates: ExchangeRates;
  /**
   * True from the first render until the request settles, whether it succeeds or fails.
   */
  loadingRates: boolean;
  rateAvailable: boolean;
  /** The currency prices are actually shown in: the selected one when it has a rate, else USD. */
  effectiveCurrency: CurrencyCode;
  convert: (amountUsd: unknown) => number;
  /**
   * Writes the number as given, without converting it.
   */
  formatNumber: (value: unknown) => string;
  formatPrice: (amountUsd: unknown) => ReactNode;
  /**
   * The same price as formatPrice, as plain text for places that cannot take an element.
   */
  formatPriceString: (amountUsd: unknown) => string;
  availableCurrencies: readonly CurrencyCode[];
}

const CurrencyContext = createContext<CurrencyContextValue | undefined>(undefined);

function readStoredCurrency(): CurrencyCode {
  // The cast checks nothing: an unknown stored code passes through here and is caught later by the
  // list of available currencies. Only a missing or empty entry becomes USD.
  return (safeGetItem(CURRENCY_KEY) as CurrencyCode | null) || 'USD';
}

/** The rate of a currency when the record holds a usable one. */
export function rateOf(rates: ExchangeRates | null | undefined, code: string): number | undefined {
  // Read as unknown because the record comes from the network and its declared type is no proof of
  // its shape.
  const entry: unknown = rates?.[code];
  if (!entry || typeof entry !== 'object') return undefined;
  const { rate } = entry as { rate?: unknown };
  // A rate of 0 would show every price as zero, and a text such as '90' is refused rather than
  // parsed.
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : undefined;
}

export function CurrencyProvider({ children }: { children: ReactNode }) {
  const [selectedCurrency, setSelected] = useState<CurrencyCode>(readStoredCurrency);
  const [rates, setRates] = useState<ExchangeRates>(INITIAL_RATES);
  const [loadingRates, setLoadingRates] = useState(true);

  useEffect(() => {
    // Stops a late reply from setting state after unmount.
    let active = true;
    fetchExchangeRates()
      .then((next) => {
        // An empty result leaves the dollar-only rates in place.
        if (active && next) setRates(next);
      })
      .catch((error: unknown) => {
        console.error('Failed to fetch exchange rates:', error);
      })
      .finally(() => {
        if (active) setLoadingRates(false);
      });
    return () => {
      active = false;
    };
  }, []);

  const setSelectedCurrency = useCallback((code: CurrencyCode) => {
    setSelected(code);
    safeSetItem(CURRENCY_KEY, code);
  }, []);

  // A code outside the three would be written with "$"; converting it would show a wrong sum.
  const known = AVAILABLE_CURRENCIES.includes(selectedCurrency);
  const selectedRate = known ? rateOf(rates, selectedCurrency) : undefined;
  // USD needs no rate, so it counts as available even before the reply.
  const rateAvailable = selectedCurrency === 'USD' || selectedRate !== undefined;
  const effectiveCurrency: CurrencyCode = rateAvailable ? selectedCurrency : 'USD';

  const convert = useCallback(
    (amountUsd: unknown) => {
      const amount = toAmount(amountUsd);
      // Dollars are returned unmultiplied, even if the reply holds a USD rate other than 1. The
      // result is not rounded here.
      return effectiveCurrency === 'USD' || selectedRate === undefined ? amount : amount * selectedRate;
    },
    [effectiveCurrency, selectedRate],
  );

  const formatPriceString = useCallback(
    (amountUsd: unknown) => formatCurrencyText(convert(amountUsd), effectiveCurrency),
    [convert, effectiveCurrency],
  );

  const formatPrice = useCallback(
    (amountUsd: unknown) => <PriceText value={convert(amountUsd)} currency={effectiveCurrency} />,
    [convert, effectiveCurrency],
  );

  // Consumers render again only when a listed value changes. formatNumber and the currency list
  // are module constants, so they are not listed.
  const value = useMemo<CurrencyContextValue>(
    () => ({
      selectedCurrency,
      setSelectedCurrency,
      rates,
      loadingRates,
      rateAvailable,
      effectiveCurrency,
      convert,
      formatNumber,
      formatPrice,
      formatPriceString,
      availableCurrencies: AVAILABLE_CURRENCIES,
    }),
    [
      selectedCurrency,
      setSelectedCurrency,
      rates,
      loadingRates,
      rateAvailable,
      effectiveCurrency,
      convert,
      formatPrice,
      formatPriceString,
    ],
  );

  return <CurrencyContext.Provider value={value}>{children}</CurrencyContext.Provider>;
}

/**
 * Expects an amount already converted. The gap before the rouble sign is made by styling, so the
 * element's text has no space there.
 */
function PriceText({ value, currency }: { value: number; currency: CurrencyCode }) {
  if (currency === 'BYN') return <BynAmount value={value} />;
  const number = formatNumber(value);
  if (currency === 'RUB') {
    return (
      <span className="inline-flex items-baseline gap-[0.2em] whitespace-nowrap">
        <span>{number}</span>
        <span>{RUB_SIGN}</span>
      </span>
    );
  }
  return (
    <span className="whitespace-nowrap">
      {USD_SIGN}
      {number}
    </span>
  );
}

/** The display currency; nothing outside a CurrencyProvider. */
export function useCurrency(): CurrencyContextValue | undefined {
  return useContext(CurrencyContext);
}
