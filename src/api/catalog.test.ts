/*
 * Drives `catalogApi` through the real HTTP client against msw handlers, checking what is sent,
 * what comes back and how failures travel. Catalogue reads go out with no identity and orders with
 * the `order` identity, so the tests plant init data and a stored token and then look at which
 * headers left. A failing call logs its label with message and status and rethrows the client's
 * error, which the tests catch and compare with the console line. Replies come back as whole
 * envelopes, so judging `success` is left to the caller.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { catalogHandlers } from '../../mocks/handlers/catalog';
import { ordersHandlers } from '../../mocks/handlers/orders';
import { demoFilterOptions, demoProducts } from '../../mocks/fixtures/catalog';
import { ratesUnavailableRefusal } from '../../mocks/fixtures/orders';
import { catalogApi } from './catalog';
import { http as httpClient, isHttpError } from './core/http';
import type { OrderPayload } from './orders';

/**
 * Percent-encoded text that must arrive in the header exactly as written. Its `hash=abc` part is
 * what the logging test searches for in the console output.
 */
const INIT_DATA = 'query_id=A1&user=%7B%22id%22%3A6%7D&hash=abc';

/**
 * Compared from both ends: as the body the server receives and, through the demo handler, as the
 * order in the reply, where product 101 with quantity 2 and the pick-up point's name must
 * reappear.
 */
const payload: OrderPayload = {
  items: [{ product_id: 101, product_name: 'Омега-3 Форте', sku: 'KIV-OM3-090', quantity: 2, price: 19.9 }],
  display_currency: 'BYN',
  customer: { fullName: 'Петрова Анна', discountNumber: '1234567' },
  delivery: {
    method: 'evropochta',
    lastName: 'Петрова',
    firstName: 'Анна',
    middleName: '',
    phone: '375291234567',
    comment: '',
    pvz: {
      id: '10001',
      name: 'Отделение № 1 Минск',
      city: 'Минск',
      region: 'г. Минск',
      address: 'пр-т Независимости, 58',
    },
  },
};

/**
 * Without a value, or with an empty one, `Telegram` is set to undefined, which is how the cases
 * without init data are made.
 */
function setInitData(value?: string): void {
  (window as { Telegram?: unknown }).Telegram = value ? { WebApp: { initData: value } } : undefined;
}

/** The failure of a call, which must be thrown. */
async function failureOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  // Reached only when the call resolved. Thrown outside the `try`, it fails the test rather than
  // being returned as the call's failure.
  throw new Error('the call did not fail');
}

afterEach(() => {
  // The cast makes the property optional, which TypeScript requires of an operand of `delete`.
  delete (window as { Telegram?: unknown }).Telegram;
});

describe('catalogApi reads', () => {
  it('returns the whole reply of the catalogue and its filters', async () => {
    server.use(...catalogHandlers);
    // Each product passes through `readProduct` on the way, so this equality also shows that
    // reading leaves the demo products unchanged; the filters are passed on unread.
    await expect(catalogApi.getProducts()).resolves.toEqual({ success: true, data: demoProducts });
    await expect(catalogApi.getFilters()).resolves.toEqual({ success: true, data: demoFilterOptions });
  });

  it('sends a list of systems as systems[] once per value, with the other parameters', async () => {
    // Assigned inside the handler, which TypeScript does not follow, hence the `!` below. If the
    // request never reached the handler, it stays null and the test fails there.
    let url: URL | null = null;
    server.use(
      http.get('/api/catalog', ({ request }) => {
        url = new URL(request.url);
        return HttpResponse.json({ success: true, data: [] });
      }),
    );
    await catalogApi.getProducts({ systems: ['Нервная система', 'Имунная система'], limit: 8 });
    expect(url!.searchParams.getAll('systems[]')).toEqual(['Нервная система', 'Имунная система']);
    expect(url!.searchParams.get('limit')).toBe('8');
    // Lists a repeated key once per value: two systems and one limit give three entries. An
    // indexed form such as `systems[0]` or an extra parameter would show up here.
    expect([...url!.searchParams.keys()].sort()).toEqual(['limit', 'systems[]', 'systems[]']);
  });

  it('serves the home rail from the demo handlers: only matching products, at most the limit', async () => {
    server.use(...catalogHandlers);
    const reply = await catalogApi.getProducts({ systems: ['Кости'], limit: 1 });
    // Exactly one, not merely at most one, so the demo products must include at least one match
    // for this system.
    expect(reply.data).toHaveLength(1);
    expect(reply.data![0].systems).toContain('Кости');
  });

  it('asks for 10 popular products unless told otherwise', async () => {
    // `null` is what `get` gives when the parameter was not sent, so a dropped limit shows as a
    // mismatch.
    const limits: Array<string | null> = [];
    server.use(
      http.get('/api/catalog/popular', ({ request }) => {
        limits.push(new URL(request.url).searchParams.get('limit'));
        return HttpResponse.json({ success: true, data: [] });
      }),
    );
    await catalogApi.getPopularProducts();
    await catalogApi.getPopularProducts(4);
    expect(limits).toEqual(['10', '4']);
  });

  it('sends no identity with catalogue reads', async () => {
    setInitData(INIT_DATA);
    // Both kinds of identity are on hand, so absent headers prove that the read left them out, not
    // that there was nothing to send.
    localStorage.setItem('kiv_auth_token', 'tok-1');
    let headers: Headers | null = null;
    server.use(
      http.get('/api/catalog/filters', ({ request }) => {
        headers = request.headers;
        return HttpResponse.json({ success: true, data: demoFilterOptions });
      }),
    );
    await catalogApi.getFilters();
    expect(headers!.has('X-Telegram-Init-Data')).toBe(false);
    expect(headers!.has('Authorization')).toBe(false);
  });

  it('does not look at success', async () => {
    // The status is 200, so the call resolves even with `success: false`. Having no `data`, the
    // reply also passes `readProducts` untouched.
    server.use(http.get('/api/catalog', () => HttpResponse.json({ success: false, error: 'нет' })));
    await expect(catalogApi.getProducts()).resolves.toEqual({ success: false, error: 'нет' });
  });
});

