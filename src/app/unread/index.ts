export { useUnreadCount, UNREAD_POLL_MS } from './useUnreadCount';
export {
  FEED_SEEN_KEY,
  NOTIFICATION_SETTINGS_KEY,
  SUPPORT_SEEN_KEY,
  countUnseenFeed,
  countUnseenSupport,
  markFeedSeen,
  markSupportSeen,
} from './seenMarkers';
