import { getStorage } from './storage';
import { getInitData } from './telegram';

// Values that belong to one person live under "<key>::u<scope>", so people sharing a
// device, or one person signing in and out, never see each other's values.

/** Whose values are meant: the chat-client user id, the signed-in id, or "guest". */
export type StorageScope = string;
export type StorageScopeListener = (scope: StorageScope) => void;

export const GUEST_SCOPE: StorageScope = 'guest';
const SCOPE_SEPARATOR = '::u';

/** Keys that older builds stored without a scope. */
export const LEGACY_KEYS = [
  'kiv_cart',
  'testResults',
  'lastTestDate',
  'discountNumber',
  'kivAiChat',
  'kivAiConversationId',
  'kivTestProgress',
] as const;

const CART_KEY = 'kiv_cart';

let signedInId = '';
const listeners = new Set<StorageScopeListener>();

function idText(id: unknown): string {
  if (typeof id === 'number') return Number.isFinite(id) && id !== 0 ? String(id) : '';
  if (typeof id === 'string') return id === '0' ? '' : id;
  return '';
}

function chatClientUserId(): string {
  try {
    const initData = getInitData();
    if (!initData) return '';
    const rawUser = new URLSearchParams(initData).get('user');
    if (!rawUser) return '';
    const user: unknown = JSON.parse(rawUser);
    if (!user || typeof user !== 'object') return '';
    return idText((user as { id?: unknown }).id);
  } catch {
    return '';
  }
}

/** Resolved afresh on every call: inside the chat client its user id always wins. */
export function getStorageScope(): StorageScope {
  return chatClientUserId() || signedInId || GUEST_SCOPE;
}

export function scopedKey(key: string, scope: StorageScope = getStorageScope()): string {
  return `${key}${SCOPE_SEPARATOR}${scope}`;
}

/** Sets the signed-in id (nothing or "" clears it); listeners hear of a changed scope. */
export function setStorageScope(id?: number | string | null): void {
  const next = id === undefined || id === null ? '' : String(id);
  if (next === signedInId) return;
  const before = getStorageScope();
  signedInId = next;
  const after = getStorageScope();
  if (after === before) return;
  for (const listener of [...listeners]) {
    try {
      listener(after);
    } catch {
      // one broken subscriber must not keep the others on the old scope
    }
  }
}

/** Adds the listener (held once); returns the function that removes it. */
export function subscribeStorageScope(listener: StorageScopeListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function readScoped<T>(key: string, scope: StorageScope, fallback: T | undefined): T | null | undefined {
  try {
    const storage = getStorage();
    if (!storage) return fallback;
    const raw = storage.getItem(scopedKey(key, scope));
    if (raw === null) return fallback;
    return JSON.parse(raw) as T | null;
  } catch {
    return fallback;
  }
}

function removeScoped(key: string, scope: StorageScope): void {
  try {
    getStorage()?.removeItem(scopedKey(key, scope));
  } catch {
    // nothing to do: the value simply stays
  }
}

/**
 * The parsed value under the key in the current scope, or the fallback when it is
 * missing, unreadable or not JSON. A stored JSON null comes back as null, so callers
 * check the shape of what they get.
 */
export function getUserItem<T>(key: string): T | null | undefined;
export function getUserItem<T>(key: string, fallback: T): T | null;
export function getUserItem<T>(key: string, fallback?: T): T | null | undefined {
  return readScoped(key, getStorageScope(), fallback);
}

export function getUserItemForScope<T>(key: string, scope: StorageScope): T | null | undefined;
export function getUserItemForScope<T>(key: string, scope: StorageScope, fallback: T): T | null;
export function getUserItemForScope<T>(key: string, scope: StorageScope, fallback?: T): T | null | undefined {
  return readScoped(key, scope, fallback);
}

/** Stores the value's JSON text; a refused write is dropped silently. */
export function setUserItem(key: string, value: unknown): void {
  try {
    const storage = getStorage();
    if (!storage) return;
    const text = JSON.stringify(value);
    const target = scopedKey(key);
    // undefined has no JSON form; storing nothing reads back the same way
    if (text === undefined) storage.removeItem(target);
    else storage.setItem(target, text);
  } catch {
    // a full or locked storage only loses this value
  }
}

export function removeUserItem(key: string): void {
  removeScoped(key, getStorageScope());
}

export function removeUserItemForScope(key: string, scope: StorageScope): void {
  removeScoped(key, scope);
}

export function getUserString(key: string): string | undefined;
export function getUserString(key: string, fallback: string): string;
export function getUserString(key: string, fallback?: string): string | undefined {
  const value = getUserItem<unknown>(key);
  return value === null || value === undefined ? fallback : String(value);
}

export function setUserString(key: string, value: unknown): void {
  setUserItem(key, String(value));
}

/**
 * Moves a value an older build left under the bare key into the current scope and
 * gives the moved text; when the scope already holds a value, that one wins and the
 * bare key is only dropped. Null when nothing moved.
 */
export function migrateLegacyKey(key: string): string | null {
  try {
    const storage = getStorage();
    if (!storage) return null;
    const legacy = storage.getItem(key);
    if (legacy === null) return null;
    const target = scopedKey(key);
    if (storage.getItem(target) === null) {
      storage.setItem(target, legacy);
      storage.removeItem(key);
      return legacy;
    }
    storage.removeItem(key);
    return null;
  } catch {
    return null;
  }
}

export interface PurgeLegacyOptions {
  /** Leaves the bare cart so it can still move into the first signed-in scope. */
  keepCartForCurrentUser?: boolean;
}

export function purgeLegacyKeys({ keepCartForCurrentUser = true }: PurgeLegacyOptions = {}): void {
  const storage = getStorage();
  if (!storage) return;
  for (const key of LEGACY_KEYS) {
    try {
      if (storage.getItem(key) === null) continue;
      if (key === CART_KEY && keepCartForCurrentUser) continue;
      storage.removeItem(key);
    } catch {
      // the next key may still go
    }
  }
}
