import { apiFetch, apiPath, firstText, readJson } from './client';

/** One event of the user's notification feed. */
export interface NotificationEvent {
  /** The key of its row; unique within the feed. */
  id?: number | string;
  type: string;
  /** ISO 8601 time text. */
  createdAt: string;
  title: string;
  text?: string;
  /** A router path, optionally followed by "#" and the id of an element to scroll to. */
  actionRoute?: string;
}

export const NOTIFICATIONS_FAILED = 'Не удалось загрузить уведомления';

export async function fetchNotificationFeed(): Promise<NotificationEvent[]> {
  const response = await apiFetch(apiPath('me', 'notifications'), { fresh: true });
  const body = await readJson<{ items?: unknown }>(response);
  if (!response.ok || body.success === false) {
    throw new Error(firstText(body.message, body.error) ?? NOTIFICATIONS_FAILED);
  }
  const items = body.data?.items;
  return Array.isArray(items) ? (items as NotificationEvent[]) : [];
}
