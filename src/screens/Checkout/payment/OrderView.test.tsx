import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../../mocks/node';
import { BANK_RETURN_ORDER_ID, bankReturnOrder, cancelledOrder } from '../../../../mocks/fixtures/orders';
import { ordersHandlers, resetOrdersDemo } from '../../../../mocks/handlers/orders';
import type { Order } from '../../../api/orders';
import { installYmRecorder, removeYm } from '../../../test/fakeAnalytics';
import { getUserItem } from '../../../utils/userStorage';
import type * as ConfigModule from '../../../config';
import { OrderView } from './OrderView';
import { ORDER_POLL_INTERVAL_MS, useOrderPayment } from './useOrderPayment';
import { useBankReturn } from './useBankReturn';

// Keeps the real configuration and replaces just the counter id, so that goals have a counter to
// go to. Vitest moves this call above the imports, which is why the view already sees the replaced
// value. The id is a string here, while the recorded goal carries the number 12345.
vi.mock('../../../config', async (importOriginal) => {
  const actual = await importOriginal<typeof ConfigModule>();
  return { ...actual, config: { ...actual.config, metricaCounterId: '12345' } };
});

const NOW = new Date('2025-03-14T09:00:00.000Z'); // 12:00 in Minsk
/**
 * 15:00 in Minsk on the day before `NOW`. An invoice that lasts until the end of its day has
 * therefore run out when the tests begin.
 */
const YESTERDAY = '2025-03-13T12:00:00.000Z';
/**
 * Where the sent goal is remembered, read back through `getUserItem`.
 */
const GOAL_KEY = `kivPaymentSuccessGoal::order${BANK_RETURN_ORDER_ID}`;

/** What the checkout screen does with the return address: the order view, else its form. */
function CheckoutStandIn({ onLoad }: { onLoad?: (order: Order | null) => void }) {
  const bank = useBankReturn();
  const [missing, setMissing] = useState(false);
  // An address without a usable order never mounts the view, so no request is made; a null from
  // `onLoad` leads to the same form later.
  if (!bank.orderId || missing) return <p>Форма заказа</p>;
  return (
    <OrderView
      orderId={bank.orderId}
      onLoad={(order) => {
        // The test's callback runs first, so it also sees the null that makes this component
        // switch to the form.
        onLoad?.(order);
        if (!order) setMissing(true);
      }}
    />
  );
}

/**
 * Prints the router's location into the page so that tests can check how the query changes, for
 * example when `fail` is dropped.
 */
function Address() {
  const location = useLocation();
  return <output data-testid="address">{`${location.pathname}${location.search}${location.hash}`}</output>;
}

/**
 * Takes the query without its question mark. The catch-all route shows different text, so leaving
 * the checkout would be noticed, and `Address` sits outside the routes so that it stays mounted in
 * either case.
 */
function openCheckout(query: string, onLoad?: (order: Order | null) => void) {
  return render(
    <MemoryRouter initialEntries={[`/checkout?${query}`]}>
      <Routes>
        <Route path="/checkout" element={<CheckoutStandIn onLoad={onLoad} />} />
        <Route path="*" element={<p>Другой экран</p>} />
      </Routes>
      <Address />
    </MemoryRouter>,
  );
}

const address = () => screen.getByTestId('address').textContent;
/**
 * Moves the fake clock, by one poll interval unless told otherwise. The async form lets promises
 * settle between timers, and act applies the React updates they cause.
 */
const tick = (ms = ORDER_POLL_INTERVAL_MS) => act(() => vi.advanceTimersByTimeAsync(ms));

/** Counts the order reads and re-issues the page makes. */
function countRequests() {
  // The object is returned at once and changed in place, so a test reads the current counts from
  // it at any time.
  const seen = { reads: 0, pays: 0 };
  const listener = ({ request }: { request: Request }) => {
    const path = new URL(request.url).pathname;
    // Both counts are limited to order paths: a GET is a read, and a POST to `/api/orders/5/pay`
    // is a re-issue.
    if (!path.startsWith('/api/orders/')) return;
    if (request.method === 'GET') seen.reads += 1;
    if (request.method === 'POST' && path.endsWith('/pay')) seen.pays += 1;
  };
  // Listens to the server's events instead of adding a handler, so it counts requests without
  // answering them. The listener stays until `afterEach` removes it.
  server.events.on('request:start', listener);
  return seen;
}

