import { safeGetItem, safeRemoveItem, safeSetItem } from '../../utils/storage';

export const PENDING_ROUTE_KEY = 'kiv_pending_route';

function asRoute(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const route = value.trim();
  return route.startsWith('/') && route !== '/' ? route : null;
}

/** Remembers a route to open once the user is signed in; "/" and non-routes are ignored. */
export function savePendingRoute(route: unknown): void {
  const value = asRoute(route);
  if (value) safeSetItem(PENDING_ROUTE_KEY, value);
}

/** The remembered route, taken out of storage; null when there is none worth opening. */
export function takePendingRoute(): string | null {
  const stored = safeGetItem(PENDING_ROUTE_KEY);
  safeRemoveItem(PENDING_ROUTE_KEY);
  return asRoute(stored);
}

/** The current hash route without its "#"; "/" when empty or unreadable. */
export function getHashRoute(): string {
  try {
    const route = window.location.hash.replace(/^#/, '');
    return route || '/';
  } catch {
    return '/';
  }
}
