/*
 * Checks the example result from drawing to removal. The round-trip tests store a result, show an
 * example over it, optionally replace that example, and then run the restore as a home visit
 * would. They read localStorage directly, so the stored keys and JSON form are checked too, and
 * they count on starting with none of these keys set. The generator tests pass in their own random
 * source and, where ids matter, a fixed time, which makes the draws repeatable.
 */
import { describe, expect, it, vi } from 'vitest';
import { calculateHealthIndex } from '../../health/healthIndex';
import { SYSTEM_NAMES } from '../../health/statusRules';
import {
  bandOf,
  exampleNeedsConfirmation,
  generateDemoResults,
  isNonPersistentResult,
  restoreResultsAfterDemo,
  showExampleResult,
} from './exampleMode';

/**
 * The keys as they stand in localStorage, with the user suffix that the storage helpers add.
 */
const KEYS = {
  result: 'testResults::uguest',
  date: 'lastTestDate::uguest',
  backup: 'testResults_backup_before_demo::uguest',
};
const read = (key: string) => {
  // A missing key gives undefined while a stored null gives null, so toBeUndefined proves that the
  // key was removed.
  const raw = localStorage.getItem(key);
  return raw === null ? undefined : JSON.parse(raw);
};
const write = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value));

/** A seeded uniform source (mulberry32). */
function seeded(seed: number) {
  // The shift by zero keeps the state an unsigned 32-bit integer, here and after each addition.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // the same range as Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A numeric id never matches the text prefixes of device-made results, so this one counts as kept
 * on the server.
 */
const server = { resultId: 42, results: [], createdAt: '2025-03-01T00:00:00Z' };
/**
 * The 'fallback-' prefix marks it as scored on the device, yet it is still the user's own result
 * and must survive an example.
 */
const fallback = { resultId: 'fallback-1', results: [], createdAt: '2025-03-01T00:00:00Z' };
const newer = { resultId: 77, results: [], createdAt: '2025-04-01T00:00:00Z' };

describe('example round trips', () => {
  it.each<[string, Record<string, unknown>, unknown, Record<string, unknown>]>([
    // before | what stands after the example, before the next home visit (undefined: nothing) | after the visit
    [
      'a server result comes back with its date',
      { result: server, date: 1700 },
      undefined,
      { result: server, date: 1700 },
    ],
    [
      'a device-scored result comes back',
      { result: fallback },
      undefined,
      { result: fallback, date: undefined },
    ],
    ['nothing stored: the example goes', {}, undefined, { result: undefined, date: undefined }],
    [
      'a newer server result after the example stays',
      { result: server, date: 1700 },
      newer,
      { result: newer, date: 1700 },
    ],
    ['a device-scored result after the example stays', { result: server }, fallback, { result: fallback }],
  ])('%s', (_name, before, replaced, after) => {
    // Fields a row leaves out are not written, so the backup has to record them as null.
    if (before.result) write(KEYS.result, before.result);
    if (before.date) write(KEYS.date, before.date);
    const open = vi.fn();
    showExampleResult(open);
    expect(open).toHaveBeenCalledWith('/result');
    // The id ends in the current time, hence a pattern instead of a fixed value.
    expect(String(read(KEYS.result).resultId)).toMatch(/^demo-\d+$/);
    expect(read(KEYS.backup)).toEqual({ results: before.result ?? null, lastTestDate: before.date ?? null });
    // Stands for a test finished while the example was on show. The backup still exists then, but
    // the restore must not put it over the newer result.
    if (replaced) write(KEYS.result, replaced);

    restoreResultsAfterDemo();
    expect(read(KEYS.result)).toEqual(after.result);
    // A row with date: undefined demands that no date is stored; a row without the key leaves the
    // date unchecked.
    if ('date' in after) expect(read(KEYS.date)).toEqual(after.date);
    expect(read(KEYS.backup)).toBeUndefined();
  });

  it('an example over an example keeps the first backup, so the real result still comes back', () => {
    write(KEYS.result, server);
    showExampleResult(() => undefined);
    // The second call finds a 'demo-' id in storage and skips the backup. Saving again would
    // replace the user's result with the first example.
    showExampleResult(() => undefined);
    expect(read(KEYS.backup)).toEqual({ results: server, lastTestDate: null });
    restoreResultsAfterDemo();
    expect(read(KEYS.result)).toEqual(server);
  });

  it.each([
    ['a number', 5],
    ['a text', 'x'],
    ['a list', [server]],
  ])('a backup that is %s restores nothing and stays', (_name, backup) => {
    // A backup that is not a plain object makes the restore return before it touches anything, so
    // the example and the backup both remain.
    write(KEYS.backup, backup);
    write(KEYS.result, { resultId: 'demo-1', results: [] });
    restoreResultsAfterDemo();
    expect(read(KEYS.backup)).toEqual(backup);
    expect(read(KEYS.result)).toEqual({ resultId: 'demo-1', results: [] });
  });

  it.each<[string, unknown, boolean]>([
    ['nothing stored', undefined, false],
    ['a server result', server, true],
    ['a text id without a device prefix', { resultId: 'srv-1' }, true],
    ['a device-scored result', fallback, false],
    ['an example', { resultId: 'demo-5' }, false],
    ['a development result', { resultId: 'dev-5' }, false],
  ])('with %s the button asks first: %s', (_name, stored, asks) => {
    if (stored !== undefined) write(KEYS.result, stored);
    expect(exampleNeedsConfirmation()).toBe(asks);
    // For a stored result the two answers are opposites. With nothing stored both are false: there
    // is nothing to lose and nothing to classify.
    expect(isNonPersistentResult(stored)).toBe(!asks && stored !== undefined);
  });
});

describe('generateDemoResults', () => {
  it('draws every system inside the band of its status, in system order', () => {
    // The fixed seed makes the shares below come out the same on each run.
    const random = seeded(7);
    const counts: Record<string, number> = { very_good: 0, good: 0, normal: 0, bad: 0 };
    for (let draw = 0; draw < 2000; draw += 1) {
      const example = generateDemoResults(random, new Date(1_700_000_000_000));
      expect(example.resultId).toBe('demo-1700000000000');
      expect(example.createdAt).toBe('2023-11-14T22:13:20.000Z');
      example.results.forEach((row, index) => {
        expect(row.systemId).toBe(index + 1);
        expect(row.systemName).toBe(SYSTEM_NAMES[index + 1]);
        // The status is worked out again from the score, not copied from the drawn band, so this
        // checks that bands and status rules agree. The cast only satisfies the type.
        const [low, high] = bandOf(row.systemId, row.status as 'good');
        expect(row.score).toBeGreaterThanOrEqual(low);
        expect(row.score).toBeLessThanOrEqual(high);
        counts[row.status] += 1;
      });
    }
    // 2000 draws of 9 systems make 18000 rows. One digit of precision allows a difference below
    // 0.05, so 0.2 accepts shares between 0.15 and 0.25.
    const share = (status: string) => counts[status] / (2000 * 9);
    expect(share('very_good')).toBeCloseTo(0.2, 1);
    expect(share('good')).toBeCloseTo(0.3, 1);
    expect(share('normal')).toBeCloseTo(0.3, 1);
    expect(share('bad')).toBeCloseTo(0.2, 1);
  });

  it.each([
    ['very_good', [0, 0]],
    ['good', [1, 1]],
    ['normal', [2, 2]],
    ['bad', [3, 7]],
  ])('system 6 scores %s within %j', (status, band) => {
    // The upper end of "bad" is the limit of "normal" plus 5, here 2 + 5 = 7.
    expect(bandOf(6, status as 'good')).toEqual(band);
  });

  it('all rows bad at the top of their bands give the index 20', () => {
    // r = 0.9 picks "bad", r just below 1 the top of the band
    const draws = [0.9, 0.999999];
    // Each system takes two draws, first the band and then the score, so alternating values give
    // each one 0.9 and then 0.999999. For system 6 the score is 3 + floor(0.999999 · 5) = 7.
    let i = 0;
    const example = generateDemoResults(() => draws[i++ % 2]);
    expect(example.results.map((row) => row.score)).toEqual([14, 14, 10, 15, 12, 7, 9, 15, 12]);
    expect(
      example.results.every((row) => row.status === 'bad' && row.statusText === 'Неудовлетворительно'),
    ).toBe(true);
    expect(calculateHealthIndex(example.results)).toBe(20);
  });
});
