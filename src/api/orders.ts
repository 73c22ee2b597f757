import { ApiError, apiPath } from './client';
import type { ApiEnvelope } from './client';
import { httpRequest } from './core/http';
import type { PickupPoint } from './delivery';
import type { ProductId } from './product';

export interface OrderItem {
  productId: ProductId;
  name: string;
  quantity: number;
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
export type PlaceOrderReply = ApiEnvelope<{ order?: Order; paymentError?: string }>;

type OrderReply = ApiEnvelope<{ order?: Order | null }>;

function orderOf(reply: OrderReply | undefined): Order | null {
  const order = reply?.data?.order;
  return order && typeof order === 'object' ? order : null;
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
    const reply = await httpRequest<ApiEnvelope<{ orders?: Order[] }>>('order', {
      method: 'GET',
      url: apiPath('orders', 'my'),
      refusalFails: true,
    });
    const orders = reply?.data?.orders;
    return Array.isArray(orders) ? orders : [];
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
