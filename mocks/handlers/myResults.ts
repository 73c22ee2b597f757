import { http, HttpResponse } from 'msw';
import { isNewUserRequest } from '../fixtures/auth';
import {
  PENDING_ASKS_BEFORE_READY,
  PENDING_RECOMMENDATIONS_RESULT_ID,
  demoRecommendations,
  demoReportDelivery,
  demoResultDetails,
  pendingRecommendations,
  preparedRecommendations,
  recommendationsByResultId,
  reportDeliveryByResultId,
  resultHistoryReply,
  resultNotFoundReply,
} from '../fixtures/myResults';

function findResult(id: unknown) {
  return demoResultDetails.find((result) => String(result.id) === String(id));
}

/**
 * The pending result's recommendations: "pending" for the first asks, then ready.
 * Each call makes a fresh counter, so a test can start from the first ask.
 */
export function pendingThenReadyRecommendationsHandler(
  resultId: number = PENDING_RECOMMENDATIONS_RESULT_ID,
  pendingAsks: number = PENDING_ASKS_BEFORE_READY,
) {
  let asks = 0;
  return http.get(`/api/me/results/${resultId}/recommendations`, () => {
    asks += 1;
    const data = asks <= pendingAsks ? pendingRecommendations : preparedRecommendations;
    return HttpResponse.json({ success: true, data });
  });
}

export const myResultsHandlers = [
  http.get('/api/me/results', ({ request }) =>
    HttpResponse.json(isNewUserRequest(request) ? { success: true, data: [] } : resultHistoryReply),
  ),
  http.get('/api/me/results/:id', ({ params }) => {
    const result = findResult(params.id);
    if (!result) return HttpResponse.json(resultNotFoundReply, { status: 404 });
    return HttpResponse.json({ success: true, data: result });
  }),
  pendingThenReadyRecommendationsHandler(),
  http.get('/api/me/results/:id/recommendations', ({ params }) => {
    const result = findResult(params.id);
    if (!result) return HttpResponse.json(resultNotFoundReply, { status: 404 });
    const data = recommendationsByResultId[Number(result.id)] ?? demoRecommendations;
    return HttpResponse.json({ success: true, data });
  }),
  http.post('/api/me/results/:id/send', ({ params }) => {
    if (!findResult(params.id)) return HttpResponse.json(resultNotFoundReply, { status: 404 });
    const data = reportDeliveryByResultId[Number(params.id)] ?? demoReportDelivery;
    return HttpResponse.json({ success: true, data });
  }),
];
