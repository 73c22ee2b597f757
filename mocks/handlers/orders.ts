import { http, HttpResponse } from 'msw';
import type { AdminOrder } from '../../src/api/admin';
import type { Order, OrderPayload } from '../../src/api/orders';
import {
  BANK_RETURN_ORDER_ID,
  BANK_RETURN_UNPAID_READS,
  bankReturnOrder,
  DEMO_BYN_RATE,
  emptyCartRefusal,
  inDemoBank,
  orderFromPayload,
  orderNotFoundRefusal,
  withNewInvoice,
  type DemoOrderItem,
} from '../fixtures/orders';
import {
  addNotification,
  demoStore,
  demoStoreChanged,
  markKnown,
  resetDemoStore,
  type DemoAccount,
} from '../store';
import { accountOf } from './identity';

const isBankReturnOrder = (orderId: string) => orderId === String(BANK_RETURN_ORDER_ID);

// The order the demo bank returns to: issued at its first read, unpaid for a few reads
// while "the bank" settles, paid from then on.
function readBankReturnOrder(): Order {
  const bankReturn = demoStore().bankReturn;
  bankReturn.createdAt ||= new Date().toISOString();
  bankReturn.reads += 1;
  return bankReturnOrder(bankReturn.createdAt, bankReturn.issue, bankReturn.reads > BANK_RETURN_UNPAID_READS);
}

/** The bank-return order as its current invoice shows it, without counting a read. */
export function currentBankReturnOrder(): Order {
  const { createdAt, issue, reads } = demoStore().bankReturn;
  return inDemoBank(bankReturnOrder(createdAt, issue, reads > BANK_RETURN_UNPAID_READS));
}

/** Paid at the demo bank: the next read of the bank-return order finds it paid. */
export function payBankReturnOrder(): Order {
  const bankReturn = demoStore().bankReturn;
  bankReturn.reads = Math.max(bankReturn.reads, BANK_RETURN_UNPAID_READS);
  demoStoreChanged();
  return currentBankReturnOrder();
}

/** The order as the reply gives it: an invoice of the demo bank on the page's own origin. */
function served(order: Order, request: Request): Order {
  return order.payment?.url?.startsWith('/') ? inDemoBank(order, new URL(request.url).origin) : order;
}

/** Starts the demo afresh, the bank-return order included (not yet issued, no reads). */
export const resetOrdersDemo = resetDemoStore;

/** An order of any demo account, with its owner. */
export function findPlacedOrder(orderId: unknown): { order: Order; owner: DemoAccount } | undefined {
  for (const owner of Object.values(demoStore().accounts)) {
    const order = owner.orders.find((item) => String(item.orderId) === String(orderId));
    if (order) return { order, owner };
  }
  return undefined;
}

function replaceOrder(owner: DemoAccount, order: Order): void {
  owner.orders = owner.orders.map((item) => (String(item.orderId) === String(order.orderId) ? order : item));
}

/** Marks an order paid, as the bank's notice does, and tells its owner. */
export function markOrderPaid(owner: DemoAccount, order: Order): Order {
  const paid: Order = { ...order, status: 'paid', payment: { ...order.payment, status: 'paid' } };
  replaceOrder(owner, paid);
  demoStore().paidAt[String(order.orderId)] = new Date().toISOString();
  addNotification(owner, {
    id: `ev-${order.orderId}-paid`,
    type: 'order_paid',
    title: 'Заказ оплачен',
    text: `Заказ №${order.orderId} оплачен и передан в сборку.`,
    actionRoute: '#orders',
  });
  demoStoreChanged();
  return paid;
}

/** Sets the stage an administrator chose; "paid" also marks the payment received. */
export function setOrderStatus(owner: DemoAccount, order: Order, status: string): Order {
  if (status === 'paid' && order.payment?.status !== 'paid') return markOrderPaid(owner, order);
  const changed: Order = { ...order, status };
  replaceOrder(owner, changed);
  demoStoreChanged();
  return changed;
}

const joined = (...parts: Array<string | undefined>) => parts.filter(Boolean).join(' ');

