import { http, HttpResponse } from 'msw';
import {
  DEMO_EMAIL_CODE,
  REFUSED_PROMO_CODE,
  chatUser,
  codeFormatRefusal,
  emailCodeSentReply,
  googleCredentialRefusal,
  invalidCodeRefusal,
  invalidEmailRefusal,
  missingCodeRefusal,
  promoRefusedReply,
  promoSavedReply,
  sessionRefusal,
  signedInReply,
  webUser,
} from '../fixtures/auth';
import { addAccount, demoStore, demoStoreChanged, markKnown, type DemoAccountKey } from '../store';
import { chatUserId } from './chatUser';
import { accountOf } from './identity';
import { jsonBody } from './requestBody';

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

// A sign-in sets the browser's cookie for the calls that carry no token, and makes the
// user known to the administration.
function signIn(key: DemoAccountKey, provider: 'email' | 'google') {
  const store = demoStore();
  store.cookieAccount = key;
  const account = store.accounts[key];
  markKnown(account);
  demoStoreChanged();
  return signedInReply(provider, account.id, account.token);
}

/** Each address is a user of its own: one seen before, else a new one with nothing yet. */
function emailAccountKey(email: string): DemoAccountKey {
  const address = email.toLowerCase();
  const accounts = demoStore().accounts;
  const known = Object.entries(accounts).find(
    ([key, entry]) => !key.startsWith('tg:') && entry.profile.email?.toLowerCase() === address,
  );
  if (known) return known[0];
  const key = `email:${address}`;
  addAccount(key, {
    fullName: '',
    firstName: '',
    email: address,
    authProvider: 'email',
    discountNumber: null,
    registeredAt: new Date().toISOString(),
    promoCode: null,
  });
  return key;
}

// The session check reads the bearer token or the init data alone, so every page and
// every test starts signed out unless it carries one of them.
export const authHandlers = [
  // inside the chat client the signed init data says who it is, whatever token the web view keeps
  http.get('/api/auth/me', ({ request }) => {
    const telegramId = chatUserId(request.headers.get('X-Telegram-Init-Data'));
    if (telegramId !== null) {
      return HttpResponse.json({ success: true, data: chatUser(accountOf(request).id, telegramId) });
    }
    const token = request.headers.get('Authorization')?.replace(/^Bearer /, '');
    const account = token
      ? Object.values(demoStore().accounts).find((entry) => entry.token === token)
      : undefined;
    if (account) return HttpResponse.json({ success: true, data: { ...webUser, id: account.id } });
    return HttpResponse.json(sessionRefusal, { status: 401 });
  }),
  http.post('/api/auth/google/onetap', async ({ request }) => {
    const { credential } = await jsonBody(request);
    if (!text(credential)) return HttpResponse.json(googleCredentialRefusal, { status: 400 });
    return HttpResponse.json(signIn('demo', 'google'));
  }),
  http.post('/api/auth/email/request', async ({ request }) => {
    const email = text((await jsonBody(request)).email);
    if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email))
      return HttpResponse.json(invalidEmailRefusal, { status: 400 });
    return HttpResponse.json(emailCodeSentReply);
  }),
  http.post('/api/auth/email/verify', async ({ request }) => {
    const body = await jsonBody(request);
    const email = text(body.email);
    const code = text(body.code);
    if (!email || !code) return HttpResponse.json(missingCodeRefusal, { status: 400 });
    if (!/^\d{6}$/.test(code)) return HttpResponse.json(codeFormatRefusal, { status: 400 });
    if (code !== DEMO_EMAIL_CODE) return HttpResponse.json(invalidCodeRefusal, { status: 400 });
    return HttpResponse.json(signIn(emailAccountKey(email), 'email'));
  }),
  http.post('/api/me/pending-promo', async ({ request }) => {
    const code = text((await jsonBody(request)).promoCode);
    return HttpResponse.json(code.toUpperCase() === REFUSED_PROMO_CODE ? promoRefusedReply : promoSavedReply);
  }),
];
