/*
 * Asks the chat client to go fullscreen on phones and to leave fullscreen on desktops, each
 * through a short series of timed attempts. An attempt reads the launch values and the live state
 * again, gives up when there is nothing to do, and otherwise tries the library's object, then the
 * web-view proxy, then the embedding window. The returned booleans say whether a request was sent,
 * not whether the client obeyed. A flag on the window keeps each series from being scheduled
 * twice.
 */
import {
  DESKTOP_PLATFORMS,
  PHONE_PLATFORMS,
  currentPlatform,
  getLaunchParams,
  getTelegramWebApp,
  guard,
  hostWindow,
  isTouchOnlyScreen,
} from './host';

type BridgeEvent = 'web_app_expand' | 'web_app_request_fullscreen' | 'web_app_exit_fullscreen';

/**
 * Counted from the moment of scheduling, not from the previous attempt. A successful attempt does
 * not cancel the later ones; they end early once the client reports the wanted state.
 */
const MOBILE_FULLSCREEN_DELAYS = [250, 1000, 2500];
const EXIT_FULLSCREEN_DELAYS = [300, 1200, 3000];
const MIN_DESKTOP_WIDTH = 700;

// Without the library the chat client still listens on its web-view proxy,
// or, in the web versions, on messages to the embedding window.
function postThroughProxy(events: BridgeEvent[]): boolean {
  try {
    const proxy = hostWindow()?.TelegramWebviewProxy;
    if (!proxy || typeof proxy.postEvent !== 'function') return false;
    for (const event of events) proxy.postEvent(event, '{}');
    // True means that every event was posted. A throw halfway gives false, so the caller sends the
    // whole list again to the parent window.
    return true;
  } catch {
    return false;
  }
}

function postToParent(events: BridgeEvent[]): boolean {
  try {
    // In a page that is not embedded, window.parent is the window itself, so posting would only
    // send the message back to this page.
    if (window.parent === window || !window.parent) return false;
    for (const event of events) {
      window.parent.postMessage(JSON.stringify({ eventType: event, eventData: {} }), '*');
    }
    return true;
  } catch {
    return false;
  }
}

/**
 * Three answers: true, false, or undefined when the client cannot tell. Callers compare with ===
 * so that undefined is not taken for false.
 */
function isFullscreenNow(): boolean | undefined {
  return guard(() => {
    const value = getTelegramWebApp()?.isFullscreen;
    return typeof value === 'boolean' ? value : undefined;
  }, undefined);
}

export function requestMobileFullscreen(): boolean {
  const launch = getLaunchParams();
  const platform = currentPlatform(launch);
  if (launch.fullscreen === true || isFullscreenNow() === true) return false;
  const onPhone = PHONE_PLATFORMS.includes(platform) || (platform === '' && isTouchOnlyScreen());
  if (!onPhone) return false;

  const webApp = getTelegramWebApp();
  if (webApp) {
    try {
      let asked = false;
      // Only an explicit false asks for expansion; a client that does not report isExpanded goes
      // straight to the fullscreen call.
      if (webApp.isExpanded === false && typeof webApp.expand === 'function') {
        webApp.expand();
        asked = true;
      }
      if (typeof webApp.requestFullscreen === 'function') {
        webApp.requestFullscreen();
        asked = true;
      }
      // When neither call exists, or one of them throws, control falls through to the bridge
      // events, which ask for both again.
      if (asked) return true;
    } catch {
      // try the lower-level ways
    }
  }
  const events: BridgeEvent[] = ['web_app_expand', 'web_app_request_fullscreen'];
  return postThroughProxy(events) || postToParent(events);
}

function sitsAtScreenOrigin(): boolean {
  return guard(() => {
    // A missing or non-numeric position becomes 0 and so counts as the origin. With x = 120 and y
    // = 0 the answer is false; a failing read gives true, which makes the exit do nothing.
    const x = Number(window.screenX ?? window.screenLeft) || 0;
    const y = Number(window.screenY ?? window.screenTop) || 0;
    return x <= 0 && y <= 0;
  }, true);
}

export function exitDesktopFullscreen(): boolean {
  const launch = getLaunchParams();
  const platform = currentPlatform(launch);
  const onDesktop =
    DESKTOP_PLATFORMS.includes(platform) ||
    (platform === '' && !isTouchOnlyScreen() && guard(() => window.innerWidth >= MIN_DESKTOP_WIDTH, false));
  if (!onDesktop) return false;
  const nowFullscreen = isFullscreenNow();
  // The launch value goes before the live one, but a live false stops the exit in any case. Launch
  // true with live false returns here; when both are undefined the attempt goes on.
  const hint = launch.fullscreen ?? nowFullscreen;
  if (hint === false || nowFullscreen === false) return false;
  if (sitsAtScreenOrigin()) return false;

  const webApp = getTelegramWebApp();
  if (webApp && typeof webApp.exitFullscreen === 'function') {
    try {
      webApp.exitFullscreen();
      return true;
    } catch {
      // try the lower-level ways
    }
  }
  const events: BridgeEvent[] = ['web_app_exit_fullscreen'];
  return postThroughProxy(events) || postToParent(events);
}

function scheduleOnce(flag: '__kivMobileFullscreen' | '__kivExitFullscreenGuard', delays: number[], run: () => void) {
  const w = hostWindow();
  if (!w || w[flag]) return;
  try {
    for (const delay of delays) {
      setTimeout(() => {
        try {
          run();
        } catch {
          // the next attempt may still work
        }
      }, delay);
    }
    // Set only after all timers are in place, so if setTimeout throws, a later call may schedule
    // again.
    w[flag] = true;
  } catch {
    // no timers: start-up goes on without them
  }
}

export function scheduleMobileFullscreen(): void {
  scheduleOnce('__kivMobileFullscreen', MOBILE_FULLSCREEN_DELAYS, requestMobileFullscreen);
}

export function scheduleExitFullscreenGuard(): void {
  scheduleOnce('__kivExitFullscreenGuard', EXIT_FULLSCREEN_DELAYS, exitDesktopFullscreen);
}
