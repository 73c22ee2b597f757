import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchAdminCatalogProducts } from '../../api/admin';
import type { CatalogColumn, CatalogRow } from '../../api/admin';

/** The catalogue rows being edited, held by the screen so they outlive tab changes. */
export function useAdminCatalog() {
  const [catalogItems, setCatalogItems] = useState<CatalogRow[]>([]);
  const [catalogColumns, setCatalogColumns] = useState<CatalogColumn[]>([]);
  const [catalogTotal, setCatalogTotal] = useState(0);
  const [catalogLoading, setCatalogLoading] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadCatalog = useCallback(async (search = '') => {
    setCatalogLoading(true);
    try {
      const page = await fetchAdminCatalogProducts(search);
      if (!alive.current) return;
      setCatalogItems(Array.isArray(page?.items) ? page.items : []);
      setCatalogColumns(Array.isArray(page?.columns) ? page.columns : []);
      setCatalogTotal(typeof page?.total === 'number' ? page.total : 0);
    } catch {
      // the list keeps what it held; the section shows its empty text
    } finally {
      if (alive.current) setCatalogLoading(false);
    }
  }, []);

  return { catalogItems, catalogColumns, catalogTotal, catalogLoading, loadCatalog };
}

export type AdminCatalogState = ReturnType<typeof useAdminCatalog>;
