/*
 * Checks when a pickup-directory request is answered from the copy in localStorage and when from
 * the server, and what is stored afterwards. Before each test the clock is set to one fixed
 * instant, so a copy's age is exact. A directory test prepares the storage or the mock route,
 * calls getPvz, then compares the answer, the number of requests or the stored copy. The delivery
 * methods are tested apart, without any copy.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { demoDeliveryMethods, demoPickupDirectory } from '../../mocks/fixtures/delivery';
import { deliveryHandlers } from '../../mocks/handlers/delivery';
import { breakStorage } from '../test/dom';
import { deliveryApi, PVZ_CACHE_KEY, PVZ_CACHE_TTL_MS } from './delivery';
import type { PickupPointDirectory } from './delivery';

const HOUR = 60 * 60 * 1000;
const NOW = Date.UTC(2025, 2, 14, 12, 0, 0);

const cachedPoint = {
  id: 'C1',
  name: 'Из копии',
  city: 'Минск',
  region: 'г. Минск',
  address: 'ул. Немига, 5',
};
/**
 * The age is turned into a stamp relative to the frozen clock: copy(11 * HOUR) is stamped 01:00
 * UTC, as NOW is 12:00 UTC.
 */
const copy = (ageMs: number, items: unknown[] = [cachedPoint]) => ({
  items,
  cities: [{ name: 'Минск', count: items.length }],
  total: items.length,
  count: items.length,
  fetchedAt: NOW - ageMs,
});

function countPvzRequests(
  reply: () => Response = () => HttpResponse.json({ success: true, data: demoPickupDirectory }),
) {
  // An object rather than a plain number, because the route handler raises the count after this
  // function has returned and the caller must see it.
  const seen = { count: 0 };
  server.use(
    http.get('/api/delivery/evropochta/pvz', () => {
      seen.count += 1;
      return reply();
    }),
  );
  return seen;
}

function storedCopy(): (PickupPointDirectory & { fetchedAt: number }) | null {
  const raw = localStorage.getItem(PVZ_CACHE_KEY);
  return raw ? JSON.parse(raw) : null;
}

beforeEach(() => {
  // Only Date is faked; real timers keep running, so asynchronous work in the request and its mock
  // reply is not held up.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('deliveryApi.getPvz', () => {
  it('serves a copy with points that is 11 hours old, without a request', async () => {
    localStorage.setItem(PVZ_CACHE_KEY, JSON.stringify(copy(11 * HOUR)));
    const requests = countPvzRequests();
    await expect(deliveryApi.getPvz()).resolves.toEqual(copy(11 * HOUR));
    expect(requests.count).toBe(0);
  });

  // Each copy fails a different check. At exactly 12 hours the age equals PVZ_CACHE_TTL_MS, and
  // the >= comparison already counts that as stale. JSON.stringify drops the undefined fetchedAt,
  // which then reads as NaN. The array parses but is not a record.
  it.each([
    ['13 hours old', JSON.stringify(copy(13 * HOUR))],
    ['exactly 12 hours old', JSON.stringify(copy(PVZ_CACHE_TTL_MS))],
    ['without points', JSON.stringify(copy(1 * HOUR, []))],
    ['without a fetch time', JSON.stringify({ ...copy(HOUR), fetchedAt: undefined })],
    ['not JSON', '{"items":['],
    ['not a record', '[1,2]'],
  ])('asks the server when the copy is %s, and replaces it', async (_case, raw) => {
    localStorage.setItem(PVZ_CACHE_KEY, raw);
    const requests = countPvzRequests();
    const directory = await deliveryApi.getPvz();
    expect(requests.count).toBe(1);
    expect(directory).toEqual(demoPickupDirectory);
    // Only a directory served from the copy carries its stamp; a fetched one is returned without
    // it.
    expect(directory).not.toHaveProperty('fetchedAt');
    expect(storedCopy()).toEqual({ ...demoPickupDirectory, fetchedAt: NOW });
  });

  it('serves its own fresh copy on the next call', async () => {
    const requests = countPvzRequests();
    await deliveryApi.getPvz();
    vi.setSystemTime(NOW + 6 * HOUR);
    await expect(deliveryApi.getPvz()).resolves.toEqual({ ...demoPickupDirectory, fetchedAt: NOW });
    expect(requests.count).toBe(1);
  });

  it('stores an empty directory from a reply without data but never serves it', async () => {
    const requests = countPvzRequests(() => HttpResponse.json({ success: true }));
    const empty = { items: [], cities: [], total: 0, count: 0 };
    await expect(deliveryApi.getPvz()).resolves.toEqual(empty);
    expect(storedCopy()).toEqual({ ...empty, fetchedAt: NOW });
    // The stored copy has zero age but no items, so this call goes to the server again and the
    // count reaches 2.
    await deliveryApi.getPvz();
    expect(requests.count).toBe(2);
  });

  it('fails with the client error on a failed request and stores nothing', async () => {
    countPvzRequests(() =>
      HttpResponse.json({ success: false, error: 'справочник недоступен' }, { status: 502 }),
    );
    await expect(deliveryApi.getPvz()).rejects.toMatchObject({
      status: 502,
      responseData: { error: 'справочник недоступен' },
    });
    expect(localStorage.getItem(PVZ_CACHE_KEY)).toBeNull();
  });

  it('still answers when the storage is unusable', async () => {
    const restore = breakStorage('localStorage');
    try {
      countPvzRequests();
      await expect(deliveryApi.getPvz()).resolves.toEqual(demoPickupDirectory);
    } finally {
      // Restored even when the expectation fails, so that later tests get a working localStorage.
      restore();
    }
  });
});

describe('deliveryApi.getMethods', () => {
  it('gives the data of the reply', async () => {
    server.use(...deliveryHandlers);
    await expect(deliveryApi.getMethods()).resolves.toEqual(demoDeliveryMethods);
  });

  it('gives Belarus with no methods when the reply has no data', async () => {
    server.use(http.get('/api/delivery/methods', () => HttpResponse.json({ success: true })));
    await expect(deliveryApi.getMethods()).resolves.toEqual({ country: 'BY', methods: [] });
  });
});
