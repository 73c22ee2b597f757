/*
 * Runs the real auth provider on fake timers against mocked HTTP replies, and checks the session
 * state, the stored token, the storage scope and the notices at chosen moments. A probe inside the
 * provider copies the context value to a module variable, and a wrapper around the toast hook
 * records the notices. Tests arrange token, launch data and replies before they render, because
 * the start-up check begins from there. Time moves only when a test advances it, so the numbers
 * passed to advance place each assertion before or after a reply, a retry or a limit.
 */
import { act, render, renderHook } from '@testing-library/react';
import { http, HttpResponse, delay } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authHandlers } from '../../mocks/handlers/auth';
import { DEMO_SESSION_TOKEN, webUser } from '../../mocks/fixtures/auth';
import { server } from '../../mocks/node';
import { AUTH_TOKEN_KEY, getAuthToken, notifyUnauthorized, setAuthToken } from '../api/client';
import { config } from '../config';
import { installFakeTelegram, uninstallFakeTelegram } from '../test/fakeTelegram';
import { getStorageScope, setStorageScope } from '../utils/userStorage';
import { AuthProvider, savePendingRoute, useAuth, PENDING_ROUTE_KEY, type AuthContextValue } from './AuthProvider';
import { TG_START_PARAM_KEY, WEB_PROMO_PARAM_KEY } from './startParameters';
import type * as ToastModule from './ToastProvider';
import { ToastProvider } from './ToastProvider';

const EXPIRED = 'Сессия истекла — войдите заново';

// Toasts leave after 4 s; the tests count what was shown, however long ago.
const shown = vi.hoisted(() => [] as { message: string; type?: string }[]);
// Vitest lifts this call above the imports, which is why the list it writes to is created with
// vi.hoisted. The real provider and hook stay in use, and the notice is recorded on its way
// through.
vi.mock('./ToastProvider', async (importOriginal) => {
  const actual = await importOriginal<typeof ToastModule>();
  return {
    ...actual,
    useToast: () => {
      const toast = actual.useToast();
      return {
        ...toast,
        showToast: (message: string, options?: { type?: string }) => {
          shown.push({ message, type: options?.type });
          return toast.showToast(message, options as never);
        },
      };
    },
  };
});

/**
 * Holds the value of the latest render. Read it afresh after each advance: a field copied out
 * earlier keeps its old value.
 */
let auth: AuthContextValue;
function Probe() {
  // eslint-disable-next-line react-hooks/globals -- a test probe: the test reads the hook's value from outside the tree
  auth = useAuth();
  return null;
}

function renderAuth() {
  return render(
    <ToastProvider>
      <AuthProvider>
        <Probe />
      </AuthProvider>
    </ToastProvider>,
  );
}

/**
 * The async form lets promises settle between timers, and act applies the state changes. An
 * advance of 0 therefore flushes pending work without moving the clock on.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const toasts = (text: string) => shown.filter((toast) => toast.message === text).length;

/** Counts the session checks and answers them with the given reply. */
function sessionReplies(reply: () => Response | Promise<Response>) {
  const calls: Request[] = [];
  // A handler added later goes before the ones from beforeEach, so this reply wins over the
  // default one.
  server.use(
    http.get('/api/auth/me', async ({ request }) => {
      // Recorded before the reply is made, so a request that hangs is counted as well.
      calls.push(request);
      return reply();
    }),
  );
  return calls;
}

/**
 * Makes a new response on each call: a body can be read only once, and a retry loop asks many
 * times.
 */
const refused = () => HttpResponse.json({ success: false, error: 'Unauthorized' }, { status: 401 });
const signedIn = (user: object = webUser) => HttpResponse.json({ success: true, data: user });

// The library of the chat client loaded in a plain browser: an object without init data.
const libraryOnly = () => installFakeTelegram({ initData: '', platform: 'unknown' });

