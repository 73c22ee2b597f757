/*
 * Runs loadHealthIndexData against mocked server replies and a stored result, and checks which of
 * the two sources supplies the index, date and id. Each table entry gives a name, the replies,
 * what is stored and what should come back. The online cases show that an empty list or a result
 * without rows ends in no index; the offline ones show which stored results may stand in.
 */
import { describe, expect, it } from 'vitest';
import { loadHealthIndexData, STORED_RESULT_DATE_TEXT } from './useHealthIndexData';
import { rowsSumming, serveHome, type HomeServer } from './welcome.testkit';

/**
 * The key must match the one user storage builds for a guest, since the value is put in
 * localStorage directly and read back by the loader.
 */
const store = (value: unknown) => localStorage.setItem('testResults::uguest', JSON.stringify(value));
// 27 points over 9 systems: index 80
const rows = rowsSumming(27);

describe('loadHealthIndexData', () => {
  it.each<[string, HomeServer, unknown, { index: number | null; date?: string | null; id?: unknown }]>([
    [
      'the newest server result',
      {
        results: [
          { id: 77, dateFormatted: '01.03.2025' },
          { id: 5, dateFormatted: 'старый' },
        ],
        detail: { results: rows },
      },
      null,
      { index: 80, date: '01.03.2025', id: 77 },
    ],
    [
      'an empty list while a stored result exists',
      { results: [] },
      { resultId: 123, results: rows },
      { index: null },
    ],
    [
      'a newest result without per-system rows',
      {
        results: [
          { id: 77, dateFormatted: 'x' },
          { id: 5, dateFormatted: 'y' },
        ],
        detail: { results: [] },
      },
      null,
      { index: null },
    ],
    [
      'offline with a stored server result',
      { results: 'offline' },
      { resultId: 123, results: rows },
      { index: 80, date: STORED_RESULT_DATE_TEXT, id: 123 },
    ],
    [
      'offline with a stored result that has its own date',
      { results: 'offline' },
      { resultId: 123, results: rows, dateFormatted: '05.05.2025' },
      { index: 80, date: '05.05.2025', id: 123 },
    ],
    [
      'offline with a "fallback-" result',
      { results: 'offline' },
      { resultId: 'fallback-1', results: rows },
      { index: null },
    ],
    [
      'offline with a "demo-" result',
      { results: 'offline' },
      { resultId: 'demo-1', results: rows },
      { index: null },
    ],
    [
      'offline with a "dev-" result',
      { results: 'offline' },
      { resultId: 'dev-1', results: rows },
      { index: null },
    ],
    ['offline with a result without id', { results: 'offline' }, { results: rows }, { index: null }],
    [
      'offline with a text id without a device prefix',
      { results: 'offline' },
      { resultId: 'srv-9', results: rows },
      { index: 80, date: STORED_RESULT_DATE_TEXT, id: null },
    ],
    ['offline with nothing stored', { results: 'offline' }, null, { index: null }],
  ])('%s', async (_name, replies, stored, expected) => {
    serveHome(replies);
    if (stored) store(stored);
    const data = await loadHealthIndexData();
    expect(data.loading).toBe(false);
    expect(data.index).toBe(expected.index);
    // Without an index the level and id must be null as well; the date is not looked at here.
    if (expected.index === null) {
      expect(data).toMatchObject({ level: null, resultId: null });
      return;
    }
    // Every case with an index uses the same rows, 15 and 12 points and then seven zeros, so a
    // single level label fits them all.
    expect(data.level?.label).toBe('Высокий');
    expect(data.dateFormatted).toBe(expected.date);
    expect(data.resultId).toBe(expected.id);
  });
});
