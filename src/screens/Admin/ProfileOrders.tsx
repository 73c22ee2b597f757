/*
 * Lists a profile's orders and lets an administrator move or cancel them. `useProfileOrderActions`
 * holds the shared work state, and one result of it is passed to both ProfileOrders and
 * OrderWorkMessage, so the rows and the message above them agree. A click in a row goes to
 * `changeStatus`, or through `requestCancel` first for a cancel; the hook then calls the server,
 * sets the notice and reloads the profile through `onRefreshProfile`. The rows draw the status
 * from the `orders` prop, so a new status appears with the reloaded data.
 */
import { useCallback, useRef, useState } from 'react';
import { updateOrderStatus } from '../../api/admin';
import type { AdminId, AdminProfileOrder } from '../../api/admin';
import { askChatConfirm } from '../../utils/confirm';
import { messageOr } from '../../utils/replyGuard';
import {
  CANCEL_STATUS,
  ORDER_STATUS_CHANGE_FAILED,
  getOrderStatusActions,
  getOrderStatusLabel,
  getOrderStatusStyle,
  orderCancelQuestion,
} from './adminOrders';
import { displayText, formatDate, sameAdminId } from './adminFormat';
import { OrderCancelPrompt, OrderStatusActions } from './OrderStatusActions';
import { MUTED } from './adminUi';

/**
 * 0 and false count as set; a plain truthiness test would treat them as missing.
 */
const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The profile's orders carry flat payment fields; the time's name varies with the server's version. */
export function isProfileOrderUnpaid(order: AdminProfileOrder): boolean {
  const paidAt = order.paymentPaidAt ?? order.payment_paid_at ?? order.paid_at;
  // Either sign of payment is enough: an order with payment_status 'paid' but no time is not
  // marked unpaid, nor is one with a time and another status.
  return !isSet(paidAt) && order.payment_status !== 'paid';
}

/**
 * Keys are order ids as strings, values the statuses being applied. An order without an entry is
 * not being changed.
 */
type Changes = Readonly<Record<string, string>>;

/**
 * The dialog's order moves: each order locks only itself while it changes; one notice or
 * error for the whole dialog; one cancel question, which a settled change closes only
 * when it was asked for that order.
 */
export function useProfileOrderActions(onRefreshProfile: () => Promise<void>) {
  const [changes, setChanges] = useState<Changes>({});
  const [confirmingId, setConfirmingId] = useState<AdminId | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // The lock itself, while `changes` is its copy for drawing. A ref is current at once, so a
  // second click before the next render is still caught.
  const running = useRef(new Set<string>());

  const changeStatus = useCallback(
    async (orderId: AdminId, status: string) => {
      // Ids may arrive as numbers or strings; as text, 31 and '31' share one lock and one entry.
      const key = String(orderId);
      if (running.current.has(key)) return;
      running.current.add(key);
      // The updater form builds on the latest map, so two orders changed at the same time do not
      // erase each other's entries.
      setChanges((all) => ({ ...all, [key]: status }));
      // The message is shared by the dialog, so starting one order's change also clears what was
      // said about another.
      setError(null);
      setNotice(null);
      try {
        const reply = await updateOrderStatus(orderId, status);
        // Compares ids because the administrator may have opened the question on another order
        // while this request ran; that one stays open.
        setConfirmingId((open) => (sameAdminId(open, orderId) ? null : open));
        // The status in the reply wins over the requested one, which serves when the reply names
        // none.
        const label = getOrderStatusLabel(reply?.status || status);
        setNotice(
          reply?.notificationSent === true
            ? `Статус заказа №${key}: ${label}. Пользователю отправлено уведомление в Telegram.`
            : `Статус заказа №${key}: ${label}.`,
        );
        // Awaited before the lock is lifted, so this order's buttons wait until the reload has
        // settled and are not offered on the old status.
        await onRefreshProfile();
      } catch (failure) {
        // a refused cancel keeps its question open for another try
        setError(messageOr(failure, ORDER_STATUS_CHANGE_FAILED));
      } finally {
        // Runs after success and failure alike, so a refused change leaves the order free for
        // another try.
        running.current.delete(key);
        setChanges((all) => {
          const rest = { ...all };
          delete rest[key];
          return rest;
        });
      }
    },
    [onRefreshProfile],
  );

  const requestCancel = useCallback(
    async (orderId: AdminId) => {
      // A falsy result means the chat cannot ask, and the inline question is used instead.
      const viaChat = askChatConfirm(orderCancelQuestion(orderId, true));
      if (viaChat) {
        // A "no" in the chat ends here: nothing is sent and no inline question opens.
        if (await viaChat) await changeStatus(orderId, CANCEL_STATUS);
        return;
      }
      setError(null);
      setNotice(null);
      // There is room for one id, so asking about a second order replaces the question on the
      // first.
      setConfirmingId(orderId);
    },
    [changeStatus],
  );

  const closeConfirm = useCallback((orderId: AdminId) => {
    // Closes the question for the given order alone; one opened meanwhile on another order is
    // kept.
    setConfirmingId((open) => (sameAdminId(open, orderId) ? null : open));
  }, []);

  return {
    /** Target status by order id, for the orders being changed. */
    changes,
    confirmingId,
    error,
    notice,
    changeStatus,
    requestCancel,
    closeConfirm,
  };
}

