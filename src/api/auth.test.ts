/*
 * Checks the error each sign-in, session, promo and notification call throws, and whether the
 * unauthorised handler hears of it, against an msw server. Demo handlers are installed before each
 * test, and `reply` then overrides single paths. `onUnauthorized` is one mock shared by all
 * groups, registered before and reset after each test, so its counts belong to a single test.
 * Tests that look at what was sent listen to the server's `request:start` event and remove the
 * listeners themselves.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authHandlers } from '../../mocks/handlers/auth';
import { notificationsHandlers } from '../../mocks/handlers/notifications';
import { server } from '../../mocks/node';
import { fetchSession, requestEmailCode, savePendingPromo, signInWithGoogleCredential, verifyEmailCode } from './auth';
import { getAuthToken, setUnauthorizedHandler, UNREADABLE_REPLY_MESSAGE } from './client';
import { fetchNotificationFeed } from './notifications';

const onUnauthorized = vi.fn();

beforeEach(() => {
  server.use(...authHandlers, ...notificationsHandlers);
  setUnauthorizedHandler(onUnauthorized);
});
afterEach(() => {
  setUnauthorizedHandler(null);
  onUnauthorized.mockReset();
});

/**
 * msw tries the newest handler first, so a second `reply` for the same path within a test replaces
 * the first answer; the sign-in cases do this three times in a row.
 */
const reply = (path: string, method: 'get' | 'post', response: () => Response) =>
  server.use(http[method](path, response));

describe('fetchSession', () => {
  // The rows show how `fetchSession` ranks its texts: the wording of the status first (401, 503),
  // then the body's `error`, then `message`, then its own text. A 200 with `success: false` still
  // fails and keeps status 200. Only 401 reaches the handler.
  it.each([
    [401, { success: false, error: 'Unauthorized' }, 'Сессия истекла — войдите заново', 1],
    [503, { success: false, error: 'Down' }, 'Сервис временно недоступен. Попробуйте ещё раз', 0],
    [403, { success: false, error: 'Заблокирован', message: 'Доступ закрыт' }, 'Заблокирован', 0],
    [400, { success: false, message: 'Плохой запрос' }, 'Плохой запрос', 0],
    [200, { success: false }, 'Не удалось проверить сессию', 0],
  ])('status %i with %j fails with "%s" and tells the handler %i time(s)', async (status, body, text, told) => {
    reply('/api/auth/me', 'get', () => HttpResponse.json(body, { status }));
    await expect(fetchSession()).rejects.toMatchObject({ name: 'ApiError', message: text, status });
    expect(onUnauthorized).toHaveBeenCalledTimes(told);
  });

  it('a lost connection is the no-connection error with status 0', async () => {
    // `HttpResponse.error()` makes the fetch itself reject, so the failure comes from the `catch`
    // branch. The call's own fallback text is not used there, because no status was received.
    reply('/api/auth/me', 'get', () => HttpResponse.error());
    await expect(fetchSession()).rejects.toMatchObject({ message: 'Нет соединения. Проверьте интернет', status: 0 });
  });

  it('a reply that is not JSON reads as empty', async () => {
    reply('/api/auth/me', 'get', () => new HttpResponse('<html>', { status: 502 }));
    await expect(fetchSession()).rejects.toMatchObject({ status: 502, responseData: {} });
  });

  it('stores the token that comes with the user', async () => {
    // The token is stored before the user is read, so both must come out of the same reply: id 3
    // as the result, `tok-3` from storage.
    reply('/api/auth/me', 'get', () => HttpResponse.json({ success: true, data: { id: 3, _sessionToken: 'tok-3' } }));
    await expect(fetchSession()).resolves.toMatchObject({ id: 3 });
    expect(getAuthToken()).toBe('tok-3');
  });
});

