/*
 * Draws one order of the administration list as a card. Formatting, status rules and sums come
 * from the order helpers, and the small components here turn their results into pills, customer,
 * delivery and items. The card holds no state: whether the items are open, which status is being
 * applied, the message and the cancel question arrive as props, and taps go back through
 * callbacks. Fields of the order may be missing, so each part has a fallback or leaves its line
 * out.
 */
import { memo, type ReactNode } from 'react';
import { ChevronDown, Phone } from 'lucide-react';
import type { AdminOrder } from '../../api/admin';
import { pluralizeRu } from '../../utils/plural';
import { displayText, formatDateTime, formatMoney } from './adminFormat';
import {
  formatCustomerContact,
  formatDeliveryAddress,
  formatDeliveryMethod,
  getOrderStatusActions,
  getOrderStatusLabel,
  getOrderStatusStyle,
  getOrderSums,
  isOrderPaid,
  normalizeOrderStatus,
  phoneHref,
} from './adminOrders';
import type { OrderMessage } from './adminOrders';
import { ADMIN_CARD, MUTED } from './adminUi';
import { OrderStatusActions } from './OrderStatusActions';

/**
 * Russian plural forms in the order pluralizeRu is given them: 1 позиция, 2 позиции, 5 позиций.
 */
const LINE_FORMS = ['позиция', 'позиции', 'позиций'] as const;

export interface AdminOrderCardProps {
  order: AdminOrder;
  /**
   * Held by the parent, which is told of a tap through onToggleItems with the order's id.
   */
  itemsOpen: boolean;
  onToggleItems: (id: AdminOrder['id']) => void;
  /** The status being applied to this order, or null while it is not being changed. */
  changingTo: string | null;
  message: OrderMessage | null;
  onMove: (order: AdminOrder, status: string) => void;
  onCancel: (order: AdminOrder) => void;
  /** The inline cancel question while it is open on this order. */
  cancelPrompt?: ReactNode;
}

const PILL = 'inline-flex items-center rounded-full px-2.5 py-0.5 text-xs font-semibold';
// a field that is not a text or a number is drawn as missing
const text = (value: unknown) => displayText(value).trim();

function Pills({ order }: { order: AdminOrder }) {
  // The same check feeds the status actions in the card, so the pill and the offered moves agree
  // on whether the order is paid.
  const paid = isOrderPaid(order);
  // Used only for a paid order. If it is missing, the pill says "Оплачен" without a date.
  const paidAt = order.payment?.paidAt;
  const invoice = text(order.payment?.invoiceNo);
  return (
    <div className="mt-3 flex flex-wrap gap-1.5">
      <span className={`${PILL} ${getOrderStatusStyle(order.status)}`}>
        {getOrderStatusLabel(order.status)}
      </span>
      {paid ? (
        <span className={`${PILL} bg-teal-50 text-teal-700 dark:bg-teal-400/10 dark:text-teal-200`}>
          {paidAt ? `Оплата ${formatDateTime(paidAt)}` : 'Оплачен'}
        </span>
      ) : (
        <span className={`${PILL} bg-rose-50 text-rose-700 dark:bg-rose-400/10 dark:text-rose-200`}>
          Не оплачен
        </span>
      )}
      {invoice ? (
        <span
          className={`${PILL} bg-[#1A2238]/[0.05] text-kiv-ink/70 dark:bg-white/[0.07] dark:text-kiv-ink-dark/70`}
        >
          счёт {invoice}
        </span>
      ) : null}
    </div>
  );
}

function Customer({ order }: { order: AdminOrder }) {
  const customer = order.customer;
  const discount = text(customer?.discountNumber);
  // Shown as it was entered, while the link gets the form from phoneHref: "+375 (29) 123-45-67"
  // dials +375291234567. With no phone there is no link at all.
  const phone = text(customer?.phone);
  return (
    <div className="min-w-0">
      <p className="truncate text-sm font-semibold">{text(customer?.name) || 'Без имени'}</p>
      <p className={`text-xs break-words ${MUTED}`}>
        {formatCustomerContact(customer)}
        {discount ? ` · диск. №${discount}` : ''}
      </p>
      {phone ? (
        <a
          href={phoneHref(phone)}
          className="mt-1 inline-flex items-center gap-1 text-xs font-semibold text-[#1F7A6F] hover:underline dark:text-teal-300"
        >
          <Phone aria-hidden="true" className="size-3.5" />
          {phone}
        </a>
      ) : null}
    </div>
  );
}

function Delivery({ order }: { order: AdminOrder }) {
  // May be absent altogether. The method line is drawn even then, with whatever
  // formatDeliveryMethod gives for undefined; the lines below it appear only when they have text.
  const delivery = order.delivery;
  const address = formatDeliveryAddress(delivery);
  const pvzName = text(delivery?.pvzName);
  const pvzAddress = text(delivery?.pvzAddress);
  const comment = text(delivery?.comment);
  return (
    <div className={`min-w-0 text-xs leading-relaxed ${MUTED}`}>
      <p className="text-sm font-semibold text-kiv-ink dark:text-kiv-ink-dark">
        {formatDeliveryMethod(delivery?.method)}
      </p>
      {pvzName ? <p>ПВЗ: {pvzName}</p> : null}
      {pvzAddress ? <p>{pvzAddress}</p> : null}
      {address ? <p>{address}</p> : null}
      {comment ? <p className="break-words">Комментарий: {comment}</p> : null}
    </div>
  );
}

