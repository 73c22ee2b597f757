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
import { formatDate, sameAdminId } from './adminFormat';
import { OrderStatusActions } from './OrderStatusActions';
import { MUTED } from './adminUi';

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

/** The profile's orders carry flat payment fields; the time's name varies with the server's version. */
export function isProfileOrderUnpaid(order: AdminProfileOrder): boolean {
  const paidAt = order.paymentPaidAt ?? order.payment_paid_at ?? order.paid_at;
  return !isSet(paidAt) && order.payment_status !== 'paid';
}

interface Change {
  orderId: AdminId;
  status: string;
}

/** The dialog's order moves; one change at a time, one notice or error for the whole dialog. */
export function useProfileOrderActions(onRefreshProfile: () => Promise<void>) {
  const [change, setChange] = useState<Change | null>(null);
  const [confirmingId, setConfirmingId] = useState<AdminId | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  const running = useRef(false);

  const changeStatus = useCallback(
    async (orderId: AdminId, status: string) => {
      if (running.current) return;
      running.current = true;
      setChange({ orderId, status });
      setError(null);
      setNotice(null);
      try {
        const reply = await updateOrderStatus(orderId, status);
        setConfirmingId(null);
        const label = getOrderStatusLabel(reply?.status || status);
        setNotice(
          reply?.notificationSent === true
            ? `Статус заказа №${String(orderId)}: ${label}. Пользователю отправлено уведомление в Telegram.`
            : `Статус заказа №${String(orderId)}: ${label}.`,
        );
        await onRefreshProfile();
      } catch (failure) {
        setError(messageOr(failure, ORDER_STATUS_CHANGE_FAILED));
      } finally {
        running.current = false;
        setChange(null);
      }
    },
    [onRefreshProfile],
  );

  const requestCancel = useCallback(
    async (orderId: AdminId) => {
      const viaChat = askChatConfirm(orderCancelQuestion(orderId, true));
      if (viaChat) {
        if (await viaChat) await changeStatus(orderId, CANCEL_STATUS);
        return;
      }
      setError(null);
      setNotice(null);
      setConfirmingId(orderId);
    },
    [changeStatus],
  );

  return {
    change,
    confirmingId,
    error,
    notice,
    changeStatus,
    requestCancel,
    closeConfirm: () => setConfirmingId(null),
  };
}

export type ProfileOrderActions = ReturnType<typeof useProfileOrderActions>;

const CONFIRM_BUTTON =
  'inline-flex min-h-9 items-center gap-1.5 rounded-xl px-3 text-sm font-semibold transition-colors focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none disabled:opacity-50';

function OrderRow({ order, actions }: { order: AdminProfileOrder; actions: ProfileOrderActions }) {
  const changing = actions.change !== null && sameAdminId(actions.change.orderId, order.id);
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
        <span className="ml-auto font-extrabold whitespace-nowrap">{String(order.totalAmount ?? 0)} ₽</span>
      </div>
      <OrderStatusActions
        actions={getOrderStatusActions(order)}
        // one change at a time in the dialog: every order waits while one is changed
        busy={actions.change !== null}
        pendingStatus={changing ? (actions.change?.status ?? null) : null}
        onMove={(status) => void actions.changeStatus(order.id, status)}
        onCancel={() => void actions.requestCancel(order.id)}
        prompt={
          confirming ? (
            <div className="rounded-xl bg-[#E5484D]/[0.07] p-2.5">
              <p className="text-sm font-semibold">{orderCancelQuestion(order.id, false)}</p>
              <div className="mt-2 flex gap-1.5">
                <button
                  type="button"
                  disabled={changing}
                  onClick={() => void actions.changeStatus(order.id, CANCEL_STATUS)}
                  className={`${CONFIRM_BUTTON} bg-[#E5484D] text-white hover:opacity-90`}
                >
                  Да, отменить
                </button>
                <button
                  type="button"
                  disabled={changing}
                  onClick={actions.closeConfirm}
                  className={`${CONFIRM_BUTTON} bg-[#1A2238]/[0.06] hover:bg-[#1A2238]/10 dark:bg-white/10`}
                >
                  Нет
                </button>
              </div>
            </div>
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
