/*
 * Pins the summary behind the shared text and card: the index, its level, and the best and weakest
 * rows as picked by position after a stable ascending sort. Where toBe is used, the summary must
 * hand back the very row object it was given, not a copy. The second suite covers the text written
 * for one system, with its score or a dash.
 */
import { describe, expect, it } from 'vitest';
import { calculateHealthIndex } from '../../health/healthIndex';
import { row } from './resultTestkit';
import { describeShareSystem, summarizeForShare } from './summarizeForShare';

describe('summarizeForShare', () => {
  it('gives 100, the high level and no systems for an empty or missing list', () => {
    // 'x' and the object are not arrays, so both count as no rows; a results property is not
    // looked into.
    for (const given of [[], undefined, 'x', { results: [] }]) {
      expect(summarizeForShare(given)).toMatchObject({
        healthIndex: 100,
        level: { level: 'high', label: 'Высокий' },
        bestSystem: null,
        worstSystem: null,
      });
    }
  });

  it('takes the earliest lowest row as the best and the latest highest as the worst', () => {
    const rows = [row(1, 2), row(2, 5), row(3, 5)];
    const summary = summarizeForShare(rows);
    expect(summary.bestSystem).toBe(rows[0]);
    expect(summary.worstSystem).toBe(rows[2]);
    // Nine equal scores keep their input order when sorted, so index 0 is the best and index 8 the
    // worst.
    const zeros = Array.from({ length: 9 }, (_, i) => row(i + 1, 0));
    expect(summarizeForShare(zeros)).toMatchObject({
      healthIndex: 100,
      bestSystem: zeros[0],
      worstSystem: zeros[8],
    });
  });

  it('breaks ties at both ends by position and leaves the given list in its order', () => {
    const rows = [row(1, 2), row(2, 5), row(3, 5), row(4, 2)];
    const summary = summarizeForShare(rows);
    expect(summary.bestSystem).toBe(rows[0]);
    expect(summary.worstSystem).toBe(rows[2]);
    // Sorting the given array in place would leave the ids as 1, 4, 2, 3.
    expect(rows.map((r) => r.systemId)).toEqual([1, 2, 3, 4]);
  });

  it('counts a missing score as 0 and otherwise equals the core index', () => {
    const rows = [row(1, 9), { ...row(2, 0), score: undefined as unknown as number }, row(3, 6)];
    expect(summarizeForShare(rows)).toMatchObject({ healthIndex: 67, level: { level: 'medium' } });
    // The missing score sorts as 0, below 6 and 9, so the middle row becomes the best.
    expect(summarizeForShare(rows).bestSystem).toBe(rows[1]);
    const whole = [row(1, 12), row(2, 7), row(3, 3)];
    expect(summarizeForShare(whole).healthIndex).toBe(calculateHealthIndex(whole));
  });
});

describe('describeShareSystem', () => {
  it.each([
    ['a system', row(4, 8), 'Нервная система (8)'],
    [
      'a system without a score',
      { ...row(2, 0), score: undefined as unknown as number },
      'Желудочно-кишечный тракт (0)',
    ],
    ['no system', null, '—'],
  ])('writes %s', (_label, system, text) => {
    expect(describeShareSystem(system)).toBe(text);
  });
});
