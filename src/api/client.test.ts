/*
 * Pins down the shared API client: how failures are worded, how the reply checks differ, where the
 * session token lives, which headers each identity sends, how paths are built and when a call
 * gives up. Many groups are tables of inputs with expected results, run on the helpers directly or
 * through msw. The unauthorised handler and `window.Telegram` outlive a single test, so both are
 * reset after each one. Broken storage and fake timers are global too, and are undone in `finally`
 * or `afterEach`.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { breakStorage } from '../test/dom';
import { scopedKey, setUserItem } from '../utils/userStorage';
import {
  ABORTED_MESSAGE,
  ApiError,
  AUTH_TOKEN_KEY,
  apiFetch,
  apiPath,
  buildApiRequest,
  buildRequestOptions,
  clearAuthToken,
  describeHttpStatus,
  errorForLog,
  expectSessionReply,
  expectSuccess,
  expectSuccessLenient,
  expectSuccessMessageOrError,
  expectSuccessWithStatusTexts,
  getAuthToken,
  getSavedTestProgress,
  getTestProgressKey,
  normalizeApiError,
  notifyUnauthorized,
  requestOptionsFor,
  setAuthToken,
  setUnauthorizedHandler,
  REQUEST_TIMEOUT_MS,
  TIMEOUT_MESSAGE,
  UNREADABLE_REPLY_MESSAGE,
  UPLOAD_TIMEOUT_MS,
  withQuery,
} from './client';
import type { ApiEnvelope, ApiIdentity } from './client';
import { http as httpClient, httpRequest } from './core/http';
import {
  expectNoPlatformWording,
  gatewayPage,
  hang,
  NEVER_ENDING,
  REPLY_FAULTS,
  stall,
} from './replyFaults.testkit';

const INIT_DATA = 'query_id=A1&user=%7B%22id%22%3A6%7D&hash=abc';
/**
 * These three texts are spelled out rather than imported, so a change of their wording in the
 * client fails here.
 */
const NO_CONNECTION = 'Нет соединения. Проверьте интернет';
const EXPIRED = 'Сессия истекла — войдите заново';
const UNAVAILABLE = 'Сервис временно недоступен. Попробуйте ещё раз';

function setInitData(value: string | undefined): void {
  const w = window as { Telegram?: unknown };
  // Deletes the property instead of storing undefined, so the window is left as it is outside
  // Telegram.
  if (value === undefined) delete w.Telegram;
  else w.Telegram = { WebApp: { initData: value } };
}

afterEach(() => {
  setInitData(undefined);
  setUnauthorizedHandler(null);
});

