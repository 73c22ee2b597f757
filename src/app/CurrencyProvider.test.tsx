/*
 * Checks how dollar prices are converted and written, which currency is used when a rate is
 * missing or unusable, and what is left when the rates request fails. A provider case first sets
 * the reply for the rates address, then mounts the provider around a small probe that copies the
 * hook's value into a module variable, and asserts once loading has ended. That order matters,
 * because the provider reads the stored choice and sends its request on mount.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { exchangeRatesHandlers } from '../../mocks/handlers/exchangeRates';
import { setAuthToken } from '../api/client';
import { BYN_GLYPH } from '../utils/format';
import { CURRENCY_KEY, CurrencyProvider, useCurrency, type CurrencyContextValue } from './CurrencyProvider';

/**
 * Thousands are grouped with a no-break space, so an ordinary space in an expected text would fail
 * the exact comparison.
 */
const NBSP = '\u00A0';
/**
 * The value from the probe's latest render. A value taken from it earlier keeps the rates and
 * formatters of its own render.
 */
let currency: CurrencyContextValue | undefined;

function Capture({ amount }: { amount?: number }) {
  // eslint-disable-next-line react-hooks/globals -- a test probe: the test reads the hook's value from outside the tree
  currency = useCurrency();
  return <div data-testid="price">{amount === undefined ? null : currency?.formatPrice(amount)}</div>;
}

function answerRates(data: unknown, init?: ResponseInit) {
  // Must run before the render, since the provider asks for the rates once, on mount.
  server.use(http.get('/api/exchange-rates', () => HttpResponse.json({ success: true, data }, init)));
}

/**
 * Passing null leaves storage untouched, which exercises the default choice of USD.
 */
async function renderLoaded(selected: string | null, amount?: number) {
  if (selected !== null) localStorage.setItem(CURRENCY_KEY, selected);
  render(
    <CurrencyProvider>
      <Capture amount={amount} />
    </CurrencyProvider>,
  );
  // loadingRates starts as true and turns false after success and failure alike, so this wait also
  // serves the failing replies.
  await waitFor(() => expect(currency?.loadingRates).toBe(false));
  return currency!;
}

afterEach(() => {
  currency = undefined;
});

