/*
 * Runs the scorer against damaged copies of the status rule table to pin its error messages and
 * what it tolerates. The mock replaces only the table, through a getter over a shared holder, so
 * each test can alter the rules before it calls the scorer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SystemStatusRule } from './statusRules';
import type * as StatusRulesModule from './statusRules';

// A mutable copy of the rule table, so that malformed tables can be tried.
const table = vi.hoisted(() => ({ rules: {} as Record<number, SystemStatusRule> }));

vi.mock('./statusRules', async (importOriginal) => {
  const actual = await importOriginal<typeof StatusRulesModule>();
  return {
    ...actual,
    // A getter, because beforeEach replaces the whole object; a plain property would keep the
    // empty table present at import.
    get SYSTEM_STATUS_RULES() {
      return table.rules;
    },
  };
});

const { calculateLocalResults } = await import('./localScoreService');
const { SYSTEM_STATUS_RULES: BUILT_IN } = await vi.importActual<typeof StatusRulesModule>('./statusRules');

describe('calculateLocalResults with a faulty rule table', () => {
  beforeEach(() => {
    // A deep clone, so edits and deletions in one test reach neither the built-in rules nor the
    // next test.
    table.rules = structuredClone(BUILT_IN) as Record<number, SystemStatusRule>;
  });

  it.each(['< =2', '<=-1', '<=2.5', '=<2', ' <=2', '<2', '<=2 '])('rejects the rule %j', (rule) => {
    // No answers are needed: system 3 is scored 0 anyway and its first rule gets parsed.
    table.rules[3].very_good = rule;
    expect(() => calculateLocalResults([], [])).toThrow(
      `Invalid rule format: ${rule}. Expected format: "<=N", ">=N", or "==N"`,
    );
  });

  it('passes over a missing or empty rule', () => {
    table.rules[1] = { very_good: '', good: '>=0' };
    delete table.rules[2].very_good;
    const { results } = calculateLocalResults([], []);
    expect(results[0].status).toBe('good');
    // Without very_good, a score of 0 falls to the next rule, good.
    expect(results[1].status).toBe('good');
  });

  it('reports a system without rules', () => {
    delete table.rules[7];
    expect(() => calculateLocalResults([], [])).toThrow('Unknown system ID: 7');
  });

  it('reports a score that no rule covers', () => {
    table.rules[9] = { very_good: '==1' };
    expect(() => calculateLocalResults([], [])).toThrow(
      'No matching rule found for system 9 with score 0. This indicates a logic error in rule configuration.',
    );
  });
});
