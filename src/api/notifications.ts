import { apiFetch, apiPath, firstText, readJson } from './client';
import { defined, fields, id, list, text, textOrEmpty } from './core/read';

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

/** The feed's events; an entry that is not a record is none. */
export function readNotificationEvents(value: unknown): NotificationEvent[] {
  return list(value, (entry) => {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return undefined;
    const event = fields(entry);
    return defined({
      id: id(event.id),
      type: textOrEmpty(event.type),
      createdAt: textOrEmpty(event.createdAt),
      title: textOrEmpty(event.title),
      text: text(event.text),
      actionRoute: text(event.actionRoute),
    });
  });
}

export const NOTIFICATIONS_FAILED = 'Не удалось загрузить уведомления';

export async function fetchNotificationFeed(): Promise<NotificationEvent[]> {
  const response = await apiFetch(apiPath('me', 'notifications'), { fresh: true });
  const body = await readJson<{ items?: unknown }>(response);
  if (!response.ok || body.success === false) {
    throw new Error(firstText(body.message, body.error) ?? NOTIFICATIONS_FAILED);
  }
  return readNotificationEvents(body.data?.items);
}
