import { http, HttpResponse } from 'msw';
import { consultationCreatedReply } from '../fixtures/consultation';

export const consultationHandlers = [
  http.post('/api/consultation', () => HttpResponse.json(consultationCreatedReply)),
];
