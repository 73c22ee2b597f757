/*
 * Holds the state and server calls of the lab screen: upload, row editing, confirmation, history,
 * opening and deleting. An upload fills the form, the analysis id and the rows; edits change the
 * rows; confirming sends them and then rereads the history. One busy flag covers upload and
 * confirmation, so they exclude each other and lock the rows. Refs mirror the state that callbacks
 * must read at once, and results that arrive after unmounting are dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  confirmLabAnalysis,
  deleteLabAnalysis,
  fetchLabAnalyses,
  fetchMyLabAnalysis,
  uploadLabPdf,
  type LabAnalysis,
  type LabAnalysisId,
  type LabBlankData,
  type LabIndicator,
  type LabUploadRefusal,
} from '../../api/labAnalyses';
import { trackLabUpload } from '../../utils/analytics';
import { checkLabFile } from './labFile';
import {
  DELETE_FAILED_TEXT,
  OPEN_FAILED_TEXT,
  RECOGNISING_TEXT,
  recognisedText,
  SAVE_FAILED_TEXT,
  UPLOAD_ERROR_TEXTS,
} from './labContent';

/**
 * The kind is kept beside its text because the right to retry depends on it.
 */
export interface LabUploadError {
  kind: LabUploadRefusal;
  text: string;
}

/** An editable row; the key only tells rows apart while they are edited. */
export interface LabRow {
  key: number;
  indicator: LabIndicator;
}

const EMPTY_INDICATOR: LabIndicator = { name: '', value: '', unit: '', reference_range: '', status: 'unknown' };

const uploadError = (kind: LabUploadRefusal): LabUploadError => ({ kind, text: UPLOAD_ERROR_TEXTS[kind] });

