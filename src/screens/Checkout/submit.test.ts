/*
 * Checks both ends of placing an order: the payload built from cart, form, point and profile, and
 * what is made of the reply or the thrown error. The payload cases share two products, a pickup
 * point and a form, with prices given both as text and as numbers. The failure cases build HTTP
 * errors by hand and compare the user's message, while the reply cases compare the placed or
 * refused outcome.
 */
import { AxiosError, AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import type { HttpError } from '../../api/core/http';
import type { PickupPoint } from '../../api/delivery';
import type { Product } from '../../api/product';
import {
  buildOrderPayload,
  ORDER_FAILED_MESSAGE,
  placementFailureText,
  RATE_UNAVAILABLE_MESSAGE,
  readPlacement,
} from './submit';

const omega = {
  id: 101,
  name: 'Омега-3 Форте',
  sku: 'KIV-OM3',
  price_retail: '24.90',
  price_discount: '19.90',
} as Product;
/**
 * With no discount price, the line falls back to 9.9 even though the order below is priced with
 * the discount.
 */
const vitamin = { id: 'd3', name: 'Витамин D3', price_retail: 9.9, price_discount: 0 } as Product;
const point: PickupPoint = {
  id: 10002,
  name: 'Отделение № 7 Минск',
  city: 'Минск',
  region: 'г. Минск',
  address: 'ул. Сурганова, 27',
  operatorZone: 'A3',
};
/**
 * The spaces around the last name are deliberate input: fullName keeps them, so one typed space
 * and one joining space make the double gap in ' Иванов  Иван', while delivery gets the trimmed
 * 'Иванов'.
 */
const form = {
  lastName: ' Иванов ',
  firstName: 'Иван',
  middleName: '',
  phone: '375291234567',
  comment: 'Позвонить',
};

describe('buildOrderPayload', () => {
  it('sends typed names in fullName, trimmed names in delivery and the whole point', () => {
    const payload = buildOrderPayload({
      cart: [
        { product: omega, quantity: 2 },
        { product: vitamin, quantity: 1 },
      ],
      form,
      pvz: point,
      profile: { discountNumber: '1234567', telegramId: 777, username: 'anna' },
      pricedWithDiscount: true,
    });
    // toEqual treats an undefined property as absent, so this does not tell a missing sku from an
    // undefined one.
    expect(payload).toEqual({
      items: [
        { product_id: 101, product_name: 'Омега-3 Форте', sku: 'KIV-OM3', quantity: 2, price: 19.9 },
        { product_id: 'd3', product_name: 'Витамин D3', sku: undefined, quantity: 1, price: 9.9 },
      ],
      display_currency: 'BYN',
      customer: { fullName: ' Иванов  Иван', discountNumber: '1234567', telegramId: 777, username: 'anna' },
      delivery: {
        method: 'evropochta',
        lastName: 'Иванов',
        firstName: 'Иван',
        middleName: '',
        phone: '375291234567',
        comment: 'Позвонить',
        pvz: point,
      },
    });
  });

  it('leaves out the customer fields the profile lacks and cuts the comment to 1000', () => {
    const payload = buildOrderPayload({
      cart: [{ product: omega, quantity: 1 }],
      form: { ...form, comment: 'я'.repeat(1200) },
      pvz: null,
      profile: { fullName: 'Иванов Иван', discountNumber: null },
      pricedWithDiscount: false,
    });
    // A JSON round trip gives the body as it would travel: undefined keys vanish, but the null pvz
    // stays. The price is 24.9 here because the discount is off, against 19.9 above.
    const body = JSON.parse(JSON.stringify(payload));
    expect(body.customer).toEqual({ fullName: ' Иванов  Иван' });
    expect(body.items[0].price).toBe(24.9);
    expect(body.delivery.comment).toHaveLength(1000);
    expect(body.delivery.pvz).toBeNull();
  });
});

/**
 * Builds an error with the status and body both inside the axios response and on the error itself,
 * where placementFailureText reads the status.
 */
function httpFailure(status: number, data?: unknown): HttpError {
  const error = new AxiosError('Request failed', 'ERR_BAD_RESPONSE', undefined, undefined, {
    status,
    statusText: '',
    data,
    headers: {},
    config: { headers: new AxiosHeaders() },
  }) as HttpError;
  error.status = status;
  error.responseData = data;
  return error;
}

describe('placement failures', () => {
  // The rate text is chosen by status 503 or by "курс" in the server's text, compared in lower
  // case, so "КУРСА" on a 400 counts. A server text is shown only if it is Russian; a failure with
  // neither sign gets the general message.
  it.each([
    ['503 without a text', httpFailure(503, {}), RATE_UNAVAILABLE_MESSAGE],
    ['503 with a text', httpFailure(503, { error: 'Сервис курсов недоступен' }), 'Сервис курсов недоступен'],
    [
      '503 with a machine’s text',
      httpFailure(503, { error: 'Service Unavailable' }),
      RATE_UNAVAILABLE_MESSAGE,
    ],
    ['400 about the rate', httpFailure(400, { error: 'Нет КУРСА на сегодня' }), 'Нет КУРСА на сегодня'],
    ['500 with another text', httpFailure(500, { error: 'Internal error' }), ORDER_FAILED_MESSAGE],
    ['no connection', httpFailure(0, undefined), ORDER_FAILED_MESSAGE],
    ['a plain error', new Error('boom'), ORDER_FAILED_MESSAGE],
  ])('%s', (_case, error, text) => {
    expect(placementFailureText(error)).toBe(text);
  });

  it('counts a reply only with success and an order', () => {
    const order = { orderId: 7 };
    // A payment error does not undo the placement: the order exists and the error travels beside
    // it.
    expect(readPlacement({ success: true, data: { order, paymentError: 'нет счёта' } })).toEqual({
      placed: true,
      order,
      paymentError: 'нет счёта',
    });
    // Success without an order is still a refusal, with the default reason because the reply
    // carries no error text.
    expect(readPlacement({ success: true, data: {} })).toEqual({
      placed: false,
      reason: 'неизвестная ошибка',
    });
    expect(readPlacement({ success: false, error: 'Склад закрыт' } as never)).toEqual({
      placed: false,
      reason: 'Склад закрыт',
    });
  });
});
