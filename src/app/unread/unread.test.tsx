/*
 * Drives the bottom bar's unread badge end to end, with fake timers and a mock server in place of
 * the network. A typical test registers replies with serve, mounts BottomNav under a handmade auth
 * value with renderNav, lets the pending requests finish with settle and reads the badge by its
 * accessible name. Seen markers and settings go through user storage, so they must be written
 * before mounting to affect the first count. The closing groups check the markers' own rules
 * without rendering, then the links of the bar.
 */
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { getUserItem, setStorageScope, setUserItem } from '../../utils/userStorage';
import { AuthContext, type AuthContextValue } from '../AuthProvider';
import BottomNav from '../BottomNav';
import { FEED_SEEN_KEY, NOTIFICATION_SETTINGS_KEY, SUPPORT_SEEN_KEY, markFeedSeen, markSupportSeen } from '.';

/**
 * The id may be text as well, because countUnseenSupport compares Number(id): '9' counts as 9.
 */
const admin = (id: number | string) => ({ id, sender: 'admin', text: 'Ответ', createdAt: '2025-03-01T10:00:00Z' });
const user = (id: number) => ({ id, sender: 'user', text: 'Вопрос', createdAt: '2025-03-01T09:00:00Z' });
const event = (createdAt: unknown) => ({ type: 'order_paid', title: 'Заказ оплачен', createdAt });

interface Replies {
  messages?: () => Response;
  feed?: () => Response;
}

/**
 * Both reply functions run anew for each request, so a test can change a variable between two
 * fetches. The counters go up before the reply is built, so a request that ends in an error is
 * counted too.
 */
function serve({ messages = () => ok({ messages: [] }), feed = () => ok({ items: [] }) }: Replies) {
  const asked = { messages: 0, feed: 0 };
  server.use(
    http.get('/api/me/messages', () => {
      asked.messages += 1;
      return messages();
    }),
    http.get('/api/me/notifications', () => {
      asked.feed += 1;
      return feed();
    }),
  );
  return asked;
}

const ok = (data: unknown) => HttpResponse.json({ success: true, data });

function authValue(isAuthenticated: boolean): AuthContextValue {
  return {
    user: isAuthenticated ? { id: 1 } : null,
    isLoading: false,
    isAuthenticated,
    isTelegramWebApp: false,
    authSource: null,
    isAdmin: false,
    refreshAuth: async () => isAuthenticated,
    signOut: async () => {},
  };
}

/**
 * setSignedIn renders the same tree with another auth value, so BottomNav stays mounted and the
 * hook sees a sign-out instead of starting over.
 */
function renderNav({ signedIn = true, path = '/' } = {}) {
  const view = (auth: boolean) => (
    <AuthContext.Provider value={authValue(auth)}>
      <MemoryRouter initialEntries={[path]}>
        <BottomNav />
      </MemoryRouter>
    </AuthContext.Provider>
  );
  const result = render(view(signedIn));
  return { ...result, setSignedIn: (next: boolean) => result.rerender(view(next)) };
}

