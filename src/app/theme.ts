import { safeGetItem, safeSetItem } from '../utils/storage';
import {
  getLaunchValue,
  getTelegramWebApp,
  isTelegramMiniApp,
  setHostColors,
  withChatClient,
} from '../utils/telegram';
import { launchCarriesChatClientData, storedLaunchParams } from './auth/chatClient';

export type ThemePreference = 'auto' | 'dark' | 'light';
export type ResolvedTheme = 'light' | 'dark';

export const THEME_STORAGE_KEY = 'kiv-theme';
export const THEME_COLORS: Record<ResolvedTheme, string> = { light: '#FFF9F2', dark: '#14171F' };
const DARK_QUERY = '(prefers-color-scheme: dark)';

/** The stored preference; a text outside the three values is handed out unchanged. */
export function getThemePreference(): string {
  return safeGetItem(THEME_STORAGE_KEY) ?? 'auto';
}

/** A failed write leaves the choice for this page only. */
export function saveThemePreference(preference: string): void {
  safeSetItem(THEME_STORAGE_KEY, preference);
}

function systemPrefersDark(): boolean {
  try {
    return window.matchMedia(DARK_QUERY).matches;
  } catch {
    return false;
  }
}

const LAUNCH_THEME_KEY = 'tgWebAppThemeParams';
// Perceived brightness (0-255) below which a background counts as dark.
const DARK_BRIGHTNESS = 128;

function schemeOfBackground(color: unknown): ResolvedTheme | null {
  const match = typeof color === 'string' ? /^#?([0-9a-f]{6})$/i.exec(color.trim()) : null;
  if (!match) return null;
  const value = parseInt(match[1], 16);
  const [r, g, b] = [(value >> 16) & 255, (value >> 8) & 255, value & 255];
  return 0.299 * r + 0.587 * g + 0.114 * b < DARK_BRIGHTNESS ? 'dark' : 'light';
}

/**
 * The scheme the chat client launched the app in, from the theme of the launch (the
 * address, else the tab's copy after a reload); null when the launch gives none.
 */
export function launchColorScheme(): ResolvedTheme | null {
  try {
    if (!launchCarriesChatClientData()) return null;
    const raw = getLaunchValue(LAUNCH_THEME_KEY) ?? storedLaunchParams()?.[LAUNCH_THEME_KEY];
    const params: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw;
    return params && typeof params === 'object' ? schemeOfBackground((params as { bg_color?: unknown }).bg_color) : null;
  } catch {
    return null;
  }
}

/** The chat client's scheme inside a real Mini App; before its library has come, the launch's. */
function hostColorScheme(): ResolvedTheme | null {
  const webApp = getTelegramWebApp();
  if (!webApp) return launchColorScheme();
  if (!isTelegramMiniApp()) return null;
  const scheme = webApp.colorScheme;
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}

export function resolveTheme(preference: string = getThemePreference()): ResolvedTheme {
  if (preference === 'light' || preference === 'dark') return preference;
  const scheme = hostColorScheme();
  if (scheme) return scheme;
  return systemPrefersDark() ? 'dark' : 'light';
}

export function applyTheme(look: ResolvedTheme): void {
  document.documentElement.classList.toggle('dark', look === 'dark');
  setHostColors(THEME_COLORS[look]);
}

/** Follows the chat client's and the system's scheme; returns the unsubscribe. */
export function subscribeAutoTheme(onChange: () => void): () => void {
  const arrivedLate = getTelegramWebApp() === null;
  // The library may come after this: its scheme counts from its arrival on.
  const offTelegram = withChatClient((webApp) => {
    if (typeof webApp.onEvent !== 'function') return;
    webApp.onEvent('themeChanged', onChange);
    if (arrivedLate) onChange();
    return () => webApp.offEvent?.('themeChanged', onChange);
  });
  let offMedia = () => {};
  try {
    const mql = window.matchMedia(DARK_QUERY);
    if (typeof mql.addEventListener === 'function') {
      mql.addEventListener('change', onChange);
      offMedia = () => mql.removeEventListener('change', onChange);
    } else if (typeof mql.addListener === 'function') {
      mql.addListener(onChange);
      offMedia = () => mql.removeListener(onChange);
    }
  } catch {
    // no media queries: auto stays on its first answer
  }
  return () => {
    offTelegram();
    offMedia();
  };
}

let themeStarted = false;

export function initTheme(): void {
  if (themeStarted) return;
  themeStarted = true;
  applyTheme(resolveTheme());
  // a library that comes late paints the chat client's header whatever the preference
  if (!getTelegramWebApp()) withChatClient(() => applyTheme(resolveTheme()));
  subscribeAutoTheme(() => {
    if (followsHost(getThemePreference())) applyTheme(resolveTheme('auto'));
  });
}

/** Every value but an explicit light or dark behaves as auto. */
export function followsHost(preference: string): boolean {
  return preference !== 'light' && preference !== 'dark';
}

const CYCLE: ThemePreference[] = ['auto', 'dark', 'light'];

export function nextThemePreference(current: string): ThemePreference {
  const at = CYCLE.indexOf(current as ThemePreference);
  return at === -1 ? 'auto' : CYCLE[(at + 1) % CYCLE.length];
}
