/*
 * Holds the order vocabulary to literal expectations: what a status is called, how it looks, which
 * moves it offers, and how payment facts, sums and contacts are read. One status text is put
 * through label, look and moves together, so the separate look-up tables behind them cannot drift
 * apart unnoticed for the codes listed. Payment is tested in both its shapes, nested under the
 * order and as flat fields of a profile's order.
 */
import { describe, expect, it } from 'vitest';
import type { AdminOrder } from '../../api/admin';
import {
  formatCustomerContact,
  formatDeliveryAddress,
  formatDeliveryMethod,
  getOrderStatusActions,
  getOrderStatusLabel,
  getOrderStatusStyle,
  getOrderSums,
  isOrderPaid,
  phoneHref,
} from './adminOrders';

const PAID = { status: 'paid', paidAt: '2025-03-11T12:20:00.000Z' };
/**
 * Without options the order's own flat payment fields decide which moves come back; a given paid
 * flag overrides them.
 */
const moves = (order: Record<string, unknown>, options?: { paid?: boolean }) =>
  getOrderStatusActions(order, options).map((action) => action.label);

describe('order status vocabulary', () => {
  // An unknown code such as "on_hold" keeps its own text as the label but falls into the created
  // group, so its look and moves are those of a new order. The paid flag changes the moves in that
  // group alone; later stages offer the same ones either way.
  it.each([
    // status, paid, label, look of, moves
    [' PAID ', true, 'Оплачен', 'paid', ['Передан в доставку', 'cancelled']],
    ['paid', false, 'Оплачен', 'paid', ['Передан в доставку', 'cancelled']],
    ['new', true, 'Новый', 'new', ['Оплачен', 'Передан в доставку', 'cancelled']],
    ['new', false, 'Новый', 'new', ['cancelled']],
    ['on_hold', true, 'on_hold', 'new', ['Оплачен', 'Передан в доставку', 'cancelled']],
    ['on_hold', false, 'on_hold', 'new', ['cancelled']],
    ['', false, '—', 'new', ['cancelled']],
    ['in_delivery', false, 'В доставке', 'shipped', ['Готов к выдаче']],
    ['delivery', true, 'Передан в доставку', 'shipped', ['Готов к выдаче']],
    ['ready_for_pickup', true, 'Готов к выдаче', 'shipped', ['Получен']],
    ['Completed', true, 'Получен', 'received', []],
    ['canceled', true, 'Отменён', 'cancelled', []],
    ['cancelled', false, 'Отменён', 'cancelled', []],
  ])('%j (paid %s)', (status, paid, label, lookOf, expected) => {
    expect(getOrderStatusLabel(status)).toBe(label);
    // Looks are compared through another status, so restyling a group does not break the table.
    expect(getOrderStatusStyle(status)).toBe(getOrderStatusStyle(lookOf));
    // the cancel move carries the label of the cancelled status
    expect(moves({ status }, { paid })).toEqual(expected.map((m) => (m === 'cancelled' ? 'Отменён' : m)));
  });

  it('gives the stages distinct looks, the delivery and pickup stages one between them', () => {
    const looks = ['new', 'paid', 'shipped', 'received', 'cancelled'].map(getOrderStatusStyle);
    expect(new Set(looks).size).toBe(5);
    expect(getOrderStatusStyle('ready')).toBe(getOrderStatusStyle('in_delivery'));
  });

  // The payment status is matched exactly, unlike the order status, which is trimmed and
  // lower-cased first. A payment time counts whatever the status beside it says.
  it.each([
    ['payment status paid', { status: 'paid' }, true],
    ['a payment time alone', { status: 'pending', paidAt: '2025-03-11T12:20:00.000Z' }, true],
    ['neither', { status: 'pending', paidAt: null }, false],
    ['"PAID" in capitals', { status: 'PAID' }, false],
    ['no payment part', undefined, false],
  ])('isOrderPaid: %s', (_label, payment, paid) => {
    expect(isOrderPaid({ payment } as Pick<AdminOrder, 'payment'>)).toBe(paid);
  });

  it('reads the paid flag of a profile order from its flat fields when no option is given', () => {
    expect(moves({ status: 'new', payment_status: 'paid' })).toEqual([
      'Оплачен',
      'Передан в доставку',
      'Отменён',
    ]);
    // Three moves mean the order was read as paid; an unpaid new order has only the cancel.
    expect(moves({ status: 'new', payment_paid_at: '2025-03-11T12:20:00.000Z' })).toHaveLength(3);
    expect(moves({ status: 'new', paymentPaidAt: '2025-03-11T12:20:00.000Z' })).toHaveLength(3);
    expect(moves({ status: 'new', payment_status: 'pending' })).toEqual(['Отменён']);
    expect(getOrderStatusActions({ status: 'paid' }).at(-1)).toEqual({
      value: 'cancelled',
      label: 'Отменён',
    });
  });

  it('counts a new order with a payment time as paid on the orders tab', () => {
    // The payment facts are nested here, where the flat-field reading finds nothing. Without the
    // paid option this order would offer only the cancel, so the caller has to pass what
    // isOrderPaid found.
    const order = { id: 1, status: 'new', payment: { status: 'pending', paidAt: PAID.paidAt } };
    expect(moves(order, { paid: isOrderPaid(order) })).toEqual(['Оплачен', 'Передан в доставку', 'Отменён']);
  });
});

