import type { FeedbackItem } from '../../api/assistanceRecords';
import { getUserItem, setUserItem } from '../../utils/userStorage';

export const SEEN_ANSWERS_KEY = 'kiv_support_seen_answers';

type SeenMap = Record<string, unknown>;

export const hasAnswer = (item: FeedbackItem): boolean =>
  typeof item.adminNote === 'string' && item.adminNote !== '';

/** The answer's stamp: when it was last changed, as text (empty when unknown). */
export function answerStamp(item: FeedbackItem): string {
  return String(item.updatedAt ?? item.updated_at ?? '');
}

function readSeenMap(): SeenMap {
  const stored = getUserItem<unknown>(SEEN_ANSWERS_KEY);
  return stored !== null && typeof stored === 'object' && !Array.isArray(stored)
    ? { ...(stored as SeenMap) }
    : {};
}

/**
 * The ids of the items whose answer this device shows this user for the first time
 * (or changed since); their stamps are stored so the next showing marks none of them.
 */
export function takeNewAnswers(items: readonly FeedbackItem[]): string[] {
  const seen = readSeenMap();
  const fresh: string[] = [];
  for (const item of items) {
    if (!hasAnswer(item)) continue;
    const id = String(item.id);
    const stamp = answerStamp(item);
    if (!Object.hasOwn(seen, id) || seen[id] !== stamp) fresh.push(id);
    seen[id] = stamp;
  }
  setUserItem(SEEN_ANSWERS_KEY, seen);
  return fresh;
}
