import { safeGetItem, safeSetItem } from '../utils/storage';
import { apiPath } from './client';
import type { ApiEnvelope } from './client';
import { httpRequest } from './core/http';
import { fields, figure, id, isFields, list, num, text, textOrEmpty } from './core/read';

export interface DeliveryMethod {
  id: string;
  title: string;
  /** Belarusian roubles. */
  priceByn: number;
}

export interface DeliveryMethods {
  country: string;
  methods: DeliveryMethod[];
}

/** A branch of the parcel operator; further fields are kept and sent back unchanged. */
export interface PickupPoint {
  id: string | number;
  name: string;
  city: string;
  region: string;
  address: string;
  schedule?: string;
  maxKg?: number;
  [field: string]: unknown;
}

export interface PickupPointCity {
  name: string;
  count: number;
}

export interface PickupPointDirectory {
  items: PickupPoint[];
  cities: PickupPointCity[];
  total: number;
  count: number;
}

/** The copy on the device: one for all users, replaced on every fetch. */
export const PVZ_CACHE_KEY = 'kiv_evp_pvz_cache_v1';
export const PVZ_CACHE_TTL_MS = 12 * 60 * 60 * 1000;

type CachedDirectory = PickupPointDirectory & { fetchedAt: number };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

const SHOWN_TEXTS = ['name', 'city', 'region', 'address'] as const;

// A point is sent back as it came, so one whose shown fields have another form is left
// out rather than mended.
function readPickupPoint(value: unknown): PickupPoint | undefined {
  if (!isFields(value) || id(value.id) === undefined) return undefined;
  if (SHOWN_TEXTS.some((field) => typeof value[field] !== 'string')) return undefined;
  if (value.schedule !== undefined && value.schedule !== null && typeof value.schedule !== 'string') return undefined;
  return value as PickupPoint;
}

/** The directory with only the points and cities that can be shown. */
function readDirectory(value: unknown): PickupPointDirectory {
  const data = fields(value);
  const items = list(data.items, readPickupPoint);
  const cities = list(data.cities, (entry) => {
    const city = fields(entry);
    const name = text(city.name);
    return name === undefined ? undefined : { name, count: figure(city.count) ?? 0 };
  });
  return { items, cities, total: num(data.total) ?? items.length, count: num(data.count) ?? items.length };
}

function readCachedDirectory(now: number): CachedDirectory | null {
  try {
    const raw = safeGetItem(PVZ_CACHE_KEY);
    if (!raw) return null;
    const copy: unknown = JSON.parse(raw);
    if (!isRecord(copy) || !Array.isArray(copy.items) || copy.items.length === 0) return null;
    const fetchedAt = Number(copy.fetchedAt);
    if (!Number.isFinite(fetchedAt) || now - fetchedAt >= PVZ_CACHE_TTL_MS) return null;
    return { ...readDirectory(copy), fetchedAt };
  } catch {
    return null;
  }
}

function emptyDirectory(): PickupPointDirectory {
  return { items: [], cities: [], total: 0, count: 0 };
}

export const deliveryApi = {
  async getMethods(): Promise<DeliveryMethods> {
    const reply = await httpRequest<ApiEnvelope<DeliveryMethods>>('order', {
      method: 'GET',
      url: apiPath('delivery', 'methods'),
    });
    const data = fields(reply?.data);
    return {
      country: text(data.country) ?? 'BY',
      methods: list(data.methods, (entry) => {
        const method = fields(entry);
        const key = text(method.id);
        return key === undefined
          ? undefined
          : // the price is read where it is added, with its own fallback for a missing one
            ({ ...method, id: key, title: textOrEmpty(method.title) } as DeliveryMethod);
      }),
    };
  },

  /**
   * The pickup-point directory: the copy on the device while it is younger than
   * 12 hours and holds points, else a fresh one from the server (an empty one is
   * stored too, but never served from the copy).
   */
  async getPvz(): Promise<PickupPointDirectory> {
    const cached = readCachedDirectory(Date.now());
    if (cached) return cached;
    const reply = await httpRequest<ApiEnvelope<PickupPointDirectory>>('order', {
      method: 'GET',
      url: apiPath('delivery', 'evropochta', 'pvz'),
    });
    const directory = isRecord(reply?.data) ? readDirectory(reply.data) : emptyDirectory();
    try {
      safeSetItem(PVZ_CACHE_KEY, JSON.stringify({ ...directory, fetchedAt: Date.now() }));
    } catch {
      // a directory that cannot be written is simply asked for again next time
    }
    return directory;
  },
};
