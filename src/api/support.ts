/*
 * Reads and posts the user's support thread over one endpoint, where GET lists the messages and
 * POST adds one. Both calls unwrap the reply leniently, then turn its untyped data into message
 * records.
 */
import { apiFetch, apiPath, expectSuccessLenient } from './client';
import { fields } from './core/read';
import { readSupportMessage, readSupportMessages, type SupportMessage } from './assistanceRecords';

export async function fetchSupportMessages(): Promise<SupportMessage[]> {
  const response = await apiFetch(apiPath('me', 'messages'));
  const body = await expectSuccessLenient<{ messages?: unknown }>(response, 'Не удалось загрузить переписку');
  return readSupportMessages(body.data?.messages);
}

/** The stored message, or null when the reply holds none (no id, or no text). */
export async function sendSupportMessage(text: string): Promise<SupportMessage | null> {
  const response = await apiFetch(apiPath('me', 'messages'), { method: 'POST', json: { text } });
  const body = await expectSuccessLenient(response, 'Не удалось отправить сообщение');
  const message = readSupportMessage(body.data);
  // An empty string still counts as text here; a missing or non-string one gives null.
  return message && typeof fields(body.data).text === 'string' ? message : null;
}
