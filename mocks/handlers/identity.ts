import { DEMO_NEW_USER_TOKEN, DEMO_SESSION_TOKEN } from '../fixtures/auth';
import { demoStore, type DemoAccount, type DemoAccountKey } from '../store';
import { chatUserId } from './chatUser';

/**
 * Whose records a request reads: the chat client's init data first (every chat user is
 * the seeded customer), then the bearer token, then the cookie that the last sign-in set
 * (the order and card calls send no token), else the seeded customer.
 */
export function accountKeyOf(request: Request): DemoAccountKey {
  if (chatUserId(request.headers.get('X-Telegram-Init-Data')) !== null) return 'demo';
  const authorization = request.headers.get('Authorization');
  if (authorization === `Bearer ${DEMO_NEW_USER_TOKEN}`) return 'new';
  if (authorization === `Bearer ${DEMO_SESSION_TOKEN}`) return 'demo';
  return demoStore().cookieAccount ?? 'demo';
}

export function accountOf(request: Request): DemoAccount {
  return demoStore().accounts[accountKeyOf(request)];
}

/** Whether the request comes from inside the chat client. */
export function isChatRequest(request: Request): boolean {
  return chatUserId(request.headers.get('X-Telegram-Init-Data')) !== null;
}
