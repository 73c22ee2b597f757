/*
 * Compares the shown result with the user's earlier ones. The hook loads the history, finds the
 * shown result in it and treats the next item as the previous result, so the list has to be
 * ordered newest first. It sets the chart from the list at once, then loads the previous result's
 * details for its index and system rows. State is patched step by step, so each field stays at its
 * initial value until its step succeeds.
 */
import { useEffect, useState } from 'react';
import { fetchMyResult, fetchMyResults, type ResultSummary } from '../../api/myResults';
import { calculateHealthIndex } from '../../health/healthIndex';
import type { SystemResult } from '../../health/types';
import { readStoredResult, resultRows, serverResultId } from './resultData';

export interface PreviousIndex {
  index: number;
  dateFormatted: string;
}

export interface HistoryPoint {
  id: number | string | null | undefined;
  dateFormatted: string;
  healthIndex: number;
}

export interface Comparison {
  previous: PreviousIndex | null;
  /**
   * True once the history shows nothing older than the shown result; false can also mean that this
   * is not known yet.
   */
  isBaseline: boolean;
  indexHistory: HistoryPoint[] | null;
  previousSystems: SystemResult[] | null;
}

export const INITIAL_COMPARISON: Comparison = {
  previous: null,
  isBaseline: false,
  indexHistory: null,
  previousSystems: null,
};

/** Older results shown on the chart besides the shown one. */
const OLDER_POINTS = 9;

const dateText = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * Compares as numbers, so "101" matches 101. The null check is needed because Number(null) is 0
 * and would match id 0.
 */
const sameId = (a: unknown, b: unknown) => a !== null && a !== undefined && Number(a) === Number(b);

/** Where the shown result stands in the history, or -1 when it is not there. */
export function findShownPosition(
  history: readonly ResultSummary[],
  viewResultId: number | null,
  storedResultId: number | null,
): number {
  // The opened result's id wins over the stored one; with neither, the newest item is assumed.
  const target = viewResultId ?? storedResultId;
  if (target === null) return 0;
  return history.findIndex((item) => sameId(item?.id, target));
}

/** The chart points: up to nine older results, oldest first, then the shown one. */
export function buildIndexHistory(
  history: readonly ResultSummary[],
  position: number,
  shownIndex: number,
  viewResultId: number | null,
): HistoryPoint[] {
  const shownItem = history[position];
  // Filtering comes before the cut to nine, so items without an index do not use up places. These
  // steps create a new array, which lets reverse() below work in place without reordering the
  // caller's history.
  const older = history
    .slice(position + 1)
    .filter((item) => typeof item?.healthIndex === 'number')
    .slice(0, OLDER_POINTS)
    .map((item) => ({
      id: item.id,
      dateFormatted: dateText(item.dateFormatted),
      healthIndex: item.healthIndex as number,
    }));
  return [
    ...older.reverse(),
    {
      id: viewResultId ?? shownItem?.id,
      dateFormatted: dateText(shownItem?.dateFormatted),
      healthIndex: shownIndex,
    },
  ];
}

export interface ComparisonInputs {
  loading: boolean;
  isAdminMode: boolean;
  results: SystemResult[] | null;
  viewResultId: number | null;
  isDemo: () => boolean;
}

/**
 * The shown result beside the user's history: the previous result, the chart points and
 * the first-result note. What a run has set stays when a later step fails.
 */
export function useResultComparison({
  loading,
  isAdminMode,
  results,
  viewResultId,
  isDemo,
}: ComparisonInputs): Comparison {
  const [comparison, setComparison] = useState<Comparison>(INITIAL_COMPARISON);

  useEffect(() => {
    if (loading || isAdminMode || !Array.isArray(results) || results.length === 0 || isDemo()) return;
    // Belongs to this run alone; once cleanup clears it, late replies can no longer change the
    // state.
    let current = true;
    const apply = (patch: Partial<Comparison>) => {
      if (current) setComparison((before) => ({ ...before, ...patch }));
    };

    const run = async () => {
      const shownIndex = calculateHealthIndex(results);
      const history: unknown = await fetchMyResults();
      if (!current || !Array.isArray(history) || history.length === 0) return;
      const list = history as ResultSummary[];
      const position = findShownPosition(list, viewResultId, serverResultId(readStoredResult()?.resultId));
      if (position < 0) return;
      const previousItem = list[position + 1];
      if (!previousItem) {
        apply({ isBaseline: true });
        return;
      }
      // Set before the details request, so the chart remains if that request fails.
      apply({ indexHistory: buildIndexHistory(list, position, shownIndex, viewResultId) });
      if (previousItem.id === null || previousItem.id === undefined) return;
      const detail = await fetchMyResult(previousItem.id);
      if (!current) return;
      const previousRows = resultRows(detail);
      if (previousRows.length === 0) return;
      apply({
        previous: {
          index: calculateHealthIndex(previousRows),
          dateFormatted: dateText(previousItem.dateFormatted),
        },
        previousSystems: previousRows,
      });
    };
    run().catch(() => {
      // without history the screen simply shows no comparison
    });
    // Runs on unmount and before each rerun. results and isDemo are compared by identity, so
    // callers need to keep both stable between renders or the history is fetched again.
    return () => {
      current = false;
    };
  }, [loading, isAdminMode, results, viewResultId, isDemo]);

  return comparison;
}