/** One order, and the invoice `pay` issues; reads answer the current state. */
function serveOrder(initial: Order, reissued?: Order) {
  let current = initial;
  // These handlers go in front of the ones already there, and one added later goes in front of
  // these. Tests use that to replace a single route after calling `serveOrder`.
  server.use(
    http.get('/api/orders/:orderId', () => HttpResponse.json({ success: true, data: { order: current } })),
    http.post('/api/orders/:orderId/pay', () => {
      // From here on the reads return the new invoice too, as the next poll would find it. Without
      // `reissued`, the reply repeats the current order.
      if (reissued) current = reissued;
      return HttpResponse.json({ success: true, data: { order: current } });
    }),
  );
  // Changes what the following reads answer; the page learns of it at its next poll or on request.
  return { set: (next: Order) => (current = next) };
}

beforeEach(() => {
  // The clock starts at `NOW` but also runs along with real time. Without that, `findBy`,
  // `waitFor` and the user events could wait forever on timers that nobody moves.
  vi.useFakeTimers({ shouldAdvanceTime: true, now: NOW });
  resetOrdersDemo();
});

afterEach(() => {
  // Drops the listeners from `countRequests`, which would otherwise pile up on the shared server
  // from test to test.
  server.events.removeAllListeners();
  removeYm();
  vi.useRealTimers();
});

describe('return from the bank with paid=1', () => {
  it('follows the demo order every 15 s until it is paid, then stops, fires the goal once and drops fail', async () => {
    server.use(...ordersHandlers);
    const ym = installYmRecorder();
    const seen = countRequests();
    // The address carries both flags; `paid` has to win, so no failure notice may appear.
    openCheckout(`order=${BANK_RETURN_ORDER_ID}&paid=1&fail=1`);

    // Checked without waiting, because the loading state belongs to the first render.
    expect(screen.getByRole('status', { name: 'Загружаем заказ' })).toBeInTheDocument();
    expect(await screen.findByText('Проверяем оплату… Статус обновится автоматически.')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Оплата заказа' })).toBeInTheDocument();
    expect(screen.queryByText(/Оплата не прошла/)).not.toBeInTheDocument();
    expect(seen.reads).toBe(1);

    // The first read came with the mount, so two intervals bring the count to 3 and the order is
    // still unpaid.
    await tick();
    await tick();
    expect(seen.reads).toBe(3);
    expect(screen.getByRole('heading', { name: 'Счёт на оплату' })).toBeInTheDocument();

    // The fourth read is the one that reports the payment, after three intervals or 45 seconds.
    await tick();
    expect(await screen.findByRole('heading', { name: 'Оплата получена' })).toBeInTheDocument();
    expect(seen.reads).toBe(4);
    expect(screen.getByRole('heading', { name: 'Спасибо за заказ!' })).toBeInTheDocument();
    expect(screen.queryByText(/Проверяем оплату/)).not.toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Вернуться в каталог' })).toHaveAttribute('href', '/catalog');
    // Only `fail` leaves the address; the order and `paid` stay.
    await waitFor(() => expect(address()).toBe(`/checkout?order=${BANK_RETURN_ORDER_ID}&paid=1`));

    // Four more intervals go by and the count stays at 4, which shows that polling ended with the
    // payment.
    await tick(4 * ORDER_POLL_INTERVAL_MS);
    expect(seen.reads).toBe(4);
    expect(ym.goals()).toEqual([{ counter: 12345, name: 'payment_success', params: undefined }]);
    expect(getUserItem(GOAL_KEY)).toBe(true);
  });

  it('sends the goal once per user and order, retrying on a later visit while the counter was missing', async () => {
    // The arguments are the issue time, the number of the invoice and whether it is paid: number 2
    // shows up as EP-5-2.
    serveOrder(bankReturnOrder(NOW.toISOString(), 1, true));
    const first = openCheckout('order=5&paid=1');
    await screen.findByRole('heading', { name: 'Оплата получена' });
    // With no counter on the page nothing was sent, so nothing may be remembered either; a stored
    // mark here would lose the goal for good.
    expect(getUserItem(GOAL_KEY)).toBeUndefined();
    first.unmount();

    // The counter exists now. The second visit sends the goal, and the third, after a fresh mount,
    // finds the mark and stays silent, which leaves one goal in all.
    const ym = installYmRecorder();
    const second = openCheckout('order=5&paid=1');
    await screen.findByRole('heading', { name: 'Оплата получена' });
    second.unmount();
    openCheckout('order=5');
    await screen.findByRole('heading', { name: 'Оплата получена' });
    expect(ym.goals().map((goal) => goal.name)).toEqual(['payment_success']);
  });

  it('keeps polling through failed reads and shows the last order that came', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const order = serveOrder(bankReturnOrder(NOW.toISOString()));
    openCheckout('order=5&paid=1');
    await screen.findByText(/Проверяем оплату/);

    // With `once`, this failure answers a single read; after that the handler from `serveOrder` is
    // in charge again.
    server.use(
      http.get('/api/orders/:orderId', () => HttpResponse.json({ success: false }, { status: 502 }), {
        once: true,
      }),
    );
    await tick();
    // the client's error carries the request with its init data; only message and status are logged
    expect(error).toHaveBeenCalledWith('Не удалось обновить статус заказа', {
      message: expect.any(String),
      status: 502,
    });
    // The failed read must not clear the order: the invoice that came before it is still shown.
    expect(screen.getByRole('heading', { name: 'Счёт на оплату' })).toBeInTheDocument();

    // A paid order on the next poll proves that the failure didn't end the polling.
    order.set(bankReturnOrder(NOW.toISOString(), 1, true));
    await tick();
    expect(await screen.findByRole('heading', { name: 'Оплата получена' })).toBeInTheDocument();
  });
});

