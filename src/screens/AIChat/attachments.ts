/*
 * Loads the user's tests and lab analyses for the chat's attachment pickers and holds the one
 * chosen of each. A generic hook fetches the list once on mount, passes the raw reply through a
 * dedupe function that filters, merges and sorts it, and keeps the rows in state. Choosing a row
 * fetches its detail, which becomes the attachment. The two exported hooks differ only in the
 * source object they give the generic one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchMyLabAnalyses, fetchMyLabAnalysis, type LabAnalysisSummary } from '../../api/labAnalyses';
import { fetchMyResult, fetchMyResults, type ResultSummary } from '../../api/myResults';
import { toValidDate } from '../../utils/dates';
import type { AttachedAnalysis, AttachedResult } from './chatProtocol';

type Entry = Record<string, unknown>;

/**
 * Arrays are ruled out by name because `typeof` reports them as 'object' too.
 */
const isEntry = (value: unknown): value is Entry =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * Zero counts as filled, while an empty string, NaN and the infinities do not.
 */
const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));

/**
 * An entry without a usable date gets minus infinity, which puts it after every dated one when
 * sorting newest first.
 */
const timeOf = (value: unknown): number => toValidDate(value)?.getTime() ?? Number.NEGATIVE_INFINITY;

/**
 * Of the entries sharing a key, the one with the largest numeric id (the first on a
 * tie), in the order their keys first appeared; then newest first by `timeOf(entry)`,
 * a stable sort keeping that order for equal times.
 */
function dedupe<T extends Entry>(entries: T[], keyOf: (entry: T) => string, dateOf: (entry: T) => unknown): T[] {
  // A Map keeps a key at its first position when its value is replaced, so a later copy with a
  // larger id takes over the place of the earlier one.
  const kept = new Map<string, T>();
  for (const entry of entries) {
    const key = keyOf(entry);
    const earlier = kept.get(key);
    // Ids are compared as numbers, so '10' beats '4', which text comparison would reverse. An id
    // that is not numeric becomes NaN and never wins, leaving the entry already kept.
    if (!earlier || Number(entry.id) > Number(earlier.id)) kept.set(key, entry);
  }
  return [...kept.values()].sort((a, b) => {
    const newer = timeOf(dateOf(b));
    const older = timeOf(dateOf(a));
    // The times are compared, not subtracted: two undated entries are both minus infinity, and
    // their difference would be NaN instead of 0.
    return newer === older ? 0 : newer > older ? 1 : -1;
  });
}

/** One row per result: repeated copies of one test (same time and systems) are shown once. */
export function dedupeResults(reply: unknown): ResultSummary[] {
  // A reply of another shape gives an empty list, so the picker shows its empty text and not an
  // error.
  if (!Array.isArray(reply)) return [];
  const entries = reply.filter(isEntry) as unknown as (ResultSummary & Entry)[];
  return dedupe(
    entries,
    (entry) => {
      // Without a creation time nothing shows that two entries are copies, so only equal ids
      // merge.
      if (!filled(entry.createdAt)) return `id-${entry.id}`;
      const systems = typeof entry.systemsCount === 'number' && Number.isFinite(entry.systemsCount) ? entry.systemsCount : -1;
      // Nine systems at 2025-01-01T10:00:00Z give the key "2025-01-01T10:00:00Z-9"; the same time
      // with eight gives another key and stays a separate row.
      return `${entry.createdAt}-${systems}`;
    },
    (entry) => (filled(entry.createdAt) ? entry.createdAt : null),
  );
}

/** Confirmed analyses with results only; repeated copies of one analysis are merged. */
export function dedupeAnalyses(reply: unknown): LabAnalysisSummary[] {
  if (!Array.isArray(reply)) return [];
  const entries = (reply.filter(isEntry) as LabAnalysisSummary[]).filter(
    (entry) => entry.status === 'confirmed' && entry.hasResults === true,
  );
  // The id is part of both forms of the key, so two analyses from one day stay apart. Sorting uses
  // the test date and falls back to the creation time.
  return dedupe(
    entries,
    (entry) => (filled(entry.testDate) ? `${entry.testDate}-${entry.id}` : `id-${entry.id}`),
    (entry) => (filled(entry.testDate) ? entry.testDate : filled(entry.createdAt) ? entry.createdAt : null),
  );
}

/**
 * `loading` and `loadError` concern the list only. `choose` returns at once, and its outcome shows
 * up later in `attached`.
 */
export interface AttachmentPicker<Row, Attached> {
  rows: Row[];
  attached: Attached | null;
  isOpen: boolean;
  loading: boolean;
  loadError: string | null;
  open: () => void;
  close: () => void;
  choose: (row: Row) => void;
  /** Removes the attachment; with `only`, just when it is still that one. */
  detach: (only?: Attached) => void;
}

