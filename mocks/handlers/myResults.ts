import { http, HttpResponse } from 'msw';
import type { TestResult } from '../../src/health/types';
import { accountOf, isChatRequest } from './identity';
import { scoredResults } from './results';
import {
  PENDING_ASKS_BEFORE_READY,
  PENDING_RECOMMENDATIONS_RESULT_ID,
  demoRecommendations,
  demoReportDelivery,
  demoReportSentToChat,
  demoResultDetails,
  pendingRecommendations,
  preparedRecommendations,
  recommendationsByResultId,
  reportDeliveryByResultId,
  resultHistoryReply,
  resultNotFoundReply,
  toResultSummary,
} from '../fixtures/myResults';

export function findResult(id: unknown): TestResult | undefined {
  const own = scoredResults().find((result) => String(result.resultId) === String(id));
  if (own) return { ...own, id: Number(own.resultId) };
  return demoResultDetails.find((result) => String(result.id) === String(id));
}

// The user's tests scored in this page come first, newest first, as the server lists
// them. A new user has only what they scored here.
function historyReply(request: Request) {
  const account = accountOf(request);
  const own = account.results.map(toResultSummary);
  const earlier = account.hasSeedHistory ? resultHistoryReply.data : [];
  return { ...resultHistoryReply, data: [...own, ...earlier] };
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
  http.get('/api/me/results', ({ request }) => HttpResponse.json(historyReply(request))),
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
  // inside the chat client the server delivers the report into the chat; a browser gets the file
  http.post('/api/me/results/:id/send', ({ params, request }) => {
    if (!findResult(params.id)) return HttpResponse.json(resultNotFoundReply, { status: 404 });
    const data =
      reportDeliveryByResultId[Number(params.id)] ??
      (isChatRequest(request) ? demoReportSentToChat : demoReportDelivery);
    return HttpResponse.json({ success: true, data });
  }),
];
