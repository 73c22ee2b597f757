// Test-only helpers of the cabinet's tests.
import { render } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { AuthContext, type AuthContextValue } from '../../app/AuthProvider';
import { ThemeProvider } from '../../app/ThemeProvider';
import { config } from '../../config';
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

const settings = config as { -readonly [K in keyof typeof config]: (typeof config)[K] };

/**
 * For the current test: the web version's address the texts name, and the browser
 * downloads as the names of the links clicked (the list it returns).
 */
export function prepareFileSaving(webAppAddress = 'kiv.test/app/'): string[] {
  const savedAddress = config.webAppAddress;
  settings.webAppAddress = webAppAddress;
  onTestFinished(() => {
    settings.webAppAddress = savedAddress;
  });
  const clicked: string[] = [];
  URL.createObjectURL = vi.fn(() => 'blob:test/1');
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.download);
  });
  return clicked;
}
