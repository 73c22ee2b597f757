import type { ComponentType } from 'react';
import { preloadable, type Preloadable } from './preloadable';
import { PUBLIC_PATHS } from './routeTable';

type ScreenModule = { default: ComponentType };

// One loader per screen module: the route table and the idle prefetch share it,
// so a prefetched module is not fetched again when its route opens.
export const screenLoaders = {
  Welcome: () => import('../screens/Welcome'),
  Catalog: () => import('../screens/Catalog'),
  Test: () => import('../screens/Test'),
  FAQ: () => import('../screens/FAQ'),
  Methodology: () => import('../screens/Methodology'),
  Result: () => import('../screens/Result'),
  Cabinet: () => import('../screens/Cabinet'),
  Discount: () => import('../screens/Discount'),
  Support: () => import('../screens/Support'),
  Consultation: () => import('../screens/Consultation'),
  AIChat: () => import('../screens/AIChat'),
  LabAnalyses: () => import('../screens/LabAnalyses'),
  Checkout: () => import('../screens/Checkout'),
  Admin: () => import('../screens/Admin'),
  NotFound: () => import('../screens/NotFound'),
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
