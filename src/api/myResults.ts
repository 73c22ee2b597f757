import type { TestResult } from '../health/types';
import { apiFetch, apiPath, expectSessionReply, expectSuccess, normalizeApiError } from './client';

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

export async function fetchMyResult(resultId: ResultId): Promise<TestResult> {
  const response = await apiFetch(apiPath('me', 'results', resultId));
  const body = await expectSuccess<TestResult>(response, LOAD_FAILED);
  return body.data as TestResult;
}

export async function fetchMyResultRecommendations(resultId: ResultId): Promise<ResultRecommendations> {
  const response = await apiFetch(apiPath('me', 'results', resultId, 'recommendations'));
  const body = await expectSuccess<ResultRecommendations>(response, 'Ошибка загрузки рекомендаций');
  return body.data as ResultRecommendations;
}

export async function sendMyResult(resultId: ResultId): Promise<ReportDelivery> {
  const response = await apiFetch(apiPath('me', 'results', resultId, 'send'), { method: 'POST' });
  const body = await expectSuccess<ReportDelivery>(response, 'Ошибка отправки');
  return body.data as ReportDelivery;
}
