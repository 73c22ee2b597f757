// The administrators' order vocabulary: labels, stages, looks, the paid test and the
// moves each stage allows. The orders tab and the user profile dialog share it.
import type { AdminOrder } from '../../api/admin';
import { displayText } from './adminFormat';

export const ADMIN_ORDERS_PAGE_SIZE = 20;

/** The administrators' own labels; customers see other words in their cabinet. */
export const ORDER_STATUS_LABELS: Readonly<Record<string, string>> = {
  new: 'Новый',
  awaiting_payment: 'Ожидает оплаты',
  pending: 'Ожидает оплаты',
  unpaid: 'Ожидает оплаты',
  processing: 'В обработке',
  paid: 'Оплачен',
  shipped: 'Передан в доставку',
  in_delivery: 'В доставке',
  delivery: 'Передан в доставку',
  ready: 'Готов к выдаче',
  ready_for_pickup: 'Готов к выдаче',
  received: 'Получен',
  completed: 'Получен',
  cancelled: 'Отменён',
  canceled: 'Отменён',
};

export type OrderStatusGroup = 'created' | 'paid' | 'in_delivery' | 'ready' | 'done' | 'cancelled';

export const ORDER_STATUS_GROUPS: Readonly<Record<string, OrderStatusGroup>> = {
  new: 'created',
  awaiting_payment: 'created',
  pending: 'created',
  unpaid: 'created',
  processing: 'created',
  paid: 'paid',
  shipped: 'in_delivery',
  in_delivery: 'in_delivery',
  delivery: 'in_delivery',
  ready: 'ready',
  ready_for_pickup: 'ready',
  received: 'done',
  completed: 'done',
  cancelled: 'cancelled',
  canceled: 'cancelled',
};

export const ORDER_FILTERS: ReadonlyArray<{ code: string; label: string }> = [
  { code: 'all', label: 'Все' },
  { code: 'new', label: 'Новые' },
  { code: 'paid', label: 'Оплаченные' },
  { code: 'shipped', label: 'В доставке' },
  { code: 'ready', label: 'Готовы к выдаче' },
  { code: 'received', label: 'Полученные' },
  { code: 'cancelled', label: 'Отменённые' },
];

const GROUP_STYLES: Readonly<Record<OrderStatusGroup, string>> = {
  created: 'bg-amber-100 text-amber-800 dark:bg-amber-400/15 dark:text-amber-200',
  paid: 'bg-teal-100 text-teal-800 dark:bg-teal-400/15 dark:text-teal-200',
  in_delivery: 'bg-indigo-100 text-indigo-800 dark:bg-indigo-400/15 dark:text-indigo-200',
  ready: 'bg-indigo-100 text-indigo-800 dark:bg-indigo-400/15 dark:text-indigo-200',
  done: 'bg-slate-100 text-slate-600 dark:bg-white/10 dark:text-slate-300',
  cancelled: 'bg-rose-100 text-rose-800 dark:bg-rose-400/15 dark:text-rose-200',
};

/** Trimmed and lower-cased, as every look-up of the vocabulary takes it. */
export function normalizeOrderStatus(status: unknown): string {
  return typeof status === 'string' ? status.trim().toLowerCase() : '';
}

export function getOrderStatusGroup(status: unknown): OrderStatusGroup {
  return ORDER_STATUS_GROUPS[normalizeOrderStatus(status)] ?? 'created';
}

/** "—" for no status; an unknown code is shown as the server wrote it. */
export function getOrderStatusLabel(status: unknown): string {
  const code = normalizeOrderStatus(status);
  if (!code) return '—';
  return ORDER_STATUS_LABELS[code] ?? String(status);
}

export function getOrderStatusStyle(status: unknown): string {
  return GROUP_STYLES[getOrderStatusGroup(status)];
}

const isSet = (value: unknown) => value !== null && value !== undefined && value !== '';

export function isOrderPaid(order: Pick<AdminOrder, 'payment'> | null | undefined): boolean {
  const payment = order?.payment;
  return payment?.status === 'paid' || isSet(payment?.paidAt);
}

