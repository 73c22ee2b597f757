import { getTelegramWebApp } from './host';
import type { TelegramWebApp } from './types';

// The chat client's library comes from another host without blocking the page, so its
// object can appear after the features that use it have started. This is the one place
// that notices: every script load of the page (the library's included) and a short watch
// for a library that is put in place some other way.
const ARRIVAL_WATCH_MS = 100;
export const ARRIVAL_WATCH_LIMIT_MS = 10000;

type Listener = (webApp: TelegramWebApp) => void;

const waiting = new Set<Listener>();
let watch: ReturnType<typeof setInterval> | undefined;
let watchStarted = 0;
let listening = false;

function stopWatching(): void {
  if (watch !== undefined) clearInterval(watch);
  watch = undefined;
  if (listening) {
    try {
      document.removeEventListener('load', look, true);
    } catch {
      // nothing was listening
    }
    listening = false;
  }
}

function look(): void {
  const webApp = getTelegramWebApp();
  if (!webApp) {
    if (watch !== undefined && Date.now() - watchStarted >= ARRIVAL_WATCH_LIMIT_MS) {
      clearInterval(watch);
      watch = undefined;
    }
    return;
  }
  stopWatching();
  const listeners = [...waiting];
  waiting.clear();
  for (const listener of listeners) {
    try {
      listener(webApp);
    } catch {
      // one feature failing to wire leaves the others wired
    }
  }
}

function startWatching(): void {
  if (!listening && typeof document !== 'undefined') {
    try {
      // load does not bubble, but a listener in the capture phase sees every script's
      document.addEventListener('load', look, true);
      listening = true;
    } catch {
      // the watch alone will do
    }
  }
  if (watch === undefined) {
    watchStarted = Date.now();
    watch = setInterval(look, ARRIVAL_WATCH_MS);
  }
}

/**
 * Calls `listener` once with the chat client's object: at once when it is there, else
 * when it arrives. The returned function stops the wait (it does nothing afterwards).
 */
export function onChatClient(listener: Listener): () => void {
  const webApp = getTelegramWebApp();
  if (webApp) {
    listener(webApp);
    return () => {};
  }
  const own: Listener = (arrived) => listener(arrived);
  waiting.add(own);
  startWatching();
  return () => {
    waiting.delete(own);
    if (waiting.size === 0) stopWatching();
  };
}

/**
 * Wires a feature to the chat client's object whenever it is there. `wire` may give
 * back its unwiring; the returned function unwires, or stops waiting when it has not come.
 */
export function withChatClient(wire: (webApp: TelegramWebApp) => void | (() => void)): () => void {
  let unwire: (() => void) | void;
  let done = false;
  const cancel = onChatClient((webApp) => {
    if (!done) unwire = wire(webApp);
  });
  return () => {
    done = true;
    cancel();
    try {
      unwire?.();
    } catch {
      // an old client without the call
    }
  };
}

/** For a subscription store: `onArrival` runs once the object comes; nothing when it is there. */
export function subscribeChatClientArrival(onArrival: () => void): () => void {
  if (getTelegramWebApp()) return () => {};
  return onChatClient(() => onArrival());
}
