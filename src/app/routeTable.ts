// The route table as plain data: the shell renders it, and the build reads it to
// preload each route's first screen (so nothing here may import screen code).
import type { ScreenName } from './routes';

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
