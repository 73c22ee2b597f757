// The fake chat client for unit and browser tests. Never imported by app code.
import {
  installFakeTelegramCore,
  type FakeInset,
  type FakeTelegramCoreOptions,
  type FakeTelegramHandle,
  type FakeTelegramUser,
} from './fakeTelegramCore';

export type { FakeCall, FakeInset, FakeTelegramHandle } from './fakeTelegramCore';

export const FAKE_USER_ID = 777000111;
// Shaped like a real signature; nothing in the client checks it.
const HASH_PLACEHOLDER = 'f'.repeat(64);
/**
 * A constant instead of the clock, so that init data built without authDate is the same string on
 * every run.
 */
const FIXED_AUTH_DATE = 1735689600;

export interface InitDataOptions {
  userId?: number;
  startParam?: string;
  firstName?: string;
  lastName?: string;
  username?: string;
  languageCode?: string;
  authDate?: number;
  queryId?: string;
  hash?: string;
}

/**
 * Empty lastName and username count as absent and leave no key, while an empty firstName is kept
 * because ?? replaces only null and undefined.
 */
function initDataUser(options: InitDataOptions): FakeTelegramUser {
  const user: FakeTelegramUser = { id: options.userId ?? FAKE_USER_ID, first_name: options.firstName ?? 'Анна' };
  if (options.lastName) user.last_name = options.lastName;
  if (options.username) user.username = options.username;
  user.language_code = options.languageCode ?? 'ru';
  return user;
}

/** A signed-looking init-data query string, encoded the way the chat client encodes it. */
export function buildInitData(options: InitDataOptions = {}): string {
  // Pairs in an array keep the order in which they are pushed, and the tests compare that order:
  // query_id if given, user, auth_date, start_param if given, hash.
  const fields: [string, string][] = [];
  if (options.queryId) fields.push(['query_id', options.queryId]);
  fields.push(['user', JSON.stringify(initDataUser(options))]);
  fields.push(['auth_date', String(options.authDate ?? FIXED_AUTH_DATE)]);
  // An empty start parameter is still written, as start_param=, so a test can tell it from a
  // missing one.
  if (options.startParam !== undefined) fields.push(['start_param', options.startParam]);
  fields.push(['hash', options.hash ?? HASH_PLACEHOLDER]);
  // encodeURIComponent turns a space into %20, where URLSearchParams would write a plus sign.
  return fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
}

export interface LaunchHashOptions {
  initData: string;
  platform: string;
  version: string;
  themeParams?: Record<string, string>;
  fullscreen?: boolean;
  startParam?: string;
}

/** The launch hash the chat client opens the app with. */
export function buildLaunchHash(options: LaunchHashOptions): string {
  // Init data is already a percent-encoded query string and is encoded a second time here, so that
  // its own & and = do not split the hash: user=%7B becomes user%3D%257B. Reading the parameter
  // once gives the init data back unchanged.
  const parts = [
    `tgWebAppData=${encodeURIComponent(options.initData)}`,
    `tgWebAppPlatform=${encodeURIComponent(options.platform)}`,
    `tgWebAppVersion=${encodeURIComponent(options.version)}`,
  ];
  if (options.themeParams) parts.push(`tgWebAppThemeParams=${encodeURIComponent(JSON.stringify(options.themeParams))}`);
  // Left out when undefined, but an explicit false is written as 0.
  if (options.fullscreen !== undefined) parts.push(`tgWebAppFullscreen=${options.fullscreen ? '1' : '0'}`);
  if (options.startParam !== undefined) parts.push(`tgWebAppStartParam=${encodeURIComponent(options.startParam)}`);
  return `#${parts.join('&')}`;
}