/** An order placed in the demo as the administration lists it. */
export function adminOrderOf(order: Order, owner: DemoAccount): AdminOrder {
  const items = order.items ?? [];
  const profile = owner.profile;
  const paidAt = demoStore().paidAt[String(order.orderId)];
  return {
    id: order.orderId,
    status: order.status,
    createdAt: order.createdAt,
    totals: order.totals,
    itemsQuantity: items.reduce((sum, item) => sum + Number(item.quantity ?? 0), 0),
    itemsCount: items.length,
    payment: {
      status: order.payment?.status === 'paid' ? 'paid' : 'pending',
      ...(paidAt ? { paidAt } : {}),
      invoiceNo: order.payment?.invoiceNo,
    },
    customer: {
      name: joined(order.customer?.lastName, order.customer?.firstName, order.customer?.middleName),
      ...(profile.username ? { username: profile.username } : {}),
      ...(profile.telegramId ? { telegramId: profile.telegramId } : {}),
      ...(profile.email ? { email: profile.email } : {}),
      ...(profile.discountNumber ? { discountNumber: profile.discountNumber } : {}),
      phone: order.customer?.phone,
    },
    delivery: {
      method: 'evropochta',
      pvzName: order.delivery?.pvzName,
      pvzAddress: order.delivery?.pvzAddress,
    },
    items: items.map((item: DemoOrderItem) => ({
      name: item.name,
      ...(item.sku ? { sku: item.sku } : {}),
      quantity: item.quantity,
      ...(item.price === undefined ? {} : { price: item.price }),
    })),
  };
}

/** The orders placed in the demo, newest first, as the administration lists them. */
export function placedAdminOrders(): AdminOrder[] {
  return Object.values(demoStore().accounts)
    .flatMap((owner) =>
      owner.orders
        .filter((order) => owner.adminOrderIds.includes(String(order.orderId)))
        .map((order) => adminOrderOf(order, owner)),
    )
    .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)));
}

// Each user reads only their own orders; the order calls carry no token, so a browser
// user is known by the cookie of the sign-in.
function ownOrder(request: Request, orderId: string): Order | undefined {
  return accountOf(request).orders.find((order) => String(order.orderId) === orderId);
}

export const ordersHandlers = [
  http.post('/api/orders', async ({ request }) => {
    let payload: OrderPayload | null = null;
    try {
      payload = (await request.json()) as OrderPayload;
    } catch {
      payload = null;
    }
    if (!payload || !Array.isArray(payload.items) || payload.items.length === 0) {
      return HttpResponse.json(emptyCartRefusal, { status: 400 });
    }
    const store = demoStore();
    const owner = accountOf(request);
    const order = orderFromPayload(
      store.next.order++,
      payload,
      new Date(),
      new URL(request.url).origin,
      store.exchangeRates.BYN?.rate ?? DEMO_BYN_RATE,
    );
    owner.orders.unshift(order);
    owner.adminOrderIds.push(String(order.orderId));
    markKnown(owner);
    demoStoreChanged();
    return HttpResponse.json({ success: true, data: { order } });
  }),
  http.get('/api/orders/my', ({ request }) =>
    HttpResponse.json({
      success: true,
      data: { orders: accountOf(request).orders.map((order) => served(order, request)) },
    }),
  ),
  http.get('/api/orders/:orderId', ({ params, request }) => {
    if (isBankReturnOrder(String(params.orderId))) {
      const order = served(inDemoBank(readBankReturnOrder()), request);
      demoStoreChanged();
      return HttpResponse.json({ success: true, data: { order } });
    }
    const order = ownOrder(request, String(params.orderId));
    if (!order) return HttpResponse.json(orderNotFoundRefusal, { status: 404 });
    return HttpResponse.json({ success: true, data: { order: served(order, request) } });
  }),
  http.post('/api/orders/:orderId/pay', ({ params, request }) => {
    const store = demoStore();
    if (isBankReturnOrder(String(params.orderId))) {
      const bankReturn = store.bankReturn;
      bankReturn.createdAt ||= new Date().toISOString();
      bankReturn.issue += 1;
      demoStoreChanged();
      return HttpResponse.json({ success: true, data: { order: served(currentBankReturnOrder(), request) } });
    }
    const owner = accountOf(request);
    const found = ownOrder(request, String(params.orderId));
    if (!found) return HttpResponse.json(orderNotFoundRefusal, { status: 404 });
    const order = withNewInvoice(found, ++store.next.invoice, new Date(), new URL(request.url).origin);
    replaceOrder(owner, order);
    demoStoreChanged();
    return HttpResponse.json({ success: true, data: { order } });
  }),
];
