import { http, HttpResponse } from 'msw';
import { referralsReply } from '../fixtures/referrals';

export const referralsHandlers = [http.get('/api/me/referrals', () => HttpResponse.json(referralsReply))];
