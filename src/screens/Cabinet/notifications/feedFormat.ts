import type { NotificationEvent } from '../../../api/notifications';
import { toValidDate } from '../../../utils/dates';
import { pluralizeRu, type RussianForms } from '../../../utils/plural';
import { scrollToSection } from '../sectionScroll';

export const ACTION_SCROLL_DELAY_MS = 80;

const EVENT_TIME = new Intl.DateTimeFormat('ru-RU', {
  day: '2-digit',
  month: 'long',
  hour: '2-digit',
  minute: '2-digit',
});

/** "12 марта в 14:40"; "" for a missing or unreadable time. */
export function formatEventTime(value: unknown): string {
  const date = toValidDate(value);
  if (!date) return '';
  try {
    return EVENT_TIME.format(date);
  } catch {
    return '';
  }
}

const EVENT_FORMS: RussianForms = ['событие', 'события', 'событий'];

/** The word alone, by the count: 1 "событие", 3 "события", 11 "событий". */
export function pluralizeEvents(count: unknown): string {
  const phrase = pluralizeRu(count, EVENT_FORMS);
  return phrase.slice(phrase.indexOf(' ') + 1);
}

/** The newest readable time after the epoch, in ms; now when there is none. */
export function newestEventTime(events: readonly NotificationEvent[], now: number = Date.now()): number {
  let newest = 0;
  for (const event of events) {
    const time = typeof event?.createdAt === 'string' ? Date.parse(event.createdAt) : NaN;
    if (Number.isFinite(time) && time > newest) newest = time;
  }
  return newest > 0 ? newest : now;
}

// An in-app path: "/" not followed by another "/" or "\", which would leave for another host.
const IN_APP_PATH = /^\/(?![/\\])/;

export interface ActionTarget {
  path: string;
  anchor: string;
}

/** Where an event's route leads; null for an empty route or one that is no in-app path. */
export function resolveActionRoute(route: unknown): ActionTarget | null {
  if (typeof route !== 'string' || route === '') return null;
  const [path, anchor = ''] = route.split('#');
  const target = path === '' ? '/cabinet' : path;
  if (!IN_APP_PATH.test(target)) return null;
  return { path: target, anchor };
}

/** Opens the route through the router and scrolls to its anchor; the anchor stays out of the address. */
export function openActionRoute(route: unknown, navigate: (path: string) => void): boolean {
  const target = resolveActionRoute(route);
  if (!target) return false;
  navigate(target.path);
  if (target.anchor) setTimeout(() => scrollToSection(target.anchor), ACTION_SCROLL_DELAY_MS);
  return true;
}
