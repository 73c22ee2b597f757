/*
 * Pins the rules that lead from a test result to catalogue system names: cleaning up a name,
 * matching it against a catalogue, ranking the systems of a result and choosing between a server
 * and a stored result. Rows of plain values go straight into the functions, with no hook or
 * storage involved. Matches and rankings are compared as ordered arrays, since pickCatalogSystem
 * takes the first match and getTopSystems promises an order.
 */
import { describe, expect, it } from 'vitest';
import {
  SYSTEM_ALIASES,
  chooseResult,
  getTopSystems,
  matchCatalogSystems,
  normalizeSystemName,
  pickCatalogSystem,
} from './personalization';

/**
 * The single "м" in "Имунная система" and the comma in the last name matter: the first needs an
 * alias or doubled-consonant folding, the second is split into parts before comparison.
 */
const CATALOG = [
  'Пищеварительная система',
  'Сердечно-сосудистая система',
  'Нервная система',
  'Имунная система',
  'Дыхательная система',
  'Мочевыводящая система',
  'Эндокринная система',
  'Суставы и связки',
  'Кости',
  'Опорно-двигательная система, зубы',
];

describe('normalizeSystemName', () => {
  // Punctuation is stripped only at the ends, so the dash between two words survives as " - ".
  // Null becomes the empty text rather than "null", while a number is read as its digits.
  it.each([
    ['  «Нервная»   система. ', 'нервная система'],
    ['Сердечно–сосудистая — система', 'сердечно-сосудистая - система'],
    ['Ёмкость "тест" `x` ’y’', 'емкость тест x y'],
    ['- • Кости!? ', 'кости'],
    [null, ''],
    [42, '42'],
  ])('%j → %j', (value, expected) => {
    expect(normalizeSystemName(value)).toBe(expected);
  });
});

describe('matchCatalogSystems', () => {
  // Expected names keep the catalogue's own spelling, so two entries that differ only in case both
  // come back. Containment works in either direction: "витамины" lies inside the longer test name.
  // A catalogue that is not an array counts as empty, even when it is a string equal to the test
  // name.
  it.each([
    // the test's wording → the catalogue's, by the alias table
    ['Система переваривания и усвоения пищи', CATALOG, ['Пищеварительная система']],
    ['Желудочно-кишечный тракт', CATALOG, ['Пищеварительная система']],
    ['Иммунная система', CATALOG, ['Имунная система']],
    // doubled consonants alone, without the table
    ['Иммунная система', ['Иммунная система', 'Имунная система'], ['Иммунная система', 'Имунная система']],
    ['иммуная система', ['Имунная система'], ['Имунная система']],
    // several aliases, in table order, whatever the catalogue order
    [
      'Опорно-двигательная система',
      ['Кости', 'Опорно-двигательная система, зубы', 'Суставы и связки'],
      ['Суставы и связки', 'Кости', 'Опорно-двигательная система, зубы'],
    ],
    // exact match first, then aliases, then overlaps; no repeats
    ['«Нервная система»', ['Нервная система', 'нервная система'], ['Нервная система', 'нервная система']],
    // containment needs at least 4 characters on the shorter side
    ['Кос', ['Кости'], []],
    ['Кост', ['Кости'], ['Кости']],
    ['Витамины для нервов', ['Витамины'], ['Витамины']],
    // a name of several parts matches only by an equal part
    ['зубы', ['Опорно-двигательная система, зубы'], ['Опорно-двигательная система, зубы']],
    ['двигательная', ['Опорно-двигательная система; зубы'], []],
    ['Печень', CATALOG, []],
    ['', CATALOG, []],
    ['Нервная система', [], []],
    ['Нервная система', [null, '', 5, 'Нервная система'], ['Нервная система']],
    ['Нервная система', 'Нервная система', []],
  ])('%j in %j → %j', (testName, catalog, expected) => {
    expect(matchCatalogSystems(testName, catalog)).toEqual(expected);
  });

  // Ties the alias table to CATALOG: a new key there fails here unless some catalogue name matches
  // it.
  it('finds a catalogue name for every system of the test', () => {
    for (const testName of Object.keys(SYSTEM_ALIASES)) {
      expect(matchCatalogSystems(testName, CATALOG).length).toBeGreaterThan(0);
    }
  });
});

