import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchAdminOrders } from '../../api/admin';
import type { AdminId, AdminOrder } from '../../api/admin';
import { messageOr } from '../../utils/replyGuard';
import { ADMIN_ORDERS_PAGE_SIZE } from './adminOrders';
import { useDelayedCall } from './useDelayedCall';

export const ADMIN_ORDERS_SEARCH_DELAY_MS = 350;
const LOAD_FAILED = 'Не удалось загрузить заказы';

const NO_COUNTS: Record<string, number> = { all: 0 };

function readPage(page: unknown) {
  const data = page && typeof page === 'object' ? (page as Record<string, unknown>) : {};
  const counts = data.counts;
  return {
    orders: Array.isArray(data.orders) ? (data.orders as AdminOrder[]) : [],
    total: typeof data.total === 'number' && Number.isFinite(data.total) ? data.total : 0,
    counts:
      counts && typeof counts === 'object' && !Array.isArray(counts)
        ? (counts as Record<string, number>)
        : NO_COUNTS,
  };
}

/** The order list of the orders tab: numbered loads, so only the latest request is applied. */
export function useAdminOrders() {
  const [orders, setOrders] = useState<AdminOrder[]>([]);
  const [total, setTotal] = useState(0);
  const [counts, setCounts] = useState<Record<string, number>>(NO_COUNTS);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [query, setQuery] = useState('');
  const [search, setSearch] = useState('');
  const [status, setStatus] = useState('all');

  const requestNo = useRef(0);
  const busy = useRef(false);
  const shown = useRef(0);
  const applied = useRef({ search: '', status: 'all' });
  const delaySearch = useDelayedCall(ADMIN_ORDERS_SEARCH_DELAY_MS);

  /** Sends one numbered request and applies its reply only while no later one was started. */
  // replies are applied in callbacks: the first page is asked from the mount effect
  const request = useCallback((q: string, filter: string, offset: number, append: boolean) => {
    requestNo.current += 1;
    const mine = requestNo.current;
    const current = () => requestNo.current === mine;
    busy.current = true;
    const settle = () => {
      busy.current = false;
      setLoading(false);
      setLoadingMore(false);
    };
    return fetchAdminOrders({ q, status: filter, limit: ADMIN_ORDERS_PAGE_SIZE, offset }).then(
      (reply) => {
        if (!current()) return;
        const page = readPage(reply);
        shown.current = append ? shown.current + page.orders.length : page.orders.length;
        setOrders((list) => (append ? [...list, ...page.orders] : page.orders));
        setTotal(page.total);
        setCounts(page.counts);
        settle();
      },
      (failure: unknown) => {
        if (!current()) return;
        if (!append) {
          shown.current = 0;
          setOrders([]);
        }
        setError(messageOr(failure, LOAD_FAILED));
        settle();
      },
    );
  }, []);

  const load = useCallback(
    (offset: number, append: boolean) => {
      if (append) setLoadingMore(true);
      else setLoading(true);
      setError(null);
      void request(applied.current.search, applied.current.status, offset, append);
    },
    [request],
  );

  // the first page; the state already reads as loading
  useEffect(() => {
    void request('', 'all', 0, false);
    return () => {
      // a reply that arrives after the tab is gone is dropped like a stale one
      requestNo.current += 1;
    };
  }, [request]);

  const handleSearch = useCallback(
    (text: string) => {
      setQuery(text);
      delaySearch(() => {
        const next = text.trim();
        if (next === applied.current.search) return;
        applied.current = { ...applied.current, search: next };
        setSearch(next);
        load(0, false);
      });
    },
    [delaySearch, load],
  );

  const handleStatusChange = useCallback(
    (code: string) => {
      const next = code || 'all';
      if (next === applied.current.status) return;
      applied.current = { ...applied.current, status: next };
      setStatus(next);
      load(0, false);
    },
    [load],
  );

  const reload = useCallback(() => load(0, false), [load]);

  const loadMore = useCallback(() => {
    if (busy.current) return;
    load(shown.current, true);
  }, [load]);

  const patchOrder = useCallback((id: AdminId, fields: Partial<AdminOrder>) => {
    setOrders((list) =>
      list.map((order) => (Number(order.id) === Number(id) ? { ...order, ...fields } : order)),
    );
  }, []);

  return {
    orders,
    total,
    counts,
    loading,
    loadingMore,
    error,
    query,
    search,
    status,
    pageSize: ADMIN_ORDERS_PAGE_SIZE,
    handleSearch,
    handleStatusChange,
    reload,
    loadMore,
    patchOrder,
  };
}
