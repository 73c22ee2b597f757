/*
 * Draws the admin list of orders with search, stage filters, reload and a status change on each
 * order. Orders, totals, counts and load states come from `useAdminOrders`, while this component
 * keeps what belongs to the screen: opened item lists, changes under way, messages and the one
 * open cancel question. Moves and cancellations both end in `changeStatus`, which sends the new
 * status, patches the order in the loaded list and leaves a message on its card. That per-order
 * state is looked up by the string form of the order id. Cards are drawn in steps from what is
 * already loaded, and the button for more orders appears once those are all on screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AlertTriangle, LoaderCircle, RefreshCw, Search } from 'lucide-react';
import { updateOrderStatus } from '../../api/admin';
import type { AdminId, AdminOrder } from '../../api/admin';
import { messageOr } from '../../utils/replyGuard';
import { SkeletonBlock } from '../../components/Skeletons';
import { useRenderWindow } from '../../components/useRenderWindow';
import { askChatConfirm } from '../../utils/confirm';
import { AdminOrderCard } from './AdminOrderCard';
import { OrderCancelPrompt } from './OrderStatusActions';
import {
  ADMIN_ORDERS_PAGE_SIZE,
  CANCEL_STATUS,
  ORDER_FILTERS,
  ORDER_STATUS_CHANGE_FAILED,
  getOrderStatusLabel,
  orderCancelQuestion,
} from './adminOrders';
import type { OrderMessage } from './adminOrders';
import { ADMIN_CARD, MUTED } from './adminUi';
import { useAdminOrders } from './useAdminOrders';

/** Order cards drawn at first and added as the list nears the screen's end, however many the server sent. */
export const ORDER_CARDS_STEP = ADMIN_ORDERS_PAGE_SIZE;

/**
 * Sets and object keys must agree on one form: 7 and '7' both become '7', whereas a Set would hold
 * them as two entries.
 */
const key = (id: AdminId) => String(id);

function OrdersSkeleton() {
  return (
    <div role="status" aria-busy="true" aria-label="Загрузка заказов" className="space-y-3">
      {[0, 1, 2].map((index) => (
        <div key={index} className={`${ADMIN_CARD} space-y-3`}>
          <SkeletonBlock className="h-5 w-1/3 rounded-full" />
          <SkeletonBlock className="h-4 w-2/3 rounded-full" />
          <SkeletonBlock className="h-9 w-full rounded-xl" />
        </div>
      ))}
    </div>
  );
}

