import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ordersApi, type Order } from '../../../api/orders';
import { errorForLog, isRussianText } from '../../../api/client';
import { ApiError } from '../../../api/core/errors';
import { replyErrorText } from '../../../api/core/http';
import {
  PAYMENT_SUCCESS_GOAL,
  paymentSuccessGoalKey,
  reachGoalOnce,
  trackPaymentStart,
} from '../../../utils/analytics';
import { hasOrderId, isOrderCancelled, isOrderPaid } from './orderStatus';

export const ORDER_POLL_INTERVAL_MS = 15_000;

const REISSUE_FAILED = 'Не удалось выставить счёт';

export interface OrderPaymentSource {
  /** The checked order id of the address; read at once and whenever it changes. */
  orderId?: string | null;
  /** An order the screen already holds (just placed); shown without a first read. */
  placedOrder?: Order | null;
  /** The placement's `paymentError`: the order exists but has no invoice yet. */
  paymentError?: string | null;
  /** Called when the first read of the addressed order settles: the order, or null. */
  onLoaded?: (order: Order | null) => void;
  /** Called once the order shows as paid and after every re-issue that did not fail. */
  onClearFail?: () => void;
}

export interface OrderPaymentState {
  order: Order | null;
  /** The first read of the addressed order is under way. */
  loading: boolean;
  /** The last re-issue on this screen, else the order's `createdAt`, else nothing. */
  invoiceIssuedAt: number | string | null;
  paymentError: string | null;
  refreshing: boolean;
  retryPayLoading: boolean;
  paid: boolean;
  cancelled: boolean;
  checkPayment: () => Promise<void>;
  reissueInvoice: () => Promise<void>;
}

function reissueErrorText(error: unknown): string {
  const fromBody = replyErrorText(error);
  if (isRussianText(fromBody)) return fromBody;
  // the client's own texts ("Network Error", "Request failed…") are not for users
  if (error instanceof ApiError && error.message) return error.message;
  return REISSUE_FAILED;
}

/**
 * The order view's state: the order, its polling while unpaid, the manual check and
 * the re-issue of the invoice. Every answer is checked against the view it was asked
 * for, so nothing from a previous order, a previous invoice or an unmounted screen lands.
 */
