import type { TestResult } from '../health/types';
import { getInitData } from '../utils/telegram';
import { apiFetch, apiPath, expectSuccess, readJson } from './client';
import type { ApiRequestOptions } from './client';
import type { ReportDelivery, ResultRecommendations } from './myResults';

// The administration calls speak for the chat-client user alone and never run without
// that user's signed init data.
export const ADMIN_INIT_DATA_REQUIRED_MESSAGE =
  'Нет данных входа из Telegram — откройте приложение из бота или войдите заново.';

/** fetch of an administration path with the init-data header alone; fails at once without init data. */
export function adminFetch(
  path: string,
  options: Omit<ApiRequestOptions, 'identity'> = {},
): Promise<Response> {
  if (!getInitData()) return Promise.reject(new Error(ADMIN_INIT_DATA_REQUIRED_MESSAGE));
  return apiFetch(path, { ...options, identity: 'chat' });
}

export interface AdminCheck {
  isAdmin: boolean;
}

/** Never fails: anything but a reply saying exactly `isAdmin: true` means no. */
export async function checkAdmin(): Promise<AdminCheck> {
  if (!getInitData()) return { isAdmin: false };
  try {
    const response = await apiFetch(apiPath('admin', 'check'), { identity: 'chat' });
    const body = await readJson(response);
    return { isAdmin: body.isAdmin === true };
  } catch {
    return { isAdmin: false };
  }
}

export async function markAdminMessagesRead(userId: number | string): Promise<void> {
  await adminFetch(apiPath('admin', 'messages', userId, 'read'), { method: 'PATCH' });
}

/** Any user's result in the server's detail form; the path takes only a whole id. */
export async function fetchAdminResult(resultId: number): Promise<TestResult> {
  const response = await adminFetch(apiPath('admin', 'results', resultId));
  const body = await expectSuccess<TestResult>(response, 'Ошибка загрузки результата');
  return body.data as TestResult;
}

export async function fetchAdminResultRecommendations(resultId: number): Promise<ResultRecommendations> {
  const response = await adminFetch(apiPath('admin', 'results', resultId, 'recommendations'));
  const body = await expectSuccess<ResultRecommendations>(response, 'Ошибка загрузки рекомендаций');
  return body.data as ResultRecommendations;
}

/** Asks the server to deliver a user's report, or to hand it back as a file. */
export async function sendAdminUserResult(userId: number, resultId: number): Promise<ReportDelivery> {
  const response = await adminFetch(apiPath('admin', 'users', userId, 'results', resultId, 'send'), {
    method: 'POST',
  });
  const body = await expectSuccess<ReportDelivery>(response, 'Ошибка отправки');
  return body.data as ReportDelivery;
}
