import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { fetchSession, logout, type AuthUser } from '../api/auth';
import {
  SESSION_EXPIRED_MESSAGE,
  clearAuthToken,
  errorForLog,
  getAuthToken,
  setUnauthorizedHandler,
} from '../api/client';
import { config } from '../config';
import { unregisterPushNotifications } from '../native/push';
import { getTelegramWebApp, isTelegramLike, isTelegramMiniApp } from '../utils/telegram';
import { useChatClient } from '../utils/useChatClient';
import { purgeLegacyKeys, setStorageScope } from '../utils/userStorage';
import { announceReady, giveUpAfter, isPlainBrowserStart, sleep, waitForChatClient } from './auth/chatClient';
import { getHashRoute, takePendingRoute } from './auth/pendingRoute';
import {
  PROMO_MAX_RETRIES,
  PROMO_RETRY_MS,
  runPromoAttempt,
  syncDeferredWebPromo,
  waitingWebPromo,
  type PromoContext,
} from './auth/promoCapture';
import { applyTheme, resolveTheme } from './theme';
import { useToast, type ToastType } from './ToastProvider';

export type { AuthUser } from '../api/auth';
export { PENDING_ROUTE_KEY, getHashRoute, savePendingRoute, takePendingRoute } from './auth/pendingRoute';

export interface AuthContextValue {
  user: AuthUser | null;
  /** True until the start-up decision; never true again afterwards. */
  isLoading: boolean;
  isAuthenticated: boolean;
  /** The host counts as the Mini App (false once its start-up check failed). */
  isTelegramWebApp: boolean;
  /** How the last successful check signed the user in; "web" when the server did not say. */
  authSource: string | null;
  isAdmin: boolean;
  /** Checks the session again; true when a user is signed in afterwards. Never fails. */
  refreshAuth: () => Promise<boolean>;
  signOut: () => Promise<void>;
}

export const SESSION_CHECK_ATTEMPTS = 20;
export const SESSION_RETRY_MS = 500;
export const AUTH_TIMEOUT_MS = 15000;
export const EXPIRED_TOAST_GAP_MS = 5000;

interface Session {
  user: AuthUser | null;
  isAuthenticated: boolean;
  authSource: string | null;
}

const SIGNED_OUT: Session = { user: null, isAuthenticated: false, authSource: null };

export const AuthContext = createContext<AuthContextValue | null>(null);

function hasId(value: unknown): value is AuthUser {
  if (value === null || typeof value !== 'object') return false;
  const { id } = value as { id?: unknown };
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
}

function statusOf(error: unknown): number {
  const status = Number((error as { status?: unknown } | null)?.status);
  return Number.isFinite(status) ? status : 0;
}

function scopeOf(user: AuthUser | null): string | null {
  if (!user) return null;
  const { telegramId, id } = user;
  if (telegramId !== undefined && telegramId !== null && telegramId !== '') return String(telegramId);
  return String(id);
}

