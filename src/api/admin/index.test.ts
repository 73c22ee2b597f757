/*
 * Runs the administration client against faked endpoints and checks whether a request leaves at
 * all, which identity it carries, and how a reply turns into a value or an error text. `answer`
 * sets one endpoint's reply and hands back the requests seen there, so a test can check the
 * outcome and the traffic together. Tests that need init data install the fake chat client
 * themselves, and the teardown takes it away again. Calls that share one contract run through one
 * parameterised suite. The last suite sets no replies of its own and relies on the demo handlers
 * and their fixtures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildInitData, installFakeTelegram, uninstallFakeTelegram } from '../../test/fakeTelegram';
import {
  checkAdmin,
  fetchAdminResult,
  fetchAdminResultRecommendations,
  markAdminMessagesRead,
  sendAdminUserResult,
} from '.';
import { adminReportDelivered, adminReportDownload } from '../../../mocks/fixtures/admin';
import { setAuthToken } from '../client';
import { answer, json, offline, text, useUserCallHandlers } from '../userCallHandlers.testkit';

/**
 * Compared as a whole with the error thrown when init data is absent, so a change of wording in
 * the client has to be repeated here.
 */
const NO_INIT_DATA = 'Нет данных входа из Telegram — откройте приложение из бота или войдите заново.';
const INIT_DATA = buildInitData({ userId: 9 });

beforeEach(() => {
  useUserCallHandlers();
});

afterEach(() => {
  // Without this, init data from one test would reach the next, and the tests that expect none
  // would start sending requests.
  uninstallFakeTelegram();
});

describe('checkAdmin', () => {
  it('answers no at once without init data, sending nothing', async () => {
    // A stored token must not stand in for init data: the answer stays no although a token is
    // there and the endpoint would say yes.
    setAuthToken('tok-1');
    const seen = answer('get', '/api/admin/check', () => json({ success: true, isAdmin: true }));
    expect(await checkAdmin()).toEqual({ isAdmin: false });
    expect(seen).toHaveLength(0);
  });

  // `checkAdmin` compares the top-level `isAdmin` strictly with true and ignores the status. So
  // the 500 row still gives true, while the text "true" and a flag nested in `data` give false.
  it.each([
    ['isAdmin true', () => json({ success: true, isAdmin: true }), true],
    ['status 500 with isAdmin true', () => json({ success: false, isAdmin: true }, 500), true],
    ['isAdmin inside data only', () => json({ success: true, data: { isAdmin: true } }), false],
    ['isAdmin as the text "true"', () => json({ success: true, isAdmin: 'true' }), false],
    ['isAdmin false', () => json({ success: true, isAdmin: false }), false],
    ['a body that is not JSON', () => text('<html></html>'), false],
    ['no connection', offline, false],
  ])('with %s gives %s', async (_label, reply, isAdmin) => {
    installFakeTelegram({ initData: INIT_DATA });
    answer('get', '/api/admin/check', reply);
    await expect(checkAdmin()).resolves.toEqual({ isAdmin });
  });
});

describe('markAdminMessagesRead', () => {
  it('fails at once without init data, sending nothing', async () => {
    const seen = answer('patch', '/api/admin/messages/15/read', () => json({ success: true }));
    // An Error instance makes `toThrow` compare the full message; a plain string would also pass
    // as a mere part of it.
    await expect(markAdminMessagesRead(15)).rejects.toThrow(new Error(NO_INIT_DATA));
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['a success', () => json({ success: true })],
    ['a refusal', () => json({ success: false, message: 'Нет доступа' }, 403)],
  ])('does not look at %s', async (_label, reply) => {
    // `markAdminMessagesRead` drops the response it awaits, so a 403 resolves just like a success.
    // The single request seen shows that the call did go out.
    installFakeTelegram({ initData: INIT_DATA });
    const seen = answer('patch', '/api/admin/messages/15/read', reply);
    await expect(markAdminMessagesRead(15)).resolves.toBeUndefined();
    expect(seen).toHaveLength(1);
  });
});