export function useOrderPayment({
  orderId = null,
  placedOrder = null,
  paymentError: placementError = null,
  onLoaded,
  onClearFail,
}: OrderPaymentSource): OrderPaymentState {
  const [order, setOrder] = useState<Order | null>(placedOrder);
  const [loading, setLoading] = useState(!placedOrder && orderId !== null);
  const [reissuedAt, setReissuedAt] = useState<number | null>(null);
  const [paymentError, setPaymentError] = useState<string | null>(placementError || null);
  const [refreshing, setRefreshing] = useState(false);
  const [retryPayLoading, setRetryPayLoading] = useState(false);

  const orderRef = useRef(order);
  const callbacksRef = useRef({ onLoaded, onClearFail });
  // synced in the commit itself, so a tap right after a render already sees its order
  useLayoutEffect(() => {
    orderRef.current = order;
  }, [order]);
  useLayoutEffect(() => {
    callbacksRef.current = { onLoaded, onClearFail };
  }, [onLoaded, onClearFail]);
  // Reads under way: a poll tick that finds one waiting skips, so a slow server never
  // collects a pile of reads that fill the browser's connections.
  const readsInFlight = useRef(0);
  // Bumped by every order change of the view and every applied re-issue: a read sent
  // before either is stale when it lands.
  const epochRef = useRef(0);
  const reissuingRef = useRef(false);
  const aliveRef = useRef(true);

  useEffect(() => {
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  // Another placed order handed over later (the same view kept mounted) starts a fresh view.
  const placedKey = placedOrder ? String(placedOrder.orderId) : null;
  const shownPlacement = useRef(placedKey);
  useEffect(() => {
    if (!placedOrder || shownPlacement.current === placedKey) return;
    shownPlacement.current = placedKey;
    epochRef.current += 1;
    setOrder(placedOrder);
    setReissuedAt(null);
    setPaymentError(placementError || null);
    setLoading(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a new order number starts afresh
  }, [placedKey]);

  // The addressed order: read whenever the key changes; a placed order needs no read.
  const hasPlacement = placedOrder !== null;
  const readKey = hasPlacement || orderId === null ? null : orderId;
  const [shownReadKey, setShownReadKey] = useState(readKey);
  if (shownReadKey !== readKey) {
    // a new address drops the previous order at once, in the same render
    setShownReadKey(readKey);
    if (readKey !== null) {
      setOrder(null);
      setReissuedAt(null);
      setLoading(true);
    }
  }
  useEffect(() => {
    if (readKey === null) return;
    const orderId = readKey;
    epochRef.current += 1;
    const epoch = epochRef.current;
    let current = true;
    void (async () => {
      let found: Order | null = null;
      try {
        found = await ordersApi.get(orderId);
      } catch (error) {
        if (current) console.error('Не удалось загрузить заказ', errorForLog(error));
      }
      if (!current || epoch !== epochRef.current) return;
      if (found) {
        setOrder(found);
        setReissuedAt(null);
      }
      setLoading(false);
      callbacksRef.current.onLoaded?.(found);
    })();
    return () => {
      current = false;
    };
  }, [readKey]);

  const readOrder = useCallback(async () => {
    const shown = orderRef.current;
    if (!hasOrderId(shown)) return;
    const epoch = epochRef.current;
    readsInFlight.current += 1;
    try {
      const next = await ordersApi.get(shown.orderId);
      if (!aliveRef.current || epoch !== epochRef.current) return;
      if (next) setOrder(next);
    } catch (error) {
      console.error('Не удалось обновить статус заказа', errorForLog(error));
    } finally {
      readsInFlight.current -= 1;
    }
  }, []);

  const checkPayment = useCallback(async () => {
    if (!hasOrderId(orderRef.current)) return;
    setRefreshing(true);
    try {
      await readOrder();
    } finally {
      if (aliveRef.current) setRefreshing(false);
    }
  }, [readOrder]);

  const reissueInvoice = useCallback(async () => {
    const shown = orderRef.current;
    if (!hasOrderId(shown) || isOrderCancelled(shown)) return;
    // Taken before anything else, so a double tap sends one request.
    if (reissuingRef.current) return;
    reissuingRef.current = true;
    setRetryPayLoading(true);
    setPaymentError(null);
    trackPaymentStart();
    const epoch = epochRef.current;
    try {
      const next = await ordersApi.pay(shown.orderId);
      if (!aliveRef.current || epoch !== epochRef.current) return;
      if (next) {
        epochRef.current += 1;
        setOrder(next);
        setReissuedAt(Date.now());
      }
      callbacksRef.current.onClearFail?.();
    } catch (error) {
      if (aliveRef.current && epoch === epochRef.current) setPaymentError(reissueErrorText(error));
    } finally {
      reissuingRef.current = false;
      if (aliveRef.current) setRetryPayLoading(false);
    }
  }, []);

  const paid = isOrderPaid(order);
  const cancelled = isOrderCancelled(order);
  const pollKey = hasOrderId(order) ? String(order.orderId) : null;
  const polling = pollKey !== null && !paid && !cancelled;

  useEffect(() => {
    if (!polling) return;
    const timer = setInterval(() => {
      if (readsInFlight.current === 0) void readOrder();
    }, ORDER_POLL_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [polling, pollKey, paid, readOrder]);

  useEffect(() => {
    if (paid) callbacksRef.current.onClearFail?.();
  }, [paid, pollKey]);

  // Tried again on later changes while the counter could neither send nor remember it.
  const goalDoneRef = useRef<string | null>(null);
  useEffect(() => {
    if (!order || !paid) return;
    const key = paymentSuccessGoalKey(order.orderId);
    if (goalDoneRef.current === key) return;
    if (reachGoalOnce(key, PAYMENT_SUCCESS_GOAL)) goalDoneRef.current = key;
  }, [order, paid]);

  return {
    order,
    loading,
    invoiceIssuedAt: reissuedAt ?? order?.createdAt ?? null,
    paymentError,
    refreshing,
    retryPayLoading,
    paid,
    cancelled,
    checkPayment,
    reissueInvoice,
  };
}