describe('CurrencyProvider: conversion and formats', () => {
  // The rate multiplies the dollars: 1234.5 × 90 = 111105, and 1.14 × 3.25 = 3.705, which is
  // expected as 3,71. A rate of 0, a rate given as text and a negative rate all count as missing,
  // so the price stays in dollars. EUR has a good rate but is not one of the offered currencies,
  // so it falls back as well.
  it.each([
    // selected, rates, amount in dollars, effective currency, text
    ['USD', { RUB: { rate: 90 } }, 12.5, 'USD', '$12,50'],
    ['RUB', { RUB: { rate: 90 } }, 1234.5, 'RUB', `111${NBSP}105,00 ₽`],
    ['BYN', { BYN: { rate: 3.2 } }, 10, 'BYN', `32,00 ${BYN_GLYPH}`],
    ['BYN', { BYN: { rate: 3.25 } }, 1.14, 'BYN', `3,71 ${BYN_GLYPH}`],
    ['RUB', { BYN: { rate: 3.2 } }, 12.5, 'USD', '$12,50'],
    ['RUB', { RUB: { rate: 0 } }, 12.5, 'USD', '$12,50'],
    ['RUB', { RUB: { rate: '90' } }, 12.5, 'USD', '$12,50'],
    ['BYN', { BYN: { rate: -3 } }, 12.5, 'USD', '$12,50'],
    ['EUR', { EUR: { rate: 0.9 } }, 12.5, 'USD', '$12,50'],
    [null, { RUB: { rate: 90 } }, 7, 'USD', '$7,00'],
  ])('%s with %j: %d dollars → %s %s', async (selected, rates, amount, effective, text) => {
    answerRates(rates);
    const value = await renderLoaded(selected, amount);
    expect(value.selectedCurrency).toBe(selected ?? 'USD');
    expect(value.effectiveCurrency).toBe(effective);
    // Available means that no fallback took place: the effective currency is still the chosen one.
    expect(value.rateAvailable).toBe(effective === (selected ?? 'USD'));
    expect(value.formatPriceString(amount)).toBe(text);
  });

  it('converts by the effective rate and treats non-numbers as 0', async () => {
    answerRates({ RUB: { rate: 90 } });
    const value = await renderLoaded('RUB');
    expect(value.convert(2)).toBe(180);
    // Text that is no number must end as 0, or NaN would reach the shown price.
    expect(value.convert('abc')).toBe(0);
    expect(value.convert(Number.NaN)).toBe(0);
    // formatNumber only writes the number: with a rate of 90 in force, 1234.5 is still 1234.5.
    expect(value.formatNumber(1234.5)).toBe(`1${NBSP}234,50`);
    expect(value.availableCurrencies).toEqual(['USD', 'RUB', 'BYN']);
  });

  it('draws the rouble glyph in its font with a spoken name, and the dollar sign before the number', async () => {
    server.use(...exchangeRatesHandlers);
    await renderLoaded('BYN', 10);
    const glyph = screen.getByRole('img', { name: 'Белорусский рубль' });
    expect(glyph).toHaveClass('nbrb-icon');
    expect(glyph).toHaveTextContent(BYN_GLYPH);
    // The gap between number and glyph is not a character here, unlike in the plain string, and
    // whitespace is left as it is so that a stray space would show.
    expect(screen.getByTestId('price')).toHaveTextContent(`32,00${BYN_GLYPH}`, {
      normalizeWhitespace: false,
    });
  });

  it('keeps the choice across restarts and stores every change', async () => {
    server.use(...exchangeRatesHandlers);
    const value = await renderLoaded('RUB', 1);
    expect(screen.getByTestId('price')).toHaveTextContent('90,00₽');
    // The setter comes from an earlier render and still works, because its identity and effect do
    // not depend on the render.
    act(() => value.setSelectedCurrency('USD'));
    await waitFor(() => expect(screen.getByTestId('price')).toHaveTextContent('$1,00'));
    expect(localStorage.getItem(CURRENCY_KEY)).toBe('USD');
  });
});

describe('CurrencyProvider: rates', () => {
  it('asks for the rates as a plain request, without the session token', async () => {
    // A token has to exist first; otherwise a missing header would prove nothing.
    setAuthToken('secret-token');
    let headers: Headers | undefined;
    server.use(
      http.get('/api/exchange-rates', ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ success: true, data: { RUB: { rate: 90 } } });
      }),
    );
    const value = await renderLoaded('RUB');
    expect(headers?.get('authorization')).toBeNull();
    expect(headers?.get('x-telegram-init-data')).toBeNull();
    // The reply replaces the starting record as a whole, so no USD entry remains.
    expect(value.rates).toEqual({ RUB: { rate: 90 } });
  });

  it('takes rates from a reply with an error status when it says success', async () => {
    // The body's success flag decides, not the HTTP status.
    answerRates({ BYN: { rate: 3.2 } }, { status: 500 });
    const value = await renderLoaded('BYN');
    expect(value.effectiveCurrency).toBe('BYN');
  });

  // The last column tells whether the provider logs a failure. A lost connection and an unreadable
  // body reject and are logged; a readable reply without success or without data ends quietly. All
  // four keep the starting rates.
  it.each([
    ['no connection', () => HttpResponse.error(), true],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 }), true],
    ['success false', () => HttpResponse.json({ success: false, data: { RUB: { rate: 90 } } }), false],
    ['no data', () => HttpResponse.json({ success: true }), false],
  ])('%s leaves the dollar-only rates', async (_label, reply, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(http.get('/api/exchange-rates', reply));
    const value = await renderLoaded('RUB');
    expect(value.rates).toEqual({ USD: { rate: 1 } });
    expect(value.formatPriceString(3)).toBe('$3,00');
    // Looks for the provider's own message, so other console errors do not count.
    expect(log.mock.calls.some(([text]) => text === 'Failed to fetch exchange rates:')).toBe(logged);
  });
});

describe('useCurrency', () => {
  it('gives nothing outside a provider', () => {
    render(<Capture />);
    expect(currency).toBeUndefined();
  });
});
