/*
 * Checks that the app copes with Telegram's library arriving at different moments, and how it
 * opens a shop link, a stored session and a refused profile read. In the late-arrival tests a
 * script plays the native client inside the page while a network route holds the library back, and
 * openMiniApp sets up both before it navigates. The tests then wait for the library, send client
 * events and poll what the library posted, because the app reacts some time after the script has
 * arrived.
 */
import { readFileSync } from 'node:fs';
import { http, HttpResponse, delay } from 'msw';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoResultDetails } from '../mocks/fixtures/myResults';
import { DEMO_SESSION_TOKEN } from '../mocks/fixtures/auth';
import { appUrl, baseUrl, launchBrowser, newAppPage, type AppPage } from './support/browser';
import { buildInitData, buildLaunchHash, fakeTelegramInitScript } from './support/fakeTelegram';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// The chat client's real library, answered from here as late as each case needs.
const library = readFileSync('node_modules/@twa-dev/sdk/src/telegram-web-apps.js', 'utf8');
/**
 * The routes below match this exact address, so it has to be the one the app requests the library
 * from.
 */
const LIBRARY_URL = 'https://tg.test/telegram-web-app.js';
const seen = { onboardingCompleted: 'true' };
/**
 * Launch colours for the two looks. DAY is the default of openMiniApp; the theme test starts with
 * NIGHT and then switches to DAY.
 */
const NIGHT = { bg_color: '#17212b', text_color: '#f5f5f5', button_color: '#5288c1', button_text_color: '#ffffff' };
const DAY = { bg_color: '#ffffff', text_color: '#000000', button_color: '#2481cc', button_text_color: '#ffffff' };

/**
 * Maps a request the library posts to the events sent back for it, each as type and data, in the
 * order listed.
 */
type Answers = Record<string, [string, unknown][]>;

/**
 * The native client's side of the bridge: it records what the library posts and answers
 * some requests with events, as a phone client does, once the library is there to hear them.
 */
function nativeClientScript(answers: Answers = {}): string {
  // The script is text because it runs in the page before the app's own code; the answers are
  // embedded as JSON and must survive that. Each answer is sent from a zero timer, so it arrives
  // after postEvent has returned. An event sent while the library is absent is dropped, not
  // queued.
  return `(function (answers) {
    window.__proxyEvents = [];
    var send = function (type, data) {
      setTimeout(function () {
        var view = window.Telegram && window.Telegram.WebView;
        if (view && typeof view.receiveEvent === 'function') view.receiveEvent(type, data);
      }, 0);
    };
    window.__clientSends = send;
    window.TelegramWebviewProxy = {
      postEvent: function (type, data) {
        window.__proxyEvents.push([type, data]);
        (answers[type] || []).forEach(function (answer) { send(answer[0], answer[1]); });
      },
    };
  })(${JSON.stringify(answers)});`;
}

interface MiniAppOptions {
  /**
   * Counted from the moment the page requests the library, not from the start of navigation.
   */
  libraryAfterMs: number;
  /** The library is answered only once this settles as well (and the time has passed). */
  libraryHeldUntil?: Promise<unknown>;
  platform?: string;
  themeParams?: Record<string, string>;
  answers?: Answers;
  initScripts?: string[];
}

/**
 * Resolves once the route is set, possibly long before the library is there. A test that needs the
 * library has to wait for libraryArrived itself.
 */
async function openMiniApp(route: string, options: MiniAppOptions): Promise<AppPage> {
  const initData = buildInitData({ userId: 4545 });
  const app = await newAppPage(browser, {
    localStorage: seen,
    initScripts: [nativeClientScript(options.answers), ...(options.initScripts ?? [])],
  });
  // Registered before the navigation, otherwise the page's request for the library could pass it
  // by.
  await app.context.route(LIBRARY_URL, async (request) => {
    // Both conditions must hold, so the later one decides. With no promise given, undefined counts
    // as settled and only the time matters.
    await Promise.all([new Promise((resolve) => setTimeout(resolve, options.libraryAfterMs)), options.libraryHeldUntil]);
    await request.fulfill({ status: 200, contentType: 'application/javascript', body: library });
  });
  const hash = buildLaunchHash({
    initData,
    platform: options.platform ?? 'android',
    version: '8.0',
    themeParams: options.themeParams ?? DAY,
  });
  // the client opens the app at its address; the route is taken as the user would, after the start
  // the page's load event waits for the library: the test goes on without it
  await app.page.goto(`${baseUrl()}/app/${hash}`, { waitUntil: 'domcontentloaded' });
  // The launch data travels in the hash, so the route may be written only after the app has put
  // its own "#/" there.
  await app.page.waitForFunction(() => window.location.hash === '#/');
  // Changing the hash does not reload the document, so the pending library request goes on.
  if (route !== '/') await app.page.evaluate((path) => (window.location.hash = `#${path}`), route);
  return app;
}

