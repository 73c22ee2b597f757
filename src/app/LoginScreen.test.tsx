/*
 * Drives the login screen through its fields and buttons: the e-mail code, the consent gate,
 * Google sign-in and the differences between hosts. A typical case renders the screen for a
 * signed-out user, ticks the consent, acts, and flushes pending work before it asserts. Time is
 * faked, and requests are answered by msw. The settings object, the native-shell mock, the window
 * globals and the request listeners are shared between tests, so they are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_EMAIL_CODE, DEMO_SESSION_TOKEN } from '../../mocks/fixtures/auth';
import { authHandlers } from '../../mocks/handlers/auth';
import { server } from '../../mocks/node';
import { getAuthToken } from '../api/client';
import { config } from '../config';
import type * as NativeModule from '../native/bridge';
import { isNativeApp } from '../native/bridge';
import { installFakeGoogle, type FakeGoogleOptions } from '../test/fakeGoogle';
import { installFakeTelegram, uninstallFakeTelegram } from '../test/fakeTelegram';
import { googleButtonWidth } from '../utils/googleIdentity';
import { AuthContext, type AuthContextValue } from './AuthProvider';
import LoginScreen from './LoginScreen';

// The rest of the bridge stays real; only isNativeApp is replaced, answering false unless a test
// says otherwise. Vitest hoists this call above the imports, so the screen gets the mock too.
vi.mock('../native/bridge', async (importOriginal) => ({
  ...(await importOriginal<typeof NativeModule>()),
  isNativeApp: vi.fn(() => false),
}));

const CONSENT_MISSING = 'Отметьте согласие на обработку данных о здоровье, чтобы войти.';
// the seeded customer's own address: the demo answers it with her session token
const EMAIL = 'anna.petrova@example.com';
/**
 * The same object the screen reads, only typed as writable, so an assignment here changes what the
 * screen sees.
 */
const settings = config as { -readonly [K in keyof typeof config]: (typeof config)[K] };
/**
 * A shallow copy taken before any test runs, written back after each one.
 */
const savedSettings = { ...config };

let refreshAuth: ReturnType<typeof vi.fn<() => Promise<boolean>>>;

function renderLogin() {
  // A fresh spy for each render, so its call count starts at zero.
  refreshAuth = vi.fn(async () => true);
  const value: AuthContextValue = {
    user: null,
    isLoading: false,
    isAuthenticated: false,
    isTelegramWebApp: false,
    authSource: null,
    isAdmin: false,
    refreshAuth,
    signOut: async () => {},
  };
  return render(
    <AuthContext.Provider value={value}>
      <LoginScreen />
    </AuthContext.Provider>,
  );
}

/** Every POST of the e-mail and Google sign-in, with its body. */
function recordSignInCalls() {
  // Filled as requests start, after this function has returned; the caller holds the same array
  // and compares it later.
  const calls: { path: string; body: unknown }[] = [];
  server.events.on('request:start', async ({ request }) => {
    if (request.method !== 'POST') return;
    // A body can be read only once, so a clone is read and the handler keeps the original. The
    // entry is added after that read, so tests flush before they look.
    calls.push({ path: new URL(request.url).pathname, body: await request.clone().json() });
  });
  return calls;
}

/**
 * Moving the clock by 0 ms still runs due timers and lets promise callbacks proceed, and act
 * applies the state updates they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/** The countdown sets its next step after each render, so time goes by one step per render. */
async function seconds(count: number) {
  for (let step = 0; step < count; step += 1) await advance(1000);
}
const consentBox = () => screen.getByRole('checkbox', { name: /обработкой моих данных о здоровье/ });
/**
 * A click toggles the box, so a second call takes the consent back.
 */
const tickConsent = () => fireEvent.click(consentBox());
/**
 * Gives the attribute's text, 'true' or 'false', from the closest element around the box that
 * carries it, not a boolean.
 */
const highlighted = () => consentBox().closest('[data-highlighted]')?.getAttribute('data-highlighted');
/**
 * A string must match the whole name: 'Отправить код ещё раз' does not find the button while its
 * label still has the countdown. A pattern may match a part.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });

/**
 * Leaves consent to the caller, so the same helper also serves the refusals. The two flushes give
 * the request, its reply and the renders that follow time to finish.
 */
async function requestCode(email = EMAIL) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Электронная почта' }), { target: { value: email } });
  fireEvent.click(button('Получить код'));
  await flush();
  await flush();
}

