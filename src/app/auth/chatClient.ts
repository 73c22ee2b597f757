import { safeGetItem } from '../../utils/storage';
import { getTelegramWebApp, type TelegramWebApp } from '../../utils/telegram';

declare global {
  interface Window {
    /** Set by the page when a plain browser start holds back the chat client's library and the font sheet. */
    __KIV_LOAD_HELD_BACK__?: () => void;
  }
}

/**
 * Asks for what the page held back from the first paint of a plain browser start: the
 * chat client's library and the font sheet. Inside the chat client the page asked at once.
 */
export function loadHeldBackHostFiles(): void {
  const load = window.__KIV_LOAD_HELD_BACK__;
  if (typeof load !== 'function') return;
  try {
    load();
  } catch {
    // the page's own loader; a failure there leaves the system fonts and no library
  }
}

/** Where the chat client's library keeps the launch parameters for the tab. */
export const CHAT_CLIENT_LAUNCH_COPY_KEY = '__telegram__initParams';

/**
 * Whether this launch came from the chat client at all: init data in the launch hash,
 * or in the copy the library keeps for the tab (a reload after the address was cleaned).
 */
export function launchCarriesChatClientData(): boolean {
  if (window.__TG_INIT_DATA_FROM_HASH__) return true;
  const hash = window.__ORIGINAL_LOCATION_HASH__ ?? window.location.hash;
  if (typeof hash === 'string' && hash.includes('tgWebAppData=')) return true;
  const data = storedLaunchParams()?.tgWebAppData;
  return typeof data === 'string' && data !== '';
}

/** The tab's copy of the launch parameters (kept across a reload), or null. */
export function storedLaunchParams(): Record<string, unknown> | null {
  const copy = safeGetItem(CHAT_CLIENT_LAUNCH_COPY_KEY, true);
  if (!copy) return null;
  try {
    const params: unknown = JSON.parse(copy);
    return params && typeof params === 'object' ? (params as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

export const CHAT_CLIENT_POLL_MS = 50;
export const CHAT_CLIENT_MAX_LOOKS = 40;
export const CHAT_CLIENT_WAIT_MS = 2000;

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Neither the chat client's object nor launch data: the object cannot make this a Mini
 * App, so there is nothing to wait for and the start-up decision is known at once.
 */
export function isPlainBrowserStart(): boolean {
  return getTelegramWebApp() === null && !launchCarriesChatClientData();
}

/**
 * The chat client's library loads without blocking the page, so its object may
 * arrive a little after us: look now and every 50 ms for up to 2 s. Only worth it when
 * the start is not a plain browser's (`isPlainBrowserStart`).
 */
export async function waitForChatClient(isCancelled: () => boolean = () => false): Promise<TelegramWebApp | null> {
  const started = Date.now();
  let found = getTelegramWebApp();
  for (let looks = 0; !found && looks < CHAT_CLIENT_MAX_LOOKS; looks += 1) {
    if (isCancelled() || Date.now() - started >= CHAT_CLIENT_WAIT_MS) break;
    await sleep(CHAT_CLIENT_POLL_MS);
    found = getTelegramWebApp();
  }
  return found;
}

/** ready, then expand; an old or broken client may refuse either. */
export function announceReady(webApp: TelegramWebApp | null, onError?: (error: unknown) => void): void {
  if (!webApp) return;
  for (const call of [() => webApp.ready?.(), () => webApp.expand?.()]) {
    try {
      call();
    } catch (error) {
      onError?.(error);
    }
  }
}

/** The promise's outcome, or a failure without a status once `ms` have passed without one. */
export function giveUpAfter<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer')), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