/**
 * Zero milliseconds let due timers and pending promises run without coming near the next poll; act
 * applies the state updates they cause.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const badge = () => screen.queryByRole('img', { name: /^Непрочитанных:/ });

beforeEach(() => {
  // Must come before the render, or the hook's interval would be a real one that the tests cannot
  // advance.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The scope test below switches to another user; without this the later tests would store under
  // that user.
  setStorageScope(null);
});

describe('unread counter', () => {
  it('asks nothing and shows no badge while signed out', async () => {
    const asked = serve({ messages: () => ok({ messages: [admin(1)] }) });
    renderNav({ signedIn: false });
    await settle();
    // The interval also runs while signed out, so a whole period has to pass to show that refresh
    // turns back before it asks.
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(asked).toEqual({ messages: 0, feed: 0 });
    expect(badge()).toBeNull();
  });

  it('counts administrator replies above the seen id and drops at once when they are marked seen', async () => {
    setUserItem(SUPPORT_SEEN_KEY, 7);
    // Against the seen id 7, 5 and 7 are not above it, 6 comes from the user, and '9' reads as 9:
    // one unseen.
    const asked = serve({ messages: () => ok({ messages: [admin(5), user(6), admin(7), admin('9')] }) });
    renderNav();
    await settle();
    expect(badge()).toHaveAccessibleName('Непрочитанных: 1');

    act(() => markSupportSeen(6));
    expect(getUserItem(SUPPORT_SEEN_KEY)).toBe(7);
    expect(badge()).toHaveAccessibleName('Непрочитанных: 1');

    act(() => markSupportSeen('9'));
    expect(badge()).toBeNull();
    expect(getUserItem(SUPPORT_SEEN_KEY)).toBe(9);
    // Still one request: the badge dropped by recounting the kept messages, not by fetching them
    // again.
    expect(asked.messages).toBe(1);
  });

  it('adds the unseen feed events and shows 9+ above nine', async () => {
    setUserItem(FEED_SEEN_KEY, '2025-03-01T00:00:00.000Z');
    // The ten events of 2 to 11 March are later than the marker, the February one is earlier, and
    // the last two have no readable time. With two support replies that makes 12; the name gives
    // the exact sum while the text stops at 9+.
    const events = [
      ...Array.from({ length: 10 }, (_, day) => event(`2025-03-${String(day + 2).padStart(2, '0')}T08:00:00Z`)),
      event('2025-02-27T08:00:00Z'),
      event('not a time'),
      event(undefined),
    ];
    serve({ messages: () => ok({ messages: [admin(1), admin(2)] }), feed: () => ok({ items: events }) });
    renderNav();
    await settle();
    expect(badge()).toHaveAccessibleName('Непрочитанных: 12');
    expect(badge()).toHaveTextContent('9+');
  });

  // The columns are the stored settings, the expected feed requests and the expected count. A
  // disabled feed is replaced by an empty list, so it costs no request at all.
  it.each([
    [{ enabled: false, groups: {} }, 0, 0],
    [{ groups: {} }, 1, 1],
    [{ enabled: 'no' }, 1, 1],
  ])('with settings %j the feed is asked %i time(s) and counts %i', async (settings, asks, count) => {
    setUserItem(NOTIFICATION_SETTINGS_KEY, settings);
    const asked = serve({ feed: () => ok({ items: [event('2025-03-02T08:00:00Z')] }) });
    renderNav();
    await settle();
    expect(asked.feed).toBe(asks);
    // A count of zero draws no badge, so the missing label is replaced by the zero text to compare
    // all rows alike.
    expect(badge()?.getAttribute('aria-label') ?? 'Непрочитанных: 0').toBe(`Непрочитанных: ${count}`);
  });

  it('a failed feed keeps its count while the support count moves on', async () => {
    // The handlers read both variables at request time, so assigning them later changes the next
    // replies.
    let messages = [admin(1)];
    let feedWorks = true;
    const asked = serve({
      messages: () => ok({ messages }),
      feed: () => (feedWorks ? ok({ items: [event('2025-03-02T08:00:00Z')] }) : HttpResponse.error()),
    });
    renderNav();
    await settle();
    expect(badge()).toHaveAccessibleName('Непрочитанных: 2');

    messages = [admin(1), admin(2), admin(3)];
    feedWorks = false;
    await act(async () => {
      // Focus refreshes at once, which spares the test a minute of polling.
      window.dispatchEvent(new Event('focus'));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(asked.feed).toBe(2);
    // Three support replies plus the one feed event kept from the first fetch.
    expect(badge()).toHaveAccessibleName('Непрочитанных: 4');
  });

  it('polls every minute', async () => {
    const asked = serve({});
    renderNav();
    await settle();
    expect(asked.messages).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(asked.messages).toBe(2);
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    expect(asked.messages).toBe(3);
  });

  it('forgets the previous user when the storage scope changes', async () => {
    let messages = [admin(1), admin(2)];
    serve({ messages: () => ok({ messages }) });
    renderNav();
    await settle();
    expect(badge()).toHaveAccessibleName('Непрочитанных: 2');
    // Emptied before the scope changes, because that change fetches again immediately.
    messages = [];
    await act(async () => {
      setStorageScope('someone-else');
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(badge()).toBeNull();
  });

  it('empties the badge on sign-out', async () => {
    serve({ messages: () => ok({ messages: [admin(1)] }) });
    const nav = renderNav();
    await settle();
    expect(badge()).not.toBeNull();
    nav.setSignedIn(false);
    await settle();
    expect(badge()).toBeNull();
  });
});

describe('seen markers only move forward', () => {
  it('markFeedSeen ignores an earlier time and reads an unreadable one as now', () => {
    // Fixes the clock so that "now" is a value the test can compare with.
    vi.setSystemTime(new Date('2025-03-10T12:00:00.000Z'));
    markFeedSeen('2025-03-05T00:00:00.000Z');
    expect(getUserItem(FEED_SEEN_KEY)).toBe('2025-03-05T00:00:00.000Z');
    markFeedSeen(new Date('2025-03-01T00:00:00.000Z'));
    expect(getUserItem(FEED_SEEN_KEY)).toBe('2025-03-05T00:00:00.000Z');
    markFeedSeen(Date.parse('2025-03-06T00:00:00.000Z'));
    expect(getUserItem(FEED_SEEN_KEY)).toBe('2025-03-06T00:00:00.000Z');
    // Date.parse gives NaN here, so the current time is used; 10 March is later than 6 March and
    // the marker moves.
    markFeedSeen('вчера');
    expect(getUserItem(FEED_SEEN_KEY)).toBe('2025-03-10T12:00:00.000Z');
    // One millisecond past the largest time a Date can hold. It falls back to now, which equals
    // the marker, so nothing is written.
    markFeedSeen(8.64e15 + 1);
    expect(getUserItem(FEED_SEEN_KEY)).toBe('2025-03-10T12:00:00.000Z');
  });

  // 0 and -3 are not positive, NaN and Infinity are not finite, 'abc' converts to NaN and null is
  // no number, so the storage stays untouched.
  it.each([[0], [-3], [Number.NaN], [Infinity], ['abc'], [null]])('markSupportSeen ignores %j', (id) => {
    markSupportSeen(id);
    expect(getUserItem(SUPPORT_SEEN_KEY)).toBeUndefined();
  });
});

describe('bottom bar', () => {
  // A nested path marks the section it belongs to; a path outside the four sections marks none.
  it.each([
    ['/', 'Главная'],
    ['/catalog', 'Каталог'],
    ['/catalog/filters', 'Каталог'],
    ['/cabinet/orders', 'Профиль'],
    ['/test', 'Здоровье'],
    ['/faq', null],
  ])('on %s marks %s as the current page', async (path, current) => {
    serve({});
    renderNav({ path, signedIn: false });
    const marked = screen.queryAllByRole('link').filter((link) => link.getAttribute('aria-current') === 'page');
    expect(marked.map((link) => link.textContent)).toEqual(current ? [current] : []);
  });

  it('links the four main screens in order', () => {
    renderNav({ signedIn: false });
    expect(screen.getAllByRole('link').map((link) => [link.textContent, link.getAttribute('href')])).toEqual([
      ['Главная', '/'],
      ['Каталог', '/catalog'],
      ['Здоровье', '/test'],
      ['Профиль', '/cabinet'],
    ]);
  });
});
