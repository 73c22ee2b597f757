/*
 * Draws the frame around the routed screens and runs the effects that outlast a single screen:
 * page tracking, push and deep-link routing, the mailed sign-in link, back buttons and idle
 * prefetch. The auth state, the path and the progress of the mailed link go into shellContent, and
 * its answer picks the loading screen, the login screen or the routes; an open account question
 * goes before all three. The hooks stand above the early returns, so React sees them in the same
 * order on each render. The link hook stores its token first and then asks the auth provider to
 * check it.
 */
import { Suspense, lazy, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Route, Routes, useLocation, useNavigate } from 'react-router';
import { getAuthToken, setAuthToken } from '../api/client';
import { useConfirm } from '../components/useConfirm';
import { PageSkeleton } from '../components/Skeletons';
// the shell's own parts of the native bridge, not its barrel: the file and share helpers stay with the screens
import { getAppPlugin, isNativeApp } from '../native/bridge';
import { subscribeDeepLinks } from '../native/deepLinks';
import { initPushNotifications, setPushRouteHandler } from '../native/push';
import { trackPageView } from '../utils/analytics';
import { getBackButton } from '../utils/telegram';
import { useChatClient } from '../utils/useChatClient';
import { useAuth } from './AuthProvider';
import { loginScreen } from './loginScreen';
import { emailLinkToken, forgetEmailLinkToken } from './auth/emailLink';
import { AppLoadingScreen } from './AppLoadingScreen';
import { RequireAuth } from './RequireAuth';
import { ScreenLoadBoundary } from './ScreenLoadBoundary';
import {
  BACK_BUTTON_REAPPLY_MS,
  PREFETCH_FALLBACK_MS,
  PREFETCH_IDLE_TIMEOUT_MS,
  PREFETCH_SCREENS,
  SCREEN_BACK_PATHS,
  hasBottomBar,
  screen,
  screenLoaders,
  shellContent,
} from './routes';
import { useRouteFocus } from './routeFocus';
import { ROUTES } from './routeTable';
import { SkipLink } from './SkipLink';
import { useToast } from './ToastProvider';

// Both carry the animation runtime and the sign-in forms: kept out of the entry chunk.
const BottomNav = lazy(() => import('./BottomNav'));
const LoginScreen = loginScreen.Component;

export function AppShell() {
  const auth = useAuth();
  const location = useLocation();
  const navigate = useNavigate();
  // Lets the push and deep-link handlers below call the latest navigate without being registered
  // again when its identity changes.
  const navigateRef = useRef(navigate);
  useEffect(() => {
    navigateRef.current = navigate;
  }, [navigate]);
  const path = location.pathname;

  const { processingLink, switchQuestion } = useEmailSignInLink(path, location.search);

  // Depends on the pathname alone, so a new query string on the same screen counts as no new view.
  useEffect(() => {
    trackPageView(path);
  }, [path]);

  const signedIn = auth.isAuthenticated;
  // The handler is in place before push starts, so a route delivered during the start finds it.
  // Signing out or unmounting takes it away again; a failed start is ignored and the app works on
  // without push.
  useEffect(() => {
    if (!signedIn) return;
    setPushRouteHandler((route: string) => navigateRef.current(route));
    initPushNotifications().catch(() => undefined);
    return () => setPushRouteHandler(null);
  }, [signedIn]);

  // The unsubscribe function may arrive after the shell has gone. The flag covers that case: a
  // late one is called at once, an earlier one is kept for the cleanup. Promise.resolve lets the
  // subscription be given directly or as a promise.
  useEffect(() => {
    let unsubscribe: (() => void) | null = null;
    let unmounted = false;
    void Promise.resolve(subscribeDeepLinks((route: string) => navigateRef.current(route))).then((off) => {
      if (unmounted) off?.();
      else unsubscribe = off ?? null;
    });
    return () => {
      unmounted = true;
      unsubscribe?.();
    };
  }, []);

  useRouteFocus(path);
  useChatBackButton(path, auth.isTelegramWebApp);
  useHardwareBack();
  useIdlePrefetch();

  const content = shellContent({
    isLoading: auth.isLoading,
    processingLink,
    isAuthenticated: auth.isAuthenticated,
    isTelegramWebApp: auth.isTelegramWebApp,
    path,
  });
  useTopAfterSignIn(content);
  // Processing is also on while the question waits for an answer, so the question has to be tested
  // before the content is.
  if (switchQuestion) {
    return (
      <div className="flex min-h-screen items-center justify-center p-6">
        <div className="w-full max-w-sm">{switchQuestion}</div>
      </div>
    );
  }
  if (content === 'loading') return <AppLoadingScreen />;
  if (content === 'login') {
    return (
      <Suspense fallback={<AppLoadingScreen />}>
        <ScreenLoadBoundary>
          <LoginScreen />
        </ScreenLoadBoundary>
      </Suspense>
    );
  }

  // The key on main remounts the screen and its load boundary when the pathname changes, so
  // neither state nor a load error carries over. The bottom bar stands outside that key and has
  // its own Suspense, so loading it does not hide the screen.
  return (
    <>
      <SkipLink />
      <Suspense fallback={<PageSkeleton />}>
        <main id="main" tabIndex={-1} key={path} className="outline-none">
          <ScreenLoadBoundary>
            <Routes location={location}>
              {ROUTES.map(({ path: routePath, screen: name, guard }) => {
                // Runs on each render, so it has to give the same component for the same name: a
                // new one would make React remount the screen and lose its state.
                const Screen = screen(name);
                // A guard other than 'none' needs a signed-in user; 'admin' also asks for an
                // administrator.
                const element =
                  guard === 'none' ? (
                    <Screen />
                  ) : (
                    <RequireAuth requireAdmin={guard === 'admin'}>
                      <Screen />
                    </RequireAuth>
                  );
                return <Route key={routePath} path={routePath} element={element} />;
              })}
            </Routes>
          </ScreenLoadBoundary>
        </main>
      </Suspense>
      {hasBottomBar(path) && (
        <Suspense fallback={null}>
          <BottomNav />
        </Suspense>
      )}
    </>
  );
}

