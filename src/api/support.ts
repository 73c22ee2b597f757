import { apiFetch, apiPath, expectSuccessLenient } from './client';
import { listOrEmpty } from './core/patterns2';

/** One message of the thread between a user and the managers. */
export interface SupportMessage {
  /** Grows with time; a number or its text. */
  id: number | string;
  sender: 'user' | 'admin';
  text: string;
  createdAt: string;
}

export async function fetchSupportMessages(): Promise<SupportMessage[]> {
  const response = await apiFetch(apiPath('me', 'messages'));
  const body = await expectSuccessLenient<{ messages?: unknown }>(response, 'Не удалось загрузить переписку');
  return listOrEmpty<SupportMessage>(body.data?.messages);
}

export async function sendSupportMessage(text: string): Promise<unknown> {
  const response = await apiFetch(apiPath('me', 'messages'), { method: 'POST', json: { text } });
  const body = await expectSuccessLenient(response, 'Не удалось отправить сообщение');
  return body.data;
}
