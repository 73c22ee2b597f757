// Launch values that a link hands to the app: start routes, invitation codes, web promo codes.

import { safeSetItem } from '../utils/storage';

export const START_ROUTES: Record<string, string> = {
  route_test: '/test',
  route_catalog: '/catalog',
  route_cabinet: '/cabinet',
};

export const TG_START_PARAM_KEY = '__tg_start_param__';
export const WEB_PROMO_PARAM_KEY = '__web_promo_param__';

declare global {
  interface Window {
    __ORIGINAL_LOCATION_HASH__?: string;
    __TG_INIT_DATA_FROM_HASH__?: string;
    __TG_START_PARAM__?: string;
    __WEB_PROMO_PARAM__?: string;
  }
}

export function isStartRoute(value: string | null | undefined): boolean {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(START_ROUTES, value);
}

function decode(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** A key inside the launch hash: after "?" or "&", up to the next "&" or "#", URL-decoded. */
export function readHashParam(hash: string, key: string): string | null {
  const pattern = new RegExp(`[?&]${key}=([^&#]*)`);
  const match = pattern.exec(hash);
  return match ? decode(match[1]) : null;
}

function launchHash(): string {
  if (typeof window.__ORIGINAL_LOCATION_HASH__ === 'string') return window.__ORIGINAL_LOCATION_HASH__;
  return window.location.hash || '';
}

export function captureStartParameters(): void {
  const query = new URLSearchParams(window.location.search);
  const hash = launchHash();

  let start = query.get('startapp') ?? query.get('tgWebAppStartParam');
  let promo = query.get('promo');
  if (start === null) start = readHashParam(hash, 'startapp') ?? readHashParam(hash, 'tgWebAppStartParam');

  if (start !== null && isStartRoute(start)) {
    window.history.replaceState(window.history.state, '', `/app#${START_ROUTES[start]}`);
    start = null;
  }
  if (start) {
    window.__TG_START_PARAM__ = start;
    safeSetItem(TG_START_PARAM_KEY, start);
  }
  if (promo === null) promo = readHashParam(hash, 'promo');
  if (promo) {
    window.__WEB_PROMO_PARAM__ = promo;
    safeSetItem(WEB_PROMO_PARAM_KEY, promo);
  }
}
