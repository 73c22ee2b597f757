import { LOCAL_DEV_INIT_DATA } from '../../config';
import type {
  HapticNotificationType,
  LaunchParams,
  TelegramBackButton,
  TelegramHostWindow,
  TelegramMainButton,
  TelegramWebApp,
} from './types';

export const INIT_DATA_HEADER = 'X-Telegram-Init-Data';

const MINI_APP_PLATFORMS = ['android', 'ios', 'web', 'macos', 'tdesktop', 'weba', 'webk'];
export const PHONE_PLATFORMS = ['ios', 'android'];
export const DESKTOP_PLATFORMS = ['tdesktop', 'web', 'weba', 'macos', 'windows', 'linux'];
const INIT_DATA_KEY = 'tgWebAppData=';
// Shorter texts are leftovers, not signed init data.
const MIN_INIT_DATA_LENGTH = 11;

export function hostWindow(): TelegramHostWindow | null {
  return typeof window === 'undefined' ? null : (window as unknown as TelegramHostWindow);
}

/** Runs a read of the host; any failure becomes the fallback. */
export function guard<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch {
    return fallback;
  }
}

function decode(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function currentHash(): string {
  return guard(() => (typeof location === 'undefined' ? '' : location.hash || ''), '');
}

export function getTelegramWebApp(): TelegramWebApp | null {
  return guard(() => hostWindow()?.Telegram?.WebApp ?? null, null);
}

export function extractInitDataFromHash(hash: string): string | null {
  if (!hash) return null;
  const at = hash.indexOf(INIT_DATA_KEY);
  if (at === -1) return null;
  const rest = hash.slice(at + INIT_DATA_KEY.length);
  const end = rest.indexOf('&');
  return decode(end === -1 ? rest : rest.slice(0, end));
}

/** The launch hash as the page was opened: the captured copy, else the current hash. */
export function getLaunchHash(): string {
  const saved = guard(() => hostWindow()?.__ORIGINAL_LOCATION_HASH__, undefined);
  return typeof saved === 'string' ? saved : currentHash();
}

function capturedInitData(): string | null {
  const value = guard(() => hostWindow()?.__TG_INIT_DATA_FROM_HASH__, undefined);
  return typeof value === 'string' ? value : null;
}

export function captureLaunchHash(): void {
  const w = hostWindow();
  if (!w) return;
  const hash = currentHash();
  try {
    if (typeof w.__ORIGINAL_LOCATION_HASH__ !== 'string') w.__ORIGINAL_LOCATION_HASH__ = hash;
    if (typeof w.__TG_INIT_DATA_FROM_HASH__ !== 'string') {
      const initData = extractInitDataFromHash(hash);
      if (initData !== null) w.__TG_INIT_DATA_FROM_HASH__ = initData;
    }
  } catch {
    // a frozen window keeps whatever the page script stored
  }
  if (!hash.includes(INIT_DATA_KEY)) return;
  try {
    // the signed init data must not stay in the address bar, bookmarks or shared links
    history.replaceState(history.state, '', `${location.pathname}${location.search}#/`);
  } catch {
    // the address stays as it was
  }
}

function isLocalHost(): boolean {
  const host = guard(() => location.hostname, '');
  return host === 'localhost' || host === '127.0.0.1';
}

export function getInitData(): string | null {
  const fromClient = guard(() => getTelegramWebApp()?.initData, undefined);
  if (typeof fromClient === 'string' && fromClient) return fromClient;
  const captured = capturedInitData();
  if (captured) return captured;
  const inAddress = extractInitDataFromHash(currentHash());
  if (inAddress) return inAddress;
  if (LOCAL_DEV_INIT_DATA && isLocalHost()) return LOCAL_DEV_INIT_DATA;
  return null;
}

export function addInitDataHeader(headers: Record<string, string> = {}): Record<string, string> {
  const result = { ...headers };
  const initData = getInitData();
  if (initData) result[INIT_DATA_HEADER] = initData;
  return result;
}

function userAgent(): string {
  return guard(() => (typeof navigator === 'undefined' ? '' : navigator.userAgent || ''), '');
}

export function isEmbeddedBrowser(): boolean {
  const ua = userAgent();
  if (!ua) return false;
  const webKitWithoutSafari = ua.includes('AppleWebKit') && !ua.includes('Safari/');
  if (/android/i.test(ua) && (/;\swv\)/.test(ua) || /Version\/[\d.]+\s+Chrome/.test(ua))) return true;
  if (/iphone|ipad|ipod/i.test(ua) && webKitWithoutSafari) return true;
  return /macintosh/i.test(ua) && webKitWithoutSafari;
}

export function isTelegramLike(): boolean {
  try {
    const w = hostWindow();
    if (!w) return false;
    if (w.TelegramWebviewProxy) return true;
    const webApp = getTelegramWebApp();
    if (typeof webApp?.initData === 'string' && webApp.initData) return true;
    if (webApp?.platform && webApp.platform !== 'unknown') return true;
    return /telegram/i.test(userAgent());
  } catch {
    return false;
  }
}

