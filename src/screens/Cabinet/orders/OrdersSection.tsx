/*
 * Draws the customer's orders as cards, with loading, failure and empty states in their place when
 * there is no list to show. Data, busy marks and actions come from useOrders; the section picks
 * the state to draw and hands each card its order, three flags and callbacks already bound to that
 * order. The card keeps no state: it works out from the order which buttons apply and reports
 * clicks upwards. A changed order therefore reaches the screen only through the hook and a new
 * render.
 */
import { useState } from 'react';
import {
  Check,
  ChevronDown,
  ChevronUp,
  Copy,
  CreditCard,
  ExternalLink,
  Headset,
  Info,
  Loader2,
  Package,
  RefreshCw,
} from 'lucide-react';
import { useNavigate } from 'react-router';
import type { Order } from '../../../api/orders';
import { BynAmount } from '../../../components/BynAmount';
import { SkeletonBlock, SkeletonLine } from '../../../components/Skeletons';
import {
  CARD,
  COUNT_CHIP,
  EmptyState,
  FOCUS,
  MUTED,
  PRIMARY_BUTTON,
  RetryBox,
  SECONDARY_BUTTON,
  SectionTitle,
  WarningBanner,
} from '../ui';
import {
  CABINET_ORDER_STATUS_HINTS,
  ORDER_ITEMS_PREVIEW,
  formatOrderDate,
  isOrderPayable,
  orderStatusView,
} from './orderView';
import { useOrders } from './useOrders';

/**
 * Ids may be numbers or strings, so 5001 and "5001" count as the same order. Null means that no
 * order is marked, and it is ruled out first because String(null) would equal an id spelled
 * "null".
 */
const same = (a: Order['orderId'] | null, b: Order['orderId']) => a !== null && String(a) === String(b);

/**
 * The states are tested in a fixed order: loading, failure, empty, list. Failure has to come
 * before empty, or a failed load with no orders would tell the customer that there are none.
 */
export function OrdersSection() {
  const navigate = useNavigate();
  const state = useOrders();
  // The two errors are kept apart: loadError takes the place of the list and offers a retry, while
  // actionError is a banner above it, so a failed payment or copy leaves the cards in view.
  const { orders, loading, loadError, actionError } = state;

  // The card key joins id and position, so a repeated id still gives distinct keys. The busy flags
  // compare ids only, so cards with the same id would show them together.
  return (
    <section
      id="orders"
      aria-labelledby="cabinet-orders-title"
      className={`${CARD} scroll-mt-4 outline-none`}
    >
      <SectionTitle
        icon={Package}
        id="cabinet-orders-title"
        aside={!loading && orders.length > 0 ? <span className={COUNT_CHIP}>{orders.length}</span> : null}
      >
        Мои заказы
      </SectionTitle>

      {!loading && !loadError && orders.length > 0 && <StatusLegend />}

      {actionError && <WarningBanner text={actionError} className="mt-4" />}

      <div className="mt-4">
        {loading ? (
          <OrdersSkeleton />
        ) : loadError ? (
          <RetryBox text={loadError} onRetry={state.reload} />
        ) : orders.length === 0 ? (
          <EmptyState
            icon={Package}
            title="Заказов пока нет"
            text="Оформите первый заказ — он появится здесь вместе со статусом и счётом."
          >
            <button type="button" onClick={() => navigate('/catalog')} className={PRIMARY_BUTTON}>
              В каталог
            </button>
          </EmptyState>
        ) : (
          <ul className="space-y-3">
            {orders.map((order, position) => (
              <OrderCard
                key={`${String(order.orderId)}-${position}`}
                order={order}
                paying={same(state.payingId, order.orderId)}
                checking={same(state.checkingId, order.orderId)}
                copied={same(state.copiedId, order.orderId)}
                onPay={() => void state.pay(order)}
                onOpenInvoice={() => state.openInvoice(order)}
                onCheck={() => void state.check(order)}
                onCopy={() => void state.copyConfirmation(order)}
                onWrite={() => navigate('/support')}
              />
            ))}
          </ul>
        )}
      </div>
    </section>
  );
}

