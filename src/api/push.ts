// The two device calls of push notifications; the native bridge makes them.
import { apiFetch, apiPath, endedSessionRequest, expectSuccessLenient } from './client';
import type { ApiEnvelope } from './client';

export type PushPlatform = 'ios' | 'android';

/** The JSON body of /api/devices/register. */
export interface PushDeviceRegistration {
  token: string;
  platform: PushPlatform;
}

const REGISTER_FAILED_TEXT = 'Не удалось зарегистрировать устройство';
const UNREGISTER_FAILED_TEXT = 'Не удалось отвязать устройство';

/** Tells the server the shell's push token; the whole reply. */
export async function registerPushDevice(
  token: string,
  platform: PushPlatform = 'android',
): Promise<ApiEnvelope> {
  const body: PushDeviceRegistration = { token, platform };
  const response = await apiFetch(apiPath('devices', 'register'), { method: 'POST', json: body });
  return expectSuccessLenient(response, REGISTER_FAILED_TEXT);
}

/** Asks the server to forget the token; the whole reply. `sessionToken`: as in `logout`. */
export async function unregisterPushDevice(
  token: string,
  sessionToken?: string | null,
): Promise<ApiEnvelope> {
  const response = await apiFetch(apiPath('devices', 'unregister'), {
    method: 'DELETE',
    json: { token },
    ...(sessionToken !== undefined ? endedSessionRequest(sessionToken) : {}),
  });
  return expectSuccessLenient(response, UNREGISTER_FAILED_TEXT);
}
