import { ApiError, apiPath } from './client';
import type { ApiEnvelope } from './client';
import { httpRequest } from './core/http';
import { defined, fields, figure, id, isFields, list, num, text, textOrEmpty, texts } from './core/read';
import type { PickupPoint } from './delivery';
import type { ProductId } from './product';

export interface OrderItem {
  productId: ProductId;
  name: string;
  /** Missing when the server sent no count. */
  quantity?: number;
}

/** Belarusian roubles, as the server computed them. */
export interface OrderTotals {
  itemsByn: number;
  deliveryByn: number;
  totalByn: number;
}

export interface OrderPayment {
  /** "paid" once the payment is received; anything else means awaiting payment. */
  status?: string;
  amountByn?: number;
  url?: string;
  eripCode?: string;
  invoiceNo?: string;
}

export interface OrderCustomer {
  lastName?: string;
  firstName?: string;
  middleName?: string;
  phone?: string;
}

export interface OrderDelivery {
  pvzName?: string;
  pvzAddress?: string;
}

export interface Order {
  orderId: number | string;
  createdAt?: string;
  /** An order stage code, compared trimmed and in lower case. */
  status?: string;
  items?: OrderItem[];
  totals?: OrderTotals;
  payment?: OrderPayment;
  customer?: OrderCustomer;
  delivery?: OrderDelivery;
}

export interface OrderPayloadItem {
  product_id: ProductId;
  product_name: string;
  sku?: string;
  quantity: number;
  /** Unit price in US dollars, not converted. */
  price: number;
}

/** The JSON body of POST /api/orders; customer fields the profile lacks are left out. */
export interface OrderPayload {
  items: OrderPayloadItem[];
  display_currency: 'BYN';
  customer: {
    fullName?: string;
    discountNumber?: string;
    telegramId?: number | string;
    username?: string;
  };
  delivery: {
    method: 'evropochta';
    lastName: string;
    firstName: string;
    middleName: string;
    phone: string;
    comment: string;
    pvz: PickupPoint | null;
  };
}

/** The reply of a placement: the order, and `paymentError` when no invoice was issued. */
export type PlaceOrderReply = ApiEnvelope<{ order?: unknown; paymentError?: string }>;

type OrderReply = ApiEnvelope<{ order?: unknown }>;

/** An order as the cabinet draws it; one without a number is none. */
export function readOrder(value: unknown): Order | null {
  const orderId = id(fields(value).orderId);
  return orderId === undefined ? null : readOrderFields(value, orderId);
}

/** An order's fields in their own forms, under the number given. */
export function readOrderFields(value: unknown, orderId: Order['orderId']): Order {
  const order = fields(value);
  const totals = isFields(order.totals) ? order.totals : undefined;
  const payment = isFields(order.payment) ? order.payment : undefined;
  return defined({
    orderId,
    createdAt: text(order.createdAt),
    status: text(order.status),
    items:
      order.items === undefined
        ? undefined
        : list(order.items, (entry): OrderItem | undefined => {
            if (!isFields(entry)) return undefined;
            return {
              productId: id(entry.productId) ?? '',
              name: textOrEmpty(entry.name),
              quantity: num(entry.quantity),
            };
          }),
    totals: totals && {
      itemsByn: figure(totals.itemsByn) ?? 0,
      deliveryByn: figure(totals.deliveryByn) ?? 0,
      totalByn: figure(totals.totalByn) ?? 0,
    },
    payment:
      payment &&
      defined({
        status: text(payment.status),
        amountByn: figure(payment.amountByn),
        url: text(payment.url),
        eripCode: text(payment.eripCode),
        invoiceNo: text(payment.invoiceNo),
      }),
    customer: texts(order.customer, ['lastName', 'firstName', 'middleName', 'phone'] as const),
    delivery: texts(order.delivery, ['pvzName', 'pvzAddress'] as const),
  });
}

function orderOf(reply: OrderReply | undefined): Order | null {
  return readOrder(reply?.data?.order);
}

// The order number also arrives in the address (the bank's return, a shared link).
const ORDER_ID_FORM = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

export const BAD_ORDER_ID_TEXT = 'Неверный номер заказа';

/** A whole number, or a text of letters, digits, "-" and "_" that begins with a letter or digit. */
export function isOrderId(value: unknown): value is number | string {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && ORDER_ID_FORM.test(value);
}

// Fails before anything is sent; status 0, as no answer came.
function checkOrderId(orderId: unknown): asserts orderId is number | string {
  if (!isOrderId(orderId)) throw new ApiError(BAD_ORDER_ID_TEXT, 0);
}

export const ordersApi = {
  async list(): Promise<Order[]> {
    const reply = await httpRequest<ApiEnvelope<{ orders?: unknown }>>('order', {
      method: 'GET',
      url: apiPath('orders', 'my'),
      refusalFails: true,
    });
    return list(reply?.data?.orders, readOrder);
  },

  async get(orderId: number | string): Promise<Order | null> {
    checkOrderId(orderId);
    return orderOf(
      await httpRequest<OrderReply>('order', {
        method: 'GET',
        url: apiPath('orders', orderId),
        refusalFails: true,
      }),
    );
  },

  /** Issues a new invoice; the order comes back with it. */
  async pay(orderId: number | string): Promise<Order | null> {
    checkOrderId(orderId);
    return orderOf(
      await httpRequest<OrderReply>('order', {
        method: 'POST',
        url: apiPath('orders', orderId, 'pay'),
        data: {},
        refusalFails: true,
      }),
    );
  },
};
