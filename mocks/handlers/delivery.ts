import { http, HttpResponse } from 'msw';
import { deliveryMethodsReply, pickupDirectoryReply } from '../fixtures/delivery';

export const deliveryHandlers = [
  http.get('/api/delivery/methods', () => HttpResponse.json(deliveryMethodsReply)),
  http.get('/api/delivery/evropochta/pvz', () => HttpResponse.json(pickupDirectoryReply)),
];
