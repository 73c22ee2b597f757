/*
 * Renders the orders section against mocked HTTP replies and checks what a user sees and can
 * press. Requests run through the real client and hook, while opening links and payment analytics
 * are replaced by spies. A test that needs a certain list or reply puts its own handler in front
 * with server.use; the others rely on the shared mock server, whose list includes orders 5001 and
 * 4990. Most steps find a card by its order number first and then look only inside it, since the
 * same button names repeat from card to card.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AxiosError } from 'axios';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  awaitingPaymentOrder,
  cancelledOrder,
  paidOrder,
  withNewInvoice,
} from '../../../../mocks/fixtures/orders';
import { server } from '../../../../mocks/node';
import { http as httpClient } from '../../../api/core/http';
import type { Order } from '../../../api/orders';
import type * as NativeModule from '../../../native';
import { openExternalLink } from '../../../native';
import type * as AnalyticsModule from '../../../utils/analytics';
import { trackPaymentStart } from '../../../utils/analytics';
import { OrdersSection } from './OrdersSection';
import { formatOrderConfirmation } from './orderView';

// Only the link opener is swapped and the module's other exports stay real. It resolves to true,
// so the code under test goes on as after a successful opening.
vi.mock('../../../native', async (importOriginal) => ({
  ...(await importOriginal<typeof NativeModule>()),
  openExternalLink: vi.fn(async () => true),
}));
vi.mock('../../../utils/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof AnalyticsModule>()),
  trackPaymentStart: vi.fn(),
}));

/**
 * Answers the list request with exactly these orders, in the success envelope.
 */
const listOf = (orders: Order[]) =>
  http.get('/api/orders/my', () => HttpResponse.json({ success: true, data: { orders } }));

// user-event puts its own clipboard on the page at setup, so this goes after it
function stubClipboard(writeText: (text: string) => Promise<void>) {
  // Configurable, so that the property can be defined again by a later setup or stub.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText } });
}

beforeEach(() => {
  // The spies are shared by the whole file; without clearing, calls from an earlier test would
  // break the "not called" and "called once" checks.
  vi.mocked(openExternalLink).mockClear();
  vi.mocked(trackPaymentStart).mockClear();
});
afterEach(() => {
  // Done here and not at the end of the test, so that a failed assertion cannot leave fake timers
  // on for the next one.
  vi.useRealTimers();
});

function renderOrders() {
  // The section calls useNavigate, which throws outside a router.
  return render(
    <MemoryRouter>
      <OrdersSection />
    </MemoryRouter>,
  );
}

/**
 * Waits for the list to load. A string name must match in full, so order 1 is not confused with
 * order 10; the step up to the list item gives the whole card.
 */
const card = async (orderId: number | string) =>
  (await screen.findByRole('heading', { name: `Заказ №${orderId}` })).closest('li') as HTMLElement;
/**
 * Labels come in document order, so comparing them with an array checks the order of the buttons
 * as well as their presence.
 */
const buttonsOf = (element: HTMLElement) =>
  within(element)
    .getAllByRole('button')
    .map((button) => button.textContent);

