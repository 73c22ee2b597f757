import { http, HttpResponse } from 'msw';
import { exchangeRatesReply } from '../fixtures/exchangeRates';

export const exchangeRatesHandlers = [
  http.get('/api/exchange-rates', () => HttpResponse.json(exchangeRatesReply)),
];
