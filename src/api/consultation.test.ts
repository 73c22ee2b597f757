/*
 * Checks that replies to the own-requests read become either a list or an error worded for the
 * screen, and that the request options carry the caller's identity. The list tests go through msw,
 * where a handler passed to `server.use` must be in place before the fetch it answers. The options
 * test sends nothing and only inspects the object built.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoMyConsultations } from '../../mocks/fixtures/consultation';
import { server } from '../../mocks/node';
import { installFakeTelegram, uninstallFakeTelegram } from '../test/fakeTelegram';
import { setAuthToken } from './client';
import { buildAuthFetchOptions, fetchMyConsultations } from './consultation';
import { expectNoPlatformWording, REPLY_FAULTS } from './replyFaults.testkit';

describe('fetchMyConsultations', () => {
  it('gives the demo list', async () => {
    expect(await fetchMyConsultations()).toEqual(demoMyConsultations);
  });

  it('reads a reply with no list in data as an empty list', async () => {
    // `data` is an object here, not an array, so the list nested under `items` is not picked up.
    server.use(
      http.get('/api/consultation/my', () => HttpResponse.json({ success: true, data: { items: [] } })),
    );
    expect(await fetchMyConsultations()).toEqual([]);
  });

  it.each(REPLY_FAULTS)('fails in words on $label, never as an empty list', async ({ reply, status }) => {
    server.use(http.get('/api/consultation/my', reply));
    // Turns a rejection into a value; a fetch that wrongly succeeds gives null, which fails the
    // status check below.
    const error = await fetchMyConsultations().then(
      () => null,
      (failure: unknown) => failure,
    );
    expect(error).toMatchObject({ status });
    // Ё and ё lie outside the А-Я and а-я ranges, so they are listed separately.
    expect((error as Error).message).toMatch(/[А-Яа-яЁё]/);
    expectNoPlatformWording((error as Error).message);
  });

  it('takes the server’s text over its own', async () => {
    server.use(
      http.get('/api/consultation/my', () =>
        HttpResponse.json({ message: 'Заявки в архиве' }, { status: 409 }),
      ),
    );
    await expect(fetchMyConsultations()).rejects.toMatchObject({ message: 'Заявки в архиве' });
    // The newest handler is matched first, so this 404 replaces the 409 above; with no message in
    // its body, the module's own text is used.
    server.use(http.get('/api/consultation/my', () => HttpResponse.json({}, { status: 404 })));
    await expect(fetchMyConsultations()).rejects.toMatchObject({ message: 'Ошибка загрузки' });
  });
});

describe('buildAuthFetchOptions', () => {
  it('carries cookies, the init data and the session token', () => {
    installFakeTelegram({ initData: 'query_id=A1&hash=abc' });
    setAuthToken('tok-3');
    try {
      const options = buildAuthFetchOptions();
      expect(options.credentials).toBe('include');
      expect(options.headers).toMatchObject({
        'X-Telegram-Init-Data': 'query_id=A1&hash=abc',
        Authorization: 'Bearer tok-3',
      });
    } finally {
      uninstallFakeTelegram();
    }
  });
});
