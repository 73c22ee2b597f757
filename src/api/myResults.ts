import type { SystemResult, TestResult } from '../health/types';
import { apiFetch, apiPath, expectSessionReply, expectSuccess, normalizeApiError } from './client';
import { isDigitsId } from './core/ids';
import { defined, fields, figure, id, isFields, list, num, text, textOrEmpty } from './core/read';

export type { TestResult } from '../health/types';

/** One item of the result history, newest first. */
export interface ResultSummary {
  /** An item that names its result by `resultId` alone is read with that id. */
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

export function readResultSummaries(value: unknown): ResultSummary[] {
  return list(value, (entry) => {
    const item = fields(entry);
    const key = figure(item.id) ?? figure(item.resultId);
    if (key === undefined) return undefined;
    return defined({
      id: key,
      createdAt: textOrEmpty(item.createdAt),
      dateFormatted: textOrEmpty(item.dateFormatted),
      healthIndex: num(item.healthIndex),
      index: num(item.index),
      systemsCount: num(item.systemsCount) ?? 0,
    });
  });
}

// A score that is not a number counts as 0 wherever a result is drawn.
function readSystemResult(value: unknown): SystemResult | undefined {
  if (!isFields(value)) return undefined;
  return {
    systemId: num(value.systemId) ?? 0,
    systemName: textOrEmpty(value.systemName),
    score: num(value.score) ?? 0,
    status: textOrEmpty(value.status),
    statusText: textOrEmpty(value.statusText),
  };
}

/** A result as the server details it: its known fields in their forms, the rest as sent. */
export function readTestResult(value: unknown): TestResult {
  const record = fields(value);
  // a field the detail lacks stays missing, as the result screen tells it apart
  return defined({
    ...record,
    resultId: id(record.resultId) as TestResult['resultId'],
    id: num(record.id),
    results: (record.results === undefined ? undefined : list(record.results, readSystemResult)) as SystemResult[],
    scores: isFields(record.scores) ? (record.scores as TestResult['scores']) : undefined,
    // a detail without its time takes the history item's
    createdAt: text(record.createdAt) as string,
    dateFormatted: text(record.dateFormatted),
    methodologyVersion: text(record.methodologyVersion),
  });
}

/** The recommendations with their state in its form; the result screen reads the rest field by field. */
export function readRecommendations(value: unknown): ResultRecommendations {
  const record = fields(value);
  return defined({ ...record, mode: text(record.mode), status: text(record.status), message: text(record.message) });
}

export function readReportDelivery(value: unknown): ReportDelivery {
  const record = fields(value);
  const download = isFields(record.download)
    ? defined({
        base64: text(record.download.base64),
        filename: text(record.download.filename),
        contentType: text(record.download.contentType),
      })
    : undefined;
  return defined({ ...record, channel: text(record.channel), download });
}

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
  const body = await expectSessionReply(response, LOAD_FAILED);
  return readResultSummaries(body.data);
}

/** A result id comes from the address too; one of another form fails like the call. */
function checkResultId(resultId: unknown, failure: string): asserts resultId is ResultId {
  if (!isDigitsId(resultId)) throw new Error(failure);
}

export async function fetchMyResult(resultId: ResultId): Promise<TestResult> {
  checkResultId(resultId, LOAD_FAILED);
  const response = await apiFetch(apiPath('me', 'results', resultId));
  const body = await expectSuccess(response, LOAD_FAILED);
  return readTestResult(body.data);
}

export async function fetchMyResultRecommendations(resultId: ResultId): Promise<ResultRecommendations> {
  checkResultId(resultId, RECOMMENDATIONS_FAILED);
  const response = await apiFetch(apiPath('me', 'results', resultId, 'recommendations'));
  const body = await expectSuccess(response, RECOMMENDATIONS_FAILED);
  return readRecommendations(body.data);
}

export async function sendMyResult(resultId: ResultId): Promise<ReportDelivery> {
  checkResultId(resultId, SEND_FAILED);
  const response = await apiFetch(apiPath('me', 'results', resultId, 'send'), { method: 'POST' });
  const body = await expectSuccess(response, SEND_FAILED);
  return readReportDelivery(body.data);
}
