/*
 * Renders the whole admin screen against mocked HTTP replies and checks its access check, start-up
 * reads, unread counter, deletions, consultation saves and feedback moderation. The users and
 * support tabs, two dialogs and the consultation card are replaced by bare controls that print
 * their props or call their callbacks, so assertions reach the state behind the screen rather than
 * those children's markup. A typical test installs its server handlers, renders, waits for the
 * start-up calls to settle, opens a tab and acts on it. Handlers must be in place before the
 * render, because the screen starts reading as soon as it mounts.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { DEMO_ADMIN_TELEGRAM_ID } from '../../../mocks/fixtures/admin';
import { deferred } from '../../test/deferred';
import { buildInitData, installFakeTelegram, uninstallFakeTelegram } from '../../test/fakeTelegram';
import { recordRequests } from '../Result/resultTestkit';
import type * as AdminApi from '../../api/admin';
import { deleteAdminUser } from '../../api/admin';
import type { AdminSupportTabProps } from './AdminSupportTab';
import type { AdminUsersTabProps } from './AdminUsersTab';
import { REQUEST_TIMEOUT_MS, UNREADABLE_REPLY_MESSAGE } from '../../api/client';
import { accessErrorText } from './useAdminScreen';
import AdminScreen from '.';

// the real calls, so that one test can make a deletion fail without any message
vi.mock('../../api/admin', async (importOriginal) => {
  const api = await importOriginal<typeof AdminApi>();
  // The spread keeps the other exports real. The wrapper passes through to the real call by
  // default, so deletion tests still send a request unless one overrides the next call.
  return { ...api, deleteAdminUser: vi.fn(api.deleteAdminUser) };
});

// The users and support tabs stand in as plain controls over the props the screen hands them.
vi.mock('./AdminUsersTab', () => ({
  // Failures become alerts with their retry buttons, and the unread counts are printed as JSON.
  // The three lists are printed as comma-joined ids separated by bars, so discount users 7 and 9
  // with two empty lists read "7,9||". The buttons use fixed ids, including 404, which no list
  // contains.
  AdminUsersTab: (props: AdminUsersTabProps) => (
    <div data-testid="users-tab">
      {props.discountUsersFailure ? (
        <>
          <p role="alert">{props.discountUsersFailure.text}</p>
          <button onClick={props.discountUsersFailure.onRetry}>Повторить</button>
        </>
      ) : null}
      {props.unreadFailure ? (
        <>
          <p role="alert">{props.unreadFailure.text}</p>
          <button onClick={props.unreadFailure.onRetry}>Повторить счётчики</button>
        </>
      ) : null}
      <output data-testid="unread">{JSON.stringify(props.unreadCounts)}</output>
      <output data-testid="lists">
        {[props.discountUsers, props.allUsers, props.usersWithUnread]
          .map((list) => list.map((user) => user.id).join(','))
          .join('|')}
      </output>
      <button onClick={() => props.onDeleteUser(7)}>удалить 7</button>
      <button onClick={() => props.onDeleteDiscount(7)}>удалить дисконт 7</button>
      <button onClick={() => props.onDeleteUser(404)}>удалить 404</button>
      <button onClick={() => props.onOpenChat({ id: 7, fullName: 'Анна Соколова' })}>чат 7</button>
      <button onClick={() => props.onOpenChat({ id: 9 })}>чат 9</button>
      <button onClick={() => props.onOpenProfile({ id: 7, fullName: 'Анна Соколова' })}>профиль 7</button>
    </div>
  ),
}));

vi.mock('./AdminChatDialog', () => ({
  // Prints the id while a user is set and nothing otherwise, so the presence of the element tells
  // whether the chat is open and for whom.
  AdminChatDialog: ({ chatUser }: { chatUser: { id: unknown } | null }) =>
    chatUser ? <output data-testid="open-chat">{String(chatUser.id)}</output> : null,
}));

vi.mock('./AdminUserProfileDialog', () => ({
  AdminUserProfileDialog: ({ profileUser }: { profileUser: { id: unknown } | null }) =>
    profileUser ? <output data-testid="open-profile">{String(profileUser.id)}</output> : null,
}));

vi.mock('./ConsultationAnswerCard', () => ({
  // The label shows id and status, for example "31:sent", so a changed entry can be found by its
  // new button name. A rejected save is swallowed here, because a click handler has nobody to
  // await it and the rejection would surface as unhandled.
  ConsultationAnswerCard: ({
    consultation,
    onSave,
  }: {
    consultation: { id: number; status?: string };
    onSave: (id: number, changes: object) => Promise<void>;
  }) => (
    <button onClick={() => void onSave(consultation.id, { status: 'answered' }).catch(() => undefined)}>
      {`${consultation.id}:${consultation.status}`}
    </button>
  ),
}));

vi.mock('./AdminSupportTab', () => ({
  // Each line joins id, moderation status and status, such as "45:pending:new". The extra line for
  // the moderated id exists only while that id is not null, which lets a test wait for the end of
  // the request.
  AdminSupportTab: (props: AdminSupportTabProps) => (
    <ul data-testid="support-tab">
      {props.feedbackFailure ? (
        <li>
          <p role="alert">{props.feedbackFailure.text}</p>
          <button onClick={props.feedbackFailure.onRetry}>Повторить</button>
        </li>
      ) : null}
      {props.feedback.map((item) => (
        <li key={item.id}>
          {`${item.id}:${item.moderationStatus}:${item.status}`}
          <button onClick={() => props.onModerationChange(item.id, 'approved')}>одобрить {item.id}</button>
        </li>
      ))}
      {props.moderatingId !== null ? <li>модерация {String(props.moderatingId)}</li> : null}
    </ul>
  ),
}));

/**
 * Signed in as the demo administrator; the id is kept in a constant because one test also checks
 * that it never reaches the log.
 */
