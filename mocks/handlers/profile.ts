/*
 * Serves the caller's profile and dashboard and takes changes to the card number and promo code.
 * Each change is checked against a fixture pattern first, then written to the account in the demo
 * store, and only then announced to the store's listeners.
 */
import { http, HttpResponse } from 'msw';
import {
  DISCOUNT_NUMBER_PATTERN,
  discountNumberRefusal,
  logoutReply,
  pendingPromoReply,
  PROMO_CODE_PATTERN,
  promoCodeRefusal,
} from '../fixtures/profile';
import { demoStore, demoStoreChanged, giveCard, type DemoAccount } from '../store';
import { accountOf } from './identity';
import { jsonBody } from './requestBody';

/**
 * Two flags are worked out at each read, so a test scored or a code saved since the seed shows at
 * once without the stored dashboard being touched.
 */
function dashboardOf(account: DemoAccount) {
  return {
    ...account.dashboard,
    hasResults: account.dashboard.hasResults || account.results.length > 0,
    hasPromoCode: Boolean(account.profile.promoCode),
  };
}

export const profileHandlers = [
  http.get('/api/me', ({ request }) =>
    HttpResponse.json({ success: true, data: accountOf(request).profile }),
  ),
  http.get('/api/me/dashboard', ({ request }) =>
    HttpResponse.json({ success: true, data: dashboardOf(accountOf(request)) }),
  ),
  // binding a card the user already has
  http.post('/api/me/register', async ({ request }) => {
    const { discountNumber } = await jsonBody(request);
    if (typeof discountNumber !== 'string' || !DISCOUNT_NUMBER_PATTERN.test(discountNumber)) {
      return HttpResponse.json(discountNumberRefusal, { status: 400 });
    }
    // giveCard also fills in a promo code when the account has none and marks the account known.
    giveCard(accountOf(request), discountNumber);
    demoStoreChanged();
    return HttpResponse.json({ success: true, data: { discountNumber } });
  }),
  http.get('/api/me/pending-promo', () => HttpResponse.json(pendingPromoReply)),
  http.put('/api/me/promo-code', async ({ request }) => {
    const { promoCode } = await jsonBody(request);
    if (typeof promoCode !== 'string' || !PROMO_CODE_PATTERN.test(promoCode)) {
      return HttpResponse.json(promoCodeRefusal, { status: 400 });
    }
    accountOf(request).profile.promoCode = promoCode;
    demoStoreChanged();
    return HttpResponse.json({ success: true, data: { promoCode } });
  }),
  http.post('/api/auth/logout', () => {
    // Only the link from cookie to account is dropped; the account keeps its data for the next
    // sign-in.
    demoStore().cookieAccount = null;
    demoStoreChanged();
    return HttpResponse.json(logoutReply);
  }),
];