describe('return from the bank with fail=1', () => {
  it('re-issues an expired invoice: the deadline moves to tonight, the notice and fail go', async () => {
    // The second invoice has yesterday's date as well, so the new deadline can't come from the
    // order's date; it has to follow from the moment of the re-issue.
    serveOrder(bankReturnOrder(YESTERDAY), bankReturnOrder(YESTERDAY, 2));
    const seen = countRequests();
    openCheckout('order=5&fail=1');

    const notice = await screen.findByRole('alert');
    expect(notice).toHaveTextContent(
      'Оплата не прошла. Деньги не списаны, заказ сохранён. Счёт можно оплатить позже — он действует до конца дня.',
    );
    expect(
      screen.getByText('Срок счёта истёк — перевыпустите счёт, чтобы оплатить заказ.'),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Открыть прежний счёт в банке' })).toBeInTheDocument();

    const again = within(notice).getByRole('button', { name: 'Оплатить снова' });
    // Two clicks in a row before any reply arrives. The button must be disabled by the end, and
    // the count below must show a single request.
    fireEvent.click(again);
    fireEvent.click(again);
    expect(again).toBeDisabled();

    // The clock stands at 12:00 in Minsk, which leaves 11 hours 59 minutes until 23:59.
    expect(await screen.findByTestId('invoice-remaining')).toHaveTextContent(
      'Счёт действует ещё 11 ч 59 мин — до 23:59 по Минску',
    );
    expect(seen.pays).toBe(1);
    await waitFor(() => expect(screen.queryByText(/Оплата не прошла/)).not.toBeInTheDocument());
    expect(screen.getByText('Номер счёта в ePOS: EP-5-2')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Перейти в банк для оплаты' })).toBeInTheDocument();
    // A successful re-issue removes `fail` from the address, so a reload wouldn't bring the notice
    // back.
    expect(address()).toBe('/checkout?order=5');
  });

  it('keeps fail and the old invoice when the re-issue fails, with the server text as the tooltip', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serveOrder(bankReturnOrder(YESTERDAY));
    // Added after `serveOrder`, so it takes over the pay route while the reads still return the
    // old invoice.
    server.use(
      http.post('/api/orders/:orderId/pay', () =>
        HttpResponse.json({ success: false, error: 'ePOS временно недоступен' }, { status: 502 }),
      ),
    );
    openCheckout('order=5&fail=1');
    await userEvent.click(await screen.findByRole('button', { name: 'Перевыпустить счёт' }));

    const invoiceNotice = await screen.findByText(
      'Счёт не выставился автоматически. Обновите страницу или напишите менеджеру — заказ сохранён.',
    );
    // The page shows its own fixed sentence, and the server's text is kept in the title attribute.
    expect(invoiceNotice).toHaveAttribute('title', 'ePOS временно недоступен');
    expect(screen.getByText(/Оплата не прошла/)).toBeInTheDocument();
    expect(screen.getByText('Номер счёта в ePOS: EP-5-1')).toBeInTheDocument();
    // `fail` goes away only when the re-issue succeeds; here the notice, the old number and the
    // address all stay.
    expect(address()).toBe('/checkout?order=5&fail=1');
  });
});

describe('re-issuing', () => {
  it('sends one request for two calls in the same tick, before any re-render', async () => {
    serveOrder(bankReturnOrder(YESTERDAY), bankReturnOrder(YESTERDAY, 2));
    const seen = countRequests();
    const { result } = renderHook(() => useOrderPayment({ placedOrder: bankReturnOrder(YESTERDAY) }));
    await act(async () => {
      // Both calls use the same `result.current`, taken before any re-render. A check of rendered
      // state would read the same old value twice, so the hook has to mark the request as running
      // at once.
      await Promise.all([result.current.reissueInvoice(), result.current.reissueInvoice()]);
    });
    expect(seen.pays).toBe(1);
    expect(result.current.order?.payment?.invoiceNo).toBe('EP-5-2');
    // The issue time is taken from the clock when the re-issue happens, although the order itself
    // is dated yesterday.
    expect(result.current.invoiceIssuedAt).toBeGreaterThanOrEqual(NOW.getTime());
  });

  // Four ways to fail that have no Russian text to show: an error status without a message, a
  // dropped connection, an English message, and a 200 whose body says the request failed.
  it.each([
    ['a reply without an error text', () => HttpResponse.json({ success: false }, { status: 500 })],
    ['no connection', () => HttpResponse.error()],
    [
      'a machine’s English error',
      () => HttpResponse.json({ success: false, error: 'Internal Server Error' }, { status: 500 }),
    ],
    ['a refusal at 200', () => HttpResponse.json({ success: false })],
  ])('shows the Russian fallback, not the client text, after %s', async (_case, reply) => {
    serveOrder(bankReturnOrder(YESTERDAY));
    // Placed after `serveOrder` so that this reply wins over its pay route.
    server.use(http.post('/api/orders/:orderId/pay', reply));
    const { result } = renderHook(() => useOrderPayment({ placedOrder: bankReturnOrder(YESTERDAY) }));
    await act(() => result.current.reissueInvoice());
    expect(result.current.paymentError).toBe('Не удалось выставить счёт');
  });

  it('issues nothing for a cancelled order', async () => {
    serveOrder(cancelledOrder);
    // A pay route is there to answer, so a count of zero means the hook itself held the request
    // back.
    const seen = countRequests();
    const { result } = renderHook(() => useOrderPayment({ placedOrder: cancelledOrder }));
    await act(() => result.current.reissueInvoice());
    expect(seen.pays).toBe(0);
  });
});

describe('a poll and a re-issue crossing', () => {
  it('drops a poll answer sent before the re-issue landed, and takes the polls sent after it', async () => {
    // `answer` is what the server would say now, `hold` makes a read wait while it is set, and
    // `release` ends that wait.
    let answer = bankReturnOrder(YESTERDAY);
    let hold: Promise<void> | null = null;
    let release: () => void = () => {};
    server.use(
      http.get('/api/orders/:orderId', async () => {
        // The answer is fixed when the request arrives, before the wait. A held read therefore
        // returns the old invoice however late it is let go, which is the crossing this test
        // needs.
        const sent = answer;
        if (hold) await hold;
        return HttpResponse.json({ success: true, data: { order: sent } });
      }),
      http.post('/api/orders/:orderId/pay', () =>
        HttpResponse.json({ success: true, data: { order: bankReturnOrder(YESTERDAY, 2) } }),
      ),
    );
    openCheckout('order=5');
    await screen.findByText('Номер счёта в ePOS: EP-5-1');

    // The promise runs its function at once, so `release` is already the real one when the next
    // line starts a poll.
    hold = new Promise<void>((resolve) => (release = resolve));
    await tick(); // this poll stays out with the old invoice
    // The re-issue lands while the poll is still out, so invoice 2 is on screen before the older
    // answer arrives.
    await userEvent.click(screen.getByRole('button', { name: 'Перевыпустить счёт' }));
    expect(await screen.findByText('Номер счёта в ePOS: EP-5-2')).toBeInTheDocument();

    // Cleared before the release so that later polls don't wait; the read already held keeps its
    // own reference to the promise.
    hold = null;
    release();
    await tick(100);
    // The late answer still named EP-5-1, and taking it would have put the expired invoice back.
    expect(screen.getByText('Номер счёта в ePOS: EP-5-2')).toBeInTheDocument();
    expect(screen.getByTestId('invoice-remaining')).toHaveTextContent('до 23:59 по Минску');

    // A poll sent after the re-issue has to be accepted, so only the older answer is dropped, not
    // polling as a whole.
    answer = bankReturnOrder(YESTERDAY, 2, true);
    await tick();
    expect(await screen.findByRole('heading', { name: 'Оплата получена' })).toBeInTheDocument();
  });
});

describe('a slow server', () => {
  it('sends no new poll while the last read still waits, and polls again once it answered', async () => {
    let release: () => void = () => {};
    let hanging = false;
    server.use(
      http.get('/api/orders/:orderId', async () => {
        // Each waiting read stores its own `release`; the test relies on there being just one such
        // read.
        if (hanging) await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ success: true, data: { order: bankReturnOrder(YESTERDAY) } });
      }),
    );
    const seen = countRequests();
    openCheckout('order=5');
    await screen.findByText('Номер счёта в ePOS: EP-5-1');
    expect(seen.reads).toBe(1);

    // Four intervals pass, but the first poll hangs and the other three must be skipped: one read
    // from the mount plus one poll makes 2.
    hanging = true;
    await tick();
    await tick();
    await tick();
    await tick();
    expect(seen.reads).toBe(2);

    // Turned off before the release so that the next poll gets its answer at once. The 100 ms let
    // the held reply settle, and the interval after it brings the third read.
    hanging = false;
    release();
    await tick(100);
    await tick();
    expect(seen.reads).toBe(3);
  });
});

