/*
 * Drives the currency switcher through a real CurrencyProvider, with the rates endpoint answered
 * by the mock server. Each test registers its rates before rendering, since the provider requests
 * them on mount, then works the toggle and reads the result from text, aria attributes or
 * localStorage. Stored choices are written before rendering too, so the provider can start from
 * them.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../../mocks/node';
import { CURRENCY_KEY, CurrencyProvider } from '../../app/CurrencyProvider';
import { CurrencySwitcher } from './CurrencySwitcher';

/**
 * Values are typed unknown and currencies may be left out, which lets a test serve an incomplete
 * set of rates.
 */
function serveRates(data: Record<string, unknown>) {
  server.use(http.get('/api/exchange-rates', () => HttpResponse.json({ success: true, data })));
}

async function renderSwitcher() {
  render(
    <CurrencyProvider>
      <p>Снаружи</p>
      <CurrencySwitcher />
    </CurrencyProvider>,
  );
  // the provider asks for the rates on mount
  await waitFor(() => expect(screen.getByRole('button', { name: /^Сменить валюту/ })).toBeInTheDocument());
}

/**
 * Queries the page again on every call. The pattern is anchored only at the start because the name
 * ends with the current currency, as in "Сменить валюту, USD".
 */
const toggle = () => screen.getByRole('button', { name: /^Сменить валюту/ });

describe('CurrencySwitcher', () => {
  it('lists the three currencies, stores the choice and closes', async () => {
    serveRates({ USD: { rate: 1 }, RUB: { rate: 95 }, BYN: { rate: 3.25 } });
    const user = userEvent.setup();
    await renderSwitcher();
    expect(toggle()).toHaveTextContent('$USD');

    await user.click(toggle());
    expect(toggle()).toHaveAttribute('aria-expanded', 'true');
    // textContent includes the symbol even though it is aria-hidden, so each row reads as symbol
    // plus code.
    expect(screen.getAllByRole('listitem').map((row) => row.textContent)).toEqual([
      '$USD',
      '₽RUB',
      '\uE901BYN',
    ]);
    expect(screen.getByRole('button', { name: 'USD' })).toHaveAttribute('aria-pressed', 'true');
    // The BYN sign is an image with its own accessible name, which comes before the code, so an
    // exact 'BYN' would not match as 'USD' does above.
    await user.click(screen.getByRole('button', { name: /BYN$/ }));

    expect(localStorage.getItem(CURRENCY_KEY)).toBe('BYN');
    expect(toggle()).toHaveAttribute('aria-expanded', 'false');
    expect(within(toggle()).getByRole('img', { name: 'Белорусский рубль' })).toHaveClass('nbrb-icon');
  });

  it.each([
    [
      'USD',
      'Цены показаны в USD для удобства. Оплата проходит в BYN по курсу банка. Курс банка: 1 $ = 3,2500 BYN.',
    ],
    [
      'RUB',
      'Цены показаны в RUB для удобства. Оплата проходит в BYN по курсу банка. Курс банка: 100 ₽ ≈ 3,42 BYN.',
    ],
  ])('reminds that payment is in BYN while showing %s', async (code, note) => {
    localStorage.setItem(CURRENCY_KEY, code);
    // The RUB note follows from 3.25 / 95 * 100 = 3.421, shown as 3,42; the USD one is 3.25 / 1
    // with four decimals.
    serveRates({ USD: { rate: 1 }, RUB: { rate: 95 }, BYN: { rate: 3.25 } });
    await renderSwitcher();
    await userEvent.click(toggle());
    expect(await screen.findByText(note)).toBeInTheDocument();
  });

  it('shows no note for BYN, and RUB stays chosen without its rate', async () => {
    // With no RUB rate the note still names RUB but quotes the dollar rate.
    serveRates({ USD: { rate: 1 }, BYN: { rate: 3.25 } });
    localStorage.setItem(CURRENCY_KEY, 'RUB');
    const user = userEvent.setup();
    await renderSwitcher();
    await user.click(toggle());
    expect(toggle()).toHaveTextContent('₽RUB');
    expect(
      await screen.findByText(
        'Цены показаны в RUB для удобства. Оплата проходит в BYN по курсу банка. Курс банка: 1 $ = 3,2500 BYN.',
      ),
    ).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: /BYN$/ }));
    await user.click(toggle());
    expect(screen.queryByText(/Цены показаны/)).not.toBeInTheDocument();
  });

  it('closes on a press outside, not on one inside', async () => {
    serveRates({ USD: { rate: 1 } });
    await renderSwitcher();
    await userEvent.click(toggle());
    // A bare mouseDown raises no click, so the row's own handler, which would also close the
    // panel, stays out of this check.
    fireEvent.mouseDown(screen.getByRole('button', { name: 'RUB' }));
    expect(toggle()).toHaveAttribute('aria-expanded', 'true');
    fireEvent.mouseDown(screen.getByText('Снаружи'));
    expect(toggle()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByRole('button', { name: 'RUB' })).not.toBeInTheDocument();
  });
});
