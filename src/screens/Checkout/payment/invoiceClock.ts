// The invoice is valid until the end of the calendar day in Minsk, which keeps UTC+3
// all year, so the deadline is plain arithmetic and never depends on the device's zone.

export const MINSK_UTC_OFFSET_MS = 3 * 60 * 60 * 1000;
export const INVOICE_CLOCK_INTERVAL_MS = 30_000;

const DAY_MS = 24 * 60 * 60 * 1000;
const MINUTE_MS = 60_000;

/** An issue time in milliseconds since the epoch, from a number or a time text. */
function issueMillis(issuedAt: number | string | null | undefined): number {
  if (typeof issuedAt === 'number') return issuedAt;
  if (typeof issuedAt === 'string' && issuedAt.trim() !== '') return Date.parse(issuedAt);
  return Number.NaN;
}

/** The last millisecond of the Minsk day that holds the issue time; null without a readable time. */
export function invoiceDeadline(issuedAt: number | string | null | undefined): number | null {
  const t = issueMillis(issuedAt);
  if (!Number.isFinite(t) || t <= 0) return null;
  return Math.floor((t + MINSK_UTC_OFFSET_MS) / DAY_MS) * DAY_MS + DAY_MS - 1 - MINSK_UTC_OFFSET_MS;
}

export function formatRemaining(remainingMs: number): string {
  const minutes = Math.max(0, Math.floor(remainingMs / MINUTE_MS)) || 0;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  if (hours > 0) return rest === 0 ? `${hours} ч` : `${hours} ч ${rest} мин`;
  if (minutes > 0) return `${minutes} мин`;
  return 'меньше минуты';
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Hours and minutes of an instant on the Minsk clock ("23:59"); empty for no instant. */
export function formatMinskTime(epochMs: number): string {
  if (!Number.isFinite(epochMs)) return '';
  const minsk = new Date(epochMs + MINSK_UTC_OFFSET_MS);
  return `${twoDigits(minsk.getUTCHours())}:${twoDigits(minsk.getUTCMinutes())}`;
}
