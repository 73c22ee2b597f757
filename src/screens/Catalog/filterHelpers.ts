import type { CatalogFilterOptions } from '../../api/catalog';
import { russianForm, type RussianForms } from '../../utils/plural';

/** A section collapses only with more values than this. */
export const FILTER_COLLAPSE_THRESHOLD = 10;
/** Value chips a collapsed section shows. */
export const FILTER_COLLAPSED_COUNT = 8;

const VALUE_FORMS: RussianForms = ['значение', 'значения', 'значений'];

/** "значение", "значения" or "значений" for the whole unsigned count (0 for anything else). */
export function pluralizeValues(n: unknown): string {
  return russianForm(n, VALUE_FORMS);
}

/** Lower case, "ё" read as "е", trimmed; a missing value is the empty text. */
export function normalizeFilterText(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text.toLowerCase().replace(/ё/g, 'е').trim();
}

/** The values that contain the query anywhere; an empty query keeps the list as it is. */
export function matchFilterValues<T>(values: readonly T[] | null | undefined, query: unknown): T[] {
  const list = Array.isArray(values) ? (values as T[]) : [];
  const needle = normalizeFilterText(query);
  if (!needle) return list;
  return list.filter((value) => normalizeFilterText(value).includes(needle));
}

/**
 * Positions of the chips a section shows. Collapsed, it shows the first eight, or the
 * first seven and the active value when that one sits further down.
 */
export function visibleValueIndexes(
  count: number,
  activeIndex: number | null | undefined,
  collapsed: boolean,
): number[] {
  const total = Math.max(0, Math.trunc(Number(count) || 0));
  const range = (end: number) => Array.from({ length: end }, (_, index) => index);
  if (!collapsed) return range(total);
  const active = typeof activeIndex === 'number' && activeIndex >= 0 ? activeIndex : -1;
  if (active >= FILTER_COLLAPSED_COUNT && active < total) {
    return [...range(FILTER_COLLAPSED_COUNT - 1), active];
  }
  return range(Math.min(FILTER_COLLAPSED_COUNT, total));
}

/** The number in the Russian format with exactly that many decimals. */
export function formatFixed(value: number, digits: number): string {
  const number = Number.isFinite(value) ? value : 0;
  return number.toLocaleString('ru-RU', { minimumFractionDigits: digits, maximumFractionDigits: digits });
}

const byCodeUnit = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * A filter list without empty values, in plain character-code order: Latin before
 * Cyrillic, capitals before small letters, "Ё" before "А" and "ё" after "я".
 */
export function cleanFilterList(values: unknown): string[] {
  if (!Array.isArray(values)) return [];
  return values
    .filter((value): value is string => typeof value === 'string' && value.trim() !== '')
    .sort(byCodeUnit);
}

export const FILTER_LIST_KEYS = ['categories', 'systems', 'audiences', 'indications', 'vitamins'] as const;

export const EMPTY_FILTER_OPTIONS: CatalogFilterOptions = {
  categories: [],
  systems: [],
  audiences: [],
  indications: [],
  vitamins: [],
};

/** The five cleaned lists of a filter reply, and whether any list was missing. */
export function readFilterOptions(data: unknown): { options: CatalogFilterOptions; complete: boolean } {
  const record =
    data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  const options = { ...EMPTY_FILTER_OPTIONS };
  let complete = true;
  for (const key of FILTER_LIST_KEYS) {
    if (!Array.isArray(record[key])) complete = false;
    options[key] = cleanFilterList(record[key]);
  }
  return { options, complete };
}
