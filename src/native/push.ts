// Push notifications in the shell: permission, device registration with our server,
// and the route of a tapped notification.
import { registerPushDevice, unregisterPushDevice } from '../api/push';
import { safeGetItem, safeRemoveItem, safeSetItem } from '../utils/storage';
import { getNativePlatform, getNativePlugin } from './bridge';
import { messageOf } from './messages';
import { isAppRoute } from './routes';
import type { PermissionAnswer, PushEvents, PushPlugin } from './types';

export type PushPermissionState = 'granted' | 'denied' | 'prompt' | 'unsupported';
export type PushEnableResult = PushPermissionState | 'error';
export type PushRouteHandler = (route: string) => void;

/** The last token the server accepted; global, not per user. */
export const PUSH_TOKEN_KEY = 'kiv_push_token';

let routeHandler: PushRouteHandler | null = null;
let listenersAttached = false;
let startupRan = false;

/** Holds the handler of tapped notifications; anything but a function clears it. */
export function setPushRouteHandler(next: unknown): void {
  routeHandler = typeof next === 'function' ? (next as PushRouteHandler) : null;
}

function readPermission(answer: PermissionAnswer | undefined): 'granted' | 'denied' | 'prompt' {
  const state = answer?.receive;
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

export async function getPushPermission(): Promise<PushPermissionState> {
  const push = await getNativePlugin('PushNotifications');
  if (!push) return 'unsupported';
  try {
    return readPermission(await push.checkPermissions!());
  } catch {
    return 'unsupported';
  }
}

async function rememberToken(event: PushEvents['registration']): Promise<void> {
  const token = typeof event?.value === 'string' ? event.value : '';
  if (!token) return;
  try {
    await registerPushDevice(token, getNativePlatform());
  } catch (error) {
    console.warn('[push] не удалось зарегистрировать устройство:', messageOf(error));
    return;
  }
  safeSetItem(PUSH_TOKEN_KEY, token);
}

function openTappedRoute(event: PushEvents['pushNotificationActionPerformed']): void {
  try {
    const route = event?.notification?.data?.route;
    if (isAppRoute(route) && routeHandler) routeHandler(route);
  } catch (error) {
    console.warn('[push] не удалось перейти по маршруту уведомления:', messageOf(error));
  }
}

// Once per page; the flag is set before the first wait so a second caller never
// attaches twice. A shell that fails here fails the caller.
async function attachListeners(push: PushPlugin): Promise<void> {
  if (listenersAttached) return;
  listenersAttached = true;
  const listen = push.addListener!;
  await listen('registration', (event) => void rememberToken(event));
  await listen('registrationError', (event) => {
    console.warn('[push] ошибка регистрации в FCM:', event?.error ?? event?.message ?? event);
  });
  await listen('pushNotificationActionPerformed', openTappedRoute);
}

/** Asks for the permission when needed and registers the device. */
export async function enablePushNotifications(): Promise<PushEnableResult> {
  const push = await getNativePlugin('PushNotifications');
  if (!push) return 'unsupported';
  await attachListeners(push);
  try {
    let permission = readPermission(await push.checkPermissions!());
    if (permission !== 'granted') permission = readPermission(await push.requestPermissions!());
    if (permission !== 'granted') return permission;
    // the token then arrives through the registration event
    await push.register!();
    return 'granted';
  } catch (error) {
    console.warn('[push] включение не удалось:', messageOf(error));
    return 'error';
  }
}

/** The start-up push work after sign-in; asks a signed-in user at most once per page. */
export async function initPushNotifications(): Promise<PushEnableResult> {
  if (startupRan) return getPushPermission();
  startupRan = true;
  const state = await getPushPermission();
  if (state === 'prompt') return enablePushNotifications();
  if (state !== 'granted') return state;
  const push = await getNativePlugin('PushNotifications');
  if (push) {
    await attachListeners(push);
    try {
      await push.register!();
    } catch (error) {
      console.warn('[push] повторная регистрация не удалась:', messageOf(error));
    }
  }
  return 'granted';
}

/** Makes the server forget the stored token; true when it did. `sessionToken`: as in `logout`. */
export async function unregisterPushNotifications(sessionToken?: string | null): Promise<boolean> {
  const token = safeGetItem(PUSH_TOKEN_KEY);
  if (!token) return false;
  try {
    await unregisterPushDevice(token, sessionToken);
  } catch (error) {
    console.warn('[push] не удалось отвязать устройство:', messageOf(error));
    return false;
  }
  safeRemoveItem(PUSH_TOKEN_KEY);
  return true;
}