describe('the order card’s buttons follow the payment and a cancellation', () => {
  // Spreads a complete order and replaces what the buttons depend on. The payment is replaced
  // whole, so a case without a url or invoice number really has none.
  const unpaid = (payment: Order['payment'], status = 'awaiting_payment'): Order => ({
    ...awaitingPaymentOrder,
    orderId: 1,
    status,
    payment,
  });

  // An address turns "Выставить счёт" into "Оплатить" and adds "Открыть счёт"; an invoice number
  // adds "Проверить оплату". The payment status is matched exactly, so "PAID" still leaves the
  // order payable, while the order status is matched without regard to case or outer spaces, so "
  // Canceled " removes the payment buttons.
  it.each([
    ['a paid order', { ...paidOrder, orderId: 1 }, ['Сохранить подтверждение', 'Написать менеджеру']],
    [
      'an invoice with its page and number',
      unpaid({ status: 'pending', url: 'https://bank.example/i/1', invoiceNo: 'EP-1' }),
      ['Оплатить', 'Открыть счёт', 'Сохранить подтверждение', 'Написать менеджеру', 'Проверить оплату'],
    ],
    [
      'no invoice yet',
      unpaid({ status: 'pending' }),
      ['Выставить счёт', 'Сохранить подтверждение', 'Написать менеджеру'],
    ],
    [
      'a payment status "PAID" in capitals',
      unpaid({ status: 'PAID', url: 'https://bank.example/i/1' }),
      ['Оплатить', 'Открыть счёт', 'Сохранить подтверждение', 'Написать менеджеру'],
    ],
    [
      'a cancelled order that is not paid',
      unpaid({ status: 'pending', url: 'https://bank.example/i/1', invoiceNo: 'EP-1' }, 'cancelled'),
      ['Сохранить подтверждение', 'Написать менеджеру'],
    ],
    [
      'an order "Canceled " in another spelling and case, without an invoice',
      unpaid({ status: 'pending' }, ' Canceled '),
      ['Сохранить подтверждение', 'Написать менеджеру'],
    ],
  ])('%s', async (_case, order, buttons) => {
    server.use(listOf([order]));
    renderOrders();
    expect(buttonsOf(await card(1))).toEqual(buttons);
  });

  it('lists three lines and says how many more there are', async () => {
    // Five lines with three shown leave 5 - 3 = 2 for the "и ещё" line.
    const items = [1, 2, 3, 4, 5].map((n) => ({ productId: n, name: `Товар ${n}`, quantity: n }));
    server.use(listOf([{ ...awaitingPaymentOrder, orderId: 1, items }]));
    renderOrders();
    const element = await card(1);
    expect(within(element).getByText('Товар 3')).toBeInTheDocument();
    expect(within(element).queryByText('Товар 4')).not.toBeInTheDocument();
    expect(within(element).getByText('и ещё 2')).toBeInTheDocument();
  });
});

