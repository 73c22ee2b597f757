import type { Order } from '../../../api/orders';

/** The codes an order's `status` takes, set by the server and by administrators. */
export type OrderStatus =
  | 'new'
  | 'awaiting_payment'
  | 'pending'
  | 'unpaid'
  | 'processing'
  | 'paid'
  | 'shipped'
  | 'in_delivery'
  | 'delivery'
  | 'ready'
  | 'ready_for_pickup'
  | 'received'
  | 'completed'
  | 'cancelled'
  | 'canceled';

export type OrderStage = 'created' | 'paid' | 'in_delivery' | 'ready' | 'done' | 'cancelled';

export const ORDER_STATUS_STAGES: Readonly<Record<OrderStage, readonly OrderStatus[]>> = {
  created: ['new', 'awaiting_payment', 'pending', 'unpaid', 'processing'],
  paid: ['paid'],
  in_delivery: ['shipped', 'in_delivery', 'delivery'],
  ready: ['ready', 'ready_for_pickup'],
  done: ['received', 'completed'],
  cancelled: ['cancelled', 'canceled'],
};

const STAGE_OF_CODE = new Map<string, OrderStage>(
  (Object.entries(ORDER_STATUS_STAGES) as [OrderStage, readonly OrderStatus[]][]).flatMap(([stage, codes]) =>
    codes.map((code) => [code, stage] as const),
  ),
);

/** The stage of a status code, compared trimmed and in lower case; null for an unknown code. */
export function orderStage(status: unknown): OrderStage | null {
  if (typeof status !== 'string') return null;
  return STAGE_OF_CODE.get(status.trim().toLowerCase()) ?? null;
}

/** Paid means the payment's own status, whatever stage the order has reached. */
export function isOrderPaid(order: Order | null | undefined): boolean {
  return order?.payment?.status === 'paid';
}

/** A cancelled order that was never paid: nothing is left to pay or to wait for. */
export function isOrderCancelled(order: Order | null | undefined): boolean {
  return !isOrderPaid(order) && orderStage(order?.status) === 'cancelled';
}

export function hasOrderId(order: Order | null | undefined): order is Order {
  const id = order?.orderId;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}