beforeEach(() => {
  // Emptied in place, because the toast wrapper holds this same array.
  shown.length = 0;
  // Has to come before the render, or the provider's timers would run on the real clock.
  vi.useFakeTimers();
  server.use(...authHandlers);
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  uninstallFakeTelegram();
  setStorageScope(null);
  // The tests share one window, so launch values left on it would give the next test another kind
  // of start.
  delete window.__TG_START_PARAM__;
  delete window.__WEB_PROMO_PARAM__;
  delete window.__TG_INIT_DATA_FROM_HASH__;
  delete window.__ORIGINAL_LOCATION_HASH__;
  sessionStorage.clear();
  window.history.replaceState(null, '', '/');
});

describe('start-up session check', () => {
  it('in a plain browser ends loading at once, with no wait for the chat client, and checks once in the background', async () => {
    const calls = sessionReplies(refused);
    renderAuth();
    // the very first render: the shell draws the login screen, not a loading screen first
    expect(auth.isLoading).toBe(false);
    await advance(10);
    expect(auth.isLoading).toBe(false);
    expect(auth.isTelegramWebApp).toBe(false);
    await advance(3000);
    // One call after 3 s: without the chat library a refused check is not repeated, unlike the
    // loop of 20 below.
    expect(calls).toHaveLength(1);
    expect(new URL(calls[0].url).searchParams.get('_t')).toMatch(/^\d+$/);
    expect(auth.isAuthenticated).toBe(false);
    expect(toasts(EXPIRED)).toBe(0);
  });

  it.each([
    ['the launch hash', () => (window.__ORIGINAL_LOCATION_HASH__ = '#tgWebAppData=user%3D1&tgWebAppVersion=8.0')],
    ['the library copy for the tab', () => sessionStorage.setItem('__telegram__initParams', '{"tgWebAppData":"user=1"}')],
  ])('waits up to 2 s for the chat client object when %s carries launch data', async (_where, launch) => {
    launch();
    sessionReplies(refused);
    renderAuth();
    expect(auth.isLoading).toBe(true);
    // Loading at 1990 ms and over at 2010 ms puts the limit of 2 s between the two assertions.
    await advance(1990);
    expect(auth.isLoading).toBe(true);
    await advance(20);
    expect(auth.isLoading).toBe(false);
  });

  it('with the chat library loaded retries 20 times 500 ms apart, with no notice and no token left', async () => {
    libraryOnly();
    const calls = sessionReplies(refused);
    renderAuth();
    await advance(0);
    expect(auth.isLoading).toBe(false);
    // The first check goes out at 0 ms, so 4500 ms gives 10 calls and not 9. The 20th leaves at
    // 9500 ms, and the clock then runs on to 14500 ms to show that no further one follows.
    await advance(9 * 500);
    expect(calls).toHaveLength(10);
    await advance(20 * 500);
    expect(calls).toHaveLength(20);
    expect(toasts(EXPIRED)).toBe(0);
    expect(getAuthToken()).toBeNull();
  });

  it('a web session that expired gives one notice for the whole refused loop and drops the token', async () => {
    libraryOnly();
    setAuthToken('stale-token');
    const calls = sessionReplies(refused);
    renderAuth();
    await advance(30_000);
    expect(calls).toHaveLength(20);
    // The loop lasts 9.5 s, longer than the 6 s after which a second 401 gives its own notice in
    // the lost-session tests, so the spacing of notices alone does not explain the single one.
    expect(toasts(EXPIRED)).toBe(1);
    expect(localStorage.getItem(AUTH_TOKEN_KEY)).toBeNull();
    expect(sessionStorage.getItem(AUTH_TOKEN_KEY)).toBeNull();
  });

  it('a lost connection signs nobody in but keeps the token', async () => {
    setAuthToken('kept-token');
    // Makes the fetch itself fail, as a dropped connection does. No status came back, so nothing
    // says the token is bad.
    sessionReplies(() => HttpResponse.error());
    renderAuth();
    await advance(3000);
    expect(auth.isAuthenticated).toBe(false);
    expect(getAuthToken()).toBe('kept-token');
    expect(toasts(EXPIRED)).toBe(0);
  });

  it('in the Mini App waits for the check and takes the chat-client user as the storage scope', async () => {
    const tg = installFakeTelegram({ userId: 4242 });
    renderAuth();
    await advance(0);
    // No time has passed yet: the client is told that the app is ready, and expanded, without
    // waiting for the session check.
    expect(tg.callsOf('ready').length).toBeGreaterThan(0);
    expect(tg.callsOf('expand').length).toBeGreaterThan(0);
    await advance(100);
    expect(auth.isLoading).toBe(false);
    expect(auth.isTelegramWebApp).toBe(true);
    expect(auth.user).toMatchObject({ telegramId: 4242, auth_provider: 'telegram' });
    expect(auth.authSource).toBe('telegram');
    // The scope is the id from the chat client as a string, 4242 giving '4242'; a web sign-in uses
    // the id of the user record instead.
    expect(getStorageScope()).toBe('4242');
  });

  it('in the Mini App keeps loading through 20 failed checks, then falls back to the login screen', async () => {
    installFakeTelegram();
    const calls = sessionReplies(() => HttpResponse.json({ success: false }, { status: 500 }));
    renderAuth();
    // The 20th check goes out at 9500 ms, so at 9000 ms the loop is still running and at 11000 ms
    // it has ended.
    await advance(9000);
    expect(auth.isLoading).toBe(true);
    expect(auth.isTelegramWebApp).toBe(true);
    await advance(2000);
    expect(calls).toHaveLength(20);
    expect(auth.isLoading).toBe(false);
    // Once the loop has failed, the Mini App assumption is dropped along with the loading state.
    expect(auth.isTelegramWebApp).toBe(false);
  });

  it('in the Mini App ends loading at 15 s when the checks hang, still assuming the Mini App', async () => {
    installFakeTelegram();
    sessionReplies(async () => {
      // Longer than the limit of 15 s, so loading is ended by the limit and not by a reply.
      await delay(16_000);
      return HttpResponse.json({ success: false }, { status: 500 });
    });
    renderAuth();
    await advance(14_990);
    expect(auth.isLoading).toBe(true);
    await advance(20);
    expect(auth.isLoading).toBe(false);
    expect(auth.isTelegramWebApp).toBe(true);
    expect(console.warn).toHaveBeenCalledWith('[AuthContext] Auth timeout — forcing loading off');
    // the check goes on and its outcome still applies
    await advance(20 * 16_500);
    expect(auth.isTelegramWebApp).toBe(false);
    expect(auth.isLoading).toBe(false);
  });

  it('in the Mini App gives up a check that never answers at 15 s and the retry signs in', async () => {
    installFakeTelegram();
    let hang = true;
    const calls = sessionReplies(async () => {
      // The flag is read when a request arrives, so clearing it later frees the retry and leaves
      // the first request hanging.
      if (hang) await new Promise(() => {});
      return signedIn();
    });
    renderAuth();
    await advance(14_990);
    expect(calls).toHaveLength(1);
    hang = false;
    // Brings the clock to 15590 ms: the first check is given up at 15000 ms and the retry follows
    // 500 ms later.
    await advance(600);
    expect(calls).toHaveLength(2);
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.isTelegramWebApp).toBe(true);
  });

  it.each([
    ['a session check that answers', () => signedIn(), true],
    ['a session check that is refused', refused, false],
  ])('in a plain browser with a stored session the loading state lasts until %s', async (_case, reply, ok) => {
    setAuthToken('stored-token');
    sessionReplies(async () => {
      await delay(1500);
      return reply();
    });
    renderAuth();
    // the shell shows its loading state, never the login screen, while the session is checked
    expect(auth.isLoading).toBe(true);
    // The reply takes 1500 ms, so loading has to hold at 1400 ms and be over by 1600 ms. With a
    // stored token the check therefore starts with the render.
    await advance(1400);
    expect(auth.isLoading).toBe(true);
    expect(auth.isAuthenticated).toBe(false);
    await advance(200);
    expect(auth.isLoading).toBe(false);
    expect(auth.isAuthenticated).toBe(ok);
  });

  it('in a plain browser a check that never answers ends at 15 s, and a later 401 is handled', async () => {
    setAuthToken(DEMO_SESSION_TOKEN);
    // This reply never settles, so only the provider's own limit can end the check.
    const calls = sessionReplies(() => new Promise<Response>(() => {}));
    renderAuth();
    // the check goes out after the 2 s wait for the chat client
    await advance(2000 + 15_100);
    expect(calls).toHaveLength(1);
    // Reports a 401 directly, as if another request had met one.
    act(() => notifyUnauthorized(401));
    expect(toasts(EXPIRED)).toBe(1);
    expect(getAuthToken()).toBeNull();
  });

  it('stores a session token that the check hands out and reports administrators', async () => {
    // The token comes inside the user data and has to end up in the token store for later
    // requests.
    sessionReplies(() => signedIn({ id: 'u-7', isAdmin: true, _sessionToken: 'fresh-token' }));
    renderAuth();
    await advance(2100);
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.isAdmin).toBe(true);
    expect(auth.authSource).toBe('web');
    expect(getAuthToken()).toBe('fresh-token');
    expect(getStorageScope()).toBe('u-7');
  });

  it('a start-up check that ends late does not undo a newer sign-in', async () => {
    // the request of the start-up check left before the token was there
    server.use(
      http.get('/api/auth/me', async ({ request }) => {
        // The reply depends on the header: the request with the new token is answered at once, and
        // the start-up check without it is refused 3 s later.
        if (request.headers.get('Authorization') === `Bearer ${DEMO_SESSION_TOKEN}`) return signedIn();
        await delay(3000);
        return refused();
      }),
    );
    renderAuth();
    await advance(2100);
    setAuthToken(DEMO_SESSION_TOKEN);
    let result = false;
    await act(async () => {
      result = await auth.refreshAuth();
    });
    expect(result).toBe(true);
    // Runs past the late refusal, which must change neither the user nor the token and must give
    // no notice.
    await advance(5000);
    expect(auth.isAuthenticated).toBe(true);
    expect(getAuthToken()).toBe(DEMO_SESSION_TOKEN);
    expect(toasts(EXPIRED)).toBe(0);
  });

  it('useAuth outside the provider throws', () => {
    // React logs an error thrown during a render; the silence keeps an expected one out of the
    // test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAuth())).toThrow('useAuth must be used within AuthProvider');
  });
});

