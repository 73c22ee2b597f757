import { apiFetch, apiPath, expectSuccessLenient } from './client';
import { listOrEmpty } from './core/patterns2';
import type { SupportMessage } from './assistanceRecords';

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
