/*
 * Pins the exact text the administration's formatters give for dates, sums, consultation users and
 * badge counts. The tables mix ordinary values with empty, zero or unreadable ones, so a changed
 * fallback fails its own row.
 */
import { describe, expect, it } from 'vitest';
import {
  formatBadgeCount,
  formatConsultationUser,
  formatDate,
  formatDateTime,
  formatMoney,
} from './adminFormat';

// A local time, so the expectations hold in any time zone of the machine.
const MARCH_5_0907 = new Date(2025, 2, 5, 9, 7).toISOString();

describe('dates', () => {
  // A time of 0 must give the dash, not a day in 1970: readDate turns it into null before the date
  // is formatted.
  it.each([
    ['a date-time text', MARCH_5_0907, '05.03.2025', '05.03.2025, 09:07'],
    ['a time in milliseconds', new Date(2026, 11, 31, 23, 59).getTime(), '31.12.2026', '31.12.2026, 23:59'],
    ['nothing', null, '—', '—'],
    ['an empty text', '', '—', '—'],
    ['zero', 0, '—', '—'],
    ['an unreadable text', 'вчера', '—', '—'],
  ])('%s', (_label, value, date, dateTime) => {
    expect(formatDate(value)).toBe(date);
    expect(formatDateTime(value)).toBe(dateTime);
  });
});

describe('formatMoney', () => {
  // The group separator is written as an escape because a plain space looks the same here but
  // would not match.
  it.each([
    [1234.5, '1\u00A0234,50'],
    ['86.4', '86,40'],
    [1234567.891, '1\u00A0234\u00A0567,89'],
    ['', '0,00'],
    [null, '0,00'],
    ['abc', '0,00'],
  ])('%j gives %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });
});

describe('formatConsultationUser', () => {
  // A first name of one space trims to nothing, so the third row falls through to the user id.
  it.each([
    [
      { id: 1, first_name: 'Анна', last_name: 'Соколова', username: 'anna', telegram_id: 777 },
      'Анна Соколова · @anna · 777',
    ],
    [{ id: 1, last_name: 'Соколова', telegram_id: 777 }, 'Соколова · 777'],
    [{ id: 1, first_name: ' ', username: '', user_id: 5 }, 'Пользователь #5'],
    [{ id: 1, user_id: 5 }, 'Пользователь #5'],
  ])('%j gives %s', (consultation, text) => {
    expect(formatConsultationUser(consultation)).toBe(text);
  });
});

describe('formatBadgeCount', () => {
  // The limit itself is still shown in full: 99 gives "99", 100 gives "99+".
  it.each([
    [0, undefined, null],
    [undefined, undefined, null],
    [-2, undefined, null],
    [1, undefined, '1'],
    [99, undefined, '99'],
    [100, undefined, '99+'],
    [9, 9, '9'],
    [12, 9, '9+'],
  ])('%j with the limit %j gives %j', (count, limit, text) => {
    expect(formatBadgeCount(count, limit)).toBe(text);
  });
});
