import { Suspense, lazy, useCallback, useEffect, useRef, useState } from 'react';
import { HashRouter } from 'react-router';
import { isTelegramMiniApp } from '../utils/telegram';
import { AppLoadingScreen } from './AppLoadingScreen';
import { AppShell } from './AppShell';
import { AuthProvider, savePendingRoute } from './AuthProvider';
import { CartProvider } from './CartProvider';
import { CurrencyProvider } from './CurrencyProvider';
import { ErrorBoundary } from './ErrorBoundary';
import { HashRouteReset } from './HashRouteReset';
import { SHOW_ONBOARDING_EVENT, isOnboardingCompleted } from './onboarding';
import { ScrollToTop } from './ScrollToTop';
import { ToastProvider } from './ToastProvider';

const OnboardingScreen = lazy(() => import('./OnboardingScreen'));

export default function AppRoot() {
  const [showOnboarding, setShowOnboarding] = useState(() => !isOnboardingCompleted());
  const reopened = useRef(false);

  useEffect(() => {
    const reopen = () => {
      reopened.current = true;
      setShowOnboarding(true);
    };
    window.addEventListener(SHOW_ONBOARDING_EVENT, reopen);
    return () => window.removeEventListener(SHOW_ONBOARDING_EVENT, reopen);
  }, []);

  const onComplete = useCallback((route?: string) => {
    setShowOnboarding(false);
    const opensRoute = Boolean(route) && route !== '/';
    const go = () => window.setTimeout(() => (window.location.hash = `#${route}`), 100);
    if (reopened.current) {
      reopened.current = false;
      if (opensRoute) go();
      return;
    }
    savePendingRoute(route);
    if (opensRoute && isTelegramMiniApp()) go();
  }, []);

  if (showOnboarding) {
    return (
      <ErrorBoundary>
        <Suspense fallback={<AppLoadingScreen />}>
          <OnboardingScreen onComplete={onComplete} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return (
    <ErrorBoundary>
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
    </ErrorBoundary>
  );
}