describe('overlapping session checks', () => {
  const bearer = (request: Request) => request.headers.get('Authorization');

  it('a refusal of the token a check sent never clears the token of a newer sign-in', async () => {
    setAuthToken('old-token');
    server.use(
      http.get('/api/auth/me', async ({ request }) => {
        if (bearer(request) === `Bearer ${DEMO_SESSION_TOKEN}`) {
          await delay(3000);
          return signedIn();
        }
        await delay(1000);
        return refused();
      }),
    );
    renderAuth();
    await advance(100);
    // the start-up check is on its way with the old token when the user signs in again
    setAuthToken(DEMO_SESSION_TOKEN);
    let newer: Promise<boolean> = Promise.resolve(false);
    // The promise is kept and not awaited here: its reply waits on the fake clock, which moves
    // only with the advances below.
    act(() => {
      newer = auth.refreshAuth();
    });
    // At 1100 ms the refusal of the old token, due at 1000 ms, is in, while the check of the new
    // one, due at 3100 ms, is still out. The token now in the store must survive that refusal.
    await advance(1000);
    expect(auth.isAuthenticated).toBe(false);
    expect(getAuthToken()).toBe(DEMO_SESSION_TOKEN);
    expect(toasts(EXPIRED)).toBe(0);
    await advance(3000);
    await expect(newer).resolves.toBe(true);
    expect(auth.isAuthenticated).toBe(true);
    expect(getAuthToken()).toBe(DEMO_SESSION_TOKEN);
  });

  it('a refusal newer than a success that ended during it still signs out', async () => {
    setAuthToken('token-t');
    // Both checks carry the same token, so the replies are told apart by their order.
    let call = 0;
    server.use(
      http.get('/api/auth/me', async () => {
        call += 1;
        if (call === 1) {
          await delay(3000);
          return signedIn();
        }
        await delay(5000);
        return refused();
      }),
    );
    renderAuth();
    await advance(2100);
    let newer: Promise<boolean> = Promise.resolve(true);
    act(() => {
      newer = auth.refreshAuth();
    });
    // The newer check left at 2100 ms and its refusal is due at 7100 ms. At 5100 ms the older
    // success counts and the user is signed in; at 8100 ms the refusal has arrived. The order in
    // which checks start decides, not the order in which they end.
    await advance(3000);
    expect(auth.isAuthenticated).toBe(true);
    await advance(3000);
    await expect(newer).resolves.toBe(false);
    expect(auth.isAuthenticated).toBe(false);
    expect(getAuthToken()).toBeNull();
    expect(toasts(EXPIRED)).toBe(1);
  });

  it('an older check that succeeds late keeps the user of the newer one', async () => {
    let call = 0;
    server.use(
      http.get('/api/auth/me', async () => {
        call += 1;
        if (call === 1) {
          await delay(3000);
          return signedIn({ id: 'older-user' });
        }
        return signedIn({ id: 'newer-user' });
      }),
    );
    renderAuth();
    await advance(2100);
    // The second check is answered at once, so its user is in place while the first reply is still
    // on its way.
    await act(() => auth.refreshAuth());
    expect(auth.user?.id).toBe('newer-user');
    await advance(3000);
    expect(auth.user?.id).toBe('newer-user');
    // The late reply must not move the storage scope either, or the newer user would read and
    // write under another user's keys.
    expect(getStorageScope()).toBe('newer-user');
  });

  it('a 401 of a request sent with a token replaced since leaves the newer session alone', async () => {
    setAuthToken('first-token');
    sessionReplies(() => signedIn());
    server.use(
      http.get('/api/me', async () => {
        await delay(1000);
        return refused();
      }),
    );
    renderAuth();
    await advance(2100);
    expect(auth.isAuthenticated).toBe(true);
    const { fetchProfile } = await import('../api/profile');
    // Turning the rejection into a value keeps it from being unhandled while the clock is moved.
    const profile = fetchProfile().catch((error: unknown) => error);
    // Sends the request with the first token before the second replaces it.
    await advance(0);
    setAuthToken('second-token');
    await advance(1000);
    // The caller still gets its 401; only the loss of the session is held back.
    await expect(profile).resolves.toMatchObject({ status: 401 });
    expect(auth.isAuthenticated).toBe(true);
    expect(getAuthToken()).toBe('second-token');
    expect(toasts(EXPIRED)).toBe(0);
  });
});

