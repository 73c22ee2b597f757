/*
 * Runs the administration calls through one table, so that shared rules are checked for each call
 * by the same tests. A row holds how to run the call, the request it should send and the texts it
 * should fail with; the tests pair it with a chosen reply and compare the recorded request or the
 * thrown message. Later groups cover what the table can't show: time-outs, query encoding,
 * left-out fields, bad ids and the reshaping of exchange rates. Init data is installed per group
 * and removed after each test.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { buildInitData, installFakeTelegram, uninstallFakeTelegram } from '../../test/fakeTelegram';
import {
  NETWORK_ERROR_MESSAGE,
  REQUEST_TIMEOUT_MS,
  TIMEOUT_MESSAGE,
  UNREADABLE_REPLY_MESSAGE,
  setAuthToken,
} from '../client';
import {
  deleteAdminUser,
  deleteAdminUserDiscount,
  fetchAdminAnalytics,
  fetchAdminCatalogProducts,
  fetchAdminConsultations,
  fetchAdminDebugInfo,
  fetchAdminFeedback,
  fetchAdminMessages,
  fetchAdminOrders,
  fetchAdminResult,
  fetchAdminResultRecommendations,
  fetchAdminStats,
  fetchAdminUnread,
  fetchAdminUserProfile,
  fetchAdminUsers,
  fetchAdminUsersWithDiscount,
  fetchAdminUsersWithUnread,
  fetchExchangeRateRows,
  moderateAdminFeedback,
  refreshExchangeRates,
  sendAdminMessage,
  sendAdminUserResult,
  setExchangeRate,
  toExchangeRateRows,
  updateAdminCatalogProduct,
  updateAdminConsultation,
  updateAdminFeedback,
  updateOrderStatus,
} from '.';
import { isAdminRefusal } from './request';

/**
 * Both refusal texts are written out here rather than imported, so a change of wording in the code
 * makes the tests fail.
 */
const TEXT_A = 'Нет данных входа из Telegram — откройте приложение из бота или войдите заново.';
/**
 * Expected from the statistics and consultation list calls alone; the other rows expect the first
 * text.
 */
const TEXT_B =
  'Не удалось подтвердить вход (нет данных Telegram). Откройте приложение из Telegram или войдите заново.';
const INIT_DATA = buildInitData({ userId: 4242 });

/**
 * One recorded request, with the body already read as text; a request without a body gives an
 * empty string.
 */
interface Seen {
  method: string;
  url: string;
  headers: Headers;
  body: string;
}

/** Answers every /api request with the reply and records what was sent. */
function replyToAll(reply: () => Response): Seen[] {
  // Handed back before any request arrives and filled as they come in, so a test must finish its
  // call before reading it.
  const seen: Seen[] = [];
  // A handler added this way goes ahead of the ones set up earlier, and it takes any method, so a
  // call using the wrong method is still recorded and shows up in the comparison.
  server.use(
    http.all('/api/*', async ({ request }) => {
      const url = new URL(request.url);
      // The host is left out and the query kept, so rows can state short addresses such as
      // /api/admin/orders?limit=20&offset=0.
      seen.push({
        method: request.method,
        url: `${url.pathname}${url.search}`,
        headers: request.headers,
        body: await request.clone().text(),
      });
      // The reply is built anew for each request because the body of a Response can be read only
      // once.
      return reply();
    }),
  );
  return seen;
}

/**
 * Gives back a function that builds the response, which is the form replyToAll takes.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    HttpResponse.json(body as object, { status });

/**
 * Decides which text a 200 with success false and no message gives: the row's fallback for status,
 * its refusedFallback for success, and one fixed text for successAndData. The last kind also fails
 * when the data part is absent.
 */
type Check = 'status' | 'success' | 'successAndData';

/**
 * What one call should send and how it should fail. A row without a body means that neither a body
 * nor a Content-Type header may be sent.
 */
interface CallRow {
  name: string;
  run: () => Promise<unknown>;
  method: string;
  url: string;
  body?: unknown;
  /**
   * Expected when there is no init data, before anything is sent.
   */
  refusal: string;
  /** The reply field a failed status with both `error` and `message` gives. */
  firstField: 'message' | 'error';
  /**
   * Expected when a failed status brings no text fit to show: none at all, a machine's English
   * one, or an HTML page.
   */
  fallback: string;
  check: Check;
  /** The text a `success`-check refusal falls back to. */
  refusedFallback?: string;
}

