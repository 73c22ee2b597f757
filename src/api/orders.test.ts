/*
 * Runs ordersApi against mock order routes: listing, reading one order and asking for a new
 * invoice. Some tests use the shared demo handlers, others put a route of their own in front to
 * capture the request or to shape the reply. Beside the results they pin down what must not
 * happen: a malformed id reaching the network, init data showing up in a failure, or a bearer
 * token being sent.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { server } from '../../mocks/node';
import {
  awaitingPaymentOrder,
  demoOrders,
  inDemoBank,
  orderNotFoundRefusal,
} from '../../mocks/fixtures/orders';
import { ordersHandlers } from '../../mocks/handlers/orders';
import { ApiError } from './client';
import { BAD_ORDER_ID_TEXT, isOrderId, ordersApi } from './orders';

afterEach(() => {
  // The init data lives on the global window, so without this it would carry over into the tests
  // that follow.
  delete (window as { Telegram?: unknown }).Telegram;
});

describe('ordersApi', () => {
  it('lists the orders of the reply, and an empty list when it has none', async () => {
    server.use(...ordersHandlers);
    // the demo serves every invoice from its own bank page
    await expect(ordersApi.list()).resolves.toEqual(
      demoOrders.map((order) => inDemoBank(order, location.origin)),
    );
    // A handler added later is matched first, so this reply replaces the demo list for the second
    // call.
    server.use(http.get('/api/orders/my', () => HttpResponse.json({ success: true, data: {} })));
    await expect(ordersApi.list()).resolves.toEqual([]);
  });

  it('gets one order, and nothing when the data lacks it', async () => {
    server.use(...ordersHandlers);
    await expect(ordersApi.get(5001)).resolves.toEqual(inDemoBank(awaitingPaymentOrder, location.origin));
    server.use(http.get('/api/orders/:orderId', () => HttpResponse.json({ success: true, data: {} })));
    await expect(ordersApi.get(5001)).resolves.toBeNull();
  });

  it('posts an empty JSON object to issue a new invoice and gives the order with it', async () => {
    // Starting values that no request could produce here, so the checks below pass only if the
    // route really ran.
    let body: unknown = 'none';
    let path = '';
    server.use(
      http.post('/api/orders/:orderId/pay', async ({ request }) => {
        path = new URL(request.url).pathname;
        body = await request.json();
        return HttpResponse.json({
          success: true,
          data: { order: { ...awaitingPaymentOrder, payment: { eripCode: '99' } } },
        });
      }),
    );
    const order = await ordersApi.pay('5001');
    expect(path).toBe('/api/orders/5001/pay');
    expect(body).toEqual({});
    expect(order?.payment?.eripCode).toBe('99');
  });

  it.each<[string, unknown]>([
    ['a query and a fragment', '5001?x=1#y'],
    ['a path step', '../admin'],
    ['a dot segment', '..'],
    ['a slash', '50/01'],
    ['an empty text', ''],
    ['a fraction', 5001.5],
    ['a negative number', -1],
    ['a script-like text', '<script>'],
  ])('refuses an order id with %s before any request', async (_case, id) => {
    let requests = 0;
    // The route would answer with success, so an id that slipped through to it would show up both
    // as a missing failure and in the count.
    server.use(
      http.all('/api/orders/*', () => {
        requests += 1;
        return HttpResponse.json({ success: true, data: { order: awaitingPaymentOrder } });
      }),
    );
    // Both methods are called detached from ordersApi, so they must not rely on `this`.
    for (const call of [ordersApi.get, ordersApi.pay]) {
      const failure = await call(id as string).catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      // Status 0 tells this refusal from one by the server, which would carry an HTTP status such
      // as 404.
      expect(failure).toMatchObject({ message: BAD_ORDER_ID_TEXT, status: 0 });
    }
    expect(requests).toBe(0);
  });

  it.each([5001, '5001', 'KIV-2025_17'])('accepts the order id %j', (id) => {
    expect(isOrderId(id)).toBe(true);
  });

  it('leaves the identity headers out of a failure that a caller may log whole', async () => {
    (window as { Telegram?: unknown }).Telegram = { WebApp: { initData: 'user=1&hash=secret-init' } };
    server.use(http.get('/api/orders/:orderId', () => HttpResponse.json({ error: 'Нет' }, { status: 500 })));
    const failure = await ordersApi.get(5001).catch((error: unknown) => error);
    expect(failure).toMatchObject({ status: 500, responseData: { error: 'Нет' } });
    // A log may serialise the error through toJSON or print its config, so the init data must be
    // absent from both.
    expect(JSON.stringify((failure as { toJSON(): unknown }).toJSON())).not.toContain('secret-init');
    expect(JSON.stringify((failure as { config?: unknown }).config)).not.toContain('secret-init');
  });

  it('fails with the client error that carries the status and body', async () => {
    server.use(...ordersHandlers);
    await expect(ordersApi.get(1)).rejects.toMatchObject({ status: 404, responseData: orderNotFoundRefusal });
    await expect(ordersApi.pay(1)).rejects.toMatchObject({ status: 404, responseData: orderNotFoundRefusal });
  });

  it('sends the init data and cookies but no bearer token', async () => {
    (window as { Telegram?: unknown }).Telegram = { WebApp: { initData: 'user=1&hash=x' } };
    // With a token stored under the key that getAuthToken reads, a missing Authorization header
    // shows that the call leaves it out, not that there was none to send.
    localStorage.setItem('kiv_auth_token', 'tok-1');
    let headers: Headers | null = null;
    server.use(
      http.get('/api/orders/my', ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ success: true, data: { orders: [] } });
      }),
    );
    await ordersApi.list();
    expect(headers!.get('X-Telegram-Init-Data')).toBe('user=1&hash=x');
    expect(headers!.has('Authorization')).toBe(false);
  });

  it('lets a placed demo order be read back and paid again', async () => {
    server.use(...ordersHandlers);
    // Placed with a bare fetch, so the order exists in the demo handlers before ordersApi is asked
    // for it.
    const placed = await fetch('/api/orders', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        items: [{ product_id: 104, product_name: 'Витамин D3 2000 МЕ', quantity: 1, price: 7.9 }],
        delivery: {},
      }),
    }).then((response) => response.json());
    const id = placed.data.order.orderId;
    // The sent price of 7.9 for one piece comes back as 25.28, which is 7.9 × 3.2, and the total
    // of 31.28 stands 6.00 above the items.
    await expect(ordersApi.get(id)).resolves.toMatchObject({
      orderId: id,
      totals: { itemsByn: 25.28, totalByn: 31.28 },
    });
    const paid = await ordersApi.pay(id);
    // Paying again must give another invoice number, not repeat the one issued when the order was
    // placed.
    expect(paid?.payment?.invoiceNo).not.toBe(placed.data.order.payment.invoiceNo);
  });
});
