/*
 * Pins how loosely typed catalogue fields are read: prices become finite numbers or 0, and systems
 * become a list of texts. The discount rule is built on the price reader, so its cases mix numbers
 * and numeric texts to show that the comparison is numeric. All the functions are pure, so no
 * server or setup is needed.
 */
import { describe, expect, it } from 'vitest';
import { readPrice, readProductPrices, readProductSystems, showsDiscount } from './product';
import type { Product } from './product';

describe('readPrice', () => {
  // The comma in "12,50" makes Number give NaN, hence 0. Number would turn true into 1 and [5]
  // into 5; the type check in the reader keeps both at 0.
  it.each([
    [19.9, 19.9],
    ['19.90', 19.9],
    [' 7 ', 7],
    [0, 0],
    ['0', 0],
    ['', 0],
    ['   ', 0],
    ['12,50', 0],
    ['abc', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
    [true, 0],
    [[5], 0],
  ])('%j reads as %j', (value, expected) => {
    expect(readPrice(value)).toBe(expected);
  });
});

describe('the price display of a product', () => {
  // A discount needs both prices above 0 and retail strictly higher, so "17.00" against 17 shows
  // none.
  it.each<[string, Product['price_retail'], Product['price_discount'], boolean]>([
    ['retail above discount', 24.9, 19.9, true],
    ['both as numeric text', '24.90', '19.90', true],
    ['text retail, number discount', '24.90', 19.9, true],
    ['equal prices', 17, 17, false],
    ['equal prices, one as text', '17.00', 17, false],
    ['discount above retail', 10, 12, false],
    ['discount 0', 16.4, 0, false],
    ['discount "0"', 16.4, '0', false],
    ['discount missing', 16.4, undefined, false],
    ['discount null', 16.4, null, false],
    ['retail missing', undefined, 9.9, false],
    ['retail unreadable', 'по запросу', 9.9, false],
  ])('%s: shows a discount = %s', (_case, retail, discount, expected) => {
    const prices = readProductPrices({ price_retail: retail, price_discount: discount });
    // Both entry points are checked on the same row, so the flag and the standalone rule cannot
    // drift apart.
    expect(prices.hasDiscount).toBe(expected);
    expect(showsDiscount(retail, discount)).toBe(expected);
  });

  it('reads text prices the same as numbers', () => {
    expect(readProductPrices({ price_retail: '24.90', price_discount: '19.90' })).toEqual(
      readProductPrices({ price_retail: 24.9, price_discount: 19.9 }),
    );
  });

  it('reads missing and unreadable prices as 0', () => {
    expect(readProductPrices({})).toEqual({ retail: 0, discount: 0, hasDiscount: false });
  });
});

describe('readProductSystems', () => {
  it.each<[string, Product['systems'], string[]]>([
    ['a list', ['Нервная система', 'Кости'], ['Нервная система', 'Кости']],
    ['a single text', 'Нервная система', ['Нервная система']],
    ['an empty text', '', []],
    ['missing', undefined, []],
    ['null', null, []],
    ['an empty list', [], []],
  ])('%s', (_case, systems, expected) => {
    expect(readProductSystems({ systems })).toEqual(expected);
  });

  it('drops list entries that are not texts', () => {
    // The cast gets past the declared type to imitate a reply that breaks it.
    const systems = ['Кости', 7, null] as unknown as string[];
    expect(readProductSystems({ systems })).toEqual(['Кости']);
  });
});
