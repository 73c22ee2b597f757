// jsdom lacks matchMedia and storage failures; these helpers give tests both.

type Listener = (event: MediaQueryListEvent) => void;

export interface FakeMediaControl {
  /** Sets whether a query matches and fires change events on its lists. */
  set(query: string, matches: boolean): void;
  /** How many change listeners are attached to lists of this query. */
  listenerCount(query: string): number;
}

export function installMatchMedia(initial: Record<string, boolean> = {}): FakeMediaControl {
  const state = new Map<string, boolean>(Object.entries(initial));
  const lists = new Map<string, Set<{ mql: MediaQueryList; listeners: Set<Listener> }>>();

  const matchMedia = (query: string): MediaQueryList => {
    const listeners = new Set<Listener>();
    let onchange: Listener | null = null;
    const mql = {
      get matches() {
        return state.get(query) ?? false;
      },
      media: query,
      get onchange() {
        return onchange;
      },
      set onchange(fn: Listener | null) {
        onchange = fn;
      },
      addEventListener: (_type: string, fn: Listener) => listeners.add(fn),
      removeEventListener: (_type: string, fn: Listener) => listeners.delete(fn),
      addListener: (fn: Listener) => listeners.add(fn),
      removeListener: (fn: Listener) => listeners.delete(fn),
      dispatchEvent: () => true,
    } as unknown as MediaQueryList;
    const entry = { mql, listeners };
    if (!lists.has(query)) lists.set(query, new Set());
    lists.get(query)!.add(entry);
    // onchange is read at fire time
    (entry as { fireOnchange?: () => Listener | null }).fireOnchange = () => onchange;
    return mql;
  };

  Object.defineProperty(window, 'matchMedia', { configurable: true, writable: true, value: matchMedia });

  return {
    set(query, matches) {
      state.set(query, matches);
      for (const entry of lists.get(query) ?? []) {
        const event = { matches, media: query } as MediaQueryListEvent;
        for (const fn of [...entry.listeners]) fn(event);
        const on = (entry as { fireOnchange?: () => Listener | null }).fireOnchange?.();
        on?.(event);
      }
    },
    listenerCount(query) {
      let n = 0;
      for (const entry of lists.get(query) ?? []) n += entry.listeners.size;
      return n;
    },
  };
}

/** A Storage whose every call throws, as in a locked-down web view. */
export function createThrowingStorage(): Storage {
  const fail = () => {
    throw new DOMException('Storage is disabled', 'SecurityError');
  };
  return {
    get length() {
      return fail();
    },
    clear: fail,
    getItem: fail,
    key: fail,
    removeItem: fail,
    setItem: fail,
  } as Storage;
}

/** Replaces window.localStorage / sessionStorage with a throwing one until restored. */
export function breakStorage(which: 'localStorage' | 'sessionStorage' | 'both' = 'both'): () => void {
  const names = which === 'both' ? (['localStorage', 'sessionStorage'] as const) : [which];
  const saved = names.map((name) => [name, Object.getOwnPropertyDescriptor(window, name)] as const);
  for (const name of names) {
    Object.defineProperty(window, name, { configurable: true, get: () => createThrowingStorage() });
  }
  return () => {
    for (const [name, desc] of saved) {
      if (desc) Object.defineProperty(window, name, desc);
    }
  };
}
