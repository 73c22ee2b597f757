import { initAnalytics } from '../utils/analytics';
import { captureLaunchHash, initSafeArea, scheduleExitFullscreenGuard, scheduleMobileFullscreen } from '../utils/telegram';
import { isNativeApp } from '../native/bridge';
import { preloadFirstScreen } from './firstScreen';
import { shouldUseFrame } from './frame';
import { mountApp } from './mountApp';
import { captureStartParameters } from './startParameters';
import { initTheme } from './theme';

/**
 * The entry's start-up sequence, run once per page. `beforeMount` lets the dev
 * server start its demo handlers before the first request goes out.
 */
export function startApp(beforeMount?: () => Promise<void>): void {
  // The shell's source=app marker must be read before a start route rewrites the address.
  isNativeApp();

  const isFramePage = shouldUseFrame();
  initTheme();
  initSafeArea();
  scheduleExitFullscreenGuard();
  scheduleMobileFullscreen();
  captureLaunchHash();
  captureStartParameters();
  if (!isFramePage) initAnalytics();
  if (window.top !== window.self) document.documentElement.classList.add('kiv-in-frame');

  window.addEventListener('resize', () => {
    if (shouldUseFrame() !== isFramePage) window.location.reload();
  });

  const mount = () => {
    const ready = beforeMount ? beforeMount() : Promise.resolve();
    const demoReady = ready.catch((error) => console.warn('[App] demo mode did not start', error));
    void Promise.all([demoReady, isFramePage ? undefined : preloadFirstScreen()]).then(() => mountApp(isFramePage));
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', mount, { once: true });
  else window.setTimeout(mount, 10);
}
