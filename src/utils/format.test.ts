import { describe, expect, it } from 'vitest';
import {
  BYN_GLYPH,
  formatCurrencyText,
  formatNumber,
  formatProductCount,
  pluralizeRu,
  productUnitPrice,
  roundMoney,
  toAmount,
} from './format';

const NBSP = '\u00A0';

describe('formatNumber', () => {
  it.each([
    [12.5, '12,50'],
    [0, '0,00'],
    [1234.5, `1${NBSP}234,50`],
    [111105, `111${NBSP}105,00`],
    [1234567.891, `1${NBSP}234${NBSP}567,89`],
    [999.999, `1${NBSP}000,00`],
    [-1234.5, `-1${NBSP}234,50`],
    [-0.001, '0,00'],
    ['12.5', '12,50'],
    ['  7 ', '7,00'],
    ['', '0,00'],
    ['12,5', '0,00'],
    ['abc', '0,00'],
    [Number.NaN, '0,00'],
    [Number.POSITIVE_INFINITY, '0,00'],
    [null, '0,00'],
    [undefined, '0,00'],
  ])('%j → %s', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('toAmount', () => {
  it.each([
    ['3.2', 3.2],
    [' ', 0],
    [{}, 0],
    [true, 0],
  ])('%j → %d', (value, expected) => {
    expect(toAmount(value)).toBe(expected);
  });
});

describe('formatCurrencyText', () => {
  it.each([
    [12.5, 'USD', '$12,50'],
    [111105, 'RUB', `111${NBSP}105,00 ₽`],
    [32, 'BYN', `32,00 ${BYN_GLYPH}`],
    [5, 'EUR', '$5,00'],
  ])('%d %s → %s', (value, currency, expected) => {
    expect(formatCurrencyText(value, currency)).toBe(expected);
  });
});

describe('money rounding', () => {
  // half away from zero on the decimal the amount stands for, not on the float's approximation
  it.each([
    [1.14 * 3.25, 3.71, '3,71'],
    [1.005, 1.01, '1,01'],
    [2.675, 2.68, '2,68'],
    [0.1 + 0.2, 0.3, '0,30'],
    [8.345, 8.35, '8,35'],
    [1.15 * 3, 3.45, '3,45'],
    [0.004, 0, '0,00'],
    [0.005, 0.01, '0,01'],
    [-2.675, -2.68, '-2,68'],
    [1e21, 1e21, `1${`${NBSP}000`.repeat(7)},00`],
    [1e-9, 0, '0,00'],
  ])('%d → %d, "%s"', (value, rounded, text) => {
    expect(roundMoney(value)).toBe(rounded);
    expect(formatNumber(value)).toBe(text);
  });
});

describe('productUnitPrice', () => {
  it.each([
    [{ price_retail: 20, price_discount: 14 }, 14],
    [{ price_retail: 20, price_discount: 0 }, 20],
    [{ price_retail: 20 }, 20],
    [{ price_retail: '20', price_discount: '14.5' }, 14.5],
    [{ price_retail: '20', price_discount: '0' }, 20],
    [{ price_retail: '20', price_discount: ' ' }, 20],
    [{ price_retail: 10, price_discount: 12 }, 12],
    [{ price_retail: 0, price_discount: 9 }, 9],
    [{ price_retail: 'abc', price_discount: null }, 0],
    [{}, 0],
    [null, 0],
  ])('%j → %d', (product, unit) => {
    expect(productUnitPrice(product)).toBe(unit);
  });
});

describe('Russian plurals', () => {
  it.each([
    [1, '1 товар'],
    [21, '21 товар'],
    [101, '101 товар'],
    [2, '2 товара'],
    [-3, '3 товара'],
    [2.7, '2 товара'],
    [24, '24 товара'],
    [5, '5 товаров'],
    [11, '11 товаров'],
    [12, '12 товаров'],
    [14, '14 товаров'],
    [112, '112 товаров'],
    [0, '0 товаров'],
    [Number.NaN, '0 товаров'],
    ['3', '0 товаров'],
    [undefined, '0 товаров'],
  ])('formatProductCount(%j) → %s', (n, expected) => {
    expect(formatProductCount(n)).toBe(expected);
  });

  it('pluralizeRu puts the count before the given form', () => {
    const forms = ['значение', 'значения', 'значений'] as const;
    expect([1, 3, 11, 22, 111].map((n) => pluralizeRu(n, forms))).toEqual([
      '1 значение',
      '3 значения',
      '11 значений',
      '22 значения',
      '111 значений',
    ]);
  });
});