function Items({ order, open, onToggle }: { order: AdminOrder; open: boolean; onToggle: () => void }) {
  // Joins the button to its list through aria-controls. The order id keeps it unique among the
  // cards on the page.
  const listId = `order-items-${String(order.id)}`;
  // Guards the map below against a missing list. The number on the button is the order's own
  // itemsCount, not this length, so an order can count 2 lines and still say that none are stored.
  const items = Array.isArray(order.items) ? order.items : [];
  // The list is in the DOM only while open. Its keys include the position because a sku may be
  // missing or stand on two lines.
  return (
    <div className="mt-3">
      <button
        type="button"
        data-admin-order-toggle-items={String(order.id)}
        aria-expanded={open}
        aria-controls={listId}
        onClick={onToggle}
        className="flex w-full items-center justify-between rounded-xl bg-[#1A2238]/[0.04] px-3 py-2 text-sm font-semibold hover:bg-[#1A2238]/[0.07] dark:bg-white/[0.05] dark:hover:bg-white/[0.08]"
      >
        Состав заказа ({order.itemsCount ?? 0})
        <ChevronDown
          aria-hidden="true"
          className={`size-4 transition-transform motion-reduce:transition-none ${open ? 'rotate-180' : ''}`}
        />
      </button>
      {open ? (
        <div id={listId} className="mt-2 space-y-1.5 px-1">
          {items.length === 0 ? (
            <p className={`text-xs ${MUTED}`}>Позиции не сохранены</p>
          ) : (
            <ul className="space-y-1.5">
              {items.map((item, index) => (
                <li
                  key={`${text(item.sku)}-${index}`}
                  className="flex items-start justify-between gap-3 text-xs"
                >
                  <span className="min-w-0 break-words">
                    {text(item.name)}
                    {text(item.sku) ? <span className={MUTED}> · {text(item.sku)}</span> : null}
                  </span>
                  <span className="shrink-0 tabular-nums">
                    {item.quantity ?? 0} × {formatMoney(item.price)}
                  </span>
                </li>
              ))}
            </ul>
          )}
        </div>
      ) : null}
    </div>
  );
}

/** One order of the administration list: who, what, where, how much, and the moves its stage allows. */
/** Drawn again only when its own order, state or message changes: a keystroke in the search leaves it alone. */
export const AdminOrderCard = memo(function AdminOrderCard({
  order,
  itemsOpen,
  onToggleItems,
  changingTo,
  message,
  onMove,
  onCancel,
  cancelPrompt,
}: AdminOrderCardProps) {
  // A legacyUsd other than null marks an old order without a rouble sum. For totals of 0 BYN and
  // 12.5 USD the card shows "12,50 USD" and says that the rate was not saved, rather than a total
  // of 0.
  const sums = getOrderSums(order);
  // The moves depend on the order's stage and on whether it is paid.
  const actions = getOrderStatusActions(order as AdminOrder & Record<string, unknown>, {
    paid: isOrderPaid(order),
  });
  // One running change blocks every move of this order; pendingStatus tells the action area which
  // of them is being applied. The test is against null, not for an empty text.
  const busy = changingTo !== null;
  // The status attribute carries the normalized value, while the pill is given the raw one. The
  // breakdown under the items is left out when both rouble parts are 0 and there is no dollar sum.
  // The callbacks for moving and cancelling receive the whole order, the one for the items just
  // its id.
  return (
    <article
      data-admin-order={String(order.id)}
      data-admin-order-status={normalizeOrderStatus(order.status)}
      aria-label={`Заказ №${String(order.id)}`}
      className={ADMIN_CARD}
    >
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <h3 className="font-display text-base font-extrabold">Заказ №{String(order.id)}</h3>
          <p className={`text-xs ${MUTED}`}>{formatDateTime(order.createdAt)}</p>
        </div>
        <div className="shrink-0 text-right">
          {sums.legacyUsd !== null ? (
            <>
              <p className="font-display text-base font-extrabold tabular-nums">
                {formatMoney(sums.legacyUsd)} USD
              </p>
              <p className="text-[11px] text-amber-800 dark:text-amber-300">курс в BYN не сохранён</p>
            </>
          ) : (
            <p className="font-display text-base font-extrabold tabular-nums">
              {formatMoney(sums.totalByn)} BYN
            </p>
          )}
          <p className={`text-[11px] ${MUTED}`}>
            {order.itemsQuantity ?? 0} шт. · {pluralizeRu(order.itemsCount ?? 0, LINE_FORMS)}
          </p>
        </div>
      </div>

      <Pills order={order} />

      <div className="mt-3 grid gap-3 sm:grid-cols-2">
        <Customer order={order} />
        <Delivery order={order} />
      </div>

      <Items order={order} open={itemsOpen} onToggle={() => onToggleItems(order.id)} />

      {sums.itemsByn > 0 || sums.deliveryByn > 0 || sums.legacyUsd !== null ? (
        <div className={`mt-2 space-y-0.5 px-1 text-xs ${MUTED}`}>
          {sums.itemsByn > 0 ? <p>Товары: {formatMoney(sums.itemsByn)} BYN</p> : null}
          {sums.deliveryByn > 0 ? <p>Доставка: {formatMoney(sums.deliveryByn)} BYN</p> : null}
          {sums.legacyUsd !== null ? (
            <p>Старый заказ: сумма указана в USD, пересчёт в BYN не выполнялся</p>
          ) : null}
        </div>
      ) : null}

      <OrderStatusActions
        actions={actions}
        busy={busy}
        pendingStatus={changingTo}
        onMove={(status) => onMove(order, status)}
        onCancel={() => onCancel(order)}
        prompt={cancelPrompt}
        message={message}
      />
    </article>
  );
});