describe('lost session', () => {
  async function signInThenRefuse() {
    // Read at each request, so setting it to false signs nobody out by itself: the user stays
    // signed in until a 401 is reported.
    let allowed = true;
    sessionReplies(() => (allowed ? signedIn() : refused()));
    renderAuth();
    await advance(2100);
    expect(auth.isAuthenticated).toBe(true);
    allowed = false;
  }

  it.each([
    [3000, 1],
    [6000, 2],
  ])('two 401 replies %i ms apart give %i notice(s)', async (gap, expected) => {
    // The first 401 has already signed the user out when the second comes. At 3 s the second is
    // covered by the first notice; at 6 s it gives one of its own.
    await signInThenRefuse();
    act(() => notifyUnauthorized(401));
    expect(auth.isAuthenticated).toBe(false);
    await advance(gap);
    act(() => notifyUnauthorized(401));
    expect(toasts(EXPIRED)).toBe(expected);
  });

  it('tells nobody who was never signed in, outside the Mini App, without a token', async () => {
    sessionReplies(refused);
    renderAuth();
    await advance(2100);
    act(() => notifyUnauthorized(401));
    expect(toasts(EXPIRED)).toBe(0);
  });

  it('tells a visitor who holds a token and then drops it; other statuses are no loss', async () => {
    setAuthToken('kept-token');
    sessionReplies(() => HttpResponse.error());
    renderAuth();
    await advance(2100);
    // Another status leaves the token alone. The 401 below then takes it away and gives the
    // notice, though this visitor's session was never confirmed.
    act(() => notifyUnauthorized(500));
    expect(getAuthToken()).toBe('kept-token');
    act(() => notifyUnauthorized(401));
    expect(toasts(EXPIRED)).toBe(1);
    expect(getAuthToken()).toBeNull();
  });

  it('in the Mini App a 401 signs nobody out and tells no expiry: the identity is the launch init data', async () => {
    installFakeTelegram();
    setAuthToken('mini-app-token');
    sessionReplies(() => signedIn());
    renderAuth();
    await advance(200);
    expect(auth.isAuthenticated).toBe(true);
    // The same call that signs out a web user leaves the user, the token and the notices as they
    // are here.
    act(() => notifyUnauthorized(401));
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.user).not.toBeNull();
    expect(toasts(EXPIRED)).toBe(0);
    expect(getAuthToken()).toBe('mini-app-token');
  });

  it('a 401 reply of the pending-promo call goes through the same handler', async () => {
    await signInThenRefuse();
    server.use(http.post('/api/me/pending-promo', () => refused()));
    const { savePendingPromo } = await import('../api/auth');
    // The call rejects for its own caller and also reports the 401 to the provider, so both
    // effects are checked.
    await act(() => expect(savePendingPromo('ANY')).rejects.toMatchObject({ status: 401 }));
    expect(auth.isAuthenticated).toBe(false);
    expect(toasts(EXPIRED)).toBe(1);
  });
});

