// The desktop frame: a narrow column on wide screens with a mouse, wider on a few screens.
import { launchCarriesChatClientData } from './auth/chatClient';

export const FRAME_QUERY_KEY = 'kiv_frame';
export const FRAME_MIN_WIDTH = 700;
export const WIDE_FRAME_QUERY = '(min-width: 1100px)';
export const WIDE_FRAME_WIDTH = 'min(1120px, 100%)';
export const FRAME_ROUTE_POLL_MS = 350;
const WIDE_ROUTES = ['/catalog', '/cabinet', '/result'];

export function shouldUseFrame(): boolean {
  try {
    if (typeof window === 'undefined') return false;
    if (window.top !== window.self) return false;
    if (new URLSearchParams(window.location.search).get(FRAME_QUERY_KEY) === '1') return false;
    if (!window.matchMedia('(pointer: fine)').matches) return false;
    // A chat-client launch keeps its own window: inside a frame the client could no
    // longer reach the app, and the app would lose its signed identity. A reload finds
    // the launch in the tab's copy of its parameters, as the address was cleaned.
    if (launchCarriesChatClientData()) return false;
    return window.innerWidth >= FRAME_MIN_WIDTH;
  } catch {
    return false;
  }
}

/** "#/catalog?x=1" → "/catalog"; also cut at a second "#" so anchors keep the route. */
export function normalizeFrameRoute(hash: string): string {
  let route = hash.startsWith('#') ? hash.slice(1) : hash;
  route = route.split('?')[0].split('#')[0];
  if (!route) return '/';
  return route.startsWith('/') ? route : `/${route}`;
}

export function isWideFrameRoute(route: string): boolean {
  return WIDE_ROUTES.some((base) => route === base || route.startsWith(`${base}/`));
}

export function frameAddress(href: string): string {
  const url = new URL(href);
  url.searchParams.set(FRAME_QUERY_KEY, '1');
  return url.toString();
}
