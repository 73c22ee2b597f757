import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { server } from '../../mocks/node';
import { deviceRegisteredReply } from '../../mocks/fixtures/push';
import { pushHandlers } from '../../mocks/handlers/push';
import { registerPushDevice, unregisterPushDevice } from './push';

afterEach(() => {
  delete (window as { Telegram?: unknown }).Telegram;
});

describe('push device calls', () => {
  it('register with the token and platform as JSON and the user identity; the whole reply', async () => {
    (window as { Telegram?: unknown }).Telegram = { WebApp: { initData: 'user=1&hash=x' } };
    localStorage.setItem('kiv_auth_token', 'tok-1');
    const seen: Array<{ method: string; body: unknown; headers: Headers }> = [];
    server.use(
      http.all('/api/devices/:action', async ({ request }) => {
        seen.push({ method: request.method, body: await request.json(), headers: request.headers });
        return HttpResponse.json(deviceRegisteredReply);
      }),
    );
    await expect(registerPushDevice('tok-push', 'ios')).resolves.toEqual(deviceRegisteredReply);
    await registerPushDevice('tok-push');
    await unregisterPushDevice('tok-push');
    expect(seen.map(({ method, body }) => [method, body])).toEqual([
      ['POST', { token: 'tok-push', platform: 'ios' }],
      ['POST', { token: 'tok-push', platform: 'android' }],
      ['DELETE', { token: 'tok-push' }],
    ]);
    for (const { headers } of seen) {
      expect(headers.get('Content-Type')).toBe('application/json');
      expect(headers.get('Authorization')).toBe('Bearer tok-1');
      expect(headers.get('X-Telegram-Init-Data')).toBe('user=1&hash=x');
    }
  });

  it.each([
    ['an error text', 400, { success: false, error: 'нет токена', message: 'другое' }, 'нет токена'],
    ['a message only', 409, { message: 'уже есть' }, 'уже есть'],
    ['success false on 200', 200, { success: false }, 'Не удалось зарегистрировать устройство'],
  ])('register refused with %s fails with it', async (_case, status, body, message) => {
    server.use(http.post('/api/devices/register', () => HttpResponse.json(body, { status })));
    await expect(registerPushDevice('t')).rejects.toThrow(message);
  });

  it('reads a body that is not JSON as empty', async () => {
    server.use(
      http.delete('/api/devices/unregister', () => new HttpResponse('bad gateway', { status: 502 })),
    );
    await expect(unregisterPushDevice('t')).rejects.toThrow('Не удалось отвязать устройство');
    server.use(...pushHandlers);
    await expect(unregisterPushDevice('t')).resolves.toMatchObject({ success: true });
  });
});
