import {
  apiFetch,
  apiPath,
  buildRequestOptions,
  expectSuccessMessageOrError,
  readReply,
  UPLOAD_TIMEOUT_MS,
} from './client';
import type { ApiEnvelope } from './client';
import { readConsultationRequest, type ConsultationRequest } from './assistanceRecords';
import { list } from './core/read';

const LOAD_FAILED = 'Ошибка загрузки';

/** Sends the caller's form unchanged; the platform sets the multipart content type. */
export async function postConsultation(form: FormData): Promise<ApiEnvelope<ConsultationRequest>> {
  const response = await apiFetch(apiPath('consultation'), {
    method: 'POST',
    body: form,
    timeoutMs: UPLOAD_TIMEOUT_MS,
  });
  const body = await expectSuccessMessageOrError(response, 'Ошибка отправки');
  return { ...body, data: readConsultationRequest(body.data) };
}

/**
 * The options of the own-requests read: cookies, the init data when known and the
 * session token when stored; no cache-busting.
 */
export function buildAuthFetchOptions(): RequestInit {
  return buildRequestOptions();
}

/**
 * The caller's own requests; no list in `data` is an empty list. A failure (a failing
 * status, `success` false, a reply that is not JSON, no answer) is thrown in words,
 * so the screen never shows it as "no requests".
 */
export async function fetchMyConsultations(): Promise<ConsultationRequest[]> {
  const response = await apiFetch(apiPath('consultation', 'my'), {
    ...buildAuthFetchOptions(),
    // the options above already carry the identity
    identity: 'none',
  });
  const body = await readReply(response, LOAD_FAILED, { statusTexts: 'after' });
  return list(body.data, readConsultationRequest);
}
