import { describe, expect, it } from 'vitest';
import { estimateSpacers, spacersAt, type GridLayout } from './cardPlace';

// two columns, a gap of 12; the personal cards carry a line more than the rest
const layout: GridLayout = { cols: 2, gap: 12, pitch: 300 };
const pitches = { matched: 340, rest: 300 };
const split = { matched: 10, total: 60 };

describe('heights standing in for the undrawn cards', () => {
  it.each([
    // first drawn card, personal grid's spacer, the rest's
    { first: 4, matched: 2 * 340 - 12, rest: 0 },
    { first: 10, matched: 5 * 340 - 12, rest: 0 },
    { first: 20, matched: 5 * 340 - 12, rest: 5 * 300 - 12 },
  ])('estimates each grid with its own row height from card $first', ({ first, matched, rest }) => {
    expect(estimateSpacers(first, split, layout, pitches)).toEqual({ matched, rest });
  });

  it('keeps the measured height of the personal grid while the drawn cards move within the rest', () => {
    const jumped = { first: 30, layout, pitches, spacers: { matched: 1711.5, rest: 2988 } };
    expect(spacersAt(30, split, jumped)).toBe(jumped.spacers);
    expect(spacersAt(24, split, jumped)).toEqual({ matched: 1711.5, rest: 7 * 300 - 12 });
    // drawn from inside the personal grid again: both are rows
    expect(spacersAt(6, split, jumped)).toEqual({ matched: 3 * 340 - 12, rest: 0 });
  });
});