/**
 * A rejection can carry something other than an Error; the result goes to the console, while the
 * user sees the fixed texts.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function useLabAnalyses() {
  const [busy, setBusyState] = useState(false);
  const [uploadErr, setUploadErr] = useState<LabUploadError | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);
  const [form, setForm] = useState<LabBlankData | null>(null);
  const [analysisId, setAnalysisId] = useState<LabAnalysisId | null>(null);
  const [rows, setRows] = useState<LabRow[]>([]);
  const [saved, setSaved] = useState(false);
  const [debugData, setDebugData] = useState<LabBlankData | null>(null);
  const [savedCount, setSavedCount] = useState(0);
  const [history, setHistory] = useState<LabAnalysis[]>([]);
  const [historyLoading, setHistoryLoading] = useState(true);
  const [historyFailed, setHistoryFailed] = useState(false);
  const [openAnalysis, setOpenAnalysis] = useState<LabAnalysis | null>(null);
  const [deletingIds, setDeletingIds] = useState<ReadonlySet<string>>(new Set());
  const [lastFile, setLastFile] = useState<File | null>(null);
  const [announcement, setAnnouncement] = useState('');

  // read synchronously, so a second press in the same tick is refused
  const busyRef = useRef(false);
  // Ids of running deletions, as strings so that 5 and '5' count as the same entry. The
  // deletingIds state is a copy of this set for rendering.
  const deletingRef = useRef(new Set<string>());
  // Never reset, so keys are not reused: if the first form takes 1 to 3, the next one starts at 4.
  const rowKey = useRef(0);
  const historyRun = useRef(0);
  const mounted = useRef(true);
  // Latest rows for callbacks. Two edits in one tick build on each other, and confirm reads them
  // without depending on the rows state.
  const rowsRef = useRef<LabRow[]>([]);

  useEffect(() => {
    // Set again on each setup, because React's StrictMode runs setup, cleanup and setup in
    // development; otherwise the ref would stay false and results would be dropped.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The ref guards against repeated calls, the state drives rendering. Change them only together,
  // through this function.
  const setBusy = useCallback((on: boolean) => {
    busyRef.current = on;
    setBusyState(on);
  }, []);

  // The one place that writes rows. Calling setRows directly would leave the ref stale, and the
  // next edit would bring the old rows back.
  const replaceRows = useCallback((next: LabRow[]) => {
    rowsRef.current = next;
    setRows(next);
  }, []);

  // Anything but an array gives an empty list, so a malformed form does not throw here.
  const toRows = useCallback(
    (indicators: unknown): LabRow[] =>
      (Array.isArray(indicators) ? (indicators as LabIndicator[]) : []).map((indicator) => ({
        key: (rowKey.current += 1),
        indicator,
      })),
    [],
  );

  // the list of the latest read wins; an older read that ends later changes nothing
  const readHistory = useCallback(() => {
    const run = (historyRun.current += 1);
    // If read 1 ends after read 2 has started, 1 no longer equals the counter and is ignored,
    // including its attempt to switch the loading state off.
    const current = () => mounted.current && run === historyRun.current;
    return fetchLabAnalyses()
      .then(
        (list) => {
          if (current()) setHistory(list);
        },
        (error: unknown) => {
          console.error('Lab analyses list failed:', messageOf(error));
          // The rejection is turned into a flag here and goes no further. A failed refresh after a
          // successful save therefore does not reach confirm's catch and is not reported as a
          // failed save.
          if (current()) setHistoryFailed(true);
        },
      )
      .finally(() => {
        if (current()) setHistoryLoading(false);
      });
  }, []);

  const loadLabHistory = useCallback(async () => {
    setHistoryLoading(true);
    setHistoryFailed(false);
    await readHistory();
  }, [readHistory]);

  // the first read starts in the loading state already
  useEffect(() => {
    void readHistory();
  }, [readHistory]);

  const upload = useCallback(
    async (file: File | null) => {
      if (!file || busyRef.current) return;
      const refusal = checkLabFile(file);
      // Refused before anything is cleared, so a wrong file leaves the current form and its edits
      // in place.
      if (refusal) {
        const error = uploadError(refusal);
        setUploadErr(error);
        setAnnouncement(error.text);
        return;
      }
      setBusy(true);
      setUploadErr(null);
      // The previous form is dropped before the request. With form and id null, confirm does
      // nothing until a new result arrives.
      setForm(null);
      replaceRows([]);
      setAnalysisId(null);
      setSaved(false);
      setDebugData(null);
      setOpenAnalysis(null);
      setAnnouncement(RECOGNISING_TEXT);
      try {
        let outcome: Awaited<ReturnType<typeof uploadLabPdf>>;
        let failure: string | null = null;
        try {
          outcome = await uploadLabPdf(file);
        } catch (error) {
          failure = messageOf(error);
          // A thrown request is treated like an 'ocr' refusal, which keeps the retry available;
          // the real message goes to the log only.
          outcome = { ok: false, refusal: 'ocr' };
        }
        // The finally block still runs after this return, which is why it tests mounted as well.
        if (!mounted.current) return;
        if (outcome.ok) {
          const nextRows = toRows(outcome.data.indicators);
          setAnalysisId(outcome.analysisId);
          setForm(outcome.data);
          replaceRows(nextRows);
          trackLabUpload();
          setLastFile(null);
          setAnnouncement(outcome.hint ?? recognisedText(nextRows.length));
        } else {
          const error = uploadError(outcome.refusal);
          console.error('Ошибка распознавания бланка:', failure ?? outcome.refusal);
          setUploadErr(error);
          setAnnouncement(error.text);
        }
      } finally {
        if (mounted.current) setBusy(false);
      }
    },
    [replaceRows, setBusy, toRows],
  );

  /** A file from the chooser: remembered for a retry, then sent. */
  const chooseFile = useCallback(
    (file: File | null) => {
      if (!file) return;
      // Stored before the checks in upload, so a refused file is remembered too; retryUpload
      // filters by error kind.
      setLastFile(file);
      setActionError(null);
      void upload(file);
    },
    [upload],
  );

  const retryUpload = useCallback(() => {
    // Size, format and emptiness would give the same answer for the same file, so sending it again
    // is limited to 'ocr'.
    if (uploadErr?.kind === 'ocr' && lastFile) void upload(lastFile);
  }, [lastFile, upload, uploadErr]);

  // the rows are locked while a confirmation runs: what it sends is what the notice counts
  const editRows = useCallback(
    (edit: (current: LabRow[]) => LabRow[]) => {
      if (!busyRef.current) replaceRows(edit(rowsRef.current));
    },
    [replaceRows],
  );

  // Only the matching row is rebuilt; the others keep their identity, and an unknown key changes
  // no content.
  const updateRow = useCallback(
    (key: number, field: keyof LabIndicator, value: string) =>
      editRows((current) =>
        current.map((row) => (row.key === key ? { key, indicator: { ...row.indicator, [field]: value } } : row)),
      ),
    [editRows],
  );

  const addRow = useCallback(
    () => editRows((current) => [...current, { key: (rowKey.current += 1), indicator: { ...EMPTY_INDICATOR } }]),
    [editRows],
  );

  const removeRow = useCallback(
    (key: number) => editRows((current) => current.filter((row) => row.key !== key)),
    [editRows],
  );

  const confirm = useCallback(async () => {
    // The id is compared with null rather than tested for truth, so an id of 0 would still be
    // accepted.
    if (analysisId === null || !form || busyRef.current) return;
    setBusy(true);
    // Built before the request starts, so the saved count and the JSON panel describe exactly what
    // was sent. Row keys are stripped, as they have no meaning outside the editor.
    const confirmedData: LabBlankData = {
      lab_name: form.lab_name,
      test_date: form.test_date,
      patient_info: form.patient_info,
      indicators: rowsRef.current.map((row) => row.indicator),
    };
    try {
      await confirmLabAnalysis(analysisId, confirmedData);
      if (!mounted.current) return;
      setSaved(true);
      setSavedCount(confirmedData.indicators?.length ?? 0);
      setDebugData(confirmedData);
      // The saved notice is already set by now, but busy stays on until the history has been
      // reread.
      await loadLabHistory();
    } catch (error) {
      console.error('Ошибка сохранения анализа:', messageOf(error));
      // Form, id and rows are untouched by a failure, so the user can press confirm again.
      if (mounted.current) setActionError(SAVE_FAILED_TEXT);
    } finally {
      if (mounted.current) setBusy(false);
    }
  }, [analysisId, form, loadLabHistory, setBusy]);

  // Clears the upload, any opened analysis and the messages. The history and a running request are
  // left alone; savedCount also keeps its value, but is shown only while saved is true.
  const resetLabUpload = useCallback(() => {
    setForm(null);
    setAnalysisId(null);
    replaceRows([]);
    setSaved(false);
    setDebugData(null);
    setActionError(null);
    setUploadErr(null);
    setLastFile(null);
    setAnnouncement('');
    setOpenAnalysis(null);
  }, [replaceRows]);

  const openSavedAnalysis = useCallback(async (id: LabAnalysisId) => {
    // Closed first, so a slow or failed read does not leave the previous analysis on display under
    // a new choice.
    setOpenAnalysis(null);
    setActionError(null);
    try {
      const detail = await fetchMyLabAnalysis(id);
      // A reply that is not an object falls back to one holding just the id, which is enough to
      // open the view and to delete the entry.
      if (mounted.current) setOpenAnalysis(detail && typeof detail === 'object' ? detail : { id });
    } catch (error) {
      console.error('Ошибка загрузки анализа:', messageOf(error));
      if (mounted.current) setActionError(OPEN_FAILED_TEXT);
    }
  }, []);

  const closeSavedAnalysis = useCallback(() => setOpenAnalysis(null), []);

  const deleteAnalysis = useCallback(async (id: LabAnalysisId) => {
    const mark = String(id);
    // A repeated request for the same id is ignored while the first one runs; different ids can be
    // deleted side by side.
    if (deletingRef.current.has(mark)) return;
    deletingRef.current.add(mark);
    // A new Set each time, because React compares by reference and would not see a change inside
    // the old one.
    setDeletingIds(new Set(deletingRef.current));
    setActionError(null);
    try {
      await deleteLabAnalysis(id);
      if (!mounted.current) return;
      // The entry is removed locally without another read. The updater form works on the list as
      // it is now, which may have changed during the request.
      setHistory((list) => list.filter((entry) => String(entry.id) !== mark));
      setOpenAnalysis((open) => (open && String(open.id) === mark ? null : open));
    } catch (error) {
      console.error('Ошибка удаления анализа:', messageOf(error));
      if (mounted.current) setActionError(DELETE_FAILED_TEXT);
    } finally {
      // Released after a failure too, so the deletion can be tried again.
      deletingRef.current.delete(mark);
      if (mounted.current) setDeletingIds(new Set(deletingRef.current));
    }
  }, []);

  return {
    busy,
    uploadError: uploadErr,
    actionError,
    form,
    analysisId,
    rows,
    saved,
    savedCount,
    debugData,
    history,
    historyLoading,
    historyFailed,
    openAnalysis,
    deletingIds,
    lastFile,
    announcement,
    chooseFile,
    retryUpload,
    updateRow,
    addRow,
    removeRow,
    confirm,
    resetLabUpload,
    openSavedAnalysis,
    closeSavedAnalysis,
    deleteAnalysis,
    loadLabHistory,
  };
}

/**
 * Derived from the hook's return value, so the type follows it without a second declaration.
 */
export type LabAnalysesState = ReturnType<typeof useLabAnalyses>;
