import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { catalogApi } from '../api/catalog';
import {
  CATALOG_SYSTEMS_KEY,
  PERSONAL_RESULT_CACHE_KEY,
  fetchLatestServerResult,
  usePersonalSystems,
} from './latestResult';
import { scopedKey, setStorageScope, setUserItem } from './userStorage';

const auth = vi.hoisted(() => ({ isAuthenticated: false, user: null as { id: number } | null }));
// the caller's auth state, as the catalogue passes it in
const who = () => ({ isAuthenticated: auth.isAuthenticated, userId: auth.user?.id });
vi.mock('../api/catalog', () => ({ catalogApi: { getFilters: vi.fn() } }));

const getFilters = vi.mocked(catalogApi.getFilters);

const weakNerves = [
  { systemId: 4, systemName: 'Нервная система', score: 8, status: 'bad', statusText: 'Требует внимания' },
  { systemId: 5, systemName: 'Иммунная система', score: 2, status: 'good', statusText: 'Хорошо' },
];
const weakJoints = [
  {
    systemId: 9,
    systemName: 'Опорно-двигательная система',
    score: 9,
    status: 'bad',
    statusText: 'Требует внимания',
  },
];

interface Calls {
  list: number;
  detail: string[];
}

/** The history answers with the given items; each detail with `results` for its id. */
function serveHistory(items: unknown[], results: Record<string, unknown> = {}): Calls {
  const calls: Calls = { list: 0, detail: [] };
  server.use(
    http.get('/api/me/results', () => {
      calls.list += 1;
      return HttpResponse.json({ success: true, data: items });
    }),
    http.get('/api/me/results/:id', ({ params }) => {
      calls.detail.push(String(params.id));
      const data = results[String(params.id)];
      if (!data)
        return HttpResponse.json({ success: false, message: 'Результат не найден' }, { status: 404 });
      return HttpResponse.json({ success: true, data });
    }),
  );
  return calls;
}

const cacheOf = (scope: string) => {
  const text = sessionStorage.getItem(scopedKey(PERSONAL_RESULT_CACHE_KEY, scope));
  return text === null ? undefined : JSON.parse(text);
};

function at(now: number) {
  vi.spyOn(Date, 'now').mockReturnValue(now);
}

const START = 1_700_000_000_000;

beforeEach(() => {
  auth.isAuthenticated = false;
  auth.user = null;
  getFilters.mockReset();
});

afterEach(() => {
  vi.useRealTimers();
  setStorageScope(null);
});

