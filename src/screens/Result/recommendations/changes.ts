/*
 * Compares the systems in the current priority list with the previous result and words the first
 * steps. Both lists are reduced to maps by id, scores become percentages of the maximum for that
 * system, and the differences are split into rises and falls. The percentages make systems with
 * different maxima comparable. The functions keep no state between calls and accept missing lists,
 * which produce empty results.
 */
import { SYSTEM_MAX_SCORES } from '../../../health/healthIndex';
import type { SystemResult } from '../../../health/types';

export const MAX_CHANGES_SHOWN = 3;
export const MIN_CHANGE_PERCENT = 1;
const FALLBACK_MAX = 15;

export const SYSTEM_SUPPORT_PHRASES: Readonly<Record<number, string>> = {
  1: 'поддержка пищеварения',
  2: 'комфорт ЖКТ и регулярность',
  3: 'поддержка сердца и сосудов',
  4: 'поддержка нервной системы и сна',
  5: 'поддержка иммунитета',
  6: 'поддержка дыхательной системы',
  7: 'поддержка мочевыводящей системы',
  8: 'поддержка эндокринной системы',
  9: 'поддержка костей и суставов',
};
const DEFAULT_SUPPORT_PHRASE = 'поддержка системы';

export function getSystemMaxScore(systemId: unknown): number {
  const max = SYSTEM_MAX_SCORES[Number(systemId)];
  // The result is used as a divisor, so a missing, zero or negative maximum is replaced by 15.
  return typeof max === 'number' && Number.isFinite(max) && max > 0 ? max : FALLBACK_MAX;
}

export interface MappedSystem {
  systemName: string;
  score: number;
}

export function mapResultsBySystem(rows: readonly (SystemResult | null | undefined)[] | null | undefined) {
  const map = new Map<number, MappedSystem>();
  if (!Array.isArray(rows)) return map;
  for (const row of rows) {
    if (!row || row.systemId === null || row.systemId === undefined) continue;
    const score = Number(row.score);
    if (!Number.isFinite(score)) continue;
    // Setting a repeated id replaces its value but keeps its original place in the map, so the
    // list order survives duplicates.
    map.set(row.systemId, { systemName: typeof row.systemName === 'string' ? row.systemName : '', score });
  }
  return map;
}

export interface SystemChange {
  systemId: number;
  label: string;
  percentFrom: number;
  percentTo: number;
  scoreFrom: number;
  scoreTo: number;
  /**
   * Difference in percentage points, not in score; positive means the score share grew.
   */
  delta: number;
  maxScore: number;
}

export interface SystemChanges {
  rises: SystemChange[];
  /**
   * The steepest fall comes first, so the most negative delta leads.
   */
  falls: SystemChange[];
}

/** How the systems that need attention now moved since the previous result. */
export function computeSystemChanges(
  prioritySystems: readonly SystemResult[] | null | undefined,
  previousSystems: readonly SystemResult[] | null | undefined,
): SystemChanges {
  const current = mapResultsBySystem(prioritySystems);
  const before = mapResultsBySystem(previousSystems);
  if (current.size === 0 || before.size === 0) return { rises: [], falls: [] };

  const changes: SystemChange[] = [];
  for (const [systemId, now] of current) {
    const then = before.get(systemId);
    // A system without an earlier score has no starting point and is left out rather than counted
    // as a rise from zero.
    if (!then) continue;
    const maxScore = getSystemMaxScore(systemId);
    const percentTo = Math.round((now.score / maxScore) * 100);
    const percentFrom = Math.round((then.score / maxScore) * 100);
    // Subtracting the rounded figures keeps the delta in step with the two percentages on screen:
    // 10 → 7 of 19 gives 53, 37 and −16.
    const delta = percentTo - percentFrom;
    // Both percentages are whole numbers, so this drops a delta of 0, for example 2 → 2.05 of 19,
    // where both round to 11.
    if (Math.abs(delta) < MIN_CHANGE_PERCENT) continue;
    changes.push({
      systemId,
      label: now.systemName || then.systemName || `Система ${systemId}`,
      percentFrom,
      percentTo,
      scoreFrom: then.score,
      scoreTo: now.score,
      delta,
      maxScore,
    });
  }
  // Map keeps the order of the priority list; the sort is stable for equal deltas
  return {
    rises: changes
      .filter((change) => change.delta >= MIN_CHANGE_PERCENT)
      .sort((a, b) => b.delta - a.delta)
      .slice(0, MAX_CHANGES_SHOWN),
    falls: changes
      .filter((change) => change.delta <= -MIN_CHANGE_PERCENT)
      .sort((a, b) => a.delta - b.delta)
      .slice(0, MAX_CHANGES_SHOWN),
  };
}

/** The first three systems to work on, each with its line of support. */
export function firstSteps(prioritySystems: readonly SystemResult[] | null | undefined): string[] {
  if (!Array.isArray(prioritySystems)) return [];
  return prioritySystems.slice(0, 3).map((row, index) => {
    const hasId = row?.systemId !== null && row?.systemId !== undefined;
    const name =
      typeof row?.systemName === 'string' && row.systemName !== ''
        ? row.systemName
        : `Система ${hasId ? row.systemId : index + 1}`;
    // A missing id becomes NaN, finds no entry and gets the general phrase, as does an id outside
    // 1–9.
    const phrase = SYSTEM_SUPPORT_PHRASES[Number(row?.systemId)] ?? DEFAULT_SUPPORT_PHRASE;
    return `${name} — ${phrase}`;
  });
}
