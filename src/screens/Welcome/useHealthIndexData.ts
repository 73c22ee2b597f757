/*
 * Works out a health index and hands it to a component as one state object. The loader asks the
 * server for the result list, takes the first entry, fetches its detail and computes the index
 * from the rows there. When a step throws, the result in user storage is tried instead, provided
 * its id does not mark it as device-only. The hook runs this once per mount and swaps the loading
 * state for the outcome.
 */
import { useEffect, useState } from 'react';
import { fetchMyResult, fetchMyResults } from '../../api/myResults';
import { isDeviceOnlyResultId, TEST_RESULTS_KEY } from '../../api/results';
import { calculateHealthIndex, getHealthIndexLevel, type HealthIndexLevel } from '../../health/healthIndex';
import type { SystemResult } from '../../health/types';
import { getUserItem } from '../../utils/userStorage';

export const TEST_QUESTION_COUNT = 48;
export const STORED_RESULT_DATE_TEXT = 'Текущий результат';

export interface HealthIndexData {
  loading: boolean;
  index: number | null;
  level: HealthIndexLevel | null;
  dateFormatted: string | null;
  resultId: number | string | null;
}

export const HEALTH_INDEX_LOADING: HealthIndexData = {
  loading: true,
  index: null,
  level: null,
  dateFormatted: null,
  resultId: null,
};

const NO_INDEX: HealthIndexData = { ...HEALTH_INDEX_LOADING, loading: false };

type Row = Record<string, unknown>;
const isRow = (value: unknown): value is Row =>
  Boolean(value) && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : null);

/** Without an id a stored result cannot be told from a device-only one. */
export function isDeviceOnlyForIndex(resultId: unknown): boolean {
  if (resultId === null || resultId === undefined || resultId === '') return true;
  return isDeviceOnlyResultId(resultId);
}

function rowsOf(record: unknown): SystemResult[] | null {
  // An empty list counts as no rows, so callers need one null check before the index is computed.
  if (!isRow(record) || !Array.isArray(record.results) || record.results.length === 0) return null;
  return record.results as SystemResult[];
}

function withIndex(rows: SystemResult[], dateFormatted: string | null, resultId: number | string | null) {
  const index = calculateHealthIndex(rows);
  return { loading: false, index, level: getHealthIndexLevel(index), dateFormatted, resultId };
}

function fromStoredResult(): HealthIndexData {
  const stored = getUserItem<unknown>(TEST_RESULTS_KEY);
  const rows = rowsOf(stored);
  // rowsOf has already refused anything that is not a record; the second test is there for the
  // compiler, which cannot narrow stored from that call.
  if (!rows || !isRow(stored) || isDeviceOnlyForIndex(stored.resultId)) return NO_INDEX;
  // A text id such as "srv-9" still allows an index, but resultId is then null; 123 is passed on
  // as it is.
  const resultId = typeof stored.resultId === 'number' ? stored.resultId : null;
  return withIndex(rows, text(stored.dateFormatted) ?? STORED_RESULT_DATE_TEXT, resultId);
}

/**
 * The newest server result gives the index; the stored one stands in only when the
 * server cannot be asked. The index is always worked out from the per-system rows.
 */
export async function loadHealthIndexData(): Promise<HealthIndexData> {
  try {
    const list: unknown = await fetchMyResults();
    const newest = Array.isArray(list) && isRow(list[0]) ? list[0] : null;
    // The server did answer, so storage is not consulted: an empty list means no index even if a
    // result is stored.
    if (!newest) return NO_INDEX;
    const id = newest.id as number | string;
    const rows = rowsOf(await fetchMyResult(id));
    if (!rows) return NO_INDEX;
    return withIndex(rows, text(newest.dateFormatted), id);
  } catch {
    return fromStoredResult();
  }
}

export function useHealthIndexData(): HealthIndexData {
  const [data, setData] = useState<HealthIndexData>(HEALTH_INDEX_LOADING);
  useEffect(() => {
    let current = true;
    void loadHealthIndexData().then((loaded) => {
      if (current) setData(loaded);
    });
    return () => {
      current = false;
    };
  }, []);
  return data;
}
