import { getInitData, INIT_DATA_HEADER } from '../utils/telegram';
import { apiFetch } from './client';

export interface SurveyAnswer {
  kind: string;
  answer: string;
  comment?: string;
}

export interface SurveyReply {
  success: boolean;
  data?: unknown;
  message?: string;
  error?: string;
}

/** Sends one micro-survey answer. The init-data header always goes, empty without init data. */
export async function submitSurvey(kind: string, answer: string, comment?: string): Promise<SurveyReply> {
  const body: SurveyAnswer = { kind, answer };
  const trimmed = typeof comment === 'string' ? comment.trim() : '';
  if (trimmed) body.comment = trimmed;

  const response = await apiFetch('/api/feedback/survey', {
    identity: 'none',
    method: 'POST',
    credentials: 'include',
    headers: { [INIT_DATA_HEADER]: getInitData() || '' },
    json: body,
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const reply = (await response.json()) as SurveyReply | null;
  if (reply?.success !== true) {
    throw new Error((typeof reply?.error === 'string' && reply.error) || 'Ошибка отправки');
  }
  return reply;
}
