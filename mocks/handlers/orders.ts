import { http, HttpResponse } from 'msw';
import type { Order, OrderPayload } from '../../src/api/orders';
import {
  demoOrders,
  emptyCartRefusal,
  myOrdersReply,
  orderFromPayload,
  orderNotFoundRefusal,
  withNewInvoice,
} from '../fixtures/orders';

// Orders placed in the demo stay readable for the page's life; the fixture orders
// are never changed, so tests that read them see the same answer.
const placed = new Map<string, Order>();
let nextOrderId = 6001;
let invoiceIssue = 1;

function findOrder(orderId: string): Order | undefined {
  return placed.get(orderId) ?? demoOrders.find((order) => String(order.orderId) === orderId);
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
    const order = findOrder(String(params.orderId));
    if (!order) return HttpResponse.json(orderNotFoundRefusal, { status: 404 });
    return HttpResponse.json({ success: true, data: { order } });
  }),
  http.post('/api/orders/:orderId/pay', ({ params }) => {
    const found = findOrder(String(params.orderId));
    if (!found) return HttpResponse.json(orderNotFoundRefusal, { status: 404 });
    const order = withNewInvoice(found, ++invoiceIssue);
    if (placed.has(String(order.orderId))) placed.set(String(order.orderId), order);
    return HttpResponse.json({ success: true, data: { order } });
  }),
];
