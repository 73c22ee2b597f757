import type { ComponentType } from 'react';
import { preloadable, type Preloadable } from './preloadable';
import { PUBLIC_PATHS } from './routeTable';

type ScreenModule = { default: ComponentType };

// The entry's style sheet covers only the shell, the slides and the login screen; a
// screen resolves once the full sheet is in too, so it never paints unstyled.
const withStyles =
  <M,>(load: () => Promise<M>) =>
  () =>
    Promise.all([load(), import('../styles/screens.css')]).then(([module]) => module);

// One loader per screen module: the route table and the idle prefetch share it,
// so a prefetched module is not fetched again when its route opens.
export const screenLoaders = {
  Welcome: withStyles(() => import('../screens/Welcome')),
  Catalog: withStyles(() => import('../screens/Catalog')),
  Test: withStyles(() => import('../screens/Test')),
  FAQ: withStyles(() => import('../screens/FAQ')),
  Methodology: withStyles(() => import('../screens/Methodology')),
  Result: withStyles(() => import('../screens/Result')),
  Cabinet: withStyles(() => import('../screens/Cabinet')),
  Discount: withStyles(() => import('../screens/Discount')),
  Support: withStyles(() => import('../screens/Support')),
  Consultation: withStyles(() => import('../screens/Consultation')),
  AIChat: withStyles(() => import('../screens/AIChat')),
  LabAnalyses: withStyles(() => import('../screens/LabAnalyses')),
  Checkout: withStyles(() => import('../screens/Checkout')),
  Admin: withStyles(() => import('../screens/Admin')),
  NotFound: withStyles(() => import('../screens/NotFound')),
} satisfies Record<string, () => Promise<ScreenModule>>;

export type ScreenName = keyof typeof screenLoaders;

const lazyScreens = new Map<ScreenName, Preloadable<object>>();
function preloadableScreen(name: ScreenName): Preloadable<object> {
  let entry = lazyScreens.get(name);
  if (!entry) {
    entry = preloadable(screenLoaders[name]);
    lazyScreens.set(name, entry);
  }
  return entry;
}

export function screen(name: ScreenName): ComponentType {
  return preloadableScreen(name).Component;
}

/** Loads a screen's module ahead of its route, so its first render does not suspend. */
export function preloadScreen(name: ScreenName): Promise<void> {
  return name in screenLoaders ? preloadableScreen(name).preload() : Promise.resolve();
}

export const SCREEN_BACK_PATHS = ['/test', '/catalog', '/checkout'];
export const PREFETCH_SCREENS: ScreenName[] = ['Catalog', 'Cabinet', 'Result', 'AIChat', 'Test', 'Support', 'Consultation'];
export const BACK_BUTTON_REAPPLY_MS = 400;
export const PREFETCH_IDLE_TIMEOUT_MS = 600;
export const PREFETCH_FALLBACK_MS = 80;

const underOrEqual = (path: string, base: string) => path === base || path.startsWith(`${base}/`);

export function isPublicPath(path: string): boolean {
  return PUBLIC_PATHS.some((base) => underOrEqual(path, base));
}

export function hasBottomBar(path: string): boolean {
  if (['/admin', '/result', '/checkout', '/test'].includes(path)) return false;
  return !path.startsWith('/result/');
}

/** What the shell shows for a path before any screen decides on its own. */
export function shellContent(input: {
  isLoading: boolean;
  processingLink: boolean;
  isAuthenticated: boolean;
  isTelegramWebApp: boolean;
  path: string;
}): 'loading' | 'login' | 'app' {
  if (input.isLoading || input.processingLink) return 'loading';
  if (!input.isAuthenticated && !input.isTelegramWebApp && !isPublicPath(input.path)) return 'login';
  return 'app';
}