/**
 * A new call needs only a row here to go through the shared tests. A row whose check is success
 * also needs refusedFallback, or the test for success false has no text to compare with.
 */
const calls: CallRow[] = [
  {
    name: 'fetchAdminStats',
    // The one row left out of the test with English server texts, because this call words them
    // itself.
    run: () => fetchAdminStats(),
    method: 'GET',
    url: '/api/admin/stats',
    refusal: TEXT_B,
    firstField: 'message',
    fallback: 'Ошибка доступа',
    check: 'successAndData',
  },
  {
    name: 'fetchAdminAnalytics',
    run: () => fetchAdminAnalytics(),
    method: 'GET',
    url: '/api/admin/analytics',
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка загрузки аналитики',
    check: 'status',
  },
  {
    name: 'fetchAdminDebugInfo',
    // Has two texts of its own: the long one for a failed status, the bare one for a 200 that says
    // success false.
    run: () => fetchAdminDebugInfo(),
    method: 'GET',
    url: '/api/admin/debug-info',
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка загрузки debug-информации',
    check: 'success',
    refusedFallback: 'Ошибка',
  },
  {
    name: 'fetchAdminUnread',
    run: () => fetchAdminUnread(),
    method: 'GET',
    url: '/api/admin/unread',
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка',
    check: 'status',
  },
  {
    name: 'fetchAdminUsersWithDiscount',
    run: () => fetchAdminUsersWithDiscount(),
    method: 'GET',
    url: '/api/admin/users-with-discount',
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка загрузки',
    check: 'status',
  },
  {
    name: 'fetchAdminUsers',
    run: () => fetchAdminUsers(),
    method: 'GET',
    url: '/api/admin/users',
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка загрузки',
    check: 'status',
  },
  {
    name: 'fetchAdminUsersWithUnread',
    run: () => fetchAdminUsersWithUnread(),
    method: 'GET',
    url: '/api/admin/users-with-unread',
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка загрузки',
    check: 'status',
  },
  {
    name: 'fetchAdminUserProfile',
    run: () => fetchAdminUserProfile(7),
    method: 'GET',
    url: '/api/admin/users/7/profile',
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка загрузки профиля',
    check: 'status',
  },
  {
    name: 'deleteAdminUserDiscount',
    run: () => deleteAdminUserDiscount(7),
    method: 'DELETE',
    url: '/api/admin/users/7/discount',
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка удаления',
    check: 'status',
  },
  {
    name: 'deleteAdminUser',
    run: () => deleteAdminUser(7),
    method: 'DELETE',
    url: '/api/admin/users/7',
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка удаления пользователя',
    check: 'status',
  },
  {
    name: 'fetchAdminMessages',
    run: () => fetchAdminMessages(7),
    method: 'GET',
    url: '/api/admin/messages/7',
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка загрузки сообщений',
    check: 'status',
  },
  {
    name: 'sendAdminMessage',
    // One of two rows where the error field wins over message when a failed reply has both; the
    // order status update is the other.
    run: () => sendAdminMessage(7, 'Здравствуйте'),
    method: 'POST',
    url: '/api/admin/messages/7',
    body: { text: 'Здравствуйте' },
    refusal: TEXT_A,
    firstField: 'error',
    fallback: 'Ошибка отправки',
    check: 'status',
  },
  {
    name: 'fetchAdminConsultations',
    run: () => fetchAdminConsultations(),
    method: 'GET',
    url: '/api/admin/consultations',
    refusal: TEXT_B,
    firstField: 'message',
    fallback: 'Ошибка доступа',
    check: 'successAndData',
  },
  {
    name: 'updateAdminConsultation',
    run: () => updateAdminConsultation(3, { status: 'answered' }),
    method: 'PATCH',
    url: '/api/admin/consultations/3',
    body: { status: 'answered' },
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка сохранения ответа',
    check: 'successAndData',
  },
  {
    name: 'fetchAdminFeedback',
    run: () => fetchAdminFeedback(),
    method: 'GET',
    url: '/api/admin/feedback',
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка загрузки',
    check: 'status',
  },
  {
    name: 'moderateAdminFeedback',
    // The second argument travels as moderationStatus, while updateAdminFeedback sends its own as
    // status to the path without /moderate.
    run: () => moderateAdminFeedback(5, 'approved'),
    method: 'PATCH',
    url: '/api/admin/feedback/5/moderate',
    body: { moderationStatus: 'approved' },
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка',
    check: 'status',
  },
  {
    name: 'updateAdminFeedback',
    run: () => updateAdminFeedback(5, 'completed'),
    method: 'PATCH',
    url: '/api/admin/feedback/5',
    body: { status: 'completed' },
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка обновления',
    check: 'status',
  },
  {
    name: 'fetchAdminOrders',
    // Called without arguments to pin the defaults: 20 orders from offset 0, both written into the
    // query.
    run: () => fetchAdminOrders(),
    method: 'GET',
    url: '/api/admin/orders?limit=20&offset=0',
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка загрузки заказов',
    check: 'success',
    refusedFallback: 'Ошибка загрузки заказов',
  },
  {
    name: 'updateOrderStatus',
    // The path lies outside /api/admin, yet the call still has to refuse without init data and
    // send the same header.
    run: () => updateOrderStatus(1001, 'shipped'),
    method: 'PATCH',
    url: '/api/orders/1001/status',
    body: { status: 'shipped' },
    refusal: TEXT_A,
    firstField: 'error',
    fallback: 'Не удалось изменить статус заказа',
    check: 'status',
  },
  {
    name: 'fetchAdminCatalogProducts',
    // The default page here is 100 products, not 20 as for orders.
    run: () => fetchAdminCatalogProducts(),
    method: 'GET',
    url: '/api/admin/catalog/products?limit=100&offset=0',
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка загрузки каталога',
    check: 'status',
  },
  {
    name: 'updateAdminCatalogProduct',
    // The changed fields go inside an updates object, not at the top level of the body.
    run: () => updateAdminCatalogProduct(12, { price_retail: 9.5 }),
    method: 'PATCH',
    url: '/api/admin/catalog/products/12',
    body: { updates: { price_retail: 9.5 } },
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка обновления товара',
    check: 'status',
  },
  {
    name: 'fetchExchangeRateRows',
    // The exchange-rate calls also lie outside /api/admin and follow the same init-data rule.
    run: () => fetchExchangeRateRows(),
    method: 'GET',
    url: '/api/exchange-rates',
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка загрузки курсов',
    check: 'status',
  },
  {
    name: 'setExchangeRate',
    run: () => setExchangeRate('RUB', 92.5),
    method: 'POST',
    url: '/api/exchange-rates',
    body: { currency: 'RUB', rate: 92.5 },
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка обновления курса',
    check: 'status',
  },
  {
    name: 'refreshExchangeRates',
    run: () => refreshExchangeRates(),
    method: 'POST',
    url: '/api/exchange-rates/refresh',
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка обновления курсов',
    check: 'status',
  },
  {
    name: 'fetchAdminResult',
    // For the three result calls the bare text belongs to a 200 with success false; the longer one
    // belongs to a failed status.
    run: () => fetchAdminResult(5301),
    method: 'GET',
    url: '/api/admin/results/5301',
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка загрузки результата',
    check: 'success',
    refusedFallback: 'Ошибка',
  },
  {
    name: 'fetchAdminResultRecommendations',
    run: () => fetchAdminResultRecommendations(5301),
    method: 'GET',
    url: '/api/admin/results/5301/recommendations',
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка загрузки рекомендаций',
    check: 'success',
    refusedFallback: 'Ошибка',
  },
  {
    name: 'sendAdminUserResult',
    // The user id comes first and the result id second, both in the path; the POST has no body.
    run: () => sendAdminUserResult(77, 5301),
    method: 'POST',
    url: '/api/admin/users/77/results/5301/send',
    refusal: TEXT_A,
    firstField: 'message',
    fallback: 'Ошибка отправки',
    check: 'success',
    refusedFallback: 'Ошибка',
  },
];

