/*
 * Checks the catalogue helpers against three small products that differ in which lists they carry,
 * so a missing list and a list without the wanted name can be told apart. Filter and scroll cases
 * talk to the code through sessionStorage: a value is seeded first, then the hook is rendered or
 * the function called, and the result or the stored text is read back. The remaining cases call
 * plain functions, or fire an error event on a rendered picture.
 */
import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Product } from '../api/product';
import { CATALOG_SCROLL_KEY, getCatalogScroll, saveCatalogScroll } from './catalogScroll';
import {
  CATALOG_FILTERS_KEY,
  PRODUCT_IMAGE_PLACEHOLDER,
  handleProductImageError,
  productSearchText,
  resolveProductImageUrl,
  splitProductsBySystems,
  useCatalogFilters,
} from './catalogSupport';

/**
 * Lists such as systems stay absent unless given, which the filter cases depend on. The cast lets
 * a case pass wrongly typed fields, such as a null category or a number among the vitamins.
 */
const item = (id: number, fields: Partial<Record<keyof Product, unknown>> = {}) =>
  ({ id, name: `Товар ${id}`, price_retail: 10, price_discount: 7, ...fields }) as unknown as Product;

const magnesium = item(1, {
  name: 'Магний B6',
  category: 'Минералы',
  systems: ['Нервная система'],
  audiences: ['Взрослым'],
  indications: ['Стресс'],
  vitamins: ['B6', 'Магний'],
});
/**
 * Has systems but no audiences: the system filter "Нервная система" drops it, while the audience
 * filter "Детям" keeps it.
 */
const omega = item(2, {
  name: 'Омега-3',
  category: 'Жирные кислоты',
  systems: ['Сердечно-сосудистая система'],
});
/**
 * Without a systems list it passes every system filter, yet splitProductsBySystems puts it in
 * rest.
 */
const tea = item(3, { name: 'Чай травяной', category: 'Напитки' });
const PRODUCTS = [magnesium, omega, tea];
const ids = (list: Product[]) => list.map((product) => product.id);

describe('splitProductsBySystems', () => {
  it.each([
    ['matching systems first', ['Нервная система'], [1], [2, 3]],
    ['no names: everything in rest', [], [], [1, 2, 3]],
    ['empty names count as none', ['', ''], [], [1, 2, 3]],
    ['an unknown name', ['Кости'], [], [1, 2, 3]],
  ])('%s', (_label, names, matched, rest) => {
    const split = splitProductsBySystems(PRODUCTS, names);
    expect(ids(split.matched)).toEqual(matched);
    expect(ids(split.rest)).toEqual(rest);
  });

  // A bare string fails the Array.isArray check, so the product lands in rest even though its text
  // equals the wanted name.
  it('counts only a list of systems, not a single text', () => {
    const single = item(4, { systems: 'Нервная система' });
    expect(ids(splitProductsBySystems([single], ['Нервная система']).rest)).toEqual([4]);
  });

  it('gives back what it got when that is not a list', () => {
    expect(splitProductsBySystems(undefined, ['A'])).toEqual({ matched: [], rest: [] });
  });
});

describe('useCatalogFilters', () => {
  it.each([
    ['a search over name and lists, in any case', { search: 'МАГНИЙ' }, [1]],
    ['a search over the vitamins', { search: 'b6' }, [1]],
    ['a category', { category: 'Напитки' }, [3]],
    // products without a systems list stay in
    ['a system', { system: 'Нервная система' }, [1, 3]],
    ['an audience', { audience: 'Детям' }, [2, 3]],
    ['system and indication together', { system: 'Нервная система', indication: 'Стресс' }, [1, 3]],
    ['nothing', {}, [1, 2, 3]],
  ])('filters by %s', (_label, saved, expected) => {
    // Must come before renderHook: the hook reads storage once, in the state initializer of its
    // first render. Fields missing from the saved object become empty filters.
    sessionStorage.setItem(CATALOG_FILTERS_KEY, JSON.stringify(saved));
    const { result } = renderHook(() => useCatalogFilters(PRODUCTS));
    expect(ids(result.current.filteredProducts)).toEqual(expected);
  });

  it('saves every change for the tab and removes the key once all are cleared', () => {
    const { result } = renderHook(() => useCatalogFilters(PRODUCTS));
    // Each act also flushes the effect that saves and the deferred render that filters, so the
    // checks below see both finished. Tea passes the system filter for lack of a list and is the
    // one product whose text holds "чай".
    act(() => result.current.setActiveSystem('Нервная система'));
    act(() => result.current.setSearchQuery('чай'));
    expect(ids(result.current.filteredProducts)).toEqual([3]);
    expect(JSON.parse(sessionStorage.getItem(CATALOG_FILTERS_KEY)!)).toEqual({
      category: '',
      system: 'Нервная система',
      audience: '',
      indication: '',
      vitamin: '',
      search: 'чай',
    });

    // The effect finds all six fields empty and removes the key instead of storing an object of
    // empty strings.
    act(() => result.current.resetFilters());
    expect(result.current.activeSystem).toBe('');
    expect(result.current.searchQuery).toBe('');
    expect(sessionStorage.getItem(CATALOG_FILTERS_KEY)).toBeNull();
  });

  // The first text fails in JSON.parse; the second parses well but is refused for being an array.
  it.each([
    ['broken JSON', '{"system":'],
    ['a list', '["Нервная система"]'],
  ])('starts without filters from %s', (_label, text) => {
    sessionStorage.setItem(CATALOG_FILTERS_KEY, text);
    const { result } = renderHook(() => useCatalogFilters(PRODUCTS));
    expect(result.current.activeSystem).toBe('');
    expect(ids(result.current.filteredProducts)).toEqual([1, 2, 3]);
  });

  it('shows a tapped filter at once and the list it filters a render later', () => {
    const seen: [string, unknown[]][] = [];
    const { result } = renderHook(() => {
      const state = useCatalogFilters(PRODUCTS);
      seen.push([state.activeCategory, ids(state.filteredProducts)]);
      return state;
    });
    // Drops the records of the mount renders. Emptying the array in place keeps it the one the
    // hook callback pushes to.
    seen.length = 0;
    act(() => result.current.setActiveCategory('Напитки'));
    // the first render after the tap holds only the chip: the shop is filtered in the next
    expect(seen[0]).toEqual(['Напитки', [1, 2, 3]]);
    expect(seen.at(-1)).toEqual(['Напитки', [3]]);
    expect(result.current.listedFilters.category).toBe('Напитки');
  });

  // Fields are checked one by one, so the number 5 turns into an empty category without costing
  // the valid vitamin.
  it('reads a stored field that is not text as empty', () => {
    sessionStorage.setItem(CATALOG_FILTERS_KEY, JSON.stringify({ category: 5, vitamin: 'B6' }));
    const { result } = renderHook(() => useCatalogFilters(PRODUCTS));
    expect(result.current.activeCategory).toBe('');
    expect(result.current.activeVitamin).toBe('B6');
  });

  // Null and blank entries vanish before joining, so no double spaces arise, and the number 5
  // becomes text.
  it('builds the search text from the trimmed values', () => {
    expect(
      productSearchText(item(9, { name: ' Цинк ', category: null, systems: ['Кожа', ' '], vitamins: [5] })),
    ).toBe('цинк кожа 5');
  });
});