describe('a cancelled order', () => {
  it('offers no payment, shows no return notices and is not polled', async () => {
    server.use(...ordersHandlers);
    const seen = countRequests();
    // `fail=1` is in the address on purpose: a cancelled order has to suppress the failure notice.
    openCheckout(`order=${cancelledOrder.orderId}&fail=1`);

    expect(await screen.findByRole('heading', { name: 'Заказ отменён' })).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Оплата недоступна' })).toBeInTheDocument();
    // Lists the payment actions by name, so a new payment button in the view has to be added here
    // to be covered.
    for (const name of [
      'Перейти в банк для оплаты',
      'Перевыпустить счёт',
      'Выставить счёт заново',
      'Оплатить снова',
      'Проверить оплату',
      'Открыть страницу счёта в новой вкладке',
    ]) {
      expect(screen.queryByRole('button', { name })).not.toBeInTheDocument();
    }
    expect(screen.queryByText('Или оплатите через ЕРИП')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByText('Не оплачен')).toBeInTheDocument();

    // The one read is the initial load; three intervals add none.
    await tick(3 * ORDER_POLL_INTERVAL_MS);
    expect(seen.reads).toBe(1);
  });

  it('stops polling once a poll reports the order cancelled', async () => {
    const order = serveOrder(bankReturnOrder(NOW.toISOString()));
    const seen = countRequests();
    openCheckout('order=5&paid=1');
    await screen.findByText(/Проверяем оплату/);

    // Here the order starts out payable and becomes cancelled on the server, so the page learns of
    // it from a poll.
    order.set({ ...bankReturnOrder(NOW.toISOString()), status: 'Canceled' });
    await tick();
    expect(await screen.findByRole('heading', { name: 'Заказ отменён' })).toBeInTheDocument();
    expect(screen.queryByText(/Проверяем оплату/)).not.toBeInTheDocument();
    await tick(3 * ORDER_POLL_INTERVAL_MS);
    // The initial load and the poll that brought the cancellation make 2, and the three later
    // intervals add nothing.
    expect(seen.reads).toBe(2);
  });
});

