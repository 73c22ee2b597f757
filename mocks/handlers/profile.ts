import { http, HttpResponse } from 'msw';
import { isNewUserRequest } from '../fixtures/auth';
import {
  dashboardReply,
  DISCOUNT_NUMBER_PATTERN,
  discountNumberRefusal,
  logoutReply,
  newUserDashboard,
  newUserProfile,
  pendingPromoReply,
  profileReply,
  PROMO_CODE_PATTERN,
  promoCodeRefusal,
} from '../fixtures/profile';
import { jsonBody } from './requestBody';

export const profileHandlers = [
  http.get('/api/me', ({ request }) =>
    HttpResponse.json(isNewUserRequest(request) ? { success: true, data: newUserProfile } : profileReply),
  ),
  http.get('/api/me/dashboard', ({ request }) =>
    HttpResponse.json(isNewUserRequest(request) ? { success: true, data: newUserDashboard } : dashboardReply),
  ),
  http.post('/api/me/register', async ({ request }) => {
    const { discountNumber } = await jsonBody(request);
    if (typeof discountNumber !== 'string' || !DISCOUNT_NUMBER_PATTERN.test(discountNumber)) {
      return HttpResponse.json(discountNumberRefusal, { status: 400 });
    }
    return HttpResponse.json({ success: true, data: { discountNumber } });
  }),
  http.get('/api/me/pending-promo', () => HttpResponse.json(pendingPromoReply)),
  http.put('/api/me/promo-code', async ({ request }) => {
    const { promoCode } = await jsonBody(request);
    if (typeof promoCode !== 'string' || !PROMO_CODE_PATTERN.test(promoCode)) {
      return HttpResponse.json(promoCodeRefusal, { status: 400 });
    }
    return HttpResponse.json({ success: true, data: { promoCode } });
  }),
  http.post('/api/auth/logout', () => HttpResponse.json(logoutReply)),
];
