/*
 * Posts a micro-survey answer and returns a reply whose success is known to be true. Failures of
 * either kind, a bad status or a body without success true, are thrown, so callers need no check
 * of their own.
 */
import { getInitData, INIT_DATA_HEADER } from '../utils/telegram';
import { apiFetch } from './client';
import { defined, fields, text } from './core/read';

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
  // A comment of spaces alone trims to nothing and is left out of the body.
  if (trimmed) body.comment = trimmed;

  const response = await apiFetch('/api/feedback/survey', {
    identity: 'none',
    method: 'POST',
    credentials: 'include',
    headers: { [INIT_DATA_HEADER]: getInitData() || '' },
    json: body,
  });
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const reply = fields(await response.json());
  // Strict comparison: a body that lacks success, or holds 1 or "true", fails too.
  if (reply.success !== true) {
    throw new Error(text(reply.error) || 'Ошибка отправки');
  }
  return defined({ success: true, data: reply.data, message: text(reply.message), error: text(reply.error) });
}
