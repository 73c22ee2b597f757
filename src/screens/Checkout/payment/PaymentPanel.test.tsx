/*
 * Tests `PaymentPanel` by what a customer sees: which buttons an unpaid invoice offers, which
 * amount it shows, how its clock runs out and what the copy buttons do. The tests render through
 * `panel`, which fills in quiet default props, and build orders from a shared fixture. Time is
 * faked throughout and starts at noon in Minsk on 14 March 2025, so validity depends on the issue
 * time a test passes in and not on the day it is run.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bankReturnOrder } from '../../../../mocks/fixtures/orders';
import type { Order } from '../../../api/orders';
import { INVOICE_CLOCK_INTERVAL_MS } from './invoiceClock';
import { PaymentPanel, type PaymentPanelProps } from './PaymentPanel';
import { COPIED_MARK_MS } from './useCopiedMark';

/**
 * Minsk is three hours ahead of UTC, so 20:00 UTC is 23:00 there, still 14 March. An invoice
 * issued then runs out at the coming Minsk midnight, 21:00 UTC.
 */
const TODAY_23_MINSK = '2025-03-14T20:00:00.000Z';
/**
 * Issued on the previous Minsk day, so its deadline has passed by the faked start time.
 */
const YESTERDAY = '2025-03-13T12:00:00.000Z';

/**
 * `props` is spread last so that a test can override a default, including `invoiceIssuedAt`, which
 * otherwise follows the order's own `createdAt`.
 */
function panel(order: Order, props: Partial<PaymentPanelProps> = {}) {
  return render(
    <PaymentPanel
      order={order}
      invoiceIssuedAt={order.createdAt}
      onRefresh={vi.fn()}
      refreshing={false}
      onRetryPay={vi.fn()}
      retryPayLoading={false}
      {...props}
    />,
  );
}

/**
 * Returns a copy, leaving the order that other rows share unchanged.
 */
const withPayment = (order: Order, payment: Order['payment']): Order => ({ ...order, payment });
/**
 * Reads the names in document order, so comparing them as a list also checks which button comes
 * first.
 */
const buttonNames = () => screen.getAllByRole('button').map((button) => button.textContent?.trim());

beforeEach(() => {
  // `shouldAdvanceTime` lets the faked clock move along with real time, so asynchronous waits do
  // not hang on a frozen timer.
  vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date('2025-03-14T09:00:00.000Z') });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the main action of an unpaid invoice', () => {
  const order = bankReturnOrder(TODAY_23_MINSK);
  // Keeps the rest of the payment, so the rows with and without a bank page differ in the address
  // alone.
  const noUrl = withPayment(order, { ...order.payment, url: undefined });
  it.each([
    ['valid, with a bank page', order, TODAY_23_MINSK, ['Перейти в банк для оплаты']],
    ['valid, without a bank page', noUrl, TODAY_23_MINSK, ['Выставить счёт заново']],
    ['expired, with a bank page', order, YESTERDAY, ['Перевыпустить счёт', 'Открыть прежний счёт в банке']],
    ['expired, without a bank page', noUrl, YESTERDAY, ['Перевыпустить счёт']],
    ['without any issue time', order, null, ['Перейти в банк для оплаты']],
  ])('%s', (_label, shown, issuedAt, actions) => {
    panel(shown, { invoiceIssuedAt: issuedAt });
    // Narrows the list to bank and invoice actions. The link-like button at the foot also contains
    // "счёт", so it is dropped by the word "вкладке"; the check and copy buttons match neither
    // pattern.
    const main = buttonNames().filter((name) => /банк|счёт/i.test(name ?? '') && !name?.includes('вкладке'));
    expect(main).toEqual(actions);
    // Without an issue time there is no deadline, so neither the countdown nor the expiry line may
    // appear.
    if (issuedAt === null) {
      expect(screen.queryByText(/Счёт действует ещё/)).not.toBeInTheDocument();
      expect(screen.queryByText(/Срок счёта истёк/)).not.toBeInTheDocument();
    }
  });

  it('shows a spinner and stays disabled while a re-issue runs', () => {
    panel(bankReturnOrder(YESTERDAY), { retryPayLoading: true });
    // The spinner is hidden from assistive technology, so the button keeps its plain name while
    // disabled.
    expect(screen.getByRole('button', { name: 'Перевыпустить счёт' })).toBeDisabled();
  });

  it('reads "Проверяем…" while a manual check runs', () => {
    panel(order, { refreshing: true });
    expect(screen.getByRole('button', { name: 'Проверяем…' })).toBeDisabled();
  });
});