export interface FakeTelegramOptions extends InitDataOptions {
  /** Exact init data; by default built from the user fields. "" imitates the library in a plain browser. */
  initData?: string;
  platform?: string;
  version?: string;
  colorScheme?: 'light' | 'dark';
  themeParams?: Record<string, string>;
  isExpanded?: boolean;
  isFullscreen?: boolean;
  safeAreaInset?: Partial<FakeInset>;
  contentSafeAreaInset?: Partial<FakeInset>;
  /** false: install no WebApp object (e.g. only the proxy). */
  webApp?: boolean;
  /** Late arrival: the object appears after this many ms. */
  delayMs?: number;
  proxy?: boolean;
  parentFrame?: boolean;
  cssVariables?: boolean;
  omit?: string[];
  failing?: string[];
  confirmResult?: boolean;
  popupButtonId?: string;
  contactShared?: boolean;
  contactPhone?: string;
}

function parseInitDataUnsafe(initData: string): FakeTelegramCoreOptions['initDataUnsafe'] {
  const result: FakeTelegramCoreOptions['initDataUnsafe'] = {};
  const params = new URLSearchParams(initData);
  // Only the user field is guarded, so with broken JSON there the start parameter, date and hash
  // below are still read.
  try {
    const user = params.get('user');
    if (user) result.user = JSON.parse(user) as FakeTelegramUser;
  } catch {
    // a deliberately broken user field stays out of initDataUnsafe
  }
  const startParam = params.get('start_param');
  if (startParam !== null) result.start_param = startParam;
  // A missing date gives Number(null), which is 0, and text gives NaN; both are falsy and leave
  // auth_date unset.
  const authDate = Number(params.get('auth_date'));
  if (authDate) result.auth_date = authDate;
  const hash = params.get('hash');
  if (hash) result.hash = hash;
  return result;
}

/**
 * Fills the sides not given with 0: { top: 47 } becomes top 47 and 0 for the rest.
 */
function inset(value: Partial<FakeInset> | undefined): FakeInset {
  return { top: 0, bottom: 0, left: 0, right: 0, ...value };
}

export function resolveFakeTelegramOptions(options: FakeTelegramOptions = {}): FakeTelegramCoreOptions {
  // ?? keeps an explicit empty string; only undefined or null falls through to the builder.
  const initData = options.initData ?? buildInitData(options);
  return {
    webApp: options.webApp ?? true,
    initData,
    initDataUnsafe: parseInitDataUnsafe(initData),
    platform: options.platform ?? 'ios',
    version: options.version ?? '8.0',
    colorScheme: options.colorScheme ?? 'light',
    themeParams: options.themeParams ?? {},
    isExpanded: options.isExpanded ?? false,
    isFullscreen: options.isFullscreen ?? false,
    safeAreaInset: inset(options.safeAreaInset),
    contentSafeAreaInset: inset(options.contentSafeAreaInset),
    delayMs: options.delayMs ?? 0,
    proxy: options.proxy ?? false,
    parentFrame: options.parentFrame ?? false,
    cssVariables: options.cssVariables ?? false,
    omit: options.omit ?? [],
    failing: options.failing ?? [],
    confirmResult: options.confirmResult ?? true,
    popupButtonId: options.popupButtonId ?? '',
    contactShared: options.contactShared ?? true,
    contactPhone: options.contactPhone ?? '+375291234567',
  };
}

interface FakeWindow {
  __tgFake?: FakeTelegramHandle;
}

/** Installs the fake at window.Telegram.WebApp, replacing an earlier fake. */
export function installFakeTelegram(options: FakeTelegramOptions = {}): FakeTelegramHandle {
  // The old fake must go before the new one saves window.parent; otherwise the saved value would
  // be the old recorder and the real parent could not be restored.
  uninstallFakeTelegram();
  return installFakeTelegramCore(resolveFakeTelegramOptions(options));
}

export function uninstallFakeTelegram(): void {
  // Works through the handle stored on the window, which its own uninstall deletes, so calling
  // this twice or without a fake does nothing.
  (window as unknown as FakeWindow).__tgFake?.uninstall();
}
