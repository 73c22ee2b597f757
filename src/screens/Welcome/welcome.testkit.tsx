// Shared by the home screen's tests: the providers, a router probe and server replies.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { server } from '../../../mocks/node';
import type { DashboardSummary, UserProfile } from '../../api/profile';
import { CartProvider } from '../../app/CartProvider';
import { CurrencyProvider } from '../../app/CurrencyProvider';
import { ToastProvider } from '../../app/ToastProvider';
import type { SystemResult } from '../../health/types';

let visited: string[] = [];
function LocationProbe() {
  const { pathname, key } = useLocation();
  if (visited.at(-1)?.split('#')[1] !== key) visited.push(`${pathname}#${key}`);
  return null;
}

/** Where the router is now. */
export const currentPath = () => visited.at(-1)?.split('#')[0] ?? '';
/** Every path opened since the render, the first one included. */
export const visitedPaths = () => visited.map((entry) => entry.split('#')[0]);

export function renderAtHome(ui: ReactNode) {
  visited = [];
  return render(
    <CurrencyProvider>
      <MemoryRouter initialEntries={['/']}>
        <ToastProvider>
          <CartProvider>
            <Routes>
              <Route path="/" element={ui} />
              <Route path="*" element={<p>Другой экран</p>} />
            </Routes>
            <LocationProbe />
          </CartProvider>
        </ToastProvider>
      </MemoryRouter>
    </CurrencyProvider>,
  );
}

/** Nine rows whose scores sum to `total` (spread from the first system on). */
export function rowsSumming(total: number): SystemResult[] {
  return Array.from({ length: 9 }, (_, i) => {
    const score = Math.max(0, Math.min(15, total - i * 15));
    return { systemId: i + 1, systemName: `Система ${i + 1}`, score, status: 'good', statusText: 'Хорошо' };
  });
}

export interface HomeServer {
  dashboard?: Partial<DashboardSummary> | 'fail';
  profile?: UserProfile | 'fail';
  /** The history list, or 'offline' for no connection. */
  results?: { id: number; dateFormatted: string }[] | 'offline';
  detail?: Record<string, unknown>;
}

/** Answers the calls the home screen makes about the user. */
export function serveHome({ dashboard = {}, profile = {}, results = [], detail = {} }: HomeServer = {}) {
  server.use(
    http.get('/api/me/dashboard', () =>
      dashboard === 'fail'
        ? HttpResponse.json({ success: false, message: 'Ошибка' }, { status: 500 })
        : HttpResponse.json({ success: true, data: dashboard }),
    ),
    http.get('/api/me', () =>
      profile === 'fail'
        ? HttpResponse.json({ success: false, message: 'Ошибка' }, { status: 500 })
        : HttpResponse.json({ success: true, data: profile }),
    ),
    http.get('/api/me/results', () =>
      results === 'offline' ? HttpResponse.error() : HttpResponse.json({ success: true, data: results }),
    ),
    http.get('/api/me/results/:id', ({ params }) =>
      HttpResponse.json({ success: true, data: { id: Number(params.id), ...detail } }),
    ),
  );
}
