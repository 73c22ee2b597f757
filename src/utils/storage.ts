// Guarded access to the web view's key-value storage. Locked-down web views throw on
// the mere access of `localStorage`, and full storages throw on writes; callers get
// the default instead and never break a screen.

/** The durable storage, or the per-session one when `session` is true; null when unreachable. */
export function getStorage(session = false): Storage | null {
  try {
    if (typeof window === 'undefined') return null;
    const storage = session ? window.sessionStorage : window.localStorage;
    return storage ?? null;
  } catch {
    return null;
  }
}

/** The stored text, or null when there is none or the storage cannot be read. */
export function safeGetItem(key: string, session = false): string | null {
  try {
    return getStorage(session)?.getItem(key) ?? null;
  } catch {
    return null;
  }
}

/** Writes the text; false when the storage refused it. */
export function safeSetItem(key: string, value: string, session = false): boolean {
  try {
    const storage = getStorage(session);
    if (!storage) return false;
    storage.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** Removes the key; false when the storage could not be reached. */
export function safeRemoveItem(key: string, session = false): boolean {
  try {
    const storage = getStorage(session);
    if (!storage) return false;
    storage.removeItem(key);
    return true;
  } catch {
    return false;
  }
}
