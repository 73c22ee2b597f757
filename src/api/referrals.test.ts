import { http, HttpResponse, type JsonBodyType } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../mocks/node';
import { demoInvitees, noPromoCodeReply, referralsReply } from '../../mocks/fixtures/referrals';
import { referralsHandlers } from '../../mocks/handlers/referrals';
import { referralsApi } from './referrals';

function answer(body: JsonBodyType, status = 200) {
  server.use(http.get('/api/me/referrals', () => HttpResponse.json(body, { status })));
}

describe('referralsApi.list', () => {
  it('reads a fresh list with Cache-Control alone and the user identity', async () => {
    localStorage.setItem('kiv_auth_token', 'tok-1');
    let seen: Request | null = null;
    server.use(
      http.get('/api/me/referrals', ({ request }) => {
        seen = request;
        return HttpResponse.json(referralsReply);
      }),
    );
    const before = Date.now();
    await expect(referralsApi.list()).resolves.toEqual(referralsReply.data);
    const t = Number(new URL(seen!.url).searchParams.get('_t'));
    expect(t).toBeGreaterThanOrEqual(before);
    expect(seen!.headers.get('Cache-Control')).toBe('no-cache, no-store, must-revalidate');
    expect(seen!.headers.has('Pragma')).toBe(false);
    expect(seen!.headers.get('Authorization')).toBe('Bearer tok-1');
  });

  it('counts the items when the server gives no usable totals', async () => {
    answer({ success: true, data: { items: demoInvitees, total: '3', shown: null } });
    await expect(referralsApi.list()).resolves.toEqual({
      total: 3,
      shown: 3,
      emptyReason: null,
      items: demoInvitees,
    });
  });

  it('keeps the server totals and the empty reason', async () => {
    server.use(...referralsHandlers);
    await expect(referralsApi.list()).resolves.toEqual(referralsReply.data);
    answer(noPromoCodeReply);
    await expect(referralsApi.list()).resolves.toEqual({
      total: 0,
      shown: 0,
      emptyReason: 'no_promo_code',
      items: [],
    });
    answer({ success: true, data: { total: 40, shown: 20, items: demoInvitees } });
    await expect(referralsApi.list()).resolves.toMatchObject({ total: 40, shown: 20 });
  });

  it('takes a 2xx list without `success` as the list', async () => {
    answer({ data: { total: 1, shown: 1, items: [demoInvitees[0]] } });
    await expect(referralsApi.list()).resolves.toMatchObject({ total: 1, items: [demoInvitees[0]] });
  });

  it('reads a reply without data as an empty list', async () => {
    answer({ success: true });
    await expect(referralsApi.list()).resolves.toEqual({ total: 0, shown: 0, emptyReason: null, items: [] });
  });

  it.each([
    [401, {}, 'Сессия истекла — войдите заново'],
    [500, { message: 'База недоступна' }, 'База недоступна'],
    [200, { success: false }, 'Не удалось загрузить список приглашённых'],
  ])('status %i with %j fails with %j', async (status, body, message) => {
    answer(body, status);
    await expect(referralsApi.list()).rejects.toMatchObject({ message, status });
  });
});