describe('pending route', () => {
  it('opens the remembered route once the user is signed in', async () => {
    // Starts on another route, so that the opening of the remembered one shows in the hash.
    window.location.hash = '#/';
    // The spaces around the route are trimmed and its query is kept.
    savePendingRoute('  /support?from=cabinet ');
    sessionReplies(() => signedIn());
    renderAuth();
    await advance(2100);
    expect(window.location.hash).toBe('#/support?from=cabinet');
    expect(localStorage.getItem(PENDING_ROUTE_KEY)).toBeNull();
  });

  it('does not navigate to the route already open, and drops it', async () => {
    window.location.hash = '#/cabinet';
    savePendingRoute('/cabinet');
    // Opening the same route again would leave the hash unchanged, so the assertion on the hash
    // alone could not show it; the spy on the history helps there.
    const spy = vi.spyOn(window.history, 'pushState');
    sessionReplies(() => signedIn());
    renderAuth();
    await advance(2100);
    expect(window.location.hash).toBe('#/cabinet');
    expect(spy).not.toHaveBeenCalled();
    // The entry goes even though nothing was opened, or a later sign-in would jump to it.
    expect(localStorage.getItem(PENDING_ROUTE_KEY)).toBeNull();
  });

  // The start route is not worth remembering, with or without spaces around it; 'cabinet' and the
  // empty string lack the leading slash, and 42 is no string.
  it.each([['/'], [' / '], ['cabinet'], [''], [42]])('never stores %j', (route) => {
    savePendingRoute(route);
    expect(localStorage.getItem(PENDING_ROUTE_KEY)).toBeNull();
  });
});