/**
 * Works only once the code form is open, as the lookup of its field throws otherwise.
 */
async function submitCode(code: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Код из письма' }), { target: { value: code } });
  fireEvent.click(button('Подтвердить'));
  await flush();
  await flush();
}

beforeEach(() => {
  // Set before the render, so the screen's timers start on the fake clock.
  vi.useFakeTimers();
  // The usual replies; a handler that a test adds later is tried before these.
  server.use(...authHandlers);
});

afterEach(() => {
  vi.useRealTimers();
  Object.assign(settings, savedSettings);
  uninstallFakeTelegram();
  // Without this the next test would find the library already loaded, and the one about the
  // missing script would not see a script added.
  delete (window as { google?: unknown }).google;
  // Otherwise the recorders of earlier tests would go on listening.
  server.events.removeAllListeners();
  // A value set with mockReturnValue outlives its test, so the native case would leak into the
  // following ones.
  vi.mocked(isNativeApp).mockReturnValue(false);
});

describe('e-mail code', () => {
  it('sends the code, counts the resend down from 60 s and signs in with the code', async () => {
    const calls = recordSignInCalls();
    renderLogin();
    tickConsent();
    // The spaces around the address, and around the code below, must be gone from the request
    // bodies.
    await requestCode(`  ${EMAIL} `);
    expect(screen.getByText(EMAIL)).toBeInTheDocument();
    expect(button('Отправить код ещё раз через 60 с')).toBeDisabled();
    await advance(1000);
    expect(button('Отправить код ещё раз через 59 с')).toBeDisabled();
    // 1 s has passed already, so 58 more leave 60 − 59 = 1; the next second frees the button.
    await seconds(58);
    expect(button('Отправить код ещё раз через 1 с')).toBeDisabled();
    await seconds(1);
    expect(button('Отправить код ещё раз')).toBeEnabled();

    await submitCode(` ${DEMO_EMAIL_CODE} `);
    expect(calls).toEqual([
      { path: '/api/auth/email/request', body: { email: EMAIL } },
      { path: '/api/auth/email/verify', body: { email: EMAIL, code: DEMO_EMAIL_CODE } },
    ]);
    expect(getAuthToken()).toBe(DEMO_SESSION_TOKEN);
    // Storing the token is not enough: the screen must also ask the auth context to load the user,
    // and just once.
    expect(refreshAuth).toHaveBeenCalledTimes(1);
  });

  // A refusal already written in Russian is shown as it came, while a reply that is not JSON gets
  // a general message.
  it.each([
    [
      'a letter that could not be sent',
      HttpResponse.json({ success: true, data: { emailSent: false } }),
      'Письмо не отправилось. Проверьте адрес и попробуйте ещё раз через минуту.',
      false,
    ],
    [
      'a Russian refusal',
      HttpResponse.json({ success: false, error: 'Почта в чёрном списке' }, { status: 400 }),
      'Почта в чёрном списке',
      false,
    ],
    ['a lost connection', HttpResponse.error(), 'Нет соединения. Проверьте интернет', false],
    ['a gateway page', HttpResponse.text('oops', { status: 502 }), 'Не удалось отправить код на почту', false],
  ])('on %s stays on the address form', async (_label, reply, text) => {
    // The table builds each reply once and a body can be used only once, so every request gets a
    // clone.
    server.use(http.post('/api/auth/email/request', () => reply.clone()));
    renderLogin();
    tickConsent();
    await requestCode();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(button('Получить код')).toBeEnabled();
    expect(screen.queryByRole('textbox', { name: 'Код из письма' })).toBeNull();
  });

  it('a code already sent starts the countdown without switching forms', async () => {
    // The English text of this 429 is not shown; the user gets a Russian hint to look in the
    // mailbox, and the address form stays.
    server.use(
      http.post('/api/auth/email/request', () =>
        HttpResponse.json(
          { success: false, error: 'Code already sent. Please wait before requesting a new one.' },
          { status: 429 },
        ),
      ),
    );
    renderLogin();
    tickConsent();
    await requestCode();
    expect(
      screen.getByText('Код уже отправлен на этот адрес — проверьте почту и папки «Спам» и «Промоакции».'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Код из письма' })).toBeNull();
  });

  it('a development server code opens the code form even when no letter went out', async () => {
    // emailSent is false here as in the failing case above, so it is devCode that opens the code
    // form.
    server.use(
      http.post('/api/auth/email/request', () =>
        HttpResponse.json({ success: true, data: { emailSent: false, devCode: '111111' } }),
      ),
    );
    renderLogin();
    tickConsent();
    await requestCode();
    expect(screen.getByRole('textbox', { name: 'Код из письма' })).toBeInTheDocument();
  });

  it('the fifth wrong code asks for a new one and frees the resend button at once', async () => {
    renderLogin();
    tickConsent();
    await requestCode();
    for (let attempt = 1; attempt <= 4; attempt += 1) await submitCode('000000');
    expect(screen.getByText('Неверный код. Проверьте цифры из письма и попробуйте снова.')).toBeInTheDocument();
    expect(button(/Отправить код ещё раз через/)).toBeDisabled();
    // Only zero-length flushes have run since the code was requested, so the countdown cannot have
    // ended by itself: the fifth refusal is what frees the button.
    await submitCode('000000');
    expect(screen.getByText('Слишком много неверных попыток. Запросите новый код.')).toBeInTheDocument();
    expect(button('Отправить код ещё раз')).toBeEnabled();
    expect(refreshAuth).not.toHaveBeenCalled();
  });

  it('a wrong code 16 minutes after sending is reported as expired; a new address starts afresh', async () => {
    renderLogin();
    tickConsent();
    await requestCode();
    // One minute past the 15 that the message names. The countdown is not read here, so a single
    // jump will do.
    await advance(16 * 60 * 1000);
    // The same wrong digits give another message than in the test above, because the code's age
    // now decides the wording.
    await submitCode('000000');
    expect(screen.getByText('Код истёк — он действует 15 минут. Запросите новый код.')).toBeInTheDocument();

    fireEvent.click(button('Изменить адрес'));
    // Going back keeps the typed address for correction and clears the old error.
    expect(screen.getByRole('textbox', { name: 'Электронная почта' })).toHaveValue(EMAIL);
    expect(screen.queryByText(/Код истёк/)).toBeNull();
  });

  it('the server alone judges the code format', async () => {
    renderLogin();
    tickConsent();
    await requestCode();
    // Too short and partly letters; the expected message is about the format, not about wrong
    // digits.
    await submitCode('12ab');
    expect(screen.getByText('Код состоит из 6 цифр. Проверьте и попробуйте снова.')).toBeInTheDocument();
  });
});

describe('consent gate', () => {
  it('refuses the code request without consent, highlights the box for 3 s, sends nothing', async () => {
    const calls = recordSignInCalls();
    renderLogin();
    await requestCode();
    expect(screen.getByText(CONSENT_MISSING)).toBeInTheDocument();
    expect(highlighted()).toBe('true');
    // The flushes in requestCode take no time, so this stops 10 ms short of the 3 s, and the next
    // 20 ms pass it.
    await advance(2990);
    expect(highlighted()).toBe('true');
    await advance(20);
    expect(highlighted()).toBe('false');
    expect(calls).toEqual([]);

    // Giving consent removes the message at once, without a new attempt.
    tickConsent();
    expect(screen.queryByText(CONSENT_MISSING)).toBeNull();
  });

  it('refuses the code check and the resend once the consent is taken back', async () => {
    const calls = recordSignInCalls();
    renderLogin();
    tickConsent();
    await requestCode();
    // Lets the countdown run out, so that the resend below is refused for the missing consent and
    // not because its button is disabled.
    await seconds(60);
    // The second click, which unticks the box.
    tickConsent();
    await submitCode(DEMO_EMAIL_CODE);
    expect(screen.getByText(CONSENT_MISSING)).toBeInTheDocument();
    fireEvent.click(button('Отправить код ещё раз'));
    await flush();
    // Only the first request went out: neither the code check nor the resend reached the server.
    expect(calls.map((call) => call.path)).toEqual(['/api/auth/email/request']);
    expect(refreshAuth).not.toHaveBeenCalled();
  });

  it('refuses Google without consent', async () => {
    settings.googleClientId = 'test-client';
    installFakeGoogle();
    renderLogin();
    fireEvent.click(button('Войти через Google и пройти тест'));
    expect(screen.getByText(CONSENT_MISSING)).toBeInTheDocument();
    expect(highlighted()).toBe('true');
  });
});

describe('Google sign-in', () => {
  // Must be called before the render: with the client id set and the library present, the screen
  // has no script to wait for. The options choose which library calls fail or how the prompt ends.
  function withGoogle(options?: FakeGoogleOptions) {
    settings.googleClientId = 'test-client';
    return installFakeGoogle(options);
  }

  it('is left out without a client id: no button, no script', () => {
    renderLogin();
    tickConsent();
    expect(screen.queryByRole('button', { name: /Google/ })).toBeNull();
    expect(screen.getByText('Вход через Google временно недоступен. Войдите другим способом.')).toBeInTheDocument();
    // With no client id the screen must not even load the library.
    expect(document.head.querySelector('script')).toBeNull();
  });

  it('loads the client script when the library is missing and removes it on leaving', async () => {
    // The id is set but no library is installed, which is what makes the screen add the script.
    settings.googleClientId = 'test-client';
    const { unmount } = renderLogin();
    const script = document.head.querySelector<HTMLScriptElement>(`script[src="${config.googleScriptUrl}"]`);
    expect(script).not.toBeNull();
    expect(script!.async && script!.defer).toBe(true);

    tickConsent();
    // The library is put in place before the load event is sent, as a real script has run by the
    // time its load event fires.
    const google = installFakeGoogle();
    await act(async () => {
      script!.dispatchEvent(new Event('load'));
    });
    expect(google.lastButton()).toBeDefined();
    unmount();
    expect(script!.isConnected).toBe(false);
  });

  it('renders the button once consent is given and signs in with its credential', async () => {
    const google = withGoogle();
    const calls = recordSignInCalls();
    renderLogin();
    // The library is ready, yet its button is held back until consent is given.
    expect(google.lastButton()).toBeUndefined();
    tickConsent();
    // A partial match: further fields in the configuration do not fail the test.
    expect(google.lastConfig()).toMatchObject({
      client_id: 'test-client',
      auto_select: false,
      use_fedcm_for_prompt: true,
      cancel_on_tap_outside: true,
      itp_support: true,
    });
    // An exact match. The test DOM has no layout, so the container measures 0 and the width
    // becomes the default of 320.
    expect(google.lastButton()).toEqual({
      type: 'standard',
      theme: 'outline',
      size: 'large',
      text: 'continue_with',
      shape: 'pill',
      logo_alignment: 'left',
      width: 320,
    });
    expect(screen.getByText('Если у вас несколько аккаунтов Google, выберите нужный в окне входа.')).toBeInTheDocument();

    // Hands the credential over as a finished Google sign-in would; the screen then posts it
    // unchanged.
    await act(async () => google.pressButton('id-token-1'));
    await flush();
    expect(calls).toEqual([{ path: '/api/auth/google/onetap', body: { credential: 'id-token-1' } }]);
    expect(getAuthToken()).toBe(DEMO_SESSION_TOKEN);
    expect(refreshAuth).toHaveBeenCalledTimes(1);
  });

  it('a refused credential leaves a message and the buttons usable', async () => {
    const google = withGoogle();
    server.use(http.post('/api/auth/google/onetap', () => HttpResponse.json({ success: false }, { status: 403 })));
    renderLogin();
    tickConsent();
    await act(async () => google.pressButton());
    await flush();
    expect(screen.getByText('Не удалось войти через Google. Попробуйте другой способ входа.')).toBeInTheDocument();
    expect(button('Окно Google не открывается? Выбрать аккаунт иначе')).toBeEnabled();
    expect(refreshAuth).not.toHaveBeenCalled();
  });

  it('falls back to One Tap when the button cannot be rendered', async () => {
    // With Google's own button failing, the screen's button remains, and pressing it opens the One
    // Tap prompt instead.
    const google = withGoogle({ failing: ['renderButton'] });
    const calls = recordSignInCalls();
    renderLogin();
    tickConsent();
    fireEvent.click(button('Войти через Google и пройти тест'));
    await flush();
    await flush();
    expect(google.calls.some((call) => call.method === 'prompt')).toBe(true);
    expect(calls).toEqual([{ path: '/api/auth/google/onetap', body: { credential: 'fake-google-id-token' } }]);
    expect(refreshAuth).toHaveBeenCalledTimes(1);
  });

  it.each(['skipped', 'not-displayed', 'dismissed'] as const)(
    'a One Tap prompt that is %s ends the wait without a request',
    async (outcome) => {
      withGoogle({ prompt: outcome });
      const calls = recordSignInCalls();
      renderLogin();
      tickConsent();
      const other = button('Окно Google не открывается? Выбрать аккаунт иначе');
      fireEvent.click(other);
      // Disabled right after the click, while the prompt is pending; the flush then delivers its
      // outcome and the button is free again.
      expect(other).toBeDisabled();
      await flush();
      expect(other).toBeEnabled();
      // None of these outcomes yields a credential, so there is nothing to post.
      expect(calls).toEqual([]);
    },
  );

  // Widths are kept between 200 and 400 and rounded down, so 287.6 gives 287. A container of 0 is
  // the exception: it gives 320, not the lower bound.
  it.each([
    [150, 200],
    [500, 400],
    [0, 320],
    [287.6, 287],
  ])('a container %f px wide renders a %i px button', (container, width) => {
    expect(googleButtonWidth(container)).toBe(width);
  });
});

describe('hosts', () => {
  // Google and the bot are both configured for every host, so whatever is absent below is absent
  // because of the host.
  beforeEach(() => {
    settings.googleClientId = 'test-client';
    settings.botMiniAppUrl = 'https://t.me/kiv_bot/app';
  });

  it('in the native shell offers the e-mail code alone', () => {
    vi.mocked(isNativeApp).mockReturnValue(true);
    renderLogin();
    expect(screen.getByText('Войдите в аккаунт для прохождения теста')).toBeInTheDocument();
    expect(screen.queryByText('или по коду на почту')).toBeNull();
    expect(screen.queryByRole('button', { name: /Google/ })).toBeNull();
    expect(screen.queryAllByRole('link', { name: /Telegram|бот/ })).toEqual([]);
    expect(button('Получить код')).toBeInTheDocument();
  });

  it('inside the chat client explains the automatic sign-in and links the bot, without copying', () => {
    installFakeTelegram({ initData: '', platform: 'android' });
    renderLogin();
    expect(screen.getByText('Вы открыли приложение внутри Telegram')).toBeInTheDocument();
    // This link carries the startapp parameter, while the one in a plain browser is the bare
    // address.
    expect(screen.getByRole('link', { name: 'Открыть из чата с ботом' })).toHaveAttribute(
      'href',
      'https://t.me/kiv_bot/app?startapp',
    );
    expect(screen.queryByRole('button', { name: 'Скопировать ссылку для браузера' })).toBeNull();
    expect(screen.queryByRole('button', { name: /Google/ })).toBeNull();
  });

  describe('embedded browser', () => {
    beforeEach(() => {
      // The "wv" mark in this user agent is how an Android WebView names itself.
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(
        'Mozilla/5.0 (Linux; Android 13; Pixel 7; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0 Mobile Safari/537.36',
      );
    });

    it('copies the app address for a real browser', async () => {
      const writeText = vi.fn(async () => {});
      // The new object inherits from navigator, including the user agent set above, and only its
      // clipboard differs.
      vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { clipboard: { writeText } }));
      renderLogin();
      expect(screen.getByText('Встроенный браузер не поддерживает вход через Google')).toBeInTheDocument();
      fireEvent.click(button('Скопировать ссылку для браузера'));
      await flush();
      // What is copied is the app's entry address, built from the origin, not the current page
      // with its hash.
      expect(writeText).toHaveBeenCalledWith(`${window.location.origin}/app/`);
      expect(screen.getByText('Ссылка скопирована — откройте её в Chrome или Safari.')).toBeInTheDocument();
    });

    it('shows the address when there is no clipboard', async () => {
      // With no clipboard to write to, the address itself must appear so that it can be copied by
      // hand.
      vi.stubGlobal('navigator', Object.assign(Object.create(navigator), { clipboard: undefined }));
      renderLogin();
      fireEvent.click(button('Скопировать ссылку для браузера'));
      await flush();
      expect(screen.getByText(`Откройте в браузере: ${window.location.origin}/app/`)).toBeInTheDocument();
    });
  });

  it('in a plain browser links the bot in a new tab without opener or referrer', () => {
    renderLogin();
    const link = screen.getByRole('link', { name: 'Открыть в Telegram' });
    expect(link).toHaveAttribute('href', 'https://t.me/kiv_bot/app');
    expect(link).toHaveAttribute('target', '_blank');
    // The two words are matched separately, so their order does not matter. noopener keeps the
    // opened page from reaching this window, and noreferrer withholds the referring address.
    expect(link.getAttribute('rel')).toMatch(/noopener/);
    expect(link.getAttribute('rel')).toMatch(/noreferrer/);
  });
});
