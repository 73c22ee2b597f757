/*
 * Checks how the shown result is placed in the history, which chart points follow from it, and
 * what the hook sets or requests in each situation. The two pure functions are called directly on
 * generated lists. The hook runs against mocked HTTP handlers: the default fixtures, or a history
 * given through serveHistory. The shown result's id comes either from viewResultId or from
 * storeResult, which has to run before the hook renders.
 */
import { renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../../mocks/node';
import { demoResultDetails } from '../../../mocks/fixtures/myResults';
import type { ResultSummary } from '../../api/myResults';
import type { SystemResult } from '../../health/types';
import {
  buildIndexHistory,
  findShownPosition,
  useResultComparison,
  type ComparisonInputs,
} from './comparison';
import { recordRequests, row, storeResult, storedResult } from './resultTestkit';

const SHOWN: SystemResult[] = demoResultDetails[0].results;

/**
 * Builds a list where the position is the id minus 100: item 2 has id 102, date 03.01.2025 and
 * index 52. The code under test goes by position alone, so item 0 counts as the newest even though
 * its date is the earliest.
 */
function history(count: number, indexOf: (i: number) => number | undefined = (i) => 50 + i): ResultSummary[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 100 + i,
    createdAt: '',
    dateFormatted: `${String(i + 1).padStart(2, '0')}.01.2025, 10:00`,
    healthIndex: indexOf(i),
    systemsCount: 9,
  }));
}

/**
 * Replaces both endpoints. An id without an entry in details answers 404, so leaving details out
 * makes every request for a previous result fail.
 */
function serveHistory(list: unknown, details: Record<number, unknown> = {}) {
  server.use(
    http.get('/api/me/results', () => HttpResponse.json({ success: true, data: list })),
    http.get('/api/me/results/:id', ({ params }) => {
      const detail = details[Number(params.id)];
      return detail
        ? HttpResponse.json({ success: true, data: detail })
        : HttpResponse.json({ success: false, message: 'Результат не найден' }, { status: 404 });
    }),
  );
}

const inputs = (overrides: Partial<ComparisonInputs> = {}): ComparisonInputs => ({
  loading: false,
  isAdminMode: false,
  results: SHOWN,
  viewResultId: null,
  isDemo: () => false,
  ...overrides,
});