describe('promo capture', () => {
  function promoRequests(reply: () => Response | Promise<Response> = () => HttpResponse.json({ success: true, data: { saved: true } })) {
    const bodies: unknown[] = [];
    server.use(
      http.post('/api/me/pending-promo', async ({ request }) => {
        // Noted on arrival, before the reply, so a code whose reply is slow, refused or lost still
        // counts as sent.
        bodies.push(await request.json());
        return reply();
      }),
    );
    return bodies;
  }

  it.each([
    ['the chat client start value', () => installFakeTelegram({ startParam: 'TGCODE' }), 'TGCODE'],
    [
      'the init data captured from the launch hash',
      () => {
        // The init data is a URL-encoded query string, and the code is the value of its
        // start_param field, here HASHCODE.
        window.__TG_INIT_DATA_FROM_HASH__ = 'user=%7B%22id%22%3A1%7D&start_param=HASHCODE&hash=abc';
      },
      'HASHCODE',
    ],
    ['the start value of the page', () => (window.__TG_START_PARAM__ = 'PAGECODE'), 'PAGECODE'],
    ['the stored start value', () => localStorage.setItem(TG_START_PARAM_KEY, 'STOREDCODE'), 'STOREDCODE'],
    ['the address query', () => window.history.replaceState(null, '', '/?startapp=QUERYCODE'), 'QUERYCODE'],
  ])('sends a code from %s with the source telegram', async (_label, arrange, code) => {
    // Each case puts the code in one place, before the render, so a pass shows that this place is
    // read.
    arrange();
    const bodies = promoRequests();
    renderAuth();
    await advance(1000);
    expect(bodies).toEqual([{ promoCode: code, source: 'telegram' }]);
    expect(toasts('Промокод применён')).toBe(1);
    // The stored copy goes after a successful save, so the next start does not send the code
    // again.
    expect(localStorage.getItem(TG_START_PARAM_KEY)).toBeNull();
  });

  it('takes the chat client value before the stored ones', async () => {
    installFakeTelegram({ startParam: 'FIRST' });
    // Both places hold a code: one request with FIRST shows the order, and that the second code is
    // not sent after it.
    localStorage.setItem(TG_START_PARAM_KEY, 'SECOND');
    const bodies = promoRequests();
    renderAuth();
    await advance(1000);
    expect(bodies).toEqual([{ promoCode: 'FIRST', source: 'telegram' }]);
  });

  it('never sends a start route as a code', async () => {
    installFakeTelegram({ startParam: 'route_catalog' });
    const bodies = promoRequests();
    renderAuth();
    // Six seconds leave time for repeated tries, so an empty list is not just an early look.
    await advance(6000);
    expect(bodies).toEqual([]);
  });

  it('keeps a web code in a plain browser until sign-in, then sends it once as web', async () => {
    window.__WEB_PROMO_PARAM__ = 'FRIEND10';
    const bodies = promoRequests();
    sessionReplies(async () => {
      await delay(1000);
      return signedIn();
    });
    renderAuth();
    // At 60 ms the code has been copied from the window to local storage, where it outlives a
    // reload, and the session reply, which takes 1 s, is still out.
    await advance(60);
    expect(localStorage.getItem(WEB_PROMO_PARAM_KEY)).toBe('FRIEND10');
    expect(bodies).toEqual([]);
    await advance(3000);
    // One entry shows that the code left once, after the sign-in, and the empty storage below that
    // it will not leave again.
    expect(bodies).toEqual([{ promoCode: 'FRIEND10', source: 'web' }]);
    expect(toasts('Промокод применён')).toBe(1);
    expect(localStorage.getItem(WEB_PROMO_PARAM_KEY)).toBeNull();
  });

  it('a web code in the Mini App goes out at once', async () => {
    installFakeTelegram();
    // A code under promo in the address is marked as web even inside the Mini App; the same
    // address under startapp is marked as telegram.
    window.history.replaceState(null, '', '/?promo=WEBNOW');
    const bodies = promoRequests();
    renderAuth();
    await advance(1000);
    expect(bodies).toEqual([{ promoCode: 'WEBNOW', source: 'web' }]);
  });

  it.each([
    ['a refusal', () => HttpResponse.json({ success: true, data: { saved: false } }), 'Промокод не подошёл — возможно, он устарел'],
    ['a server error', () => HttpResponse.json({ success: false }, { status: 500 }), 'Промокод не подошёл — возможно, он устарел'],
    ['a lost connection', () => HttpResponse.error(), 'Не удалось проверить промокод'],
  ])('tells about %s once and tries no more', async (_label, reply, text) => {
    window.__TG_START_PARAM__ = 'BADCODE';
    const bodies = promoRequests(reply);
    renderAuth();
    await advance(6000);
    expect(bodies).toHaveLength(1);
    expect(toasts(text)).toBe(1);
  });

  it('sends nothing when web referrals are switched off in the build', async () => {
    // The cast allows writing to the settings object that the provider reads as well. The finally
    // block puts the value back, or the tests after this one would run with referrals off.
    const settings = config as { webReferralsEnabled: boolean };
    settings.webReferralsEnabled = false;
    try {
      window.__TG_START_PARAM__ = 'TGCODE';
      localStorage.setItem(WEB_PROMO_PARAM_KEY, 'WEBCODE');
      const bodies = promoRequests();
      sessionReplies(() => signedIn());
      renderAuth();
      await advance(6000);
      // The user is signed in, so the switch and not a missing session is what holds the web code
      // back.
      expect(auth.isAuthenticated).toBe(true);
      expect(bodies).toEqual([]);
    } finally {
      settings.webReferralsEnabled = true;
    }
  });

  it('a slow save is sent once while the retries come round, with one notice', async () => {
    window.__TG_START_PARAM__ = 'SLOWCODE';
    const bodies = promoRequests(async () => {
      // Retries that fall into these 700 ms meet a save still under way and must not send the code
      // a second time.
      await delay(700);
      return HttpResponse.json({ success: true, data: { saved: true } });
    });
    renderAuth();
    await advance(6000);
    expect(bodies.length).toBe(1);
    expect(toasts('Промокод применён')).toBe(1);
  });
});

