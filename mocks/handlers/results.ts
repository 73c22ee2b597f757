import { http, HttpResponse } from 'msw';
import { FIRST_SCORED_RESULT_ID, surveyAnswerReply } from '../fixtures/results';
import type { TestResult } from '../../src/health/types';

// Tests scored in this page, newest first; the history and the result calls read them too.
const scored: TestResult[] = [];

/** The results the demo server scored in this page, newest first. */
export function scoredResults(): readonly TestResult[] {
  return scored;
}

/** Forgets the results scored so far (each test file's server starts afresh). */
export function resetResultsDemo(): void {
  scored.length = 0;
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
    const result = scoreSubmission(FIRST_SCORED_RESULT_ID + scored.length, body?.answers);
    scored.unshift(result);
    return HttpResponse.json({ success: true, data: result });
  }),
  http.post('/api/feedback/survey', () => HttpResponse.json(surveyAnswerReply)),
];