/**
 * Explains the status labels on demand. It is mounted only beside a loaded, non-empty list, so a
 * reload that shows the skeleton also folds it up again.
 */
function StatusLegend() {
  const [open, setOpen] = useState(false);
  // Held under a capitalised name because JSX takes a lower-case tag for an HTML element.
  const Chevron = open ? ChevronUp : ChevronDown;
  // The list is left out of the page while closed, not just hidden, and aria-expanded tells screen
  // readers which state holds. Rows are keyed by label, so the labels must be unique.
  return (
    <div className="mt-3">
      <button
        type="button"
        onClick={() => setOpen((value) => !value)}
        aria-expanded={open}
        className={`flex min-h-11 w-full items-center gap-2 rounded-xl text-left text-sm font-semibold ${MUTED} ${FOCUS}`}
      >
        <Info aria-hidden="true" className="size-4 shrink-0" />
        <span className="flex-1">Что означают статусы заказа</span>
        <Chevron aria-hidden="true" className="size-4" />
      </button>
      {open && (
        <ul className="mt-1 space-y-2">
          {CABINET_ORDER_STATUS_HINTS.map(({ label, hint, tone }) => (
            <li key={label} className="flex flex-wrap items-center gap-2 text-sm">
              <span className={`rounded-full px-2.5 py-0.5 text-xs font-bold ${tone}`}>{label}</span>
              <span className={MUTED}>{hint}</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}

/**
 * The callbacks take no arguments, as the parent has already bound the order to them.
 */
interface OrderCardProps {
  order: Order;
  /**
   * Disables the pay button and swaps its content for a spinner, which holds back a second press
   * while the first is being handled.
   */
  paying: boolean;
  checking: boolean;
  /**
   * Changes only the icon and text of the copy button, which stays enabled so that the text can be
   * copied again.
   */
  copied: boolean;
  /**
   * Serves both labels of the button: "Оплатить" with an invoice address and "Выставить счёт"
   * without one.
   */
  onPay: () => void;
  onOpenInvoice: () => void;
  onCheck: () => void;
  onCopy: () => void;
  onWrite: () => void;
}

/**
 * Depends on its props alone. Copying and writing to the manager are offered for any order; the
 * three payment buttons need a payable one, and two of them also need an address or an invoice
 * number.
 */
export function OrderCard({
  order,
  paying,
  checking,
  copied,
  onPay,
  onOpenInvoice,
  onCheck,
  onCopy,
  onWrite,
}: OrderCardProps) {
  const { label, tone } = orderStatusView(order);
  // An empty string, as for a missing or unreadable date, drops the line under the title.
  const date = formatOrderDate(order.createdAt);
  // Items that are missing or not an array become an empty list, and the card is drawn without its
  // item block.
  const items = Array.isArray(order.items) ? order.items : [];
  // The difference between the two lengths feeds the last line: with five items and a preview of
  // three it reads "и ещё 2", and with three or fewer it is absent.
  const preview = items.slice(0, ORDER_ITEMS_PREVIEW);
  const payable = isOrderPayable(order);
  // Tells only that some address is there, not that it can be opened; an empty string counts as
  // none.
  const hasUrl = Boolean(order.payment?.url);
  // The check button asks for a non-empty string here, so an invoice with an address but no number
  // can be paid yet not checked.
  const invoiceNo = order.payment?.invoiceNo;
  // Ties the list item to its heading, which gives the card an accessible name.
  const titleId = `order-${String(order.orderId)}-title`;

  // While paying, the visible text gives way to a hidden spinner, so aria-label supplies the
  // button's name; otherwise it is undefined and the text serves. Without an address the pay
  // button spans both columns, filling the place of the absent "Открыть счёт". A missing total is
  // drawn as 0, and a quantity of 0 is still shown because only undefined hides it.
  return (
    <li
      data-testid="order-card"
      aria-labelledby={titleId}
      className="rounded-2xl border border-[#1A2238]/10 p-4 dark:border-white/10"
    >
      <div className="flex items-start gap-3">
        <div className="min-w-0 flex-1">
          <h3 id={titleId} className="font-display font-extrabold">
            Заказ №{String(order.orderId)}
          </h3>
          {date && <p className={`text-xs ${MUTED}`}>{date}</p>}
        </div>
        <span className={`shrink-0 rounded-full px-2.5 py-0.5 text-xs font-bold ${tone}`}>{label}</span>
      </div>

      {preview.length > 0 && (
        <ul className="mt-3 space-y-1 text-sm">
          {preview.map((item, n) => (
            <li key={`${String(item?.productId)}-${n}`} className="flex gap-2">
              <span className="min-w-0 flex-1 truncate">{item?.name}</span>
              {item.quantity !== undefined && <span className={`shrink-0 ${MUTED}`}>× {item.quantity}</span>}
            </li>
          ))}
          {items.length > preview.length && <li className={MUTED}>и ещё {items.length - preview.length}</li>}
        </ul>
      )}

      <div className="mt-3 flex items-center justify-between border-t border-[#1A2238]/8 pt-3 dark:border-white/10">
        <span className={`text-sm ${MUTED}`}>Итого</span>
        <BynAmount value={order.totals?.totalByn ?? 0} className="font-display text-lg font-extrabold" />
      </div>

      <div className="mt-3 grid grid-cols-2 gap-2">
        {payable && (
          <button
            type="button"
            onClick={onPay}
            disabled={paying}
            aria-label={paying ? (hasUrl ? 'Оплатить' : 'Выставить счёт') : undefined}
            aria-busy={paying || undefined}
            className={`${PRIMARY_BUTTON} ${hasUrl ? '' : 'col-span-2'}`}
          >
            {paying ? (
              <Loader2 aria-hidden="true" className="size-4 animate-spin" />
            ) : (
              <>
                <CreditCard aria-hidden="true" className="size-4" />
                {hasUrl ? 'Оплатить' : 'Выставить счёт'}
              </>
            )}
          </button>
        )}
        {payable && hasUrl && (
          <button type="button" onClick={onOpenInvoice} className={SECONDARY_BUTTON}>
            <ExternalLink aria-hidden="true" className="size-4" />
            Открыть счёт
          </button>
        )}
        <button type="button" onClick={onCopy} className={`${SECONDARY_BUTTON} px-2!`}>
          {copied ? (
            <Check aria-hidden="true" className="size-4" />
          ) : (
            <Copy aria-hidden="true" className="size-4" />
          )}
          {copied ? 'Скопировано' : 'Сохранить подтверждение'}
        </button>
        <button type="button" onClick={onWrite} className={`${SECONDARY_BUTTON} px-2!`}>
          <Headset aria-hidden="true" className="size-4" />
          Написать менеджеру
        </button>
      </div>

      {payable && typeof invoiceNo === 'string' && invoiceNo !== '' && (
        <button
          type="button"
          onClick={onCheck}
          disabled={checking}
          className={`mt-2 inline-flex min-h-11 w-full items-center justify-center gap-2 rounded-xl text-sm font-semibold text-[var(--kiv-primary-ink,#A84F1C)] hover:bg-[var(--kiv-primary,#e07a3f)]/8 disabled:opacity-60 ${FOCUS}`}
        >
          {checking ? (
            <Loader2 aria-hidden="true" className="size-4 animate-spin" />
          ) : (
            <RefreshCw aria-hidden="true" className="size-4" />
          )}
          {checking ? 'Проверяем…' : 'Проверить оплату'}
        </button>
      )}
    </li>
  );
}

/**
 * The placeholder shapes are hidden from screen readers, which get the one status line instead.
 */
function OrdersSkeleton() {
  return (
    <div>
      <p role="status" className="sr-only">
        Загрузка заказов
      </p>
      {[0, 1].map((n) => (
        <div
          key={n}
          aria-hidden="true"
          className="mb-3 space-y-3 rounded-2xl border border-[#1A2238]/10 p-4 dark:border-white/10"
        >
          <div className="flex items-center justify-between">
            <SkeletonLine className="h-5 w-1/3" />
            <SkeletonLine className="h-5 w-20" />
          </div>
          <SkeletonLine className="w-3/4" />
          <SkeletonLine className="w-1/2" />
          <SkeletonBlock className="h-11 w-full" />
        </div>
      ))}
    </div>
  );
}
