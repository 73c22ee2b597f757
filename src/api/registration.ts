import { apiFetch, apiPath, expectOkStatus, readJson, withQuery } from './client';
import { listOrEmpty } from './core/patterns2';

export interface Region {
  id: number | string;
  name: string;
}

export interface City {
  id: number | string;
  name: string;
}

/** "select": pick from the list; "text": type the locality. */
export type CityInputMode = 'select' | 'text';

export interface CityLookup {
  cities: City[];
  mode: CityInputMode;
}

export type RegionId = number | string;

/** Shorter texts are not worth a request. */
export const CITY_SEARCH_MIN_LENGTH = 2;

// The look-ups of the card form carry no identity of their own.
const PLAIN = { identity: 'none' } as const;

export async function fetchRegions(): Promise<Region[]> {
  const response = await apiFetch(apiPath('registration', 'regions'), PLAIN);
  const body = await expectOkStatus<Region[]>(response, 'Ошибка загрузки регионов');
  return listOrEmpty<Region>(body.data);
}

function isCityInputMode(value: unknown): value is CityInputMode {
  return value === 'select' || value === 'text';
}

export async function fetchCities(regionId: RegionId): Promise<CityLookup> {
  const response = await apiFetch(apiPath('registration', 'cities', regionId), PLAIN);
  const body = await expectOkStatus<City[]>(response, 'Ошибка загрузки городов');
  const cities = listOrEmpty<City>(body.data);
  const mode = isCityInputMode(body.mode) ? body.mode : cities.length > 0 ? 'select' : 'text';
  return { cities, mode };
}

/** Never reports a refusal: a failed status finds nothing. */
export async function searchCities(regionId: RegionId, text?: string | null): Promise<City[]> {
  if (typeof text !== 'string' || text.length < CITY_SEARCH_MIN_LENGTH) return [];
  const path = withQuery(apiPath('registration', 'cities', regionId, 'search'), { q: text });
  const response = await apiFetch(path, PLAIN);
  const body = await readJson<City[]>(response);
  if (!response.ok) return [];
  return listOrEmpty<City>(body.data);
}
