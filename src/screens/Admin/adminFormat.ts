// Formatters shared by every administration tab and dialog. Dates are shown in the
// device's time zone; an empty or unreadable date is "—".
import type { AdminConsultation } from '../../api/admin';
import { toValidDate } from '../../utils/dates';
import { formatNumber } from '../../utils/format';

export const EMPTY_VALUE = '—';

const two = (value: number) => String(value).padStart(2, '0');

function readDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  return toValidDate(value);
}

/** 05.03.2025 */
export function formatDate(value: unknown): string {
  const date = readDate(value);
  if (!date) return EMPTY_VALUE;
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/** 05.03.2025, 09:07 */
export function formatDateTime(value: unknown): string {
  const date = readDate(value);
  if (!date) return EMPTY_VALUE;
  return `${formatDate(date)}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Two decimals after a comma, groups split by a no-break space; an empty value is 0,00. */
export function formatMoney(value: unknown): string {
  return formatNumber(value);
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
