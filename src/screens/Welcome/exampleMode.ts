import { DEMO_BACKUP_KEY, LAST_TEST_DATE_KEY, TEST_RESULTS_KEY } from '../../api/results';
import { STATUS_ORDER, STATUS_TEXTS, SYSTEM_NAMES, SYSTEM_STATUS_RULES } from '../../health/statusRules';
import type { SystemResult, SystemStatus, TestResult } from '../../health/types';
import { getUserItem, removeUserItem, setUserItem } from '../../utils/userStorage';

const SYSTEM_IDS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
const NON_PERSISTENT_PREFIXES = ['demo-', 'dev-', 'fallback-'];

export interface DemoResultBackup {
  results: unknown;
  lastTestDate: unknown;
}

type Random = () => number;

/** The number N of a rule "<=N", ">=N" or "==N"; 0 for any other text. */
export function ruleValue(rule: string | undefined): number {
  const match = /^(<=|>=|==)(\d+)$/.exec(rule ?? '');
  return match ? Number(match[2]) : 0;
}

function satisfies(score: number, rule: string | undefined): boolean {
  const match = /^(<=|>=|==)(\d+)$/.exec(rule ?? '');
  if (!match) return false;
  const n = Number(match[2]);
  if (match[1] === '<=') return score <= n;
  if (match[1] === '>=') return score >= n;
  return score === n;
}

function pickBand(r: number): SystemStatus {
  if (r < 0.2) return 'very_good';
  if (r < 0.5) return 'good';
  if (r < 0.8) return 'normal';
  return 'bad';
}

/** Both ends included. */
export function bandOf(systemId: number, status: SystemStatus): [number, number] {
  const rules = SYSTEM_STATUS_RULES[systemId] ?? {};
  const exact = (rule: string | undefined) => typeof rule === 'string' && rule.startsWith('==');
  switch (status) {
    case 'very_good':
      return exact(rules.very_good)
        ? [ruleValue(rules.very_good), ruleValue(rules.very_good)]
        : [0, ruleValue(rules.very_good)];
    case 'good':
      return exact(rules.good)
        ? [ruleValue(rules.good), ruleValue(rules.good)]
        : [ruleValue(rules.very_good) + 1, ruleValue(rules.good)];
    case 'normal':
      return [ruleValue(rules.good) + 1, ruleValue(rules.normal)];
    default:
      return [ruleValue(rules.bad), ruleValue(rules.normal) + 5];
  }
}

function statusFor(systemId: number, score: number): SystemStatus {
  const rules = SYSTEM_STATUS_RULES[systemId] ?? {};
  return STATUS_ORDER.find((status) => satisfies(score, rules[status])) ?? 'normal';
}

/** An example result drawn on the device; the random source can be given for tests. */
export function generateDemoResults(random: Random = Math.random, now: Date = new Date()): TestResult {
  const results: SystemResult[] = SYSTEM_IDS.map((systemId) => {
    const [low, high] = bandOf(systemId, pickBand(random()));
    const score = low + Math.floor(random() * (high - low + 1));
    const status = statusFor(systemId, score);
    return { systemId, systemName: SYSTEM_NAMES[systemId], score, status, statusText: STATUS_TEXTS[status] };
  });
  return { resultId: `demo-${now.getTime()}`, results, createdAt: now.toISOString() };
}

const resultIdOf = (record: unknown) =>
  record && typeof record === 'object' ? (record as { resultId?: unknown }).resultId : undefined;

export function isNonPersistentResult(record: unknown): boolean {
  const id = resultIdOf(record);
  return typeof id === 'string' && NON_PERSISTENT_PREFIXES.some((prefix) => id.startsWith(prefix));
}

const isExample = (record: unknown) => {
  const id = resultIdOf(record);
  return typeof id === 'string' && id.startsWith('demo-');
};

const readStored = () => getUserItem<unknown>(TEST_RESULTS_KEY) ?? null;

/** Keeps the user's own result aside (unless an example is already shown) and stores a new example. */
export function showExampleResult(open: (route: string) => void, random?: Random): void {
  const stored = readStored();
  if (!isExample(stored)) {
    const backup: DemoResultBackup = {
      results: stored,
      lastTestDate: getUserItem<unknown>(LAST_TEST_DATE_KEY) ?? null,
    };
    setUserItem(DEMO_BACKUP_KEY, backup);
  }
  setUserItem(TEST_RESULTS_KEY, generateDemoResults(random));
  open('/result');
}

/** Whether the example button must ask first: the stored result is the user's own and kept on the server. */
export function exampleNeedsConfirmation(): boolean {
  const stored = readStored();
  return stored !== null && !isNonPersistentResult(stored);
}

/**
 * Ends an example on the next home visit: the kept result goes back unless the user
 * has a newer own result by now; the backup goes either way.
 */
export function restoreResultsAfterDemo(): void {
  const backup = getUserItem<unknown>(DEMO_BACKUP_KEY);
  if (!backup || typeof backup !== 'object' || Array.isArray(backup)) return;
  const { results, lastTestDate } = backup as Partial<DemoResultBackup>;
  const stored = readStored();
  if (stored === null || isExample(stored)) {
    if (results !== null && results !== undefined) {
      setUserItem(TEST_RESULTS_KEY, results);
      if (lastTestDate !== null && lastTestDate !== undefined) setUserItem(LAST_TEST_DATE_KEY, lastTestDate);
    } else {
      removeUserItem(TEST_RESULTS_KEY);
    }
  }
  removeUserItem(DEMO_BACKUP_KEY);
}
