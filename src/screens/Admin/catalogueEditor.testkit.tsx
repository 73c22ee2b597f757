import { useEffect } from 'react';
import { AdminCatalogTab } from './AdminCatalogTab';
import { CatalogProductEditor } from './CatalogProductEditor';
import { useAdminCatalog } from './useAdminCatalog';
import { useExchangeRates } from './useExchangeRates';

/** The catalogue tab and its product editor as the administration wires them, loaded on mount. */
export function CatalogueEditor() {
  const catalog = useAdminCatalog();
  const rates = useExchangeRates();
  const { loadCatalog } = catalog;
  useEffect(() => void loadCatalog(''), [loadCatalog]);
  return (
    <>
      <AdminCatalogTab catalog={catalog} rates={rates} />
      <CatalogProductEditor catalog={catalog} />
    </>
  );
}