afterEach(() => {
  // Keeps init data from reaching the next test, which the group without it depends on.
  uninstallFakeTelegram();
});

describe('without init data', () => {
  it.each(calls)('$name refuses with its text and sends nothing', async ({ run, refusal }) => {
    // A token is present, so the refusal shows that it can't stand in for the init data.
    setAuthToken('tok-1');
    // The server would accept the call, so a failure can only come from the check made before
    // sending.
    const seen = replyToAll(json({ success: true, data: {} }));
    await expect(run()).rejects.toThrow(new Error(refusal));
    expect(seen).toEqual([]);
  });
});

describe('with init data', () => {
  beforeEach(() => {
    // Both identities are available in this group, which gives the test for the missing
    // Authorization header its meaning.
    setAuthToken('tok-1');
    installFakeTelegram({ initData: INIT_DATA });
  });

  it.each(calls)('$name sends its request with the init data alone', async ({ run, method, url, body }) => {
    // One reply has to suit every row, so it carries a data part for the calls that demand one,
    // with a consultation object inside.
    const seen = replyToAll(json({ success: true, data: { consultation: {} } }));
    await run();
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(`${request.method} ${request.url}`).toBe(`${method} ${url}`);
    expect(request.headers.get('X-Telegram-Init-Data')).toBe(INIT_DATA);
    expect(request.headers.get('Authorization')).toBeNull();
    // An empty body alone is not enough: a JSON content type on a request without a body would
    // fail here too.
    if (body === undefined) {
      expect(request.body).toBe('');
      expect(request.headers.get('Content-Type')).toBeNull();
    } else {
      // Compared as parsed values, so the order of keys doesn't matter.
      expect(JSON.parse(request.body)).toEqual(body);
      expect(request.headers.get('Content-Type')).toBe('application/json');
    }
  });

  it.each(calls)(
    '$name on a 400 with both texts fails with its first field, else its own text',
    async ({ run, firstField, fallback }) => {
      // Both fields are filled with different texts, so the message thrown shows which one the
      // call reads first.
      replyToAll(json({ success: false, message: 'Текст message', error: 'Текст error' }, 400));
      await expect(run()).rejects.toThrow(
        new Error(firstField === 'error' ? 'Текст error' : 'Текст message'),
      );
      // Drops the first reply's handler before the second half, where the reply has no text and
      // the row's fallback must appear.
      server.resetHandlers();
      replyToAll(json({ success: false }, 400));
      await expect(run()).rejects.toThrow(new Error(fallback));
    },
  );

  // the access check words such a text itself (the screen's own rule)
  it.each(calls.filter(({ name }) => name !== 'fetchAdminStats'))(
    '$name on a machine’s English texts fails with its own text',
    async ({ run, fallback }) => {
      // Both fields hold English, so falling through from one to the other doesn't help and the
      // row's own text must come out.
      replyToAll(json({ success: false, message: 'Internal Server Error', error: 'Unauthorized' }, 500));
      await expect(run()).rejects.toThrow(new Error(fallback));
    },
  );

  it.each(calls)(
    '$name on a 200 with success false fails, with the server’s text when it gives one',
    async ({ run, check, fallback, refusedFallback }) => {
      replyToAll(json({ success: false }));
      // For example, fetchAdminDebugInfo expects its refusedFallback, fetchAdminAnalytics its
      // usual fallback, and fetchAdminStats the fixed text about a wrong reply.
      const own =
        check === 'successAndData'
          ? 'Неверный ответ сервера'
          : check === 'success'
            ? refusedFallback
            : fallback;
      await expect(run()).rejects.toThrow(new Error(own));
      // The second half, where the server's message must come through, covers only the status and
      // success rows.
      if (check === 'successAndData') return;
      server.resetHandlers();
      replyToAll(json({ success: false, message: 'Нет такой записи' }));
      await expect(run()).rejects.toThrow(new Error('Нет такой записи'));
    },
  );

  // Takes the status first and gives back the reply builder, so the same page can come as a
  // failure and as a success.
  const htmlPage = (status: number) => () =>
    new HttpResponse('<html>Bad gateway</html>', { status, headers: { 'Content-Type': 'text/html' } });

  it.each(calls)(
    '$name on an HTML page fails in words, never with the JSON reader’s text',
    async ({ run, fallback }) => {
      // The status decides the wording: a 502 gives the row's fallback, while a 200 whose body
      // can't be read as JSON gives the shared text for unreadable replies.
      replyToAll(htmlPage(502));
      await expect(run()).rejects.toThrow(new Error(fallback));
      server.resetHandlers();
      replyToAll(htmlPage(200));
      await expect(run()).rejects.toMatchObject({ message: UNREADABLE_REPLY_MESSAGE });
    },
  );

  it.each(calls)('$name without a connection says so', async ({ run }) => {
    // Makes the fetch itself reject, as a lost connection does, so there is no status or body to
    // take a text from.
    replyToAll(() => HttpResponse.error());
    await expect(run()).rejects.toMatchObject({ message: NETWORK_ERROR_MESSAGE });
  });

  // Only 401 and 403 count as a refusal; a 404 or 500 is an ordinary failure.
  it.each([
    ['a 401', 401, true],
    ['a 403', 403, true],
    ['a 500', 500, false],
    ['a 404', 404, false],
  ])('after %s the failure is a refusal: %s', async (_label, status, refusal) => {
    replyToAll(json({ success: false }, status));
    // Turns the rejection into a plain value, so the error object itself can be handed to
    // isAdminRefusal.
    const failure = await fetchAdminStats().catch((error: unknown) => error);
    expect(isAdminRefusal(failure)).toBe(refusal);
  });

  it('counts the missing init data as a refusal', async () => {
    // Undoes the group's setup for this test. The two calls below fail with different texts, and
    // both failures must count.
    uninstallFakeTelegram();
    expect(isAdminRefusal(await fetchAdminStats().catch((error: unknown) => error))).toBe(true);
    expect(isAdminRefusal(await fetchAdminFeedback().catch((error: unknown) => error))).toBe(true);
  });

  it('ends a hung call after its time-out with a failure in words', async () => {
    // Lets the test pass the whole time-out without waiting for it.
    vi.useFakeTimers();
    try {
      let seen = 0;
      server.use(
        http.patch('/api/admin/catalog/products/:id', ({ request }) => {
          seen += 1;
          // the server never answers; only the abort ends the request
          return new Promise<Response>((_resolve, reject) => {
            // Without this the promise would stay pending after the abort, since nothing else
            // settles it.
            request.signal.addEventListener('abort', () => reject(request.signal.reason));
          });
        }),
      );
      // The catch is attached at once because the call fails while the timers are being moved;
      // attached later, the rejection would go unhandled for a moment.
      const saving = updateAdminCatalogProduct(7, { name: 'Магний' }).catch((error: unknown) => error);
      // Stops one millisecond short of the limit, and the next step crosses it. The time-out must
      // therefore fire at exactly REQUEST_TIMEOUT_MS, with the request already sent once.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      expect(seen).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await saving).toMatchObject({ message: TIMEOUT_MESSAGE });
    } finally {
      // Runs even if a check above fails, so fake timers don't leak into later tests.
      vi.useRealTimers();
    }
  });

  it('demands a data part where the check asks for it', async () => {
    // The same reply without data fails a successAndData call, while a success call accepts it and
    // resolves to undefined.
    replyToAll(json({ success: true }));
    await expect(fetchAdminStats()).rejects.toThrow(new Error('Неверный ответ сервера'));
    await expect(fetchAdminDebugInfo()).resolves.toBeUndefined();
  });
});

