/*
 * Requests the notification list and turns the reply into typed events. A reply has to pass the
 * success check before its items, still of unknown type, go through readNotificationEvents to
 * become the feed's data.
 */
import { apiPath, expectSuccessWithStatusTexts } from '../../../api/client';
import { fetchOrOffline } from '../../../api/ownData';
import { NOTIFICATIONS_FAILED, readNotificationEvents, type NotificationEvent } from '../../../api/notifications';

export interface NotificationFeedData {
  items: NotificationEvent[];
}

/** The cabinet's own read of the feed: fresh, with the signed-in identity. */
export async function fetchNotifications(): Promise<NotificationFeedData> {
  const response = await fetchOrOffline(apiPath('me', 'notifications'), { fresh: true });
  const body = await expectSuccessWithStatusTexts<{ items?: unknown }>(response, NOTIFICATIONS_FAILED);
  return { items: readNotificationEvents(body.data?.items) };
}
