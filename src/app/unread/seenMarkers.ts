import { getUserItem, setUserItem } from '../../utils/userStorage';

export const SUPPORT_SEEN_KEY = 'kivSupportSeenId';
export const FEED_SEEN_KEY = 'kivFeedSeenAt';
export const NOTIFICATION_SETTINGS_KEY = 'kivNotificationSettings';

type Listener = () => void;
const listeners = new Set<Listener>();

/** Called whenever a seen marker moves; returns the unsubscribe. */
export function subscribeSeenMarkers(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function tellCounters(): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch {
      // one broken counter must not keep the others stale
    }
  }
}

export function readSupportSeenId(): number {
  const value = getUserItem<unknown>(SUPPORT_SEEN_KEY);
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;
}

/** The time in ms up to which the feed was seen; null when it never was. */
export function readFeedSeenAt(): number | null {
  const value = getUserItem<unknown>(FEED_SEEN_KEY);
  if (typeof value !== 'string' || value === '') return null;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : null;
}

/** Only a stored `enabled` of exactly false turns the feed part of the badge off. */
export function isFeedEnabled(): boolean {
  const settings = getUserItem<unknown>(NOTIFICATION_SETTINGS_KEY);
  return !(settings !== null && typeof settings === 'object' && (settings as { enabled?: unknown }).enabled === false);
}

/** Administrators' messages above the seen id. */
export function countUnseenSupport(messages: unknown, seenId: number = readSupportSeenId()): number {
  if (!Array.isArray(messages)) return 0;
  return messages.filter((message) => {
    if (message === null || typeof message !== 'object') return false;
    const { sender, id } = message as { sender?: unknown; id?: unknown };
    return sender === 'admin' && Number(id) > seenId;
  }).length;
}

/** Events with a readable time later than the seen time; every readable one when nothing was seen. */
export function countUnseenFeed(events: unknown, seenAt: number | null = readFeedSeenAt()): number {
  if (!Array.isArray(events)) return 0;
  return events.filter((event) => {
    if (event === null || typeof event !== 'object') return false;
    const createdAt = (event as { createdAt?: unknown }).createdAt;
    if (typeof createdAt !== 'string') return false;
    const time = Date.parse(createdAt);
    return Number.isFinite(time) && (seenAt === null || time > seenAt);
  }).length;
}

/** The administrators' messages up to this id are seen; the marker never moves back. */
export function markSupportSeen(id: unknown): void {
  const value = typeof id === 'string' && id.trim() !== '' ? Number(id) : id;
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return;
  if (value <= readSupportSeenId()) return;
  setUserItem(SUPPORT_SEEN_KEY, value);
  tellCounters();
}

function toMs(time: unknown): number {
  let ms = NaN;
  if (time instanceof Date) ms = time.getTime();
  else if (typeof time === 'number') ms = time;
  else if (typeof time === 'string') ms = Date.parse(time);
  // a time outside what a date can hold has no ISO text either
  return Number.isFinite(ms) && Number.isFinite(new Date(ms).getTime()) ? ms : Date.now();
}

/** The feed is seen up to this time (now when not given or unreadable); never moves back. */
export function markFeedSeen(time?: Date | number | string): void {
  const ms = toMs(time === undefined ? Date.now() : time);
  const seenAt = readFeedSeenAt();
  if (seenAt !== null && ms <= seenAt) return;
  setUserItem(FEED_SEEN_KEY, new Date(ms).toISOString());
  tellCounters();
}