/** The orders of all users; it keeps its own state and loads again each time it is shown. */
export function AdminOrdersTab() {
  const list = useAdminOrders();
  // Taken out on its own so that the callbacks below depend on this function and not on the whole
  // `list` object.
  const { patchOrder } = list;
  // Ids whose item list is open. The function form builds the first Set once instead of on each
  // render.
  const [openItems, setOpenItems] = useState<ReadonlySet<string>>(() => new Set());
  // the status each order is being moved to; one order's change never ends another's
  const [changes, setChanges] = useState<Readonly<Record<string, string>>>({});
  // A single id rather than a set, so at most one card shows the cancel question.
  const [askingId, setAskingId] = useState<string | null>(null);
  const [messages, setMessages] = useState<Readonly<Record<string, OrderMessage>>>({});
  // A ref changes at once, while `changes` shows its new value only after a render. Two quick taps
  // could both pass a check made on state, but the second one finds the id here.
  const inFlight = useRef(new Set<string>());
  const alive = useRef(true);

  useEffect(() => {
    // Set again on each effect run, because React's Strict Mode in development runs the cleanup
    // and then the effect once more on the same ref. With the initial `true` alone, the flag would
    // stay false and replies would be dropped.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Replaces the message of one order, or removes it when given null.
  const setMessage = useCallback((id: string, message: OrderMessage | null) => {
    setMessages((all) => {
      if (!message) {
        // Returning the same object tells React nothing changed, so clearing a message that isn't
        // there causes no needless update.
        if (!(id in all)) return all;
        const rest = { ...all };
        delete rest[id];
        return rest;
      }
      return { ...all, [id]: message };
    });
  }, []);

  const toggleItems = useCallback((id: AdminId) => {
    setOpenItems((open) => {
      // Copied before the change, since React compares by reference and would miss an edit made to
      // the old Set.
      const next = new Set(open);
      if (next.has(key(id))) next.delete(key(id));
      else next.add(key(id));
      return next;
    });
  }, []);

  // Moves one order to `target`. The id is held in `inFlight` from before the request until
  // `finally`, so one order has one request at a time while different orders can change side by
  // side. A failure leaves the order and any open cancel question as they were and puts the error
  // on the card.
  const changeStatus = useCallback(
    async (order: AdminOrder, target: string) => {
      const id = key(order.id);
      // a second tap on the same order waits for the first change to end
      if (inFlight.current.has(id)) return;
      inFlight.current.add(id);
      setChanges((all) => ({ ...all, [id]: target }));
      setMessage(id, null);
      try {
        const reply = await updateOrderStatus(order.id, target);
        // Leaving here still runs `finally`, so the id is released even after the tab is gone.
        if (!alive.current) return;
        // The status in the reply wins over the requested one. If it is missing, not a string or
        // empty, `target` is used: a reply of `{ status: '' }` leaves `stored` equal to `target`.
        const stored = typeof reply?.status === 'string' && reply.status ? reply.status : target;
        const payment = reply?.order?.payment;
        // a move of another order leaves that order's question open
        setAskingId((asking) => (asking === id ? null : asking));
        // The `payment` key is left out when the reply has none, so the patch doesn't carry an
        // undefined payment.
        patchOrder(order.id, payment ? { status: stored, payment } : { status: stored });
        const label = getOrderStatusLabel(stored);
        // Delivery of the notification is mentioned only when the reply says exactly `true`; a
        // missing flag gives the short text.
        setMessage(id, {
          kind: 'notice',
          text:
            reply?.notificationSent === true
              ? `Статус: ${label}. Пользователю отправлено уведомление в Telegram.`
              : `Статус: ${label}.`,
        });
      } catch (failure) {
        if (alive.current) {
          setMessage(id, { kind: 'error', text: messageOr(failure, ORDER_STATUS_CHANGE_FAILED) });
        }
      } finally {
        // Runs after success and failure alike; an id left behind would block further changes to
        // this order until the tab is mounted again.
        inFlight.current.delete(id);
        if (alive.current) {
          setChanges((all) => {
            const rest = { ...all };
            delete rest[id];
            return rest;
          });
        }
      }
    },
    [patchOrder, setMessage],
  );

  // Asks before cancelling. When `askChatConfirm` returns something to wait for, its answer
  // decides; otherwise the question opens inside the order's card and the prompt's own buttons
  // carry on from there.
  const requestCancel = useCallback(
    async (order: AdminOrder) => {
      const id = key(order.id);
      const viaChat = askChatConfirm(orderCancelQuestion(order.id, true));
      if (viaChat) {
        const agreed = await viaChat;
        // The tab may have been closed while the question was waiting, and then no change is sent
        // even if the answer was yes.
        if (agreed && alive.current) await changeStatus(order, CANCEL_STATUS);
        return;
      }
      // one question at a time; asking again on the same order keeps it open
      setMessage(id, null);
      setAskingId(id);
    },
    [changeStatus, setMessage],
  );

  const declineCancel = useCallback((id: string) => {
    // Compares with the current value, so declining one order can't close a question since opened
    // on another.
    setAskingId((asking) => (asking === id ? null : asking));
  }, []);

  // `void` drops the promise because the card doesn't wait for it; request failures reach the user
  // through the order's message.
  const move = useCallback(
    (target: AdminOrder, status: string) => void changeStatus(target, status),
    [changeStatus],
  );
  const cancel = useCallback((target: AdminOrder) => void requestCancel(target), [requestCancel]);

  // The key joins the applied search and the stage, so a change of either gives a new key for the
  // window of drawn cards.
  const { end, sentinel } = useRenderWindow(list.orders.length, {
    resetKey: `${list.search}\n${list.status}`,
    step: ORDER_CARDS_STEP,
  });
  // Orders the server still has beyond those loaded: a total of 45 with 20 loaded gives 25. The
  // floor of 0 covers a total smaller than the loaded list, and then the button for more is
  // hidden.
  const remaining = Math.max(0, list.total - list.orders.length);
  // Uses the text in the search box, trimmed, so spaces alone don't count as a filter.
  const filtered = list.query.trim() !== '' || list.status !== 'all';

  let body;
  // The order of the branches matters: an error hides the skeleton and any loaded orders, and the
  // empty text is reached only when nothing is loading, so it isn't shown before an answer.
  if (list.error) {
    body = (
      <div className={`${ADMIN_CARD} flex flex-col items-start gap-3`}>
        <div className="flex items-start gap-2">
          <AlertTriangle
            aria-hidden="true"
            className="mt-0.5 size-5 shrink-0 text-amber-600 dark:text-amber-300"
          />
          <p role="alert" className="text-sm font-medium">
            {list.error}
          </p>
        </div>
        <button
          type="button"
          onClick={list.reload}
          className="rounded-xl bg-[#1F7A6F] px-4 py-2 text-sm font-semibold text-white hover:bg-[#1A6B61]"
        >
          Повторить
        </button>
      </div>
    );
  } else if (list.loading) {
    body = <OrdersSkeleton />;
  } else if (list.orders.length === 0) {
    body = (
      <div className={`${ADMIN_CARD} text-center`}>
        <p className={`text-sm ${MUTED}`}>{filtered ? 'По этому запросу заказов нет' : 'Заказов пока нет'}</p>
        {filtered ? (
          <button
            type="button"
            onClick={() => {
              // Both are reset, since either the search or the stage may be what left the list
              // empty.
              list.handleSearch('');
              list.handleStatusChange('all');
            }}
            className="mt-3 rounded-xl bg-[#1A2238]/[0.06] px-4 py-2 text-sm font-semibold hover:bg-[#1A2238]/[0.1] dark:bg-white/[0.08] dark:hover:bg-white/[0.12]"
          >
            Сбросить фильтры
          </button>
        ) : null}
      </div>
    );
  } else {
    // Two limits apply: `end` caps the cards drawn, and the server's pages cap the orders loaded.
    // With 40 loaded of 100 and `end` at 20, 20 cards show and no button; once `end` reaches 40,
    // the button appears with 60 remaining.
    body = (
      <div className="space-y-3">
        {list.orders.slice(0, end).map((order) => {
          const id = key(order.id);
          return (
            <AdminOrderCard
              key={id}
              order={order}
              itemsOpen={openItems.has(id)}
              onToggleItems={toggleItems}
              changingTo={changes[id] ?? null}
              message={messages[id] ?? null}
              onMove={move}
              onCancel={cancel}
              cancelPrompt={
                askingId === id ? (
                  <OrderCancelPrompt
                    orderId={order.id}
                    busy={id in changes}
                    onConfirm={() => void changeStatus(order, CANCEL_STATUS)}
                    onDecline={() => declineCancel(id)}
                  />
                ) : null
              }
            />
          );
        })}
        {sentinel}
        {remaining > 0 && end >= list.orders.length ? (
          <button
            type="button"
            data-admin-order-more=""
            disabled={list.loadingMore}
            onClick={list.loadMore}
            className="flex w-full items-center justify-center gap-2 rounded-2xl bg-white py-3 text-sm font-semibold shadow-[0_2px_14px_rgba(26,34,56,0.06)] hover:bg-[#1A2238]/[0.03] disabled:opacity-60 dark:bg-white/[0.05] dark:hover:bg-white/[0.08]"
          >
            {list.loadingMore ? (
              <>
                <LoaderCircle aria-hidden="true" className="size-4 animate-spin motion-reduce:animate-none" />
                Загрузка...
              </>
            ) : (
              `Показать ещё (осталось ${remaining})`
            )}
          </button>
        ) : null}
      </div>
    );
  }

  // The heading, search and filters stay outside `body`, so they remain usable while the list
  // loads, fails or is empty.
  return (
    <section data-admin-orders="" aria-label="Заказы" className="space-y-3">
      <div className={ADMIN_CARD}>
        <div className="flex flex-wrap items-center justify-between gap-2">
          <h2 className="font-display text-lg font-extrabold">Заказы пользователей</h2>
          <div className="flex items-center gap-2">
            {/* a failed read has no counts: zeros would read as no orders */}
            {list.error ? null : (
              <span className={`text-sm tabular-nums ${MUTED}`}>Найдено: {list.total}</span>
            )}
            <button
              type="button"
              aria-label="Обновить список заказов"
              title="Обновить"
              disabled={list.loading}
              onClick={list.reload}
              className="grid size-9 place-items-center rounded-xl bg-[#1A2238]/[0.05] hover:bg-[#1A2238]/[0.09] disabled:opacity-60 dark:bg-white/[0.07] dark:hover:bg-white/[0.12]"
            >
              <RefreshCw
                aria-hidden="true"
                className={`size-4 ${list.loading ? 'animate-spin motion-reduce:animate-none' : ''}`}
              />
            </button>
          </div>
        </div>
        <p className={`mt-1.5 text-xs leading-relaxed ${MUTED}`}>
          Оформленные заказы всех пользователей приложения: клиент, состав, сумма и доставка. Статус доставки
          можно менять прямо здесь — пользователь получит уведомление в Telegram.
        </p>
        <label className="relative mt-3 block">
          <Search
            aria-hidden="true"
            className={`pointer-events-none absolute top-1/2 left-3 size-4 -translate-y-1/2 ${MUTED}`}
          />
          <input
            type="search"
            data-admin-orders-search=""
            aria-label="Поиск по заказам"
            placeholder="Номер заказа, ФИО, телефон, @username, email"
            value={list.query}
            onChange={(event) => list.handleSearch(event.target.value)}
            className="w-full rounded-xl border border-[#1A2238]/10 bg-white py-2.5 pr-3 pl-9 text-sm outline-none focus:border-[#2A9D8F] focus:ring-2 focus:ring-[#2A9D8F]/25 dark:border-white/10 dark:bg-white/[0.04]"
          />
        </label>
        <div role="group" aria-label="Фильтр заказов по стадии" className="mt-3 flex flex-wrap gap-1.5">
          {ORDER_FILTERS.map((filter) => {
            // One stage is active at a time. A stage with no entry in `counts` shows 0.
            const active = list.status === filter.code;
            return (
              <button
                key={filter.code}
                type="button"
                data-admin-orders-filter={filter.code}
                aria-pressed={active}
                onClick={() => list.handleStatusChange(filter.code)}
                className={`inline-flex items-center gap-1.5 rounded-full px-3 py-1.5 text-xs font-semibold transition ${
                  active
                    ? 'bg-[#1F7A6F] text-white'
                    : 'bg-[#1A2238]/[0.05] hover:bg-[#1A2238]/[0.09] dark:bg-white/[0.07] dark:hover:bg-white/[0.12]'
                }`}
              >
                {filter.label}
                {list.error ? null : (
                  <>
                    {' '}
                    <span className={`tabular-nums ${active ? 'text-white/90' : MUTED}`}>
                      {list.counts[filter.code] ?? 0}
                    </span>
                  </>
                )}
              </button>
            );
          })}
        </div>
      </div>
      {body}
    </section>
  );
}
