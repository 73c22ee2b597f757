import { describe, expect, it } from 'vitest';
import { formatLongDate, formatShortDate, toValidDate } from './dates';

describe('formatLongDate', () => {
  it.each([
    ['2026-03-05T10:00:00Z', {}, /^05 марта 2026/],
    ['2026-03-05T10:07:00', { withTime: true }, /^05 марта 2026.*10:07$/],
  ])('%s', (value, options, expected) => {
    expect(formatLongDate(value, options)).toMatch(expected);
  });

  it.each([undefined, null, '', '   ', 'вчера', 'not-a-date', NaN, Infinity, {}, [], new Date('x')])(
    'treats %s as missing',
    (value) => {
      expect(formatLongDate(value)).toBeNull();
      expect(formatLongDate(value, { withTime: true })).toBeNull();
      expect(toValidDate(value)).toBeNull();
    },
  );
});

describe('formatShortDate', () => {
  it.each([
    ['2026-03-05T10:07:00', {}, '05.03.2026'],
    ['2026-03-05T10:07:00', { withTime: true }, '05.03.2026, 10:07'],
    ['', {}, ''],
    ['вчера', { withTime: true }, ''],
    [undefined, {}, ''],
  ])('%s %o gives "%s"', (value, options, expected) => {
    expect(formatShortDate(value, options)).toBe(expected);
  });
});
