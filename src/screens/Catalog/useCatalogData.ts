import { useCallback, useEffect, useRef, useState } from 'react';
import { catalogApi, type CatalogFilterOptions } from '../../api/catalog';
import { errorForLog } from '../../api/client';
import type { Product } from '../../api/product';
import { EMPTY_FILTER_OPTIONS, readFilterOptions } from './filterHelpers';

export interface CatalogData {
  products: Product[];
  filterOptions: CatalogFilterOptions;
  loading: boolean;
  failed: boolean;
  /** Becomes true once, when the first load of this mount is over. */
  firstLoadDone: boolean;
  reload: () => void;
}

/** The whole catalogue and its filter lists, both asked for at once. */
export function useCatalogData(): CatalogData {
  const [products, setProducts] = useState<Product[]>([]);
  const [filterOptions, setFilterOptions] = useState<CatalogFilterOptions>(EMPTY_FILTER_OPTIONS);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [firstLoadDone, setFirstLoadDone] = useState(false);
  const mounted = useRef(true);
  const lastLoad = useRef(0);

  // The first load starts in its loading state; a reload sets it before asking again.
  const load = useCallback(async () => {
    const id = ++lastLoad.current;
    // only the newest load of a live screen may write its answer
    const current = () => mounted.current && lastLoad.current === id;
    let failure: unknown = null;
    try {
      const [productsReply, filtersReply] = await Promise.all([
        catalogApi.getProducts(),
        catalogApi.getFilters(),
      ]);
      if (!current()) return;
      // a reply with success false is no error: its part stays as it was
      if (productsReply?.success === true) {
        setProducts(Array.isArray(productsReply.data) ? productsReply.data.filter(Boolean) : []);
      }
      if (filtersReply?.success === true) {
        const { options, complete } = readFilterOptions(filtersReply.data);
        setFilterOptions(options);
        if (!complete) failure = new Error('The filter reply lacks a list');
      }
    } catch (error) {
      failure = error;
    }
    if (!current()) return;
    if (failure) {
      console.error('Failed to load catalog data', errorForLog(failure));
      setFailed(true);
    }
    setFirstLoadDone(true);
    setLoading(false);
  }, []);

  useEffect(() => {
    mounted.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- load writes its state only after the replies have come
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const reload = useCallback(() => {
    setLoading(true);
    setFailed(false);
    void load();
  }, [load]);

  return { products, filterOptions, loading, failed, firstLoadDone, reload };
}
