// One product of the shop's catalogue, as the server sends it. The client never creates
// or changes a product; these readers only decide how its loose fields read.
import { amount, defined, fields, id, list, text, textOrEmpty } from './core/read';

/** Compared by strict equality (cart, in-cart state, list keys), so never converted. */
export type ProductId = number | string;

/** US dollars; the server may send a text holding the number. */
export type ProductPrice = number | string;

export interface Product {
  id: ProductId;
  name: string;
  sku?: string;
  image_url?: string;
  image_thumb?: string;
  price_retail?: ProductPrice | null;
  price_discount?: ProductPrice | null;
  category?: string;
  /** Catalogue wording of the body systems; a single text counts as a list of one. */
  systems?: string[] | string | null;
  audiences?: string[];
  indications?: string[];
  vitamins?: string[];
  /** Plain text with line breaks. */
  description?: string;
}

const textList = (value: unknown): string[] | undefined =>
  Array.isArray(value) ? list(value, text) : undefined;

const priceOf = (value: unknown): ProductPrice | null | undefined => (value === null ? null : amount(value));

/** A product of a catalogue reply; one without an id cannot be listed or carted. */
export function readProduct(value: unknown): Product | undefined {
  const record = fields(value);
  const key = id(record.id);
  if (key === undefined) return undefined;
  const { systems } = record;
  return defined({
    id: key,
    name: textOrEmpty(record.name),
    sku: text(record.sku),
    image_url: text(record.image_url),
    image_thumb: text(record.image_thumb),
    price_retail: priceOf(record.price_retail),
    price_discount: priceOf(record.price_discount),
    category: text(record.category),
    systems: typeof systems === 'string' || systems === null ? systems : textList(systems),
    audiences: textList(record.audiences),
    indications: textList(record.indications),
    vitamins: textList(record.vitamins),
    description: text(record.description),
  });
}

/** A price as a number: a missing, empty or unreadable one is 0. */
export function readPrice(value: unknown): number {
  let number = Number.NaN;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value.trim());
  return Number.isFinite(number) ? number : 0;
}

/** A discount is shown only when both prices are above 0 and retail is the higher. */
export function showsDiscount(retail: unknown, discount: unknown): boolean {
  const r = readPrice(retail);
  const d = readPrice(discount);
  return r > 0 && d > 0 && r > d;
}

export interface ProductPrices {
  retail: number;
  discount: number;
  hasDiscount: boolean;
}

export function readProductPrices(product: Pick<Product, 'price_retail' | 'price_discount'>): ProductPrices {
  const retail = readPrice(product.price_retail);
  const discount = readPrice(product.price_discount);
  return { retail, discount, hasDiscount: showsDiscount(retail, discount) };
}

/** The systems as the card and the quick view show them; missing gives an empty list. */
export function readProductSystems(product: Pick<Product, 'systems'>): string[] {
  const { systems } = product;
  if (typeof systems === 'string') return systems.trim() === '' ? [] : [systems];
  if (!Array.isArray(systems)) return [];
  return systems.filter((name): name is string => typeof name === 'string');
}