/** The flat payment fields of a profile's order; the server's name of the time field varies. */
function isFlatOrderPaid(order: Record<string, unknown>): boolean {
  return (
    order.payment_status === 'paid' ||
    isSet(order.payment_paid_at) ||
    isSet(order.paymentPaidAt) ||
    isSet(order.paid_at)
  );
}

export interface OrderStatusAction {
  value: string;
  label: string;
}

export const CANCEL_STATUS = 'cancelled';

const MOVES: Readonly<Record<OrderStatusGroup, { paid: readonly string[]; unpaid: readonly string[] }>> = {
  // an unpaid new order may only be cancelled: marking it paid by hand is not offered
  created: { paid: ['paid', 'shipped', CANCEL_STATUS], unpaid: [CANCEL_STATUS] },
  paid: { paid: ['shipped', CANCEL_STATUS], unpaid: ['shipped', CANCEL_STATUS] },
  in_delivery: { paid: ['ready'], unpaid: ['ready'] },
  ready: { paid: ['received'], unpaid: ['received'] },
  done: { paid: [], unpaid: [] },
  cancelled: { paid: [], unpaid: [] },
};

/** The moves an order's stage allows, the cancel last; `paid` overrides the order's own payment facts. */
export function getOrderStatusActions(
  order: { status?: unknown } & Record<string, unknown>,
  options: { paid?: boolean } = {},
): OrderStatusAction[] {
  const paid = options.paid ?? isFlatOrderPaid(order);
  const moves = MOVES[getOrderStatusGroup(order.status)][paid ? 'paid' : 'unpaid'];
  return moves.map((value) => ({ value, label: ORDER_STATUS_LABELS[value] ?? value }));
}

/** The chat client's dialog has room for the note on the notification; the inline question is shorter. */
export function orderCancelQuestion(id: unknown, withNotificationNote: boolean): string {
  const base = `Отменить заказ №${String(id)}? Действие необратимо.`;
  return withNotificationNote
    ? `${base} Если у пользователя подключён Telegram, он получит уведомление.`
    : base;
}

export const EVROPOCHTA_LABEL = 'Европочта (ПВЗ)';

export function formatDeliveryMethod(method: unknown): string {
  const code = typeof method === 'string' ? method : method == null ? '' : String(method);
  return code === '' || code === 'evropochta' ? EVROPOCHTA_LABEL : code;
}

const part = (value: unknown) => displayText(value).trim();

export function formatDeliveryAddress(delivery: AdminOrder['delivery'] | undefined): string {
  if (!delivery) return '';
  return [delivery.city, delivery.street, delivery.apartment]
    .map(part)
    .filter((value) => value !== '' && value !== '—')
    .join(', ');
}

export function formatCustomerContact(customer: AdminOrder['customer'] | undefined): string {
  const username = part(customer?.username);
  if (username) return `@${username}`;
  const telegramId = part(customer?.telegramId);
  if (telegramId) return `TG ID: ${telegramId}`;
  const email = part(customer?.email);
  if (email) return email;
  return 'без Telegram';
}

/** The phone as a dialable address: digits and "+" only. */
export function phoneHref(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, '')}`;
}

function amount(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

export interface OrderSums {
  /** The rouble total, or 0 for an order that has none. */
  totalByn: number;
  itemsByn: number;
  deliveryByn: number;
  /** Set for an old order that carries only its dollar sum. */
  legacyUsd: number | null;
}

export function getOrderSums(order: Pick<AdminOrder, 'totals'>): OrderSums {
  const totals = order.totals ?? {};
  const itemsByn = amount(totals.itemsByn);
  const total = amount(totals.totalByn);
  const totalByn = total !== 0 ? total : itemsByn;
  const itemsUsd = amount(totals.itemsUsd);
  return {
    totalByn,
    itemsByn,
    deliveryByn: amount(totals.deliveryByn),
    legacyUsd: totalByn === 0 && itemsUsd > 0 ? itemsUsd : null,
  };
}

/** A card's status change ends with one of these under the card. */
export type OrderMessage = { kind: 'notice' | 'error'; text: string };

export const ORDER_STATUS_CHANGE_FAILED = 'Не удалось изменить статус заказа';