const ADMIN_INIT_DATA = buildInitData({ userId: DEMO_ADMIN_TELEGRAM_ID });
const TEXT_B =
  'Не удалось подтвердить вход (нет данных Telegram). Откройте приложение из Telegram или войдите заново.';
/**
 * Shown in place of a message that is empty, in Latin letters or not carried by an Error; the
 * table for accessErrorText below walks through these cases.
 */
const FALLBACK = 'Не удалось подтвердить вход. Откройте приложение из Telegram или войдите заново.';

/**
 * Gives back a resolver instead of a finished response, so every request gets a fresh one. A
 * response body can be read only once, and a shared object would fail on the second read.
 */
const ok = (data: unknown) => () => HttpResponse.json({ success: true, data });

/**
 * The router wrapper supplies the routing context for anything below the screen that asks for it.
 */
function renderScreen() {
  return render(
    <MemoryRouter>
      <AdminScreen />
    </MemoryRouter>,
  );
}

/**
 * Waits in two stages: the statistics text proves that the access check has passed, and the
 * vanished loading text that the visible tab has its data. Tests that hold a read open on purpose
 * call renderScreen instead, so that they can look at the screen in between.
 */
async function openReady() {
  const view = renderScreen();
  await screen.findByText('Всего пользователей');
  // the start-up calls have all settled once the tabs stop loading
  await waitFor(() => expect(screen.queryByText('Загрузка...')).toBeNull());
  return view;
}

/**
 * Callers anchor their patterns at the start only, since the users button also contains the unread
 * badge and its full text can vary.
 */
const tabButton = (name: RegExp) => screen.getByRole('button', { name });

beforeEach(() => {
  // Must run before the render, because the access check depends on the init data. A test that
  // needs their absence uninstalls the fake again first.
  installFakeTelegram({ initData: ADMIN_INIT_DATA });
});

afterEach(() => {
  uninstallFakeTelegram();
});

