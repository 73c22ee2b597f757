/*
 * Covers the helpers behind the product rail: merging lists, building the personal key, fetching
 * by it, and the texts and scroll position. The fetch tests go through the real catalogue client
 * to a mocked endpoint, so they also check the query sent. The other tests call pure functions
 * with small made-up products.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../../mocks/node';
import type { Product } from '../../api/product';
import {
  fetchPersonalProducts,
  matchingPersonal,
  measureRail,
  mergeRailProducts,
  personalKey,
  personalProductRequests,
  RAIL_STEP,
  systemsNote,
} from './railProducts';

/**
 * The cast lets a product lack its id or other fields, which the merge has to cope with.
 */
const p = (id: Product['id'] | undefined, fields: Partial<Product> = {}) =>
  ({ id, name: `Товар ${String(id)}`, ...fields }) as Product;
const ids = (list: Product[]) => list.map((product) => product.id);
/**
 * Consecutive ids: range(20, 8) gives 20 to 27.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => p(from + i));

describe('mergeRailProducts', () => {
  it.each<[string, Product[], Product[], Product['id'][], number]>([
    [
      'four personal, ten popular with two repeats',
      range(1, 4),
      [p(3), p(4), ...range(20, 8)],
      [1, 2, 3, 4, 20, 21, 22, 23, 24, 25],
      4,
    ],
    ['ten personal: no popular one', range(1, 10), range(20, 10), range(1, 10).map((x) => x.id), 10],
    ['twelve personal: ten kept', range(1, 12), [], range(1, 10).map((x) => x.id), 10],
    ['ids that repeat as text, or are missing', [p(1), p('1'), p(undefined), p('')], [p(2), p(1)], [1, 2], 1],
    ['popular only', [], range(1, 3), [1, 2, 3], 0],
  ])('%s', (_name, personal, popular, expected, personalCount) => {
    // In the first row the popular 3 and 4 repeat personal ids and are skipped, so 20 to 25 fill
    // the six places left and 26 and 27 fall out. Ids are compared as text, which makes 1 and '1'
    // the same product.
    const merged = mergeRailProducts(personal, popular);
    expect(ids(merged.cards)).toEqual(expected);
    expect(merged.personalCount).toBe(personalCount);
  });
});

describe('personal products', () => {
  it('keys are the sorted non-empty names; only products listing a key system stay', () => {
    // Character codes decide the order, and 'И' comes before 'Н'. Sorting makes the key
    // independent of the order in which the systems arrive.
    expect(personalKey(['Нервная система', '', 'Иммунная система'])).toBe('Иммунная система|Нервная система');
    const products = [
      p(1, { systems: ['Нервная система'] }),
      p(2, { systems: ['Кости'] }),
      p(3, { systems: 'Нервная система' }),
    ];
    // Product 2 lists another system, and product 3 holds plain text where a list is needed, so
    // neither matches.
    expect(ids(matchingPersonal(products, 'Иммунная система|Нервная система'))).toEqual([1]);
  });

  it('one request per key while it runs, with both systems and the limit; none kept afterwards', async () => {
    const seen: string[] = [];
    server.use(
      http.get('/api/catalog', ({ request }) => {
        seen.push(new URL(request.url).search);
        return HttpResponse.json({ success: true, data: [p(1, { systems: ['A'] })] });
      }),
    );
    // Both calls start before any reply, so the second finds the first one's promise in the map.
    // That is why the arrays are identical and not merely equal.
    const [first, second] = await Promise.all([fetchPersonalProducts('A|B'), fetchPersonalProducts('A|B')]);
    expect(first).toBe(second);
    expect(seen).toHaveLength(1);
    const query = new URLSearchParams(seen[0]);
    expect(query.getAll('systems[]')).toEqual(['A', 'B']);
    expect(query.get('limit')).toBe('10');
    // The entry is removed in a finally step that belongs to the returned promise, so it is
    // already gone when the callers continue.
    expect(personalProductRequests.size).toBe(0);
    // Results are not cached, so a later call with the same key goes to the server again.
    await fetchPersonalProducts('A|B');
    expect(seen).toHaveLength(2);
  });

  it.each([
    ['a failing status', () => HttpResponse.json({ success: false }, { status: 500 })],
    ['a refusal', () => HttpResponse.json({ success: false, data: [p(1)] })],
    ['no connection', () => HttpResponse.error()],
  ])('%s gives no products', async (_name, reply) => {
    // The refusal carries a product on purpose: data counts only when success is exactly true. A
    // lost connection becomes an empty list too, so callers need no error branch.
    server.use(http.get('/api/catalog', reply));
    await expect(fetchPersonalProducts('A')).resolves.toEqual([]);
  });
});

describe('rail texts and position', () => {
  it.each([
    [[], ''],
    [['Нервная система'], ' (Нервная система)'],
    [['A', 'B', 'C'], ' (A, B и ещё 1)'],
  ])('systems %j give the note %j', (names, note) => {
    // At most two names are written out; with three, the rest is 3 - 2 = 1.
    expect(systemsNote(names)).toBe(note);
  });

  it.each([
    ['at the start', 0, { atStart: true, atEnd: false, active: 0 }],
    ['two steps in', 2 * RAIL_STEP, { atStart: false, atEnd: false, active: 2 }],
    [
      'fully at the end, even when the offset points earlier',
      1310,
      { atStart: false, atEnd: true, active: 9 },
    ],
  ])('%s', (_name, offset, expected) => {
    // ten cards in a 358 px rail: the content is 10·156 + 9·12 = 1668 px
    expect(measureRail(offset, 358, 1668, 10)).toEqual(expected);
  });
});