describe('queries, bodies and ids', () => {
  beforeEach(() => {
    installFakeTelegram({ initData: INIT_DATA });
  });

  // The two encodings differ on purpose of the test: a blank is %20 in the user search but + in
  // the order and catalogue searches. Empty texts are left out of the query, and so is an after-id
  // of 0, yet an offset of 0 is still sent.
  it.each([
    [
      'the user search encodes a blank as %20',
      () => fetchAdminUsers('anna smith'),
      'GET /api/admin/users?q=anna%20smith',
    ],
    ['an empty user search gives the bare path', () => fetchAdminUsers(''), 'GET /api/admin/users'],
    [
      'the order search is form-encoded in its order',
      () => fetchAdminOrders({ q: 'anna smith', status: 'paid', offset: 40 }),
      'GET /api/admin/orders?q=anna+smith&status=paid&limit=20&offset=40',
    ],
    [
      'an empty order status is left out',
      () => fetchAdminOrders({ status: '' }),
      'GET /api/admin/orders?limit=20&offset=0',
    ],
    [
      'the catalogue search is form-encoded',
      () => fetchAdminCatalogProducts('омега 3&d', 50, 100),
      'GET /api/admin/catalog/products?q=%D0%BE%D0%BC%D0%B5%D0%B3%D0%B0+3%26d&limit=50&offset=100',
    ],
    ['the thread with the id 0 is read whole', () => fetchAdminMessages(7, 0), 'GET /api/admin/messages/7'],
    ['the thread after a message', () => fetchAdminMessages(7, 42), 'GET /api/admin/messages/7?afterId=42'],
    ['ids as texts of digits pass', () => fetchAdminUserProfile('15'), 'GET /api/admin/users/15/profile'],
  ])('%s', async (_label, run, request) => {
    const seen = replyToAll(json({ success: true, data: [] }));
    await run();
    // Comparing the whole list also proves that exactly one request went out.
    expect(seen.map((r) => `${r.method} ${r.url}`)).toEqual([request]);
  });

  // A field not given is missing from the body, while an empty string is sent. Dropping empty
  // values would make it impossible to send an empty note or answer.
  it.each([
    [
      'a status change alone sends no note',
      () => updateAdminFeedback(5, 'completed'),
      { status: 'completed' },
    ],
    ['an empty note is sent', () => updateAdminFeedback(5, 'new', ''), { status: 'new', adminNote: '' }],
    ['a consultation without changes sends an empty body', () => updateAdminConsultation(3), {}],
    ['an empty answer is sent as it is', () => updateAdminConsultation(3, { answer: '' }), { answer: '' }],
    [
      'both consultation keys',
      () => updateAdminConsultation(3, { status: 'closed', answer: 'Готово' }),
      { status: 'closed', answer: 'Готово' },
    ],
  ])('%s', async (_label, run, body) => {
    const seen = replyToAll(json({ success: true, data: {} }));
    await run();
    expect(JSON.parse(seen[0].body)).toEqual(body);
  });

  // An id becomes part of the path, so only whole positive numbers, or texts of digits, may pass.
  // Put in unchecked, ../stats would turn the users path into /api/admin/stats/profile, and 7?x=1
  // would start a query. The failure uses the call's own fallback text.
  it.each([
    ['a path step', () => fetchAdminUserProfile('../stats' as unknown as number), 'Ошибка загрузки профиля'],
    ['zero', () => deleteAdminUser(0), 'Ошибка удаления пользователя'],
    ['a negative id', () => deleteAdminUserDiscount(-3), 'Ошибка удаления'],
    ['a fraction', () => updateOrderStatus(1.5, 'paid'), 'Не удалось изменить статус заказа'],
    ['a query in the id', () => sendAdminMessage('7?x=1', 'Привет'), 'Ошибка отправки'],
    ['a bad after-id', () => fetchAdminMessages(7, 'abc'), 'Ошибка загрузки сообщений'],
    ['a bad result id', () => sendAdminUserResult(77, Number.NaN), 'Ошибка отправки'],
  ])('refuses %s before any request', async (_label, run, message) => {
    const seen = replyToAll(json({ success: true, data: {} }));
    await expect(run()).rejects.toThrow(new Error(message));
    // The reply would have been a success, so the empty list confirms that the id stopped the
    // call.
    expect(seen).toEqual([]);
  });
});

describe('toExchangeRateRows', () => {
  // A rate of 0 stays 0 and only a missing one becomes null, so the two can be told apart. An
  // empty updatedAt becomes null, but an empty source stays an empty string.
  it('makes one row per currency in the reply’s order', () => {
    expect(
      toExchangeRateRows({
        USD: { rate: 1, source: 'fixed', updatedAt: '2026-03-05T09:07:00Z' },
        RUB: { rate: 0, source: '', updatedAt: '' },
        BYN: { source: 'nbrb' },
      }),
    ).toEqual([
      { currency_code: 'USD', rate_to_usd: 1, source: 'fixed', updated_at: '2026-03-05T09:07:00Z' },
      { currency_code: 'RUB', rate_to_usd: 0, source: '', updated_at: null },
      { currency_code: 'BYN', rate_to_usd: null, source: 'nbrb', updated_at: null },
    ]);
  });

  // A list and null both have the type "object" in JavaScript, so a bare typeof check would not
  // keep them out.
  it.each([
    ['a text', 'USD'],
    ['nothing', undefined],
    ['a list', [{ rate: 1 }]],
    ['null', null],
  ])('gives no rows for %s', (_label, data) => {
    expect(toExchangeRateRows(data)).toEqual([]);
  });
});
