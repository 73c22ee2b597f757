/*
 * Tests the users tab of the admin screen at three levels: the state hook through renderHook, the
 * whole tab with plain props, and single cards with their sign-in badge. The two list requests are
 * mocks, so a test decides what the server answers and when; deferred promises and fake timers put
 * late answers and the search delay in a fixed order. The tab tests go through renderTab, whose
 * defaults describe an empty discount list, and override just what the case needs. Timers,
 * recorded calls and stubbed globals are put back after each test.
 */
import { act, render, renderHook, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type * as AdminApi from '../../api/admin';
import { deferred } from '../../test/deferred';
import type { AdminUser } from '../../api/admin';
import { fetchAdminUsers, fetchAdminUsersWithUnread } from '../../api/admin';
import { installFakeIntersectionObserver } from '../../components/useRenderWindow.testkit';
import { AdminUserCard, signInBadge } from './AdminUserCard';
import { AdminUsersTab, USER_CARDS_STEP } from './AdminUsersTab';
import type { AdminUsersTabProps } from './AdminUsersTab';
import { USERS_SEARCH_DELAY_MS, useAdminUsersState } from './useAdminUsersState';

// Vitest hoists this call above the imports, so the hook under test receives the mocks too.
// Spreading the original keeps the module's other exports real.
vi.mock('../../api/admin', async (importOriginal) => ({
  ...(await importOriginal<typeof AdminApi>()),
  fetchAdminUsers: vi.fn(),
  fetchAdminUsersWithUnread: vi.fn(),
}));

/**
 * vi.mocked changes only the type: these names are the same mock functions that the hook calls.
 */
const searchUsers = vi.mocked(fetchAdminUsers);
const unreadUsers = vi.mocked(fetchAdminUsersWithUnread);

// Clearing resets the recorded calls that toHaveBeenCalledTimes counts. Fake timers must not
// outlive their test, or a later one that awaits a real timer would hang.
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  vi.unstubAllGlobals();
});

/**
 * The fields are spread last, so a case can override the name and even the id.
 */
const user = (id: number, fields: Partial<AdminUser> = {}): AdminUser => ({
  id,
  fullName: `Пользователь ${id}`,
  ...fields,
});

// The provider is matched without regard to case. A known provider decides alone, so 'google' with
// chat id 111 is still WEB; for an unknown or missing one the chat id decides between TG and WEB.
describe('sign-in badge', () => {
  it.each([
    ['TELEGRAM', undefined, 'TG'],
    [undefined, 111, 'TG'],
    [undefined, undefined, 'WEB'],
    ['google', 111, 'WEB'],
    ['Email', undefined, 'WEB'],
    ['hybrid', undefined, 'HYBRID'],
    ['HYBRID', 111, 'HYBRID'],
    ['other', 111, 'TG'],
    ['other', undefined, 'WEB'],
    ['', null, 'WEB'],
  ])('provider %s with chat id %s gives %s', (authProvider, telegramId, badge) => {
    expect(signInBadge({ authProvider, telegramId })).toBe(badge);
  });
});

