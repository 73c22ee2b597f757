import { http, HttpResponse } from 'msw';
import { notificationsReply } from '../fixtures/notifications';

export const notificationsHandlers = [http.get('/api/me/notifications', () => HttpResponse.json(notificationsReply))];