describe('ApiError and normalizeApiError', () => {
  it('is an ordinary error named ApiError with status 0 and no body by default', () => {
    // Status 0 is the client's mark for "no answer was received", so an error made from a message
    // alone counts as one without a reply.
    const error = new ApiError('Сбой');
    expect(error).toBeInstanceOf(Error);
    expect(error).toMatchObject({ name: 'ApiError', message: 'Сбой', status: 0, responseData: undefined });
  });

  // Only 401 and the statuses from 500 up have a wording here. The others, including 499 just
  // below that limit and 0, give undefined, so callers can chain their own text with `??`.
  it.each([
    [401, EXPIRED],
    [500, UNAVAILABLE],
    [503, UNAVAILABLE],
    [400, undefined],
    [404, undefined],
    [499, undefined],
    [0, undefined],
  ])('describes status %i', (status, text) => {
    expect(describeHttpStatus(status)).toBe(text);
  });

  it('returns an ApiError unchanged', () => {
    const error = new ApiError('Задача ещё идёт', 202, { taskId: 'x' });
    // `toBe` asks for the very same object, so normalising twice cannot lose the status 202 or the
    // task id in the body.
    expect(normalizeApiError(error)).toBe(error);
  });

  // Columns: thrown value, fallback, then expected message, status and body. With a real status, a
  // non-empty message wins, a known status brings its wording, and otherwise the fallback or the
  // general text is used; '502' as text counts as 502. A status that is zero, negative or not a
  // number means no connection: message, body and fallback are all dropped. Aborts, time-outs and
  // broken JSON are told apart from that by the kind of error. The HTTP client's own English
  // message is ignored in favour of the status.
  it.each([
    ['status 503 without message', { status: 503 }, undefined, UNAVAILABLE, 503, undefined],
    ['status 401 without message', { status: 401 }, undefined, EXPIRED, 401, undefined],
    ['status 404 without message', { status: 404 }, undefined, 'Ошибка запроса', 404, undefined],
    ['status 404 with a fallback', { status: 404 }, 'Ошибка загрузки', 'Ошибка загрузки', 404, undefined],
    [
      'own message over status text',
      { status: 500, message: 'Склад закрыт' },
      undefined,
      'Склад закрыт',
      500,
      undefined,
    ],
    ['empty message counts as none', { status: 500, message: '' }, undefined, UNAVAILABLE, 500, undefined],
    [
      'body is kept',
      { status: 422, responseData: { field: 'x' } },
      undefined,
      'Ошибка запроса',
      422,
      { field: 'x' },
    ],
    ['status as numeric text', { status: '502' }, undefined, UNAVAILABLE, 502, undefined],
    ['a thrown text', 'boom', undefined, NO_CONNECTION, 0, undefined],
    ['a failed fetch', new TypeError('Failed to fetch'), 'Ошибка загрузки', NO_CONNECTION, 0, undefined],
    ['status 0 with a body', { status: 0, responseData: { a: 1 } }, undefined, NO_CONNECTION, 0, undefined],
    ['negative status', { status: -1, message: 'x' }, undefined, NO_CONNECTION, 0, undefined],
    ['status that is no number', { status: 'abc', message: 'x' }, undefined, NO_CONNECTION, 0, undefined],
    ['a body that is not JSON', new SyntaxError("Unexpected token '<'"), undefined, UNREADABLE_REPLY_MESSAGE, 0, undefined],
    ['an abort', new DOMException('This operation was aborted', 'AbortError'), undefined, ABORTED_MESSAGE, 0, undefined],
    ['a time-out', new DOMException('signal timed out', 'TimeoutError'), undefined, TIMEOUT_MESSAGE, 0, undefined],
    [
      'the HTTP client giving up',
      { isAxiosError: true, code: 'ECONNABORTED', message: 'timeout of 30000ms exceeded', status: 0 },
      undefined,
      TIMEOUT_MESSAGE,
      0,
      undefined,
    ],
    [
      'the HTTP client’s English text of a status',
      { isAxiosError: true, message: 'Request failed with status code 500', status: 500 },
      undefined,
      UNAVAILABLE,
      500,
      undefined,
    ],
    ['null', null, undefined, NO_CONNECTION, 0, undefined],
    ['undefined', undefined, undefined, NO_CONNECTION, 0, undefined],
  ])('%s', (_name, thrown, fallback, message, status, responseData) => {
    const error = normalizeApiError(thrown, fallback);
    expect(error).toBeInstanceOf(ApiError);
    // Copied into a plain object so that status and body are compared along with the message.
    expect({ message: error.message, status: error.status, responseData: error.responseData }).toEqual({
      message,
      status,
      responseData,
    });
  });

  it('turns a lost connection into the no-connection error', async () => {
    server.use(http.get('/api/me', () => HttpResponse.error()));
    // Uses a fetch that really fails, so the normaliser meets the error the runtime throws rather
    // than one built by hand.
    const thrown = await fetch('/api/me').catch((error: unknown) => error);
    const error = normalizeApiError(thrown, 'Ошибка загрузки профиля');
    expect(error).toMatchObject({ message: NO_CONNECTION, status: 0, responseData: undefined });
  });
});

describe('errorForLog', () => {
  it('keeps message and status only, never the request with its headers', () => {
    // Shaped like an HTTP client error, with the request's config and the response attached. It
    // has no `status` of its own, so the 503 must be taken from `response.status`.
    const clientError = Object.assign(new Error('Request failed with status code 503'), {
      config: { headers: { Authorization: 'Bearer secret-token', 'X-Telegram-Init-Data': INIT_DATA } },
      response: { status: 503, data: { error: 'rates' } },
    });
    const logged = errorForLog(clientError);
    expect(logged).toEqual({ message: 'Request failed with status code 503', status: 503 });
    expect(JSON.stringify(logged)).not.toContain('secret-token');
  });

  // A thrown text becomes the message itself, and null gets the general one; both report status 0,
  // as neither carries a status.
  it.each([
    [new ApiError('Сбой', 401), { message: 'Сбой', status: 401 }],
    ['plain text', { message: 'plain text', status: 0 }],
    [null, { message: 'Ошибка запроса', status: 0 }],
  ])('reads %o', (value, expected) => {
    expect(errorForLog(value)).toEqual(expected);
  });
});