export function isTelegramMiniApp(): boolean {
  try {
    const webApp = hostWindow()?.Telegram?.WebApp;
    if (
      webApp &&
      typeof webApp.initData === 'string' &&
      webApp.initData.length >= MIN_INIT_DATA_LENGTH &&
      typeof webApp.platform === 'string' &&
      MINI_APP_PLATFORMS.includes(webApp.platform)
    ) {
      return true;
    }
    const captured = capturedInitData();
    return captured !== null && captured.length >= MIN_INIT_DATA_LENGTH;
  } catch {
    return false;
  }
}

export function getMainButton(): TelegramMainButton | null {
  if (!isTelegramMiniApp()) return null;
  return guard(() => getTelegramWebApp()?.MainButton ?? null, null);
}

export function getBackButton(): TelegramBackButton | null {
  if (!isTelegramMiniApp()) return null;
  return guard(() => getTelegramWebApp()?.BackButton ?? null, null);
}

export function playHapticSelection(): void {
  if (!isTelegramMiniApp()) return;
  try {
    getTelegramWebApp()?.HapticFeedback?.selectionChanged();
  } catch {
    // haptics are a nicety
  }
}

export function playHapticNotification(type: HapticNotificationType = 'success'): void {
  if (!isTelegramMiniApp()) return;
  try {
    getTelegramWebApp()?.HapticFeedback?.notificationOccurred(type);
  } catch {
    // haptics are a nicety
  }
}

/** The Mini App's client is at least this version (false outside it or when it cannot tell). */
export function isHostVersionAtLeast(version: string): boolean {
  if (!isTelegramMiniApp()) return false;
  return guard(() => getTelegramWebApp()?.isVersionAtLeast?.(version) === true, false);
}

// The chat client takes custom header and background colours from 6.1 on; older
// clients and the library in a plain browser (6.0) only log a warning.
const HOST_COLOURS_MIN_VERSION = '6.1';

/** Paints the chat client's header and background; a quiet no-op where it cannot. */
export function setHostColors(color: string): void {
  if (!isHostVersionAtLeast(HOST_COLOURS_MIN_VERSION)) return;
  const webApp = getTelegramWebApp();
  try {
    webApp?.setHeaderColor?.(color);
  } catch {
    // a client may still refuse a custom colour
  }
  try {
    webApp?.setBackgroundColor?.(color);
  } catch {
    // same as above
  }
}

/** True when the client offers the inline share. */
export function canSwitchInlineQuery(): boolean {
  if (!isTelegramMiniApp()) return false;
  return guard(() => typeof getTelegramWebApp()?.switchInlineQuery === 'function', false);
}

/** Hands the text to the client's inline share; throws when the client has none or refuses. */
export function switchInlineQuery(text: string, chatTypes: readonly string[]): void {
  const webApp = getTelegramWebApp();
  if (typeof webApp?.switchInlineQuery !== 'function') throw new Error('Инлайн-шаринг недоступен');
  webApp.switchInlineQuery(text, [...chatTypes]);
}

/** Asks the user to confirm before the Mini App closes (on) or stops asking (off). */
export function setClosingConfirmation(on: boolean): void {
  if (!isTelegramMiniApp()) return;
  try {
    const webApp = getTelegramWebApp();
    if (on) webApp?.enableClosingConfirmation?.();
    else webApp?.disableClosingConfirmation?.();
  } catch {
    // an old client without the call
  }
}

/** Lets (on) or stops (off) a vertical swipe from closing the Mini App. */
export function setVerticalSwipes(on: boolean): void {
  if (!isTelegramMiniApp()) return;
  try {
    const webApp = getTelegramWebApp();
    if (on) webApp?.enableVerticalSwipes?.();
    else webApp?.disableVerticalSwipes?.();
  } catch {
    // an old client without the call
  }
}

function readLaunchKey(hash: string, key: string): string | undefined {
  const match = new RegExp(`[?&#]${key}=([^&#]*)`).exec(hash);
  return match ? decode(match[1]) : undefined;
}

/** One launch key of the launch hash, URL-decoded; undefined when absent. */
export function getLaunchValue(key: string): string | undefined {
  return readLaunchKey(getLaunchHash(), key);
}

export function getLaunchParams(): LaunchParams {
  const hash = getLaunchHash();
  const params: LaunchParams = {};
  const platform = readLaunchKey(hash, 'tgWebAppPlatform');
  if (platform !== undefined) params.platform = platform;
  const version = readLaunchKey(hash, 'tgWebAppVersion');
  if (version !== undefined) params.version = version;
  const fullscreen = readLaunchKey(hash, 'tgWebAppFullscreen');
  if (fullscreen !== undefined) params.fullscreen = fullscreen === '1' || fullscreen === 'true';
  return params;
}

/** The chat client's platform in lower case: the launch hash first, then the object. */
export function currentPlatform(launch: LaunchParams = getLaunchParams()): string {
  const fromClient = guard(() => getTelegramWebApp()?.platform, undefined);
  const platform = launch.platform || (typeof fromClient === 'string' ? fromClient : '') || '';
  return platform.toLowerCase();
}

export function isTouchOnlyScreen(): boolean {
  return guard(() => window.matchMedia('(hover: none) and (pointer: coarse)').matches === true, false);
}