describe('fetchLatestServerResult', () => {
  it('shares one request between callers of a scope and serves the cache for 10 minutes', async () => {
    setStorageScope(42);
    at(START);
    const calls = serveHistory([{ id: 1042, createdAt: '2025-03-14T09:26:53.000Z' }, { id: 987 }], {
      1042: { id: 1042, results: weakNerves },
    });

    const [first, second] = await Promise.all([fetchLatestServerResult(), fetchLatestServerResult()]);
    const expected = { resultId: 1042, results: weakNerves, createdAt: '2025-03-14T09:26:53.000Z' };
    expect(first).toEqual(expected);
    expect(second).toEqual(expected);
    expect(calls).toEqual({ list: 1, detail: ['1042'] });
    expect(cacheOf('42')).toEqual({ ...expected, savedAt: START });

    at(START + 599_999);
    expect(await fetchLatestServerResult()).toEqual(expected);
    expect(calls.list).toBe(1);

    at(START + 600_000);
    await fetchLatestServerResult();
    expect(calls.list).toBe(2);
  });

  it('remembers for a minute that the user has no result', async () => {
    setStorageScope(42);
    at(START);
    const calls = serveHistory([]);
    expect(await fetchLatestServerResult()).toBeNull();
    expect(cacheOf('42')).toEqual({ resultId: null, results: [], savedAt: START });

    at(START + 59_999);
    expect(await fetchLatestServerResult()).toBeNull();
    expect(calls.list).toBe(1);

    at(START + 60_000);
    await fetchLatestServerResult();
    expect(calls.list).toBe(2);
  });

  it('takes the id, the systems and the time from wherever the server gives them', async () => {
    setStorageScope(42);
    const calls = serveHistory([{ resultId: 55, createdAt: '2025-01-01T00:00:00.000Z' }], {
      55: { note: 'без id' },
    });
    expect(await fetchLatestServerResult()).toEqual({
      resultId: 55,
      results: [],
      createdAt: '2025-01-01T00:00:00.000Z',
    });
    expect(calls.detail).toEqual(['55']);
  });

  it.each([
    ['the history fails', () => HttpResponse.json({ success: false }, { status: 500 })],
    ['the connection is lost', () => HttpResponse.error()],
  ])('gives nothing and caches nothing when %s', async (_label, reply) => {
    setStorageScope(42);
    let asked = 0;
    server.use(
      http.get('/api/me/results', () => {
        asked += 1;
        return reply();
      }),
    );
    expect(await fetchLatestServerResult()).toBeNull();
    expect(cacheOf('42')).toBeUndefined();
    await fetchLatestServerResult();
    expect(asked).toBe(2);
  });

  it('gives nothing and caches nothing when the detail fails', async () => {
    setStorageScope(42);
    serveHistory([{ id: 7 }]);
    expect(await fetchLatestServerResult()).toBeNull();
    expect(cacheOf('42')).toBeUndefined();
  });

  it('never hands one scope’s request to another', async () => {
    setStorageScope(42);
    const calls = serveHistory([{ id: 1042 }], { 1042: { id: 1042, results: weakNerves } });
    const forOld = fetchLatestServerResult();
    setStorageScope(43);
    const forNew = fetchLatestServerResult();
    await Promise.all([forOld, forNew]);
    expect(calls.list).toBe(2);
    expect(cacheOf('42')?.resultId).toBe(1042);
    expect(cacheOf('43')?.resultId).toBe(1042);
  });

  it.each([
    ['broken JSON', '{"resultId":'],
    ['a time in the future', JSON.stringify({ resultId: 1, results: [], savedAt: START + 1000 })],
    ['no time', JSON.stringify({ resultId: 1, results: [] })],
  ])('asks the server when the cache holds %s', async (_label, text) => {
    setStorageScope(42);
    at(START);
    sessionStorage.setItem(scopedKey(PERSONAL_RESULT_CACHE_KEY, '42'), text);
    const calls = serveHistory([]);
    await fetchLatestServerResult();
    expect(calls.list).toBe(1);
  });
});

