import { apiFetch, apiPath, expectSuccessMessageOrError, readJson, UPLOAD_TIMEOUT_MS } from './client';
import type { ApiEnvelope } from './client';
import type { ConsultationRequest } from './assistanceRecords';
import { listOrEmpty } from './core/replies';

/** Sends the caller's form unchanged; the platform sets the multipart content type. */
export async function postConsultation(form: FormData): Promise<ApiEnvelope<ConsultationRequest>> {
  const response = await apiFetch(apiPath('consultation'), {
    method: 'POST',
    body: form,
    timeoutMs: UPLOAD_TIMEOUT_MS,
  });
  return expectSuccessMessageOrError<ConsultationRequest>(response, 'Ошибка отправки');
}

/** The caller's own requests; any failure, or no list in `data`, gives an empty list. */
export async function fetchMyConsultations(): Promise<ConsultationRequest[]> {
  try {
    const response = await apiFetch(apiPath('consultation', 'my'));
    if (!response.ok) return [];
    const body = await readJson(response);
    return listOrEmpty<ConsultationRequest>(body.data);
  } catch {
    return [];
  }
}
