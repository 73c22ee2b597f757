import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as AdminApi from '../../api/admin';
import type { AdminOrder, AdminOrderPage, AdminOrderQuery } from '../../api/admin';
import { useAdminOrders } from './useAdminOrders';

const fetchAdminOrders = vi.hoisted(() => vi.fn());
vi.mock('../../api/admin', async (original) => ({
  ...(await original<typeof AdminApi>()),
  fetchAdminOrders,
}));

interface Pending {
  query: AdminOrderQuery;
  resolve: (page: unknown) => void;
  reject: (error: unknown) => void;
}

let pending: Pending[] = [];

const orders = (from: number, count: number): AdminOrder[] =>
  Array.from({ length: count }, (_, index) => ({ id: from + index, status: 'new' }));

const page = (
  list: AdminOrder[],
  total: number,
  counts: Record<string, number> = { all: total },
): AdminOrderPage => ({
  orders: list,
  total,
  counts,
});

async function answer(index: number, reply: unknown) {
  await act(async () => {
    pending[index].resolve(reply);
  });
}

async function fail(index: number, error: unknown) {
  await act(async () => {
    pending[index].reject(error);
  });
}

function setup() {
  const view = renderHook(() => useAdminOrders());
  return view;
}

beforeEach(() => {
  vi.useFakeTimers();
  pending = [];
  fetchAdminOrders.mockImplementation(
    (query: AdminOrderQuery) =>
      new Promise((resolve, reject) => {
        pending.push({ query, resolve, reject });
      }),
  );
});

afterEach(() => {
  vi.useRealTimers();
  fetchAdminOrders.mockReset();
});

describe('useAdminOrders', () => {
  it('loads the first page of all orders at once and reads a malformed page as empty', async () => {
    const { result } = setup();
    expect(result.current.loading).toBe(true);
    expect(pending.map((p) => p.query)).toEqual([{ q: '', status: 'all', limit: 20, offset: 0 }]);
    await answer(0, { orders: 'нет', total: '5', counts: [] });
    expect(result.current).toMatchObject({
      orders: [],
      total: 0,
      counts: { all: 0 },
      loading: false,
      error: null,
    });
  });

  it('searches once per 350 ms pause with the trimmed text; blanks around the same text load nothing', async () => {
    const { result } = setup();
    await answer(0, page(orders(1, 3), 3));

    act(() => result.current.handleSearch('  Ан'));
    act(() => result.current.handleSearch('  Анна  '));
    expect(result.current.query).toBe('  Анна  ');
    act(() => vi.advanceTimersByTime(349));
    expect(pending).toHaveLength(1);
    act(() => vi.advanceTimersByTime(1));
    expect(pending).toHaveLength(2);
    expect(pending[1].query).toMatchObject({ q: 'Анна', offset: 0 });
    expect(result.current.search).toBe('Анна');

    act(() => result.current.handleSearch('Анна '));
    act(() => vi.advanceTimersByTime(350));
    expect(pending).toHaveLength(2);

    act(() => result.current.handleSearch('   '));
    act(() => vi.advanceTimersByTime(350));
    expect(pending[2].query).toMatchObject({ q: '' });
  });

  it('applies only the latest request: a slow earlier reply or failure is dropped', async () => {
    const { result } = setup();
    await answer(0, page(orders(1, 2), 2));
    act(() => result.current.handleStatusChange('paid'));
    act(() => result.current.handleStatusChange('cancelled'));
    expect(pending.map((p) => p.query.status)).toEqual(['all', 'paid', 'cancelled']);

    await answer(2, page([{ id: 77, status: 'cancelled' }], 1, { all: 9, cancelled: 1 }));
    await answer(1, page(orders(100, 5), 5));
    await fail(1, new Error('поздно'));
    expect(result.current.orders.map((o) => o.id)).toEqual([77]);
    expect(result.current).toMatchObject({
      total: 1,
      counts: { all: 9, cancelled: 1 },
      error: null,
      loading: false,
    });
  });

  it('pages with the offset of the orders shown, refuses while a load runs, and counts what is left', async () => {
    const { result } = setup();
    act(() => result.current.loadMore());
    expect(pending).toHaveLength(1);
    await answer(0, page(orders(1, 20), 45));
    expect(result.current.total - result.current.orders.length).toBe(25);

    act(() => result.current.loadMore());
    act(() => result.current.loadMore());
    expect(pending).toHaveLength(2);
    expect(pending[1].query).toMatchObject({ offset: 20, limit: 20 });
    expect(result.current.loadingMore).toBe(true);
    expect(result.current.loading).toBe(false);
    await answer(1, page(orders(21, 20), 45, { all: 46 }));
    expect(result.current.orders).toHaveLength(40);
    expect(result.current.counts).toEqual({ all: 46 });

    act(() => result.current.loadMore());
    expect(pending[2].query.offset).toBe(40);
    await answer(2, page(orders(41, 5), 45));
    expect(result.current.orders).toHaveLength(45);
    expect(result.current.total - result.current.orders.length).toBe(0);
  });

  it('adds nothing when a new search overtakes a page of more orders', async () => {
    const { result } = setup();
    await answer(0, page(orders(1, 20), 45));
    act(() => result.current.loadMore());
    act(() => result.current.handleStatusChange('paid'));
    await answer(2, page(orders(500, 2), 2));
    await answer(1, page(orders(21, 20), 45));
    expect(result.current.orders.map((o) => o.id)).toEqual([500, 501]);
  });

  it.each([
    ['a message', new Error('Ошибка загрузки заказов'), 'Ошибка загрузки заказов'],
    ['no message', new Error(''), 'Не удалось загрузить заказы'],
  ])('a failed first page with %s empties the list and shows the error', async (_label, error, text) => {
    const { result } = setup();
    await answer(0, page(orders(1, 3), 30));
    act(() => result.current.reload());
    await fail(1, error);
    expect(result.current).toMatchObject({ orders: [], error: text, loading: false });
  });

  it('keeps the list of a failed page of more orders, with the error in its place', async () => {
    const { result } = setup();
    await answer(0, page(orders(1, 20), 30));
    act(() => result.current.loadMore());
    await fail(1, new Error('Сервер недоступен'));
    expect(result.current.orders).toHaveLength(20);
    expect(result.current).toMatchObject({ error: 'Сервер недоступен', loadingMore: false });
    act(() => result.current.reload());
    expect(result.current.error).toBeNull();
  });

  it('patches one order, matching its id as a number', async () => {
    const { result } = setup();
    await answer(
      0,
      page(
        [
          { id: 5, status: 'paid' },
          { id: 6, status: 'paid' },
        ],
        2,
      ),
    );
    act(() => result.current.patchOrder('5', { status: 'shipped' }));
    expect(result.current.orders).toEqual([
      { id: 5, status: 'shipped' },
      { id: 6, status: 'paid' },
    ]);
  });
});
