import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { DEMO_ADMIN_TELEGRAM_ID } from '../../../mocks/fixtures/admin';
import type { AdminOrder } from '../../api/admin';
import { deferred } from '../../test/deferred';
import { buildInitData, installFakeTelegram, uninstallFakeTelegram } from '../../test/fakeTelegram';
import type { FakeTelegramHandle } from '../../test/fakeTelegramCore';
import { AdminOrderCard } from './AdminOrderCard';
import type { AdminOrderCardProps } from './AdminOrderCard';
import { installFakeIntersectionObserver } from '../../components/useRenderWindow.testkit';
import { AdminOrdersTab, ORDER_CARDS_STEP } from './AdminOrdersTab';

/**
 * The tab refuses to load without init data, so it is installed before every tab test.
 */
const INIT_DATA = buildInitData({ userId: DEMO_ADMIN_TELEGRAM_ID });

/**
 * A complete order whose sums add up: 2 × 24.50 + 30.90 = 79.90 for the goods, plus 6.50 for
 * delivery, gives 86.40. The second item has no sku on purpose, for the line without a separator.
 */
const PAID_ORDER: AdminOrder = {
  id: 501,
  status: 'paid',
  createdAt: '2025-03-11T12:00:00.000Z',
  totals: { itemsByn: 79.9, deliveryByn: 6.5, totalByn: 86.4 },
  itemsQuantity: 3,
  itemsCount: 2,
  payment: { status: 'paid', paidAt: '2025-03-11T12:20:00.000Z', invoiceNo: 'INV-501' },
  customer: {
    name: 'Анна Соколова',
    username: 'anna',
    telegramId: 777,
    phone: '+375 (29) 123-45-67',
    discountNumber: '1234567',
  },
  delivery: { method: 'evropochta', pvzName: 'ПВЗ №12', pvzAddress: 'Минск, ул. Сурганова, 57' },
  items: [
    { name: 'Магний B6', sku: 'KIV-MG', quantity: 2, price: 24.5 },
    { name: 'Витамин D3', quantity: 1, price: 30.9 },
  ],
};
/**
 * A sparse order: no date, counts or delivery, not paid, and a customer known by email alone. It
 * drives the fallbacks of the card.
 */
const NEW_ORDER: AdminOrder = {
  id: 502,
  status: 'new',
  totals: { totalByn: 51.5 },
  payment: { status: 'pending' },
  customer: { name: 'Игорь Петров', email: 'igor@example.com' },
  items: [],
};

/**
 * The extras are spread last, so a test overrides just the props it is about. Every call makes
 * fresh mocks, so calls don't leak between tests.
 */
function cardProps(order: AdminOrder, extra: Partial<AdminOrderCardProps> = {}): AdminOrderCardProps {
  return {
    order,
    itemsOpen: false,
    onToggleItems: vi.fn(),
    changingTo: null,
    message: null,
    onMove: vi.fn(),
    onCancel: vi.fn(),
    ...extra,
  };
}

