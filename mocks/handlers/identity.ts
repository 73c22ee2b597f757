import { demoProfile } from '../fixtures/profile';
import { addAccount, demoStore, demoStoreChanged, type DemoAccount, type DemoAccountKey } from '../store';
import { chatUserId, chatUserName } from './chatUser';

/** The account of a chat-client user: the seeded customer's own id, else one of its own. */
export function chatAccountKey(telegramId: number, initData: string | null): DemoAccountKey {
  if (telegramId === demoProfile.telegramId) return 'demo';
  const key = `tg:${telegramId}`;
  if (!Object.hasOwn(demoStore().accounts, key)) {
    const { firstName, username } = chatUserName(initData);
    addAccount(key, {
      fullName: '',
      firstName,
      ...(username ? { username } : {}),
      authProvider: 'telegram',
      telegramId,
      discountNumber: null,
      registeredAt: new Date().toISOString(),
      promoCode: null,
    });
    demoStoreChanged();
  }
  return key;
}

/**
 * Whose records a request reads: the chat client's init data first (each chat-client id is
 * its own user), then the bearer token, then the cookie that the last sign-in set (the order
 * and card calls send no token), else the seeded customer.
 */
export function accountKeyOf(request: Request): DemoAccountKey {
  const initData = request.headers.get('X-Telegram-Init-Data');
  const telegramId = chatUserId(initData);
  if (telegramId !== null) return chatAccountKey(telegramId, initData);
  const authorization = request.headers.get('Authorization');
  if (authorization?.startsWith('Bearer ')) {
    const token = authorization.slice('Bearer '.length);
    const found = Object.entries(demoStore().accounts).find(([, entry]) => entry.token === token);
    if (found) return found[0];
  }
  return demoStore().cookieAccount ?? 'demo';
}

export function accountOf(request: Request): DemoAccount {
  return demoStore().accounts[accountKeyOf(request)];
}

/** Whether the request comes from inside the chat client. */
export function isChatRequest(request: Request): boolean {
  return chatUserId(request.headers.get('X-Telegram-Init-Data')) !== null;
}