/**
 * Tells only that the library object exists. The app may not have used it yet, so its effects have
 * to be polled after this.
 */
const libraryArrived = (page: Page) =>
  page.waitForFunction(() => !!(window as unknown as { Telegram?: { WebApp?: unknown } }).Telegram?.WebApp, undefined, {
    timeout: 10_000,
  });

/** The data of each event of this type the library posted, parsed. */
const posted = (page: Page, type: string) =>
  page.evaluate(
    (name) =>
      (window as unknown as { __proxyEvents: [string, string][] }).__proxyEvents
        .filter(([event]) => event === name)
        .map(([, data]) => JSON.parse(data || '{}') as Record<string, unknown>),
    type,
  );

/**
 * Delivers an event as the native client would. Call it after libraryArrived, since an earlier
 * event is lost. The two values go as one tuple because evaluate passes a single argument.
 */
const clientSends = (page: Page, type: string, data: unknown = {}) =>
  page.evaluate(
    ([name, payload]) =>
      (window as unknown as { __clientSends: (t: string, d: unknown) => void }).__clientSends(name as string, payload),
    [type, data] as const,
  );

const caption = (page: Page, text: string) => page.getByRole('heading', { name: text });

describe('the chat client’s library arriving late', () => {
  // The flag decides whether the library also waits for the screen. In the second case it comes
  // after 3000 ms or after the screen is up, whichever is later, so a slow machine cannot turn it
  // into the first case.
  it.each([
    ['at 300 ms, during the start-up wait', 300, false],
    ['at 3 s, after the screen has opened without it', 3000, true],
  ])('%s the test screen gets the closing confirmation, no swipes and one forward control', async (_case, ms, afterScreen) => {
    let screenShown: () => void = () => {};
    const shown = new Promise<void>((resolve) => (screenShown = resolve));
    const app = await openMiniApp('/test', { libraryAfterMs: ms, libraryHeldUntil: afterScreen ? shown : undefined });
    const { page } = app;
    await caption(page, 'Пищеварение и обмен веществ').waitFor();
    if (afterScreen) {
      // until the library comes the screen has only its own bar
      await page.getByRole('button', { name: 'Дальше' }).waitFor();
      // From here only the time limit holds the library. Without this call it would never be
      // answered and libraryArrived would time out.
      screenShown();
    }
    await libraryArrived(page);

    await expect.poll(() => posted(page, 'web_app_setup_closing_behavior')).toContainEqual({ need_confirmation: true });
    await expect.poll(() => posted(page, 'web_app_setup_swipe_behavior')).toContainEqual({ allow_vertical_swipe: false });
    // Each post updates the button, so the last one is compared, not just any of them.
    await expect
      .poll(async () => (await posted(page, 'web_app_setup_main_button')).at(-1))
      .toMatchObject({ is_visible: true, text: 'Дальше' });
    // Once the client's button is in use, the page's own one has to go, or the user would see two.
    await expect.poll(() => page.getByRole('button', { name: 'Дальше' }).count()).toBe(0);

    // Presses the client's button, which must turn the page just as the screen's own control
    // would.
    await clientSends(page, 'main_button_pressed');
    await caption(page, 'Нервная система и иммунитет').waitFor();
    expect(await page.getByRole('button', { name: 'Дальше' }).count()).toBe(0);
    expect((await posted(page, 'web_app_setup_main_button')).at(-1)).toMatchObject({ is_visible: true, text: 'Дальше' });
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  // Both delays run the same checks, so the look must not depend on whether the library came early
  // or late.
  it.each([300, 3000])('at %i ms the look follows the client’s theme from the first frame and after a change', async (ms) => {
    // the page's class as it is when the document is parsed, and every change after
    const recorder = `window.__darkStates = [];
      document.addEventListener('DOMContentLoaded', function () {
        window.__darkAtReady = document.documentElement.classList.contains('dark');
        new MutationObserver(function () {
          window.__darkStates.push(document.documentElement.classList.contains('dark'));
        }).observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
      });`;
    const app = await openMiniApp('/', { libraryAfterMs: ms, themeParams: NIGHT, initScripts: [recorder] });
    const { page } = app;
    await libraryArrived(page);
    await page.locator('#main').waitFor();
    // Returns the dark class at DOMContentLoaded, its value after each later class change, and its
    // value now.
    const states = () =>
      page.evaluate(() => {
        const w = window as unknown as { __darkAtReady: boolean; __darkStates: boolean[] };
        return { ready: w.__darkAtReady, states: w.__darkStates, now: document.documentElement.classList.contains('dark') };
      });
    // the system is light; the client launched the app dark
    const before = await states();
    expect(before).toMatchObject({ ready: true, now: true });
    // No recorded change may have been to light, which would show as a flash. An empty list passes
    // too: it means the class never changed.
    expect(before.states).not.toContain(false);

    await clientSends(page, 'theme_changed', { theme_params: DAY });
    await expect.poll(async () => (await states()).now).toBe(false);
    // The colour is lower-cased so that letter case does not matter. It is none of the DAY
    // colours, so the app does not just echo the client's theme.
    await expect
      .poll(async () => (await posted(page, 'web_app_set_header_color')).map((data) => String(data.color).toLowerCase()))
      .toContain('#fff9f2');
    await app.context.close();
  });

  it('after a screen has opened without it, the shell shows the client’s back button there', async () => {
    let screenShown: () => void = () => {};
    const shown = new Promise<void>((resolve) => (screenShown = resolve));
    // With a delay of zero, only the promise holds the library back, until the screen's heading
    // has been seen.
    const app = await openMiniApp('/faq', { libraryAfterMs: 0, libraryHeldUntil: shown });
    const { page } = app;
    await page.locator('#main h1').first().waitFor();
    screenShown();
    await libraryArrived(page);
    await expect.poll(async () => (await posted(page, 'web_app_setup_back_button')).at(-1)).toEqual({ is_visible: true });
    await app.context.close();
  });

  it('at 1.5 s on iOS the content keeps clear of the client’s controls after the fullscreen request', async () => {
    // Builds an inset in the shape of the client's events; the sides stay at zero.
    const inset = (top: number, bottom = 0) => ({ top, bottom, left: 0, right: 0 });
    const app = await openMiniApp('/faq', {
      libraryAfterMs: 1500,
      platform: 'ios',
      answers: {
        web_app_request_fullscreen: [
          ['fullscreen_changed', { is_fullscreen: true }],
          ['safe_area_changed', inset(47, 34)],
          ['content_safe_area_changed', inset(46)],
        ],
      },
    });
    const { page } = app;
    await libraryArrived(page);
    // The two top insets add up: 47 of the safe area plus 46 of the content area make 93. Either
    // event alone would give less, so 93 shows that both were taken in.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--kiv-inset-top')), {
        timeout: 8000,
      })
      .toBe('93px');
    // One read is enough: the bottom inset, 34 plus 0, came with the first of the two events that
    // the top value already needed.
    expect(await page.evaluate(() => document.documentElement.style.getPropertyValue('--kiv-inset-bottom'))).toBe('34px');
    await app.context.close();
  });
});

