/*
 * Scores a questionnaire on the device: yes answers become nine system scores, and each score
 * becomes a status. calculateLocalResults counts points first, then runs each score through the
 * rules of its system and stamps the result with the current time. Nothing is kept between calls.
 * A malformed rule that is reached, or a score that no rule covers, throws, so no partial result
 * comes back.
 */
import { STATUS_ORDER, STATUS_TEXTS, SYSTEM_NAMES, SYSTEM_STATUS_RULES } from './statusRules';
import type {
  LocalScoreResult,
  Question,
  SystemKey,
  SystemResult,
  SystemScores,
  SystemStatus,
  TestAnswer,
} from './types';

export { SYSTEM_STATUS_RULES } from './statusRules';
export type { LocalScoreResult, SystemResult, SystemStatus } from './types';

const SYSTEM_IDS = [1, 2, 3, 4, 5, 6, 7, 8, 9] as const;
const RULE_PATTERN = /^(<=|>=|==)(\d+)$/;

function countSystemScores(answers: readonly TestAnswer[], bank: readonly Question[]): SystemScores {
  // Every system starts at 0, so one without a yes still gets a score, and the key test below has
  // the full set to check against.
  const scores = Object.fromEntries(SYSTEM_IDS.map((id) => [`system${id}`, 0])) as SystemScores;
  const byId = new Map(bank.map((question) => [question.id, question]));
  for (const item of answers) {
    const question = byId.get(item?.questionId);
    // Answers to ids outside the bank are skipped, and only the number 1 counts. Two yes entries
    // for one question add two points.
    if (!question || item.answer !== 1) continue;
    for (const systemId of question.systems) {
      const key = `system${systemId}`;
      if (key in scores) scores[key as SystemKey] += 1;
    }
  }
  return scores;
}

function matchesRule(rule: unknown, score: number): boolean {
  // Rules are partial, so a status without one is passed over.
  if (typeof rule !== 'string' || rule === '') return false;
  const match = RULE_PATTERN.exec(rule);
  if (!match) {
    throw new Error(`Invalid rule format: ${rule}. Expected format: "<=N", ">=N", or "==N"`);
  }
  const limit = Number.parseInt(match[2], 10);
  switch (match[1]) {
    case '<=':
      return score <= limit;
    case '>=':
      return score >= limit;
    default:
      return score === limit;
  }
}

function getSystemStatus(score: number, systemId: number): SystemStatus {
  const rules = SYSTEM_STATUS_RULES[systemId];
  if (!rules) throw new Error(`Unknown system ID: ${systemId}`);
  // Ranges overlap, so order decides: for system 3 a score of 3 fails "<=2" and meets "<=3",
  // giving good although "<=5" holds too.
  for (const status of STATUS_ORDER) {
    if (matchesRule(rules[status], score)) return status;
  }
  throw new Error(
    `No matching rule found for system ${systemId} with score ${score}. This indicates a logic error in rule configuration.`,
  );
}

export function calculateLocalResults(
  answers: readonly TestAnswer[],
  bank: readonly Question[],
): LocalScoreResult {
  const scores = countSystemScores(answers, bank);
  const results: SystemResult[] = SYSTEM_IDS.map((systemId) => {
    const score = scores[`system${systemId}`];
    const status = getSystemStatus(score, systemId);
    return {
      systemId,
      systemName: SYSTEM_NAMES[systemId],
      score,
      status,
      statusText: STATUS_TEXTS[status],
    };
  });
  return { scores, results, createdAt: new Date().toISOString() };
}