describe('sub-tab loads', () => {
  // Runs on real timers: entering a sub-tab loads at once, without the search delay.
  it('entering «all» searches with the field’s text, «messages» lists unread; discount loads nothing', async () => {
    searchUsers.mockResolvedValue([user(1)]);
    unreadUsers.mockResolvedValue([user(2, { unreadCount: 3 })]);
    const { result } = renderHook(() => useAdminUsersState());
    act(() => result.current.setUsersTab('discount'));
    expect(searchUsers).not.toHaveBeenCalled();

    // The async act also flushes the mock's resolved promise, so the list is already in the state
    // when the next lines read it.
    await act(async () => result.current.setUsersTab('all'));
    expect(searchUsers).toHaveBeenLastCalledWith('');
    expect(result.current.allUsers.map((u) => u.id)).toEqual([1]);

    await act(async () => result.current.setUsersTab('messages'));
    expect(unreadUsers).toHaveBeenCalledTimes(1);
    expect(result.current.usersWithUnread.map((u) => u.id)).toEqual([2]);
    expect(result.current.usersWithUnreadLoading).toBe(false);
  });

  // The three queued answers belong, in order, to entering the sub-tab, to the delayed search and
  // to the return.
  it('a reply that arrives after its sub-tab was left is dropped, and coming back loads again', async () => {
    vi.useFakeTimers();
    const late = deferred<AdminUser[]>();
    searchUsers
      .mockResolvedValueOnce([])
      .mockReturnValueOnce(late.promise)
      .mockResolvedValueOnce([user(9)]);
    const { result } = renderHook(() => useAdminUsersState());
    await act(async () => result.current.setUsersTab('all'));
    act(() => result.current.setAllUsersSearch('Анна '));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(USERS_SEARCH_DELAY_MS);
    });
    // The trailing space is sent as typed, so the text is not trimmed on its way to the request.
    expect(searchUsers).toHaveBeenLastCalledWith('Анна ');
    expect(result.current.allUsersLoading).toBe(true);

    unreadUsers.mockResolvedValue([]);
    await act(async () => result.current.setUsersTab('messages'));
    // The late answer holds user 1, but its sub-tab has been left. The list must stay as the first
    // answer made it, which is empty.
    await act(async () => late.resolve([user(1)]));
    expect(result.current.allUsers).toEqual([]);

    // No timer is advanced here: coming back searches immediately, with the text kept from before.
    await act(async () => result.current.setUsersTab('all'));
    expect(searchUsers).toHaveBeenLastCalledWith('Анна ');
    expect(result.current.allUsers.map((u) => u.id)).toEqual([9]);
    expect(result.current.allUsersLoading).toBe(false);
  });

  // first is the answer to 'ан', not to 'а', because 'а' never leaves the hook.
  it('the search waits 400 ms after the last keystroke and an older answer never replaces a newer one', async () => {
    vi.useFakeTimers();
    const first = deferred<AdminUser[]>();
    searchUsers
      .mockResolvedValueOnce([])
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce([user(2)]);
    const { result } = renderHook(() => useAdminUsersState());
    await act(async () => result.current.setUsersTab('all'));

    act(() => result.current.setAllUsersSearch('а'));
    await act(async () => {
      // One millisecond short of the delay, so the search for 'а' is still pending when the next
      // keystroke restarts the wait.
      await vi.advanceTimersByTimeAsync(USERS_SEARCH_DELAY_MS - 1);
    });
    act(() => result.current.setAllUsersSearch('ан'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(USERS_SEARCH_DELAY_MS);
    });
    // Exactly two requests: the one for entering with an empty field and the one for 'ан'.
    expect(searchUsers.mock.calls.map(([text]) => text)).toEqual(['', 'ан']);

    act(() => result.current.setAllUsersSearch('анн'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(USERS_SEARCH_DELAY_MS);
    });
    // 'анн' has already been answered with user 2 when the older answer arrives with user 1, so
    // arrival order alone would leave the wrong list.
    await act(async () => first.resolve([user(1)]));
    expect(result.current.allUsers.map((u) => u.id)).toEqual([2]);
  });
});

/**
 * A full set of props for an idle tab: nothing loading, nothing unread, no deletion running.
 * Overrides come last and win.
 */
function tabProps(props: Partial<AdminUsersTabProps> = {}): AdminUsersTabProps {
  return {
    usersTab: 'discount',
    onSetUsersTab: vi.fn(),
    discountUsers: [],
    discountUsersLoading: false,
    allUsers: [],
    allUsersLoading: false,
    allUsersSearch: '',
    usersWithUnread: [],
    usersWithUnreadLoading: false,
    unreadCounts: { total: 0, byUser: {} },
    deletingDiscountId: null,
    deletingUserId: null,
    totalUnread: 0,
    onOpenChat: vi.fn(),
    onOpenProfile: vi.fn(),
    onDeleteDiscount: vi.fn(),
    onDeleteUser: vi.fn(),
    onAllUsersSearch: vi.fn(),
    ...props,
  };
}