describe('reply checks', () => {
  // Shared by all cases of this group and emptied before each, so a count of 1 can come only from
  // the current row.
  const hook = vi.fn();
  beforeEach(() => {
    hook.mockReset();
    setUnauthorizedHandler(hook);
  });

  type Check = (response: Response, fallback: string) => Promise<ApiEnvelope>;
  const FALLBACK = 'Ошибка загрузки';
  const PROFILE_404 = 'Пользователь не найден. Пройдите тест или начните с бота.';
  // Names used in the first column of `cases`. `expectSuccess` looks at `message` only;
  // `expectSuccessMessageOrError` tries `message`, then `error`; `expectSuccessLenient` tries
  // `error` first and turns an unreadable good reply into the fallback.
  // `expectSuccessWithStatusTexts` adds the wording of the status and wants an explicit `success:
  // true`. `expectSessionReply` puts the session wording above any message on a 401 and is the one
  // that calls the handler.
  const checks: Record<string, Check> = {
    S: expectSuccess,
    'S+': expectSuccessMessageOrError,
    L: expectSuccessLenient,
    'message first': expectSuccessWithStatusTexts,
    session: expectSessionReply,
    'session with 404 text': (response, fallback) =>
      expectSessionReply(response, fallback, { 404: PROFILE_404 }),
  };

  // body: an object is sent as JSON, a text as a page that is not JSON
  type Outcome =
    { data: unknown } | { message: string; apiStatus: number | null; hook: boolean };
  const ok = (data: unknown): Outcome => ({ data });
  // `apiStatus: null` does not mean the error has no status: the check below then expects the
  // status the reply was served with.
  const plain = (message: string): Outcome => ({ message, apiStatus: null, hook: false });
  // States the status explicitly and, with the third argument, that the handler must have run;
  // without that argument it must not have.
  const api = (message: string, apiStatus: number, hookRan = false): Outcome => ({
    message,
    apiStatus,
    hook: hookRan,
  });
  // a good status whose body is not JSON is no answer of the server
  const notJson: Outcome = { message: UNREADABLE_REPLY_MESSAGE, apiStatus: null, hook: false };

  // Each row is check, status, body and outcome. Server texts without Russian wording are passed
  // over by several checks: with `message: 'Bad Request'` and `error: 'Файл велик'`, the second is
  // shown. The session check keeps 'initData required' as it is, since the cabinet depends on
  // those words. A 200 with `success: false` and no usable text gives 'Ошибка' or the fallback,
  // depending on the check.
  const cases: Array<[string, number, object | string, Outcome]> = [
    ['S', 200, { success: true, data: [1] }, ok([1])],
    ['S', 500, { message: 'Склад закрыт', error: 'E' }, plain('Склад закрыт')],
    ['S', 404, { error: 'E' }, plain(FALLBACK)],
    ['S', 500, { message: 'Internal error' }, plain(FALLBACK)],
    ['S', 401, {}, plain(FALLBACK)],
    ['S', 200, { success: false, error: 'E' }, plain('Ошибка')],
    ['S', 200, { success: false, message: 'Нельзя' }, plain('Нельзя')],
    ['S', 502, '<html>Bad gateway</html>', plain(FALLBACK)],
    ['S', 200, '<html>Portal</html>', notJson],
    ['S', 200, '', notJson],
    ['S+', 400, { error: 'Файл велик' }, plain('Файл велик')],
    ['S+', 400, { message: 'Сообщение', error: 'Ошибка сервера' }, plain('Сообщение')],
    ['S+', 400, { message: 'Bad Request', error: 'Файл велик' }, plain('Файл велик')],
    ['S+', 500, {}, plain(FALLBACK)],
    ['S+', 200, { success: false, error: 'Ошибка сервера' }, plain('Ошибка сервера')],
    ['S+', 200, { success: false, error: 'Unauthorized' }, plain('Ошибка')],
    ['S+', 200, { success: false }, plain('Ошибка')],
    ['S+', 200, 'ok', notJson],
    ['L', 200, 'not json', plain(FALLBACK)],
    ['L', 500, '<html>', plain(FALLBACK)],
    ['L', 400, { message: 'Сообщение', error: 'Ошибка сервера' }, plain('Ошибка сервера')],
    ['L', 200, { success: false, message: 'Сообщение' }, plain('Сообщение')],
    ['L', 200, { success: false, message: 'Сообщение', error: 'Ошибка сервера' }, plain('Ошибка сервера')],
    ['L', 500, { error: 'Internal Server Error', message: 'Сервер занят' }, plain('Сервер занят')],
    ['L', 401, { error: 'Unauthorized' }, plain(FALLBACK)],
    ['L', 200, { success: false, error: 'Unauthorized', message: 'Forbidden' }, plain(FALLBACK)],
    ['L', 200, { success: false }, plain(FALLBACK)],
    ['L', 401, {}, plain(FALLBACK)],
    ['message first', 200, { success: true, data: { total: 3 } }, ok({ total: 3 })],
    ['message first', 200, { data: 1 }, api(FALLBACK, 200)],
    ['message first', 401, {}, api(EXPIRED, 401)],
    ['message first', 401, { message: 'Войдите' }, api('Войдите', 401)],
    ['message first', 503, '<html>', api(UNAVAILABLE, 503)],
    ['message first', 404, { error: 'E' }, api(FALLBACK, 404)],
    ['message first', 500, { message: 'Internal error' }, api(UNAVAILABLE, 500)],
    ['session', 200, { success: true, data: { id: 7 } }, ok({ id: 7 })],
    ['session', 200, 'not json', notJson],
    ['session', 401, { message: 'Токен просрочен' }, api(EXPIRED, 401, true)],
    ['session', 500, '<html>', api(UNAVAILABLE, 500)],
    ['session', 404, { message: 'Нет такого' }, api('Нет такого', 404)],
    // the cabinet tells a session problem by the words of the message
    ['session', 400, { message: 'initData required' }, api('initData required', 400)],
    ['session', 403, {}, api(FALLBACK, 403)],
    ['session', 200, { success: false }, api('Ошибка', 200)],
    ['session', 200, { success: false, message: 'Отказ' }, api('Отказ', 200)],
    ['session with 404 text', 404, { message: 'Нет такого' }, api(PROFILE_404, 404)],
    ['session with 404 text', 401, {}, api(EXPIRED, 401, true)],
  ];

  it.each(cases)('%s: %i %j', async (pattern, status, body, outcome) => {
    server.use(
      http.get('/api/probe', () =>
        typeof body === 'string'
          ? new HttpResponse(body, { status, headers: { 'Content-Type': 'text/html' } })
          : HttpResponse.json(body, { status }),
      ),
    );
    const response = await fetch('/api/probe');
    // Folds both endings into a value, so awaiting it never throws and the row alone decides which
    // ending was right.
    const result = checks[pattern](response, FALLBACK).then(
      (envelope) => ({ envelope }),
      (error: unknown) => ({ error }),
    );
    const settled = await result;

    // A row expecting data ends here; the remaining assertions are about failures.
    if ('data' in outcome) {
      expect(settled).toHaveProperty('envelope');
      // The `in` test narrows the union for TypeScript; the assertion above has already ensured
      // that the property exists.
      expect('envelope' in settled && settled.envelope.data).toEqual(outcome.data);
      expect(hook).not.toHaveBeenCalled();
      return;
    }
    expect(settled).toHaveProperty('error');
    const error = 'error' in settled ? settled.error : undefined;
    // every failure carries the status, so a caller can tell it from a lost connection
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(outcome.message);
    expect((error as ApiError).status).toBe(outcome.apiStatus ?? status);
    // The body is not compared for a failure marked `unreadable`. Elsewhere a page sent as text
    // must have been read as an empty record, as with the 502 page.
    if ((error as ApiError).failure !== 'unreadable') {
      expect((error as ApiError).responseData).toEqual(typeof body === 'string' ? {} : body);
    }
    expect(hook).toHaveBeenCalledTimes(outcome.hook ? 1 : 0);
  });

  it('runs the unauthorised handler before the failing call rejects', async () => {
    const order: string[] = [];
    setUnauthorizedHandler(() => order.push('handler'));
    server.use(http.get('/api/probe', () => HttpResponse.json({}, { status: 401 })));
    const response = await fetch('/api/probe');
    await expectSessionReply(response, FALLBACK).catch(() => order.push('caller'));
    // The order matters to callers: when they catch the failure, whatever the handler does about
    // the session has already happened.
    expect(order).toEqual(['handler', 'caller']);
  });
});

