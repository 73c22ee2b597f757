import { apiFetch, apiPath, expectSuccessMessageOrError } from './client';
import type { ApiEnvelope } from './client';
import type { ConsultationRequest } from './assistanceRecords';

/** Sends the caller's form unchanged; the platform sets the multipart content type. */
export async function postConsultation(form: FormData): Promise<ApiEnvelope<ConsultationRequest>> {
  const response = await apiFetch(apiPath('consultation'), { method: 'POST', body: form });
  return expectSuccessMessageOrError<ConsultationRequest>(response, 'Ошибка отправки');
}