describe('pickCatalogSystem', () => {
  // The alias fallback applies only when no catalogue name is known. With ["Кости"] the list is
  // known but has no match, so the answer is the empty text, not an alias.
  it.each([
    ['Нервная система', CATALOG, 'Нервная система'],
    ['Опорно-двигательная система', CATALOG, 'Суставы и связки'],
    ['Нервная система', [], 'Нервная система'],
    ['Иммунная система', undefined, 'Имунная система'],
    ['Нервная система', ['Кости'], ''],
    ['Печень', [], ''],
  ])('%j in %j → %j', (testName, catalog, expected) => {
    expect(pickCatalogSystem(testName, catalog)).toBe(expected);
  });
});

const system = (systemName: unknown, score: unknown, status: string) => ({ systemName, score, status });

describe('getTopSystems', () => {
  // In the second case A has 9 points but is "good", so it drops out once B and C need attention.
  // In the last case repeats are dropped after sorting, so the 7-point entry decides A's place.
  it.each([
    [
      'all well: the three highest scores',
      [system('A', 1, 'good'), system('B', 4, 'very_good'), system('C', 3, 'good'), system('D', 2, 'good')],
      ['B', 'C', 'D'],
    ],
    [
      'two needing attention: just those two',
      [system('A', 9, 'good'), system('B', 4, 'bad'), system('C', 6, 'normal')],
      ['C', 'B'],
    ],
    [
      'ties keep the record order',
      [system('A', 5, 'bad'), system('B', 5, 'bad'), system('C', 5, 'bad'), system('D', 5, 'bad')],
      ['A', 'B', 'C'],
    ],
    [
      'names trimmed, empty and repeated names dropped, odd scores 0',
      [system('  A ', 'x', 'bad'), system('', 9, 'bad'), system('A', 7, 'bad'), system('B', '3', 'bad')],
      ['A', 'B'],
    ],
  ])('%s', (_label, results, expected) => {
    expect(getTopSystems({ resultId: 1, results })).toEqual(expected);
  });

  // The entry would yield "A" under an ordinary id, so the empty answer comes from the id alone.
  it.each([['fallback-1700000000000'], ['demo-1700000000000'], ['dev-1']])(
    'a device-only result %s gives nothing',
    (resultId) => {
      expect(getTopSystems({ resultId, results: [system('A', 5, 'bad')] })).toEqual([]);
    },
  );

  // Each value sits in its own row array because it.each spreads a row into arguments; the fourth
  // value is therefore itself an array, which is refused although it holds a valid entry.
  it.each([[null], [undefined], ['текст'], [[system('A', 5, 'bad')]], [{ resultId: 1 }]])(
    '%j gives nothing',
    (value) => {
      expect(getTopSystems(value)).toEqual([]);
    },
  );
});

describe('chooseResult', () => {
  // deviceOnly has a weak system on record, yet counts as having none because of its id, just like
  // empty.
  const weak = { resultId: 7, results: [system('A', 5, 'bad')] };
  const otherWeak = { resultId: 'local', results: [system('B', 5, 'bad')] };
  const empty = { resultId: 8, results: [] };
  const deviceOnly = { resultId: 'fallback-1', results: [system('C', 5, 'bad')] };

  it.each([
    ['server with systems over stored', weak, otherWeak, weak],
    ['stored with systems over an empty server result', empty, otherWeak, otherWeak],
    ['an empty server result over an empty stored one', empty, deviceOnly, empty],
    ['the stored one when the server has none', null, deviceOnly, deviceOnly],
    ['nothing at all', null, null, null],
  ])('%s', (_label, server, stored, expected) => {
    // toBe checks identity, not equal content: usePersonalSystems compares the chosen object with
    // the server's to tell where it came from.
    expect(chooseResult(server, stored)).toBe(expected);
  });
});