function renderTab(props: Partial<AdminUsersTabProps> = {}) {
  return render(<AdminUsersTab {...tabProps(props)} />);
}

describe('the tab', () => {
  // The user's own unreadCount of 12 competes with 1 in byUser. Seeing 9+ on the card proves that
  // the own count wins in this list; the map's value would have shown as 1.
  it('counts 12 unread as 9+ on the card and its chat button, and 120 as 99+ on the sub-tab, in full in the heading', () => {
    renderTab({
      usersTab: 'messages',
      usersWithUnread: [user(7, { unreadCount: 12 })],
      unreadCounts: { total: 120, byUser: { '7': 1 } },
      totalUnread: 120,
    });
    expect(screen.getByTestId('user-unread')).toHaveTextContent('9+');
    expect(screen.getByTestId('user-unread')).toHaveAttribute('title', '12 новых сообщений');
    expect(screen.getByTestId('chat-unread')).toHaveTextContent('9+');
    expect(screen.getByTestId('messages-badge')).toHaveTextContent('99+');
    expect(screen.getByTestId('messages-total')).toHaveTextContent('120');
  });

  it.each([
    [50, true],
    // a server that ignores its cap of 50
    [51, true],
    [49, false],
  ])('a search answer of %i users shows the hint: %s', (count, hint) => {
    // The hint depends on the number of users received, not on the cards drawn, so it appears
    // although only the first step of cards is on the page.
    renderTab({ usersTab: 'all', allUsers: Array.from({ length: count }, (_, i) => user(i + 1)) });
    expect(screen.queryByText('Показаны первые 50 — уточните поиск для фильтрации') !== null).toBe(hint);
  });

  // A single space already counts as a search and changes the empty text. An empty message list
  // with a total of 4 adds the advice to reload.
  it.each([
    ['all', { allUsersSearch: ' ' }, ['Ничего не найдено']],
    ['all', {}, ['Нет пользователей']],
    ['discount', {}, ['Нет пользователей с дисконтными номерами']],
    [
      'messages',
      { totalUnread: 4 },
      ['Нет непрочитанных сообщений', 'Обновите страницу или проверьте вкладку «Все»'],
    ],
  ] as const)('an empty %s list with %o says so', (usersTab, props, texts) => {
    renderTab({ usersTab, ...props });
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('offers the discount deletion only in the discount list and only for a user with a number', () => {
    const withNumber = user(1, { discountNumber: '1234567' });
    // Two cards but one discount button: the second user has no number. The two user deletion
    // buttons confirm that both cards were drawn.
    const { unmount } = renderTab({ discountUsers: [withNumber, user(2)] });
    expect(screen.getAllByRole('button', { name: 'Удалить дисконт' })).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: 'Удалить пользователя' })).toHaveLength(2);
    // screen searches the whole document, so the first render must go, or its discount button
    // would be found by the last check.
    unmount();
    renderTab({ usersTab: 'all', allUsers: [withNumber] });
    expect(screen.queryByRole('button', { name: 'Удалить дисконт' })).toBeNull();
  });
});

