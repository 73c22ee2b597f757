import { http, HttpResponse } from 'msw';
import { demoStore } from '../store';

// the rates the administration set or refreshed last
export const exchangeRatesHandlers = [
  http.get('/api/exchange-rates', () =>
    HttpResponse.json({ success: true, data: demoStore().exchangeRates }),
  ),
];