describe('the invoice amount', () => {
  const order = bankReturnOrder(TODAY_23_MINSK);
  it.each([
    ['the invoice amount', { ...order.payment, amountByn: 150.5 }, order.totals, '150,50'],
    ['the total when the amount is 0', { ...order.payment, amountByn: 0 }, order.totals, '143,99'],
    [
      'the total when the amount is missing',
      { ...order.payment, amountByn: undefined },
      order.totals,
      '143,99',
    ],
    ['0 without either', { ...order.payment, amountByn: undefined }, undefined, '0,00'],
  ])('is %s', (_label, payment, totals, text) => {
    panel({ ...order, payment, totals });
    // The amount has no label of its own, so it is reached as the element right after the order
    // number.
    const amount = screen.getByText(/^Заказ №5$/).nextElementSibling;
    // `\s` also matches non-breaking spaces, which would otherwise make the comparison depend on
    // how the sum is formatted.
    expect(amount?.textContent?.replace(/\s/g, ' ')).toContain(text);
  });
});

describe('the invoice clock', () => {
  it('counts down on its 30 s ticks and turns the invoice expired at Minsk midnight', async () => {
    // 20:58 UTC is 23:58 in Minsk, two minutes before midnight. It must be set before rendering,
    // because the panel takes its first reading on mount.
    vi.setSystemTime(new Date('2025-03-14T20:58:00.000Z'));
    panel(bankReturnOrder(TODAY_23_MINSK));
    expect(screen.getByTestId('invoice-remaining')).toHaveTextContent(
      'Счёт действует ещё 1 мин — до 23:59 по Минску',
    );

    // Three ticks of 30 s bring the clock to 23:59:30, under a minute from the end. `act` lets
    // React apply the state updates the ticks cause.
    await act(() => vi.advanceTimersByTimeAsync(INVOICE_CLOCK_INTERVAL_MS * 3));
    expect(screen.getByTestId('invoice-remaining')).toHaveTextContent('меньше минуты');

    // The fourth tick reaches midnight, so the remaining time is no longer positive and the panel
    // changes to its expired form.
    await act(() => vi.advanceTimersByTimeAsync(INVOICE_CLOCK_INTERVAL_MS));
    expect(
      screen.getByText('Срок счёта истёк — перевыпустите счёт, чтобы оплатить заказ.'),
    ).toBeInTheDocument();
    expect(
      screen.getByText(
        'Срок прежнего счёта истёк — перевыпустите его, и заказ снова будет зарезервирован до конца дня.',
      ),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Перевыпустить счёт' })).toBeInTheDocument();
  });

  it('runs no clock for a paid order', () => {
    // Placed before rendering so that an interval started on mount would be counted.
    const spy = vi.spyOn(globalThis, 'setInterval');
    panel(bankReturnOrder(TODAY_23_MINSK, 1, true));
    expect(screen.getByRole('heading', { name: 'Оплата получена' })).toBeInTheDocument();
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('copying', () => {
  it('copies the ЕРИП code and marks the button for 2 s', async () => {
    // user-event pauses between its steps on timers; handing it the fake clock's advance lets
    // those pauses end at once.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    panel(bankReturnOrder(TODAY_23_MINSK));
    expect(screen.getByText('Номер счёта в ePOS: EP-5-1')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: /Копировать/ }));
    expect(await navigator.clipboard.readText()).toBe('770000051');
    expect(screen.getByRole('button', { name: /Скопировано/ })).toBeInTheDocument();
    // Moves just past the life of the mark, after which the original label has to return.
    await act(() => vi.advanceTimersByTimeAsync(COPIED_MARK_MS));
    expect(screen.getByRole('button', { name: /Копировать/ })).toBeInTheDocument();
  });

  it('copies the number of a paid order', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    panel(bankReturnOrder(TODAY_23_MINSK, 1, true));
    expect(screen.getByText(/Заказ #5 оплачен\./)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Скопировать номер' }));
    expect(await navigator.clipboard.readText()).toBe('5');
    expect(screen.getByRole('button', { name: 'Скопировано' })).toBeInTheDocument();
  });

  it('leaves the button as it was when the clipboard refuses', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    // Must follow `userEvent.setup()`, which installs its own clipboard stub; a spy set earlier
    // would sit on the object it replaces.
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(
      new DOMException('denied', 'NotAllowedError'),
    );
    panel(bankReturnOrder(TODAY_23_MINSK, 1, true));
    await user.click(screen.getByRole('button', { name: 'Скопировать номер' }));
    expect(screen.getByRole('button', { name: 'Скопировать номер' })).toBeInTheDocument();
  });
});
