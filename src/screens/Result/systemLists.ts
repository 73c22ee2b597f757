/*
 * Turns result rows into what a screen lists and paints: rows sorted by falling score and split by
 * display status, the bar scale of one row, and a colour or fill class for a status. Scores and
 * statuses are normalised by toScore and toDisplayStatus before they are compared, so sorting,
 * splitting and scaling work on the same values. Lookups by status or system id accept own keys
 * only and otherwise fall back.
 */
import { BODY_SYSTEMS, toDisplayStatus, toScore, type DisplayStatus } from '../../health/healthIndex';
import type { SystemResult } from '../../health/types';
import { getSystemMaxScore } from './recommendations/changes';

const scoreOf = (row: SystemResult) => toScore(row?.score);

// Array sort is stable, so equal scores keep the order of the result.
const byScoreDesc = (rows: readonly SystemResult[]) => [...rows].sort((a, b) => scoreOf(b) - scoreOf(a));

export const needsAttention = (status: DisplayStatus) => status === 'critical' || status === 'satisfactory';

export interface SystemLists {
  priority: SystemResult[];
  stable: SystemResult[];
  all: SystemResult[];
  focusSystemName: string;
}

/**
 * Both parts are filtered from the sorted copy, so each keeps the falling order, every row lands
 * in exactly one of them, and the given array is not reordered.
 */
export function buildSystemLists(results: readonly SystemResult[] | null | undefined): SystemLists {
  const rows = Array.isArray(results) ? results : [];
  const all = byScoreDesc(rows);
  const priority = all.filter((row) => needsAttention(toDisplayStatus(row?.status)));
  const stable = all.filter((row) => !needsAttention(toDisplayStatus(row?.status)));
  // A row that needs attention gives the name even when a stable row scores higher. With no such
  // row the top row overall gives it, and an empty result gives ''.
  const focusSystemName = priority[0]?.systemName ?? all[0]?.systemName ?? '';
  return {
    priority,
    stable,
    all,
    focusSystemName: typeof focusSystemName === 'string' ? focusSystemName : '',
  };
}

export interface ScoreScale {
  score: number;
  /** The system maximum, or the score when it goes past it. */
  scaleMax: number;
  /** Share of the scale, 0 to 100. */
  fillPercent: number;
}

export function scoreScale(row: SystemResult): ScoreScale {
  const score = scoreOf(row);
  // A score past the maximum stretches the scale: 12 against a maximum of 10 gives scaleMax 12 and
  // 100 percent, while 5 gives 50.
  const scaleMax = Math.max(getSystemMaxScore(row?.systemId), score);
  const fillPercent = scaleMax > 0 ? Math.min(100, Math.max(0, (score / scaleMax) * 100)) : 0;
  return { score, scaleMax, fillPercent };
}

export const STATUS_COLORS: Readonly<Record<DisplayStatus, string>> = {
  critical: '#ef4444',
  satisfactory: '#eab308',
  good: '#3b82f6',
  very_good: '#22c55e',
};
export const NEUTRAL_COLOR = '#6b7280';

export function statusColor(status: unknown): string {
  // A plain lookup with a status such as 'constructor' would return an inherited function instead
  // of a colour.
  return typeof status === 'string' && Object.hasOwn(STATUS_COLORS, status)
    ? STATUS_COLORS[status as DisplayStatus]
    : NEUTRAL_COLOR;
}

/** Fill of a score bar by display status. */
export const SCORE_BAR_FILLS: Readonly<Record<DisplayStatus, string>> = {
  very_good: 'bg-emerald-500',
  good: 'bg-sky-400',
  satisfactory: 'bg-amber-400',
  critical: 'bg-rose-500',
};

export function scoreBarFill(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(SCORE_BAR_FILLS, status)
    ? SCORE_BAR_FILLS[status as DisplayStatus]
    : 'bg-gray-400';
}

export function systemInfo(systemId: unknown) {
  const id = Number(systemId);
  return Object.hasOwn(BODY_SYSTEMS, id) ? BODY_SYSTEMS[id] : undefined;
}

/** The colour with an alpha of 24/255, for icon tiles. */
export const tint = (hex: string) => `${hex}18`;
