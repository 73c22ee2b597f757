import type { CartItem } from '../../app/CartProvider';
import type { ExchangeRates } from '../../api/exchangeRates';
import type { DeliveryMethod } from '../../api/delivery';
import { readPrice, type Product } from '../../api/product';
import type { UserProfile } from '../../api/profile';
import { productUnitPrice, roundMoney } from '../../utils/format';

/** The method shown until the server's list arrives, and its price when the server gives none. */
export const DEFAULT_DELIVERY_METHOD: DeliveryMethod = {
  id: 'evropochta',
  title: 'Европочта — пункт выдачи',
  priceByn: 6,
};

/** A pending sign-up ("PENDING_…") counts as a number too. */
export function hasDiscountNumber(profile: UserProfile | null | undefined): boolean {
  const value: unknown = profile?.discountNumber;
  return value !== undefined && value !== null && value !== '' && value !== false;
}

/** One unit in US dollars: the card price with a discount number, the retail price without. */
export function checkoutUnitPrice(
  product: Pick<Product, 'price_retail' | 'price_discount'> | null | undefined,
  withDiscount: boolean,
): number {
  if (!product) return 0;
  const retail = readPrice(product.price_retail);
  const discount = readPrice(product.price_discount);
  if (withDiscount) return productUnitPrice(product);
  return retail !== 0 ? retail : discount;
}

/** A cart line's quantity as the order counts it: a whole number of at least 1. */
export function lineQuantity(line: Pick<CartItem, 'quantity'>): number {
  const quantity = Math.floor(Number(line.quantity));
  return Number.isFinite(quantity) && quantity >= 1 ? quantity : 1;
}

/** Units per US dollar; nothing while the rates load or when the server has none. */
export function bynRateOf(rates: ExchangeRates | null | undefined): number | undefined {
  const entry: unknown = rates?.BYN;
  if (!entry || typeof entry !== 'object') return undefined;
  const rate = Number((entry as { rate?: unknown }).rate);
  return Number.isFinite(rate) && rate > 0 ? rate : undefined;
}

/**
 * The delivery price in BYN. The one value serves the delivery block and the sums,
 * so what the user reads is what is added; a method without a usable price costs
 * the built-in 6.
 */
export function deliveryPriceByn(method: Partial<DeliveryMethod> | null | undefined): number {
  const value: unknown = method?.priceByn;
  const text = typeof value === 'string' ? value.trim() : value;
  if (text === undefined || text === null || text === '' || typeof text === 'boolean') {
    return DEFAULT_DELIVERY_METHOD.priceByn;
  }
  const price = Number(text);
  return Number.isFinite(price) ? roundMoney(price) : DEFAULT_DELIVERY_METHOD.priceByn;
}

export interface CheckoutSums {
  rate: number | undefined;
  itemsUsd: number;
  itemsByn: number;
  deliveryByn: number;
  totalByn: number;
}

/** The summary's amounts, each rounded to cents so the lines add up to the total shown. */
export function checkoutSums(
  cart: readonly CartItem[],
  withDiscount: boolean,
  rates: ExchangeRates | null | undefined,
  method: Partial<DeliveryMethod> | null | undefined,
): CheckoutSums {
  const rate = bynRateOf(rates);
  const itemsUsd = cart.reduce(
    (sum, line) => sum + checkoutUnitPrice(line.product, withDiscount) * lineQuantity(line),
    0,
  );
  const itemsByn = rate === undefined ? 0 : roundMoney(itemsUsd * rate);
  const deliveryByn = deliveryPriceByn(method);
  return { rate, itemsUsd, itemsByn, deliveryByn, totalByn: roundMoney(itemsByn + deliveryByn) };
}

const rateFormat = new Intl.NumberFormat('ru-RU', { minimumFractionDigits: 2, maximumFractionDigits: 4 });

/** The rate in the note under the sums: 2 to 4 decimals after a comma. */
export function formatBynRate(rate: number): string {
  return rateFormat.format(rate).replace(/\u202F/g, '\u00A0');
}