/**
 * What differs between the kinds of attachment: how to fetch the list and one detail, how to clean
 * the list, and the texts for failures.
 */
interface PickerSource<Row, Attached> {
  loadList: () => Promise<unknown>;
  dedupe: (reply: unknown) => Row[];
  listFallback: string;
  listLog: string;
  loadDetail: (row: Row) => Promise<Attached>;
  detailLog: string;
}

/**
 * `source` is read on the first render only; a different object passed later has no effect.
 */
function usePicker<Row extends { id: number | string }, Attached>(
  source: PickerSource<Row, Attached>,
): AttachmentPicker<Row, Attached> {
  const [rows, setRows] = useState<Row[]>([]);
  const [attached, setAttached] = useState<Attached | null>(null);
  const [isOpen, setOpen] = useState(false);
  // Starts as true because the effect begins the request only after the first render, which would
  // otherwise show the empty text.
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const sourceRef = useRef(source);
  const mountedRef = useRef(true);

  useEffect(() => {
    // Set again here, not just in `useRef`: React's Strict Mode runs the cleanup and then the
    // effect once more in development, and the flag would otherwise stay false and block every
    // update.
    mountedRef.current = true;
    const { loadList, dedupe: toRows, listFallback, listLog } = sourceRef.current;
    loadList()
      .then((reply) => {
        // The reply is cleaned inside the promise chain, so an exception in `toRows` is reported
        // like a failed request.
        if (mountedRef.current) setRows(toRows(reply));
      })
      .catch((error: unknown) => {
        console.error(listLog, error);
        // An Error with an empty message, or a thrown value that is no Error, gives the fallback
        // text.
        if (mountedRef.current) setLoadError((error instanceof Error && error.message) || listFallback);
      })
      .finally(() => {
        if (mountedRef.current) setLoading(false);
      });
    return () => {
      mountedRef.current = false;
    };
  }, []);

  const choose = useCallback((row: Row) => {
    const { loadDetail, detailLog } = sourceRef.current;
    // `catch` stands before `then` so that a failed detail request still attaches something: the
    // list row itself takes the detail's place, and the dialog closes either way.
    loadDetail(row)
      .catch((error: unknown) => {
        console.error(detailLog, error);
        return row as unknown as Attached;
      })
      .then((chosen) => {
        if (!mountedRef.current) return;
        setAttached(chosen);
        setOpen(false);
      });
  }, []);

  const detach = useCallback((only?: Attached) => {
    // Attachments are compared by reference. If the user has chosen again since `only` was taken,
    // the newer object stays, even for the same row. The updater form sees the current state, not
    // that of an older render.
    setAttached((current) => (only === undefined || current === only ? null : current));
  }, []);

  return {
    rows,
    attached,
    isOpen,
    loading,
    loadError,
    open: useCallback(() => setOpen(true), []),
    close: useCallback(() => setOpen(false), []),
    choose,
    detach,
  };
}

const RESULTS_SOURCE: PickerSource<ResultSummary, AttachedResult> = {
  loadList: fetchMyResults,
  dedupe: dedupeResults,
  listFallback: 'Ошибка загрузки тестов',
  listLog: 'Failed to load results:',
  loadDetail: async (row) => {
    const detail = await fetchMyResult(row.id);
    // The detail wins over the row, but its id falls back to the row's when null or undefined, so
    // the attachment can still be matched to its row. A detail that is not an object leaves the
    // row as the attachment.
    return (isEntry(detail) ? { ...detail, id: detail.id ?? row.id } : row) as unknown as AttachedResult;
  },
  detailLog: 'Failed to load result details:',
};

const ANALYSES_SOURCE: PickerSource<LabAnalysisSummary, AttachedAnalysis> = {
  // a reply without data counts as an empty list
  loadList: async () => (await fetchMyLabAnalyses()) ?? [],
  dedupe: dedupeAnalyses,
  listFallback: 'Ошибка загрузки анализов',
  listLog: 'Failed to load lab analyses:',
  loadDetail: async (row) => {
    const detail = await fetchMyLabAnalysis(row.id);
    // Follows the same rule as for tests: detail first, the row's id if it has none, the row
    // itself if the detail is no object.
    return (isEntry(detail) ? { ...detail, id: detail.id ?? row.id } : row) as AttachedAnalysis;
  },
  detailLog: 'Failed to load analysis details:',
};

export function useResultPicker(): AttachmentPicker<ResultSummary, AttachedResult> {
  return usePicker(RESULTS_SOURCE);
}

export function useAnalysisPicker(): AttachmentPicker<LabAnalysisSummary, AttachedAnalysis> {
  return usePicker(ANALYSES_SOURCE);
}
