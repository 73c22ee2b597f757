import { http, HttpResponse } from 'msw';
import type { Order, OrderPayload } from '../../src/api/orders';
import {
  BANK_RETURN_ORDER_ID,
  BANK_RETURN_UNPAID_READS,
  bankReturnOrder,
  demoOrders,
  emptyCartRefusal,
  myOrdersReply,
  orderFromPayload,
  orderNotFoundRefusal,
  withNewInvoice,
} from '../fixtures/orders';

// Orders placed in the demo stay readable for the page's life; the fixture orders
// are never changed, so tests that read them see the same answer. Only the
// bank-return order below moves on, and tests start it afresh with resetOrdersDemo.
const placed = new Map<string, Order>();
let nextOrderId = 6001;
let invoiceIssue = 1;

function findOrder(orderId: string): Order | undefined {
  return placed.get(orderId) ?? demoOrders.find((order) => String(order.orderId) === orderId);
}

// The order the demo bank returns to: issued at its first read, unpaid for a few
// reads while "the bank" settles, paid from then on.
const bankReturn = { createdAt: '', reads: 0, issue: 1 };
const isBankReturnOrder = (orderId: string) => orderId === String(BANK_RETURN_ORDER_ID);

function readBankReturnOrder(): Order {
  bankReturn.createdAt ||= new Date().toISOString();
  bankReturn.reads += 1;
  return bankReturnOrder(bankReturn.createdAt, bankReturn.issue, bankReturn.reads > BANK_RETURN_UNPAID_READS);
}

/** Starts the bank-return order afresh: not yet issued, no reads, first invoice. */
export function resetOrdersDemo(): void {
  bankReturn.createdAt = '';
  bankReturn.reads = 0;
  bankReturn.issue = 1;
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
    const order = orderFromPayload(nextOrderId++, payload);
    placed.set(String(order.orderId), order);
    return HttpResponse.json({ success: true, data: { order } });
  }),
  http.get('/api/orders/my', () => HttpResponse.json(myOrdersReply)),
  http.get('/api/orders/:orderId', ({ params }) => {
    if (isBankReturnOrder(String(params.orderId))) {
      return HttpResponse.json({ success: true, data: { order: readBankReturnOrder() } });
    }
    const order = findOrder(String(params.orderId));
    if (!order) return HttpResponse.json(orderNotFoundRefusal, { status: 404 });
    return HttpResponse.json({ success: true, data: { order } });
  }),
  http.post('/api/orders/:orderId/pay', ({ params }) => {
    if (isBankReturnOrder(String(params.orderId))) {
      bankReturn.createdAt ||= new Date().toISOString();
      bankReturn.issue += 1;
      const paid = bankReturn.reads > BANK_RETURN_UNPAID_READS;
      return HttpResponse.json({
        success: true,
        data: { order: bankReturnOrder(bankReturn.createdAt, bankReturn.issue, paid) },
      });
    }
    const found = findOrder(String(params.orderId));
    if (!found) return HttpResponse.json(orderNotFoundRefusal, { status: 404 });
    const order = withNewInvoice(found, ++invoiceIssue);
    if (placed.has(String(order.orderId))) placed.set(String(order.orderId), order);
    return HttpResponse.json({ success: true, data: { order } });
  }),
];
