/*
 * Checks two administration calls whose handling of failures differs from a plain request. The
 * access check turns every failed or odd reply tried here into a no, while marking messages as
 * read fails without init data but ignores what the server answers. Each test sets up one reply,
 * installs init data only if it needs it, and reads the recorded requests to tell a refusal made
 * locally from one sent by the server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildInitData, installFakeTelegram, uninstallFakeTelegram } from '../test/fakeTelegram';
import { checkAdmin, markAdminMessagesRead } from './admin';
import { setAuthToken } from './client';
import { answer, json, offline, text, useUserCallHandlers } from './userCallHandlers.testkit';

const NO_INIT_DATA = 'Нет данных входа из Telegram — откройте приложение из бота или войдите заново.';
const INIT_DATA = buildInitData({ userId: 9 });

beforeEach(() => {
  useUserCallHandlers();
});

afterEach(() => {
  // The tests without init data rely on this: data left over from an earlier test would let their
  // requests go out.
  uninstallFakeTelegram();
});

describe('checkAdmin', () => {
  it('answers no at once without init data, sending nothing', async () => {
    // Even with a sign-in token the answer must be no, since only the init data counts here.
    setAuthToken('tok-1');
    // The reply would say yes, so a no can only come from the check made before sending.
    const seen = answer('get', '/api/admin/check', () => json({ success: true, isAdmin: true }));
    expect(await checkAdmin()).toEqual({ isAdmin: false });
    expect(seen).toHaveLength(0);
  });

  // The status is not looked at, so a 500 with isAdmin true still means yes. Only the boolean true
  // at the top level of the body counts, not the text "true" or a nested field.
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
    await expect(markAdminMessagesRead(15)).rejects.toThrow(new Error(NO_INIT_DATA));
    expect(seen).toHaveLength(0);
  });

  // The response is never read, so a 403 with a message resolves just as a success does.
  it.each([
    ['a success', () => json({ success: true })],
    ['a refusal', () => json({ success: false, message: 'Нет доступа' }, 403)],
  ])('does not look at %s', async (_label, reply) => {
    installFakeTelegram({ initData: INIT_DATA });
    const seen = answer('patch', '/api/admin/messages/15/read', reply);
    await expect(markAdminMessagesRead(15)).resolves.toBeUndefined();
    // Shows that the call resolved after really sending its request.
    expect(seen).toHaveLength(1);
  });
});