describe('AdminOrderCard', () => {
  it('shows the sums, the pills, the contact, the delivery and a dialable phone', () => {
    render(<AdminOrderCard {...cardProps(PAID_ORDER)} />);
    const card = screen.getByRole('article', { name: 'Заказ №501' });
    expect(card).toHaveAttribute('data-admin-order-status', 'paid');
    expect(within(card).getByText('86,40 BYN')).toBeInTheDocument();
    // 3 is the number of pieces, 2 the number of lines; the two come from separate fields.
    expect(within(card).getByText('3 шт. · 2 позиции')).toBeInTheDocument();
    // Day and time are left open because the printed moment depends on the time zone of the
    // machine. 12:20 UTC on 11 March stays in March 2025 in every zone, so month and year can be
    // fixed.
    expect(within(card).getByText(/^Оплата \d\d\.03\.2025, \d\d:\d\d$/)).toBeInTheDocument();
    expect(within(card).getByText('счёт INV-501')).toBeInTheDocument();
    expect(within(card).getByText('@anna · диск. №1234567')).toBeInTheDocument();
    expect(within(card).getByRole('link', { name: '+375 (29) 123-45-67' })).toHaveAttribute(
      'href',
      'tel:+375291234567',
    );
    expect(within(card).getByText('Европочта (ПВЗ)')).toBeInTheDocument();
    expect(within(card).getByText('ПВЗ: ПВЗ №12')).toBeInTheDocument();
    expect(within(card).getByText('Товары: 79,90 BYN')).toBeInTheDocument();
    expect(within(card).getByText('Доставка: 6,50 BYN')).toBeInTheDocument();
    // The whole list in its order: the items toggle first, then the one forward move of a paid
    // order, then the cancel. An extra button would fail it.
    expect(
      within(card)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Состав заказа (2)', 'Передан в доставку', 'Отменить']);
  });

  // With both rouble sums at 0 the dollar sum is shown together with the two notes. With a total
  // of 0 but goods of 30 the goods sum stands in for the total, and no note appears.
  it.each([
    ['an old dollar order', { totalByn: 0, itemsByn: 0, itemsUsd: 12.5 }, '12,50 USD', true],
    ['a rouble goods sum without a total', { totalByn: 0, itemsByn: 30 }, '30,00 BYN', false],
  ])('sums of %s', (_label, totals, sum, legacy) => {
    render(<AdminOrderCard {...cardProps({ id: 1, status: 'new', totals })} />);
    expect(screen.getByText(sum)).toBeInTheDocument();
    expect(screen.queryByText('курс в BYN не сохранён') !== null).toBe(legacy);
    expect(
      screen.queryByText('Старый заказ: сумма указана в USD, пересчёт в BYN не выполнялся') !== null,
    ).toBe(legacy);
  });

  // 11 ends in 1 but takes the form of 5, while 21 takes the form of 1. The order has no
  // itemsQuantity, hence "0 шт." in every case.
  it.each([
    [1, '1 позиция'],
    [3, '3 позиции'],
    [5, '5 позиций'],
    [11, '11 позиций'],
    [21, '21 позиция'],
  ])('counts %i lines as %s', (itemsCount, words) => {
    render(<AdminOrderCard {...cardProps({ id: 1, itemsCount })} />);
    expect(screen.getByText(`0 шт. · ${words}`)).toBeInTheDocument();
  });

  it('unfolds its items with the list tied to the button, and names an order without lines', async () => {
    const { rerender } = render(<AdminOrderCard {...cardProps(PAID_ORDER, { itemsOpen: true })} />);
    const toggle = screen.getByRole('button', { name: 'Состав заказа (2)' });
    expect(toggle).toHaveAttribute('aria-expanded', 'true');
    expect(toggle).toHaveAttribute('aria-controls', 'order-items-501');
    const list = document.getElementById('order-items-501');
    // Text of neighbouring elements joins without a space, so the sku "KIV-MG" runs into the
    // quantity 2. In the next check "D3" runs into 1, which also shows that no separator is drawn
    // without a sku.
    expect(list).toHaveTextContent('Магний B6 · KIV-MG2 × 24,50');
    expect(list).toHaveTextContent('Витамин D31 × 30,90');
    rerender(<AdminOrderCard {...cardProps(NEW_ORDER, { itemsOpen: true })} />);
    expect(screen.getByText('Позиции не сохранены')).toBeInTheDocument();
    expect(screen.getByText('Не оплачен')).toBeInTheDocument();
    expect(screen.getByText('igor@example.com')).toBeInTheDocument();
  });

  it.each(['received', 'cancelled'])(
    'a %s order shows no action area until it carries a message',
    (status) => {
      // The order is paid, so it is the final stage and not a missing payment that leaves it
      // without moves.
      const order = { id: 9, status, payment: { status: 'paid' } };
      const { rerender } = render(<AdminOrderCard {...cardProps(order)} />);
      // The one button left is the toggle of the items.
      expect(screen.getAllByRole('button')).toHaveLength(1);
      expect(screen.queryByRole('status')).toBeNull();
      rerender(
        <AdminOrderCard {...cardProps(order, { message: { kind: 'notice', text: 'Статус: Получен.' } })} />,
      );
      expect(screen.getByRole('status')).toHaveTextContent('Статус: Получен.');
    },
  );

  it('disables every move while the order changes and spins the one being applied', () => {
    render(<AdminOrderCard {...cardProps(PAID_ORDER, { changingTo: 'shipped' })} />);
    const shipped = screen.getByRole('button', { name: 'Передан в доставку' });
    expect(shipped).toBeDisabled();
    // The icon marks the move being applied; the buttons carry text alone otherwise.
    expect(shipped.querySelector('svg')).not.toBeNull();
    expect(screen.getByRole('button', { name: 'Отменить' })).toBeDisabled();
  });
});

/**
 * Serves the list filtered by the status in the query, as the server would, and returns the
 * queries seen. The returned array keeps filling as requests arrive. The counts are passed in and
 * not derived from the filtered list, so the chips keep their numbers while a filter is on.
 */
function listHandler(list: AdminOrder[], counts: Record<string, number> = { all: list.length, paid: 1 }) {
  const seen: URLSearchParams[] = [];
  server.use(
    http.get('/api/admin/orders', ({ request }) => {
      const query = new URL(request.url).searchParams;
      seen.push(query);
      const status = query.get('status');
      const shown = status ? list.filter((order) => order.status === status) : list;
      return HttpResponse.json({ success: true, data: { orders: shown, total: shown.length, counts } });
    }),
  );
  return seen;
}

/**
 * Records each status change before the reply is built, so a test can count requests that are
 * still waiting. The reply may be a promise, which keeps the change running until the test lets it
 * go.
 */
function statusHandler(reply: (body: { status: string }, id: string) => Response | Promise<Response>) {
  const bodies: Array<{ id: string; status: string }> = [];
  server.use(
    http.patch('/api/orders/:orderId/status', async ({ request, params }) => {
      const body = (await request.json()) as { status: string };
      bodies.push({ id: String(params.orderId), status: body.status });
      return reply(body, String(params.orderId));
    }),
  );
  return bodies;
}

/**
 * Looks the card up anew on every call, so it gives the present element after a redraw, and throws
 * when the card is missing or drawn twice.
 */
const card = (id: number) => screen.getByRole('article', { name: `Заказ №${id}` });

describe('AdminOrdersTab', () => {
  let telegram: FakeTelegramHandle;
  beforeEach(() => {
    // an old chat client: its dialog is not there, so the tab asks inline
    telegram = installFakeTelegram({ initData: INIT_DATA, version: '6.0' });
  });
  afterEach(() => uninstallFakeTelegram());

  it('filters by stage with the counts on the chips and offers a reset when nothing matches', async () => {
    const seen = listHandler([PAID_ORDER, NEW_ORDER], { all: 2, paid: 1, new: 1 });
    const user = userEvent.setup();
    render(<AdminOrdersTab />);
    await screen.findByRole('article', { name: 'Заказ №501' });
    expect(screen.getByText('Найдено: 2')).toBeInTheDocument();
    // Bound to the group element itself, so the chips found later are current as long as that
    // group stays mounted.
    const chips = within(screen.getByRole('group', { name: 'Фильтр заказов по стадии' }));
    expect(chips.getByRole('button', { name: 'Оплаченные 1' })).toHaveAttribute('aria-pressed', 'false');
    // A stage missing from the counts is shown as 0 once a read has succeeded.
    expect(chips.getByRole('button', { name: 'Полученные 0' })).toBeInTheDocument();

    await user.click(chips.getByRole('button', { name: 'Оплаченные 1' }));
    // The old list may stay for a moment after the tap, so the test waits for the unpaid order to
    // go.
    await waitFor(() => expect(screen.queryByRole('article', { name: 'Заказ №502' })).toBeNull());
    // The filtering is done by the server: the latest request has to carry the stage.
    expect(seen.at(-1)?.get('status')).toBe('paid');
    expect(chips.getByRole('button', { name: 'Оплаченные 1' })).toHaveAttribute('aria-pressed', 'true');

    await user.click(chips.getByRole('button', { name: 'Полученные 0' }));
    expect(await screen.findByText('По этому запросу заказов нет')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Сбросить фильтры' }));
    expect(await screen.findByRole('article', { name: 'Заказ №502' })).toBeInTheDocument();
    // After a reset the parameter is absent, not empty.
    expect(seen.at(-1)?.get('status')).toBeNull();
  });

  it('a failed read shows no counts beside the failure, and Повторить brings them', async () => {
    listHandler([PAID_ORDER, NEW_ORDER], { all: 2, paid: 1, new: 1 });
    // the newest handler answers first: the first read fails
    server.use(
      http.get('/api/admin/orders', () => HttpResponse.json({ success: false }, { status: 500 }), {
        once: true,
      }),
    );
    const user = userEvent.setup();
    render(<AdminOrdersTab />);
    // Waiting for the failure first gives the check for absent counts its meaning; before the read
    // ends there would be none either.
    await screen.findByRole('alert');
    expect(screen.queryByText(/Найдено:/)).toBeNull();
    const chips = within(screen.getByRole('group', { name: 'Фильтр заказов по стадии' }));
    // The chip's name has no number at all here. A 0 would claim knowledge that the failed read
    // did not give.
    expect(chips.getByRole('button', { name: 'Оплаченные' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Найдено: 2')).toBeInTheDocument();
    expect(chips.getByRole('button', { name: 'Оплаченные 1' })).toBeInTheDocument();
  });

  it.each([
    [true, 'Статус: Передан в доставку. Пользователю отправлено уведомление в Telegram.'],
    [false, 'Статус: Передан в доставку.'],
  ])('a move with notificationSent %s patches only that card and tells the outcome', async (sent, notice) => {
    listHandler([PAID_ORDER, NEW_ORDER]);
    // The reply's payment has no paidAt. That is what lets the later check see the reply's payment
    // replace the one on the card: the dated "Оплата" pill has to disappear.
    const bodies = statusHandler(({ status }) =>
      HttpResponse.json({
        success: true,
        data: { status, notificationSent: sent, order: { payment: { status: 'paid' } } },
      }),
    );
    const user = userEvent.setup();
    render(<AdminOrdersTab />);
    await screen.findByRole('article', { name: 'Заказ №501' });
    const move = within(card(501)).getByRole('button', { name: 'Передан в доставку' });
    // a double tap sends one change
    await user.dblClick(move);
    expect(await within(card(501)).findByRole('status')).toHaveTextContent(notice);
    expect(bodies).toEqual([{ id: '501', status: 'shipped' }]);
    expect(card(501)).toHaveAttribute('data-admin-order-status', 'shipped');
    // The offered moves follow the new stage without a reload of the page.
    expect(within(card(501)).getByRole('button', { name: 'Готов к выдаче' })).toBeInTheDocument();
    expect(within(card(501)).queryByText(/^Оплата /)).toBeNull();
    // The other card and the total are untouched by the change.
    expect(card(502)).toHaveAttribute('data-admin-order-status', 'new');
    expect(screen.getByText('Найдено: 2')).toBeInTheDocument();
  });

  it('shows a failed move in the card and leaves the order as it was', async () => {
    listHandler([PAID_ORDER]);
    statusHandler(() => HttpResponse.json({ success: false, error: 'Заказ уже передан' }, { status: 409 }));
    const user = userEvent.setup();
    render(<AdminOrdersTab />);
    await user.click(await screen.findByRole('button', { name: 'Передан в доставку' }));
    // The text comes from the body of the 409 reply, and is looked for inside the card, not
    // somewhere on the page.
    expect(await within(card(501)).findByRole('alert')).toHaveTextContent('Заказ уже передан');
    expect(card(501)).toHaveAttribute('data-admin-order-status', 'paid');
  });

  it('asks inline before a cancel, one order at a time, and cancels only on yes', async () => {
    // Both orders are paid here, and each is expected to offer its own cancel.
    listHandler([PAID_ORDER, { ...NEW_ORDER, payment: { status: 'paid' } }]);
    const bodies = statusHandler(({ status }) =>
      HttpResponse.json({ success: true, data: { status, notificationSent: false } }),
    );
    const user = userEvent.setup();
    render(<AdminOrdersTab />);
    await screen.findByRole('article', { name: 'Заказ №501' });

    await user.click(within(card(501)).getByRole('button', { name: 'Отменить' }));
    expect(within(card(501)).getByText('Отменить заказ №501? Действие необратимо.')).toBeInTheDocument();
    await user.click(within(card(502)).getByRole('button', { name: 'Отменить' }));
    // Opening the question on the second order closes it on the first.
    expect(within(card(501)).queryByRole('alertdialog')).toBeNull();
    await user.click(within(card(502)).getByRole('button', { name: 'Нет' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    // Two questions opened and one declined, and still no request has gone out.
    expect(bodies).toEqual([]);

    await user.click(within(card(501)).getByRole('button', { name: 'Отменить' }));
    await user.click(within(card(501)).getByRole('button', { name: 'Да, отменить' }));
    expect(await within(card(501)).findByRole('status')).toHaveTextContent('Статус: Отменён.');
    expect(bodies).toEqual([{ id: '501', status: 'cancelled' }]);
    expect(within(card(501)).queryByRole('button', { name: 'Отменить' })).toBeNull();
    // Client version 6.0 has no confirm dialog, so the tab must not even try to call it.
    expect(telegram.callsOf('showConfirm')).toEqual([]);
  });

  it.each([
    [true, [{ id: '501', status: 'cancelled' }]],
    [false, []],
  ])('asks through the chat client where it can (answer %s), nothing inline', async (answer, expected) => {
    // Replaces the old client from beforeEach with one that has the dialog and answers it with the
    // given result. Only a yes may lead to a request.
    telegram = installFakeTelegram({ initData: INIT_DATA, confirmResult: answer });
    listHandler([PAID_ORDER]);
    const bodies = statusHandler(({ status }) => HttpResponse.json({ success: true, data: { status } }));
    const user = userEvent.setup();
    render(<AdminOrdersTab />);
    await user.click(await screen.findByRole('button', { name: 'Отменить' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    await waitFor(() => expect(bodies).toEqual(expected));
    // The dialog's text is the inline question plus a sentence about the notice the user may
    // receive.
    expect(telegram.callsOf('showConfirm')[0]?.args[0]).toBe(
      'Отменить заказ №501? Действие необратимо. Если у пользователя подключён Telegram, он получит уведомление.',
    );
  });

  describe('the inline cancel question', () => {
    // Uses a query that returns null, so that both an open and a closed question can be asserted.
    const question = (id: number) => within(card(id)).queryByRole('alertdialog');

    it('stays open after a second tap on "Отменить" and opens again after "Нет"', async () => {
      listHandler([PAID_ORDER]);
      statusHandler(({ status }) => HttpResponse.json({ success: true, data: { status } }));
      const user = userEvent.setup();
      render(<AdminOrdersTab />);
      const cancel = await within(await screen.findByRole('article', { name: 'Заказ №501' })).findByRole(
        'button',
        { name: 'Отменить' },
      );
      await user.click(cancel);
      // The second tap must not work as a toggle. The same button element is used to the end of
      // the test, so the card has to keep it mounted while the question opens and closes.
      await user.click(cancel);
      expect(question(501)).toHaveTextContent('Отменить заказ №501? Действие необратимо.');
      await user.click(within(card(501)).getByRole('button', { name: 'Нет' }));
      expect(question(501)).toBeNull();
      await user.click(cancel);
      expect(question(501)).not.toBeNull();
    });

    it('waits with disabled buttons while the cancel runs and stays after a refusal', async () => {
      listHandler([PAID_ORDER]);
      // Starts as a function that does nothing, so the variable has a value for the type checker.
      // The promise below runs its executor at once and puts the real one in place before it is
      // needed.
      let refuse: () => void = () => undefined;
      const refused = new Promise<void>((resolve) => {
        refuse = resolve;
      });
      statusHandler(() =>
        refused.then(() =>
          HttpResponse.json({ success: false, error: 'Заказ уже отменён' }, { status: 409 }),
        ),
      );
      const user = userEvent.setup();
      render(<AdminOrdersTab />);
      await user.click(await screen.findByRole('button', { name: 'Отменить' }));
      await user.click(within(card(501)).getByRole('button', { name: 'Да, отменить' }));
      // The question stays up while the request is held, with both answers disabled, so the cancel
      // can be neither repeated nor withdrawn midway.
      expect(question(501)).not.toBeNull();
      expect(within(card(501)).getByRole('button', { name: 'Да, отменить' })).toBeDisabled();
      expect(within(card(501)).getByRole('button', { name: 'Нет' })).toBeDisabled();
      refuse();
      expect(await within(card(501)).findByRole('alert')).toHaveTextContent('Заказ уже отменён');
      // After a refusal the question is still open and its button works again, ready for another
      // try.
      expect(question(501)).not.toBeNull();
      expect(within(card(501)).getByRole('button', { name: 'Да, отменить' })).toBeEnabled();
    });

    it("keeps waiting while another order's move starts and ends", async () => {
      listHandler([PAID_ORDER, { ...NEW_ORDER, payment: { status: 'paid' } }]);
      const cancel = deferred<void>();
      const move = deferred<void>();
      // Each order's reply waits for its own promise, so the test chooses which change ends first:
      // the move of 502, then the cancel of 501.
      statusHandler(async ({ status }, id) => {
        await (id === '501' ? cancel : move).promise;
        return HttpResponse.json({ success: true, data: { status } });
      });
      const user = userEvent.setup();
      render(<AdminOrdersTab />);
      await screen.findByRole('article', { name: 'Заказ №502' });
      await user.click(within(card(501)).getByRole('button', { name: 'Отменить' }));
      await user.click(within(card(501)).getByRole('button', { name: 'Да, отменить' }));
      // A function and not a stored element, because the button is checked again after several
      // redraws.
      const waiting = () => within(card(501)).getByRole('button', { name: 'Да, отменить' });
      expect(waiting()).toBeDisabled();

      // The second change starts while the first is running. If the tab remembered a single
      // changing order, this tap would free the buttons of 501.
      await user.click(within(card(502)).getByRole('button', { name: 'Оплачен' }));
      expect(waiting()).toBeDisabled();
      expect(within(card(501)).getByRole('button', { name: 'Передан в доставку' })).toBeDisabled();
      expect(within(card(502)).getByRole('button', { name: 'Оплачен' }).querySelector('svg')).not.toBeNull();
      // Settled inside act, so the updates that follow from it are flushed before the next check.
      await act(async () => move.resolve());
      expect(await within(card(502)).findByRole('status')).toHaveTextContent('Статус: Оплачен.');
      // The end of one order's move must clear that order's state alone.
      expect(waiting()).toBeDisabled();

      await act(async () => cancel.resolve());
      expect(await within(card(501)).findByRole('status')).toHaveTextContent('Статус: Отменён.');
      expect(question(501)).toBeNull();
    });

    it("is left open when another order's move ends", async () => {
      listHandler([PAID_ORDER, { ...NEW_ORDER, payment: { status: 'paid' } }]);
      statusHandler(({ status }) => HttpResponse.json({ success: true, data: { status } }));
      const user = userEvent.setup();
      render(<AdminOrdersTab />);
      await screen.findByRole('article', { name: 'Заказ №502' });
      await user.click(within(card(501)).getByRole('button', { name: 'Отменить' }));
      await user.click(within(card(502)).getByRole('button', { name: 'Оплачен' }));
      // Here the question on 501 is open but unanswered, with no request of its own. A finished
      // move elsewhere must not close it.
      expect(await within(card(502)).findByRole('status')).toHaveTextContent('Статус: Оплачен.');
      expect(question(501)).not.toBeNull();
    });
  });

  it('offers the orders still to come and appends the next page', async () => {
    // 45 orders in pages of 20: after the first page 25 are left, after the second 5, and the
    // third brings orders 1040 to 1044.
    const many = Array.from({ length: 45 }, (_, index) => ({ ...NEW_ORDER, id: 1000 + index }));
    const offsets: Array<string | null> = [];
    server.use(
      http.get('/api/admin/orders', ({ request }) => {
        const query = new URL(request.url).searchParams;
        offsets.push(query.get('offset'));
        const offset = Number(query.get('offset'));
        return HttpResponse.json({
          success: true,
          data: { orders: many.slice(offset, offset + 20), total: 45, counts: { all: 45 } },
        });
      }),
    );
    const user = userEvent.setup();
    render(<AdminOrdersTab />);
    await user.click(await screen.findByRole('button', { name: 'Показать ещё (осталось 25)' }));
    await user.click(await screen.findByRole('button', { name: 'Показать ещё (осталось 5)' }));
    await screen.findByRole('article', { name: 'Заказ №1044' });
    // With nothing left to fetch the button goes away.
    expect(screen.queryByRole('button', { name: /^Показать ещё/ })).toBeNull();
    expect(screen.getAllByRole('article')).toHaveLength(45);
    // Three reads, each starting where the drawn list ended; a repeated or skipped page would show
    // up here.
    expect(offsets).toEqual(['0', '20', '40']);
  });

  it('draws a server page larger than asked a step at a time, and offers more only once all of it is drawn', async () => {
    // Installed before rendering, so the tab's observer is the controlled one and rows are added
    // only when the test says that the end has been reached.
    const observer = installFakeIntersectionObserver();
    // a server that ignores the page size: 3 steps at once, of 300
    const sent = Array.from({ length: ORDER_CARDS_STEP * 3 }, (_, index) => ({
      ...NEW_ORDER,
      id: 2000 + index,
    }));
    server.use(
      http.get('/api/admin/orders', () =>
        HttpResponse.json({ success: true, data: { orders: sent, total: 300, counts: { all: 300 } } }),
      ),
    );
    render(<AdminOrdersTab />);
    await screen.findByRole('article', { name: 'Заказ №2000' });
    expect(screen.getAllByRole('article')).toHaveLength(ORDER_CARDS_STEP);
    // More orders remain on the server, but two steps of the received page are still undrawn, so
    // the button has to wait.
    expect(screen.queryByRole('button', { name: /^Показать ещё/ })).toBeNull();

    // Draws the next step of what is already loaded, without asking the server.
    await observer.reach();
    expect(screen.getAllByRole('article')).toHaveLength(ORDER_CARDS_STEP * 2);
    await observer.reach();
    expect(screen.getAllByRole('article')).toHaveLength(ORDER_CARDS_STEP * 3);
    // The number left is counted against the server's total of 300, with the three received steps
    // taken off.
    expect(
      screen.getByRole('button', { name: `Показать ещё (осталось ${300 - ORDER_CARDS_STEP * 3})` }),
    ).toBeInTheDocument();
  });

  it('shows a failed list with a retry, and the refusal text without init data', async () => {
    uninstallFakeTelegram();
    installFakeTelegram({ initData: '' });
    // The list itself would load without trouble, so the failure shown can come only from the
    // empty init data.
    listHandler([PAID_ORDER]);
    const user = userEvent.setup();
    const { unmount } = render(<AdminOrdersTab />);
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Нет данных входа из Telegram — откройте приложение из бота или войдите заново.',
    );
    // The first tab is removed before the second is rendered; otherwise two alerts could be on the
    // page and the single-element lookup would throw.
    unmount();

    installFakeTelegram({ initData: INIT_DATA });
    // Makes the first read fail and the later ones succeed, which separates the failure from the
    // retry.
    let calls = 0;
    server.use(
      http.get('/api/admin/orders', () => {
        calls += 1;
        return calls === 1
          ? HttpResponse.json({ success: false }, { status: 500 })
          : HttpResponse.json({ success: true, data: { orders: [], total: 0, counts: { all: 0 } } });
      }),
    );
    render(<AdminOrdersTab />);
    // The failed reply carries no error text, so the general one is shown.
    expect(await screen.findByRole('alert')).toHaveTextContent('Ошибка загрузки заказов');
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    // With no filter set, an empty list has its own wording, different from the one for a filter
    // that matches nothing.
    expect(await screen.findByText('Заказов пока нет')).toBeInTheDocument();
  });
});
