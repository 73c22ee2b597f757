import { safeGetItem, safeRemoveItem, safeSetItem } from './storage';

// The catalogue's scroll position, apart from its filters: the shell reads it on every
// route change and should not carry the rest of the catalogue's helpers for that.
export const CATALOG_SCROLL_KEY = 'kiv_catalog_scroll_v1';

/** The saved window offset of the catalogue, or 0. */
export function getCatalogScroll(): number {
  const value = Number.parseInt(safeGetItem(CATALOG_SCROLL_KEY, true) ?? '', 10);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** Stores the offset in whole pixels; 0 or less removes it. */
export function saveCatalogScroll(offset: unknown): void {
  const rounded = typeof offset === 'number' && Number.isFinite(offset) ? Math.round(offset) : 0;
  if (rounded > 0) safeSetItem(CATALOG_SCROLL_KEY, String(rounded), true);
  else safeRemoveItem(CATALOG_SCROLL_KEY, true);
}

export function clearCatalogScroll(): void {
  safeRemoveItem(CATALOG_SCROLL_KEY, true);
}
