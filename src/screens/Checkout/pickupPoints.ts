import type { PickupPoint, PickupPointCity } from '../../api/delivery';

export const PICKUP_POINT_PAGE_SIZE = 60;
export const CITY_CHIP_COUNT = 10;

/** The cities with the most points, largest first; equal counts keep the order received. */
export function topCities(cities: readonly PickupPointCity[], limit = CITY_CHIP_COUNT): PickupPointCity[] {
  return cities
    .map((city, index) => ({ city, index, count: Number(city?.count) || 0 }))
    .sort((a, b) => b.count - a.count || a.index - b.index)
    .slice(0, limit)
    .map(({ city }) => city);
}

function searchText(point: PickupPoint): string {
  return [point.name, point.city, point.region, point.address]
    .filter((part) => part !== undefined && part !== null && part !== '')
    .join(' ')
    .toLowerCase();
}

/** A chosen city matches the city or the region exactly; the query is one piece of text. */
export function filterPickupPoints(
  points: readonly PickupPoint[],
  search: string,
  city: string,
): PickupPoint[] {
  const query = search.trim().toLowerCase();
  return points.filter((point) => {
    if (!point) return false;
    if (city && point.city !== city && point.region !== city) return false;
    return !query || searchText(point).includes(query);
  });
}

export function samePointId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

/** "Минск, ул. Сурганова, 27": the parts present, joined by commas. */
export function pointPlace(point: Pick<PickupPoint, 'city' | 'address'>): string {
  return [point.city, point.address].filter((part) => typeof part === 'string' && part !== '').join(', ');
}
