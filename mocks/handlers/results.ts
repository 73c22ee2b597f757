import { http, HttpResponse } from 'msw';
import { FIRST_SCORED_RESULT_ID, surveyAnswerReply } from '../fixtures/results';
import type { TestResult } from '../../src/health/types';
import { demoStore, demoStoreChanged } from '../store';
import { accountOf } from './identity';

/** Every result the demo server scored in this page, whoever scored it. */
export function scoredResults(): TestResult[] {
  return Object.values(demoStore().accounts).flatMap((account) => account.results);
}

export const resultsHandlers = [
  http.post('/api/results', async ({ request }) => {
    let body: { answers?: unknown } | null = null;
    try {
      body = (await request.json()) as { answers?: unknown };
    } catch {
      body = null;
    }
    // loaded on the first test, so that tests of the scorer with their own rule
    // tables get a scorer that no handler has loaded before them
    const { scoreSubmission } = await import('../fixtures/scoring');
    const result = scoreSubmission(FIRST_SCORED_RESULT_ID + scoredResults().length, body?.answers);
    accountOf(request).results.unshift(result);
    demoStoreChanged();
    return HttpResponse.json({ success: true, data: result });
  }),
  http.post('/api/feedback/survey', () => HttpResponse.json(surveyAnswerReply)),
];