describe('unauthorised hook', () => {
  it('calls the handler only for exactly 401, without arguments', () => {
    const handler = vi.fn();
    setUnauthorizedHandler(handler);
    notifyUnauthorized(403);
    notifyUnauthorized(500);
    expect(handler).not.toHaveBeenCalled();
    notifyUnauthorized(401);
    expect(handler).toHaveBeenCalledTimes(1);
    // With no token given, the handler gets an empty argument list, not an `undefined` argument.
    expect(handler).toHaveBeenCalledWith();
  });

  it('tells the handler which session token the refused request carried', async () => {
    const handler = vi.fn();
    setUnauthorizedHandler(handler);
    server.use(http.get('/api/probe', () => HttpResponse.json({}, { status: 401 })));
    // Stored before the request, because the client has to remember the token that went out with
    // it, not the one stored when the answer is judged.
    setAuthToken('tok-sent');
    const response = await apiFetch(apiPath('probe'));
    // a newer sign-in stored another token while the answer was on its way
    setAuthToken('tok-newer');
    // The rejection is expected and dropped; only the handler's calls count here.
    await expectSessionReply(response, 'Ошибка').catch(() => undefined);
    clearAuthToken();
    await expectSessionReply(await apiFetch(apiPath('probe')), 'Ошибка').catch(() => undefined);
    // The first call names `tok-sent` although `tok-newer` was stored by then, which lets a
    // handler spare the newer sign-in. The second request carried no token, reported as null.
    expect(handler.mock.calls).toEqual([['tok-sent'], [null]]);
  });

  it('clears the handler with anything that is not a function', () => {
    const handler = vi.fn();
    setUnauthorizedHandler(handler);
    // The earlier handler is dropped, not kept, so any value that cannot be called works as a
    // reset.
    setUnauthorizedHandler('not a function');
    notifyUnauthorized(401);
    expect(handler).not.toHaveBeenCalled();
  });

  it('does nothing without a handler and swallows a failing one', () => {
    expect(() => notifyUnauthorized(401)).not.toThrow();
    setUnauthorizedHandler(() => {
      throw new Error('provider gone');
    });
    // The session check notifies before it rejects, so an error escaping here would replace the
    // `ApiError` its caller is waiting for.
    expect(() => notifyUnauthorized(401)).not.toThrow();
  });
});