export type ProfileOrderActions = ReturnType<typeof useProfileOrderActions>;

function OrderRow({ order, actions }: { order: AdminProfileOrder; actions: ProfileOrderActions }) {
  const target = actions.changes[String(order.id)];
  const changing = target !== undefined;
  // The null check comes first, so a closed question is never compared with an order's id.
  const confirming = actions.confirmingId !== null && sameAdminId(actions.confirmingId, order.id);

  return (
    <li
      data-order={String(order.id)}
      className="rounded-2xl bg-[#1A2238]/[0.03] p-3 ring-1 ring-[#1A2238]/[0.05] dark:bg-white/[0.04] dark:ring-white/[0.06]"
    >
      <div className="flex flex-wrap items-center gap-2 text-sm">
        <span className="font-bold">№{String(order.id)}</span>
        <span className={`text-xs ${MUTED}`}>{formatDate(order.createdAt)}</span>
        <span className={`rounded-full px-2 py-0.5 text-xs font-bold ${getOrderStatusStyle(order.status)}`}>
          {getOrderStatusLabel(order.status)}
        </span>
        {isProfileOrderUnpaid(order) ? (
          <span className="rounded-md bg-amber-100 px-1.5 py-0.5 text-[11px] font-bold text-amber-800 dark:bg-amber-400/15 dark:text-amber-200">
            не оплачен
          </span>
        ) : null}
        <span className="ml-auto font-extrabold whitespace-nowrap">
          {displayText(order.totalAmount) || '0'} ₽
        </span>
      </div>
      <OrderStatusActions
        actions={getOrderStatusActions(order)}
        busy={changing}
        pendingStatus={target ?? null}
        onMove={(status) => void actions.changeStatus(order.id, status)}
        onCancel={() => void actions.requestCancel(order.id)}
        prompt={
          confirming ? (
            <OrderCancelPrompt
              orderId={order.id}
              busy={changing}
              onConfirm={() => void actions.changeStatus(order.id, CANCEL_STATUS)}
              onDecline={() => actions.closeConfirm(order.id)}
            />
          ) : null
        }
      />
    </li>
  );
}

/** The profile's order list; its notice and error stay once, above the list, across the reload. */
export function ProfileOrders({
  orders,
  actions,
}: {
  orders: AdminProfileOrder[];
  /**
   * Must be the same object OrderWorkMessage gets; a second call of the hook would have its own
   * locks and messages.
   */
  actions: ProfileOrderActions;
}) {
  return (
    <section>
      <h3 className="text-sm font-extrabold tracking-wide text-kiv-ink/65 uppercase dark:text-kiv-ink-dark/60">
        Заказы
      </h3>
      <ul className="mt-2 space-y-2">
        {orders.map((order) => (
          <OrderRow key={String(order.id)} order={order} actions={actions} />
        ))}
      </ul>
    </section>
  );
}

/** The one notice or error of the dialog's order work. */
export function OrderWorkMessage({ actions }: { actions: ProfileOrderActions }) {
  // Tested before the notice, so the error is the one shown when both are set.
  if (actions.error) {
    return (
      <p
        role="alert"
        className="rounded-xl bg-[#E5484D]/10 px-3 py-2 text-sm font-semibold text-[#C23A3F] dark:text-[#FF8A8E]"
      >
        {actions.error}
      </p>
    );
  }
  if (actions.notice) {
    return (
      <p
        role="status"
        className="rounded-xl bg-teal-500/10 px-3 py-2 text-sm font-semibold text-teal-800 dark:text-teal-200"
      >
        {actions.notice}
      </p>
    );
  }
  return null;
}
