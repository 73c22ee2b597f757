// Long Russian dates ("05 марта 2026 г."). An unreadable or missing date is missing,
// never an exception: dates come from the server and from links.

export function toValidDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  if (typeof value !== 'string' || !value.trim()) return null;
  const date = new Date(value.trim());
  return Number.isNaN(date.getTime()) ? null : date;
}

const LONG_DATE = new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: 'long', year: 'numeric' });
const LONG_DATE_TIME = new Intl.DateTimeFormat('ru-RU', {
  day: '2-digit',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** The date with a two-digit day and the month as a word, with hours and minutes when `withTime`; null when unreadable. */
export function formatLongDate(value: unknown, options: { withTime?: boolean } = {}): string | null {
  const date = toValidDate(value);
  if (!date) return null;
  try {
    return (options.withTime ? LONG_DATE_TIME : LONG_DATE).format(date);
  } catch {
    return null;
  }
}

const SHORT_DATE = new Intl.DateTimeFormat('ru-RU', { day: '2-digit', month: '2-digit', year: 'numeric' });
const SHORT_DATE_TIME = new Intl.DateTimeFormat('ru-RU', {
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
});

/** dd.mm.yyyy, or dd.mm.yyyy, hh:mm when `withTime`; the empty text when unreadable. */
export function formatShortDate(value: unknown, options: { withTime?: boolean } = {}): string {
  const date = toValidDate(value);
  if (!date) return '';
  try {
    return (options.withTime ? SHORT_DATE_TIME : SHORT_DATE).format(date);
  } catch {
    return '';
  }
}
