import { safeGetItem, safeRemoveItem, safeSetItem } from '../../utils/storage';

export const AUTH_TOKEN_KEY = 'kiv_auth_token';

const SESSION = true;

/** The session token: the durable copy first, else the per-session one. */
export function getAuthToken(): string | null {
  return safeGetItem(AUTH_TOKEN_KEY) || safeGetItem(AUTH_TOKEN_KEY, SESSION) || null;
}

/** Each storage is written on its own, so one that refuses leaves the other holding it. */
export function setAuthToken(token: string): void {
  if (typeof token !== 'string' || token === '') return;
  safeSetItem(AUTH_TOKEN_KEY, token);
  safeSetItem(AUTH_TOKEN_KEY, token, SESSION);
}

export function clearAuthToken(): void {
  safeRemoveItem(AUTH_TOKEN_KEY);
  safeRemoveItem(AUTH_TOKEN_KEY, SESSION);
}