describe('access check', () => {
  it('without init data shows the refusal and sends no administration request', async () => {
    // Undoes the set-up from beforeEach, leaving the screen without any init data.
    uninstallFakeTelegram();
    // Recording starts before the render; otherwise requests sent on mount would be missed and the
    // empty list below would prove nothing.
    const requests = recordRequests();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen();
    expect(await screen.findByRole('heading', { name: 'Доступ запрещён' })).toBeInTheDocument();
    expect(screen.getByText(TEXT_B)).toBeInTheDocument();
    // The refusal has to be decided locally: not even the statistics request, which serves as the
    // access check elsewhere, may go out.
    expect(requests.filter((line) => line.includes('/api/admin/'))).toEqual([]);
  });

  // Statuses 401 and 403 count as refusals. A Russian message is shown as it came, a Latin one is
  // replaced by the fallback, and an empty 401 body ends in the general access error.
  it.each([
    [
      'a refusal in Latin letters',
      () => HttpResponse.json({ success: false, message: 'Forbidden' }, { status: 403 }),
      FALLBACK,
    ],
    ['a 401 without a text', () => HttpResponse.json({}, { status: 401 }), 'Ошибка доступа'],
    [
      'a Russian refusal',
      () => HttpResponse.json({ success: false, message: 'Вы не администратор' }, { status: 403 }),
      'Вы не администратор',
    ],
  ])('on %s shows the denied view with its text and logs the message alone', async (_label, reply, text) => {
    server.use(http.get('/api/admin/stats', reply));
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen();
    await screen.findByRole('heading', { name: 'Доступ запрещён' });
    expect(screen.getByText(text)).toBeInTheDocument();
    // A refusal offers no retry, unlike an outage, and the tab strip must be absent too, so no
    // section can be reached.
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Разделы админ-панели' })).toBeNull();
    // The entry is picked by its label because other code may log as well. Exactly two arguments,
    // the second a string, mean that the message was logged and not the error object with whatever
    // it carries.
    const line = log.mock.calls.find((call) => call[0] === '[Admin] Не удалось загрузить админ-панель:');
    expect(line).toHaveLength(2);
    expect(typeof line?.[1]).toBe('string');
    // Searches all logged calls, not just the picked one, for the administrator's id.
    expect(JSON.stringify(log.mock.calls)).not.toContain(String(DEMO_ADMIN_TELEGRAM_ID));
  });

  // None of these replies says that the user lacks rights, so they must lead to the retry view.
  // Even a 502 with the words of the access error counts as an outage: the status decides, not the
  // text.
  it.each([
    ['no connection', () => HttpResponse.error(), 'Нет соединения. Проверьте интернет'],
    ['an error page at 502', () => new HttpResponse('<html></html>', { status: 502 }), 'Ошибка доступа'],
    [
      'an error page at 200',
      () => new HttpResponse('<html></html>', { status: 200 }),
      UNREADABLE_REPLY_MESSAGE,
    ],
    ['a 500', () => HttpResponse.json({ success: false }, { status: 500 }), 'Ошибка доступа'],
    [
      'a 500 with a message in Latin letters',
      () => HttpResponse.json({ message: 'Internal error' }, { status: 500 }),
      'Не удалось загрузить админ-панель',
    ],
    [
      'a 500 with a Russian message',
      () => HttpResponse.json({ message: 'Сервер на обслуживании' }, { status: 500 }),
      'Сервер на обслуживании',
    ],
    ['success false at 200', () => HttpResponse.json({ success: false }), 'Неверный ответ сервера'],
  ])('on %s tells an outage, not a refusal, and a retry opens the panel', async (_label, reply, text) => {
    let calls = 0;
    server.use(
      // the first check fails; the retry reaches the demo server behind
      http.get('/api/admin/stats', () => {
        calls += 1;
        // A resolver that returns undefined lets MSW go on to the next matching handler. The first
        // call thus gets the faulty reply, and the second is answered by the demo handler.
        return calls === 1 ? reply() : undefined;
      }),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderScreen();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The raw Latin message must not leak into the page; the row with "Internal error" expects the
    // fixed Russian text instead.
    expect(screen.queryByText(/Internal error/)).toBeNull();
    expect(screen.queryByText('Доступ запрещён')).toBeNull();
    // The retry repeats the access check without a new render, so success here also proves that
    // the failure state is cleared.
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByText('Всего пользователей')).toBeInTheDocument();
  });

  it('a hung access check ends as a failure after the time-out instead of loading for ever', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so the polling in
    // findByRole keeps working while the long time-out is skipped by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      // The promise never settles, so only the client's own time-out can end this request.
      server.use(http.get('/api/admin/stats', () => new Promise<Response>(() => undefined)));
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      renderScreen();
      expect(screen.getByText('Загрузка...')).toBeInTheDocument();
      // The asynchronous variant also lets promise callbacks run between timers, and act applies
      // the resulting state updates before the assertions.
      await act(() => vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS));
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Сервер не ответил вовремя. Попробуйте ещё раз',
      );
      expect(screen.queryByText('Загрузка...')).toBeNull();
    } finally {
      // Runs even when an assertion throws; fake timers left on would stall the tests that follow.
      vi.useRealTimers();
    }
  });

  // The last row is a bare string: although it is Russian, it is not an Error, so it gets the
  // fallback.
  it.each([
    [new Error(''), FALLBACK],
    [new Error('Forbidden'), FALLBACK],
    [new Error('Нет прав'), 'Нет прав'],
    ['строка', FALLBACK],
  ])('accessErrorText(%o) is %s', (error, text) => {
    expect(accessErrorText(error)).toBe(text);
  });
});