describe('session token', () => {
  it('reads the durable copy first', () => {
    // The two copies differ, so the result shows which storage was read.
    localStorage.setItem(AUTH_TOKEN_KEY, 'durable');
    sessionStorage.setItem(AUTH_TOKEN_KEY, 'session');
    expect(getAuthToken()).toBe('durable');
  });

  it('falls back to the per-session copy when the durable one is empty', () => {
    // An empty text counts as no token; otherwise it would hide the usable copy in the session
    // storage.
    localStorage.setItem(AUTH_TOKEN_KEY, '');
    sessionStorage.setItem(AUTH_TOKEN_KEY, 'session');
    expect(getAuthToken()).toBe('session');
  });

  it('gives nothing when neither holds a token', () => {
    expect(getAuthToken()).toBeNull();
  });

  it('writes and clears both copies', () => {
    setAuthToken('tok');
    expect([localStorage.getItem(AUTH_TOKEN_KEY), sessionStorage.getItem(AUTH_TOKEN_KEY)]).toEqual([
      'tok',
      'tok',
    ]);
    // Both copies must go: since reading falls back from one to the other, a leftover session copy
    // would keep the user signed in.
    clearAuthToken();
    expect([localStorage.getItem(AUTH_TOKEN_KEY), sessionStorage.getItem(AUTH_TOKEN_KEY)]).toEqual([
      null,
      null,
    ]);
  });

  it('ignores an empty token', () => {
    localStorage.setItem(AUTH_TOKEN_KEY, 'old-durable');
    sessionStorage.setItem(AUTH_TOKEN_KEY, 'old-session');
    // Neither overwrites nor clears, so a reply with an empty token cannot sign the user out.
    setAuthToken('');
    expect([localStorage.getItem(AUTH_TOKEN_KEY), sessionStorage.getItem(AUTH_TOKEN_KEY)]).toEqual([
      'old-durable',
      'old-session',
    ]);
  });

  it('keeps working on the per-session storage when the durable one is locked', () => {
    // With the durable storage failing, writing, reading and clearing each have to carry on to the
    // second one instead of stopping at the first error.
    const restore = breakStorage('localStorage');
    try {
      setAuthToken('tok');
      expect(getAuthToken()).toBe('tok');
      clearAuthToken();
      expect(getAuthToken()).toBeNull();
    } finally {
      // In `finally`, so a failed assertion cannot leave storage broken for the tests that follow.
      restore();
    }
  });

  it('never throws when both storages are locked', () => {
    const restore = breakStorage('both');
    try {
      expect(() => setAuthToken('tok')).not.toThrow();
      expect(getAuthToken()).toBeNull();
      expect(() => clearAuthToken()).not.toThrow();
      // Building a request also reads the token, so it must survive locked storage and simply go
      // without the header.
      expect(buildRequestOptions().headers).toEqual({});
    } finally {
      restore();
    }
  });
});

