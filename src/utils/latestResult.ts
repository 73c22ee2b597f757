import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { catalogApi } from '../api/catalog';
import { TEST_RESULTS_KEY } from '../api/results';
import { fetchMyResult, fetchMyResults } from '../api/myResults';
import type { SystemResult } from '../health/types';
import { chooseResult, getTopSystems, matchCatalogSystems } from './personalization';
import { safeGetItem, safeSetItem } from './storage';
import {
  GUEST_SCOPE,
  getStorageScope,
  getUserItem,
  migrateLegacyKey,
  scopedKey,
  subscribeStorageScope,
  type StorageScope,
} from './userStorage';

export const PERSONAL_RESULT_CACHE_KEY = 'kiv_personal_result_v1';
export const CATALOG_SYSTEMS_KEY = 'kiv_personal_catalog_systems_v1';
export const RESULT_CACHE_MS = 600_000;
export const NO_RESULT_CACHE_MS = 60_000;
// right after sign-in the scope may still be "guest" for a moment; give it time to move
const GUEST_SCOPE_DELAY_MS = 250;
const CATALOG_SYSTEMS_DELAY_MS = 400;

/** The newest server result of a scope, as the personal systems need it. */
export interface LatestServerResult {
  resultId: number | string;
  results: SystemResult[];
  createdAt?: string;
}

interface PersonalResultCache {
  resultId?: number | string | null;
  results: SystemResult[];
  createdAt?: string | null;
  savedAt: number;
}

type ResultRecord = Record<string, unknown>;

function isRecord(value: unknown): value is ResultRecord {
  return Boolean(value) && typeof value === 'object' && !Array.isArray(value);
}

function hasId(value: unknown): value is number | string {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '');
}