describe('start-up', () => {
  it('loads every tab’s data once, then the catalogue', async () => {
    const requests = recordRequests();
    await openReady();
    // The catalogue is requested after the other reads and may still be outstanding when openReady
    // returns, so it needs its own wait.
    await waitFor(() => expect(requests).toContain('GET /api/admin/catalog/products'));
    // Both sides are sorted because parallel requests have no fixed order. Comparing whole arrays
    // also catches a duplicate: a second read of the same path would make the lists differ in
    // length.
    expect([...requests].sort()).toEqual(
      [
        'GET /api/admin/stats',
        'GET /api/admin/feedback',
        'GET /api/admin/users-with-discount',
        'GET /api/admin/unread',
        'GET /api/admin/analytics',
        'GET /api/admin/debug-info',
        'GET /api/exchange-rates',
        'GET /api/admin/consultations',
        'GET /api/admin/catalog/products',
      ].sort(),
    );
    expect(screen.getByText('1284')).toBeInTheDocument();
  });

  it('shows each section as its own read ends; a failed one tells its failure in both places and retries alone', async () => {
    // Holds the debug read open until the test resolves it, which shows whether one slow section
    // delays the others.
    const debug = deferred<void>();
    let consultationReads = 0;
    server.use(
      http.get('/api/admin/consultations', () => {
        consultationReads += 1;
        // Only the first read fails. The retry falls through to the demo handler, and the counter
        // later proves that just one more read was made.
        return consultationReads === 1 ? HttpResponse.json({ success: false }, { status: 500 }) : undefined;
      }),
      http.get('/api/admin/debug-info', async () => {
        await debug.promise;
        return HttpResponse.json({
          success: true,
          data: { nextDistributor: { distributorNumber: '4081527' } },
        });
      }),
    );
    renderScreen();
    await screen.findByText('Всего пользователей');
    // the debug read hangs; everything else is shown meanwhile
    expect(await screen.findByText('2317 тестов')).toBeInTheDocument();
    // Scoped to the region because other sections on the page could hold alerts or lists of their
    // own.
    const requestList = within(screen.getByRole('region', { name: 'Заявки на консультацию' }));
    expect(await requestList.findByRole('alert')).toHaveTextContent('Ошибка доступа');
    // A failed read must not look like an empty list, which would tell the administrator that
    // there are no requests.
    expect(requestList.queryByText('Заявок пока нет')).toBeNull();
    await userEvent.click(tabButton(/^Каталог/));
    const catalogue = within(screen.getByRole('region', { name: 'Управление каталогом' }));
    expect(await catalogue.findAllByRole('button', { name: /^Редактировать:/ })).not.toHaveLength(0);
    expect(within(screen.getByRole('region', { name: 'Курсы валют' })).getByText('RUB')).toBeInTheDocument();
    await userEvent.click(tabButton(/^Debug/));
    expect(screen.getByText('Загрузка...')).toBeInTheDocument();
    // Resolving inside act lets React process the updates that the released reply triggers.
    await act(async () => debug.resolve());
    expect(await screen.findByText('4081527')).toBeInTheDocument();

    await userEvent.click(tabButton(/^Консультации/));
    // The consultations tab shows the same failure as the statistics tab, since both get it from
    // the same section state. One retry clears it for both.
    expect(screen.getByRole('alert')).toHaveTextContent('Ошибка доступа');
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    // One read at start-up plus one retry makes two; opening the tab must not read again by
    // itself.
    expect(consultationReads).toBe(2);
    expect(screen.queryByText('Заявок пока нет')).toBeNull();
  });

  describe('the catalogue list under a search typed meanwhile', () => {
    const ROWS = [
      { id: 1, name: 'Омега-3' },
      { id: 2, name: 'Магний B6' },
      { id: 3, name: 'Витамин D3' },
    ];
    // Serves a small searchable catalogue and can hold back the unfiltered list, the debug read or
    // both. The returned function releases the two gates together; resolving one that nobody waits
    // for does no harm.
    function catalogue(holdFirst: boolean, holdDebug: boolean) {
      const first = deferred<void>();
      const debug = deferred<void>();
      server.use(
        http.get('/api/admin/catalog/products', async ({ request }) => {
          const q = new URL(request.url).searchParams.get('q') ?? '';
          // Only the read without a search text waits. A search therefore overtakes the first
          // read, which is the order these tests are about.
          if (!q && holdFirst) await first.promise;
          const items = ROWS.filter((row) => row.name.includes(q));
          return HttpResponse.json({ success: true, data: { items, columns: [], total: items.length } });
        }),
        http.get('/api/admin/debug-info', async () => {
          if (holdDebug) await debug.promise;
          // Hands the request on to the demo handler once the gate, if used, is open.
          return undefined;
        }),
      );
      return () => act(async () => (first.resolve(), debug.resolve()));
    }

    // Waits only for the access check, not for all start-up reads, because one of them may be held
    // and openReady would then wait too long.
    async function searchCatalogue(text: string) {
      renderScreen();
      await screen.findByText('Всего пользователей');
      await userEvent.click(tabButton(/^Каталог/));
      const section = within(screen.getByRole('region', { name: 'Управление каталогом' }));
      await userEvent.type(section.getByRole('searchbox', { name: 'Поиск по каталогу' }), text);
      return section;
    }

    // In both cases a start-up step finishes after the search. Neither a late first list nor the
    // end of the other reads may put the full catalogue back.
    it.each([
      ['the first read is slow', true, false],
      ['another start-up read is slow', false, true],
    ])('keeps the searched list when %s', async (_case, holdFirst, holdDebug) => {
      const release = catalogue(holdFirst, holdDebug);
      const section = await searchCatalogue('Омега');
      // The filter leaves one of the three rows for "Омега", so a total of 1 proves that the
      // searched list is on screen before the held reply is released.
      await waitFor(() => expect(section.getByText('Всего: 1')).toBeInTheDocument());
      await release();
      await waitFor(() => expect(screen.queryByText('Загрузка...')).toBeNull());
      expect(section.getByText('Всего: 1')).toBeInTheDocument();
      expect(section.getByText('Омега-3')).toBeInTheDocument();
      // "Магний B6" occurs only in the unfiltered list, so its absence shows that the late reply
      // was discarded.
      expect(section.queryByText('Магний B6')).toBeNull();
    });

    // Here the search has been typed but its request is still waiting for the typing pause. The
    // older list is already outdated at that point and must not flash up.
    it('drops a first list that arrives while a search waits for its pause', async () => {
      const release = catalogue(true, false);
      const section = await searchCatalogue('О');
      await release();
      // Checked straight after the release, before the search result is awaited; a check at the
      // end alone would miss a list that appeared briefly.
      expect(section.queryByText('Магний B6')).toBeNull();
      await waitFor(() => expect(section.getByText('Омега-3')).toBeInTheDocument());
      expect(section.queryByText('Магний B6')).toBeNull();
    });
  });

  // the five faults against every start-up list: never an empty list, always a retry
  it.each([
    ['500', () => HttpResponse.json({ success: false }, { status: 500 })],
    ['401', () => HttpResponse.json({ success: false }, { status: 401 })],
    ['HTML at 200', () => new HttpResponse('<html>шлюз</html>', { status: 200 })],
    ['HTML at 502', () => new HttpResponse('<html>шлюз</html>', { status: 502 })],
    ['success false at 200', () => HttpResponse.json({ success: false })],
    ['no connection', () => HttpResponse.error()],
  ])('a start-up list answered with %s says it failed, not that it is empty', async (_label, reply) => {
    // The same fault is given to seven reads at once. Statistics and unread counts stay intact,
    // because the panel has to open for the sections to be visible.
    server.use(
      http.get('/api/admin/consultations', reply),
      http.get('/api/admin/users-with-discount', reply),
      http.get('/api/admin/feedback', reply),
      http.get('/api/admin/debug-info', reply),
      http.get('/api/exchange-rates', reply),
      http.get('/api/admin/catalog/products', reply),
      http.get('/api/admin/analytics', reply),
    );
    await openReady();
    const empties = [
      'Заявок пока нет',
      'Нет пользователей с дисконтными номерами',
      'Пока нет обращений',
      'Нет данных',
      'Нет данных о курсах',
      'Товары не найдены',
      'Нет данных для анализа',
    ];
    for (const [tab, region] of [
      [/^Статистика/, 'Аналитика результатов тестов'],
      [/^Консультации/, 'Заявки на консультацию'],
      [/^Пользователи/, null],
      [/^Поддержка/, null],
      [/^Debug/, 'Debug информация'],
      [/^Каталог/, 'Управление каталогом'],
      [/^Каталог/, 'Курсы валют'],
    ] as const) {
      await userEvent.click(tabButton(tab));
      const place = region ? within(screen.getByRole('region', { name: region })) : screen;
      expect(await place.findAllByRole('alert')).not.toHaveLength(0);
      for (const text of empties) expect(place.queryByText(text)).toBeNull();
      expect(place.getAllByRole('button', { name: 'Повторить' })).not.toHaveLength(0);
      for (const alert of place.getAllByRole('alert')) {
        // The text must contain Cyrillic letters and no fragment of a parser or network error, so
        // the user reads a sentence and not a technical message.
        expect(alert.textContent).toMatch(/[А-Яа-яЁё]/);
        expect(alert.textContent).not.toMatch(/Unexpected token|Failed to fetch|JSON/);
      }
    }
  });
});

