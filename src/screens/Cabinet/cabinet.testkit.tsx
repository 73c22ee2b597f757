// Test-only helpers of the cabinet's tests.
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { AuthContext, type AuthContextValue } from '../../app/AuthProvider';
import { ThemeProvider } from '../../app/ThemeProvider';
import CabinetScreen from '.';

export function authValue(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    user: { id: 9111, telegramId: 777000111, auth_provider: 'telegram', isAdmin: false },
    isLoading: false,
    isAuthenticated: true,
    isTelegramWebApp: true,
    authSource: 'telegram',
    isAdmin: false,
    refreshAuth: vi.fn(async () => true),
    signOut: vi.fn(async () => {}),
    ...overrides,
  };
}

export function renderCabinet(entry = '/cabinet', auth: Partial<AuthContextValue> = {}) {
  const value = authValue(auth);
  const view = render(
    <ThemeProvider>
      <AuthContext.Provider value={value}>
        <MemoryRouter initialEntries={[entry]}>
          <Routes>
            <Route path="/cabinet" element={<CabinetScreen />} />
            <Route path="*" element={<p>Другой экран</p>} />
          </Routes>
          <LocationProbe />
        </MemoryRouter>
      </AuthContext.Provider>
    </ThemeProvider>,
  );
  return { ...view, auth: value };
}

/** The address as the router holds it, beside the screen. */
function LocationProbe() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname + location.hash}</output>;
}

/** Records which element ids were scrolled into view; jsdom has no scrolling of its own. */
export function recordScrolls(): string[] {
  const scrolled: string[] = [];
  Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
    scrolled.push(this.id);
  });
  return scrolled;
}
