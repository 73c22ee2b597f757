/*
 * Checks the local scorer from answers to finished results, mostly against the real question bank.
 * Helpers build yes answers, either for given statements or for as many as a wanted score needs,
 * and the expected names and texts are written out here, so a change in the scorer's own tables is
 * noticed. The cases cover both extremes, the boundaries of the status rules, answers that must
 * not count, and the time stamp.
 */
import { describe, expect, it, vi } from 'vitest';
import { calculateLocalResults, SYSTEM_STATUS_RULES } from './localScoreService';
import { questions } from './questions';
import type { TestAnswer } from './types';

const TEXTS = {
  very_good: 'Очень хорошо',
  good: 'Хорошо',
  normal: 'Удовлетворительно',
  bad: 'Неудовлетворительно',
} as const;

/**
 * In system order: index 0 belongs to system 1, hence the systemId − 1 in the lookups below.
 */
const NAMES = [
  'Система переваривания и усвоения пищи',
  'Желудочно-кишечный тракт',
  'Сердечно-сосудистая система',
  'Нервная система',
  'Иммунная система',
  'Дыхательная система',
  'Мочевыводящая система',
  'Эндокринная система',
  'Опорно-двигательная система',
];

/**
 * Only the number 1 means yes. Passing an id twice yields two answers, which one test below relies
 * on.
 */
const yes = (...ids: number[]): TestAnswer[] => ids.map((questionId) => ({ questionId, answer: 1 }));

/** Yes to the first `score` statements that count for the system. */
function answersScoring(systemId: number, score: number): TestAnswer[] {
  // Each yes adds one point to every system its statement lists, so the first `score` matching
  // statements give exactly that score here, while other systems may gain points as well.
  const ids = questions.filter((q) => q.systems.includes(systemId)).map((q) => q.id);
  // Stops a case whose score the question bank cannot supply; slice would otherwise quietly return
  // fewer answers and test a lower score.
  if (ids.length < score) throw new Error(`system ${systemId} cannot reach ${score}`);
  return yes(...ids.slice(0, score));
}

