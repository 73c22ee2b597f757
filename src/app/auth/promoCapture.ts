import { savePendingPromo } from '../../api/auth';
import type { PromoSource } from '../../api/profile';
import { safeGetItem, safeRemoveItem, safeSetItem } from '../../utils/storage';
import { getTelegramWebApp } from '../../utils/telegram';
import { TG_START_PARAM_KEY, WEB_PROMO_PARAM_KEY, isStartRoute } from '../startParameters';
import { sleep } from './chatClient';
import type { ToastType } from '../ToastProvider';

export const PROMO_RETRY_MS = 500;
export const PROMO_MAX_RETRIES = 8;
const READY_PAUSE_MS = 50;

export const PROMO_APPLIED = 'Промокод применён';
export const PROMO_REFUSED = 'Промокод не подошёл — возможно, он устарел';
export const PROMO_UNCHECKED = 'Не удалось проверить промокод';

export interface ArrivalPromo {
  code: string;
  source: PromoSource;
}

export interface PromoContext {
  /** Shows the toast unless one with this key was already shown. */
  toastOnce(key: string, message: string, type: ToastType): void;
  setWaitingWebCode(code: string | null): void;
  /** Taken before the code is sent; false when an earlier attempt is already sending it. */
  claimSend(code: string): boolean;
}

/** A usable code: text that is not empty and not one of the start routes. */
function promoText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const code = value.trim();
  return code && !isStartRoute(code) ? code : null;
}

function startParamOf(initData: unknown): string | null {
  if (typeof initData !== 'string' || !initData) return null;
  try {
    return promoText(new URLSearchParams(initData).get('start_param'));
  } catch {
    return null;
  }
}

function read<T>(get: () => T): T | undefined {
  try {
    return get();
  } catch {
    return undefined;
  }
}

/** The first code the user arrived with, from the chat client down to the address. */
export function findArrivalPromo(): ArrivalPromo | null {
  const webApp = getTelegramWebApp();
  const telegram = (code: string | null): ArrivalPromo | null => (code ? { code, source: 'telegram' } : null);
  const web = (code: string | null): ArrivalPromo | null => (code ? { code, source: 'web' } : null);

  const fromClient =
    telegram(promoText(read(() => webApp?.initDataUnsafe?.start_param))) ??
    telegram(startParamOf(read(() => webApp?.initData))) ??
    telegram(startParamOf(read(() => window.__TG_INIT_DATA_FROM_HASH__))) ??
    telegram(promoText(read(() => window.__TG_START_PARAM__))) ??
    web(promoText(read(() => window.__WEB_PROMO_PARAM__)));
  if (fromClient) return fromClient;

  const storedStart = safeGetItem(TG_START_PARAM_KEY);
  const storedStartCode = promoText(storedStart);
  if (storedStartCode) {
    safeRemoveItem(TG_START_PARAM_KEY);
    return { code: storedStartCode, source: 'telegram' };
  }
  const storedWeb = web(promoText(safeGetItem(WEB_PROMO_PARAM_KEY)));
  if (storedWeb) return storedWeb;

  const query = read(() => new URLSearchParams(window.location.search));
  if (!query) return null;
  const promo = query.get('promo');
  const code = promoText(promo ?? query.get('startapp') ?? query.get('tgWebAppStartParam'));
  if (!code) return null;
  return { code, source: promo !== null ? 'web' : 'telegram' };
}

function messageOf(error: unknown): string {
  const message = read(() => (error as { message?: unknown } | null)?.message);
  return typeof message === 'string' && message ? message : 'unknown error';
}

function statusOf(error: unknown): number {
  const status = Number(read(() => (error as { status?: unknown } | null)?.status));
  return Number.isFinite(status) ? status : 0;
}

function toastFailure(code: string, error: unknown, ctx: PromoContext): void {
  if (statusOf(error) > 0) ctx.toastOnce(code, PROMO_REFUSED, 'error');
  else ctx.toastOnce(`${code}#net`, PROMO_UNCHECKED, 'info');
}

function chatClientHasInitData(): boolean {
  const initData = read(() => getTelegramWebApp()?.initData);
  return typeof initData === 'string' && initData !== '';
}

/** One look for an arrival code; true when a code was dealt with and no retry is needed. */
export async function runPromoAttempt(label: string, ctx: PromoContext): Promise<boolean> {
  let found: ArrivalPromo | null = null;
  try {
    const webApp = getTelegramWebApp();
    if (typeof webApp?.ready === 'function') webApp.ready();
    await sleep(READY_PAUSE_MS);

    found = findArrivalPromo();
    if (!found) return false;
    const { code, source } = found;

    // A web visitor is nobody yet: the code waits until a sign-in can carry it.
    if (source === 'web' && !chatClientHasInitData()) {
      safeSetItem(WEB_PROMO_PARAM_KEY, code);
      ctx.setWaitingWebCode(code);
      return true;
    }

    // a slow server keeps the first send waiting while the next retries come round
    if (!ctx.claimSend(code)) return true;
    const reply = await savePendingPromo(code, source);
    if (source === 'web') {
      safeRemoveItem(WEB_PROMO_PARAM_KEY);
      ctx.setWaitingWebCode(null);
    }
    if (reply.saved === false) {
      console.warn(`[App] Promo rejected (${label}): ${code}`);
      ctx.toastOnce(code, PROMO_REFUSED, 'error');
    } else {
      ctx.toastOnce(code, PROMO_APPLIED, 'success');
    }
    return true;
  } catch (error) {
    safeRemoveItem(WEB_PROMO_PARAM_KEY);
    ctx.setWaitingWebCode(null);
    console.warn(`[App] Promo capture failed (${label}):`, messageOf(error));
    if (found) toastFailure(found.code, error, ctx);
    return true;
  }
}

/** Sends the web code that waited for the sign-in; the code is dropped whatever the outcome. */
export async function syncDeferredWebPromo(code: string, ctx: PromoContext): Promise<void> {
  try {
    const reply = await savePendingPromo(code, 'web');
    safeRemoveItem(WEB_PROMO_PARAM_KEY);
    ctx.setWaitingWebCode(null);
    if (reply.saved === false) ctx.toastOnce(code, PROMO_REFUSED, 'error');
    else ctx.toastOnce(code, PROMO_APPLIED, 'success');
  } catch (error) {
    safeRemoveItem(WEB_PROMO_PARAM_KEY);
    ctx.setWaitingWebCode(null);
    console.warn('[App] Deferred web promo sync failed:', messageOf(error));
    toastFailure(code, error, ctx);
  }
}

/** The web code waiting for a sign-in: the one held in memory, else the stored copy. */
export function waitingWebPromo(held: string | null): string | null {
  return promoText(held) ?? promoText(safeGetItem(WEB_PROMO_PARAM_KEY));
}