describe('catalogue scroll', () => {
  it.each([
    [812.6, '813', 813],
    [0.4, null, 0],
    [-20, null, 0],
    [Number.NaN, null, 0],
    ['500', null, 0],
  ])('saveCatalogScroll(%j) stores %j', (offset, stored, read) => {
    // The seeded 100 makes a null afterwards prove removal, not just that nothing was written. For
    // 0.4 the rounding gives 0, which removes the key.
    sessionStorage.setItem(CATALOG_SCROLL_KEY, '100');
    saveCatalogScroll(offset);
    expect(sessionStorage.getItem(CATALOG_SCROLL_KEY)).toBe(stored);
    expect(getCatalogScroll()).toBe(read);
  });

  // parseInt reads leading digits, so "42px" gives 42; "abc" gives NaN and "-5" is not positive,
  // so both fall back to 0.
  it.each([
    ['abc', 0],
    ['-5', 0],
    ['42px', 42],
  ])('getCatalogScroll reads %j as %d', (text, expected) => {
    sessionStorage.setItem(CATALOG_SCROLL_KEY, text);
    expect(getCatalogScroll()).toBe(expected);
  });
});

describe('product pictures', () => {
  it.each([
    ['/upload/a.jpg', '/app/upload/a.jpg'],
    ['  /upload/a.jpg ', '/app/upload/a.jpg'],
    ['/app/upload/a.jpg', '/app/upload/a.jpg'],
    ['https://cdn.example.com/a.jpg', 'https://cdn.example.com/a.jpg'],
    ['   ', PRODUCT_IMAGE_PLACEHOLDER],
    [null, PRODUCT_IMAGE_PLACEHOLDER],
    [42, PRODUCT_IMAGE_PLACEHOLDER],
  ])('resolveProductImageUrl(%j) → %s', (value, expected) => {
    expect(resolveProductImageUrl(value)).toBe(expected);
  });

  it('the placeholder is an SVG picture captioned "Нет фото"', () => {
    const prefix = 'data:image/svg+xml;charset=utf-8,';
    expect(PRODUCT_IMAGE_PLACEHOLDER.startsWith(prefix)).toBe(true);
    // The SVG is percent-encoded inside the address, so its Cyrillic caption can be compared after
    // decoding.
    const svg = decodeURIComponent(PRODUCT_IMAGE_PLACEHOLDER.slice(prefix.length));
    expect(svg).toContain('width="300" height="300"');
    expect(svg).toContain('Нет фото');
  });

  it('swaps a broken picture for the placeholder once, so a broken placeholder cannot loop', () => {
    render(<img alt="Магний B6" src="/app/upload/broken.jpg" onError={handleProductImageError} />);
    const picture = screen.getByRole('img', { name: 'Магний B6' }) as HTMLImageElement;
    fireEvent.error(picture);
    expect(picture.getAttribute('src')).toBe(PRODUCT_IMAGE_PLACEHOLDER);
    expect(picture.dataset.imageFallback).toBe('1');

    // The mark in the dataset stays on the element when its src changes, so a second error leaves
    // even a new address alone.
    picture.setAttribute('src', '/app/other.jpg');
    fireEvent.error(picture);
    expect(picture.getAttribute('src')).toBe('/app/other.jpg');
  });
});
