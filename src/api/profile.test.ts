/*
 * Checks the reads that depend on the user's session, and logout, by the requests they send and
 * the errors they raise. The profile read first waits for the chat client's init data, so those
 * tests measure real elapsed time. One table of failures is then run against both the profile and
 * the results read, with the differing texts passed in as parameters. Logout is held to a
 * different rule: it succeeds locally whatever the server says.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoProfile } from '../../mocks/fixtures/profile';
import { buildInitData, installFakeTelegram, uninstallFakeTelegram } from '../test/fakeTelegram';
import { ApiError, getAuthToken, setAuthToken, setUnauthorizedHandler } from './client';
import { fetchMyResults } from './myResults';
import { logout } from './auth';
import { fetchProfile } from './profile';
import { answer, json, offline, text, useUserCallHandlers } from './userCallHandlers.testkit';

const EXPIRED = 'Сессия истекла — войдите заново';
const UNAVAILABLE = 'Сервис временно недоступен. Попробуйте ещё раз';
const NO_CONNECTION = 'Нет соединения. Проверьте интернет';
const NOT_FOUND = 'Пользователь не найден. Пройдите тест или начните с бота.';

beforeEach(() => {
  useUserCallHandlers();
});

// The fake chat client and the unauthorised hook are global, so either would leak into the next
// test.
afterEach(() => {
  uninstallFakeTelegram();
  setUnauthorizedHandler(null);
});

describe('fetchProfile waiting for init data', () => {
  // The looks come at 0, 100 and 300 ms, as the pauses of 100 and 200 add up. Data landing at 150
  // ms is therefore found at 300; the bound of 290 leaves room for timer rounding.
  it('sends init data that arrives 150 ms after the call, on the third look', async () => {
    const fake = installFakeTelegram({ initData: '' });
    const initData = buildInitData({ userId: 31 });
    setTimeout(() => {
      if (fake.webApp) fake.webApp.initData = initData;
    }, 150);
    const seen = answer('get', '/api/me', () => json({ success: true, data: demoProfile }));
    const started = Date.now();

    await expect(fetchProfile()).resolves.toEqual(demoProfile);

    expect(seen[0].headers.get('X-Telegram-Init-Data')).toBe(initData);
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });

  // Missing init data delays the request but does not block it: it goes out without the header.
  it('goes out after at most 300 ms when init data never comes', async () => {
    installFakeTelegram({ initData: '' });
    const seen = answer('get', '/api/me', () => json({ success: true, data: demoProfile }));
    const started = Date.now();
    await fetchProfile();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(Date.now() - started).toBeLessThan(1000);
    expect(seen[0].headers.has('X-Telegram-Init-Data')).toBe(false);
  });

  it('does not wait outside the chat client', async () => {
    const spy = vi.spyOn(globalThis, 'setTimeout');
    await fetchProfile();
    // Only the two wait steps are looked for, so timers set with other delays do not fail the
    // test.
    expect(spy.mock.calls.some(([, ms]) => ms === 100 || ms === 200)).toBe(false);
  });
});

// The two session reads share their failure rules; only the profile knows a missing user.
describe.each([
  {
    name: 'fetchProfile',
    run: fetchProfile,
    path: '/api/me',
    fallback: 'Ошибка загрузки профиля',
    notFound: NOT_FOUND,
  },
  {
    name: 'fetchMyResults',
    run: fetchMyResults,
    path: '/api/me/results',
    fallback: 'Ошибка загрузки',
    notFound: 'Нет такого',
  },
])('$name failures', ({ run, path, fallback, notFound }) => {
  // The 401 and 503 rows ignore the server's message in favour of fixed texts, while 400 shows it.
  // On 404 the profile read puts its own text over the message, and the results read passes the
  // message through.
  it.each([
    [401, { success: false, message: 'Token expired' }, EXPIRED],
    [404, { success: false, message: 'Нет такого' }, notFound],
    [503, { message: 'Upstream timeout' }, UNAVAILABLE],
    [400, { message: 'Неверный запрос' }, 'Неверный запрос'],
    [403, {}, fallback],
  ])('status %i gives its text with the status and body', async (status, body, message) => {
    answer('get', path, () => json(body, status));
    // Turning the rejection into a value lets one call be checked for both class and fields; a
    // call that wrongly resolved would fail the class check.
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, status, responseData: body });
  });

  it('reads a failed reply that is not JSON as empty', async () => {
    answer('get', path, () => text('<h1>Forbidden</h1>', 403));
    await expect(run()).rejects.toMatchObject({ message: fallback, status: 403, responseData: {} });
  });

  // The reply's message is used when there is one. An `error` code alone is not shown, and the
  // text is then the general one, not the read's own fallback.
  it.each([
    [{ success: false, message: 'Аккаунт заблокирован' }, 'Аккаунт заблокирован'],
    [{ success: false, error: 'blocked' }, 'Ошибка'],
  ])('success false fails with an ApiError of status 200', async (body, message) => {
    answer('get', path, () => json(body));
    await expect(run()).rejects.toMatchObject({ name: 'ApiError', message, status: 200 });
  });

  // The order matters to callers: by the time they handle the error, the hook has already run.
  it('runs the unauthorised hook on 401 before the caller sees the error', async () => {
    const order: string[] = [];
    setUnauthorizedHandler(() => order.push('hook'));
    answer('get', path, () => json({ success: false }, 401));
    await run().catch(() => order.push('caught'));
    expect(order).toEqual(['hook', 'caught']);
  });

  it.each([403, 500])('does not run the hook on %i', async (status) => {
    const hook = vi.fn();
    setUnauthorizedHandler(hook);
    answer('get', path, () => json({}, status));
    await expect(run()).rejects.toThrow();
    expect(hook).not.toHaveBeenCalled();
  });

  // No answer is not a refusal, so losing the network must not be treated as an ended session.
  it('tells a lost connection by status 0 and leaves the hook alone', async () => {
    const hook = vi.fn();
    setUnauthorizedHandler(hook);
    answer('get', path, offline);
    await expect(run()).rejects.toMatchObject({ name: 'ApiError', message: NO_CONNECTION, status: 0 });
    expect(hook).not.toHaveBeenCalled();
  });
});

describe('logout', () => {
  it.each([
    ['the server agrees', () => json({ success: true })],
    ['the server refuses', () => json({ success: false, message: 'Нет сессии' }, 500)],
    ['there is no connection', offline],
  ])('clears the token and gives true when %s', async (_label, reply) => {
    // The token is set before each case so that its removal from memory and both storages can be
    // seen.
    setAuthToken('tok-3');
    const seen = answer('post', '/api/auth/logout', reply);
    await expect(logout()).resolves.toBe(true);
    expect(getAuthToken()).toBeNull();
    expect(localStorage.getItem('kiv_auth_token')).toBeNull();
    expect(sessionStorage.getItem('kiv_auth_token')).toBeNull();
    // The request still carries the token, so it must be read for the header before it is cleared.
    expect(seen[0].headers.get('Authorization')).toBe('Bearer tok-3');
  });
});