describe('request options by identity', () => {
  const JSON_TYPE = { 'Content-Type': 'application/json' };
  const BEARER = { Authorization: 'Bearer tok' };
  const INIT = { 'X-Telegram-Init-Data': INIT_DATA };

  // Columns: identity, init data present, token present, expected headers, expected cookie mode.
  // `user` sends both proofs and cookies, `order` leaves out the token, `chat` leaves out token
  // and cookies, and `none` adds nothing. A value that is not available leaves its header out
  // rather than sending it empty. Undefined credentials leave the choice to fetch's default.
  it.each<[ApiIdentity, boolean, boolean, Record<string, string>, RequestCredentials | undefined]>([
    ['user', true, true, { ...JSON_TYPE, ...INIT, ...BEARER }, 'include'],
    ['user', false, false, JSON_TYPE, 'include'],
    ['user', false, true, { ...JSON_TYPE, ...BEARER }, 'include'],
    ['user', true, false, { ...JSON_TYPE, ...INIT }, 'include'],
    ['order', true, true, { ...JSON_TYPE, ...INIT }, 'include'],
    ['order', false, true, JSON_TYPE, 'include'],
    ['chat', true, true, { ...JSON_TYPE, ...INIT }, undefined],
    ['chat', false, true, JSON_TYPE, undefined],
    ['none', true, true, JSON_TYPE, undefined],
  ])('%s with init data %s and token %s', (identity, withInit, withToken, headers, credentials) => {
    if (withInit) setInitData(INIT_DATA);
    if (withToken) setAuthToken('tok');
    // Holds its own copy of the headers, so the last assertion can show that the options are built
    // without changing the caller's object.
    const given = { method: 'POST', headers: { ...JSON_TYPE } };
    const options = requestOptionsFor(identity, given);
    expect(options.headers).toEqual(headers);
    expect(options.credentials).toBe(credentials);
    expect(options.method).toBe('POST');
    expect(given.headers).toEqual(JSON_TYPE);
  });

  it('lets a given credentials option win and replaces any spelling of Authorization', () => {
    setAuthToken('tok');
    // Header names ignore case, so keeping both spellings would make `Headers` join them into one
    // value, 'Bearer stale, Bearer tok'.
    const options = buildRequestOptions({ credentials: 'omit', headers: { authorization: 'Bearer stale' } });
    expect(options.credentials).toBe('omit');
    expect(options.headers).toEqual({ Authorization: 'Bearer tok' });
  });

  it('takes a Headers object or a list of pairs', () => {
    setInitData(INIT_DATA);
    // A `Headers` object hands its names back in lower case, hence `accept` here, while the list
    // of pairs below keeps its spelling.
    expect(buildRequestOptions({ headers: new Headers({ Accept: 'text/plain' }) }).headers).toEqual({
      accept: 'text/plain',
      ...INIT,
    });
    expect(buildRequestOptions({ headers: [['Accept', 'text/plain']] }).headers).toEqual({
      Accept: 'text/plain',
      ...INIT,
    });
  });

  it('sends what the server relies on for each identity', async () => {
    setInitData(INIT_DATA);
    setAuthToken('tok');
    const seen: Record<string, Headers> = {};
    server.use(
      http.post('/api/probe/:identity', async ({ request, params }) => {
        // Keyed by the path parameter, so one handler can record all four identities.
        seen[String(params.identity)] = request.headers;
        expect(await request.json()).toEqual({ text: 'привет' });
        return HttpResponse.json({ success: true });
      }),
    );
    // `as const` keeps the names as literals that fit `ApiIdentity`. The `absent: undefined` entry
    // is left out when the body is turned into JSON, so the handler sees `text` alone.
    for (const identity of ['user', 'order', 'chat', 'none'] as const) {
      await apiFetch(apiPath('probe', identity), {
        identity,
        method: 'POST',
        json: { text: 'привет', absent: undefined },
      });
    }
    const summary = Object.fromEntries(
      Object.entries(seen).map(([identity, headers]) => [
        identity,
        [headers.get('Content-Type'), headers.get('X-Telegram-Init-Data'), headers.get('Authorization')],
      ]),
    );
    // `order` and `chat` look the same here; they differ in whether cookies are sent, which the
    // table of options above covers.
    expect(summary).toEqual({
      user: ['application/json', INIT_DATA, 'Bearer tok'],
      order: ['application/json', INIT_DATA, null],
      chat: ['application/json', INIT_DATA, null],
      none: ['application/json', null, null],
    });
  });

  it('defaults to the user identity', () => {
    setAuthToken('tok');
    const { init } = buildApiRequest('/api/me');
    expect(init.credentials).toBe('include');
    // No `Content-Type` either, since this request has no JSON body.
    expect(init.headers).toEqual(BEARER);
  });

  // An absolute address, one that takes over the page's scheme, a path outside `/api/` and a
  // relative path that would depend on the current page. Each could carry the init data and token
  // to somewhere other than the API.
  it.each(['https://elsewhere.example/api/me', '//elsewhere.example/api/me', '/app/api', 'api/me'])(
    'refuses to send an identity to %s',
    async (path) => {
      expect(() => buildApiRequest(path)).toThrow('Ошибка запроса');
      // `apiFetch` has to report the same refusal as a rejected promise, so callers that only use
      // `catch` still get it.
      await expect(apiFetch(path)).rejects.toThrow('Ошибка запроса');
    },
  );
});

describe('fresh reads', () => {
  beforeEach(() => {
    // Freezes the clock, so the value of `_t` can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(1_750_000_000_123);
  });

  it('adds _t with the current time and the no-cache headers', async () => {
    let request: Request | undefined;
    server.use(
      http.get('/api/me/dashboard', (info) => {
        request = info.request;
        return HttpResponse.json({ success: true });
      }),
    );
    await apiFetch(apiPath('me', 'dashboard'), { fresh: true });
    const url = new URL(request!.url);
    expect(url.pathname).toBe('/api/me/dashboard');
    expect(url.searchParams.get('_t')).toBe('1750000000123');
    expect(request!.headers.get('Cache-Control')).toBe('no-cache, no-store, must-revalidate');
    expect(request!.headers.get('Pragma')).toBe('no-cache');
  });

  it('joins _t to an existing query and leaves plain reads alone', () => {
    // The ampersand in the value becomes `%26`, so it cannot start a second parameter. As a query
    // is already there, `_t` is joined with `&` rather than `?`.
    const path = withQuery(apiPath('registration', 'cities', 4, 'search'), { q: 'Минск & Co' });
    expect(buildApiRequest(path, { fresh: true, identity: 'none' }).url).toBe(
      '/api/registration/cities/4/search?q=%D0%9C%D0%B8%D0%BD%D1%81%D0%BA%20%26%20Co&_t=1750000000123',
    );
    // Without `fresh` and with no identity on hand, path and headers stay bare.
    const plainRead = buildApiRequest(apiPath('me', 'results', 12));
    expect(plainRead.url).toBe('/api/me/results/12');
    expect(plainRead.init.headers).toEqual({});
  });
});

