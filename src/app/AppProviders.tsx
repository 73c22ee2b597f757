import { HashRouter } from 'react-router';
import { AppShell } from './AppShell';
import { AuthProvider } from './AuthProvider';
import { CartProvider } from './CartProvider';
import { CurrencyProvider } from './CurrencyProvider';
import { HashRouteReset } from './HashRouteReset';
import { ScrollToTop } from './ScrollToTop';
import { ToastProvider } from './ToastProvider';

/**
 * The provider stack and the shell. Its own module: the first-run slides need none of
 * it (the router included), so a new visitor's first screen does not wait for it.
 */
export default function AppProviders() {
  return (
    <CurrencyProvider>
      <HashRouter>
        <ToastProvider>
          <CartProvider>
            <AuthProvider>
              <HashRouteReset />
              <ScrollToTop />
              <AppShell />
            </AuthProvider>
          </CartProvider>
        </ToastProvider>
      </HashRouter>
    </CurrencyProvider>
  );
}
