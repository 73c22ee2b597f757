import {
  useDeferredValue,
  useEffect,
  useMemo,
  useState,
  type Dispatch,
  type SetStateAction,
  type SyntheticEvent,
} from 'react';
import type { Product } from '../api/product';
import { safeGetItem, safeRemoveItem, safeSetItem } from './storage';

// The catalogue's filters live for the browser tab, so a return to the catalogue finds
// them as they were (its scroll position: `catalogScroll`).
export const CATALOG_FILTERS_KEY = 'kiv_catalog_filters_v1';

/** Two product lists: those for the given systems first, the others after them. */
export function splitProductsBySystems(
  products: readonly Product[] | null | undefined,
  systemNames: readonly string[] | null | undefined,
): { matched: Product[]; rest: Product[] } {
  if (!Array.isArray(products))
    return { matched: [], rest: (products as Product[] | null | undefined) ?? [] };
  const names = new Set((systemNames ?? []).filter((name) => typeof name === 'string' && name !== ''));
  if (names.size === 0) return { matched: [], rest: [...products] };
  const matched: Product[] = [];
  const rest: Product[] = [];
  for (const product of products) {
    const systems: unknown = product?.systems;
    const fits = Array.isArray(systems) && systems.some((system) => names.has(system));
    (fits ? matched : rest).push(product);
  }
  return { matched, rest };
}

export interface CatalogFilters {
  category: string;
  system: string;
  audience: string;
  indication: string;
  vitamin: string;
  search: string;
}

const FILTER_FIELDS = ['category', 'system', 'audience', 'indication', 'vitamin', 'search'] as const;
const EMPTY_FILTERS: CatalogFilters = {
  category: '',
  system: '',
  audience: '',
  indication: '',
  vitamin: '',
  search: '',
};

export function readCatalogFilters(): CatalogFilters {
  const text = safeGetItem(CATALOG_FILTERS_KEY, true);
  if (text === null) return { ...EMPTY_FILTERS };
  let saved: unknown;
  try {
    saved = JSON.parse(text);
  } catch {
    return { ...EMPTY_FILTERS };
  }
  if (!saved || typeof saved !== 'object' || Array.isArray(saved)) return { ...EMPTY_FILTERS };
  const record = saved as Record<string, unknown>;
  const filters = { ...EMPTY_FILTERS };
  for (const field of FILTER_FIELDS) {
    const value = record[field];
    filters[field] = typeof value === 'string' ? value : '';
  }
  return filters;
}

function saveCatalogFilters(filters: CatalogFilters): void {
  if (FILTER_FIELDS.every((field) => filters[field] === '')) {
    safeRemoveItem(CATALOG_FILTERS_KEY, true);
    return;
  }
  safeSetItem(CATALOG_FILTERS_KEY, JSON.stringify(filters), true);
}

function flatTexts(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap(flatTexts);
  if (value === null || value === undefined) return [];
  const text = String(value).trim();
  return text ? [text] : [];
}

// a keystroke searches the whole shop: each product's text is built once, not per key
const searchTexts = new WeakMap<Product, string>();

/** What the catalogue search looks through, in lower case. */
export function productSearchText(product: Product): string {
  const known = searchTexts.get(product);
  if (known !== undefined) return known;
  const { name, category, systems, indications, audiences, vitamins } = product as Partial<Product>;
  const text = flatTexts([name, category, systems, indications, audiences, vitamins]).join(' ').toLowerCase();
  searchTexts.set(product, text);
  return text;
}

/** An empty filter passes all; a product without that list is kept too. */
function passesFacet(filter: string, values: unknown): boolean {
  if (!filter || !Array.isArray(values)) return true;
  return values.includes(filter);
}

export function filterProducts(products: readonly Product[], filters: CatalogFilters): Product[] {
  const search = filters.search.trim().toLowerCase();
  return products.filter(
    (product) =>
      Boolean(product) &&
      (!search || productSearchText(product).includes(search)) &&
      (!filters.category || product.category === filters.category) &&
      passesFacet(filters.system, product.systems) &&
      passesFacet(filters.audience, product.audiences) &&
      passesFacet(filters.indication, product.indications) &&
      passesFacet(filters.vitamin, product.vitamins),
  );
}

