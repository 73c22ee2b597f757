import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { server } from '../../mocks/node';
import { awaitingPaymentOrder, demoOrders, orderNotFoundRefusal } from '../../mocks/fixtures/orders';
import { ordersHandlers } from '../../mocks/handlers/orders';
import { ordersApi } from './orders';

afterEach(() => {
  delete (window as { Telegram?: unknown }).Telegram;
});

describe('ordersApi', () => {
  it('lists the orders of the reply, and an empty list when it has none', async () => {
    server.use(...ordersHandlers);
    await expect(ordersApi.list()).resolves.toEqual(demoOrders);
    server.use(http.get('/api/orders/my', () => HttpResponse.json({ success: true, data: {} })));
    await expect(ordersApi.list()).resolves.toEqual([]);
  });

  it('gets one order, and nothing when the data lacks it', async () => {
    server.use(...ordersHandlers);
    await expect(ordersApi.get(5001)).resolves.toEqual(awaitingPaymentOrder);
    server.use(http.get('/api/orders/:orderId', () => HttpResponse.json({ success: true, data: {} })));
    await expect(ordersApi.get(5001)).resolves.toBeNull();
  });

  it('posts an empty JSON object to issue a new invoice and gives the order with it', async () => {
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

  it('keeps an order id inside its path segment', async () => {
    let path = '';
    server.use(
      http.get('/api/orders/:orderId', ({ request }) => {
        path = new URL(request.url).pathname;
        return HttpResponse.json({ success: true, data: { order: awaitingPaymentOrder } });
      }),
    );
    await ordersApi.get('5001?x=1#y');
    expect(path).toBe('/api/orders/5001%3Fx%3D1%23y');
    await expect(ordersApi.get('..')).rejects.toThrow('Ошибка запроса');
  });

  it('fails with the client error that carries the status and body', async () => {
    server.use(...ordersHandlers);
    await expect(ordersApi.get(1)).rejects.toMatchObject({ status: 404, responseData: orderNotFoundRefusal });
    await expect(ordersApi.pay(1)).rejects.toMatchObject({ status: 404, responseData: orderNotFoundRefusal });
  });

  it('sends the init data and cookies but no bearer token', async () => {
    (window as { Telegram?: unknown }).Telegram = { WebApp: { initData: 'user=1&hash=x' } };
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
    const placed = await fetch('/api/orders', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        items: [{ product_id: 104, product_name: 'Витамин D3 2000 МЕ', quantity: 1, price: 7.9 }],
        delivery: {},
      }),
    }).then((response) => response.json());
    const id = placed.data.order.orderId;
    await expect(ordersApi.get(id)).resolves.toMatchObject({
      orderId: id,
      totals: { itemsByn: 25.83, totalByn: 31.83 },
    });
    const paid = await ordersApi.pay(id);
    expect(paid?.payment?.invoiceNo).not.toBe(placed.data.order.payment.invoiceNo);
  });
});
