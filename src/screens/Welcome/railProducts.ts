import { catalogApi } from '../../api/catalog';
import type { Product } from '../../api/product';

export const RAIL_LIMIT = 10;
export const RAIL_CARD_WIDTH = 156;
export const RAIL_GAP = 12;
export const RAIL_STEP = RAIL_CARD_WIDTH + RAIL_GAP;
export const RAIL_SKELETON_COUNT = 3;
export const RAIL_MAX_DOTS = 10;
export const RAIL_OVERFLOW_TOLERANCE = 4;
export const RAIL_EDGE_TOLERANCE = 2;

/** Requests under way by personal key, shared by every rail; results are not kept. */
export const personalProductRequests = new Map<string, Promise<Product[]>>();

/** The non-empty system names, sorted by character codes and joined with "|". */
export function personalKey(systems: readonly string[]): string {
  return systems
    .filter((name) => typeof name === 'string' && name !== '')
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))
    .join('|');
}

const listOf = (reply: unknown): Product[] => {
  const body = reply as { success?: unknown; data?: unknown } | null;
  return body?.success === true && Array.isArray(body.data) ? (body.data as Product[]) : [];
};

/** The catalogue's products for the key's systems; an empty list on any failure. */
export function fetchPersonalProducts(key: string): Promise<Product[]> {
  const running = personalProductRequests.get(key);
  if (running) return running;
  const request = catalogApi
    .getProducts({ systems: key.split('|'), limit: RAIL_LIMIT })
    .then(listOf, () => [])
    .finally(() => {
      if (personalProductRequests.get(key) === request) personalProductRequests.delete(key);
    });
  personalProductRequests.set(key, request);
  return request;
}

/** Only products whose own list of systems names one of the key's. */
export function matchingPersonal(products: readonly Product[], key: string): Product[] {
  const wanted = new Set(key.split('|'));
  return products.filter(
    (product) => Array.isArray(product?.systems) && product.systems.some((name) => wanted.has(name)),
  );
}

export async function loadPopularProducts(): Promise<Product[]> {
  return listOf(await catalogApi.getPopularProducts(RAIL_LIMIT));
}

/** Personal products first, then popular ones, each id once, at most RAIL_LIMIT. */
export function mergeRailProducts(personal: readonly Product[], popular: readonly Product[]) {
  const seen = new Set<string>();
  const cards: Product[] = [];
  let personalCount = 0;
  for (const [index, product] of [...personal, ...popular].entries()) {
    if (cards.length === RAIL_LIMIT) break;
    const id = product?.id;
    if (id === undefined || id === null || id === '') continue;
    const key = String(id);
    if (seen.has(key)) continue;
    seen.add(key);
    cards.push(product);
    if (index < personal.length) personalCount += 1;
  }
  return { cards, personalCount };
}

/** " (a, b и ещё 1)" after the personal subtitle, or nothing. */
export function systemsNote(testSystems: readonly string[]): string {
  const names = testSystems.filter((name) => typeof name === 'string' && name.trim() !== '');
  if (names.length === 0) return '';
  const more = names.length > 2 ? ` и ещё ${names.length - 2}` : '';
  return ` (${names.slice(0, 2).join(', ')}${more})`;
}

export interface RailScroll {
  atStart: boolean;
  atEnd: boolean;
  active: number;
}

export function measureRail(offset: number, visible: number, content: number, count: number): RailScroll {
  const last = Math.max(0, count - 1);
  const atEnd = offset + visible >= content - RAIL_EDGE_TOLERANCE;
  const active = atEnd ? last : Math.min(last, Math.max(0, Math.round(offset / RAIL_STEP)));
  return { atStart: offset <= RAIL_EDGE_TOLERANCE, atEnd, active };
}
