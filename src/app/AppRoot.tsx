import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { isTelegramMiniApp } from '../utils/telegram';
import { AppLoadingScreen } from './AppLoadingScreen';
import { isPlainBrowserStart } from './auth/chatClient';
import { savePendingRoute } from './auth/pendingRoute';
import { ErrorBoundary } from './ErrorBoundary';
import { afterFirstFrame } from './firstFrame';
import { appProviders } from './firstScreen';
import { SHOW_ONBOARDING_EVENT, isOnboardingCompleted } from './onboarding';
// in the entry: a new visitor's first paint needs no file beyond the entry's script and sheet
import OnboardingScreen from './OnboardingScreen';

const AppProviders = appProviders.Component;

export default function AppRoot() {
  const [showOnboarding, setShowOnboarding] = useState(() => !isOnboardingCompleted());
  const reopened = useRef(false);

  // The app's own modules load while the slides show, so the router is in place
  // before the slides hand over a route to open. In a plain browser the slides hand
  // over none, so the load waits until the first slide is on screen.
  useEffect(() => {
    if (!showOnboarding) return;
    const ready = isPlainBrowserStart() ? afterFirstFrame() : Promise.resolve();
    void ready.then(() => appProviders.preload()).catch(() => undefined);
  }, [showOnboarding]);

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
    const go = () =>
      void appProviders
        .preload()
        .catch(() => undefined)
        .then(() => window.setTimeout(() => (window.location.hash = `#${route}`), 100));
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
      <Suspense fallback={<AppLoadingScreen />}>
        <AppProviders />
      </Suspense>
    </ErrorBoundary>
  );
}
