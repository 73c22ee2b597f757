import { apiFetch, apiPath, expectSuccess, readJson, withQuery } from './client';
import type { ApiEnvelope } from './client';
import { bool, defined, fields, id, list, text } from './core/read';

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

/** Regions and cities that can be picked: an entry without an id or a name is none. */
function readPlaces(value: unknown): Array<Region | City> {
  return list(value, (entry) => {
    const place = fields(entry);
    const key = id(place.id);
    const name = text(place.name);
    return key === undefined || name === undefined ? undefined : { id: key, name };
  });
}

export async function fetchRegions(): Promise<Region[]> {
  const response = await apiFetch(apiPath('registration', 'regions'), PLAIN);
  const body = await expectSuccess(response, 'Ошибка загрузки регионов');
  return readPlaces(body.data);
}

function isCityInputMode(value: unknown): value is CityInputMode {
  return value === 'select' || value === 'text';
}

export async function fetchCities(regionId: RegionId): Promise<CityLookup> {
  const response = await apiFetch(apiPath('registration', 'cities', regionId), PLAIN);
  const body = await expectSuccess(response, 'Ошибка загрузки городов');
  const cities = readPlaces(body.data);
  const mode = isCityInputMode(body.mode) ? body.mode : cities.length > 0 ? 'select' : 'text';
  return { cities, mode };
}

/** Never reports a refusal: a failed status finds nothing. */
export async function searchCities(regionId: RegionId, text?: string | null): Promise<City[]> {
  if (typeof text !== 'string' || text.length < CITY_SEARCH_MIN_LENGTH) return [];
  const path = withQuery(apiPath('registration', 'cities', regionId, 'search'), { q: text });
  const response = await apiFetch(path, PLAIN);
  const body = await readJson(response);
  if (!response.ok) return [];
  return readPlaces(body.data);
}

/** The body of the card sign-up start; `promoCode` is left out when empty. */
export interface RegistrationRequest {
  name: string;
  phone: string;
  regionId: string;
  cityId: string | null;
  cityName: string | null;
  promoCode?: string;
  consent: true;
  consentVersion: 'v1';
}

export interface RegistrationStartData {
  taskId?: string | number;
  alreadyRegistered?: boolean;
  discountNumber?: string;
  effectiveCity?: string;
}

/** The server's sign-up task as the status call reports it. */
export interface RegistrationTask {
  status?: string;
  /** The steps the server has gone through, as it words them. */
  steps?: string[];
  discountNumber?: string;
  error?: string;
}

/** A reply that was read as JSON, with its status, for callers that judge it themselves. */
export interface RegistrationReply<T> {
  status: number;
  ok: boolean;
  body: ApiEnvelope<T>;
}

// The sign-up task speaks for the chat client alone: init data, no cookies, no token.
const TASK = { identity: 'chat' } as const;

async function readReply<T>(response: Response, read: (data: unknown) => T): Promise<RegistrationReply<T>> {
  const body = await readJson(response);
  return { status: response.status, ok: response.ok, body: { ...body, data: read(body.data) } };
}

function readStartData(value: unknown): RegistrationStartData {
  const data = fields(value);
  return defined({
    taskId: id(data.taskId),
    alreadyRegistered: bool(data.alreadyRegistered),
    discountNumber: text(data.discountNumber),
    effectiveCity: text(data.effectiveCity),
  });
}

function readTask(value: unknown): RegistrationTask {
  const task = fields(value);
  return defined({
    status: text(task.status),
    steps: Array.isArray(task.steps) ? list(task.steps, text) : undefined,
    discountNumber: text(task.discountNumber),
    error: text(task.error),
  });
}

/** Fails only when no reply comes or the reply is not JSON. */
export async function startRegistrationTask(
  request: RegistrationRequest,
): Promise<RegistrationReply<RegistrationStartData>> {
  const response = await apiFetch(apiPath('registration', 'anticaptcha', 'start'), {
    ...TASK,
    method: 'POST',
    json: request,
  });
  return readReply(response, readStartData);
}

/** Fails only when no reply comes or the reply is not JSON. */
export async function fetchRegistrationStatus(taskId: string): Promise<RegistrationReply<RegistrationTask>> {
  const response = await apiFetch(apiPath('registration', 'anticaptcha', 'status', taskId), TASK);
  return readReply(response, readTask);
}

/** Fire and forget: the reply is not read and a failure changes nothing. */
export async function cancelRegistrationTask(taskId: string): Promise<void> {
  try {
    await apiFetch(apiPath('registration', 'anticaptcha', 'cancel', taskId), { ...TASK, method: 'POST' });
  } catch {
    // the server drops an abandoned task on its own
  }
}
