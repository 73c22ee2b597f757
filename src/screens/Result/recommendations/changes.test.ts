/*
 * Pins down the comparison of two results and the list of first steps. Scores are chosen against
 * known system maxima so that rounding, the limit of three, tie order and the name fallbacks can
 * be checked by hand. Rows that break their type are cast on purpose, because the functions under
 * test have to cope with unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { row } from '../resultTestkit';
import { computeSystemChanges, firstSteps, getSystemMaxScore, mapResultsBySystem } from './changes';

describe('computeSystemChanges', () => {
  it('shows a change in percent of the system maximum and drops no change', () => {
    // system 1 has the maximum 19: 10 → 7 is 53% → 37%
    const { rises, falls } = computeSystemChanges(
      [row(1, 7, 'normal'), row(2, 3, 'normal')],
      [row(1, 10, 'bad'), row(2, 3, 'normal')],
    );
    expect(rises).toEqual([]);
    expect(falls).toEqual([
      {
        systemId: 1,
        label: 'Система переваривания и усвоения пищи',
        percentFrom: 53,
        percentTo: 37,
        scoreFrom: 10,
        scoreTo: 7,
        delta: -16,
        maxScore: 19,
      },
    ]);
  });

  it('drops a change that rounds below one point', () => {
    // 2 → 2.05 of 19: 10.5% and 10.8%, both 11
    expect(computeSystemChanges([row(1, 2.05, 'normal')], [row(1, 2, 'normal')])).toEqual({
      rises: [],
      falls: [],
    });
  });

  it('lists at most three each way, the largest first, equal deltas in the order of the priority list', () => {
    // maxima: 4 → 14, 5 → 11, 8 → 15, 9 → 8, 2 → 19
    const priority = [
      row(8, 9, 'normal'),
      row(4, 8, 'normal'),
      row(2, 7, 'normal'),
      row(9, 6, 'normal'),
      row(5, 5, 'normal'),
    ];
    // No level is passed here, since the comparison reads just the id, the name and the score.
    const previous = [row(8, 6), row(4, 6), row(2, 4), row(9, 5), row(5, 4)];
    // 8: 40 → 60 (+20), 4: 43 → 57 (+14), 2: 21 → 37 (+16), 9: 63 → 75 (+12, a fourth rise), 5: +9
    expect(computeSystemChanges(priority, previous).rises.map((c) => [c.systemId, c.delta])).toEqual([
      [8, 20],
      [2, 16],
      [4, 14],
    ]);
    // Adding 5 to the previous scores turns the rises into falls: system 9 drops 50 (125% → 75%),
    // system 5 drops 37 and system 4 drops 22. Systems 8 (−13) and 2 (−10) are cut.
    const falls = computeSystemChanges(
      priority,
      previous.map((r) => ({ ...r, score: r.score + 5 })),
    );
    expect(falls.falls).toHaveLength(3);
    // The expected order is sorted from a fresh array, because sort works in place and would
    // otherwise compare the list with itself.
    expect(falls.falls.map((c) => c.delta)).toEqual(
      [...falls.falls.map((c) => c.delta)].sort((a, b) => a - b),
    );
    const equal = computeSystemChanges(
      [row(6, 2, 'normal'), row(60, 3, 'normal'), row(61, 3, 'normal')],
      [row(6, 1), row(60, 2), row(61, 2)],
    );
    // 6: 33 → 67; 60 and 61 use 15: 13 → 20 each, kept in list order
    expect(equal.rises.map((c) => [c.systemId, c.delta])).toEqual([
      [6, 34],
      [60, 7],
      [61, 7],
    ]);
  });

  it('compares only the systems that need attention now', () => {
    // System 1 is in the previous result alone and is ignored, while system 4 has not moved.
    expect(computeSystemChanges([row(4, 8, 'normal')], [row(1, 12, 'bad'), row(4, 8)])).toEqual({
      rises: [],
      falls: [],
    });
    expect(computeSystemChanges([row(4, 8, 'normal')], null)).toEqual({ rises: [], falls: [] });
  });

  it('labels a system by its current name, then the previous one, then its id', () => {
    const changes = computeSystemChanges(
      [
        { ...row(4, 10), systemName: '' },
        { ...row(77, 9), systemName: '' },
      ],
      [
        { ...row(4, 2), systemName: 'Нервы' },
        { ...row(77, 1), systemName: '' },
      ],
    );
    // 4: 14% → 71%, 77 (maximum 15): 7% → 60%
    expect(changes.rises.map((c) => c.label)).toEqual(['Нервы', 'Система 77']);
  });
});

describe('mapResultsBySystem', () => {
  it('skips rows without an id or a readable score and lets a later row win', () => {
    // The string "4" is read as a number, "x" is dropped, and a missing name becomes an empty
    // string. Id 5 appears twice and the later score, 6, stays.
    const map = mapResultsBySystem([
      null,
      { ...row(1, 3), systemId: undefined as unknown as number },
      { ...row(2, 'x' as unknown as number) },
      { ...row(3, '4' as unknown as number), systemName: undefined as unknown as string },
      row(5, 1),
      row(5, 6),
    ]);
    expect([...map]).toEqual([
      [3, { systemName: '', score: 4 }],
      [5, { systemName: 'Иммунная система', score: 6 }],
    ]);
  });
});

describe('getSystemMaxScore', () => {
  // A numeric string finds its system; an id outside the table and a missing id both give 15.
  it.each([
    [1, 19],
    [6, 3],
    ['9', 8],
    [10, 15],
    [undefined, 15],
  ])('of %j is %i', (id, max) => {
    expect(getSystemMaxScore(id)).toBe(max);
  });
});

describe('firstSteps', () => {
  it('numbers the first three priority systems with their support phrase', () => {
    // Id 12 has a number but no phrase of its own. The third row has no id, so its position, 3,
    // stands in, and the fourth row is beyond the limit.
    expect(
      firstSteps([
        row(4, 9, 'normal'),
        { ...row(12, 8), systemName: '' },
        { ...row(1, 7), systemId: undefined as unknown as number, systemName: '' },
        row(2, 6, 'normal'),
      ]),
    ).toEqual([
      'Нервная система — поддержка нервной системы и сна',
      'Система 12 — поддержка системы',
      'Система 3 — поддержка системы',
    ]);
  });
});
