/*
 * Pins the shape of the question bank that scoring relies on: ids that follow position, non-empty
 * wording, well-formed system lists and the totals per system. A few rows are also checked in
 * full.
 */
import { describe, expect, it } from 'vitest';
import defaultBank, { questions } from './questions';
import { SYSTEM_MAX_SCORES } from './healthIndex';

describe('question bank', () => {
  it('holds 48 statements whose id is their place, each with text and hint', () => {
    expect(questions).toHaveLength(48);
    expect(defaultBank).toBe(questions);
    questions.forEach((question, index) => {
      expect(question.id).toBe(index + 1);
      expect(question.text.trim()).not.toBe('');
      expect(question.hint.trim()).not.toBe('');
    });
  });

  it('lists one to six systems per statement, ascending, without repeats', () => {
    for (const { systems } of questions) {
      expect(systems.length).toBeGreaterThanOrEqual(1);
      expect(systems.length).toBeLessThanOrEqual(6);
      // The spread copies the list, because sort works in place and would otherwise reorder the
      // bank and compare it with itself.
      expect([...systems].sort((a, b) => a - b)).toEqual(systems);
      expect(new Set(systems).size).toBe(systems.length);
      for (const id of systems) expect(id >= 1 && id <= 9).toBe(true);
    }
  });

  it('adds up to the per-system maxima and 101 memberships', () => {
    const perSystem: Record<number, number> = {};
    for (const { systems } of questions) for (const id of systems) perSystem[id] = (perSystem[id] ?? 0) + 1;
    // With one yes per statement, a system's number of appearances is the highest score it can
    // reach.
    expect(perSystem).toEqual(SYSTEM_MAX_SCORES);
    expect(questions.reduce((n, q) => n + q.systems.length, 0)).toBe(101);
  });

  it.each([
    [1, [1, 3, 4, 5, 8, 9]],
    [8, [1, 2, 3, 4, 7]],
    [25, [2, 7, 9]],
    [27, [3, 4, 5, 9]],
    [39, [5, 6]],
    [48, [6]],
  ])('statement %i counts for %j', (id, systems) => {
    // Ids start at 1 and the array at 0: statement 48 sits at index 47.
    expect(questions[id - 1].systems).toEqual(systems);
  });
});