type Setter = Dispatch<SetStateAction<string>>;

export interface CatalogFilterState {
  activeCategory: string;
  setActiveCategory: Setter;
  activeSystem: string;
  setActiveSystem: Setter;
  activeAudience: string;
  setActiveAudience: Setter;
  activeIndication: string;
  setActiveIndication: Setter;
  activeVitamin: string;
  setActiveVitamin: Setter;
  searchQuery: string;
  setSearchQuery: Setter;
  /** The filters the filtered products answer: the chips', a moment after a tap. */
  listedFilters: CatalogFilters;
  resetFilters: () => void;
  filteredProducts: Product[];
}

export function useCatalogFilters(products: readonly Product[] | null | undefined): CatalogFilterState {
  const [initial] = useState(readCatalogFilters);
  const [activeCategory, setActiveCategory] = useState(initial.category);
  const [activeSystem, setActiveSystem] = useState(initial.system);
  const [activeAudience, setActiveAudience] = useState(initial.audience);
  const [activeIndication, setActiveIndication] = useState(initial.indication);
  const [activeVitamin, setActiveVitamin] = useState(initial.vitamin);
  const [searchQuery, setSearchQuery] = useState(initial.search);

  const filters = useMemo<CatalogFilters>(
    () => ({
      category: activeCategory,
      system: activeSystem,
      audience: activeAudience,
      indication: activeIndication,
      vitamin: activeVitamin,
      search: searchQuery,
    }),
    [activeCategory, activeSystem, activeAudience, activeIndication, activeVitamin, searchQuery],
  );

  useEffect(() => {
    saveCatalogFilters(filters);
  }, [filters]);

  // the field shows each key, and a chip each tap, at once; the shop is filtered for them
  // right after, in the background, so the tap's own task holds only the chip
  const listedFilters = useDeferredValue(filters);
  const filteredProducts = useMemo(
    () => filterProducts(Array.isArray(products) ? products : [], listedFilters),
    [products, listedFilters],
  );

  const resetFilters = () => {
    setActiveCategory('');
    setActiveSystem('');
    setActiveAudience('');
    setActiveIndication('');
    setActiveVitamin('');
    setSearchQuery('');
  };

  return {
    activeCategory,
    setActiveCategory,
    activeSystem,
    setActiveSystem,
    activeAudience,
    setActiveAudience,
    activeIndication,
    setActiveIndication,
    activeVitamin,
    setActiveVitamin,
    searchQuery,
    setSearchQuery,
    listedFilters,
    resetFilters,
    filteredProducts,
  };
}

const PLACEHOLDER_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">' +
  '<rect width="300" height="300" fill="#F1F3F6"/>' +
  '<g fill="none" stroke="#A0A8B8" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">' +
  '<rect x="95" y="85" width="110" height="90" rx="10"/>' +
  '<circle cx="128" cy="113" r="10"/>' +
  '<path d="M101 165l32-32 22 22 14-14 30 30"/>' +
  '</g>' +
  '<text x="150" y="215" text-anchor="middle" font-family="Arial, sans-serif" font-size="20" fill="#8A93A5">Нет фото</text>' +
  '</svg>';

/** A grey picture icon above "Нет фото", for a product without a picture. */
export const PRODUCT_IMAGE_PLACEHOLDER = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(PLACEHOLDER_SVG)}`;

/** Paths on our server are served under the app's base path; full addresses come back as they are. */
export function resolveProductImageUrl(value: unknown): string {
  if (typeof value !== 'string') return PRODUCT_IMAGE_PLACEHOLDER;
  const trimmed = value.trim();
  if (!trimmed) return PRODUCT_IMAGE_PLACEHOLDER;
  if (trimmed.startsWith('/') && !trimmed.startsWith('/app/')) return `/app${trimmed}`;
  return value;
}

/** Swaps a broken picture for the placeholder once, so a failing placeholder cannot loop. */
export function handleProductImageError(event: SyntheticEvent<HTMLImageElement> | Event): void {
  const target = ('currentTarget' in event && event.currentTarget) || event.target;
  if (!(target instanceof HTMLImageElement)) return;
  if (target.dataset.imageFallback === '1') return;
  target.dataset.imageFallback = '1';
  target.src = PRODUCT_IMAGE_PLACEHOLDER;
}
