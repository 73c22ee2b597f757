import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoProfile } from '../../../mocks/fixtures/profile';
import { server } from '../../../mocks/node';
import { installFakeTelegram, uninstallFakeTelegram } from '../../test/fakeTelegram';
import { recordScrolls, renderCabinet } from './cabinet.testkit';
import { MINI_APP_REFUSED_TEXT } from './CabinetScreen';
import { expectNoPlatformWording, REPLY_FAULTS } from '../../api/replyFaults.testkit';

const location = () => screen.getByTestId('location').textContent;
const profileReply = (data: object) => http.get('/api/me', () => HttpResponse.json({ success: true, data }));

afterEach(() => {
  vi.useRealTimers();
  uninstallFakeTelegram();
});

describe('the cabinet’s load', () => {
  it('shows the profile, the history and the chips of a Mini App user', async () => {
    renderCabinet();
    expect(screen.getByText('Загрузка личного кабинета')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Петрова Анна' })).toBeInTheDocument();
    const chips = within(screen.getByRole('navigation', { name: 'Разделы кабинета' })).getAllByRole('button');
    expect(chips.map((chip) => chip.textContent)).toEqual([
      'Профиль',
      'Дисконт и промокод',
      'Данные и приватность',
      'Заказы',
      'История тестов',
      'Уведомления',
      'Обращения',
    ]);
    expect(screen.getAllByTestId('history-row')).toHaveLength(5);
    expect(screen.getByRole('heading', { name: 'Пригласи друга' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Выйти из аккаунта' })).not.toBeInTheDocument();
    expect(document.getElementById('logout')).toBeNull();
  });

  it('in a browser ends the chips with sign-out and places its anchor after the profile card', async () => {
    server.use(profileReply({ ...demoProfile, discountNumber: 'PENDING_42', telegramId: undefined }));
    renderCabinet('/cabinet', { isTelegramWebApp: false });
    const nav = await screen.findByRole('navigation', { name: 'Разделы кабинета' });
    const labels = within(nav)
      .getAllByRole('button')
      .map((chip) => chip.textContent);
    expect(labels[1]).toBe('Дисконт');
    expect(labels.at(-1)).toBe('Выход');
    expect(document.getElementById('profile')?.nextElementSibling?.id).toBe('logout');
    // a pending number is no card: no invitations yet
    expect(screen.queryByRole('heading', { name: 'Пригласи друга' })).not.toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: 'Скачать' })).toHaveLength(5);
  });

  it.each([
    ['a 401', 401, { success: false, message: 'Нет доступа' }, true],
    ['"Сессия истекла" in the text', 400, { success: false, message: 'Сессия истекла, войдите' }, true],
    ['"авторизации" in the text', 403, { success: false, message: 'Ошибка авторизации' }, true],
    ['"initData" in the text', 400, { success: false, message: 'initData is missing' }, true],
    ['"Telegram" in the text', 400, { success: false, message: 'Telegram data invalid' }, true],
    ['another error', 404, { success: false }, false],
  ])('in a browser with %s shows the session card: %s', async (_case, status, body, sessionCard) => {
    server.use(http.get('/api/me', () => HttpResponse.json(body, { status })));
    renderCabinet('/cabinet', { isTelegramWebApp: false });
    if (sessionCard) {
      expect(await screen.findByRole('heading', { name: 'Сессия истекла' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Войти заново' })).toBeEnabled();
    } else {
      expect(
        await screen.findByText('Пользователь не найден. Пройдите тест или начните с бота.'),
      ).toBeInTheDocument();
      expect(screen.queryByRole('button')).toHaveTextContent('Назад');
    }
    expect(screen.queryByRole('navigation', { name: 'Разделы кабинета' })).not.toBeInTheDocument();
  });

  it('needs the history too: a failing history with a good profile is the error view', async () => {
    server.use(
      http.get('/api/me/results', () =>
        HttpResponse.json({ success: false, message: 'База недоступна' }, { status: 400 }),
      ),
    );
    renderCabinet();
    expect(await screen.findByText('База недоступна')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Петрова Анна' })).not.toBeInTheDocument();
  });

  it.each([
    ['with init data', true, true],
    ['in a plain browser without init data', false, false],
  ])('asks the administrator check %s: buttons %s', async (_case, withInitData, shown) => {
    if (withInitData) installFakeTelegram();
    server.use(http.get('/api/admin/check', () => HttpResponse.json({ success: true, isAdmin: true })));
    renderCabinet();
    await screen.findByRole('heading', { name: 'Петрова Анна' });
    if (shown) expect(await screen.findByRole('button', { name: 'Админ-панель' })).toBeInTheDocument();
    else expect(screen.queryByRole('button', { name: 'Админ-панель' })).not.toBeInTheDocument();
    expect(Boolean(screen.queryByRole('button', { name: 'Разбор анализов' }))).toBe(shown);
  });
});

describe('re-login from the session card', () => {
  const expired = () =>
    http.get('/api/me', () => HttpResponse.json({ success: false }, { status: 401 }), { once: true });

  it('on yes shows the loading view and loads the cabinet again', async () => {
    server.use(expired());
    const user = userEvent.setup();
    let answer: (ok: boolean) => void = () => undefined;
    const refreshAuth = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    renderCabinet('/cabinet', { refreshAuth, isTelegramWebApp: false });
    await user.click(await screen.findByRole('button', { name: 'Войти заново' }));
    const button = screen.getByRole('button', { name: 'Входим…' });
    expect(button).toBeDisabled();
    await user.click(button);
    expect(refreshAuth).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    expect(await screen.findByRole('heading', { name: 'Петрова Анна' })).toBeInTheDocument();
  });

  it('on no goes home', async () => {
    server.use(expired());
    const user = userEvent.setup();
    renderCabinet('/cabinet', { refreshAuth: vi.fn(async () => false), isTelegramWebApp: false });
    await user.click(await screen.findByRole('button', { name: 'Войти заново' }));
    expect(await screen.findByText('Другой экран')).toBeInTheDocument();
    expect(location()).toBe('/');
  });

  it.each([
    ['its message', new Error('Сервер входа молчит'), 'Сервер входа молчит'],
    ['the fallback', new Error(''), 'Не удалось войти. Попробуйте ещё раз.'],
  ])('when it throws shows %s and lets the user try again', async (_case, failure, text) => {
    server.use(expired());
    const user = userEvent.setup();
    renderCabinet('/cabinet', { refreshAuth: vi.fn(async () => Promise.reject(failure)), isTelegramWebApp: false });
    await user.click(await screen.findByRole('button', { name: 'Войти заново' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Войти заново' })).toBeEnabled();
  });
});

describe('sections from the fragment and the chips', () => {
  it('scrolls 50 ms after the load to the decoded section the address names', async () => {
    vi.useFakeTimers();
    const scrolled = recordScrolls();
    renderCabinet('/cabinet#%74ests');
    // fake time moves only in 1 ms steps here, so the load ends less than 1 ms before the check
    for (let step = 0; step < 500 && !screen.queryByRole('heading', { name: 'Петрова Анна' }); step += 1) {
      await act(() => vi.advanceTimersByTimeAsync(1));
    }
    await act(() => vi.advanceTimersByTimeAsync(48));
    expect(scrolled).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(2));
    expect(scrolled).toEqual(['tests']);
  });

  it.each([
    ['a malformed fragment', '/cabinet#%E0%A4%A', []],
    ['a fragment naming no element', '/cabinet#nowhere', []],
    ['a selector-like fragment', '/cabinet#profile,%20#tests', []],
  ])('with %s scrolls nowhere', async (_case, entry, expected) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const scrolled = recordScrolls();
    renderCabinet(entry);
    await screen.findByRole('heading', { name: 'Петрова Анна' });
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(scrolled).toEqual(expected);
  });

  it('replaces the fragment for a new chip and scrolls at once for the current one', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const scrolled = recordScrolls();
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    renderCabinet('/cabinet');
    const nav = await screen.findByRole('navigation', { name: 'Разделы кабинета' });
    await user.click(within(nav).getByRole('button', { name: 'История тестов' }));
    expect(location()).toBe('/cabinet#tests');
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(scrolled).toEqual(['tests']);

    await user.click(within(nav).getByRole('button', { name: 'История тестов' }));
    expect(scrolled).toEqual(['tests', 'tests']);

    await user.click(within(nav).getByRole('button', { name: 'Обращения' }));
    expect(location()).toBe('/support');
  });
});

describe('a failed load', () => {
  it.each([
    ...REPLY_FAULTS.map(({ label, reply }) => [label, reply] as const),
    ['a reply without the profile', () => HttpResponse.json({ success: true })] as const,
  ])(
    'of the profile with %s shows the failure, never an empty profile or a new card',
    async (label, reply) => {
      server.use(http.get('/api/me', reply));
      renderCabinet();
      await waitFor(() => expect(screen.queryByText('Загрузка личного кабинета')).not.toBeInTheDocument());
      expect(screen.queryByRole('heading', { name: 'Пользователь' })).not.toBeInTheDocument();
      expect(screen.queryByRole('button', { name: 'Получить новую карту' })).not.toBeInTheDocument();
      // in the Mini App a refusal is told in words and read again, with no sign-in to offer
      if (label === '401') expect(screen.getByRole('alert')).toHaveTextContent(MINI_APP_REFUSED_TEXT);
      const alert = screen.getByRole('alert');
      expectNoPlatformWording(alert.textContent);
      expect(alert.textContent).toMatch(/[а-яё]/i);
      expect(screen.getByRole('button', { name: 'Повторить' })).toBeEnabled();
    },
  );

  it.each([
    [
      'a 503',
      () => HttpResponse.json({ success: false }, { status: 503 }),
      'Сервис временно недоступен. Попробуйте ещё раз',
    ],
    ['no connection', () => HttpResponse.error(), 'Нет соединения. Проверьте интернет'],
  ])('after %s says so and "Повторить" loads the cabinet again', async (_case, reply, text) => {
    server.use(http.get('/api/me', reply, { once: true }));
    const user = userEvent.setup();
    renderCabinet();
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('button', { name: 'Получить новую карту' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Повторить' }));
    expect(await screen.findByRole('heading', { name: 'Петрова Анна' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

describe('a refused read in the Mini App', () => {
  it.each(['/api/me', '/api/me/results'])(
    'after a 401 on %s says so, offers no sign-in, and "Повторить" reads again with the same identity',
    async (path) => {
      server.use(http.get(path, () => HttpResponse.json({ success: false }, { status: 401 }), { once: true }));
      const user = userEvent.setup();
      const { auth } = renderCabinet();
      expect(await screen.findByRole('alert')).toHaveTextContent(MINI_APP_REFUSED_TEXT);
      expect(screen.queryByRole('button', { name: 'Войти заново' })).not.toBeInTheDocument();
      await user.click(screen.getByRole('button', { name: 'Повторить' }));
      expect(await screen.findByRole('heading', { name: 'Петрова Анна' })).toBeInTheDocument();
      expect(auth.refreshAuth).not.toHaveBeenCalled();
      expect(location()).toBe('/cabinet');
    },
  );
});

describe('signing out in a browser', () => {
  it('asks first, then signs out and goes home', async () => {
    const user = userEvent.setup();
    const { auth } = renderCabinet('/cabinet', { isTelegramWebApp: false });
    await user.click(await screen.findByRole('button', { name: 'Выйти из аккаунта' }));
    expect(
      screen.getByText(
        'Выйти из аккаунта? Результаты тестов и данные кабинета сохранятся — войти можно снова.',
      ),
    ).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Отмена' }));
    expect(auth.signOut).not.toHaveBeenCalled();

    await user.click(screen.getByRole('button', { name: 'Выйти из аккаунта' }));
    await user.click(screen.getByRole('button', { name: 'Да, выйти' }));
    await waitFor(() => expect(location()).toBe('/'));
    expect(auth.signOut).toHaveBeenCalledTimes(1);
  });
});
