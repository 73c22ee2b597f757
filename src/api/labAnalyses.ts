import {
  apiFetch,
  apiPath,
  expectSuccess,
  expectSuccessMessageOrError,
  firstText,
  readJson,
  readReply,
  UPLOAD_TIMEOUT_MS,
} from './client';
import type { ApiEnvelope } from './client';
import { fields, id, isFields, list, listWithIds, text, textOrFigure, type Fields } from './core/read';

export type LabAnalysisId = number | string;

/** "normal", "high", "low", "critical"; "unknown" and anything else reads as unknown. */
export type LabIndicatorStatus = 'normal' | 'high' | 'low' | 'critical' | 'unknown' | (string & {});

export interface LabIndicator {
  name: string;
  value: string;
  unit: string;
  reference_range: string;
  status: LabIndicatorStatus;
}

export interface LabPatientInfo {
  name?: unknown;
  birth_date?: unknown;
  age?: unknown;
  gender?: unknown;
}

/** The recognised content of a form, sent back unchanged but for the edited rows. */
export interface LabBlankData {
  lab_name?: unknown;
  test_date?: unknown;
  patient_info?: LabPatientInfo | null;
  indicators?: LabIndicator[];
  [field: string]: unknown;
}

/** A saved analysis: the list entry of /api/lab-analyses, or the detail with its indicators. */
export interface LabAnalysis {
  id: LabAnalysisId;
  lab_name?: unknown;
  test_date?: unknown;
  result_count?: unknown;
  status?: unknown;
  indicators?: LabIndicator[];
  /** The assistant reads the detail with these names. */
  labName?: unknown;
  testDateFormatted?: unknown;
  [field: string]: unknown;
}

/** An entry of the user's own list, as the assistant's picker reads it. */
export interface LabAnalysisSummary {
  id: LabAnalysisId;
  labName?: unknown;
  testDate?: unknown;
  testDateFormatted?: unknown;
  dateFormatted?: unknown;
  resultCount?: unknown;
  hasResults?: unknown;
  status?: unknown;
  createdAt?: unknown;
  [field: string]: unknown;
}

// An indicator's value may come as a number; anything else that is no text is missing.
const cellText = (value: unknown): string => textOrFigure(value) ?? '';

/** The rows of a form, each cell a text; a row's other fields are kept for the way back. */
function readIndicators(value: unknown): LabIndicator[] {
  return list(value, (entry) =>
    isFields(entry)
      ? {
          ...entry,
          name: cellText(entry.name),
          value: cellText(entry.value),
          unit: cellText(entry.unit),
          reference_range: cellText(entry.reference_range),
          status: text(entry.status) ?? 'unknown',
        }
      : undefined,
  );
}

/** An analysis with its rows read; one that lists no rows keeps none. */
function readAnalysis(record: Fields, key: LabAnalysisId): LabAnalysis {
  const analysis: LabAnalysis = { ...record, id: key };
  if (record.indicators !== undefined) analysis.indicators = readIndicators(record.indicators);
  return analysis;
}

export async function fetchMyLabAnalyses(): Promise<LabAnalysisSummary[]> {
  const response = await apiFetch(apiPath('me', 'lab-analyses'), { fresh: true });
  const body = await expectSuccess(response, 'Ошибка загрузки');
  return listWithIds(body.data, (entry, key) => ({ ...entry, id: key }));
}

/** A detail that names no id is the one asked for. */
export async function fetchMyLabAnalysis(analysisId: LabAnalysisId): Promise<LabAnalysis> {
  const response = await apiFetch(apiPath('me', 'lab-analyses', analysisId));
  const body = await expectSuccessMessageOrError(response, 'Ошибка загрузки анализа');
  const record = fields(body.data);
  return readAnalysis(record, id(record.id) ?? analysisId);
}

/** The list comes at the top level of the reply, not in `data`. */
export async function fetchLabAnalyses(): Promise<LabAnalysis[]> {
  const response = await apiFetch(apiPath('lab-analyses'));
  const body = await expectSuccessMessageOrError(response, 'Ошибка загрузки анализов');
  return listWithIds(body.analyses, readAnalysis);
}

export async function deleteLabAnalysis(id: LabAnalysisId): Promise<ApiEnvelope> {
  const response = await apiFetch(apiPath('lab-analyses', id), { method: 'DELETE' });
  return expectSuccessMessageOrError(response, 'Ошибка удаления');
}

/** Why the server would not take a form. */
/** `empty`: a file of 0 bytes, refused on the device before sending. */
export type LabUploadRefusal = 'access' | 'size' | 'format' | 'ocr' | 'empty';

export type LabUploadOutcome =
  | { ok: true; analysisId: LabAnalysisId | null; data: LabBlankData; hint?: string }
  | { ok: false; refusal: LabUploadRefusal };

const isAnalysisId = (value: unknown): value is LabAnalysisId =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * Sends the form for recognition with the chat client's init data as the only identity.
 * A request that gets no answer fails with the platform's error.
 */
export async function uploadLabPdf(file: Blob): Promise<LabUploadOutcome> {
  const form = new FormData();
  form.append('pdf', file);
  const response = await apiFetch(apiPath('lab-analyses', 'upload'), {
    identity: 'chat',
    method: 'POST',
    body: form,
    // recognition of a form takes up to a minute on the server
    timeoutMs: UPLOAD_TIMEOUT_MS,
  });
  // a body that cannot be read is an empty record: a failed recognition
  const body = await readJson<LabBlankData>(response).catch((): ApiEnvelope<LabBlankData> => ({}));
  if (response.status === 401 || response.status === 403) return { ok: false, refusal: 'access' };
  if (!response.ok || body.success !== true) {
    if (body.error === 'FILE_TOO_LARGE') return { ok: false, refusal: 'size' };
    if (body.error === 'FILE_TYPE') return { ok: false, refusal: 'format' };
    return { ok: false, refusal: 'ocr' };
  }
  const data: LabBlankData = { ...fields(body.data) };
  if (data.indicators !== undefined) data.indicators = readIndicators(data.indicators);
  return {
    ok: true,
    analysisId: isAnalysisId(body.analysisId) ? body.analysisId : null,
    data,
    hint: firstText(body.hint),
  };
}

const SAVE_FAILED = 'Ошибка сохранения';

/** Keeps the reviewed form; fails unless the server answers 2xx with `success` true. */
export async function confirmLabAnalysis(
  analysisId: LabAnalysisId,
  confirmedData: LabBlankData,
): Promise<void> {
  const response = await apiFetch(apiPath('lab-analyses', analysisId, 'confirm'), {
    identity: 'chat',
    method: 'POST',
    json: { confirmedData },
  });
  await readReply(response, SAVE_FAILED, {
    texts: ['message', 'error'],
    requireSuccess: true,
    refusedText: SAVE_FAILED,
  });
}