describe('order sums', () => {
  // An unreadable total counts as 0 and gives way to the goods sum: "н/д" with "30.5" yields 30.5.
  // The dollar sum appears only when the rouble result is still 0 after that.
  it.each([
    ['the rouble total', { totalByn: 86.4, itemsByn: 79.9, deliveryByn: 6.5 }, 86.4, null],
    ['the goods sum when the total is 0', { totalByn: 0, itemsByn: 30 }, 30, null],
    ['the goods sum when the total is unreadable', { totalByn: 'н/д', itemsByn: '30.5' }, 30.5, null],
    ['the dollar sum of an old order', { totalByn: 0, itemsByn: 0, itemsUsd: 12.5 }, 0, 12.5],
    ['nothing at all', undefined, 0, null],
  ])('%s', (_label, totals, totalByn, legacyUsd) => {
    const sums = getOrderSums({ totals } as Pick<AdminOrder, 'totals'>);
    expect(sums.totalByn).toBe(totalByn);
    expect(sums.legacyUsd).toBe(legacyUsd);
  });
});

describe('order formatters', () => {
  it.each([
    ['', 'Европочта (ПВЗ)'],
    [undefined, 'Европочта (ПВЗ)'],
    ['evropochta', 'Европочта (ПВЗ)'],
    ['courier', 'courier'],
  ])('delivery method %j is %s', (method, text) => {
    expect(formatDeliveryMethod(method)).toBe(text);
  });

  // Blank parts and a lone dash are dropped before joining, so no stray commas remain. The cast
  // lets a number stand where the type wants a text; it is drawn as "12".
  it.each([
    [{ city: 'Минск', street: '—', apartment: '  ' }, 'Минск'],
    [
      { city: ' Брест ', street: 'ул. Советская, 5', apartment: 12 as unknown as string },
      'Брест, ул. Советская, 5, 12',
    ],
    [{}, ''],
    [null, ''],
  ])('delivery address %j is %j', (delivery, text) => {
    expect(formatDeliveryAddress(delivery)).toBe(text);
  });

  // The first contact found wins, in the order username, Telegram id, email.
  it.each([
    [{ username: 'anna', telegramId: 1, email: 'a@b.by' }, '@anna'],
    [{ telegramId: 123, email: 'a@b.by' }, 'TG ID: 123'],
    [{ username: '', email: 'a@b.by' }, 'a@b.by'],
    [{}, 'без Telegram'],
    [null, 'без Telegram'],
  ])('contact of %j is %s', (customer, text) => {
    expect(formatCustomerContact(customer)).toBe(text);
  });

  it('dials only the digits and the plus of a phone', () => {
    expect(phoneHref('+375 (29) 123-45-67')).toBe('tel:+375291234567');
  });
});
