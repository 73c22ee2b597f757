import { apiPath, expectSuccessWithStatusTexts } from '../../../api/client';
import { fetchOrOffline } from '../../../api/ownData';
import { NOTIFICATIONS_FAILED } from '../../../api/notifications';

export interface NotificationFeedData {
  items?: unknown;
  [field: string]: unknown;
}

/** The cabinet's own read of the feed: fresh, with the signed-in identity. */
export async function fetchNotifications(): Promise<NotificationFeedData> {
  const response = await fetchOrOffline(apiPath('me', 'notifications'), { fresh: true });
  const body = await expectSuccessWithStatusTexts<NotificationFeedData>(response, NOTIFICATIONS_FAILED);
  return body.data && typeof body.data === 'object' ? body.data : {};
}
