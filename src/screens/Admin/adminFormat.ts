// Formatters shared by every administration tab and dialog. Dates are shown in the
// device's time zone; an empty or unreadable date is "—".
import type { AdminConsultation } from '../../api/admin';
import { textOrFigure } from '../../api/core/read';
import { formatShortDate } from '../../utils/dates';
import { formatNumber } from '../../utils/format';

export const EMPTY_VALUE = '—';

/** A time of 0 means no date, like an empty one. */
function readDate(value: unknown): unknown {
  return value === 0 ? null : value;
}

/** 05.03.2025 */
export function formatDate(value: unknown): string {
  return formatShortDate(readDate(value)) || EMPTY_VALUE;
}

/** 05.03.2025, 09:07 */
export function formatDateTime(value: unknown): string {
  return formatShortDate(readDate(value), { withTime: true }) || EMPTY_VALUE;
}

/** Two decimals after a comma, groups split by a no-break space; an empty value is 0,00. */
export function formatMoney(value: unknown): string {
  return formatNumber(value);
}

/**
 * A record field drawn as text: a text as it is, a finite number in figures, anything
 * else (an object, a list, a yes/no) as missing. One odd record must not take the
 * screen down.
 */
export function displayText(value: unknown): string {
  return textOrFigure(value) ?? '';
}

function present(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value.trim() : '';
}

/** "Анна Соколова · @anna · 777000111", or "Пользователь #5" when nothing names the user. */
export function formatConsultationUser(consultation: AdminConsultation): string {
  const name = [present(consultation.first_name), present(consultation.last_name)].filter(Boolean).join(' ');
  const username = present(consultation.username);
  const parts = [name, username ? `@${username}` : '', present(consultation.telegram_id)].filter(Boolean);
  if (parts.length > 0) return parts.join(' · ');
  return `Пользователь #${present(consultation.user_id)}`;
}

/** A count on a badge: nothing at 0 or below, the number up to the limit, then "99+" (or "9+"). */
export function formatBadgeCount(count: unknown, limit = 99): string | null {
  const value = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  if (value <= 0) return null;
  return value > limit ? `${limit}+` : String(value);
}

/** One record in two replies: ids come as numbers from some calls and as texts from others. */
export const sameAdminId = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);
