import type { TestResult } from '../health/types';
import { apiFetch, apiPath, expectSessionReply, expectSuccess, normalizeApiError } from './client';
import { isDigitsId } from './core/ids';

export type { TestResult } from '../health/types';

/** One item of the result history, newest first. */
export interface ResultSummary {
  id: number;
  createdAt: string;
  /** Formatted by the server; shown as it comes. */
  dateFormatted: string;
  healthIndex?: number;
  /** Older records name the index so. */
  index?: number;
  systemsCount: number;
}

// The recommendations and report records belong to the result screen; these calls
// only carry them, so they are kept minimal here.
export interface ResultRecommendations {
  mode?: 'pro' | 'free' | (string & {});
  status?: 'pending' | 'ready' | (string & {});
  message?: string;
  [field: string]: unknown;
}

export interface ReportDelivery {
  /** "web_download": the report comes back as a file in `download`. */
  channel?: string;
  download?: { base64?: string; filename?: string; contentType?: string };
  [field: string]: unknown;
}

export type ResultId = number | string;

const LOAD_FAILED = 'Ошибка загрузки';
const RECOMMENDATIONS_FAILED = 'Ошибка загрузки рекомендаций';
const SEND_FAILED = 'Ошибка отправки';

export async function fetchMyResults(): Promise<ResultSummary[]> {
  let response: Response;
  try {
    response = await apiFetch(apiPath('me', 'results'), { fresh: true });
  } catch (error) {
    throw normalizeApiError(error, LOAD_FAILED);
  }
  const body = await expectSessionReply<ResultSummary[]>(response, LOAD_FAILED);
  return body.data as ResultSummary[];
}

/** A result id comes from the address too; one of another form fails like the call. */
function checkResultId(resultId: unknown, failure: string): asserts resultId is ResultId {
  if (!isDigitsId(resultId)) throw new Error(failure);
}

export async function fetchMyResult(resultId: ResultId): Promise<TestResult> {
  checkResultId(resultId, LOAD_FAILED);
  const response = await apiFetch(apiPath('me', 'results', resultId));
  const body = await expectSuccess<TestResult>(response, LOAD_FAILED);
  return body.data as TestResult;
}

export async function fetchMyResultRecommendations(resultId: ResultId): Promise<ResultRecommendations> {
  checkResultId(resultId, RECOMMENDATIONS_FAILED);
  const response = await apiFetch(apiPath('me', 'results', resultId, 'recommendations'));
  const body = await expectSuccess<ResultRecommendations>(response, RECOMMENDATIONS_FAILED);
  return body.data as ResultRecommendations;
}

export async function sendMyResult(resultId: ResultId): Promise<ReportDelivery> {
  checkResultId(resultId, SEND_FAILED);
  const response = await apiFetch(apiPath('me', 'results', resultId, 'send'), { method: 'POST' });
  const body = await expectSuccess<ReportDelivery>(response, SEND_FAILED);
  return body.data as ReportDelivery;
}