describe('apiPath', () => {
  // Each segment is encoded by itself, so a slash, question mark or hash within it cannot end the
  // segment. A percent sign is encoded as well: '%2e%2e' becomes '%252e%252e', which decodes back
  // to the same text and not to two dots. Three dots have no special meaning in a path and pass
  // unchanged.
  it.each([
    [['me', 'results', 12], '/api/me/results/12'],
    [['me', 'results', '../admin'], '/api/me/results/..%2Fadmin'],
    [['me', 'results', '12?admin=1'], '/api/me/results/12%3Fadmin%3D1'],
    [['me', 'results', '12#x'], '/api/me/results/12%23x'],
    [['orders', 'a/b'], '/api/orders/a%2Fb'],
    [['orders', '%2e%2e'], '/api/orders/%252e%252e'],
    [['orders', '...'], '/api/orders/...'],
    [['orders', 'a b'], '/api/orders/a%20b'],
  ])('%j gives %s', (segments, path) => {
    expect(apiPath(...segments)).toBe(path);
  });

  // Encoding leaves dots as they are, and URL parsing resolves them: `/api/me/results/..` would
  // turn into `/api/me/`. An empty segment would shorten the path to the list, so all three are
  // refused.
  it.each(['..', '.', ''])('refuses the segment %j, which would change the path', (segment) => {
    expect(() => apiPath('me', 'results', segment)).toThrow('Ошибка запроса');
  });

  it.each(['../admin', '12?admin=1&userId=5', '12#frag', 'a/b/c'])(
    'a hostile id %j reaches the server as one segment',
    async (id) => {
      let seen: { id: unknown; search: string } | undefined;
      server.use(
        http.get('/api/me/results/:id', ({ request, params }) => {
          // `params.id` is the decoded segment and `search` the query, so together they show that
          // the whole id arrived and none of it became a parameter. An unencoded '#frag' would not
          // have been sent at all.
          seen = { id: params.id, search: new URL(request.url).search };
          return HttpResponse.json({ success: true });
        }),
      );
      await apiFetch(apiPath('me', 'results', id));
      expect(seen).toEqual({ id, search: '' });
    },
  );
});

describe('saved test progress', () => {
  it('names the per-user key of the unfinished test', () => {
    // This is the bare name; `scopedKey` turns it into the key under which the value really lies.
    expect(getTestProgressKey()).toBe('kivTestProgress');
  });

  // Builds the record '1' to '48' with null for each statement: `i` runs from 0 to 47 and the keys
  // are one higher.
  const allOpen = Object.fromEntries(Array.from({ length: 48 }, (_, i) => [String(i + 1), null]));

  // Null means unanswered, while 0 is the answer "no" and counts: '3': 1 with '9': 0 gives 2. With
  // nothing answered the result is null, not a count of 0, and a stored value that is not a record
  // reads the same way.
  it.each<[string, unknown, { answeredCount: number } | null]>([
    ['nothing stored', undefined, null],
    ['48 open statements', allOpen, null],
    ['two answered, one of them "no"', { ...allOpen, '3': 1, '9': 0 }, { answeredCount: 2 }],
    [
      'all answered',
      Object.fromEntries(Array.from({ length: 48 }, (_, i) => [String(i + 1), 1])),
      { answeredCount: 48 },
    ],
    ['a number instead of a record', 5, null],
    ['a text instead of a record', 'abc', null],
  ])('%s', (_name, stored, expected) => {
    // The undefined row writes nothing, which tests an absent key rather than a stored empty
    // value.
    if (stored !== undefined) setUserItem('kivTestProgress', stored);
    expect(getSavedTestProgress()).toEqual(expected);
  });

  it('gives nothing for an unreadable value or a locked storage', () => {
    // Written straight to storage under the scoped key, so that the stored text is broken JSON.
    localStorage.setItem(scopedKey('kivTestProgress'), '{not json');
    expect(getSavedTestProgress()).toBeNull();
    const restore = breakStorage('both');
    try {
      expect(getSavedTestProgress()).toBeNull();
    } finally {
      restore();
    }
  });
});