describe('sign-in calls', () => {
  it.each([
    ['google', () => signInWithGoogleCredential('x'), '/api/auth/google/onetap', 'Не удалось войти через Google'],
    ['code request', () => requestEmailCode('a@b.by'), '/api/auth/email/request', 'Не удалось отправить код на почту'],
    ['code check', () => verifyEmailCode('a@b.by', '1'), '/api/auth/email/verify', 'Не удалось подтвердить код из письма'],
  ])('%s: error before message, else its own text, and no session handling', async (_name, call, path, fallback) => {
    // A 401 here means a refused credential rather than an ended session, so the server's `error`
    // is shown instead of the session wording, and the handler stays uncalled.
    reply(path, 'post', () => HttpResponse.json({ success: false, error: 'E', message: 'M' }, { status: 401 }));
    await expect(call()).rejects.toMatchObject({ message: 'E', status: 401 });
    reply(path, 'post', () => HttpResponse.json({ success: false }, { status: 200 }));
    await expect(call()).rejects.toMatchObject({ message: fallback });
    // The page has a good status, yet reading it as JSON fails before `success` is looked at, so
    // the reader's text wins over the call's fallback.
    reply(path, 'post', () => new HttpResponse('<html>', { status: 200 }));
    await expect(call()).rejects.toMatchObject({ message: UNREADABLE_REPLY_MESSAGE, status: 200 });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('savePendingPromo', () => {
  it('sends the code with its source, telegram by default', async () => {
    const bodies: unknown[] = [];
    reply('/api/me/pending-promo', 'post', () => HttpResponse.json({ success: true, data: { saved: true } }));
    // A request body can be read only once, so the listener reads a clone and leaves the request
    // itself intact on its way to the handler.
    server.events.on('request:start', async ({ request }) => bodies.push(await request.clone().json()));
    await savePendingPromo('ABC');
    await savePendingPromo('WEB1', 'web');
    // Removed before the assertion, so a mismatch cannot leave the listener recording requests of
    // later tests.
    server.events.removeAllListeners();
    expect(bodies).toEqual([
      { promoCode: 'ABC', source: 'telegram' },
      { promoCode: 'WEB1', source: 'web' },
    ]);
  });

  it('a refusal with a 2xx status fails without the session notice', async () => {
    // The status defaults to 200. In that case the session check answers with the short general
    // text, not with the longer fallback that `savePendingPromo` passes in.
    reply('/api/me/pending-promo', 'post', () => HttpResponse.json({ success: false }));
    await expect(savePendingPromo('X')).rejects.toMatchObject({ message: 'Ошибка', status: 200 });
    expect(onUnauthorized).not.toHaveBeenCalled();
  });
});

describe('fetchNotificationFeed', () => {
  it('reads the items fresh, with the no-cache headers', async () => {
    let asked: Request | undefined;
    server.events.on('request:start', ({ request }) => {
      asked = request;
    });
    const items = await fetchNotificationFeed();
    server.events.removeAllListeners();
    expect(items.length).toBeGreaterThan(0);
    expect(new URL(asked!.url).searchParams.get('_t')).toMatch(/^\d+$/);
    expect(asked!.headers.get('Cache-Control')).toBe('no-cache, no-store, must-revalidate');
    expect(asked!.headers.get('Pragma')).toBe('no-cache');
  });

  // Here `message` outranks `error`, the reverse of the sign-in calls. The 502 page has neither,
  // so the call's own text is used rather than the wording of the status. `toThrow` with a text
  // only asks that the message contain it.
  it.each([
    [{ success: false, message: 'M', error: 'E' }, 500, 'M'],
    [{ success: false, error: 'E' }, 200, 'E'],
    ['<html>', 502, 'Не удалось загрузить уведомления'],
  ])('%j with status %i fails with "%s"', async (body, status, text) => {
    reply('/api/me/notifications', 'get', () =>
      typeof body === 'string' ? new HttpResponse(body, { status }) : HttpResponse.json(body, { status }),
    );
    await expect(fetchNotificationFeed()).rejects.toThrow(text);
  });

  it('anything but a list of items reads as none', async () => {
    // `items` is present but is a text, so this covers a wrong type in an otherwise successful
    // reply.
    reply('/api/me/notifications', 'get', () => HttpResponse.json({ success: true, data: { items: 'x' } }));
    await expect(fetchNotificationFeed()).resolves.toEqual([]);
  });
});
