import { apiFetch, apiPath, expectSuccessMessageOrError } from './client';
import type { ApiEnvelope } from './client';

export type ConsultationStatus = 'sent' | 'in_progress' | 'answered' | 'closed';

// The consultation screen reads the created request; the call passes it on as it comes.
export interface ConsultationRequest {
  id?: number | string;
  status?: ConsultationStatus | (string & {});
  [field: string]: unknown;
}

/** Sends the caller's form unchanged; the platform sets the multipart content type. */
export async function postConsultation(form: FormData): Promise<ApiEnvelope<ConsultationRequest>> {
  const response = await apiFetch(apiPath('consultation'), { method: 'POST', body: form });
  return expectSuccessMessageOrError<ConsultationRequest>(response, 'Ошибка отправки');
}