describe('platform failures of a call', () => {
  afterEach(() => {
    // Runs after a failed assertion too, so a case that switched to fake timers cannot leave them
    // on.
    vi.useRealTimers();
  });

  const presets: Record<string, (response: Response, fallback: string) => Promise<ApiEnvelope>> = {
    expectSuccess,
    expectSuccessMessageOrError,
    expectSuccessLenient,
    expectSuccessWithStatusTexts,
    // Wrapped to fit the two-argument shape of the others, with no texts by status and with the
    // report to the unauthorised handler turned off.
    expectSessionReply: (response, fallback) => expectSessionReply(response, fallback, {}, { reportUnauthorized: false }),
  };

  // Five checks times every fault. `as const` keeps each row a tuple, so the three parameters have
  // their own types.
  it.each(
    Object.keys(presets).flatMap((preset) => REPLY_FAULTS.map((fault) => [preset, fault.label, fault] as const)),
  )('%s against %s fails in Russian, with the status seen', async (preset, _label, fault) => {
    server.use(http.get('/api/probe', fault.reply));
    // A fault may strike in `apiFetch` or only while the check reads the body; both end in the
    // last `then`. A call that passes gives null, which fails the next assertion.
    const error = await apiFetch('/api/probe', { identity: 'none' })
      .then((response) => presets[preset](response, 'Ошибка загрузки'))
      .then(
        () => null,
        (failure: unknown) => failure,
      );
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(fault.status);
    expect((error as ApiError).message).toMatch(/[А-Яа-яЁё]/);
    expectNoPlatformWording((error as ApiError).message);
  });

  it.each(NEVER_ENDING)('gives up on $label after the request time-out, in words', async ({ reply }) => {
    // Only these two functions are faked; the rest of the runtime, which msw needs to deliver its
    // reply, goes on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.get('/api/probe', reply));
    // Shows whether the call is still pending without awaiting it, which would hang while the
    // clock stands still.
    let settled = false;
    const outcome = apiFetch('/api/probe')
      .then((response) => expectSuccess(response, 'Ошибка загрузки'))
      .catch((error: unknown) => error)
      .finally(() => (settled = true));
    // One millisecond short of the limit the call must still wait; the next step reaches the limit
    // exactly and ends it.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toMatchObject({ message: TIMEOUT_MESSAGE, status: 0, failure: 'timeout' });
  });

  it('ends a stalled body in words when the caller aborts, and as the time-out for a file', async () => {
    server.use(http.get('/api/probe', stall));
    const stop = new AbortController();
    // Resolves although the body stalls, because headers are enough for a response. The abort
    // below must therefore break the reading of the body, not the fetch.
    const response = await apiFetch('/api/probe', { signal: stop.signal });
    const reading = response.text();
    stop.abort();
    await expect(reading).rejects.toMatchObject({ message: ABORTED_MESSAGE, failure: 'aborted' });

    // Switched on only now, as the abort part needs no clock, but before the second call starts
    // its timer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const file = apiFetch('/api/probe').then((answer) => answer.blob());
    // Attached before the clock moves, so the rejection already has a handler when the timer
    // fires.
    const outcome = file.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await outcome).toMatchObject({ message: TIMEOUT_MESSAGE, failure: 'timeout' });
  });

  it('waits as long as the call asks, for an upload', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(http.post('/api/probe', hang));
    let settled = false;
    const outcome = apiFetch('/api/probe', { method: 'POST', timeoutMs: UPLOAD_TIMEOUT_MS })
      .catch((error: unknown) => error)
      .finally(() => (settled = true));
    // Just past the ordinary limit: a call that ignored `timeoutMs` would have ended by now.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1);
    expect(settled).toBe(false);
    // Adds up to one millisecond past the upload limit: (request + 1) + (upload − request) =
    // upload + 1.
    await vi.advanceTimersByTimeAsync(UPLOAD_TIMEOUT_MS - REQUEST_TIMEOUT_MS);
    expect(await outcome).toMatchObject({ failure: 'timeout' });
  });

  it('stops the timer once the whole reply is read, keeping status and headers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    server.use(
      http.get('/api/probe', () =>
        HttpResponse.json({ success: true, data: 7 }, { status: 201, headers: { 'X-Probe': 'yes' } }),
      ),
    );
    const response = await apiFetch('/api/probe');
    // The headers are in but the body is unread, so the timer has to keep running to cover a body
    // that stalls.
    expect(vi.getTimerCount()).toBe(1);
    expect(response.status).toBe(201);
    expect(response.headers.get('X-Probe')).toBe('yes');
    expect(await expectSuccess(response, 'Ошибка')).toEqual({ success: true, data: 7 });
    // Reading the body to its end clears the timer, so none is left to fire after a finished call.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends in words when the caller aborts, before or while the call runs', async () => {
    server.use(http.get('/api/probe', hang));
    const before = new AbortController();
    // A signal that is already aborted sends no further event, so the client must look at its
    // state and not only listen.
    before.abort();
    await expect(apiFetch('/api/probe', { signal: before.signal })).rejects.toMatchObject({
      message: ABORTED_MESSAGE,
      failure: 'aborted',
    });
    const during = new AbortController();
    const pending = apiFetch('/api/probe', { signal: during.signal });
    // No await in between, so the abort arrives while the request is still on its way.
    during.abort();
    await expect(pending).rejects.toMatchObject({ message: ABORTED_MESSAGE, failure: 'aborted' });
  });
});

describe('the HTTP client', () => {
  it('has the request time-out', () => {
    // Calls through this client give up after the same time as those through `apiFetch`.
    expect(httpClient.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
  });

  // The second column is a handler passed on as a function: `HttpResponse.error` is not called
  // here, while `gatewayPage(200)` returns one.
  it.each([
    ['no connection', HttpResponse.error, NO_CONNECTION],
    ['a 2xx page that is not JSON', gatewayPage(200), UNREADABLE_REPLY_MESSAGE],
  ])('tells %s in Russian', async (_label, reply, message) => {
    server.use(http.get('/api/probe', reply));
    const error = await httpRequest('none', { url: '/api/probe' }).catch((failure: unknown) => failure);
    expect(error).toMatchObject({ message });
  });

  it('keeps the status and body of a server refusal for its callers', async () => {
    // With an answer from the server, status and parsed body must survive on the error, so a
    // caller can react to the 409 and read its reason.
    server.use(http.get('/api/probe', () => HttpResponse.json({ error: 'Нет товара' }, { status: 409 })));
    const error = await httpRequest('none', { url: '/api/probe' }).catch((failure: unknown) => failure);
    expect(error).toMatchObject({ status: 409, responseData: { error: 'Нет товара' } });
  });
});
