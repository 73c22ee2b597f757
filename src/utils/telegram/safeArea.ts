/*
 * Turns the chat client's insets into the page's --kiv-* style variables. A computation first
 * picks one of two layouts or none: absolute insets when the client gives numbers, a fixed offset
 * for a phone Mini App that gives none. Applying it then writes one pair of variables and resets
 * the other, so values of two modes do not add up. Start-up applies it at once, again when the
 * client's object is there, on its events, on rotation and after a few delays, because the numbers
 * can come late.
 */
import {
  PHONE_PLATFORMS,
  currentPlatform,
  getLaunchParams,
  getTelegramWebApp,
  guard,
  isTelegramMiniApp,
  isTouchOnlyScreen,
} from './host';
import { withChatClient } from './arrival';
import type { SafeAreaLayout, TelegramInset } from './types';

// Room that the chat client's own fullscreen controls take at the top.
const FULLSCREEN_MIN_TOP = 56;
const FULLSCREEN_TOP_OFFSET = 46;
const REAPPLY_DELAYS = [100, 400, 1200];
const SAFE_AREA_EVENTS = ['safeAreaChanged', 'contentSafeAreaChanged', 'fullscreenChanged', 'viewportChanged'];

/** A positive finite number as whole pixels; anything else is 0. */
function toPixels(value: unknown): number {
  // parseFloat drops the unit of a style value: "44px" gives 44. A number such as 12.6 becomes 13,
  // while -5, NaN and Infinity become 0.
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0;
}

function readVariable(name: string): number {
  // A variable that is not set parses to NaN and comes out as 0, so this reader cannot tell unset
  // from zero.
  return guard(() => toPixels(getComputedStyle(document.documentElement).getPropertyValue(name)), 0);
}

function readInset(key: 'safeAreaInset' | 'contentSafeAreaInset'): { top?: unknown; bottom?: unknown } {
  return guard(() => {
    const inset: TelegramInset | undefined = getTelegramWebApp()?.[key];
    // Missing edges stay undefined here instead of becoming 0, because the choice between object
    // and style variable depends on that difference.
    return inset && typeof inset === 'object' ? { top: inset.top, bottom: inset.bottom } : {};
  }, {});
}

function given(value: unknown): boolean {
  // Zero counts as given: an object that reports 0 wins over a style variable of 24px.
  return value !== undefined && value !== null;
}

/** The object's number when it gives one, else the chat client's style variable. */
function pick(fromObject: unknown, variable: string): number {
  return given(fromObject) ? toPixels(fromObject) : readVariable(variable);
}

export function computeSafeArea(): SafeAreaLayout | null {
  const safe = readInset('safeAreaInset');
  const content = readInset('contentSafeAreaInset');
  const safeTopVariable = readVariable('--tg-safe-area-inset-top');
  const contentTopVariable = readVariable('--tg-content-safe-area-inset-top');
  const miniApp = isTelegramMiniApp();

  // The object's insets count only inside a Mini App, and there even a 0 selects this mode. A
  // style variable must be above 0 but is enough by itself.
  if ((miniApp && (given(safe.top) || given(content.top))) || safeTopVariable > 0 || contentTopVariable > 0) {
    const fullscreen = guard(() => getTelegramWebApp()?.isFullscreen === true, false);
    const safeTop = given(safe.top) ? toPixels(safe.top) : safeTopVariable;
    const contentTop = given(content.top) ? toPixels(content.top) : contentTopVariable;
    const safeBottom = pick(safe.bottom, '--tg-safe-area-inset-bottom');
    const contentBottom = pick(content.bottom, '--tg-content-safe-area-inset-bottom');
    // In fullscreen 20 + 30 = 50 is raised to 56, while 47 + 46 stays 93. Outside fullscreen the
    // sum is used only when the content inset is above 0: 47 + 10 gives 57, but 47 + 0 gives 0.
    const top =
      fullscreen || contentTop > 0 ? Math.max(safeTop + contentTop, fullscreen ? FULLSCREEN_MIN_TOP : 0) : 0;
    const bottom = fullscreen ? safeBottom + contentBottom : 0;
    return { mode: 'absolute', top, bottom, fullscreen };
  }

  if (!miniApp) return null;
  const launch = getLaunchParams();
  const platform = currentPlatform(launch);
  if (!PHONE_PLATFORMS.includes(platform) && !(platform === '' && isTouchOnlyScreen())) return null;
  const fromClient = guard(() => getTelegramWebApp()?.isFullscreen, undefined);
  // The launch value goes first, then the client's own boolean; when neither tells, fullscreen is
  // assumed and the top offset is 46.
  const fullscreen = launch.fullscreen ?? (typeof fromClient === 'boolean' ? fromClient : true);
  return { mode: 'offset', topOffset: fullscreen ? FULLSCREEN_TOP_OFFSET : 0, bottomOffset: 0, fullscreen };
}

export function applySafeArea(): SafeAreaLayout | null {
  if (typeof document === 'undefined') return null;
  const layout = computeSafeArea();
  try {
    const style = document.documentElement.style;
    if (layout?.mode === 'absolute') {
      style.setProperty('--kiv-top-offset', '0px');
      style.setProperty('--kiv-bottom-offset', '0px');
      style.setProperty('--kiv-inset-top', `${layout.top}px`);
      style.setProperty('--kiv-inset-bottom', `${layout.bottom}px`);
    } else if (layout?.mode === 'offset') {
      // Removing the inline values lets the stylesheets' own values or var() fallbacks apply
      // again.
      style.removeProperty('--kiv-inset-top');
      style.removeProperty('--kiv-inset-bottom');
      style.setProperty('--kiv-top-offset', `${layout.topOffset}px`);
      style.setProperty('--kiv-bottom-offset', `${layout.bottomOffset}px`);
    } else {
      style.setProperty('--kiv-inset-top', '0px');
      style.removeProperty('--kiv-inset-bottom');
      style.removeProperty('--kiv-top-offset');
      style.removeProperty('--kiv-bottom-offset');
    }
  } catch {
    // the page keeps its previous insets
  }
  return layout;
}

/**
 * Gives back no unwiring: the handlers stay as long as the page, and each further call would add
 * another set.
 */
export function initSafeArea(): void {
  const reapply = () => {
    applySafeArea();
  };
  reapply();
  // The library may come after start-up: its insets and events count from then on.
  withChatClient((webApp) => {
    for (const event of SAFE_AREA_EVENTS) {
      try {
        // Each event has its own try, so a client that refuses one name still reports the others.
        webApp.onEvent?.(event, reapply);
      } catch {
        // that event is simply not followed
      }
    }
    reapply();
  });
  try {
    window.addEventListener('orientationchange', reapply);
    for (const delay of REAPPLY_DELAYS) setTimeout(reapply, delay);
  } catch {
    // the first application stands
  }
}