/**
 * The login screen stands in for a private screen on the same route, so no change of
 * route scrolls the page when it gives way: the screen it stood for opens at its top.
 */
function useTopAfterSignIn(content: ReturnType<typeof shellContent>) {
  // Set by the login content and cleared by the app content, so a loading phase between the two
  // does not lose it.
  const stoodIn = useRef(false);
  // A layout effect, so the page is back at its top before the browser paints the screen.
  useLayoutEffect(() => {
    if (content === 'login') stoodIn.current = true;
    else if (content === 'app' && stoodIn.current) {
      stoodIn.current = false;
      try {
        window.scrollTo(0, 0);
      } catch {
        // jsdom and old web views
      }
    }
  }, [content]);
}

export const SWITCH_ACCOUNT_QUESTION =
  'Войти в другой аккаунт по ссылке из письма? Текущий вход на этом устройстве будет завершён.';

/** The mailed sign-in link; gives the question to show while it asks before replacing a session. */
function useEmailSignInLink(
  path: string,
  search: string,
): { processingLink: boolean; switchQuestion: ReactNode } {
  const navigate = useNavigate();
  const [processing, setProcessing] = useState(false);
  const lastToken = useRef<string | null>(null);
  const { showToast } = useToast();
  const { refreshAuth, isAuthenticated } = useAuth();
  const { confirm, prompt } = useConfirm();
  // A ref, so that a change of the signed-in state does not run the link effect again, and so that
  // the code after the question reads the state of that moment.
  const signedInRef = useRef(isAuthenticated);
  useEffect(() => {
    signedInRef.current = isAuthenticated;
  }, [isAuthenticated]);

  useEffect(() => {
    if (path !== '/auth') return;
    const query = new URLSearchParams(search);
    const token = emailLinkToken(query);
    // Without a token the path has nothing to show and leads home. An error parameter, even an
    // empty one, adds the notice about the expired link.
    if (!token) {
      if (query.get('error') !== null) {
        showToast('Ссылка для входа устарела — войдите по коду из письма', { type: 'error' });
      }
      navigate('/', { replace: true });
      return;
    }
    // The effect runs again when one of its callbacks changes identity; the same token must not be
    // asked about or checked twice.
    if (token === lastToken.current) return;
    lastToken.current = token;
    // Anyone can mail a link: it must not silently swap the account someone is signed in to.
    const current = getAuthToken();
    // A stored token counts even before its check has ended. Stored 'a' with link 'a' asks
    // nothing, stored 'a' with link 'b' asks, and a signed-in user without a stored token is asked
    // too.
    const replacesSession = (signedInRef.current || current !== null) && current !== token;
    setProcessing(true);
    void (async () => {
      if (replacesSession) {
        const agreed = await confirm(SWITCH_ACCOUNT_QUESTION, {
          confirmLabel: 'Войти',
          cancelLabel: 'Остаться',
        });
        // A refusal comes before anything is stored, so the current session stays as it was.
        if (!agreed) {
          forgetEmailLinkToken();
          setProcessing(false);
          navigate(signedInRef.current ? '/cabinet' : '/', { replace: true });
          return;
        }
      }
      // The token has to be stored before the check, which is sent with the stored one.
      setAuthToken(token);
      // A rejected check counts as a failed sign-in, so the lines below still run and the
      // processing state ends.
      const ok = await refreshAuth().catch(() => false);
      // kept until now so that a repeated run of this effect finds the same token
      forgetEmailLinkToken();
      setProcessing(false);
      if (ok) {
        showToast('Вы вошли по ссылке из письма', { type: 'success' });
        navigate('/cabinet', { replace: true });
      } else {
        showToast('Ссылка для входа не сработала — войдите по коду из письма', { type: 'error' });
        navigate('/', { replace: true });
      }
    })();
  }, [path, search, navigate, showToast, refreshAuth, confirm]);

  return { processingLink: processing, switchQuestion: prompt };
}