describe('bank links from the server', () => {
  // A script address, plain http and inline data: each must be treated as if the order had no bank
  // page at all, so the view offers to issue the invoice again.
  it.each([
    'javascript:alert(document.cookie)',
    'http://bank.example/invoice/5-1',
    'data:text/html,<b>bank</b>',
  ])('refuses %j: no bank button, the invoice can be issued again', async (url) => {
    // The view opens pages by clicking an anchor, so this replacement would catch a page opened
    // without the user asking.
    const open = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const order = bankReturnOrder(NOW.toISOString());
    // Only the link is replaced; the rest of the invoice stays valid, so the refusal can't come
    // from anything else.
    serveOrder({ ...order, payment: { ...order.payment, url } });
    openCheckout('order=5');

    expect(await screen.findByRole('button', { name: 'Выставить счёт заново' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Перейти в банк для оплаты' })).not.toBeInTheDocument();
    expect(
      screen.queryByRole('button', { name: 'Открыть страницу счёта в новой вкладке' }),
    ).not.toBeInTheDocument();
    expect(open).not.toHaveBeenCalled();
  });

  it('opens an https: invoice page outside the app', async () => {
    const opened: string[] = [];
    // A regular function is needed because `this` is the clicked anchor, which an arrow function
    // wouldn't receive. Replacing the click also keeps the test environment from trying to
    // navigate.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      if (this.target === '_blank') opened.push(this.href);
    });
    serveOrder(bankReturnOrder(NOW.toISOString()));
    openCheckout('order=5');
    await userEvent.click(await screen.findByRole('button', { name: 'Перейти в банк для оплаты' }));
    expect(opened).toEqual(['https://bank.example/invoice/5-1']);
  });
});

describe('the order named in the address', () => {
  // Once decoded, '5%2F..%2Fadmin' is '5/../admin' and '5%3Fdebug%3D1' is '5?debug=1'; in a
  // request path they would change which address is called. The empty value stands for an address
  // that names no order.
  it.each(['..', '5%2F..%2Fadmin', '5%3Fdebug%3D1', '%3Cimg%3E', ''])(
    'sends no request for order=%s and shows the form',
    async (value) => {
      const seen = countRequests();
      const onLoad = vi.fn();
      openCheckout(`order=${value}&paid=1`, onLoad);
      // Found without waiting: the value is turned down on the first render, not after a failed
      // load.
      expect(screen.getByText('Форма заказа')).toBeInTheDocument();
      await tick(2 * ORDER_POLL_INTERVAL_MS);
      expect(seen.reads).toBe(0);
      expect(onLoad).not.toHaveBeenCalled();
    },
  );

  // The last column says whether an error is logged. A 404 is; a successful reply that simply
  // holds no order isn't, yet both report null and end at the form.
  it.each([
    [
      'cannot be read',
      () => HttpResponse.json({ success: false, error: 'Заказ не найден' }, { status: 404 }),
      true,
    ],
    ['comes back empty', () => HttpResponse.json({ success: true, data: {} }), false],
  ])('falls back to the form when it %s', async (_label, reply, logged) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(http.get('/api/orders/:orderId', reply));
    const onLoad = vi.fn();
    openCheckout('order=77', onLoad);
    expect(await screen.findByText('Форма заказа')).toBeInTheDocument();
    expect(onLoad).toHaveBeenCalledWith(null);
    expect(error.mock.calls.some(([text]) => text === 'Не удалось загрузить заказ')).toBe(logged);
  });
});