/**
 * A fixed pause for tests that expect something not to happen, where waitFor has no change to wait
 * for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('the shown result in the history', () => {
  const list = history(5);
  it.each([
    ['the viewed id', 103, null, 3],
    ['the stored numeric id', null, 101, 1],
    ['neither: the newest item', null, null, 0],
    ['an id not in the list', 999, null, -1],
  ])('is found by %s', (_label, viewId, storedId, position) => {
    // Ids run from 100 to 104, so 103 is at position 3 and 101 at position 1. With no id at all
    // the newest item is taken, but an unknown id must give -1 and not fall back to it.
    expect(findShownPosition(list, viewId, storedId)).toBe(position);
  });

  // Position 2 is id 102. The nine after it are 103 to 111, so 112 to 114 are cut off. The last
  // point carries the given index 77, not the 52 in the list.
  it('charts the nine results right after the shown one, oldest first, then the shown one', () => {
    const points = buildIndexHistory(history(15), 2, 77, 102);
    expect(points.map((p) => p.id)).toEqual([111, 110, 109, 108, 107, 106, 105, 104, 103, 102]);
    expect(points.at(-1)).toEqual({ id: 102, dateFormatted: '03.01.2025, 10:00', healthIndex: 77 });
  });

  // Item 101 has no index and drops out. With no viewed id, the last point takes its id, 100, from
  // the list item.
  it('leaves items without a numeric index off the chart', () => {
    const list = history(4, (i) => (i === 1 ? undefined : 60 + i));
    expect(buildIndexHistory(list, 0, 80, null).map((p) => p.id)).toEqual([103, 102, 100]);
  });
});

describe('useResultComparison', () => {
  // Waiting for previous is enough to check the whole object, because the hook sets it in its last
  // step, after the chart.
  it('compares with the next older result and charts the history', async () => {
    storeResult(storedResult(1042, SHOWN));
    const { result } = renderHook(() => useResultComparison(inputs()));
    await waitFor(() => expect(result.current.previous).not.toBeNull());
    expect(result.current).toEqual({
      previous: { index: 75, dateFormatted: '18.02.2025, 10:05' },
      isBaseline: false,
      indexHistory: [
        { id: 901, dateFormatted: '05.11.2024, 09:48', healthIndex: 61 },
        { id: 942, dateFormatted: '12.12.2024, 18:22', healthIndex: 67 },
        { id: 987, dateFormatted: '20.01.2025, 20:40', healthIndex: 71 },
        { id: 1019, dateFormatted: '18.02.2025, 10:05', healthIndex: 75 },
        { id: 1042, dateFormatted: '14.03.2025, 12:26', healthIndex: 79 },
      ],
      previousSystems: demoResultDetails[1].results,
    });
  });

  // Newer results 1019 and 1042 stand before 987 in the list, so neither the comparison nor the
  // chart includes them.
  it('for an opened result compares with the one right after it', async () => {
    const { result } = renderHook(() =>
      useResultComparison(inputs({ results: demoResultDetails[2].results, viewResultId: 987 })),
    );
    await waitFor(() => expect(result.current.previous).not.toBeNull());
    expect(result.current.previous).toEqual({ index: 67, dateFormatted: '12.12.2024, 18:22' });
    expect(result.current.indexHistory?.map((p) => p.id)).toEqual([901, 942, 987]);
  });

  // With a single item nothing older follows it, so the hook stops before it builds a chart or
  // asks for details.
  it('marks the oldest result as the baseline and sets nothing else', async () => {
    serveHistory([{ id: 1042, dateFormatted: '14.03.2025, 12:26', healthIndex: 79 }]);
    storeResult(storedResult(1042, SHOWN));
    const requests = recordRequests();
    const { result } = renderHook(() => useResultComparison(inputs()));
    await waitFor(() => expect(result.current.isBaseline).toBe(true));
    expect(result.current).toMatchObject({ previous: null, indexHistory: null, previousSystems: null });
    // The trailing slash matches requests for one result's details but not the request for the
    // list.
    expect(requests.filter((r) => r.startsWith('GET /api/me/results/'))).toEqual([]);
  });

  // The two uses of the index differ: the chart leaves the older item out, so only the shown point
  // remains, while the previous index of 50 is calculated from the detail rows.
  it('takes the index of a previous item without one from its details', async () => {
    serveHistory(
      [
        { id: 2, dateFormatted: '02.02.2025, 10:00', healthIndex: 80 },
        { id: 1, dateFormatted: '01.01.2025, 10:00' },
      ],
      { 1: { id: 1, results: [row(1, 15), row(2, 0)] } },
    );
    storeResult(storedResult(2, SHOWN));
    const { result } = renderHook(() => useResultComparison(inputs()));
    await waitFor(() => expect(result.current.previous).not.toBeNull());
    expect(result.current.previous).toEqual({ index: 50, dateFormatted: '01.01.2025, 10:00' });
    expect(result.current.indexHistory).toHaveLength(1);
  });

  // With neither a viewed nor a stored id, position 0 is used and the item after it supplies the
  // 75.
  it('compares a stored result without resultId as the newest item', async () => {
    storeResult(storedResult(undefined, SHOWN));
    const { result } = renderHook(() => useResultComparison(inputs()));
    await waitFor(() => expect(result.current.previous).not.toBeNull());
    expect(result.current.previous?.index).toBe(75);
  });

  // The details request answers 404 here, after the chart has already been set, so the chart must
  // survive the rejection.
  it('keeps the chart when the previous result cannot be read', async () => {
    serveHistory(history(3));
    storeResult(storedResult(100, SHOWN));
    const { result } = renderHook(() => useResultComparison(inputs()));
    await waitFor(() => expect(result.current.indexHistory).not.toBeNull());
    await settle();
    expect(result.current.previous).toBeNull();
    expect(result.current.indexHistory?.map((p) => p.id)).toEqual([102, 101, 100]);
  });

  // In the last case the list holds ids 100 to 102 while the stored id is 1042, so the position is
  // -1 and the hook leaves its initial state untouched.
  it.each([
    ['a failed history', () => HttpResponse.json({ success: false }, { status: 500 })],
    ['a history that is not a list', () => HttpResponse.json({ success: true, data: { items: [] } })],
    ['a shown result missing from the history', () => HttpResponse.json({ success: true, data: history(3) })],
  ])('sets nothing after %s', async (_label, reply) => {
    server.use(http.get('/api/me/results', reply));
    storeResult(storedResult(1042, SHOWN));
    const { result } = renderHook(() => useResultComparison(inputs()));
    await settle();
    expect(result.current).toEqual({
      previous: null,
      isBaseline: false,
      indexHistory: null,
      previousSystems: null,
    });
  });

  // Each row trips a different condition of the hook's opening guard, which returns before
  // anything is fetched.
  it.each([
    ['administrator mode', inputs({ isAdminMode: true, viewResultId: 5301 })],
    ['a device-only result', inputs({ isDemo: () => true })],
    ['a result still loading', inputs({ loading: true })],
    ['an empty result', inputs({ results: [] })],
  ])('makes no history request in %s', async (_label, given) => {
    const requests = recordRequests();
    renderHook(() => useResultComparison(given));
    await settle();
    expect(requests).toEqual([]);
  });

  // Unmounting clears the run's flag while the list request is pending, so the run ends as soon as
  // the list arrives.
  it('asks nothing further once the screen closed before the history came', async () => {
    storeResult(storedResult(1042, SHOWN));
    const requests = recordRequests();
    const { unmount } = renderHook(() => useResultComparison(inputs()));
    unmount();
    await settle();
    // the history was already asked for; the previous result's details must not be
    expect(requests).toEqual(['GET /api/me/results']);
  });
});
