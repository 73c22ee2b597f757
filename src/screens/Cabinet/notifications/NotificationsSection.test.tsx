/*
 * Mounts the whole notifications section and drives it as a user would, with msw answering its
 * requests and only the native push calls mocked. Assertions pair what is on screen with two
 * localStorage records, the settings and the seen marker, whose keys end in the user scope. That
 * scope and the clock are shared between tests, so both are put back after each one. Helpers build
 * events, serve a feed and read the rows; the groups then cover filtering, refreshes, a change of
 * user and the settings panel.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../../mocks/node';
import type { NotificationEvent } from '../../../api/notifications';
import type * as NativeModule from '../../../native';
import { enablePushNotifications, getPushPermission } from '../../../native';
import { setStorageScope } from '../../../utils/userStorage';
import { NotificationsSection } from './NotificationsSection';
import { NOTIFICATION_REFRESH_MS } from './useNotificationFeed';

// The real module is spread first, so just the two push functions are replaced. The default
// 'unsupported' has no entry in PUSH_TEXTS, which keeps the phone block and its button out of the
// tests that don't ask for them.
vi.mock('../../../native', async (importOriginal) => ({
  ...(await importOriginal<typeof NativeModule>()),
  getPushPermission: vi.fn(async () => 'unsupported'),
  enablePushNotifications: vi.fn(async () => 'granted'),
}));

/**
 * The id goes into the title so that a row can be recognised by its text. There is no actionRoute,
 * so these events render as plain rows without a button.
 */
const event = (id: string, type: string, createdAt: string): NotificationEvent => ({
  id,
  type,
  createdAt,
  title: `Событие ${id}`,
});
const SUPPORT = event('s', 'support_reply', '2025-03-10T10:00:00.000Z');
const PAID = event('p', 'order_paid', '2025-03-12T11:40:00.000Z');
/**
 * Replies in the envelope the app expects, with the events under data.items and in the order
 * given.
 */
const feedOf = (items: NotificationEvent[]) =>
  http.get('/api/me/notifications', () => HttpResponse.json({ success: true, data: { items } }));
/**
 * Call it before rendering, so that the section starts with these settings.
 */
const storeSettings = (value: unknown, scope = 'guest') =>
  localStorage.setItem(`kivNotificationSettings::u${scope}`, JSON.stringify(value));
/**
 * Gives the raw stored JSON, quotes included, which is why tests compare it with JSON.stringify of
 * a time; null means no marker was written.
 */
const seenAt = (scope = 'guest') => localStorage.getItem(`kivFeedSeenAt::u${scope}`);

function renderFeed() {
  return render(
    <MemoryRouter>
      <NotificationsSection />
    </MemoryRouter>,
  );
}
/**
 * The text of a row holds the icon-free content run together, title and time, so tests use
 * toContain and not equality.
 */
const rows = () => screen.queryAllByTestId('notification').map((row) => row.textContent);
/**
 * Looks the section up on each call, so it has to come after renderFeed.
 */
const section = () => within(document.getElementById('notifications') as HTMLElement);

beforeEach(() => {
  // Restores the default answer, because the push permission cases replace it with their own.
  vi.mocked(getPushPermission).mockResolvedValue('unsupported');
});
afterEach(() => {
  // Some tests install a fake clock; left in place, it would stall the plain setTimeout waits in
  // the others.
  vi.useRealTimers();
  setStorageScope(null);
});