describe('unread badge', () => {
  // The badge caps at 99: a total of 100 becomes "99+". Zero, a missing total and null data all
  // give no badge; in the fourth row the per-user count of 2 is not summed up as a substitute.
  it.each([
    [{ total: 99, byUser: {} }, '99'],
    [{ total: 100, byUser: {} }, '99+'],
    [{ total: 0, byUser: {} }, null],
    [{ byUser: { 7: 2 } }, null],
    [null, null],
  ])('counts %j show %s on the users tab', async (counts, badge) => {
    server.use(http.get('/api/admin/unread', ok(counts)));
    await openReady();
    const users = tabButton(/^Пользователи/);
    // The pattern is anchored at both ends and its plus sign escaped, so "99" cannot pass when the
    // badge actually reads "99+".
    if (badge)
      expect(within(users).getByTestId('admin-unread-badge')).toHaveTextContent(
        new RegExp(`^${badge.replace('+', '\\+')}$`),
      );
    else expect(within(users).queryByTestId('admin-unread-badge')).toBeNull();
  });

  it('a failed first read is told on the users tab, never as no unread, and Повторить reads again', async () => {
    // The first handler answers a single request and is then used up, so the retry reaches the
    // second one with a total of 4.
    server.use(
      http.get('/api/admin/unread', () => HttpResponse.json({ success: false }, { status: 500 }), {
        once: true,
      }),
      http.get('/api/admin/unread', ok({ total: 4, byUser: { 7: 4 } })),
    );
    await openReady();
    // Without a known count the badge stays away; the failure is told inside the tab instead.
    expect(within(tabButton(/^Пользователи/)).queryByTestId('admin-unread-badge')).toBeNull();
    await userEvent.click(tabButton(/^Пользователи/));
    const users = screen.getByTestId('users-tab');
    expect(within(users).getByRole('alert').textContent).toBe(
      'Не удалось загрузить число непрочитанных сообщений.',
    );
    await userEvent.click(within(users).getByRole('button', { name: 'Повторить счётчики' }));
    await waitFor(() =>
      expect(within(tabButton(/^Пользователи/)).getByTestId('admin-unread-badge')).toHaveTextContent('4'),
    );
    expect(within(users).queryByRole('alert')).toBeNull();
  });

  it('is read again every 30 s, a tick skipped while the last read runs', async () => {
    // Only the interval functions are faked, which puts the 30-second polling under the test's
    // control while setTimeout and the mocked replies keep running in real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      let reads = 0;
      let hold: Promise<void> | null = null;
      let release: () => void = () => undefined;
      server.use(
        http.get('/api/admin/unread', async () => {
          reads += 1;
          if (hold) await hold;
          // The total encodes the number of the read, 10 for the first and 20 for the second, so
          // the badge tells which reply is on display.
          return HttpResponse.json({ success: true, data: { total: reads * 10, byUser: {} } });
        }),
      );
      await openReady();
      expect(within(tabButton(/^Пользователи/)).getByTestId('admin-unread-badge')).toHaveTextContent('10');

      // Set after the first read has finished, so it holds up the next one.
      hold = new Promise<void>((resolve) => {
        release = resolve;
      });
      await act(async () => {
        // Exactly one tick, which starts the second read and leaves it hanging.
        vi.advanceTimersByTime(30000);
      });
      await waitFor(() => expect(reads).toBe(2));
      await act(async () => {
        // Two more ticks pass while that read is still open. Both must be skipped, so the count
        // stays at 2.
        vi.advanceTimersByTime(60000);
      });
      expect(reads).toBe(2);
      // Cleared first so that a later read would answer at once; release then frees the second
      // read, which already waits on the old promise.
      hold = null;
      release();
      await waitFor(() =>
        expect(within(tabButton(/^Пользователи/)).getByTestId('admin-unread-badge')).toHaveTextContent('20'),
      );
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('deletion', () => {
  // User 9 has a username but no full name, while user 7 has the full name that the questions
  // quote.
  const people = [
    { id: 7, fullName: 'Анна Соколова' },
    { id: 9, username: 'masha_k' },
  ];

  beforeEach(() => {
    // The total of 5 is the sum of 2 and 3, so a deletion can be checked against both the total
    // and the per-user map.
    server.use(
      http.get('/api/admin/users-with-discount', ok(people)),
      http.get('/api/admin/unread', ok({ total: 5, byUser: { 7: 2, 9: 3 } })),
    );
  });

  async function openUsersTab() {
    await openReady();
    await userEvent.click(tabButton(/^Пользователи/));
  }

  it('of user 7 removes the user and leaves the other counts', async () => {
    const requests = recordRequests();
    server.use(http.delete('/api/admin/users/:id', ok({ deleted: true })));
    await openUsersTab();
    await userEvent.click(screen.getByRole('button', { name: 'удалить 7' }));
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(
      'Удалить пользователя «Анна Соколова» (ID 7) полностью? Будут удалены его профиль и связанные данные. Действие необратимо.',
    );
    await userEvent.click(within(dialog).getByRole('button', { name: 'Да, удалить' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(requests).toContain('DELETE /api/admin/users/7');
    // Removing user 7 takes that user's 2 unread messages off the total, 5 - 2 = 3, and drops the
    // key from the map. The entry of user 9 is untouched.
    expect(JSON.parse(screen.getByTestId('unread').textContent ?? '')).toEqual({
      total: 3,
      byUser: { 9: 3 },
    });
    // User 9 is the only one left in the discount list; the two trailing bars stand for the other
    // lists, both empty here.
    expect(screen.getByTestId('lists')).toHaveTextContent(/^9\|\|$/);
    expect(within(tabButton(/^Пользователи/)).getByTestId('admin-unread-badge')).toHaveTextContent('3');
  });

  it('that fails keeps the dialog for another try and tells why', async () => {
    let release: () => void = () => undefined;
    // Keeps the delete request open so that the dialog can be examined while the deletion is
    // running.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.delete('/api/admin/users/:id', async () => {
        await gate;
        return HttpResponse.json({ success: false, message: 'Пользователь занят' }, { status: 409 });
      }),
    );
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await openUsersTab();
    await userEvent.click(screen.getByRole('button', { name: 'удалить 7' }));
    const dialog = screen.getByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Да, удалить' }));

    // while it runs neither Escape, the backdrop nor "Нет" closes it
    const running = within(dialog).getByRole('button', { name: 'Удаление...' });
    expect(running).toBeDisabled();
    expect(within(dialog).getByRole('button', { name: 'Нет' })).toBeDisabled();
    await userEvent.keyboard('{Escape}');
    // The dialog's parent element is the backdrop; a click on it would otherwise count as
    // cancelling.
    await userEvent.click(dialog.parentElement as HTMLElement);
    expect(screen.getByRole('dialog')).toBeInTheDocument();

    release();
    // The alert carries the server's own message. The dialog then returns to its idle state with
    // an enabled confirm button, and user 7 is still listed.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Пользователь занят'));
    expect(within(screen.getByRole('dialog')).getByRole('button', { name: 'Да, удалить' })).toBeEnabled();
    expect(screen.getByTestId('lists')).toHaveTextContent(/^7,9\|\|$/);
    await userEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Нет' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('that fails without any message says so in the fixed words', async () => {
    // Rejects the next call only, with an empty message, so no request is sent and the screen has
    // to supply its own words.
    vi.mocked(deleteAdminUser).mockRejectedValueOnce(new Error(''));
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await openUsersTab();
    await userEvent.click(screen.getByRole('button', { name: 'удалить 7' }));
    await userEvent.click(screen.getByRole('button', { name: 'Да, удалить' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Не удалось удалить пользователя'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('of a discount number that fails tells why and keeps the number and the question', async () => {
    // The body has no message, so the alert shows the general deletion error. The list is
    // unchanged because the number is removed only after success.
    server.use(http.delete('/api/admin/users/:id/discount', () => HttpResponse.json({}, { status: 500 })));
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    await openUsersTab();
    await userEvent.click(screen.getByRole('button', { name: 'удалить дисконт 7' }));
    expect(screen.getByRole('dialog')).toHaveTextContent(
      'Удалить дисконтный номер у «Анна Соколова» (ID 7)? Это действие нельзя отменить.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Да, удалить' }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Ошибка удаления'));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByTestId('lists')).toHaveTextContent(/^7,9\|\|$/);
  });

  // The last column is the id that must still be open afterwards, or null for none. Deleting user
  // 7 closes that user's chat or profile, while the chat with user 9 stays.
  it.each([
    ['chat 7', 'чат 7', 'open-chat', null],
    ['chat 9', 'чат 9', 'open-chat', '9'],
    ['profile 7', 'профиль 7', 'open-profile', null],
  ])('of user 7 with the %s open closes only that user’s dialog', async (_label, opener, testId, left) => {
    server.use(http.delete('/api/admin/users/:id', ok({ deleted: true })));
    await openUsersTab();
    await userEvent.click(screen.getByRole('button', { name: opener }));
    await userEvent.click(screen.getByRole('button', { name: 'удалить 7' }));
    await userEvent.click(screen.getByRole('button', { name: 'Да, удалить' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    if (left) expect(screen.getByTestId(testId)).toHaveTextContent(left);
    else expect(screen.queryByTestId(testId)).toBeNull();
  });

  // Without a list entry there is no name to quote, so the question falls back to the id alone.
  it('of a user in no list asks without a name', async () => {
    await openUsersTab();
    await userEvent.click(screen.getByRole('button', { name: 'удалить 404' }));
    expect(screen.getByRole('dialog')).toHaveTextContent(
      'Удалить пользователя (ID 404) полностью? Будут удалены его профиль и связанные данные. Действие необратимо.',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Нет' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('consultation save', () => {
  it('lays the stored request over its entry, which the statistics list shows too', async () => {
    const requests: unknown[] = [];
    server.use(
      http.patch('/api/admin/consultations/:id', async ({ request }) => {
        requests.push(await request.json());
        // The reply names the stored request's id and its new status; the entry with that id
        // changes from "31:sent" to "31:answered".
        return HttpResponse.json({ success: true, data: { consultation: { id: 31, status: 'answered' } } });
      }),
    );
    await openReady();
    await userEvent.click(tabButton(/^Консультации/));
    await userEvent.click(screen.getByRole('button', { name: '31:sent' }));
    expect(await screen.findByRole('button', { name: '31:answered' })).toBeInTheDocument();
    // One request with just the changed field: the save sends the changes, not the whole
    // consultation.
    expect(requests).toEqual([{ status: 'answered' }]);
    expect(screen.getByRole('button', { name: '32:answered' })).toBeInTheDocument();
  });
});

describe('feedback moderation', () => {
  // The accepted reply has empty data, so the new state comes from the requested value and not
  // from the reply. A refusal at status 200 counts as well, and without a message it is told as
  // "Ошибка".
  it.each([
    ['accepted', () => HttpResponse.json({ success: true, data: {} }), '45:approved:new', null],
    [
      'refused',
      () => HttpResponse.json({ success: false, message: 'Нет' }, { status: 500 }),
      '45:pending:new',
      'Нет',
    ],
    ['refused at 200', () => HttpResponse.json({ success: false }), '45:pending:new', 'Ошибка'],
  ])(
    'is applied only when the server has %s it, and a refusal is told',
    async (_label, reply, line, told) => {
      const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
      const requests = recordRequests();
      server.use(http.patch('/api/admin/feedback/:id/moderate', reply));
      await openReady();
      await userEvent.click(tabButton(/^Поддержка/));
      await userEvent.click(screen.getByRole('button', { name: 'одобрить 45' }));
      // The line with the moderated id goes away when the request has ended, whatever the result,
      // so the checks below see the final state.
      await waitFor(() => expect(screen.queryByText('модерация 45')).toBeNull());
      expect(within(screen.getByTestId('support-tab')).getByText(line)).toBeInTheDocument();
      // Exactly one PATCH, so neither a repeated click handler nor a silent retry went unnoticed.
      expect(requests.filter((r) => r === 'PATCH /api/admin/feedback/45/moderate')).toHaveLength(1);
      if (told) expect(alert).toHaveBeenCalledWith(told);
      else expect(alert).not.toHaveBeenCalled();
    },
  );
});
