import { http, HttpResponse } from 'msw';
import { consultationCreatedReply, myConsultationsReply } from '../fixtures/consultation';

export const consultationHandlers = [
  http.post('/api/consultation', () => HttpResponse.json(consultationCreatedReply)),
  http.get('/api/consultation/my', () => HttpResponse.json(myConsultationsReply)),
];
