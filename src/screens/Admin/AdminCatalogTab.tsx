import { AdminSlot } from './AdminSlot';
import type { AdminCatalogState } from './useAdminCatalog';
import type { ExchangeRatesState } from './useExchangeRates';

export interface AdminCatalogTabProps {
  catalog: AdminCatalogState;
  rates: ExchangeRatesState;
}

export function AdminCatalogTab(props: AdminCatalogTabProps) {
  void props;
  return <AdminSlot title="Каталог и валюты" />;
}
