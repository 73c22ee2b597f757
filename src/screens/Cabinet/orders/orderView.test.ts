/*
 * Pins down the texts that an order turns into: its status chip, its dates and the confirmation
 * that customers copy. The functions are called directly with small hand-made orders, without
 * rendering. Whole strings are compared, so a change of spacing, line order or number format fails
 * here.
 */
import { describe, expect, it } from 'vitest';
import { awaitingPaymentOrder } from '../../../../mocks/fixtures/orders';
import type { Order } from '../../../api/orders';
import {
  CABINET_ORDER_STATUS_HINTS,
  formatOrderConfirmation,
  formatOrderDate,
  orderStatusView,
} from './orderView';

describe('orderStatusView', () => {
  // A known order status wins over the payment, so "unpaid" with a paid payment still waits. Where
  // the order status is empty, missing or "processing", an exact "paid" in the payment decides;
  // "PAID" does not. Anything left over reads as waiting.
  it.each([
    ['new', undefined, 'Ожидает оплаты'],
    ['unpaid', 'paid', 'Ожидает оплаты'],
    [' SHIPPED ', undefined, 'Передан в доставку'],
    ['ready_for_pickup', undefined, 'Готов к выдаче'],
    ['completed', undefined, 'Получен'],
    ['canceled', undefined, 'Отменён'],
    ['paid', undefined, 'Оплачен'],
    ['processing', 'paid', 'Оплачен'],
    ['processing', 'PAID', 'Ожидает оплаты'],
    ['', undefined, 'Ожидает оплаты'],
    [undefined, 'paid', 'Оплачен'],
    ['lost_in_space', undefined, 'Ожидает оплаты'],
  ])('the status %j with the payment %j reads %s', (status, payment, label) => {
    // Both statuses are loosely typed strings, so odd values can be passed without a cast.
    const view = orderStatusView({ orderId: 1, status, payment: { status: payment } });
    expect(view.label).toBe(label);
    // the chip takes its label's own style, not the amber fallback of every label
    expect(view.tone).toBe(CABINET_ORDER_STATUS_HINTS.find((hint) => hint.label === label)?.tone);
  });

  it('gives each meaning its own chip style, and labels of one meaning one style', () => {
    // Duplicates collapse in the set, so two labels sharing a style count once towards the five.
    const tones = CABINET_ORDER_STATUS_HINTS.map(({ tone }) => tone);
    // waiting, money received, on its way (two labels), finished, cancelled
    expect(new Set(tones).size).toBe(5);
    expect(orderStatusView({ orderId: 1, status: 'shipped' }).tone).toBe(
      orderStatusView({ orderId: 1, status: 'ready' }).tone,
    );
    expect(orderStatusView({ orderId: 1, status: 'paid' }).tone).not.toBe(
      orderStatusView({ orderId: 1, status: 'new' }).tone,
    );
  });
});

describe('formatOrderConfirmation', () => {
  it('writes a full order', () => {
    // The time has no zone and is read as local, so 09:30 comes out on any machine; a trailing Z
    // would make the result depend on the zone.
    const order: Order = {
      ...awaitingPaymentOrder,
      createdAt: '2025-03-14T09:30:00',
      totals: { itemsByn: 1155.98, deliveryByn: 6, totalByn: 1161.98 },
    };
    // The thousands separator is a non-breaking space, written as an escape because it looks like
    // a plain one.
    expect(formatOrderConfirmation(order)).toBe(
      [
        'Заказ №5001 от 14 марта 2025 г. в 09:30',
        '',
        'Состав заказа:',
        '1. Омега-3 Форте — 2 шт.',
        '2. Витамин D3 2000 МЕ — 1 шт.',
        '',
        'Товары: 1\u00a0155,98 BYN',
        'Доставка Европочта (ПВЗ): 6,00 BYN',
        'Итого: 1\u00a0161,98 BYN',
        'Статус: Ожидает оплаты',
        '',
        'Получатель: Петрова Анна Сергеевна',
        'Телефон: 375291234567',
        'Пункт выдачи: Отделение № 1 Минск, Минск, пр-т Независимости, 58',
        '',
        'Оплата проходит в BYN по курсу банка.',
      ].join('\n'),
    );
  });

  it('writes an empty order with zeros and without the recipient block', () => {
    // The missing date leaves "от " with its trailing space, and the dropped recipient block
    // leaves two blank lines in a row.
    expect(formatOrderConfirmation({ orderId: 7 })).toBe(
      [
        'Заказ №7 от ',
        '',
        'Состав заказа:',
        '',
        'Товары: 0,00 BYN',
        'Доставка Европочта (ПВЗ): 0,00 BYN',
        'Итого: 0,00 BYN',
        'Статус: Ожидает оплаты',
        '',
        '',
        'Оплата проходит в BYN по курсу банка.',
      ].join('\n'),
    );
  });

  // The epoch and earlier dates count as no date, like text that cannot be parsed. Days keep their
  // leading zero, and the flag adds only the time.
  it.each([
    ['1970-01-01T00:00:00Z', false, ''],
    ['1969-12-31T00:00:00Z', false, ''],
    ['завтра', false, ''],
    [undefined, true, ''],
    ['2025-02-02T15:10:00', false, '02 февраля 2025 г.'],
    ['2025-02-02T15:10:00', true, '02 февраля 2025 г. в 15:10'],
    ['2025-11-24T09:05:00', false, '24 ноября 2025 г.'],
  ])('dates the order %j (with time: %s) as %j', (createdAt, withTime, text) => {
    expect(formatOrderDate(createdAt, withTime)).toBe(text);
  });
});
