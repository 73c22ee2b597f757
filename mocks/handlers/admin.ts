import { http, HttpResponse } from 'msw';
import { adminCheckReply, adminMessagesReadReply } from '../fixtures/admin';

export const adminHandlers = [
  http.get('/api/admin/check', () => HttpResponse.json(adminCheckReply)),
  http.patch('/api/admin/messages/:userId/read', () => HttpResponse.json(adminMessagesReadReply)),
];
