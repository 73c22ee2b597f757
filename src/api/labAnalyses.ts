import { apiFetch, apiPath, expectSuccess, expectSuccessMessageOrError } from './client';
import type { ApiEnvelope } from './client';
import { listOrEmpty } from './core/replies';

// The lab-analysis screen reads these records; the calls pass them on as they come.
export interface LabAnalysisSummary {
  id: number | string;
  [field: string]: unknown;
}

export interface LabAnalysis {
  id: number | string;
  [field: string]: unknown;
}

export type LabAnalysisId = number | string;

export async function fetchMyLabAnalyses(): Promise<LabAnalysisSummary[]> {
  const response = await apiFetch(apiPath('me', 'lab-analyses'), { fresh: true });
  const body = await expectSuccess<LabAnalysisSummary[]>(response, 'Ошибка загрузки');
  return body.data as LabAnalysisSummary[];
}

export async function fetchMyLabAnalysis(id: LabAnalysisId): Promise<LabAnalysis> {
  const response = await apiFetch(apiPath('me', 'lab-analyses', id));
  const body = await expectSuccessMessageOrError<LabAnalysis>(response, 'Ошибка загрузки анализа');
  return body.data as LabAnalysis;
}

/** The list comes at the top level of the reply, not in `data`. */
export async function fetchLabAnalyses(): Promise<LabAnalysis[]> {
  const response = await apiFetch(apiPath('lab-analyses'));
  const body = await expectSuccessMessageOrError(response, 'Ошибка загрузки анализов');
  return listOrEmpty<LabAnalysis>(body.analyses);
}

export async function deleteLabAnalysis(id: LabAnalysisId): Promise<ApiEnvelope> {
  const response = await apiFetch(apiPath('lab-analyses', id), { method: 'DELETE' });
  return expectSuccessMessageOrError(response, 'Ошибка удаления');
}
