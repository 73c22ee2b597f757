import { apiFetch, apiPath, expectSuccessLenient } from './client';
import { listOrEmpty } from './core/replies';
import type { SupportMessage } from './assistanceRecords';

export async function fetchSupportMessages(): Promise<SupportMessage[]> {
  const response = await apiFetch(apiPath('me', 'messages'));
  const body = await expectSuccessLenient<{ messages?: unknown }>(response, 'Не удалось загрузить переписку');
  return listOrEmpty<SupportMessage>(body.data?.messages);
}

function isSupportMessage(value: unknown): value is SupportMessage {
  if (value === null || typeof value !== 'object') return false;
  const { id, text } = value as { id?: unknown; text?: unknown };
  return (typeof id === 'number' || (typeof id === 'string' && id !== '')) && typeof text === 'string';
}

/** The stored message, or null when the reply holds none. */
export async function sendSupportMessage(text: string): Promise<SupportMessage | null> {
  const response = await apiFetch(apiPath('me', 'messages'), { method: 'POST', json: { text } });
  const body = await expectSuccessLenient(response, 'Не удалось отправить сообщение');
  return isSupportMessage(body.data) ? body.data : null;
}
