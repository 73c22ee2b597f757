import { useEffect, useRef } from 'react';
import { useSearchParams } from 'react-router';
import { readProductSystems, type Product } from '../../api/product';
import type { CatalogFilterState } from '../../utils/catalogSupport';
import { pickCatalogSystem } from '../../utils/personalization';

interface SystemQueryInput {
  firstLoadDone: boolean;
  products: readonly Product[];
  catalogSystems: readonly string[];
  filters: Pick<CatalogFilterState, 'resetFilters' | 'setActiveSystem' | 'setSearchQuery'>;
}

/**
 * The result screen links here with `?system=` and the user's weakest system in the
 * test's wording. It is applied once per mount, after the first load (even a failed
 * one); the parameter stays in the address.
 */
export function useSystemQuery({ firstLoadDone, products, catalogSystems, filters }: SystemQueryInput): void {
  const [params] = useSearchParams();
  const system = params.get('system') ?? '';
  const handled = useRef(false);

  useEffect(() => {
    if (!firstLoadDone || handled.current || system === '') return;
    handled.current = true;
    const picked = pickCatalogSystem(system, catalogSystems);
    // filters kept from an earlier visit must not hide what the link asks for
    filters.resetFilters();
    const carried = picked !== '' && products.some((product) => readProductSystems(product).includes(picked));
    if (carried) filters.setActiveSystem(picked);
    else filters.setSearchQuery(system);
  }, [firstLoadDone, system, products, catalogSystems, filters]);
}
