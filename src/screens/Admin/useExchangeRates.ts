import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchExchangeRateRows, refreshExchangeRates, setExchangeRate } from '../../api/admin';
import type { ExchangeRateRow } from '../../api/admin';
import { messageOr } from '../../utils/replyGuard';
import { showAdminAlert } from './adminAlert';

export const INVALID_RATE = 'Введите корректное положительное число';
const SAVE_FAILED = 'Ошибка сохранения курса';
const REFRESH_FAILED = 'Ошибка обновления курсов';

const CURRENCY_NAMES: Readonly<Record<string, string>> = {
  USD: 'Доллар США',
  RUB: 'Российский рубль',
  BYN: 'Белорусский рубль',
};

export function getCurrencyName(code: string): string {
  return CURRENCY_NAMES[code] ?? code;
}

/** "3,25" and "3.25 руб" both read as 3.25; null for anything that is not a positive number. */
export function parseRate(text: string): number | null {
  const value = Number.parseFloat(text.replace(',', '.'));
  return Number.isFinite(value) && value > 0 ? value : null;
}

/** Six decimals with a point, as the rates are stored. */
export function formatRate(rate: number | null | undefined): string | null {
  return typeof rate === 'number' && Number.isFinite(rate) ? rate.toFixed(6) : null;
}

export interface PendingRate {
  currency: string;
  rate: number;
}

/** The exchange-rate rows, put in by the screen's first load, and their manual edits. */
export function useExchangeRates() {
  const [exchangeRates, setExchangeRates] = useState<ExchangeRateRow[]>([]);
  const [exchangeRatesLoading, setExchangeRatesLoading] = useState(false);
  const [editingRateCurrency, setEditingRateCurrencyState] = useState<string | null>(null);
  const [editingRateValue, setEditingRateValue] = useState('');
  const [pendingRate, setPendingRate] = useState<PendingRate | null>(null);
  const [updatingRateCurrency, setUpdatingRateCurrency] = useState<string | null>(null);
  const [refreshingRates, setRefreshingRates] = useState(false);
  const alive = useRef(true);
  // the currency whose rate is being saved, read synchronously against a double tap
  const savingRate = useRef<string | null>(null);
  const refreshing = useRef(false);
  // each opening or closing of the rate field; a save's reply closes only the field it was confirmed from
  const fieldOpening = useRef(0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const setEditingRateCurrency = useCallback((currency: string | null) => {
    fieldOpening.current += 1;
    setEditingRateCurrencyState(currency);
  }, []);

  const handleEditRate = useCallback((currency: string, rate: number | null | undefined) => {
    fieldOpening.current += 1;
    setEditingRateCurrencyState(currency);
    setEditingRateValue(typeof rate === 'number' && Number.isFinite(rate) ? String(rate) : '');
    setPendingRate(null);
  }, []);

  const handleSaveRate = useCallback(
    (currency: string) => {
      // the field is locked while its own rate is being saved
      if (savingRate.current === currency) return;
      const rate = parseRate(editingRateValue);
      if (rate === null) {
        showAdminAlert(INVALID_RATE);
        return;
      }
      setPendingRate({ currency, rate });
    },
    [editingRateValue],
  );

  const cancelRateSave = useCallback(() => setPendingRate(null), []);

  const applyPendingRate = useCallback(async () => {
    const pending = pendingRate;
    if (!pending || savingRate.current !== null) return;
    savingRate.current = pending.currency;
    const opening = fieldOpening.current;
    setUpdatingRateCurrency(pending.currency);
    try {
      await setExchangeRate(pending.currency, pending.rate);
      const rows = await fetchExchangeRateRows();
      if (!alive.current) return;
      setExchangeRates(rows ?? []);
      // another currency's field or confirmation, opened meanwhile, stays as it is
      setPendingRate((shown) => (shown === pending ? null : shown));
      if (fieldOpening.current === opening) {
        setEditingRateCurrencyState(null);
        setEditingRateValue('');
      }
    } catch (error) {
      if (alive.current) showAdminAlert(messageOr(error, SAVE_FAILED));
    } finally {
      savingRate.current = null;
      if (alive.current) setUpdatingRateCurrency(null);
    }
  }, [pendingRate]);

  const handleRefreshRates = useCallback(async () => {
    if (refreshing.current) return;
    refreshing.current = true;
    setRefreshingRates(true);
    try {
      await refreshExchangeRates();
      const rows = await fetchExchangeRateRows();
      if (alive.current) setExchangeRates(rows ?? []);
    } catch (error) {
      if (alive.current) showAdminAlert(messageOr(error, REFRESH_FAILED));
    } finally {
      refreshing.current = false;
      if (alive.current) setRefreshingRates(false);
    }
  }, []);

  return {
    exchangeRates,
    exchangeRatesLoading,
    editingRateCurrency,
    editingRateValue,
    pendingRate,
    updatingRateCurrency,
    refreshingRates,
    setExchangeRates,
    setExchangeRatesLoading,
    setEditingRateCurrency,
    setEditingRateValue,
    handleEditRate,
    handleSaveRate,
    cancelRateSave,
    applyPendingRate,
    handleRefreshRates,
  };
}

export type ExchangeRatesState = ReturnType<typeof useExchangeRates>;