describe('what the feed shows', () => {
  it('hides a switched-off group but marks every event seen, the hidden one included', async () => {
    storeSettings({ groups: { support: false } });
    // The type 'mystery' belongs to no group, so no switch can hide it. Of three events the
    // support one goes, which leaves two rows, a count chip of 2 and one hidden.
    server.use(feedOf([SUPPORT, PAID, event('u', 'mystery', '2025-03-13T08:00:00.000Z')]));
    renderFeed();
    await waitFor(() => expect(rows()).toHaveLength(2));
    expect(rows()[0]).toContain('Событие p');
    expect(rows()[1]).toContain('Событие u');
    expect(section().getByText('Скрыто настройками: 1')).toBeInTheDocument();
    expect(section().getByText('2')).toBeInTheDocument();
    // The newest time in the feed wins, here the ungrouped event's; the marker is taken from the
    // whole feed and not from the visible rows.
    expect(seenAt()).toBe(JSON.stringify('2025-03-13T08:00:00.000Z'));
  });

  it.each([
    [3, '3 события не показываем — вы отключили эти типы.'],
    [11, '11 событий не показываем — вы отключили эти типы.'],
    [21, '21 событие не показываем — вы отключили эти типы.'],
  ])('with every group off and %i events says so', async (count, line) => {
    storeSettings({
      groups: { orders: false, payment: false, discount: false, support: false, reminders: false },
    });
    // The counts pick the three Russian forms: 3 takes "события", 11 takes "событий" in spite of
    // its last digit, and 21 takes "событие" again. All the events are payments, so the payment
    // group is the one that hides them.
    server.use(
      feedOf(Array.from({ length: count }, (_, n) => event(String(n), 'order_paid', PAID.createdAt))),
    );
    renderFeed();
    expect(await screen.findByText('Все уведомления скрыты настройками')).toBeInTheDocument();
    expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('with the list off loads but moves no marker, and switching it on turns every group on', async () => {
    storeSettings({ enabled: false, groups: { orders: false } });
    const asked = vi.fn();
    server.use(
      http.get('/api/me/notifications', () => {
        asked();
        return HttpResponse.json({ success: true, data: { items: [PAID] } });
      }),
    );
    const user = userEvent.setup();
    renderFeed();
    expect(await screen.findByText('Уведомления выключены')).toBeInTheDocument();
    // Waits for the request first; without that the missing marker would prove nothing, as the
    // feed might not have been asked for yet.
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    expect(seenAt()).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Включить уведомления' }));
    // The orders group was stored as off and comes back on: the button resets the groups as well
    // as the main flag.
    expect(JSON.parse(localStorage.getItem('kivNotificationSettings::uguest') ?? '{}')).toEqual({
      enabled: true,
      groups: { orders: true, payment: true, discount: true, support: true, reminders: true },
    });
    // Checked without waiting, since the events were loaded while the list was off.
    expect(rows()).toHaveLength(1);
  });

  it('marks an empty feed seen up to now', async () => {
    // The clock starts at a fixed moment but moves on with real time, so the request and
    // findByText can still finish. For the same reason the marker is compared by its first 16
    // characters, up to the minute.
    vi.useFakeTimers({ shouldAdvanceTime: true, now: new Date('2025-04-01T12:00:00.000Z') });
    server.use(feedOf([]));
    renderFeed();
    expect(await screen.findByText('Событий пока нет')).toBeInTheDocument();
    expect(JSON.parse(seenAt() ?? '""').slice(0, 16)).toBe('2025-04-01T12:00');
  });

  it('shows a failed load with "Повторить", and a failed silent refresh keeps the feed', async () => {
    // The first handler answers once with 503 and is then used up, so the retry falls through to
    // the feed with one event.
    server.use(
      http.get(
        '/api/me/notifications',
        () => HttpResponse.json({ success: false, message: 'Лента недоступна' }, { status: 503 }),
        {
          once: true,
        },
      ),
      feedOf([PAID]),
    );
    const user = userEvent.setup();
    renderFeed();
    expect(await screen.findByText('Лента недоступна')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(rows()).toHaveLength(1));

    // Handlers added later are tried first, so from here on each read fails.
    server.use(
      http.get('/api/me/notifications', () => HttpResponse.json({ success: false }, { status: 500 })),
    );
    await act(async () => window.dispatchEvent(new Event('focus')));
    // A silent failure changes nothing on screen that could be awaited, so a short pause lets the
    // reply arrive before the rows are checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(rows()).toHaveLength(1);
    expect(screen.queryByText('Повторить')).not.toBeInTheDocument();
  });
});

describe('refreshes', () => {
  it('reads again every minute, on focus and on becoming visible; a tick waits for a read on its way', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    let reads = 0;
    // While this is null the handler answers at once; a pending promise here keeps a request open.
    let hold: Promise<void> | null = null;
    server.use(
      http.get('/api/me/notifications', async () => {
        reads += 1;
        if (hold) await hold;
        return HttpResponse.json({ success: true, data: { items: [PAID] } });
      }),
    );
    renderFeed();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(reads).toBe(1);

    // Each trigger is awaited before the next one fires, so every step adds exactly one read, from
    // 1 to 4.
    await act(() => vi.advanceTimersByTimeAsync(NOTIFICATION_REFRESH_MS));
    await waitFor(() => expect(reads).toBe(2));
    await act(async () => window.dispatchEvent(new Event('focus')));
    await waitFor(() => expect(reads).toBe(3));
    await act(async () => document.dispatchEvent(new Event('visibilitychange')));
    await waitFor(() => expect(reads).toBe(4));

    // a read that hangs gives up after the request time-out, so it starts shortly before the tick
    await act(() => vi.advanceTimersByTimeAsync(NOTIFICATION_REFRESH_MS - 20_000));
    let release: () => void = () => undefined;
    hold = new Promise((resolve) => (release = resolve));
    await act(async () => window.dispatchEvent(new Event('focus')));
    await waitFor(() => expect(reads).toBe(5));
    await act(() => vi.advanceTimersByTimeAsync(20_000));
    // The tick found a read in progress and started no second one. After the release a full period
    // passes, and the next tick makes the sixth.
    expect(reads).toBe(5);
    release();
    await act(() => vi.advanceTimersByTimeAsync(NOTIFICATION_REFRESH_MS));
    await waitFor(() => expect(reads).toBe(6));
  });
});

describe('a change of user', () => {
  it('drops the previous user’s late reply: no feed, no seen marker for the new one', async () => {
    // Set before rendering, so the first read belongs to user 501.
    setStorageScope(501);
    const releases: (() => void)[] = [];
    server.use(
      http.get('/api/me/notifications', async () => {
        // Taken before the resolver is pushed and before the wait, so each request remembers its
        // own place: number 0 answers with PAID, later ones with SUPPORT, in whatever order they
        // are released.
        const number = releases.length;
        await new Promise<void>((resolve) => releases.push(resolve));
        const items = number === 0 ? [PAID] : [SUPPORT];
        return HttpResponse.json({ success: true, data: { items } });
      }),
    );
    renderFeed();
    await waitFor(() => expect(releases).toHaveLength(1));
    // The switch alone must cause a second read; nothing else triggers one here.
    act(() => setStorageScope(502));
    await waitFor(() => expect(releases).toHaveLength(2));
    await act(async () => releases[0]());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(rows()).toEqual([]);
    // Neither scope gets a marker: the reply came for 501 while 502 was active, so it may not
    // count as seen for either.
    expect(seenAt('502')).toBeNull();
    expect(seenAt('501')).toBeNull();

    await act(async () => releases[1]());
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toContain('Событие s');
    expect(seenAt('502')).toBe(JSON.stringify(SUPPORT.createdAt));
  });
});

describe('the settings panel', () => {
  it('flips a group through its switch and keeps it for the user', async () => {
    server.use(feedOf([SUPPORT, PAID]));
    const user = userEvent.setup();
    renderFeed();
    await waitFor(() => expect(rows()).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: 'Настроить' }));
    // Matched by a pattern because the switch's accessible name also takes in its hint and its on
    // or off text.
    const support = screen.getByRole('switch', { name: /Поддержка/ });
    expect(support).toHaveAttribute('aria-checked', 'true');
    await user.click(support);
    expect(support).toHaveAttribute('aria-checked', 'false');
    expect(rows()).toHaveLength(1);
    expect(JSON.parse(localStorage.getItem('kivNotificationSettings::uguest') ?? '{}').groups.support).toBe(
      false,
    );

    // The reminders button flips the same flag as the reminders switch, and its label follows the
    // new state.
    await user.click(screen.getByRole('button', { name: 'Отписаться от напоминаний' }));
    expect(screen.getByRole('button', { name: 'Включить напоминания' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Не показывать уведомления' }));
    expect(screen.getByRole('switch', { name: /Заказы/ })).toBeDisabled();
    // Orders was never switched off itself; it reads as off because the whole list is.
    expect(screen.getByRole('switch', { name: /Заказы/ })).toHaveAttribute('aria-checked', 'false');
  });

  it.each([
    ['unsupported', null, false],
    ['denied', 'Запрещены. Разрешите уведомления для приложения KIV в настройках телефона.', false],
    ['prompt', 'Выключены. Включите, чтобы узнавать об оплате и статусе заказа сразу.', true],
  ] as const)('with the push permission %s shows %j', async (state, text, button) => {
    vi.mocked(getPushPermission).mockResolvedValue(state);
    server.use(feedOf([]));
    const user = userEvent.setup();
    renderFeed();
    await user.click(screen.getByRole('button', { name: 'Настроить' }));
    // Lets the permission answer settle, so that the 'unsupported' case checks for absence after
    // the state is known.
    await act(() => Promise.resolve());
    if (text) expect(await screen.findByText(text)).toBeInTheDocument();
    else expect(screen.queryByText('Уведомления на телефон')).not.toBeInTheDocument();
    const enable = screen.queryByRole('button', { name: 'Включить уведомления' });
    expect(Boolean(enable)).toBe(button);
    // Only the 'prompt' case gets here. The mocked call answers 'granted', and the text changes to
    // match.
    if (enable) {
      await user.click(enable);
      expect(
        await screen.findByText('Включены: сообщим об оплате, статусе заказа и ответах поддержки.'),
      ).toBeInTheDocument();
      expect(enablePushNotifications).toHaveBeenCalledTimes(1);
    }
  });
});
