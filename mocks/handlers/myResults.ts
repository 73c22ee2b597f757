import { http, HttpResponse } from 'msw';
import {
  demoRecommendations,
  demoReportDelivery,
  demoResultDetails,
  resultHistoryReply,
  resultNotFoundReply,
} from '../fixtures/myResults';

function findResult(id: unknown) {
  return demoResultDetails.find((result) => String(result.id) === String(id));
}

export const myResultsHandlers = [
  http.get('/api/me/results', () => HttpResponse.json(resultHistoryReply)),
  http.get('/api/me/results/:id', ({ params }) => {
    const result = findResult(params.id);
    if (!result) return HttpResponse.json(resultNotFoundReply, { status: 404 });
    return HttpResponse.json({ success: true, data: result });
  }),
  http.get('/api/me/results/:id/recommendations', ({ params }) => {
    if (!findResult(params.id)) return HttpResponse.json(resultNotFoundReply, { status: 404 });
    return HttpResponse.json({ success: true, data: demoRecommendations });
  }),
  http.post('/api/me/results/:id/send', ({ params }) => {
    if (!findResult(params.id)) return HttpResponse.json(resultNotFoundReply, { status: 404 });
    return HttpResponse.json({ success: true, data: demoReportDelivery });
  }),
];
