import { http, HttpResponse } from 'msw';
import { noPromoCodeReply, referralsReply } from '../fixtures/referrals';
import { accountKeyOf, accountOf } from './identity';

// The invitees are the seeded customer's; anyone else has invited nobody yet.
export const referralsHandlers = [
  http.get('/api/me/referrals', ({ request }) => {
    if (accountKeyOf(request) === 'demo') return HttpResponse.json(referralsReply);
    if (!accountOf(request).profile.promoCode) return HttpResponse.json(noPromoCodeReply);
    return HttpResponse.json({ success: true, data: { total: 0, shown: 0, emptyReason: null, items: [] } });
  }),
];
