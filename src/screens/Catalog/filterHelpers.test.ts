/*
 * Pins down the rules of the filter panel's helpers and of the currency notes. The cases call pure
 * functions with literal input, so they need no rendering, server or order between them. They
 * cover cleaning and sorting of lists, plural forms, text search, the chips of a collapsed section
 * and the rate texts.
 */
import { describe, expect, it } from 'vitest';
import {
  cleanFilterList,
  formatFixed,
  matchFilterValues,
  normalizeFilterText,
  pluralizeValues,
  readFilterOptions,
  visibleValueIndexes,
} from './filterHelpers';
import type { ExchangeRates } from '../../api/exchangeRates';
import { paymentNote, rateNote } from './currencyNotes';

describe('filter lists', () => {
  it('sorts by character code, not by the Russian collation', () => {
    const sorted = cleanFilterList([
      'ёж',
      'яблоко',
      'Ёлка',
      'Арбуз',
      'арбуз',
      'Zinc',
      'omega',
      'MSM',
      'Витамин',
    ]);
    // Code order puts Latin first, capitals before small letters in each script. "Ё" has a code
    // below "А" and "ё" one above "я", hence their places at the two ends of the Cyrillic words.
    expect(sorted).toEqual(['MSM', 'Zinc', 'omega', 'Ёлка', 'Арбуз', 'Витамин', 'арбуз', 'яблоко', 'ёж']);
    // the locale order would put "Ёлка" after "Витамин" and "ёж" before "яблоко"
    expect(sorted).not.toEqual([...sorted].sort((a, b) => a.localeCompare(b, 'ru')));
  });

  it('drops empty, blank and non-text values', () => {
    expect(cleanFilterList(['Кости', '', '   ', null, 7, undefined, 'Имунная система'])).toEqual([
      'Имунная система',
      'Кости',
    ]);
    // A bare string isn't a list, so it is not wrapped into one.
    expect(cleanFilterList('Кости')).toEqual([]);
  });

  it('reports a reply that lacks one of the five lists, keeping the lists it has', () => {
    // The categories come in reversed to show that reading a reply also sorts its lists.
    const full = readFilterOptions({
      categories: ['Б', 'А'],
      systems: [],
      audiences: [],
      indications: [],
      vitamins: [],
    });
    // Empty lists still count as present; completeness asks whether each key holds an array, not
    // whether it has values.
    expect(full.complete).toBe(true);
    expect(full.options.categories).toEqual(['А', 'Б']);

    // The vitamins key is absent here. The reply is marked incomplete, yet the missing list is
    // filled with an empty one, so the options keep their full shape.
    const partial = readFilterOptions({
      categories: ['Витамины'],
      systems: ['Кости'],
      audiences: [],
      indications: [],
    });
    expect(partial.complete).toBe(false);
    expect(partial.options).toEqual({
      categories: ['Витамины'],
      systems: ['Кости'],
      audiences: [],
      indications: [],
      vitamins: [],
    });
    expect(readFilterOptions(null).complete).toBe(false);
  });
});

describe('section value counts', () => {
  // 11, 14 and 112 take the plural for many despite their last digits, while 21 goes by its final
  // 1. The sign and the fraction are ignored, so -2 and 2.7 both behave as 2. NaN and the string
  // "3" are treated as 0.
  it.each([
    [1, 'значение'],
    [3, 'значения'],
    [11, 'значений'],
    [14, 'значений'],
    [21, 'значение'],
    [112, 'значений'],
    [-2, 'значения'],
    [2.7, 'значения'],
    [Number.NaN, 'значений'],
    ['3', 'значений'],
  ])('pluralizeValues(%s) is %s', (n, text) => {
    expect(pluralizeValues(n)).toBe(text);
  });
});