describe('the order view', () => {
  it('shows the order card and leads to the orders and support', async () => {
    serveOrder(bankReturnOrder(NOW.toISOString()));
    openCheckout('order=5');
    // Narrows the checks to the card's own section. Its text is read as one string with nothing
    // added between neighbouring elements, hence 'МинскМинск' where the point's name meets its
    // address.
    const card = (await screen.findByRole('heading', { name: 'Состав заказа' })).closest('section')!;
    expect(card).toHaveTextContent('Витамин D3 2000 МЕ× 2');
    expect(card).toHaveTextContent('Получатель: Иванов Иван Иванович');
    expect(card).toHaveTextContent('Телефон: 375291234567');
    expect(card).toHaveTextContent('Пункт выдачи: Отделение № 3 МинскМинск, ул. Притыцкого, 29');
    expect(within(card).getByText('Ожидает оплаты')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Мои заказы' })).toHaveAttribute('href', '/cabinet#orders');
    expect(screen.getByRole('link', { name: 'Написать менеджеру' })).toHaveAttribute('href', '/support');
    expect(screen.getByRole('link', { name: 'Назад в каталог' })).toHaveAttribute('href', '/catalog');
  });

  it('shows a placed order at once, with the placement’s invoice error, and issues the invoice', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The payment is replaced as a whole, so the order has a status but no invoice number or link.
    const placed = { ...bankReturnOrder(NOW.toISOString()), payment: { status: 'pending' } };
    serveOrder(placed, bankReturnOrder(NOW.toISOString(), 2));
    const seen = countRequests();
    render(
      <MemoryRouter initialEntries={['/checkout']}>
        <OrderView placedOrder={placed} paymentError="ePOS: timeout" />
      </MemoryRouter>,
    );
    expect(screen.getByRole('heading', { name: 'Оплата заказа' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Счёт не выставился автоматически. Обновите страницу или напишите менеджеру — заказ сохранён.',
      ),
    ).toHaveAttribute('title', 'ePOS: timeout');
    expect(console.error).toHaveBeenCalledWith('Счёт не выставлен автоматически:', 'ePOS: timeout');
    // The order came through props, so the view shows it without reading it from the server first.
    expect(seen.reads).toBe(0);

    // Once an invoice arrives, the error handed over by the placement has to go as well.
    await userEvent.click(screen.getByRole('button', { name: 'Выставить счёт заново' }));
    expect(await screen.findByText('Номер счёта в ePOS: EP-5-2')).toBeInTheDocument();
    expect(screen.queryByText(/Счёт не выставился автоматически/)).not.toBeInTheDocument();
  });

  it('starts afresh when another placed order is handed to the same view', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    serveOrder(bankReturnOrder(NOW.toISOString()));
    // A different number from the served order, so the headings tell which of the two placed
    // orders is on screen.
    const first = { ...bankReturnOrder(NOW.toISOString()), orderId: 6001 };
    const view = render(
      <MemoryRouter initialEntries={['/checkout']}>
        <OrderView placedOrder={first} />
      </MemoryRouter>,
    );
    expect(screen.getByText('Заказ №6001')).toBeInTheDocument();
    // The same component in the same place keeps its state across a rerender, so the view has to
    // notice the new order number and reset itself.
    view.rerender(
      <MemoryRouter initialEntries={['/checkout']}>
        <OrderView placedOrder={{ ...first, orderId: 6002 }} paymentError="нет счёта" />
      </MemoryRouter>,
    );
    expect(await screen.findByText('Заказ №6002')).toBeInTheDocument();
    // The invoice error has to follow the new order too; the first one had none.
    expect(screen.getByRole('alert')).toHaveAttribute('title', 'нет счёта');
  });

  it('checks the payment on request', async () => {
    const order = serveOrder(bankReturnOrder(NOW.toISOString()));
    openCheckout('order=5');
    await screen.findByRole('heading', { name: 'Счёт на оплату' });
    order.set(bankReturnOrder(NOW.toISOString(), 1, true));
    // No interval is advanced here, so the paid state has to come from the read this button
    // starts.
    await userEvent.click(screen.getByRole('button', { name: 'Проверить оплату' }));
    expect(await screen.findByRole('heading', { name: 'Оплата получена' })).toBeInTheDocument();
  });
});
