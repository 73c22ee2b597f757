import { safeGetItem, safeSetItem } from '../utils/storage';
import { getTelegramWebApp, isTelegramMiniApp, setHostColors } from '../utils/telegram';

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

export function resolveTheme(preference: string = getThemePreference()): ResolvedTheme {
  if (preference === 'light' || preference === 'dark') return preference;
  if (isTelegramMiniApp()) {
    const scheme = getTelegramWebApp()?.colorScheme;
    if (scheme === 'dark' || scheme === 'light') return scheme;
  }
  return systemPrefersDark() ? 'dark' : 'light';
}

export function applyTheme(look: ResolvedTheme): void {
  document.documentElement.classList.toggle('dark', look === 'dark');
  setHostColors(THEME_COLORS[look]);
}

/** Follows the chat client's and the system's scheme; returns the unsubscribe. */
export function subscribeAutoTheme(onChange: () => void): () => void {
  const webApp = getTelegramWebApp();
  let offTelegram = () => {};
  if (webApp?.onEvent) {
    webApp.onEvent('themeChanged', onChange);
    offTelegram = () => webApp.offEvent?.('themeChanged', onChange);
  }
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
