// The modules of the screen a page opens with. The page's first script names that
// screen (and has already asked for its files); the mount waits for them, so the first
// render has everything at hand instead of suspending on its first screen.
import { preloadable } from './preloadable';
import type { ScreenName } from './routes';

declare global {
  interface Window {
    /** "onboarding", "login" or a screen name; set by the built page, absent elsewhere. */
    __KIV_FIRST_SCREEN__?: string;
  }
}

/** The mount waits no longer than this for the first screen: a stalled load is left to its screen. */
export const FIRST_SCREEN_WAIT_MS = 3000;

const loadAppStack = () => import('./appStack');
export const appProviders = preloadable(loadAppStack);

function isScreenName(value: string): value is ScreenName {
  return /^[A-Z][A-Za-z]*$/.test(value);
}

/** Settles once the named first screen's modules are in; a failed load is left to the screen. */
export function preloadFirstScreen(choice: string | undefined = window.__KIV_FIRST_SCREEN__): Promise<void> {
  if (!choice) return Promise.resolve();
  // the slides come with the entry
  if (choice === 'onboarding') return Promise.resolve();
  // the screen's files are already on their way (the page asked for them with the stack's)
  const loaded = appProviders
    .preload()
    .then(loadAppStack)
    .then((stack) => {
      if (choice === 'login') return stack.loginScreen.preload();
      if (isScreenName(choice)) return stack.preloadScreen(choice);
    })
    .then(
      () => undefined,
      () => undefined,
    );
  return Promise.race([loaded, new Promise<void>((resolve) => setTimeout(resolve, FIRST_SCREEN_WAIT_MS))]);
}
