import {
  calculateHealthIndex,
  getHealthIndexLevel,
  toScore,
  type HealthIndexLevel,
} from '../../health/healthIndex';
import type { SystemResult } from '../../health/types';

export interface ShareSummary {
  healthIndex: number;
  level: HealthIndexLevel;
  bestSystem: SystemResult | null;
  worstSystem: SystemResult | null;
}

function scoreOf(row: SystemResult | null | undefined): number {
  return toScore(row?.score);
}

/** The index and the best and weakest systems of a result, for the shared text and card. */
export function summarizeForShare(results: unknown): ShareSummary {
  const rows: SystemResult[] = Array.isArray(results) ? results : [];
  // the core index already counts a missing score as 0 and gives 100 for no rows
  const healthIndex = calculateHealthIndex(rows);
  // stable sort: the earliest of the lowest is the best, the latest of the highest the worst
  const sorted = [...rows].sort((a, b) => scoreOf(a) - scoreOf(b));
  return {
    healthIndex,
    level: getHealthIndexLevel(healthIndex),
    bestSystem: sorted[0] ?? null,
    worstSystem: sorted[sorted.length - 1] ?? null,
  };
}

/** "Name (score)" for the shared text and card, or "—" when there is no such system. */
export function describeShareSystem(system: SystemResult | null): string {
  if (!system) return '—';
  return `${system.systemName} (${scoreOf(system)})`;
}
