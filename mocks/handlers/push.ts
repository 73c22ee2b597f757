/*
 * Registers and unregisters push devices by checking only that the body carries a non-empty token.
 * No device is stored, so unregistering works without an earlier registration.
 */
import { http, HttpResponse } from 'msw';
import { deviceRegisteredReply, deviceUnregisteredReply, missingTokenRefusal } from '../fixtures/push';

async function tokenOf(request: Request): Promise<string> {
  try {
    const body = (await request.json()) as { token?: unknown };
    // A JSON null body or a token that is not a string counts as missing.
    return typeof body?.token === 'string' ? body.token : '';
  } catch {
    return '';
  }
}

export const pushHandlers = [
  http.post('/api/devices/register', async ({ request }) =>
    (await tokenOf(request))
      ? HttpResponse.json(deviceRegisteredReply)
      : HttpResponse.json(missingTokenRefusal, { status: 400 }),
  ),
  http.delete('/api/devices/unregister', async ({ request }) =>
    (await tokenOf(request))
      ? HttpResponse.json(deviceUnregisteredReply)
      : HttpResponse.json(missingTokenRefusal, { status: 400 }),
  ),
];