describe('paying, checking and copying', () => {
  it('pays: reaches the goal, replaces the order and opens the new invoice', async () => {
    // a bank page of another origin, whatever the demo's own bank does
    server.use(
      listOf([awaitingPaymentOrder]),
      http.post('/api/orders/5001/pay', () =>
        HttpResponse.json({ success: true, data: { order: withNewInvoice(awaitingPaymentOrder, 2) } }),
      ),
    );
    const user = userEvent.setup();
    renderOrders();
    await user.click(within(await card(5001)).getByRole('button', { name: 'Оплатить' }));
    // The address ends in 5001-2, the invoice made by the pay reply, which shows that the link
    // comes from the replaced order and not from the one first listed.
    await waitFor(() => expect(openExternalLink).toHaveBeenCalledWith('https://bank.example/invoice/5001-2'));
    expect(trackPaymentStart).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a plain http page', 'http://bank.example/i/1'],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/invoice/1'],
  ])('never opens %s as the payment page', async (_case, url) => {
    // The pay reply returns the same bad address, so both ways to the bank are tried: the stored
    // invoice and the one received after paying.
    const order: Order = { ...awaitingPaymentOrder, orderId: 1, payment: { status: 'pending', url } };
    server.use(
      listOf([order]),
      http.post('/api/orders/1/pay', () => HttpResponse.json({ success: true, data: { order } })),
    );
    const user = userEvent.setup();
    renderOrders();
    const element = await card(1);
    await user.click(within(element).getByRole('button', { name: 'Открыть счёт' }));
    await user.click(within(element).getByRole('button', { name: 'Оплатить' }));
    // The button is disabled while the request runs. Waiting for it to be enabled again lets the
    // reply be handled first; a "not called" check made earlier would prove nothing.
    await waitFor(() => expect(within(element).getByRole('button', { name: 'Оплатить' })).toBeEnabled());
    expect(openExternalLink).not.toHaveBeenCalled();
  });

  // A readable reason from the server wins, as at 409. Without one, a 5xx reply gets the service
  // text and other refusals get the fallback. Machine English such as "Unauthorized" counts as no
  // reason, also at status 200.
  it.each([
    [
      'the reply’s error',
      HttpResponse.json({ success: false, error: 'Счёт уже оплачен' }, { status: 409 }),
      'Счёт уже оплачен',
    ],
    ['the fallback', HttpResponse.json({}, { status: 400 }), 'Не удалось выставить счёт'],
    [
      'the server status text',
      HttpResponse.json({}, { status: 502 }),
      'Сервис временно недоступен. Попробуйте ещё раз',
    ],
    [
      'the status text for a machine’s error',
      HttpResponse.json({ error: 'Internal Server Error' }, { status: 500 }),
      'Сервис временно недоступен. Попробуйте ещё раз',
    ],
    ['the fallback for a refusal at 200', HttpResponse.json({ success: false }), 'Не удалось выставить счёт'],
    [
      'the fallback for a refusal at 200 in English',
      HttpResponse.json({ success: false, error: 'Unauthorized' }),
      'Не удалось выставить счёт',
    ],
  ])('shows %s when paying fails, and the next action clears it', async (_case, reply, text) => {
    server.use(http.post('/api/orders/5001/pay', () => reply));
    const user = userEvent.setup();
    renderOrders();
    const element = await card(5001);
    await user.click(within(element).getByRole('button', { name: 'Оплатить' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // Copying is a handy next action: user-event's own clipboard accepts the text, so no new alert
    // takes the place of the old one.
    await user.click(within(element).getByRole('button', { name: 'Сохранить подтверждение' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  // The replies are functions, passed to the handler as its resolver. HttpResponse.error() stands
  // for a broken connection, not for a status code.
  it.each([
    ['a refusal at 200', () => HttpResponse.json({ success: false }), 'Не удалось проверить оплату'],
    [
      'a refusal with its reason',
      () => HttpResponse.json({ success: false, error: 'Заказ не найден' }),
      'Заказ не найден',
    ],
    ['no connection', () => HttpResponse.error(), 'Нет соединения. Проверьте интернет'],
  ])('tells %s of a payment check and keeps the card', async (_case, reply, text) => {
    server.use(http.get('/api/orders/5001', reply));
    const user = userEvent.setup();
    renderOrders();
    const element = await card(5001);
    await user.click(within(element).getByRole('button', { name: 'Проверить оплату' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // Being enabled shows that the checking state ended after the failure; the pay button in the
    // next check shows that the order was left as it was.
    expect(within(element).getByRole('button', { name: 'Проверить оплату' })).toBeEnabled();
    expect(within(element).getByRole('button', { name: 'Оплатить' })).toBeInTheDocument();
  });

  it('checks the payment and drops the payment buttons once paid', async () => {
    server.use(
      http.get('/api/orders/5001', () =>
        HttpResponse.json({
          success: true,
          data: {
            order: {
              ...awaitingPaymentOrder,
              status: 'paid',
              payment: { status: 'paid', invoiceNo: 'EP-5001-1' },
            },
          },
        }),
      ),
    );
    const user = userEvent.setup();
    renderOrders();
    // Stays valid after the reply: the card's key is made of order id and position, neither
    // changes, and React keeps the same list item.
    const element = await card(5001);
    await user.click(within(element).getByRole('button', { name: 'Проверить оплату' }));
    // The reply still has an invoice number, so the check button goes because the order is paid,
    // not for lack of an invoice.
    await waitFor(() =>
      expect(buttonsOf(element)).toEqual(['Сохранить подтверждение', 'Написать менеджеру']),
    );
    expect(within(element).getByText('Оплачен')).toBeInTheDocument();
  });

  it('moves the copied mark to the second card; the first copy’s timer leaves it', async () => {
    // The fake clock also moves along with real time, otherwise the waits for the reply and for
    // the buttons could hang. user-event gets the same clock for its own delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const copied: string[] = [];
    // The void drops the number that push returns, as writeText must resolve to nothing.
    stubClipboard(async (text) => void copied.push(text));
    renderOrders();
    const first = await card(5001);
    const second = await card(4990);
    await user.click(within(first).getByRole('button', { name: 'Сохранить подтверждение' }));
    expect(await within(first).findByRole('button', { name: 'Скопировано' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1500));
    await user.click(within(second).getByRole('button', { name: 'Сохранить подтверждение' }));
    await within(second).findByRole('button', { name: 'Скопировано' });
    expect(within(first).queryByRole('button', { name: 'Скопировано' })).not.toBeInTheDocument();
    // Now about 1500 + 600 = 2100 ms after the first copy but only 600 ms after the second. A
    // timer left over from the first card would clear the mark here.
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(within(second).getByRole('button', { name: 'Скопировано' })).toBeInTheDocument();
    // Another 1500 ms puts the second copy about 2100 ms back, and its own timer has run out.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(screen.queryByRole('button', { name: 'Скопировано' })).not.toBeInTheDocument();
    expect(copied).toEqual([
      formatOrderConfirmation(awaitingPaymentOrder),
      formatOrderConfirmation(cancelledOrder),
    ]);
  });

  it('says so when the clipboard refuses', async () => {
    const user = userEvent.setup();
    // Stubbed after setup, as a rejected write is what the browser gives when access is denied.
    stubClipboard(async () => Promise.reject(new Error('denied')));
    renderOrders();
    await user.click(within(await card(5001)).getByRole('button', { name: 'Сохранить подтверждение' }));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Не удалось скопировать подтверждение. Попробуйте ещё раз.',
    );
  });
});

describe('the list', () => {
  it('shows a failed load with "Повторить" and loads again', async () => {
    // With once, the handler fails the first request only; the retry falls through to the shared
    // handler and gets three orders.
    server.use(
      http.get(
        '/api/orders/my',
        () => HttpResponse.json({ success: false, error: 'Заказы недоступны' }, { status: 500 }),
        {
          once: true,
        },
      ),
    );
    const user = userEvent.setup();
    renderOrders();
    expect(await screen.findByText('Заказы недоступны')).toBeInTheDocument();
    // The status legend belongs to a loaded list, so it stays away until the retry succeeds.
    expect(screen.queryByText('Что означают статусы заказа')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findAllByTestId('order-card')).toHaveLength(3);
    expect(screen.getByText('Что означают статусы заказа')).toBeInTheDocument();
  });

  // Status 200 alone is no success. If the section looked only at the missing orders, a refusal
  // would read as an empty list.
  it.each([
    ['a refusal at 200', { success: false }, 'Не удалось загрузить заказы'],
    [
      'a refusal at 200 with a machine’s error',
      { success: false, error: 'Internal Server Error' },
      'Не удалось загрузить заказы',
    ],
    ['a refusal at 200 with its reason', { success: false, error: 'Заказы недоступны' }, 'Заказы недоступны'],
  ])('takes %s for a failure, never for "no orders"', async (_case, body, text) => {
    server.use(http.get('/api/orders/my', () => HttpResponse.json(body)));
    renderOrders();
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Повторить' })).toBeInTheDocument();
    expect(screen.queryByText('Заказов пока нет')).not.toBeInTheDocument();
  });

  it.each([
    ['the time-out', AxiosError.ECONNABORTED, 'Сервер не ответил вовремя. Попробуйте ещё раз'],
    ['a lost connection', AxiosError.ERR_NETWORK, 'Нет соединения. Проверьте интернет'],
  ])('tells %s of the list in its own words', async (_case, code, text) => {
    // The client is one shared instance, so its adapter is kept and put back in finally even when
    // the assertion fails. Rejecting from the adapter gives the exact axios code without waiting
    // for a real time-out.
    const adapter = httpClient.defaults.adapter;
    httpClient.defaults.adapter = (config) => Promise.reject(new AxiosError('gave up', code, config));
    try {
      renderOrders();
      expect(await screen.findByText(text)).toBeInTheDocument();
    } finally {
      httpClient.defaults.adapter = adapter;
    }
  });

  it('offers the catalogue when there are no orders', async () => {
    // A successful but empty reply, the counterpart of the refusals above.
    server.use(listOf([]));
    renderOrders();
    expect(await screen.findByText('Заказов пока нет')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'В каталог' })).toBeInTheDocument();
  });
});
