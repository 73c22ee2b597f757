/*
 * Pins the health index arithmetic, its levels and bands, and the mapping of status words to
 * display styles. Two small builders make result lists from bare scores, and table-driven cases
 * feed them to the functions in healthIndex.ts. Many cases sit right beside a threshold, so a
 * changed divisor, rounding rule or limit shows up as a wrong number. Others pass text, null or
 * missing values through casts, because the functions are expected to absorb such input instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import {
  BODY_SYSTEMS,
  calculateHealthIndex,
  countHighScoreSystems,
  getHealthIndexLevel,
  getStatusStyle,
  HEALTH_INDEX_BANDS,
  MAX_HEALTH_INDEX,
  MAX_REACHABLE_SCORE,
  METHODOLOGY_VERSION,
  MIN_HEALTH_INDEX,
  SYSTEM_COUNT,
  SYSTEM_STATUS_LABELS,
  toDisplayStatus,
} from './healthIndex';
import { SYSTEM_NAMES } from './statusRules';
import type { SystemResult } from './types';

/**
 * Takes unknown and casts, so a case can hand over text, NaN or undefined as a score. The list
 * length matters as much as the scores, since the divisor is 15 points per result.
 */
const withScores = (...scores: unknown[]): SystemResult[] =>
  scores.map((score, index) => ({
    systemId: index + 1,
    systemName: '',
    score: score as number,
    status: 'normal',
    statusText: '',
  }));

/** Nine results whose scores add up to `sum`. */
const nineSumming = (sum: number) => withScores(sum, 0, 0, 0, 0, 0, 0, 0, 0);