function useChatBackButton(path: string, active: boolean) {
  // the chat client's library may come after the shell: the button is set up then
  const chatClient = useChatClient();
  useEffect(() => {
    if (!active) return;
    const button = getBackButton();
    // On the paths in SCREEN_BACK_PATHS this hook neither shows nor hides the button.
    if (!button || SCREEN_BACK_PATHS.includes(path)) return;
    const action = () => {
      try {
        window.history.back();
      } catch {
        // nothing to go back to
      }
    };
    // Can run twice for one path. Taking the handler off first keeps it registered once, so one
    // press goes back one step.
    const apply = () => {
      try {
        button.offClick(action);
        if (path === '/') {
          button.hide();
        } else {
          button.onClick(action);
          button.show();
        }
      } catch {
        // an old client without the button
      }
    };
    apply();
    const timer = path === '/' ? undefined : window.setTimeout(apply, BACK_BUTTON_REAPPLY_MS);
    // Takes off the handler but does not hide the button: the effect for the next path decides
    // that.
    return () => {
      window.clearTimeout(timer);
      try {
        button.offClick(action);
      } catch {
        // same as above
      }
    };
  }, [path, active, chatClient]);
}

function useHardwareBack() {
  useEffect(() => {
    if (!isNativeApp()) return;
    let remove: (() => void) | null = null;
    let unmounted = false;
    // Unmounting can fall before the plugin is there or while the listener is being added, hence
    // the two tests of the flag; a listener added too late is removed at once.
    void getAppPlugin().then(async (app) => {
      if (!app?.addListener || unmounted) return;
      const handle = await app.addListener('backButton', (event: { canGoBack?: boolean }) => {
        // With no history left, or when going back throws, the press closes the app.
        if (event?.canGoBack) {
          try {
            window.history.back();
          } catch {
            void app.exitApp?.();
          }
        } else {
          void app.exitApp?.();
        }
      });
      if (unmounted) void handle?.remove?.();
      else remove = () => void handle?.remove?.();
    });
    return () => {
      unmounted = true;
      remove?.();
    };
  }, []);
}

function useIdlePrefetch() {
  useEffect(() => {
    const run = () => {
      // A failed prefetch is dropped, and the others go on.
      for (const name of PREFETCH_SCREENS) void screenLoaders[name]().catch(() => undefined);
    };
    // The timeout makes the prefetch run even if the browser stays busy; without
    // requestIdleCallback a plain timer takes its place.
    if (typeof window.requestIdleCallback === 'function') {
      const id = window.requestIdleCallback(run, { timeout: PREFETCH_IDLE_TIMEOUT_MS });
      return () => window.cancelIdleCallback(id);
    }
    const timer = window.setTimeout(run, PREFETCH_FALLBACK_MS);
    return () => window.clearTimeout(timer);
  }, []);
}
