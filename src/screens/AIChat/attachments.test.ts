/*
 * Checks how raw server replies become the rows of the attachment pickers: what is dropped, which
 * copies merge and in what order the rest come. Both suites are tables of a case name, a reply and
 * the expected ids, run through a single assertion each.
 */
import { describe, expect, it } from 'vitest';
import { dedupeAnalyses, dedupeResults } from './attachments';

/**
 * Reduces rows to their ids, so one comparison checks both which rows survive and their order.
 */
const ids = (rows: { id: unknown }[]) => rows.map((row) => row.id);

describe('dedupeResults', () => {
  // In the case of equal times, id 3 replaces id 1 under the key ending in 8 but keeps that key's
  // first place, hence [3, 2]. NaN is a number yet not finite, so it shares the key of a missing
  // count.
  it.each([
    ['a reply that is not a list', { data: [] }, []],
    ['entries that are not objects', [null, 3, 'x', { id: 1, createdAt: '2025-01-01T10:00:00Z', systemsCount: 9 }], [1]],
    [
      'copies of one test: the larger id stays',
      [
        { id: 4, createdAt: '2025-01-01T10:00:00Z', systemsCount: 9 },
        { id: 10, createdAt: '2025-01-01T10:00:00Z', systemsCount: 9 },
        { id: 7, createdAt: '2025-01-01T10:00:00Z', systemsCount: 9 },
      ],
      [10],
    ],
    [
      'the same time with other systems counts apart',
      [
        { id: 4, createdAt: '2025-01-01T10:00:00Z', systemsCount: 9 },
        { id: 5, createdAt: '2025-01-01T10:00:00Z', systemsCount: 8 },
      ],
      [4, 5],
    ],
    [
      'a missing systems count keys as -1',
      [
        { id: 4, createdAt: '2025-01-01T10:00:00Z' },
        { id: 6, createdAt: '2025-01-01T10:00:00Z', systemsCount: Number.NaN },
      ],
      [6],
    ],
    [
      'newest first, no date last',
      [
        { id: 1, createdAt: '2024-05-01T10:00:00Z', systemsCount: 9 },
        { id: 2, systemsCount: 9 },
        { id: 3, createdAt: '2025-05-01T10:00:00Z', systemsCount: 9 },
      ],
      [3, 1, 2],
    ],
    [
      'equal times keep the order of their keys',
      [
        { id: 1, createdAt: '2025-01-01T10:00:00Z', systemsCount: 8 },
        { id: 2, createdAt: '2025-01-01T10:00:00Z', systemsCount: 9 },
        { id: 3, createdAt: '2025-01-01T10:00:00Z', systemsCount: 8 },
      ],
      [3, 2],
    ],
    [
      'without a date only one id merges',
      [{ id: 5 }, { id: 5 }, { id: 6 }],
      [5, 6],
    ],
  ])('%s', (_case, reply, expected) => {
    expect(ids(dedupeResults(reply))).toEqual(expected);
  });
});

describe('dedupeAnalyses', () => {
  // By default an analysis passes the filter, and all share one test date. The spread comes last,
  // so even `testDate: undefined` overrides the default.
  const analysis = (id: number, fields: Record<string, unknown> = {}) => ({
    id,
    status: 'confirmed',
    hasResults: true,
    testDate: '2025-02-10',
    ...fields,
  });
  // The value 'yes' is truthy but not `true`, so that analysis is dropped. In the order case id 2
  // has an empty test date and sorts by its creation time in June 2025, ahead of id 4.
  it.each([
    ['not a list', null, []],
    [
      'only confirmed ones with results',
      [analysis(1), analysis(2, { status: 'raw' }), analysis(3, { hasResults: false }), analysis(4, { hasResults: 'yes' })],
      [1],
    ],
    ['the same date with other ids stays apart', [analysis(1), analysis(2)], [1, 2]],
    ['copies of one analysis merge', [analysis(2), analysis(2, { labName: 'Копия' })], [2]],
    [
      'newest by test date, else creation time; neither goes last',
      [
        analysis(1, { testDate: '2024-01-10' }),
        analysis(2, { testDate: '', createdAt: '2025-06-01T00:00:00Z' }),
        analysis(3, { testDate: undefined }),
        analysis(4, { testDate: '2025-01-10' }),
      ],
      [2, 4, 1, 3],
    ],
  ])('%s', (_case, reply, expected) => {
    expect(ids(dedupeAnalyses(reply))).toEqual(expected);
  });
});
