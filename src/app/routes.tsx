import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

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

const lazyScreens = new Map<ScreenName, LazyExoticComponent<ComponentType>>();
export function screen(name: ScreenName): LazyExoticComponent<ComponentType> {
  let component = lazyScreens.get(name);
  if (!component) {
    component = lazy(screenLoaders[name]);
    lazyScreens.set(name, component);
  }
  return component;
}

export type Guard = 'none' | 'login' | 'admin';

export interface RouteEntry {
  path: string;
  screen: ScreenName;
  guard: Guard;
}

export const ROUTES: RouteEntry[] = [
  { path: '/', screen: 'Welcome', guard: 'none' },
  { path: '/catalog', screen: 'Catalog', guard: 'none' },
  { path: '/test', screen: 'Test', guard: 'none' },
  { path: '/faq', screen: 'FAQ', guard: 'none' },
  { path: '/methodology', screen: 'Methodology', guard: 'none' },
  { path: '/result', screen: 'Result', guard: 'none' },
  { path: '/result/:resultId', screen: 'Result', guard: 'none' },
  { path: '/cabinet', screen: 'Cabinet', guard: 'login' },
  { path: '/discount', screen: 'Discount', guard: 'login' },
  { path: '/support', screen: 'Support', guard: 'login' },
  { path: '/consultation', screen: 'Consultation', guard: 'login' },
  { path: '/ai-chat', screen: 'AIChat', guard: 'login' },
  { path: '/lab-analyses', screen: 'LabAnalyses', guard: 'admin' },
  { path: '/checkout', screen: 'Checkout', guard: 'login' },
  { path: '/admin', screen: 'Admin', guard: 'admin' },
  { path: '*', screen: 'NotFound', guard: 'none' },
];

export const PUBLIC_PATHS = ['/catalog', '/faq', '/methodology'];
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
