import type { AdminCatalogState } from './useAdminCatalog';

export interface CatalogProductEditorProps {
  catalog: AdminCatalogState;
}

/** The product editor over every tab; nothing while no product is being edited. */
export function CatalogProductEditor(props: CatalogProductEditorProps) {
  void props;
  return null;
}