describe('calculateLocalResults', () => {
  it('scores no answers, or only noes, as 0 and very good everywhere, all nine keys present', () => {
    // Explicit noes must give the same outcome as no answers at all.
    for (const answers of [[], questions.map((q) => ({ questionId: q.id, answer: 0 }))]) {
      const result = calculateLocalResults(answers, questions);
      expect(result.scores).toEqual({
        system1: 0,
        system2: 0,
        system3: 0,
        system4: 0,
        system5: 0,
        system6: 0,
        system7: 0,
        system8: 0,
        system9: 0,
      });
      // toEqual ignores the order of keys, so it is checked separately; the tests that compare
      // Object.values with a list depend on it.
      expect(Object.keys(result.scores)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map((id) => `system${id}`));
      expect(result.results.map((r) => r.status)).toEqual(Array(9).fill('very_good'));
    }
  });

  it('scores a yes to everything with the maxima and bad everywhere', () => {
    const result = calculateLocalResults(yes(...questions.map((q) => q.id)), questions);
    // The same maxima stand in SYSTEM_MAX_SCORES of healthIndex.ts, so a change in the question
    // bank affects both places.
    expect(Object.values(result.scores)).toEqual([19, 19, 7, 14, 11, 3, 5, 15, 8]);
    expect(result.results).toEqual(
      NAMES.map((systemName, index) => ({
        systemId: index + 1,
        systemName,
        score: [19, 19, 7, 14, 11, 3, 5, 15, 8][index],
        status: 'bad',
        statusText: 'Неудовлетворительно',
      })),
    );
  });

  it('a yes to statement 1 alone touches systems 1, 3, 4, 5, 8, 9', () => {
    const { scores, results } = calculateLocalResults(yes(1), questions);
    expect(Object.values(scores)).toEqual([1, 0, 1, 1, 1, 0, 0, 1, 1]);
    // One point still counts as very good in the six systems touched. Systems 6 and 7 would
    // already drop to good at 1, but this statement does not list them.
    expect(results.every((r) => r.status === 'very_good')).toBe(true);
  });

  // Every rule boundary: the last score of a status and the first of the next.
  it.each([
    [1, 0, 'very_good'],
    [1, 2, 'very_good'],
    [1, 3, 'good'],
    [1, 4, 'good'],
    [1, 5, 'normal'],
    [1, 9, 'normal'],
    [1, 10, 'bad'],
    [1, 19, 'bad'],
    [2, 2, 'very_good'],
    [2, 3, 'good'],
    [2, 4, 'good'],
    [2, 5, 'normal'],
    [2, 9, 'normal'],
    [2, 10, 'bad'],
    [2, 19, 'bad'],
    [3, 2, 'very_good'],
    [3, 3, 'good'],
    [3, 4, 'normal'],
    [3, 5, 'normal'],
    [3, 6, 'bad'],
    [3, 7, 'bad'],
    [4, 2, 'very_good'],
    [4, 3, 'good'],
    [4, 5, 'good'],
    [4, 6, 'normal'],
    [4, 10, 'normal'],
    [4, 11, 'bad'],
    [4, 14, 'bad'],
    [5, 2, 'very_good'],
    [5, 3, 'good'],
    [5, 4, 'good'],
    [5, 5, 'normal'],
    [5, 7, 'normal'],
    [5, 8, 'bad'],
    [5, 11, 'bad'],
    [6, 0, 'very_good'],
    [6, 1, 'good'],
    [6, 2, 'normal'],
    [6, 3, 'bad'],
    [7, 0, 'very_good'],
    [7, 1, 'good'],
    [7, 2, 'normal'],
    [7, 4, 'normal'],
    [7, 5, 'bad'],
    [8, 2, 'very_good'],
    [8, 3, 'good'],
    [8, 5, 'good'],
    [8, 6, 'normal'],
    [8, 10, 'normal'],
    [8, 11, 'bad'],
    [8, 15, 'bad'],
    [9, 1, 'very_good'],
    [9, 2, 'good'],
    [9, 3, 'good'],
    [9, 4, 'normal'],
    [9, 7, 'normal'],
    [9, 8, 'bad'],
  ] as const)('system %i with score %i is %s', (systemId, score, status) => {
    const { results, scores } = calculateLocalResults(answersScoring(systemId, score), questions);
    // Results come in system order, so system 1 is at index 0.
    const system = results[systemId - 1];
    expect(scores[`system${systemId}` as keyof typeof scores]).toBe(score);
    expect(system).toEqual({
      systemId,
      systemName: NAMES[systemId - 1],
      score,
      status,
      statusText: TEXTS[status],
    });
  });

  it.each([
    ['the text "1"', { questionId: 2, answer: '1' }],
    ['true', { questionId: 2, answer: true }],
    ['an empty value', { questionId: 2, answer: null }],
    ['2', { questionId: 2, answer: 2 }],
    ['an unknown statement 49', { questionId: 49, answer: 1 }],
  ])('counts nothing for %s', (_label, answer) => {
    // The comparison with 1 is strict: the text "1" and true are not converted, and 2 adds neither
    // one point nor two. Statement 49 is not in the bank and is passed over without an error.
    const { scores } = calculateLocalResults([answer as unknown as TestAnswer], questions);
    expect(Object.values(scores).every((n) => n === 0)).toBe(true);
  });

  it('counts a repeated answer twice and ignores system ids outside 1-9', () => {
    // A one-statement bank that lists system 6 beside two ids that do not exist. Two yes answers
    // make system6 2, while 10 and 0 add no keys to the scores.
    const bank = [{ id: 1, text: '', hint: '', systems: [6, 10, 0] }];
    const { scores } = calculateLocalResults(yes(1, 1), bank);
    expect(scores.system6).toBe(2);
    expect(Object.keys(scores)).toHaveLength(9);
  });

  it('stamps createdAt as UTC ISO text with milliseconds', () => {
    // Freezes the clock so the stamp can be compared exactly, down to the 010 milliseconds.
    vi.useFakeTimers({ now: new Date('2024-05-06T07:08:09.010Z') });
    try {
      expect(calculateLocalResults([], questions).createdAt).toBe('2024-05-06T07:08:09.010Z');
    } finally {
      // In finally, so a failed expectation does not leave the fake clock running for later tests.
      vi.useRealTimers();
    }
  });

  it('exports the rule table the scorer uses', () => {
    // The rules overlap: a score of 0 also satisfies the normal rule <=2. The status therefore
    // depends on trying very_good first, then good, normal and bad.
    expect(SYSTEM_STATUS_RULES[6]).toEqual({ very_good: '==0', good: '==1', normal: '<=2', bad: '>=3' });
    expect(Object.keys(SYSTEM_STATUS_RULES)).toHaveLength(9);
  });
});