function readJsonItem(key: string): unknown {
  const text = safeGetItem(key, true);
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function writeJsonItem(key: string, value: unknown): void {
  try {
    safeSetItem(key, JSON.stringify(value), true);
  } catch {
    // the copy only saves a request
  }
}

/** A cache record still within its lifetime, else nothing. */
function readPersonalCache(scope: StorageScope, now = Date.now()): PersonalResultCache | undefined {
  const cached = readJsonItem(scopedKey(PERSONAL_RESULT_CACHE_KEY, scope));
  if (!isRecord(cached)) return undefined;
  const age = now - Number(cached.savedAt);
  const lifetime = hasId(cached.resultId) ? RESULT_CACHE_MS : NO_RESULT_CACHE_MS;
  if (!Number.isFinite(age) || age < 0 || age >= lifetime) return undefined;
  return cached as unknown as PersonalResultCache;
}

function fromCache(cached: PersonalResultCache): LatestServerResult | null {
  if (!hasId(cached.resultId)) return null;
  return {
    resultId: cached.resultId,
    results: Array.isArray(cached.results) ? cached.results : [],
    ...(typeof cached.createdAt === 'string' ? { createdAt: cached.createdAt } : {}),
  };
}

async function requestLatest(scope: StorageScope): Promise<LatestServerResult | null> {
  const cacheKey = scopedKey(PERSONAL_RESULT_CACHE_KEY, scope);
  try {
    const list: unknown = await fetchMyResults();
    const first: ResultRecord = Array.isArray(list) && isRecord(list[0]) ? list[0] : {};
    const id = hasId(first.id) ? first.id : first.resultId;
    if (!hasId(id)) {
      writeJsonItem(cacheKey, {
        resultId: null,
        results: [],
        savedAt: Date.now(),
      } satisfies PersonalResultCache);
      return null;
    }
    const detail: unknown = await fetchMyResult(id);
    const record: ResultRecord = isRecord(detail) ? detail : {};
    const createdAt = [record.createdAt, first.createdAt].find((value) => typeof value === 'string');
    const result: LatestServerResult = {
      resultId: hasId(record.id) ? record.id : id,
      results: Array.isArray(record.results) ? (record.results as SystemResult[]) : [],
      ...(typeof createdAt === 'string' ? { createdAt } : {}),
    };
    writeJsonItem(cacheKey, { ...result, savedAt: Date.now() } satisfies PersonalResultCache);
    return result;
  } catch {
    return null;
  }
}

const pending = new Map<StorageScope, Promise<LatestServerResult | null>>();

/**
 * The newest server result of the current scope, or null when there is none or it
 * cannot be read. Answers from the per-tab cache while it is fresh, and every caller
 * of one scope shares a single request.
 */
export function fetchLatestServerResult(): Promise<LatestServerResult | null> {
  const scope = getStorageScope();
  const cached = readPersonalCache(scope);
  if (cached) return Promise.resolve(fromCache(cached));
  const running = pending.get(scope);
  if (running) return running;
  const request = requestLatest(scope).finally(() => {
    if (pending.get(scope) === request) pending.delete(scope);
  });
  pending.set(scope, request);
  return request;
}

/** The result stored on the device for the current scope, when it is a record. */
export function getLocalTestResult(): ResultRecord | null {
  if (getStorageScope() !== GUEST_SCOPE) migrateLegacyKey(TEST_RESULTS_KEY);
  const stored = getUserItem<unknown>(TEST_RESULTS_KEY);
  return isRecord(stored) ? stored : null;
}

function cleanNames(values: unknown): string[] {
  if (!Array.isArray(values)) return [];
  const names: string[] = [];
  for (const value of values) {
    if (typeof value === 'string' && value.trim() !== '' && !names.includes(value)) names.push(value);
  }
  return names;
}

function readCatalogSystemsCopy(): string[] | null {
  const copy = readJsonItem(CATALOG_SYSTEMS_KEY);
  return isRecord(copy) && Array.isArray(copy.systems) ? cleanNames(copy.systems) : null;
}

export interface PersonalSystems {
  /** Catalogue system names for the weakest systems of the latest result. */
  personalSystems: string[];
  /** Those systems in the test's own words, at most three. */
  testSystems: string[];
  loading: boolean;
}

interface Choice {
  result: ResultRecord;
  source: 'server' | 'stored';
  scope: StorageScope;
}

const hasTopSystems = (result: unknown) => getTopSystems(result).length > 0;

function storedChoice(scope: StorageScope): Choice | null {
  const stored = getLocalTestResult();
  return stored && hasTopSystems(stored) ? { result: stored, source: 'stored', scope } : null;
}

/** After a re-read of the stored result: what stays chosen. */
function rechoose(previous: Choice | null, scope: StorageScope): Choice | null {
  // another person's server result never carries over into this scope
  const ownServer = previous?.source === 'server' && previous.scope === scope ? previous : null;
  if (ownServer && hasTopSystems(ownServer.result)) return ownServer;
  const stored = storedChoice(scope);
  if (stored) return stored;
  if (ownServer) return ownServer;
  return null;
}

/** Who is signed in, as the caller's auth state tells it. */
export interface PersonalIdentity {
  isAuthenticated: boolean;
  userId?: number | string | null;
}

/**
 * The catalogue systems that fit the user's latest result: the server's newest
 * result when signed in, else the one stored on the device.
 */
export function usePersonalSystems(
  { isAuthenticated, userId }: PersonalIdentity,
  catalogSystems?: readonly string[],
): PersonalSystems {
  const scope = useSyncExternalStore(subscribeStorageScope, getStorageScope);
  const [choice, setChoice] = useState<Choice | null>(() => storedChoice(getStorageScope()));
  const [serverLoading, setServerLoading] = useState(isAuthenticated);
  const [catalogList, setCatalogList] = useState<string[] | null>(readCatalogSystemsCopy);
  const listRequested = useRef(false);

  // A new scope or user re-reads the stored result at once, while rendering, so no
  // frame shows the previous person's systems.
  const who = `${scope}|${isAuthenticated}|${String(userId)}`;
  const [chosenFor, setChosenFor] = useState(who);
  if (chosenFor !== who) {
    setChosenFor(who);
    setChoice((previous) => rechoose(previous, scope));
    setServerLoading(isAuthenticated);
  }

  useEffect(() => {
    if (!isAuthenticated) return;
    let cancelled = false;
    const run = () => {
      void fetchLatestServerResult().then((server) => {
        if (cancelled) return;
        const chosen = chooseResult(server, getLocalTestResult());
        setChoice(
          chosen
            ? {
                result: chosen as ResultRecord,
                source: chosen === server ? 'server' : 'stored',
                scope,
              }
            : null,
        );
        setServerLoading(false);
      });
    };
    const timer = scope === GUEST_SCOPE ? setTimeout(run, GUEST_SCOPE_DELAY_MS) : undefined;
    if (timer === undefined) run();
    return () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [scope, isAuthenticated, userId]);

  const callerNames = cleanNames(catalogSystems);
  const callerKey = JSON.stringify(callerNames);
  const callerGaveNames = callerNames.length > 0;
  const testSystems = useMemo(() => getTopSystems(choice?.result), [choice]);
  const needsList = !callerGaveNames && catalogList === null && testSystems.length > 0;

  useEffect(() => {
    if (!needsList || listRequested.current) return;
    const timer = setTimeout(() => {
      listRequested.current = true;
      Promise.resolve()
        .then(() => catalogApi.getFilters())
        .then((reply: unknown) => {
          const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
          const systems = cleanNames(data.systems);
          writeJsonItem(CATALOG_SYSTEMS_KEY, { systems, savedAt: Date.now() });
          setCatalogList(systems);
        })
        .catch(() => setCatalogList([]))
        .finally(() => {
          listRequested.current = false;
        });
    }, CATALOG_SYSTEMS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [needsList]);

  const personalSystems = useMemo(() => {
    const candidates = cleanNames([...(JSON.parse(callerKey) as string[]), ...(catalogList ?? [])]);
    const found: string[] = [];
    for (const testSystem of testSystems) {
      for (const name of matchCatalogSystems(testSystem, candidates)) {
        if (!found.includes(name)) found.push(name);
      }
    }
    return found;
  }, [callerKey, catalogList, testSystems]);

  return {
    personalSystems,
    testSystems,
    loading: serverLoading || needsList,
  };
}