describe('failed lists', () => {
  // Each row pairs a sub-tab with its failure prop and with the empty text that must not show. The
  // lists are empty by default, so a wrong order of the checks would show that text.
  it.each([
    ['discount', 'discountUsersFailure', 'Нет пользователей с дисконтными номерами'],
    ['all', 'allUsersFailure', 'Нет пользователей'],
    ['messages', 'usersWithUnreadFailure', 'Нет непрочитанных сообщений'],
  ] as const)(
    'the %s list tells its failure with a retry, not its empty text',
    async (usersTab, prop, empty) => {
      const onRetry = vi.fn();
      renderTab({ usersTab, [prop]: { text: 'Нет соединения. Проверьте интернет', onRetry } });
      expect(screen.getByRole('alert')).toHaveTextContent('Нет соединения. Проверьте интернет');
      expect(screen.queryByText(empty)).toBeNull();
      // A direct DOM click is enough, as the mock handler changes no React state.
      screen.getByRole('button', { name: 'Повторить' }).click();
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  // The failed load leaves the thrown error's message in the state, and the retry clears it on
  // success.
  it('a failed search of all users keeps the failure until a load succeeds', async () => {
    searchUsers.mockRejectedValueOnce(new Error('Ошибка загрузки')).mockResolvedValueOnce([user(1)]);
    const { result } = renderHook(() => useAdminUsersState());
    await act(async () => result.current.setUsersTab('all'));
    expect(result.current.allUsersError).toBe('Ошибка загрузки');
    await act(async () => result.current.retryAllUsers());
    expect(result.current.allUsersError).toBeNull();
    expect(result.current.allUsers.map((u) => u.id)).toEqual([1]);
  });
});

describe('long lists', () => {
  const many = (count: number, fields: Partial<AdminUser> = {}) =>
    Array.from({ length: count }, (_, i) => user(i + 1, fields));
  // Each card has one user deletion button, so counting these buttons counts the drawn cards.
  const cards = () => screen.getAllByRole('button', { name: 'Удалить пользователя' }).length;

  it.each([
    ['discount', { discountUsers: many(5000, { discountNumber: '1234567' }) }],
    ['all', { allUsers: many(5000) }],
    ['messages', { usersWithUnread: many(5000, { unreadCount: 1 }) }],
  ] as const)('the %s list of 5000 draws a step at a time as it scrolls', async (usersTab, props) => {
    // Installed before rendering, so that the fake is already in place when the list starts to
    // observe its sentinel.
    const intersection = installFakeIntersectionObserver();
    renderTab({ usersTab, ...props });
    expect(cards()).toBe(USER_CARDS_STEP);
    await intersection.reach();
    expect(cards()).toBe(2 * USER_CARDS_STEP);
  });

  it('a new search starts again from the first step', async () => {
    const intersection = installFakeIntersectionObserver();
    const { rerender } = renderTab({ usersTab: 'all', allUsers: many(5000) });
    await intersection.reach();
    expect(cards()).toBe(2 * USER_CARDS_STEP);
    // The changed search text is what resets the window. 4000 users are still far more than the 16
    // cards drawn, so the shorter list alone would not bring the count back to 8.
    rerender(<AdminUsersTab {...tabProps({ usersTab: 'all', allUsers: many(4000), allUsersSearch: 'а' })} />);
    expect(cards()).toBe(USER_CARDS_STEP);
  });
});

describe('a user card', () => {
  // Passes no onDeleteDiscount, as the lists without discount deletion do.
  const card = (u: AdminUser) =>
    render(
      <AdminUserCard
        u={u}
        unreadCount={0}
        onOpenChat={vi.fn()}
        onOpenProfile={vi.fn()}
        deletingDiscountId={null}
        deletingUserId={null}
      />,
    );

  // With both fields set only the inviter is shown; the pending code appears when there is no
  // inviter.
  it.each([
    [{ referredBy: 'ANNA', pendingPromoCode: 'WAIT' }, 'Приглашён по промо', 'ANNA', 'Ожидает промокод'],
    [{ pendingPromoCode: 'WAIT' }, 'Ожидает промокод', 'WAIT', 'Приглашён по промо'],
  ])('with %o shows %s %s only', (fields, label, value, absent) => {
    const { container } = card(user(1, fields));
    // The label's parent holds the value as well, so the check ties the two together instead of
    // finding the value anywhere on the card.
    const row = within(container).getByText(label).parentElement as HTMLElement;
    expect(row).toHaveTextContent(value);
    expect(within(container).queryByText(absent)).toBeNull();
  });

  // registeredAt is preferred, createdAt stands in for it, and without either the card shows a
  // dash.
  it.each([
    [{ registeredAt: '2025-01-14T10:00:00', createdAt: '2025-01-12T10:00:00' }, '14.01.2025'],
    [{ createdAt: '2025-01-12T10:00:00' }, '12.01.2025'],
    [{}, '—'],
  ])('dates %o as %s', (fields, date) => {
    const { container } = card(user(1, fields));
    expect(within(container).getByText('Дата').parentElement).toHaveTextContent(date);
  });
});
