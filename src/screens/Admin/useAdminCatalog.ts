/*
 * Loads the first page of catalogue rows with their column descriptions, searches it after a
 * typing delay and edits one row as a draft of texts. Opening a row builds the draft, each change
 * records the field as touched, and saving turns record, draft and touched names into typed
 * updates. The stored row then replaces its old version in the list. Refs hold what a late reply
 * is compared with, since a callback sees the state of the render that created it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchAdminCatalogProducts, updateAdminCatalogProduct } from '../../api/admin';
import type { CatalogColumn, CatalogRow } from '../../api/admin';
import { messageOr } from '../../utils/replyGuard';
import { showAdminAlert } from './adminAlert';
import { buildCatalogDraft, buildCatalogUpdates } from './catalogDraft';
import type { CatalogDraft } from './catalogDraft';
import { useDelayedCall } from './useDelayedCall';

export const CATALOG_SEARCH_DELAY_MS = 350;
/**
 * The offset sent is fixed at 0, so catalogTotal may be larger than the number of rows held.
 */
export const CATALOG_PAGE_LIMIT = 100;
const SAVE_FAILED = 'Ошибка сохранения';
const LOAD_FAILED = 'Не удалось загрузить каталог';

/** The catalogue rows being edited, held by the screen so they outlive tab changes. */
export function useAdminCatalog() {
  const [catalogItems, setCatalogItems] = useState<CatalogRow[]>([]);
  const [catalogColumns, setCatalogColumns] = useState<CatalogColumn[]>([]);
  const [catalogTotal, setCatalogTotal] = useState(0);
  const [catalogLoading, setCatalogLoading] = useState(false);
  const [catalogError, setCatalogError] = useState<string | null>(null);
  const [catalogSearch, setCatalogSearch] = useState('');
  const [editingCatalogItem, setEditingCatalogItem] = useState<CatalogRow | null>(null);
  const [catalogDraft, setCatalogDraft] = useState<CatalogDraft>({});
  const [savingCatalogItem, setSavingCatalogItem] = useState(false);
  // the product whose save runs: its editor is locked, another product's is not
  const [savingId, setSavingId] = useState<unknown>(null);
  const alive = useRef(true);
  const lastLoad = useRef(0);
  const delaySearch = useDelayedCall(CATALOG_SEARCH_DELAY_MS);
  // A ref, because two save calls made before the next render would both read the old state value.
  const saving = useRef(false);
  const touched = useRef(new Set<string>());
  // each opening of the editor; a save's reply closes only the opening it was made from
  const editorOpening = useRef(0);

  useEffect(() => {
    // Strict mode in development runs the effect, its cleanup and the effect again; without this
    // line the ref would stay false and replies would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const latestSearch = useRef('');
  const loadCatalog = useCallback(async (search = '') => {
    // a slow earlier search never overwrites a later one, nor the list of a text typed since
    const mine = ++lastLoad.current;
    // Say "ab" is loading when "abc" is typed: latestSearch changes at once, so the "ab" reply is
    // dropped even though the load for "abc" has not started. A caller must therefore pass the
    // text latestSearch holds.
    const current = () => alive.current && lastLoad.current === mine && latestSearch.current === search;
    setCatalogLoading(true);
    try {
      const page = await fetchAdminCatalogProducts(search, CATALOG_PAGE_LIMIT, 0);
      if (!current()) return;
      // A reply of another shape becomes an empty list, so later code can rely on arrays.
      setCatalogItems(Array.isArray(page?.items) ? page.items : []);
      setCatalogColumns(Array.isArray(page?.columns) ? page.columns : []);
      setCatalogTotal(typeof page?.total === 'number' ? page.total : 0);
      setCatalogError(null);
    } catch (error) {
      // the list keeps what it held, under the failure
      if (current()) setCatalogError(messageOr(error, LOAD_FAILED));
    } finally {
      // An outdated load leaves the flag alone, because a newer one may still be running.
      if (current()) setCatalogLoading(false);
    }
  }, []);

  const retryCatalog = useCallback(() => void loadCatalog(latestSearch.current), [loadCatalog]);

  const handleCatalogSearch = useCallback(
    (text: string) => {
      // Set before the delay starts, so a reply already on its way is outdated from this keystroke
      // on.
      latestSearch.current = text;
      setCatalogSearch(text);
      delaySearch(() => void loadCatalog(text));
    },
    [delaySearch, loadCatalog],
  );

  const openCatalogEditor = useCallback((record: CatalogRow) => {
    // Counting up here separates two openings even of the same product, which comparing ids could
    // not do.
    editorOpening.current += 1;
    touched.current = new Set();
    setEditingCatalogItem(record);
    setCatalogDraft(buildCatalogDraft(record));
  }, []);

  const closeCatalogEditor = useCallback(() => {
    editorOpening.current += 1;
    touched.current = new Set();
    setEditingCatalogItem(null);
    setCatalogDraft({});
  }, []);

  const handleCatalogDraftChange = useCallback((name: string, text: string) => {
    // Touched fields are parsed from text, others go back as the record holds them. A list ["a,
    // b", "c"] shows as "a, b, c"; touching it sends three items, leaving it sends the original
    // two.
    touched.current.add(name);
    setCatalogDraft((draft) => ({ ...draft, [name]: text }));
  }, []);

  const handleCatalogSave = useCallback(async () => {
    const record = editingCatalogItem;
    // One save runs at a time, whichever product it is for; a call made meanwhile returns without
    // doing anything.
    if (!record || saving.current) return;
    saving.current = true;
    const opening = editorOpening.current;
    setSavingCatalogItem(true);
    setSavingId(record.id);
    try {
      // Built before the request is awaited, so edits made while it runs are not part of it.
      const updates = buildCatalogUpdates(record, catalogDraft, catalogColumns, touched.current);
      const stored = await updateAdminCatalogProduct(record.id, updates);
      if (!alive.current) return;
      if (stored && typeof stored === 'object') {
        const row = stored as CatalogRow;
        // Ids are compared as strings, so 7 and "7" match; a row that is not in the list changes
        // nothing.
        setCatalogItems((items) => items.map((item) => (String(item.id) === String(row.id) ? row : item)));
      }
      // the administrator may have closed this editor and opened another product meanwhile
      if (editorOpening.current === opening) closeCatalogEditor();
    } catch (error) {
      if (alive.current) showAdminAlert(messageOr(error, SAVE_FAILED));
    } finally {
      saving.current = false;
      if (alive.current) {
        setSavingCatalogItem(false);
        setSavingId(null);
      }
    }
  }, [editingCatalogItem, catalogDraft, catalogColumns, closeCatalogEditor]);

  // The lock is derived from both ids: while product 5 is being saved, its editor is locked, but
  // with product 6 open savingCatalogItem is true and catalogEditorLocked is false.
  return {
    catalogItems,
    catalogColumns,
    catalogTotal,
    catalogLoading,
    catalogError,
    retryCatalog,
    catalogSearch,
    editingCatalogItem,
    catalogDraft,
    savingCatalogItem,
    catalogEditorLocked:
      savingCatalogItem && editingCatalogItem !== null && String(editingCatalogItem.id) === String(savingId),
    loadCatalog,
    handleCatalogSearch,
    openCatalogEditor,
    closeCatalogEditor,
    handleCatalogDraftChange,
    handleCatalogSave,
  };
}

export type AdminCatalogState = ReturnType<typeof useAdminCatalog>;
