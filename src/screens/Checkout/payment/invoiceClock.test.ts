/*
 * Checks the invoice deadline, the remaining-time text and the Minsk clock text against fixed
 * instants. The deadline and clock cases repeat under three device zones, so arithmetic that
 * leaned on local time would give a wrong result in some of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { formatMinskTime, formatRemaining, invoiceDeadline } from './invoiceClock';

const at = (iso: string) => Date.parse(iso);

// The device's own zone must never move the Minsk deadline.
describe.each(['Pacific/Auckland', 'America/Los_Angeles', 'UTC'])('invoice clock with TZ=%s', (zone) => {
  // The expectation proves the zone switch took effect: the offset at the epoch is zero only for
  // UTC. Without it the cases could all run in the host's zone and still pass.
  beforeEach(() => {
    vi.stubEnv('TZ', zone);
    expect(new Date(0).getTimezoneOffset() !== 0).toBe(zone !== 'UTC');
  });

  it.each([
    [
      '22:30 UTC on 10 January (01:30 in Minsk on the 11th)',
      '2025-01-10T22:30:00.000Z',
      '2025-01-11T20:59:59.999Z',
    ],
    ['the last millisecond of a Minsk day', '2025-01-10T20:59:59.999Z', '2025-01-10T20:59:59.999Z'],
    ['Minsk midnight itself', '2025-01-10T21:00:00.000Z', '2025-01-11T20:59:59.999Z'],
    ['20:00 UTC (23:00 in Minsk)', '2025-03-14T20:00:00.000Z', '2025-03-14T20:59:59.999Z'],
    ['early morning UTC', '2025-03-14T00:10:00.000Z', '2025-03-14T20:59:59.999Z'],
    ['the last night of the year', '2025-12-31T21:30:00.000Z', '2026-01-01T20:59:59.999Z'],
  ])('an invoice issued at %s is valid to the end of that Minsk day', (_label, issued, deadline) => {
    // Text and number inputs take different branches of `issueMillis`, so both must reach the same
    // deadline.
    expect(new Date(invoiceDeadline(issued)!).toISOString()).toBe(deadline);
    expect(invoiceDeadline(at(issued))).toBe(at(deadline));
    expect(formatMinskTime(invoiceDeadline(issued)!)).toBe('23:59');
  });

  // From 20:30 to 20:59:59.999 UTC is 29 minutes 59.999 seconds, floored to 29; at 21:00 the
  // difference is -1 ms.
  it('counts 29 minutes to 23:59 half an hour after an invoice of 23:00 in Minsk, and none from midnight', () => {
    const deadline = invoiceDeadline('2025-03-14T20:00:00.000Z')!;
    expect(formatRemaining(deadline - at('2025-03-14T20:30:00.000Z'))).toBe('29 мин');
    expect(deadline - at('2025-03-14T21:00:00.000Z')).toBeLessThanOrEqual(0);
  });

  it.each([
    ['00:00 UTC', '2025-03-14T00:00:00.000Z', '03:00'],
    ['21:05 UTC', '2025-03-14T21:05:00.000Z', '00:05'],
    ['09:07:59 UTC', '2025-03-14T09:07:59.000Z', '12:07'],
  ])('formatMinskTime of %s', (_label, iso, text) => {
    expect(formatMinskTime(at(iso))).toBe(text);
  });
});

describe('invoiceDeadline without a readable issue time', () => {
  it.each([null, undefined, '', '   ', 'вчера', 0, -1, Number.NaN, Number.POSITIVE_INFINITY])(
    '%s gives no deadline',
    (value) => {
      expect(invoiceDeadline(value as never)).toBeNull();
    },
  );
});

// Partial minutes are floored, so one millisecond under an hour reads as 59 minutes. Hours never
// roll into days: 1505 minutes stay 25 hours 5 minutes.
describe('formatRemaining', () => {
  const minutes = (n: number) => n * 60_000;
  it.each([
    [minutes(120) + 30_000, '2 ч'],
    [minutes(61), '1 ч 1 мин'],
    [minutes(60), '1 ч'],
    [minutes(60) - 1, '59 мин'],
    [minutes(1), '1 мин'],
    [59_000, 'меньше минуты'],
    [0, 'меньше минуты'],
    [-minutes(5), 'меньше минуты'],
    [Number.NaN, 'меньше минуты'],
    [minutes(25 * 60 + 5), '25 ч 5 мин'],
  ])('%d ms reads %s', (ms, text) => {
    expect(formatRemaining(ms)).toBe(text);
  });
});

// The finite check returns early; otherwise the padded parts would read "NaN:NaN".
describe('formatMinskTime', () => {
  it('gives nothing for no instant', () => {
    expect(formatMinskTime(Number.NaN)).toBe('');
  });
});
