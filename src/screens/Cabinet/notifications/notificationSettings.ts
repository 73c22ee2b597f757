/*
 * Decides which events the user sees. Each known event type maps to one group, each group has a
 * switch, and visibleEvents drops events whose group is off. Settings are kept per user through
 * userStorage, and whatever comes back from there is normalised before use, so callers always get
 * a complete record.
 */
import {
  Bell,
  CreditCard,
  Headset,
  HeartPulse,
  ShoppingBag,
  Stethoscope,
  TicketPercent,
  Truck,
  UserRoundPlus,
  type LucideIcon,
} from 'lucide-react';
import type { NotificationEvent } from '../../../api/notifications';
import { NOTIFICATION_SETTINGS_KEY } from '../../../app/unread/seenMarkers';
import { getUserItem, setUserItem } from '../../../utils/userStorage';

export type NotificationGroup = 'orders' | 'payment' | 'discount' | 'support' | 'reminders';

export type NotificationType =
  | 'order_created'
  | 'order_status'
  | 'order_paid'
  | 'discount_card'
  | 'referral'
  | 'support_reply'
  | 'consultation_answer'
  | 'test_result';

/**
 * The Record type forces an entry for each NotificationType, so a new type can't compile without a
 * group.
 */
export const NOTIFICATION_TYPE_GROUP: Readonly<Record<NotificationType, NotificationGroup>> = {
  order_created: 'orders',
  order_status: 'orders',
  order_paid: 'payment',
  discount_card: 'discount',
  referral: 'discount',
  support_reply: 'support',
  consultation_answer: 'support',
  test_result: 'reminders',
};

export const NOTIFICATION_TYPE_ICONS: Readonly<Record<NotificationType, LucideIcon>> = {
  order_created: ShoppingBag,
  order_status: Truck,
  order_paid: CreditCard,
  discount_card: TicketPercent,
  referral: UserRoundPlus,
  support_reply: Headset,
  consultation_answer: Stethoscope,
  test_result: HeartPulse,
};

/**
 * Sets the order of the switches and also the keys that normalizeNotificationSettings fills in. A
 * group left out here would be missing from the loaded settings, and visibleEvents would then hide
 * its events.
 */
export const NOTIFICATION_GROUPS: readonly { key: NotificationGroup; label: string; hint: string }[] = [
  { key: 'orders', label: 'Заказы', hint: 'Оформление и статусы' },
  { key: 'payment', label: 'Оплата', hint: 'Счёт оплачен' },
  { key: 'discount', label: 'Дисконт', hint: 'Карта, промокод, приглашённые' },
  { key: 'support', label: 'Поддержка', hint: 'Ответы поддержки и консультанта' },
  { key: 'reminders', label: 'Напоминания', hint: 'Результаты тестов' },
];

export interface NotificationSettings {
  enabled: boolean;
  groups: Record<NotificationGroup, boolean>;
}

export const ALL_GROUPS_ON: Readonly<Record<NotificationGroup, boolean>> = {
  orders: true,
  payment: true,
  discount: true,
  support: true,
  reminders: true,
};

/**
 * The null check is needed because typeof null is 'object'. Text or a number yields undefined,
 * which later reads as on.
 */
function field(value: unknown, name: string): unknown {
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[name] : undefined;
}

/** Only an exact false turns something off; anything else stored counts as on. */
export function normalizeNotificationSettings(stored: unknown): NotificationSettings {
  const groups = field(stored, 'groups');
  // For stored groups { support: false, extra: false } this gives support false and the other four
  // true; "extra" is never looked at.
  const entries = NOTIFICATION_GROUPS.map(({ key }) => [key, field(groups, key) !== false] as const);
  return {
    enabled: field(stored, 'enabled') !== false,
    groups: Object.fromEntries(entries) as Record<NotificationGroup, boolean>,
  };
}

/**
 * A read that throws is treated like nothing stored, which turns everything on.
 */
export function loadNotificationSettings(): NotificationSettings {
  let stored: unknown = null;
  try {
    stored = getUserItem<unknown>(NOTIFICATION_SETTINGS_KEY);
  } catch {
    stored = null;
  }
  return normalizeNotificationSettings(stored);
}

export function saveNotificationSettings(settings: NotificationSettings): void {
  setUserItem(NOTIFICATION_SETTINGS_KEY, settings);
}

export function groupOf(type: unknown): NotificationGroup | null {
  // An own-key test, so a type such as "toString" doesn't pick up an inherited property.
  return typeof type === 'string' && Object.hasOwn(NOTIFICATION_TYPE_GROUP, type)
    ? NOTIFICATION_TYPE_GROUP[type as NotificationType]
    : null;
}

export function iconOf(type: unknown): LucideIcon {
  return typeof type === 'string' && Object.hasOwn(NOTIFICATION_TYPE_ICONS, type)
    ? NOTIFICATION_TYPE_ICONS[type as NotificationType]
    : Bell;
}

/** The events no switch hides, in feed order; an event without a group always shows. */
export function visibleEvents(
  feed: readonly NotificationEvent[],
  settings: NotificationSettings,
): NotificationEvent[] {
  return feed.filter((event) => {
    const group = groupOf(event?.type);
    // Ignores settings.enabled, so callers must handle the main switch themselves.
    return group === null || settings.groups[group];
  });
}