describe('filter value search', () => {
  const values = ['Ёлочный сбор', 'Витамин E', 'Железо', 'Зелёный чай', 'Кальций'];

  it('normalises case, "ё" and the ends', () => {
    expect(normalizeFilterText('  ЁЛКА Зелёная ')).toBe('елка зеленая');
    expect(normalizeFilterText(undefined)).toBe('');
  });

  // The query and the values are normalised alike, so case, "ё" and outer spaces make no
  // difference, while the result keeps the original spelling.
  it.each(['зелен', 'ЗЕЛЁН', 'Зелён', '  зелен  '])('finds "Зелёный чай" by %j', (query) => {
    expect(matchFilterValues(values, query)).toEqual(['Зелёный чай']);
  });

  it('matches a part of a word and "Ё" written as "е"', () => {
    expect(matchFilterValues(values, 'елоч')).toEqual(['Ёлочный сбор']);
    expect(matchFilterValues(values, 'ЕЗО')).toEqual(['Железо']);
  });

  it('gives the whole list back for an empty or blank query, and nothing for a non-list', () => {
    // Checks identity, not just equal content: a blank query returns the caller's own array
    // without a copy.
    expect(matchFilterValues(values, '')).toBe(values);
    expect(matchFilterValues(values, '   ')).toBe(values);
    expect(matchFilterValues(null, 'чай')).toEqual([]);
  });
});

describe('visibleValueIndexes', () => {
  // Lists the positions from 0 up to n - 1, so range(8) stands for the first eight chips.
  const range = (n: number) => Array.from({ length: n }, (_, i) => i);

  it.each([
    ['not collapsed', 11, -1, false, range(11)],
    ['collapsed without a choice', 11, -1, true, range(8)],
    ['collapsed with the active value the eighth', 11, 7, true, range(8)],
    ['collapsed with the active value the ninth', 11, 8, true, [0, 1, 2, 3, 4, 5, 6, 8]],
    ['collapsed with the active value the last', 20, 19, true, [0, 1, 2, 3, 4, 5, 6, 19]],
    ['collapsed, fewer values than eight', 5, -1, true, range(5)],
  ])('%s', (_name, count, active, collapsed, expected) => {
    // Position 7 is already among the first eight and changes nothing. Position 8 falls outside,
    // so it takes the eighth place after 0 to 6, and the number of chips stays at eight.
    expect(visibleValueIndexes(count, active, collapsed)).toEqual(expected);
  });
});

describe('rate notes of the currency switcher', () => {
  const rates = { USD: { rate: 1 }, RUB: { rate: 95 }, BYN: { rate: 3.25 } };

  it('gives roubles per hundred and the dollar rate with four decimals', () => {
    // 3.25 / 95 * 100 is 3.42105, cut to two decimals with the Russian comma.
    expect(rateNote('RUB', rates)).toBe('Курс банка: 100 ₽ ≈ 3,42 BYN');
    expect(rateNote('USD', rates)).toBe('Курс банка: 1 $ = 3,2500 BYN');
    expect(formatFixed(3.25, 4)).toBe('3,2500');
  });

  it.each([
    [
      'USD',
      rates,
      'Цены показаны в USD для удобства. Оплата проходит в BYN по курсу банка. Курс банка: 1 $ = 3,2500 BYN.',
    ],
    [
      'RUB',
      rates,
      'Цены показаны в RUB для удобства. Оплата проходит в BYN по курсу банка. Курс банка: 100 ₽ ≈ 3,42 BYN.',
    ],
    // without a rouble rate the note still names RUB and falls back to the dollar form
    [
      'RUB',
      { BYN: { rate: 3.25 } },
      'Цены показаны в RUB для удобства. Оплата проходит в BYN по курсу банка. Курс банка: 1 $ = 3,2500 BYN.',
    ],
    [
      'USD',
      { USD: { rate: 1 }, RUB: { rate: 95 } },
      'Цены показаны в USD для удобства. Оплата проходит в BYN по курсу банка.',
    ],
    [
      'USD',
      { BYN: { rate: 'нет' } },
      'Цены показаны в USD для удобства. Оплата проходит в BYN по курсу банка.',
    ],
    ['BYN', rates, ''],
  ])('%s with %j', (code, given, note) => {
    // The cast lets the table pass replies that break the type, such as a rate given as text,
    // which reads as no rate and leaves the reminder without its last sentence.
    expect(paymentNote(code, given as ExchangeRates)).toBe(note);
  });
});
