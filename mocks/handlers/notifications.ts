/*
 * Serves the calling account's notification feed from the demo store, in stored order.
 */
import { http, HttpResponse } from 'msw';
import { accountOf } from './identity';

export const notificationsHandlers = [
  http.get('/api/me/notifications', ({ request }) =>
    HttpResponse.json({ success: true, data: { items: accountOf(request).notifications } }),
  ),
];