describe('usePersonalSystems', () => {
  it('uses the stored result for a visitor who is not signed in, without asking the server', () => {
    setUserItem('testResults', { resultId: 'local-1', results: weakJoints });
    const { result } = renderHook(() =>
      usePersonalSystems(who(), ['Кости', 'Суставы и связки', 'Нервная система']),
    );
    expect(result.current).toEqual({
      testSystems: ['Опорно-двигательная система'],
      personalSystems: ['Суставы и связки', 'Кости'],
      loading: false,
    });
  });

  it('ignores a result scored on the device after a failed send', () => {
    setUserItem('testResults', { resultId: 'fallback-1700000000000', results: weakJoints });
    const { result } = renderHook(() => usePersonalSystems(who(), ['Кости']));
    expect(result.current.testSystems).toEqual([]);
    expect(result.current.personalSystems).toEqual([]);
  });

  it('prefers the signed-in user’s server result over a different stored one', async () => {
    setStorageScope(42);
    auth.isAuthenticated = true;
    auth.user = { id: 42 };
    setUserItem('testResults', { resultId: 5, results: weakJoints });
    serveHistory([{ id: 1042 }], { 1042: { id: 1042, results: weakNerves } });
    const { result } = renderHook(() => usePersonalSystems(who(), ['Кости', 'Нервная система']));
    expect(result.current.loading).toBe(true);
    expect(result.current.testSystems).toEqual(['Опорно-двигательная система']);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.testSystems).toEqual(['Нервная система']);
    expect(result.current.personalSystems).toEqual(['Нервная система']);
  });

  it('keeps the stored result when the server has none', async () => {
    setStorageScope(42);
    auth.isAuthenticated = true;
    auth.user = { id: 42 };
    setUserItem('testResults', { resultId: 5, results: weakJoints });
    serveHistory([]);
    const { result } = renderHook(() => usePersonalSystems(who(), ['Кости']));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.personalSystems).toEqual(['Кости']);
  });

  it('fetches the catalogue’s system names once when the caller has none, and keeps them for the tab', async () => {
    setUserItem('testResults', { resultId: 5, results: weakNerves });
    getFilters.mockResolvedValue({
      success: true,
      data: {
        categories: [],
        audiences: [],
        indications: [],
        vitamins: [],
        systems: ['', 'Имунная система', 'Нервная система'],
      },
    });
    const { result, unmount } = renderHook(() => usePersonalSystems(who()));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.personalSystems).toEqual(['Нервная система']);
    expect(JSON.parse(sessionStorage.getItem(CATALOG_SYSTEMS_KEY)!).systems).toEqual([
      'Имунная система',
      'Нервная система',
    ]);
    unmount();

    const again = renderHook(() => usePersonalSystems(who()));
    expect(again.result.current).toEqual({
      testSystems: ['Нервная система'],
      personalSystems: ['Нервная система'],
      loading: false,
    });
    expect(getFilters).toHaveBeenCalledTimes(1);
  });

  it('goes on with no catalogue names when they cannot be read', async () => {
    setUserItem('testResults', { resultId: 5, results: weakNerves });
    getFilters.mockRejectedValue(new Error('Network Error'));
    const { result } = renderHook(() => usePersonalSystems(who()));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.testSystems).toEqual(['Нервная система']);
    expect(result.current.personalSystems).toEqual([]);
    expect(sessionStorage.getItem(CATALOG_SYSTEMS_KEY)).toBeNull();
  });

  it('does not ask for catalogue names when a screen closes within 400 ms', async () => {
    setUserItem('testResults', { resultId: 5, results: weakNerves });
    vi.useFakeTimers();
    const { unmount } = renderHook(() => usePersonalSystems(who()));
    await act(() => vi.advanceTimersByTimeAsync(399));
    unmount();
    await vi.advanceTimersByTimeAsync(1000);
    expect(getFilters).not.toHaveBeenCalled();
  });

  it('waits 250 ms while the scope is still the guest’s, so the signed-in scope asks instead', async () => {
    auth.isAuthenticated = true;
    auth.user = { id: 42 };
    const calls = serveHistory([{ id: 1042 }], { 1042: { id: 1042, results: weakNerves } });
    vi.useFakeTimers();
    const { result } = renderHook(() => usePersonalSystems(who(), ['Нервная система']));
    await act(() => vi.advanceTimersByTimeAsync(249));
    act(() => setStorageScope(42));
    // the guest's timer would have run out by now; only the signed-in scope asks
    for (let step = 0; step < 10; step += 1) await act(() => vi.advanceTimersByTimeAsync(100));
    vi.useRealTimers();
    await waitFor(() => expect(result.current.personalSystems).toEqual(['Нервная система']));
    expect(calls.list).toBe(1);
    expect(cacheOf('guest')).toBeUndefined();
    expect(cacheOf('42')?.resultId).toBe(1042);
  });

  it('drops the previous user’s server result after signing out', async () => {
    setStorageScope(42);
    auth.isAuthenticated = true;
    auth.user = { id: 42 };
    serveHistory([{ id: 1042 }], { 1042: { id: 1042, results: weakNerves } });
    const { result, rerender } = renderHook(() => usePersonalSystems(who(), ['Нервная система']));
    await waitFor(() => expect(result.current.personalSystems).toEqual(['Нервная система']));

    auth.isAuthenticated = false;
    auth.user = null;
    setStorageScope(null);
    rerender();
    await waitFor(() => expect(result.current.testSystems).toEqual([]));
    expect(result.current.loading).toBe(false);
  });
});
