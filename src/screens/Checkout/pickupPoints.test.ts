/*
 * Pins the pickup-point helpers: the order and cut of the city list, filtering by city and typed
 * query, and id comparison. The filter cases share four points and compare only the ids found, so
 * the expected lists also show that input order is kept.
 */
import { describe, expect, it } from 'vitest';
import type { PickupPoint } from '../../api/delivery';
import { filterPickupPoints, samePointId, topCities } from './pickupPoints';

const point = (id: number, name: string, city: string, region: string, address: string): PickupPoint => ({
  id,
  name,
  city,
  region,
  address,
});

describe('topCities', () => {
  it('keeps the ten largest, equal counts in the order received', () => {
    // Twelve counts, so the two cities with 1 fall off the end. The three with 5 (cities 4, 5 and
    // 8) come out in input order.
    const counts = [3, 9, 1, 5, 5, 2, 8, 5, 1, 7, 4, 6];
    const cities = counts.map((count, index) => ({ name: `Город ${index + 1}`, count }));
    expect(topCities(cities).map((city) => city.name)).toEqual([
      'Город 2',
      'Город 7',
      'Город 10',
      'Город 12',
      'Город 4',
      'Город 5',
      'Город 8',
      'Город 11',
      'Город 1',
      'Город 6',
    ]);
  });
});

describe('filterPickupPoints', () => {
  const points = [
    point(1, 'Отделение № 1', 'Минск', 'г. Минск', 'ул. Сурганова, 27'),
    point(2, 'Пункт Сеница', 'Сеница', 'Минская область', 'ул. Садовая, 1'),
    point(3, 'Отделение № 2', 'Брест', 'Брестская область', 'ул. Московская, 202'),
    point(4, 'Ёлочка', 'Минск', 'г. Минск', 'ул. Елецкая, 3'),
  ];
  const ids = (list: PickupPoint[]) => list.map((p) => p.id);

  it('passes a chosen city by the city or by the region, exactly', () => {
    expect(ids(filterPickupPoints(points, '', 'Минская область'))).toEqual([2]);
    expect(ids(filterPickupPoints(points, '', 'Минск'))).toEqual([1, 4]);
    expect(ids(filterPickupPoints(points, '', 'минск'))).toEqual([]);
  });

  // The query must be one unbroken piece of name, city, region and address joined by spaces.
  // "минск ул" runs from the region into the address, while the reverse order or a doubled inner
  // space finds nothing. Point 2 matches "минск" through "Минская", and ё stays distinct from е.
  it.each([
    ['  МИНСК ', [1, 2, 4]],
    ['минск ул', [1, 4]],
    ['ул минск', []],
    ['минск  ул', []],
    ['ёлочка', [4]],
    ['елочка', []],
    ['московская', [3]],
  ])('the query %j finds %j', (query, expected) => {
    expect(ids(filterPickupPoints(points, query, ''))).toEqual(expected);
  });

  it('combines the city and the query', () => {
    expect(ids(filterPickupPoints(points, 'отделение', 'Минск'))).toEqual([1]);
  });

  it('compares ids as text', () => {
    expect(samePointId(10002, '10002')).toBe(true);
    expect(samePointId('10002', 1000)).toBe(false);
    expect(samePointId(undefined, undefined)).toBe(false);
  });
});