describe('failures of the HTTP client', () => {
  it('pass on the client error with the status and the parsed body, after a console line', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setInitData(INIT_DATA);
    server.use(http.post('/api/orders', () => HttpResponse.json(ratesUnavailableRefusal, { status: 503 })));
    const error = await failureOf(catalogApi.placeOrder(payload));
    expect(isHttpError(error)).toBe(true);
    // The status must be readable both directly on the error and under `response`, and the body as
    // a parsed object in `responseData`.
    expect(error).toMatchObject({
      status: 503,
      responseData: ratesUnavailableRefusal,
      response: { status: 503 },
    });
    // The second argument is compared in full, so a further field such as the request's config
    // would fail this.
    expect(log).toHaveBeenCalledWith('Error placing order:', { message: expect.any(String), status: 503 });
    // the console never gets the request, which holds the init data
    expect(JSON.stringify(log.mock.calls)).not.toContain('hash=abc');
  });

  // Each row's path must be the one its call requests, since the 500 is served only there. The
  // label is compared exactly, which tells the calls apart in the console.
  it.each([
    ['getProducts', 'Error fetching catalog products:', '/api/catalog', () => catalogApi.getProducts()],
    ['getFilters', 'Error fetching catalog filters:', '/api/catalog/filters', () => catalogApi.getFilters()],
    [
      'getPopularProducts',
      'Error fetching popular catalog products:',
      '/api/catalog/popular',
      () => catalogApi.getPopularProducts(),
    ],
  ])('%s logs its own line and rethrows', async (_name, line, path, call) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(http.get(path, () => HttpResponse.text('oops', { status: 500 })));
    const error = await failureOf(call());
    // A body that is plain text is kept as text, not dropped or replaced by an empty record.
    expect(error).toMatchObject({ status: 500, responseData: 'oops' });
    expect(log).toHaveBeenCalledWith(line, { message: expect.any(String), status: 500 });
  });

  // The list and `null` are valid JSON, yet neither is an envelope with fields, so they are
  // refused just like the HTML page.
  it.each([
    ['an HTML page', () => HttpResponse.html('<html>proxy</html>')],
    ['a bare list', () => HttpResponse.json([1, 2])],
    ['JSON null', () => HttpResponse.json(null)],
  ])('fail on a 2xx reply that is %s rather than a JSON record', async (_case, reply) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(http.get('/api/catalog', reply));
    const failure = await catalogApi.getProducts().catch((error: unknown) => error);
    expect(isHttpError(failure)).toBe(true);
    // The failure keeps the good status it was served with, so a caller cannot take a 2xx status
    // on an error as a sign of success.
    expect((failure as { status: number }).status).toBe(200);
  });

  it('give status 0 and no body when no answer comes', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    server.use(http.get('/api/catalog', () => HttpResponse.error()));
    const error = await failureOf(catalogApi.getProducts());
    expect(isHttpError(error)).toBe(true);
    expect(error).toMatchObject({ status: 0, responseData: undefined });
  });
});

describe('catalogApi.placeOrder', () => {
  it('posts the payload as JSON and returns the whole reply', async () => {
    server.use(...ordersHandlers);
    const reply = await catalogApi.placeOrder(payload);
    expect(reply.success).toBe(true);
    // The demo handler turns the payload's snake-case `product_id` into `productId` and the nested
    // pick-up point into `pvzName`, so request and reply shapes differ.
    expect(reply.data?.order).toMatchObject({
      status: 'awaiting_payment',
      items: [{ productId: 101, name: 'Омега-3 Форте', quantity: 2 }],
      delivery: { pvzName: 'Отделение № 1 Минск' },
    });
  });

  // The last column is the expected header value; null means the header is absent, as
  // `Headers.get` reports it.
  it.each([
    ['with init data', INIT_DATA, INIT_DATA],
    ['without init data', undefined, null],
  ])(
    '%s: sends cookies, the init data when known and never the bearer token',
    async (_case, initData, header) => {
      setInitData(initData);
      // Stored in both cases, so the absent `Authorization` header shows that orders leave the
      // token out on purpose of their identity.
      localStorage.setItem('kiv_auth_token', 'tok-1');
      let seen: { headers: Headers; body: unknown } | null = null;
      server.use(
        http.post('/api/orders', async ({ request }) => {
          seen = { headers: request.headers, body: await request.json() };
          return HttpResponse.json({ success: true, data: { order: { orderId: 1 } } });
        }),
      );
      // Whether cookies are allowed cannot be seen from the handler's request headers, so it is
      // read from the client's config through an interceptor.
      const credentials: unknown[] = [];
      const spy = httpClient.interceptors.request.use((config) => {
        credentials.push(config.withCredentials);
        return config;
      });
      try {
        await catalogApi.placeOrder(payload);
      } finally {
        // The client is one shared instance; without ejecting, the interceptor would keep
        // recording in later tests, even after a failed order.
        httpClient.interceptors.request.eject(spy);
      }
      expect(seen!.body).toEqual(payload);
      expect(seen!.headers.get('Content-Type')).toContain('application/json');
      expect(seen!.headers.get('X-Telegram-Init-Data')).toBe(header);
      expect(seen!.headers.has('Authorization')).toBe(false);
      // One entry also means that exactly one request was made for the order.
      expect(credentials).toEqual([true]);
    },
  );
});