/** The chat client's library creates its object in any host; a check there may be early. */
function checkWithRetries(): boolean {
  return isTelegramMiniApp() || getTelegramWebApp() !== null || isTelegramLike();
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const { showToast } = useToast();
  const [session, setSession] = useState<Session>(SIGNED_OUT);
  // In a plain browser the start-up decision is known at once (not a Mini App), so the
  // first render is already the signed-out app, not a loading screen followed by it.
  const [plainStart] = useState(isPlainBrowserStart);
  // A stored session is checked before anything is decided: its user never sees the login screen.
  const [storedSession] = useState(() => getAuthToken() !== null);
  const [isLoading, setIsLoading] = useState(!plainStart || storedSession);
  const [isTelegramWebApp, setIsTelegramWebApp] = useState(false);
  const miniAppIdentity = useRef(false);
  useEffect(() => {
    miniAppIdentity.current = isTelegramWebApp;
  }, [isTelegramWebApp]);
  const [waitingWebCode, setWaitingWebCode] = useState<string | null>(null);

  const mounted = useRef(true);
  const everSignedIn = useRef(false);
  const miniAppAtStart = useRef(false);
  const runningChecks = useRef(0);
  const lastExpiredToastAt = useRef(0);
  const toastedPromoKeys = useRef(new Set<string>());
  const sendingPromoCodes = useRef(new Set<string>());
  const signedIn = useRef(false);
  // Each check is numbered, so one ending late cannot undo a newer sign-in; sign-outs
  // are counted so that no check started before one signs the user back in.
  const lastCheckNumber = useRef(0);
  const newestSignInCheck = useRef(0);
  const signOuts = useRef(0);
  const showToastRef = useRef(showToast);
  useEffect(() => {
    showToastRef.current = showToast;
  }, [showToast]);

  const commitSession = useCallback((next: Session) => {
    signedIn.current = next.isAuthenticated;
    // the scope moves before anything below can read per-user values of the new user
    setStorageScope(scopeOf(next.user));
    setSession(next);
  }, []);

  const expiredSessionRule = useCallback(() => {
    const now = Date.now();
    if (now - lastExpiredToastAt.current < EXPIRED_TOAST_GAP_MS) return;
    const worthTelling = everSignedIn.current || miniAppAtStart.current || getAuthToken() !== null;
    if (!worthTelling) return;
    lastExpiredToastAt.current = now;
    showToastRef.current(SESSION_EXPIRED_MESSAGE, { type: 'error' });
  }, []);

  const refreshAuth = useCallback(async (): Promise<boolean> => {
    const attempts = checkWithRetries() ? SESSION_CHECK_ATTEMPTS : 1;
    lastCheckNumber.current += 1;
    const checkNumber = lastCheckNumber.current;
    const signOutsAtStart = signOuts.current;
    runningChecks.current += 1;
    let lastStatus = 0;
    // the token the latest attempt went out with (the request reads it at once)
    let sentToken: string | null = null;
    let user: AuthUser | null = null;
    try {
      for (let attempt = 1; attempt <= attempts && mounted.current; attempt += 1) {
        try {
          sentToken = getAuthToken();
          // A check that never answers must not hold the sign-in (and the 401 handler) forever.
          const reply = await giveUpAfter(fetchSession(), AUTH_TIMEOUT_MS);
          if (hasId(reply)) {
            user = reply;
            break;
          }
        } catch (error) {
          lastStatus = statusOf(error);
        }
        if (attempts > 1) await sleep(SESSION_RETRY_MS);
      }
    } catch {
      // refreshAuth never fails; the outcome below is a sign-out
    } finally {
      runningChecks.current = Math.max(0, runningChecks.current - 1);
    }

    // A later check that signed the user in already holds the newer answer.
    const superseded =
      newestSignInCheck.current > checkNumber || signOuts.current !== signOutsAtStart || !mounted.current;
    if (superseded) return signedIn.current;
    if (user) {
      newestSignInCheck.current = checkNumber;
      everSignedIn.current = true;
      commitSession({ user, isAuthenticated: true, authSource: user.auth_provider || 'web' });
      return true;
    }
    commitSession(SIGNED_OUT);
    // The refusal was of the token it sent; one stored since belongs to a newer sign-in.
    if (lastStatus === 401 && getAuthToken() === sentToken) {
      expiredSessionRule();
      clearAuthToken();
    }
    return false;
  }, [commitSession, expiredSessionRule]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Lost session: one of the guarded calls was answered with 401.
  useEffect(() => {
    setUnauthorizedHandler((sentToken?: string | null) => {
      // In the Mini App every call carries the launch's init data: a refusal is told by
      // the screen that asked, and the next call tries again with the same identity.
      if (miniAppIdentity.current) return;
      // A running check decides when it ends: the 401 may answer a request sent before
      // a newer sign-in, and one refused loop must give one notice.
      if (runningChecks.current > 0) return;
      // A refusal of a token replaced since says nothing about the newer session.
      if (sentToken !== undefined && sentToken !== getAuthToken()) return;
      commitSession(SIGNED_OUT);
      expiredSessionRule();
      clearAuthToken();
    });
    return () => setUnauthorizedHandler(null);
  }, [commitSession, expiredSessionRule]);

  // Start-up decision.
  useEffect(() => {
    let cancelled = false;
    let finished = false;
    const finish = () => {
      finished = true;
      if (!cancelled) setIsLoading(false);
    };
    const safety = setTimeout(() => {
      if (finished || cancelled) return;
      console.warn('[AuthContext] Auth timeout — forcing loading off');
      setIsLoading(false);
    }, AUTH_TIMEOUT_MS);

    const checkOutsideMiniApp = async () => {
      if (!storedSession) {
        finish();
        void refreshAuth();
        return;
      }
      await refreshAuth();
      if (!cancelled) finish();
    };
    const decide = async () => {
      purgeLegacyKeys();
      if (plainStart) {
        await checkOutsideMiniApp();
        return;
      }
      const webApp = await waitForChatClient(() => cancelled);
      if (cancelled) return;
      announceReady(webApp);
      const miniApp = isTelegramMiniApp();
      miniAppAtStart.current = miniApp;
      setIsTelegramWebApp(miniApp);
      if (!miniApp) {
        await checkOutsideMiniApp();
        return;
      }
      const ok = await refreshAuth();
      if (cancelled) return;
      if (!ok) setIsTelegramWebApp(false);
      finish();
    };
    decide().catch((error: unknown) => {
      console.warn('[AuthContext] Auth init error:', errorForLog(error));
      finish();
    });
    return () => {
      cancelled = true;
      clearTimeout(safety);
    };
  }, [plainStart, storedSession, refreshAuth]);

  // Pending route: reopen the screen the guard sent the user away from.
  useEffect(() => {
    if (!session.isAuthenticated) return;
    const route = takePendingRoute();
    if (!route || route === getHashRoute()) return;
    try {
      window.location.hash = route;
    } catch {
      // the user stays where they are
    }
  }, [session.isAuthenticated]);

  // Host colours: the chat client's header and background follow the current look; a
  // library that comes after the start-up wait is told the app is ready when it comes.
  const chatClient = useChatClient();
  useEffect(() => {
    if (!isTelegramWebApp) return;
    announceReady(chatClient, (error) => console.error('Error initializing Telegram WebApp:', error));
    applyTheme(resolveTheme());
  }, [isTelegramWebApp, chatClient]);

  const promoContext = useMemo<PromoContext>(
    () => ({
      toastOnce(key: string, message: string, type: ToastType) {
        const trimmed = key.trim();
        if (toastedPromoKeys.current.has(trimmed)) return;
        toastedPromoKeys.current.add(trimmed);
        showToastRef.current(message, { type });
      },
      setWaitingWebCode(code: string | null) {
        if (mounted.current) setWaitingWebCode(code);
      },
      claimSend(code: string) {
        if (sendingPromoCodes.current.has(code)) return false;
        sendingPromoCodes.current.add(code);
        return true;
      },
    }),
    [],
  );

  // Promo capture: the initial look now, then a few more while the chat client settles.
  useEffect(() => {
    if (!config.webReferralsEnabled) return;
    let stopped = false;
    let handled = false;
    let retries = 0;
    const attempt = (label: string) => {
      void runPromoAttempt(label, promoContext).then((done) => {
        if (done) handled = true;
      });
    };
    attempt('initial');
    const timer = setInterval(() => {
      if (stopped || handled || retries >= PROMO_MAX_RETRIES) {
        clearInterval(timer);
        return;
      }
      retries += 1;
      attempt(`retry-${retries}`);
    }, PROMO_RETRY_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [promoContext]);

  // Deferred web promo: the code that waited for a sign-in goes out once there is one.
  const sendingWebCode = useRef<string | null>(null);
  useEffect(() => {
    if (!config.webReferralsEnabled || !session.isAuthenticated) return;
    const code = waitingWebPromo(waitingWebCode);
    if (!code || sendingWebCode.current === code) return;
    sendingWebCode.current = code;
    void syncDeferredWebPromo(code, promoContext).finally(() => {
      sendingWebCode.current = null;
    });
  }, [session.isAuthenticated, waitingWebCode, promoContext]);

  const signOut = useCallback(async () => {
    // The device forgets the session first: a server that hangs must not keep anyone signed in.
    const sessionToken = getAuthToken();
    signOuts.current += 1;
    commitSession(SIGNED_OUT);
    if (mounted.current) setWaitingWebCode(null);
    clearAuthToken();
    try {
      await unregisterPushNotifications(sessionToken);
    } catch (error) {
      console.warn('Error during push unregister:', errorForLog(error).message);
    }
    try {
      await logout(sessionToken);
    } catch (error) {
      console.error('Error during sign out:', errorForLog(error).message);
    }
  }, [commitSession]);

  const value = useMemo<AuthContextValue>(
    () => ({
      user: session.user,
      isLoading,
      isAuthenticated: session.isAuthenticated,
      isTelegramWebApp,
      authSource: session.authSource,
      isAdmin: session.user?.isAdmin === true,
      refreshAuth,
      signOut,
    }),
    [session, isLoading, isTelegramWebApp, refreshAuth, signOut],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used within AuthProvider');
  return value;
}