describe('signOut', () => {
  it('forgets the session at once while the server hangs, and still names it to the server', async () => {
    const logouts: Request[] = [];
    server.use(
      http.post('/api/auth/logout', ({ request }) => {
        logouts.push(request);
        // A server that never answers: the state checked below cannot depend on its reply.
        return new Promise<Response>(() => {});
      }),
    );
    setAuthToken(DEMO_SESSION_TOKEN);
    renderAuth();
    await advance(2100);
    expect(auth.isAuthenticated).toBe(true);
    let finished = false;
    act(() => {
      void auth.signOut().then(() => {
        finished = true;
      });
    });
    // Checked without moving the clock, so the session is gone before the server has had time to
    // answer.
    expect(auth.isAuthenticated).toBe(false);
    expect(getAuthToken()).toBeNull();
    await advance(100);
    // The promise itself does wait for the server, so code that awaits a sign-out can be held up
    // by a slow one.
    expect(finished).toBe(false);
    expect(logouts).toHaveLength(1);
    // The token has already left the store, so the request has to carry a copy taken before that.
    expect(logouts[0].headers.get('authorization')).toBe(`Bearer ${DEMO_SESSION_TOKEN}`);
  });

  it('a sign-out call that ends after a new sign-in leaves the new token alone', async () => {
    let answer: () => void = () => {};
    server.use(
      http.post(
        '/api/auth/logout',
        () =>
          new Promise<Response>((resolve) => {
            // Hands the reply to the test, which decides when the sign-out call ends.
            answer = () => resolve(HttpResponse.json({ success: true }));
          }),
      ),
    );
    setAuthToken(DEMO_SESSION_TOKEN);
    renderAuth();
    await advance(2100);
    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = auth.signOut();
    });
    // Lets the request reach the handler, which is what sets answer; called earlier, it would
    // still be the empty function.
    await advance(10);
    setAuthToken('newer-session');
    answer();
    await act(() => done);
    // Clearing the store once more at the end of the call would sign out the new session.
    expect(getAuthToken()).toBe('newer-session');
  });

  it('signs out even when the sign-out call fails, and clears the token', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    server.use(http.post('/api/auth/logout', () => HttpResponse.error()));
    setAuthToken(DEMO_SESSION_TOKEN);
    renderAuth();
    await advance(2100);
    expect(auth.isAuthenticated).toBe(true);
    expect(getStorageScope()).toBe(String(webUser.id));
    // Resolves although the request failed, so callers need no handling of their own for a lost
    // connection.
    await act(() => auth.signOut());
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.user).toBeNull();
    expect(getAuthToken()).toBeNull();
    // The scope falls back to 'guest', so what is stored from now on does not land under the
    // former user's id.
    expect(getStorageScope()).toBe('guest');
  });
});