describe.each([
  {
    name: 'fetchAdminResult',
    // Wrapped in a function so the request starts inside a test, once the handlers are in place; a
    // direct call here would run while the suites are being collected.
    run: () => fetchAdminResult(5301),
    method: 'get' as const,
    path: '/api/admin/results/5301',
    fallback: 'Ошибка загрузки результата',
  },
  {
    name: 'fetchAdminResultRecommendations',
    run: () => fetchAdminResultRecommendations(5301),
    method: 'get' as const,
    path: '/api/admin/results/5301/recommendations',
    fallback: 'Ошибка загрузки рекомендаций',
  },
  {
    name: 'sendAdminUserResult',
    run: () => sendAdminUserResult(77, 5301),
    method: 'post' as const,
    path: '/api/admin/users/77/results/5301/send',
    fallback: 'Ошибка отправки',
  },
])('$name', ({ run, method, path, fallback }) => {
  it('fails at once without init data, sending nothing', async () => {
    setAuthToken('tok-1');
    const seen = answer(method, path, () => json({ success: true, data: {} }));
    await expect(run()).rejects.toThrow(new Error(NO_INIT_DATA));
    expect(seen).toHaveLength(0);
  });

  it('sends the init data alone and gives the reply’s data', async () => {
    setAuthToken('tok-1');
    installFakeTelegram({ initData: INIT_DATA });
    // The same data passes through three different readers, so each of them has to let both keys
    // through unchanged.
    const seen = answer(method, path, () => json({ success: true, data: { id: 5301, channel: 'telegram' } }));
    await expect(run()).resolves.toEqual({ id: 5301, channel: 'telegram' });
    expect(seen).toHaveLength(1);
    expect(seen[0].headers.get('X-Telegram-Init-Data')).toBe(INIT_DATA);
    // The token set above makes this meaningful: null shows it was held back, not that there was
    // none.
    expect(seen[0].headers.get('Authorization')).toBeNull();
    expect(seen[0].body).toBe('');
  });

  // The server's message wins in both kinds of failure. Without one, a failed status gives the
  // call's own fallback, while `success: false` under a good status gives the plain 'Ошибка' for
  // all three calls.
  it.each([
    [
      'a failed status with a message',
      () => json({ success: false, message: 'Нет доступа' }, 403),
      'Нет доступа',
    ],
    ['a failed status without one', () => json({}, 500), fallback],
    ['success false with a message', () => json({ success: false, message: 'Не найден' }), 'Не найден'],
    ['success false without one', () => json({ success: false }), 'Ошибка'],
  ])('fails on %s', async (_label, reply, message) => {
    installFakeTelegram({ initData: INIT_DATA });
    answer(method, path, reply);
    await expect(run()).rejects.toThrow(new Error(message));
  });
});

describe('sendAdminUserResult on a reply that is not JSON', () => {
  it('fails rather than reading it as a delivery', async () => {
    installFakeTelegram({ initData: INIT_DATA });
    answer('post', '/api/admin/users/77/results/5301/send', () => text('<html></html>', 502));
    // No wording is given, so any rejection passes; what counts is that the page is not taken for
    // a delivery.
    await expect(sendAdminUserResult(77, 5301)).rejects.toThrow();
  });
});

describe('the administration demo handlers', () => {
  it('serve a user’s result and its recommendations', async () => {
    installFakeTelegram({ initData: INIT_DATA });
    expect(await fetchAdminResult(5301)).toMatchObject({ id: 5301, userId: 77 });
    expect(await fetchAdminResultRecommendations(5301)).toMatchObject({ mode: 'free' });
  });

  it.each([
    ['a linked user’s report goes to the chat', 77, 5301, adminReportDelivered],
    ['an unlinked user’s report comes back as a file', 78, 5302, adminReportDownload],
  ])('send: %s', async (_label, userId, resultId, delivery) => {
    installFakeTelegram({ initData: INIT_DATA });
    await expect(sendAdminUserResult(userId, resultId)).resolves.toEqual(delivery);
  });

  // User 78 and result 5301 both exist in the fixtures, but the result belongs to user 77, so the
  // second row tests the pairing and not the ids alone.
  it.each([
    ['an unknown user', 99, 5301, 'Пользователь не найден'],
    ['another user’s result', 78, 5301, 'Результат не найден'],
  ])('send refuses %s with 404', async (_label, userId, resultId, message) => {
    installFakeTelegram({ initData: INIT_DATA });
    await expect(sendAdminUserResult(userId, resultId)).rejects.toThrow(new Error(message));
  });

  it('refuse a request without init data with 403', async () => {
    // the client never sends one; the server must refuse it all the same
    const reply = await fetch('/api/admin/users/77/results/5301/send', { method: 'POST' });
    expect(reply.status).toBe(403);
    expect(await reply.json()).toEqual({ success: false, message: 'Доступ запрещён' });
  });
});