describe('constants', () => {
  it('derive the bounds of the index', () => {
    // The minimum is derived from the two figures before it: 100·(135 − 101)/135 is about 25.2,
    // which rounds to 25.
    expect([SYSTEM_COUNT, MAX_REACHABLE_SCORE, MAX_HEALTH_INDEX, MIN_HEALTH_INDEX]).toEqual([
      9, 101, 100, 25,
    ]);
    expect(METHODOLOGY_VERSION).toBe('1.0');
  });

  it('name every system as the scorer does, each with its own icon', () => {
    const systems = Object.values(BODY_SYSTEMS);
    expect(systems.map((s) => s.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
    // The display table and the status rules each hold the names, so renaming a system in one
    // place alone fails here.
    for (const system of systems) expect(system.name).toBe(SYSTEM_NAMES[system.id]);
    expect(new Set(systems.map((s) => s.icon)).size).toBe(9);
    expect(BODY_SYSTEMS[5].description).toContain('"инородные"');
    expect(BODY_SYSTEMS[2]).toMatchObject({ shortName: 'ЖКТ', iconColor: '#8b5cf6' });
  });

  it('label the aliases of the status words', () => {
    expect(SYSTEM_STATUS_LABELS).toMatchObject({
      excellent: 'Очень хорошо',
      satisfactory: 'Удовлетворительно',
      poor: 'Неудовлетворительно',
      normal: 'Удовлетворительно',
    });
  });
});

describe('calculateHealthIndex', () => {
  it.each([
    ['no list', undefined, 100],
    ['null', null, 100],
    ['an empty list', [], 100],
    ['nine zeros', nineSumming(0), 100],
    ['the highest scores', withScores(19, 19, 7, 14, 11, 3, 5, 15, 8), 25],
    ['a sum of 27', nineSumming(27), 80],
    ['a sum of 28', nineSumming(28), 79],
    ['a sum of 68', nineSumming(68), 50],
    ['a sum of 69', nineSumming(69), 49],
    ['three results of 3', withScores(3, 3, 3), 80],
    // 100 − 3/120·100 = 97.5: the half goes up
    ['an exact half', withScores(3, 0, 0, 0, 0, 0, 0, 0), 98],
    ['a sum above the divisor', withScores(19), 0],
    ['scores as text', withScores('3', '3', '3'), 80],
    ['missing and non-numeric scores', withScores(undefined, null, 'abc', NaN, Infinity, 3, 3, 3), 93],
  ])('%s gives %i', (_label, results, expected) => {
    // With nine results the divisor is 135, so a sum of 27 gives exactly 80 and 28 gives 79.26,
    // rounded to 79. In the last row the five unreadable scores add 0 but still count in the
    // divisor: 100·(120 − 9)/120 = 92.5, rounded up to 93.
    const index = calculateHealthIndex(results as SystemResult[] | undefined);
    expect(index).toBe(expected);
    expect(Number.isInteger(index)).toBe(true);
  });

  it('never leaves 0-100 and never gives NaN for any reachable sum', () => {
    // Runs past the divisor of 135, so the last five sums would be negative without the lower
    // clamp.
    for (let sum = 0; sum <= 140; sum += 1) {
      const index = calculateHealthIndex(nineSumming(sum));
      expect(index >= 0 && index <= 100).toBe(true);
    }
    // Entries that are themselves null or undefined count as a score of 0.
    expect(calculateHealthIndex([null, undefined] as unknown as SystemResult[])).toBe(100);
  });
});

describe('levels', () => {
  it.each([
    [100, 'high', 'Высокий'],
    [80, 'high', 'Высокий'],
    [79, 'medium', 'Средний'],
    [50, 'medium', 'Средний'],
    [49, 'low', 'Низкий'],
    [0, 'low', 'Низкий'],
    [Number.NaN, 'low', 'Низкий'],
    ['85', 'high', 'Высокий'],
  ])('%s is %s', (index, level, label) => {
    const record = getHealthIndexLevel(index as number);
    expect(record).toMatchObject({ level, label });
    // The limits belong to the band records alone; a level looked up by index comes without them.
    expect(record).not.toHaveProperty('min');
  });

  it('bands cover 0-100 as low, medium, high', () => {
    expect(HEALTH_INDEX_BANDS.map(({ level, min, max }) => [level, min, max])).toEqual([
      ['low', 0, 49],
      ['medium', 50, 79],
      ['high', 80, 100],
    ]);
    expect(HEALTH_INDEX_BANDS[2].label).toBe('Высокий');
  });
});

// The two functions expect different vocabularies. toDisplayStatus takes the scorer's words, so
// bad becomes critical, while getStatusStyle takes words already translated and gives bad the
// amber fallback.
describe('display status', () => {
  it.each([
    ['very_good', 'very_good'],
    ['good', 'good'],
    ['normal', 'satisfactory'],
    ['bad', 'critical'],
    ['excellent', 'satisfactory'],
    ['poor', 'satisfactory'],
    ['satisfactory', 'satisfactory'],
    ['critical', 'satisfactory'],
    ['', 'satisfactory'],
    [undefined, 'satisfactory'],
    [null, 'satisfactory'],
  ])('%j shows as %s', (status, expected) => {
    expect(toDisplayStatus(status)).toBe(expected);
  });

  it.each([
    ['very_good', 'Отлично', 'Состояние системы в норме', 'emerald'],
    ['good', 'Хорошо', 'Незначительные отклонения', 'blue'],
    ['satisfactory', 'Удовлетворительно', 'Требуется внимание', 'amber'],
    ['critical', 'Критично', 'Требуется немедленное внимание', 'rose'],
    ['bad', 'Удовлетворительно', 'Требуется внимание', 'amber'],
    ['toString', 'Удовлетворительно', 'Требуется внимание', 'amber'],
    [undefined, 'Удовлетворительно', 'Требуется внимание', 'amber'],
  ])('style of %j', (status, label, description, family) => {
    // The toString row guards the lookup against names that objects inherit: only the style
    // table's own keys may match.
    const style = getStatusStyle(status);
    expect(style).toMatchObject({ label, description });
    expect(style.bg).toContain(family);
    expect(style.text).toContain(`dark:text-${family}`);
    expect(style.border).toContain(family);
  });
});

describe('countHighScoreSystems', () => {
  it.each([
    [undefined, 0],
    [[], 0],
    [withScores(10, 9, 19), 2],
    [withScores('10', undefined, 'x', 9.99), 1],
  ])('%j gives %i', (results, expected) => {
    // The limit of 10 is inclusive and there is no rounding, so 9.99 stays out while the text "10"
    // counts.
    expect(countHighScoreSystems(results as SystemResult[] | undefined)).toBe(expected);
  });
});