describe('the library in a plain browser', () => {
  it('opens a shop product from the system details without opener or referrer', async () => {
    // Seeds a session and a stored test result, so that the result screen has systems to show. No
    // native client script is installed here.
    const app = await newAppPage(browser, {
      localStorage: {
        ...seen,
        kiv_auth_token: DEMO_SESSION_TOKEN,
        'testResults::u501': JSON.stringify({ ...demoResultDetails[0], methodologyVersion: '1.0' }),
      },
    });
    const { page, context } = app;
    await context.route(LIBRARY_URL, (request) =>
      request.fulfill({ status: 200, contentType: 'application/javascript', body: library }),
    );
    // Set on the context and not on the page, so that it also answers the tab the link opens.
    await context.route('https://shop.test/**', (request) =>
      request.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>Магазин</title>' }),
    );
    await page.goto(appUrl('/result'));
    await page.getByTestId('priority-system-card').first().getByRole('button', { name: 'Подробнее' }).click();
    const dialog = page.getByRole('dialog', { name: 'Подробности системы: Нервная система' });
    await dialog.waitFor();
    // the library is asked for after the first screen; the link is opened once it is there
    await libraryArrived(page);

    // Listening starts before the click, since the new tab could otherwise open unnoticed.
    const [shop] = await Promise.all([context.waitForEvent('page'), dialog.getByTestId('care-product').first().click()]);
    await shop.waitForLoadState();
    expect(shop.url()).toMatch(/^https:\/\/shop\.test\//);
    // The opener is reduced to a yes or no because a window object cannot be handed back from the
    // page.
    expect(await shop.evaluate(() => ({ opener: window.opener !== null, referrer: document.referrer }))).toEqual({
      opener: false,
      referrer: '',
    });
    await app.context.close();
  });
});

describe('a stored session', () => {
  it('shows the loading state, never the login screen, while a slow check runs, on the first open and a reload', async () => {
    // Returns nothing after 1.5 s, so the request goes on to the next matching handler: the answer
    // is the usual one, only slow.
    const slowCheck = http.get('/api/auth/me', async () => {
      await delay(1500);
    });
    // every heading the page ever shows, in order
    const headings = `window.__headings = [];
      new MutationObserver(function () {
        document.querySelectorAll('h1, h2').forEach(function (h) {
          var text = h.textContent || '';
          if (window.__headings[window.__headings.length - 1] !== text) window.__headings.push(text);
        });
      }).observe(document, { childList: true, subtree: true });`;
    const app = await newAppPage(browser, {
      localStorage: { ...seen, kiv_auth_token: DEMO_SESSION_TOKEN },
      handlers: [slowCheck],
      initScripts: [headings],
    });
    const { page } = app;
    // The init script runs again for each document and starts a new list, so a reload erases the
    // earlier headings. They are therefore checked inside the loop.
    const seenHeadings = () => page.evaluate(() => (window as unknown as { __headings: string[] }).__headings);
    // The order counts: the reload repeats the page that the first step opened.
    for (const open of [() => page.goto(appUrl('/cabinet')), () => page.reload()]) {
      await open();
      // The delay keeps the check open long enough for this state to be seen.
      await page.getByText('Загрузка приложения...').waitFor();
      await page.getByRole('heading', { name: 'Петрова Анна' }).waitFor({ timeout: 10_000 });
      expect(await seenHeadings()).not.toContain('Вход в KIV Test');
      expect(page.url()).toMatch(/#\/cabinet$/);
    }
    await app.context.close();
  });
});

describe('a refused read in the Mini App', () => {
  it('tells a 401 on /api/me in words, keeps the user on the cabinet and reads again once the server recovers', async () => {
    let refusals = 1;
    const refusedOnce = http.get('/api/me', () => {
      // The first read lowers the counter from 1 to 0 and gets the 401; later reads find 0 and
      // pass on to the regular handler.
      if (refusals <= 0) return undefined;
      refusals -= 1;
      return HttpResponse.json({ success: false, error: 'Unauthorized' }, { status: 401 });
    });
    const initData = buildInitData();
    const app = await newAppPage(browser, {
      localStorage: seen,
      handlers: [refusedOnce],
      initScripts: [fakeTelegramInitScript({ initData, platform: 'android' })],
    });
    const { page } = app;
    // a launch straight into the cabinet, so that no other screen reads the profile first
    const hash = buildLaunchHash({ initData, platform: 'android', version: '8.0' });
    await page.goto(`${baseUrl()}/app/?startapp=route_cabinet${hash}`);

    await page.getByText('Не удалось подтвердить вход из Telegram. Попробуйте ещё раз.').waitFor({ timeout: 8000 });
    expect(page.url()).toMatch(/#\/cabinet$/);
    // The message awaited above is already on the screen, so an expired-session notice beside it
    // would be found by this single look.
    expect(await page.getByText('Сессия истекла — войдите заново').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Войти заново' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Повторить' }).click();
    await page.getByRole('heading', { name: 'Петрова Анна' }).waitFor();
    // The question mark limits this to profile reads with a query and leaves out longer paths that
    // begin the same way.
    const profileReads = app.requests.filter((r) => r.url.startsWith('/api/me?'));
    // One refused read and one from the retry button; a silent retry by the app would make it
    // three.
    expect(profileReads).toHaveLength(2);
    expect(profileReads.every((r) => r.headers['x-telegram-init-data'] === initData)).toBe(true);
    await app.context.close();
  });
});
