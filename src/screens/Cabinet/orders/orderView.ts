import {
  ApiError,
  describeHttpStatus,
  isRussianText,
  platformError,
  platformFailureOf,
} from '../../../api/client';
import { isHttpError, replyErrorText } from '../../../api/core/http';
import type { Order } from '../../../api/orders';
import { formatLongDate } from '../../../utils/dates';
import { formatNumber } from '../../../utils/format';

export const ORDER_ITEMS_PREVIEW = 3;

export type OrderLabel =
  'Ожидает оплаты' | 'Оплачен' | 'Передан в доставку' | 'Готов к выдаче' | 'Получен' | 'Отменён';

export const CABINET_ORDER_STATUS_LABELS: Readonly<Record<string, OrderLabel>> = {
  new: 'Ожидает оплаты',
  awaiting_payment: 'Ожидает оплаты',
  pending: 'Ожидает оплаты',
  unpaid: 'Ожидает оплаты',
  paid: 'Оплачен',
  shipped: 'Передан в доставку',
  in_delivery: 'Передан в доставку',
  delivery: 'Передан в доставку',
  ready: 'Готов к выдаче',
  ready_for_pickup: 'Готов к выдаче',
  received: 'Получен',
  completed: 'Получен',
  cancelled: 'Отменён',
  canceled: 'Отменён',
};

export interface OrderStatusHint {
  label: OrderLabel;
  hint: string;
  tone: string;
}

const AMBER = 'bg-amber-100 text-amber-800 dark:bg-amber-500/15 dark:text-amber-200';
const ON_ITS_WAY = 'bg-[var(--kiv-primary,#e07a3f)]/12 text-[var(--kiv-primary-ink,#A84F1C)]';

/** In the order the labels first appear above: also the legend's order. */
export const CABINET_ORDER_STATUS_HINTS: readonly OrderStatusHint[] = [
  { label: 'Ожидает оплаты', hint: 'Заказ создан и счёт выставлен — ждём оплату', tone: AMBER },
  {
    label: 'Оплачен',
    hint: 'Оплата поступила, заказ передан в сборку',
    tone: 'bg-teal-100 text-teal-800 dark:bg-teal-500/15 dark:text-teal-200',
  },
  { label: 'Передан в доставку', hint: 'Заказ отправлен и едет в пункт выдачи', tone: ON_ITS_WAY },
  { label: 'Готов к выдаче', hint: 'Заказ ждёт вас в пункте выдачи', tone: ON_ITS_WAY },
  {
    label: 'Получен',
    hint: 'Заказ выдан — покупка завершена',
    tone: 'bg-slate-100 text-slate-600 dark:bg-white/10 dark:text-slate-300',
  },
  {
    label: 'Отменён',
    hint: 'Заказ отменён',
    tone: 'bg-rose-100 text-rose-700 dark:bg-rose-500/15 dark:text-rose-200',
  },
];

const TONES = new Map<string, string>(CABINET_ORDER_STATUS_HINTS.map(({ label, tone }) => [label, tone]));

/** Paid only when the payment says exactly "paid", whatever the order status. */
export function isOrderPaid(order: Pick<Order, 'payment'> | null | undefined): boolean {
  return order?.payment?.status === 'paid';
}

/**
 * The payment buttons show for an unpaid order that is not cancelled: a cancelled
 * order must not issue a new invoice or open the bank's page.
 */
export function isOrderPayable(order: Order): boolean {
  return !isOrderPaid(order) && orderStatusView(order).label !== 'Отменён';
}

export function orderStatusView(order: Order): { label: OrderLabel; tone: string } {
  const status = typeof order?.status === 'string' ? order.status.trim().toLowerCase() : '';
  const label = CABINET_ORDER_STATUS_LABELS[status] ?? (isOrderPaid(order) ? 'Оплачен' : 'Ожидает оплаты');
  return { label, tone: TONES.get(label) ?? AMBER };
}

/** The order time in the long form; "" for a missing or unreadable time or one at the epoch or before. */
export function formatOrderDate(createdAt: unknown, withTime = false): string {
  const text = typeof createdAt === 'string' ? createdAt : '';
  const time = text ? Date.parse(text) : NaN;
  if (!Number.isFinite(time) || time <= 0) return '';
  return formatLongDate(text, { withTime }) ?? '';
}

function text(value: unknown): string {
  return typeof value === 'string'
    ? value.trim()
    : value === undefined || value === null
      ? ''
      : String(value);
}

export function formatOrderConfirmation(order: Order): string {
  const lines = [
    `Заказ №${text(order.orderId)} от ${formatOrderDate(order.createdAt, true)}`,
    '',
    'Состав заказа:',
  ];
  const items = Array.isArray(order.items) ? order.items : [];
  items.forEach((item, n) => lines.push(`${n + 1}. ${text(item?.name)} — ${text(item?.quantity)} шт.`));
  lines.push(
    '',
    `Товары: ${formatNumber(order.totals?.itemsByn)} BYN`,
    `Доставка Европочта (ПВЗ): ${formatNumber(order.totals?.deliveryByn)} BYN`,
    `Итого: ${formatNumber(order.totals?.totalByn)} BYN`,
    `Статус: ${orderStatusView(order).label}`,
    '',
  );
  const customer = order.customer ?? {};
  const recipient = [customer.lastName, customer.firstName, customer.middleName]
    .map(text)
    .filter(Boolean)
    .join(' ');
  if (recipient) lines.push(`Получатель: ${recipient}`);
  const phone = text(customer.phone);
  if (phone) lines.push(`Телефон: ${phone}`);
  const point = [order.delivery?.pvzName, order.delivery?.pvzAddress].map(text).filter(Boolean).join(', ');
  if (point) lines.push(`Пункт выдачи: ${point}`);
  lines.push('', 'Оплата проходит в BYN по курсу банка.');
  return lines.join('\n');
}

/**
 * The reply body's `error` as the server wrote it when it is Russian; otherwise a Russian
 * text, since the HTTP client's own messages and a machine's `error` are English.
 */
export function orderErrorText(error: unknown, fallback: string): string {
  if (isHttpError(error)) {
    const fromBody = replyErrorText(error);
    if (isRussianText(fromBody)) return fromBody;
    // no answer: a lost connection or the time-out, each in its own words
    if (error.status === 0) return platformError(platformFailureOf(error) ?? 'network').message;
    return describeHttpStatus(error.status) ?? fallback;
  }
  if (error instanceof ApiError && error.message) return error.message;
  return fallback;
}
