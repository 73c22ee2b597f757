/*
 * Keeps a user's orders in React state and runs the actions on a single order: asking for an
 * invoice, re-reading the order to check its payment, opening the bank page and copying a
 * confirmation. The list loads on mount and again through reload, while pay and check swap the one
 * returned order into it. Load errors and action errors are held apart, so a failed action does
 * not disturb the list. Replies reach state only while the shared mounted flag is true.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ordersApi, type Order } from '../../../api/orders';
import { copyText } from '../../../utils/clipboard';
import { trackPaymentStart } from '../../../utils/analytics';
import { openBankPage } from '../../Checkout/payment/bankLink';
import { useTimeouts } from '../useTimeouts';
import { formatOrderConfirmation, orderErrorText } from './orderView';

export const COPIED_MARK_MS = 2000;
const LOAD_FAILED = 'Не удалось загрузить заказы';
const PAY_FAILED = 'Не удалось выставить счёт';
const CHECK_FAILED = 'Не удалось проверить оплату';
const COPY_FAILED = 'Не удалось скопировать подтверждение. Попробуйте ещё раз.';

type OrderKey = Order['orderId'];

/**
 * Proves only that orderId is present. Other fields can still be absent, so the code that follows
 * reads payment with optional chaining.
 */
function isOrder(value: unknown): value is Order {
  return value !== null && typeof value === 'object' && (value as Order).orderId !== undefined;
}

/** The section's orders and its pay, check and copy actions. */
export function useOrders() {
  const [orders, setOrders] = useState<Order[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [actionError, setActionError] = useState<string | null>(null);
  const [payingId, setPayingId] = useState<OrderKey | null>(null);
  const [checkingId, setCheckingId] = useState<OrderKey | null>(null);
  const [copiedId, setCopiedId] = useState<OrderKey | null>(null);
  const mounted = useRef(true);
  const inFlight = useRef(new Set<string>());
  const later = useTimeouts();

  useEffect(() => {
    // Set again here because the cleanup leaves the ref false, and React's Strict Mode in
    // development runs effect, cleanup and effect again on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // State is set only in the reply's callbacks, so the first load can start from an effect.
  const fetchList = useCallback(() => {
    ordersApi
      .list()
      .then(
        (list) => {
          if (mounted.current) setOrders(Array.isArray(list) ? list : []);
        },
        (error: unknown) => {
          if (!mounted.current) return;
          setLoadError(orderErrorText(error, LOAD_FAILED));
          setOrders([]);
        },
      )
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
  }, []);

  useEffect(() => {
    fetchList();
  }, [fetchList]);

  const reload = useCallback(() => {
    // A successful fetchList does not clear loadError itself, so without this line an old failure
    // would stay beside the fresh list.
    setLoadError(null);
    setLoading(true);
    fetchList();
  }, [fetchList]);

  // Ids are compared as strings, so 7 and "7" are the same order. An order that is not in the list
  // is not added.
  const replace = (next: Order) =>
    setOrders((list) => list.map((order) => (String(order.orderId) === String(next.orderId) ? next : order)));

  /** One request per card and action at a time, even for a quick double tap. */
  const once = async (key: string, run: () => Promise<void>) => {
    // A ref changes at once, whereas state would wait for the next render and let a second tap
    // through. The keys pay:7 and check:7 differ, so one order can be paid and checked at the same
    // time.
    if (inFlight.current.has(key)) return;
    inFlight.current.add(key);
    try {
      await run();
    } finally {
      inFlight.current.delete(key);
    }
  };

  const pay = (order: Order) =>
    once(`pay:${String(order.orderId)}`, async () => {
      setActionError(null);
      setPayingId(order.orderId);
      trackPaymentStart();
      try {
        const reply = await ordersApi.pay(order.orderId);
        // Leaving the section while the request runs also keeps the bank page from opening.
        if (!mounted.current || !isOrder(reply)) return;
        replace(reply);
        const url = reply.payment?.url;
        if (url) await openBankPage(url);
      } catch (error) {
        if (mounted.current) setActionError(orderErrorText(error, PAY_FAILED));
      } finally {
        if (mounted.current) setPayingId(null);
      }
    });

  const check = (order: Order) =>
    once(`check:${String(order.orderId)}`, async () => {
      setActionError(null);
      setCheckingId(order.orderId);
      try {
        const reply = await ordersApi.get(order.orderId);
        if (mounted.current && isOrder(reply)) replace(reply);
      } catch (error) {
        if (mounted.current) setActionError(orderErrorText(error, CHECK_FAILED));
      } finally {
        if (mounted.current) setCheckingId(null);
      }
    });

  const openInvoice = (order: Order) => void openBankPage(order.payment?.url);

  const copyConfirmation = async (order: Order) => {
    setActionError(null);
    if (!(await copyText(formatOrderConfirmation(order)))) {
      if (mounted.current) setActionError(COPY_FAILED);
      return;
    }
    if (!mounted.current) return;
    const key = order.orderId;
    setCopiedId(key);
    // only this copy's mark goes: a later copy on another card keeps its own
    later(() => setCopiedId((held) => (held === key ? null : held)), COPIED_MARK_MS);
  };

  return {
    orders,
    loading,
    loadError,
    actionError,
    payingId,
    checkingId,
    copiedId,
    reload,
    pay,
    check,
    openInvoice,
    copyConfirmation,
  };
}
