/*
 * Checks the checkout's money: unit prices with and without the card, the summary's amounts, the
 * delivery price, the rate note and the discount-number test. Small builders make products, cart
 * lines and rates, and their casts let in texts, nulls and missing values that the types would
 * refuse. Amounts start in US dollars, are converted by the BYN rate and rounded, and then the
 * delivery price is added.
 */
import { describe, expect, it } from 'vitest';
import type { CartItem } from '../../app/CartProvider';
import type { Product } from '../../api/product';
import { formatNumber } from '../../utils/format';
import { checkoutSums, checkoutUnitPrice, deliveryPriceByn, formatBynRate, hasDiscountNumber } from './sums';

const product = (id: number, price_retail: unknown, price_discount: unknown) =>
  ({ id, name: `Товар ${id}`, price_retail, price_discount }) as unknown as Product;
const line = (item: Product, quantity: number): CartItem => ({ product: item, quantity });
const rates = (rate: unknown) => ({ USD: { rate: 1 }, BYN: { rate } }) as never;
const method = { id: 'evropochta', title: 'Европочта', priceByn: 6 };

describe('checkoutUnitPrice', () => {
  // Zero, missing or unreadable prices count as absent, so one price stands in for the other:
  // retail 0 with discount 7 gives 7 even without a card. With neither readable the result is 0.
  it.each([
    ['both prices', 24.9, 19.9, 19.9, 24.9],
    ['numeric texts', '24.90', '19.90', 19.9, 24.9],
    ['no discount price', 10, 0, 10, 10],
    ['a discount price of "0"', '10', '0', 10, 10],
    ['no retail price', 0, 7, 7, 7],
    ['a missing retail price', undefined, '7.5', 7.5, 7.5],
    ['unreadable prices', 'abc', null, 0, 0],
  ])('%s: %j / %j gives %s with a card, %s without', (_case, retail, discount, withCard, without) => {
    const item = product(1, retail, discount);
    expect(checkoutUnitPrice(item, true)).toBe(withCard);
    expect(checkoutUnitPrice(item, false)).toBe(without);
  });
});

describe('checkoutSums', () => {
  // Without a card 12.5 × 2 + 3.10 = 28.1 dollars, times 3.2 is 89.92, plus 6 for delivery is
  // 95.92. With one, 10 × 2 + 2 = 22 dollars gives 70.4 and 76.4.
  const cart = [line(product(1, 12.5, 10), 2), line(product(2, '3.10', '2.00'), 1)];

  it('adds the lines at the retail prices without a card and at the card prices with one', () => {
    expect(checkoutSums(cart, false, rates(3.2), method)).toMatchObject({
      itemsUsd: 28.1,
      itemsByn: 89.92,
      deliveryByn: 6,
      totalByn: 95.92,
    });
    expect(checkoutSums(cart, true, rates(3.2), method)).toMatchObject({
      itemsByn: 70.4,
      totalByn: 76.4,
    });
  });

  it('rounds the BYN items on the exact decimal, so the lines add up to the total shown', () => {
    // 1.14 × 3.25 is exactly 3.705, a half cent that binary floating point may hold slightly low.
    // It must still round up to 3.71, and the total is built from that rounded value.
    const sums = checkoutSums([line(product(1, 1.14, 0), 1)], false, rates(3.25), method);
    expect(sums.itemsByn).toBe(3.71);
    expect(sums.totalByn).toBe(9.71);
    expect(formatNumber(sums.itemsByn + sums.deliveryByn)).toBe(formatNumber(sums.totalByn));
  });

  it.each([
    ['loading (only USD known)', { USD: { rate: 1 } }],
    ['a zero rate', rates(0)],
    ['a negative rate', rates(-3)],
    ['an unreadable rate', rates('курс')],
    ['no rates at all', undefined],
  ])('without a usable rate (%s) there is no rate and no items sum', (_case, given) => {
    // The zero stands for an unknown sum, so a caller has to look at rate to tell it from a cart
    // that costs nothing.
    const sums = checkoutSums(cart, false, given as never, method);
    expect(sums.rate).toBeUndefined();
    expect(sums.itemsByn).toBe(0);
  });

  it('reads a rate given as numeric text', () => {
    expect(checkoutSums(cart, false, rates('3.2'), method).rate).toBe(3.2);
  });

  it('counts zero-priced products as 0', () => {
    const sums = checkoutSums([line(product(1, 0, 0), 3)], true, rates(3.2), method);
    // Only delivery is left in the total: 3 × 0 + 6.
    expect(sums).toMatchObject({ itemsUsd: 0, itemsByn: 0, totalByn: 6 });
  });
});

describe('deliveryPriceByn', () => {
  it.each([
    [{ priceByn: 6 }, 6],
    [{ priceByn: 7.5 }, 7.5],
    [{ priceByn: '8.40' }, 8.4],
    [{ priceByn: 0 }, 0],
    // one value for the block and the sums: a method without a price costs the built-in 6 in both
    [{}, 6],
    [{ priceByn: null }, 6],
    [{ priceByn: '' }, 6],
    [{ priceByn: 'бесплатно' }, 6],
    [null, 6],
  ])('%j costs %s', (given, price) => {
    expect(deliveryPriceByn(given as never)).toBe(price);
    // The same input goes through checkoutSums with an empty cart, so the displayed price and the
    // added one cannot drift apart.
    expect(checkoutSums([], false, rates(3.2), given as never).deliveryByn).toBe(price);
  });
});

describe('rate note and discount number', () => {
  // At least two decimals are padded and at most four are kept, so 2.95123 is cut to 2,9512.
  it.each([
    [3.2, '3,20'],
    [2.95123, '2,9512'],
    [3.27, '3,27'],
  ])('the rate %s reads %s', (rate, text) => {
    expect(formatBynRate(rate)).toBe(text);
  });

  // A pending sign-up value counts as a number; an empty text, null and undefined do not.
  it.each([
    ['1234567', true],
    ['PENDING_42', true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('discountNumber %j counts: %s', (discountNumber, expected) => {
    expect(hasDiscountNumber({ discountNumber } as never)).toBe(expected);
  });
});
