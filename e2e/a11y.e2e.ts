/*
 * Drives the built app in a real browser and checks what assistive technology depends on: axe
 * findings, text contrast, focus rings, live-region announcements and the desktop frame's title.
 * The axe tests walk a user's path at each size and theme, collect findings under the name of each
 * state, and assert once at the end. The contrast tests measure in the browser what axe leaves
 * unjudged. The screen-reader tests start recording before the page loads, then compare what was
 * heard with what was drawn. The tests share one browser, but each opens a context of its own.
 */
import { readFileSync } from 'node:fs';
import { http, HttpResponse } from 'msw';
import type { Browser, Frame, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_NEW_USER_TOKEN, DEMO_SESSION_TOKEN } from '../mocks/fixtures/auth';
import { DEMO_ADMIN_TELEGRAM_ID } from '../mocks/fixtures/admin';
import { demoProfile } from '../mocks/fixtures/profile';
import { describeFindings, seriousViolations } from './support/axe';
import {
  focusRingContrast,
  lowContrast,
  stillPage,
  textContrast,
  weakRings,
  type RingContrast,
  type TextContrast,
} from './support/contrast';
import { appUrl, launchBrowser, newAppPage } from './support/browser';
import { forgetLiveText, heardText, liveText, recordLiveText } from './support/liveRegions';
import { buildInitData, fakeTelegramInitScript } from './support/fakeTelegram';

/**
 * One browser serves the whole run; isolation comes from the contexts. A test that throws before
 * closing its context leaves it open until this browser is closed in afterAll.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The optional call covers a launch that failed: browser is then still undefined, and a second
// error here would only hide the first.
afterAll(async () => {
  await browser?.close();
});

/**
 * Both entries matter. With onboardingCompleted but no token, /cabinet shows the sign-in screen,
 * and with neither of them the root shows the first-run slides, as the tests below rely on.
 */
const signedIn = { onboardingCompleted: 'true', kiv_auth_token: DEMO_SESSION_TOKEN };

/**
 * The widths lie on either side of the 700 pixel limit in openApp: 390 gives the app as the page
 * itself, 1280 gives it inside the iframe.
 */
const SIZES = [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: 'desktop', viewport: { width: 1280, height: 800 } },
] as const;
const THEMES = ['light', 'dark'] as const;
/**
 * Each name serves as the start of a regular expression for the tab's button and as the state's
 * label in a finding, so a name with special pattern characters would need escaping.
 */
const ADMIN_TABS = [
  'Статистика',
  'Заказы',
  'Пользователи',
  'Каталог и валюты',
  'Консультации',
  'Поддержка',
  'Debug',
];
/** Screens off the main road, by route and top heading. */
const OTHER_SCREENS: [string, string | RegExp][] = [
  ['/discount', /./],
  ['/support', /./],
  ['/consultation', /./],
  ['/ai-chat', /./],
  ['/faq', /./],
  ['/methodology', 'Как работает тест'],
  ['/no-such-page', 'Страница не найдена'],
];

/** The app's document: the page itself on a phone, the desktop frame's inner page on a wide window. */
async function openApp(page: Page, route: string): Promise<Frame> {
  // The non-null mark on viewportSize below holds only for pages opened with a fixed viewport.
  // Callers must use the returned frame for locators, since locators made from the outer page do
  // not look inside an iframe.
  await page.goto(appUrl(route));
  if (page.viewportSize()!.width < 700) return page.mainFrame();
  await page.waitForSelector('iframe[title="KIV Mini App"]');
  // The iframe element can be there before its document has the app's address, so the frame list
  // is polled by URL: 100 tries with 100 ms between them, about ten seconds, then the error below.
  for (let tries = 0; tries < 100; tries += 1) {
    const inner = page.frames().find((frame) => frame.url().includes('kiv_frame=1'));
    if (inner) return inner;
    await page.waitForTimeout(100);
  }
  throw new Error('the desktop frame never opened');
}

/** A new page of the app at `route`, at the given size and theme, once `heading` shows and the page is quiet. */
async function startAt(
  { viewport, theme }: { viewport: { width: number; height: number }; theme: 'light' | 'dark' },
  storage: Record<string, string>,
  route: string,
  heading: string,
) {
  // The theme is set as the browser's preferred colour scheme and the storage is handed over at
  // creation, so both are in place before the app's first script reads them.
  const { page: tab, context } = await newAppPage(browser, {
    viewport,
    colorScheme: theme,
    localStorage: storage,
  });
  const page = await openApp(tab, route);
  // The heading is looked for in the app's frame, while the quiet network is awaited on the outer
  // tab. Findings taken before both could describe a half-drawn screen.
  await page.getByRole('heading', { name: heading }).waitFor({ timeout: 15_000 });
  await tab.waitForLoadState('networkidle');
  // Tests need all three: tab for load states, page for locators and scans, context for closing.
  // On a phone, page is the main frame of tab.
  return { tab, page, context };
}

/** Moves the app to a route the way a link would. */
async function go(app: Frame, route: string) {
  // Setting the hash does not reload the document, so the app keeps its state in memory. It also
  // returns at once, so the caller has to wait for something on the new screen before scanning.
  await app.evaluate((hash) => (window.location.hash = hash), `#${route}`);
}

/** Scans the page as it stands and files what axe finds under the state's name. */
async function scan(page: Frame, state: string, found: string[]) {
  // Nothing is thrown here. Findings pile up in the caller's array, so one run reports the faults
  // of each state it reached instead of stopping at the first.
  for (const line of describeFindings(await seriousViolations(page))) found.push(`${state} → ${line}`);
}

/**
 * The dialog is found by its accessible name, so one that opens without a name, or with the wrong
 * one, times out here before any scan.
 */
async function openDialog(page: Frame, opener: Locator, name: string | RegExp) {
  await opener.click();
  const dialog = page.getByRole('dialog', { name });
  await dialog.waitFor();
  return dialog;
}

/**
 * Waiting for the dialog to leave the document, not just for the key press, keeps it out of the
 * next scan and out of the way of the next click. It also proves that Escape closes it.
 */
async function closeDialog(dialog: Locator) {
  await dialog.press('Escape');
  await dialog.waitFor({ state: 'detached' });
}

// Two sizes times two themes make four looks, for example phone with dark. The tests run
// concurrently, which is why each takes expect from its own context: an assertion is then tied to
// the test that made it.
describe.concurrent.each(SIZES.flatMap((size) => THEMES.map((theme) => ({ ...size, theme }))))(
  'accessibility of the main road at $name size, $theme theme',
  (look) => {
    it('has no serious or critical axe finding on the sign-in screen', async ({ expect }) => {
      const { page, context } = await startAt(
        look,
        { onboardingCompleted: 'true' },
        '/cabinet',
        'Вход в KIV Test',
      );
      const found: string[] = [];
      await scan(page, 'sign-in', found);
      // The context is closed before the assertion, so a list with findings in it does not leave
      // the page open. The joined list is the failure message, one finding a line.
      await context.close();
      expect(found, found.join('\n')).toEqual([]);
    }, 120_000);

    it('has no serious or critical axe finding on the first-run slides', async ({ expect }) => {
      const { page, context } = await startAt(
        look,
        {},
        '/',
        'Узнайте состояние 9 систем организма за 5–10 минут',
      );
      const found: string[] = [];
      await scan(page, 'first slide', found);
      await page.getByRole('button', { name: 'Далее' }).click();
      await page.getByRole('heading', { name: 'Ваш индекс здоровья от 0 до 100' }).waitFor();
      await scan(page, 'last slide', found);
      await context.close();
      expect(found, found.join('\n')).toEqual([]);
    }, 120_000);

    it('has no serious or critical axe finding on the home screen of a new user and its dialogs', async ({
      expect,
    }) => {
      // A different token from signedIn: this user's home screen is recognised by another heading
      // than the one the signed-in tests wait for.
      const newUser = { onboardingCompleted: 'true', kiv_auth_token: DEMO_NEW_USER_TOKEN };
      const { page, context } = await startAt(look, newUser, '/', 'Короткий путь к результату');
      const found: string[] = [];
      await scan(page, 'home of a new user', found);
      const systems = await openDialog(
        page,
        page.getByRole('button', { name: 'Узнать про 9 систем организма' }),
        '9 систем организма',
      );
      await scan(page, 'systems dialog', found);
      await closeDialog(systems);
      await context.close();
      expect(found, found.join('\n')).toEqual([]);
    }, 120_000);

    it('has no serious or critical axe finding from the home screen through the test to the result', async ({
      expect,
    }) => {
      const { page, context } = await startAt(look, signedIn, '/', 'Ещё действия');
      const found: string[] = [];
      await scan(page, 'home', found);

      await go(page, '/test');
      const next = page.getByRole('button', { name: 'Дальше' });
      await next.waitFor();
      // Statements are told from other buttons by having aria-pressed. The locator is evaluated
      // afresh at each use, so the same variable serves each page of the test.
      const statements = page.locator('#main button[aria-pressed]');
      await statements.first().click();
      await scan(page, 'test page 1', found);
      // Seven presses of the next button lead to the page with the finishing button. The remainder
      // varies the choice and stays within the first six statements: steps 0 to 5 take 0 to 5, and
      // step 6 takes 0 again.
      for (let step = 0; step < 7; step += 1) {
        await statements.nth(step % 6).click();
        await next.click();
      }
      const send = await openDialog(
        page,
        page.getByRole('button', { name: 'Завершить' }),
        'Подтверждение отправки',
      );
      await scan(page, 'send confirmation', found);
      await send.getByRole('button', { name: 'Всё верно, отправить' }).click();

      await page.getByRole('heading', { name: 'Результаты теста' }).waitFor();
      // The recommendations are awaited as well as the main heading, so that the scan of the
      // result covers them too.
      await page.getByRole('heading', { name: 'AI-рекомендации PRO' }).waitFor();
      await scan(page, 'result', found);
      // The opener may take either of two forms, and the first match is enough. Which system comes
      // first depends on the result, so the dialog may have any name, but it must have one.
      const details = await openDialog(
        page,
        page.locator('[data-testid="stable-system-card"], #main button[aria-label="Открыть детали"]').first(),
        /.+/,
      );
      await scan(page, 'system details', found);
      await closeDialog(details);
      // The restart dialog is dismissed, not confirmed: confirming would leave the result, which
      // the share dialog after it still needs.
      const restart = await openDialog(
        page,
        page.getByRole('button', { name: 'Пройти снова' }),
        'Пройти тест заново',
      );
      await scan(page, 'restart confirmation', found);
      await closeDialog(restart);
      const share = await openDialog(
        page,
        page.getByRole('button', { name: 'Поделиться результатом' }),
        'Поделиться результатом',
      );
      await scan(page, 'share', found);
      await closeDialog(share);
      await context.close();
      expect(found, found.join('\n')).toEqual([]);
    }, 120_000);

    it('has no serious or critical axe finding on the other screens a signed-in user opens', async ({
      expect,
    }) => {
      const { tab, page, context } = await startAt(look, signedIn, '/cabinet', 'Личный кабинет');
      const found: string[] = [];
      await scan(page, 'cabinet', found);
      for (const [route, heading] of OTHER_SCREENS) {
        await go(page, route);
        // The screens that carry /./ in the list accept any top heading with text in it; the
        // others must show the exact words given there.
        await page.getByRole('heading', { level: 1, name: heading }).waitFor();
        await tab.waitForLoadState('networkidle');
        await scan(page, route, found);
      }
      await context.close();
      expect(found, found.join('\n')).toEqual([]);
    }, 120_000);

    it('has no serious or critical axe finding on the administration tabs in the Mini App', async ({
      expect,
    }) => {
      const initData = buildInitData({ userId: DEMO_ADMIN_TELEGRAM_ID });
      const { page: tab, context } = await newAppPage(browser, {
        viewport: look.viewport,
        colorScheme: look.theme,
        localStorage: { onboardingCompleted: 'true' },
        initScripts: [fakeTelegramInitScript({ initData, platform: 'android', colorScheme: look.theme })],
      });
      const page = await openApp(tab, '/admin');
      await page.getByRole('heading', { name: 'Админ-панель' }).waitFor({ timeout: 15_000 });
      const found: string[] = [];
      for (const name of ADMIN_TABS) {
        // Only the start of the button's name is matched, because a tab can carry more than its
        // title, such as the unread badge on the users tab.
        await page.getByRole('button', { name: new RegExp(`^${name}`) }).click();
        await tab.waitForLoadState('networkidle');
        await scan(page, `admin: ${name}`, found);
      }
      await context.close();
      expect(found, found.join('\n')).toEqual([]);
    }, 120_000);

    it('has no serious or critical axe finding from the catalogue through the checkout to the order', async ({
      expect,
    }) => {
      const { tab, page, context } = await startAt(look, signedIn, '/catalog', 'KIV товары');
      const found: string[] = [];
      await scan(page, 'catalogue', found);
      const filters = await openDialog(
        page,
        page.getByRole('button', { name: 'Открыть фильтры' }),
        'Фильтры',
      );
      await scan(page, 'filters', found);
      await closeDialog(filters);
      // The button's name goes on with the product's own, hence the match on its beginning. The
      // first product will do, and first() is needed because a click on a locator with several
      // matches throws.
      const view = await openDialog(
        page,
        page.getByRole('button', { name: /^Открыть быстрый просмотр товара/ }).first(),
        /^Быстрый просмотр/,
      );
      await scan(page, 'quick view', found);
      // Adding to the cart leaves the quick view open, so it is closed separately. The cart is
      // filled here because the checkout below is reached through the cart button.
      await view.getByRole('button', { name: /Добавить в корзину/ }).click();
      await closeDialog(view);
      await scan(page, 'catalogue with a cart', found);

      await page.getByRole('button', { name: /Корзина/ }).click();
      await page.getByRole('heading', { name: 'Оформление заказа' }).waitFor();
      await tab.waitForLoadState('networkidle');
      await scan(page, 'checkout', found);
      const picker = await openDialog(
        page,
        page.getByRole('button', { name: /Пункт выдачи Европочты/ }),
        'Выбор пункта выдачи',
      );
      await scan(page, 'pickup-point picker', found);
      // Choosing a point closes the picker by itself, so the test waits for it to go instead of
      // pressing Escape through closeDialog.
      await picker.getByRole('button', { name: /Отделение № 7 Минск/ }).click();
      await picker.waitFor({ state: 'detached' });
      const phone = page.getByRole('textbox', { name: 'Телефон для связи' });
      // The number is typed only into an empty field; typing into a filled one would add to what
      // is there. Typing key by key lets the field handle each character as it would for a user.
      if ((await phone.inputValue()) === '') await phone.pressSequentially('8 029 123-45-67');
      const confirm = await openDialog(
        page,
        page.getByRole('button', { name: 'Оформить заказ и перейти к оплате' }),
        'Подтверждение заказа',
      );
      await scan(page, 'order confirmation', found);
      await confirm.getByRole('button', { name: 'Подтвердить и перейти к оплате' }).click();
      // The order's number is made at run time, so any digits match, with or without a space
      // before them. The text may occur more than once, and waiting on several matches would throw
      // without first().
      await page
        .getByText(/Заказ №\s*\d+/)
        .first()
        .waitFor();
      await tab.waitForLoadState('networkidle');
      await scan(page, 'order', found);
      await context.close();
      expect(found, found.join('\n')).toEqual([]);
    }, 120_000);
  },
);

/**
 * Narrow enough for the app to be the page itself, which lets the contrast tests work on the Page
 * directly and skip openApp.
 */
const PHONE = { width: 390, height: 844 };

/** The contrast of every text `texts` finds, each measured against what is drawn behind it. */
async function measureTexts(page: Page, texts: Locator, found: TextContrast[]) {
  // all() does not wait: it takes the matches present at this moment, and none is no error.
  // Callers must wait for the screen first and check the number of measurements afterwards.
  for (const text of await texts.all()) found.push(await textContrast(page, text));
}

/** Tabs through the screen as it stands and measures each focus indicator on the way. */
async function measureRings(page: Page, screen: string, found: RingContrast[], stops = 40) {
  // Holds the controls' names without the screen, since it is used within one screen only. The
  // names stored in found get the prefix, so "Каталог" on the home route is reported as "/:
  // Каталог".
  const seen = new Set<string>();
  for (let stop = 0; stop < stops; stop += 1) {
    await page.keyboard.press('Tab');
    const ring = await focusRingContrast(page);
    // A stop without a measurable ring is skipped, not counted as the end, and it still uses up
    // one of the allowed stops. The limit ends the walk on screens with more controls than that.
    if (!ring) continue;
    // the keyboard came round to where it started
    if (seen.has(ring.control)) break;
    seen.add(ring.control);
    found.push({ ...ring, control: `${screen}: ${ring.control}` });
  }
}

// Texts on gradients, pictures and frosted layers, which axe leaves unjudged, and focus rings.
describe.concurrent.each(THEMES)('contrast axe cannot judge, %s theme', (theme) => {
  it('keeps the home card, the service cards and the bottom bar readable where their letters sit', async ({
    expect,
  }) => {
    const { page, context } = await newAppPage(browser, {
      viewport: PHONE,
      colorScheme: theme,
      localStorage: signedIn,
    });
    await page.goto(appUrl('/'));
    await page.getByRole('heading', { name: 'Ещё действия' }).waitFor({ timeout: 15_000 });
    await page.getByTestId('home-health-index').waitFor();
    await page.waitForLoadState('networkidle');
    await stillPage(page);
    const found: TextContrast[] = [];
    const hero = page.getByTestId('health-index-hero');
    await measureTexts(
      page,
      hero.locator('p, [data-testid="home-health-index"], button:not([data-card-open])'),
      found,
    );
    await measureTexts(page, page.locator('#main ul.grid button > span:last-child > span'), found);
    // The locator holds the query, not its matches, so it finds the bar's labels again on the
    // catalogue screen further down.
    const labels = page.locator('nav[aria-label="Основное меню"] a > span:nth-child(2)');
    await measureTexts(page, labels, found);

    // the frosted bar over the catalogue's pictures
    await page.locator('nav[aria-label="Основное меню"]').getByRole('link', { name: 'Каталог' }).click();
    await page.getByRole('heading', { name: 'KIV товары' }).waitFor();
    await page.locator('#main li article img').first().waitFor();
    await page.waitForLoadState('networkidle');
    const bar = await page.locator('nav[aria-label="Основное меню"] ul').boundingBox();
    const picture = await page.locator('#main li article img').first().boundingBox();
    // Scrolls by the distance between the two centres, to bring the first picture behind the bar.
    // With a picture at y 900 and 200 high (centre 1000) and a bar at y 770 and 60 high (centre
    // 800), the page moves by 200.
    await page.mouse.wheel(0, picture!.y + picture!.height / 2 - (bar!.y + bar!.height / 2));
    // The wheel call returns before the scrolling has ended, so the page gets a moment to settle.
    await page.waitForTimeout(300);
    // These labels must be measured with the picture still behind them, hence scroll: false;
    // bringing a label into view could move the page away from the position just set.
    for (const label of await labels.all()) found.push(await textContrast(page, label, { scroll: false }));
    await context.close();
    expect(lowContrast(found), lowContrast(found).join('\n')).toEqual([]);
    // Guards against an empty pass: if the selectors stopped matching, nothing would be measured
    // and the list of weak texts would be empty too.
    expect(found.length).toBeGreaterThan(10);
  }, 120_000);

  it('keeps the loading text readable while the app comes', async ({ expect }) => {
    const { page, context } = await newAppPage(browser, {
      viewport: PHONE,
      colorScheme: theme,
      localStorage: signedIn,
    });
    // the entry arrives, the app behind it never does: its loading screen stays
    const entry = readFileSync('dist/index.html', 'utf8');
    // Collects the scripts that the entry page names itself, both script sources and preloaded
    // links. They are compared with the request's pathname below, so they must be written from the
    // root, as in "/app/assets/a.js".
    const firstFiles = new Set(
      Array.from(entry.matchAll(/(?:src|href)="([^"]+\.js)"/g), (found) => found[1]),
    );
    // Entry scripts fall through to the next handler or the network. For any other script the
    // handler returns without answering, so the request stays pending and the app never finishes
    // loading.
    await context.route('**/app/assets/*.js', (route) =>
      firstFiles.has(new URL(route.request().url()).pathname) ? route.fallback() : undefined,
    );
    await page.goto(appUrl('/cabinet'));
    // the app's own loading screen, not the page's text before any script
    const loading = page.locator('[aria-busy="true"] p', { hasText: 'Загрузка приложения...' });
    // The network is not awaited here: with requests held open it would never become idle.
    await loading.waitFor({ timeout: 15_000 });
    const found = [await textContrast(page, loading)];
    await context.close();
    expect(lowContrast(found), lowContrast(found).join('\n')).toEqual([]);
  }, 60_000);

  it('draws every focus ring at 3:1 against what it sits on', async ({ expect }) => {
    const { page, context } = await newAppPage(browser, {
      viewport: PHONE,
      colorScheme: theme,
      localStorage: signedIn,
    });
    const found: RingContrast[] = [];
    for (const [route, heading] of [
      ['/', 'Ещё действия'],
      ['/catalog', 'KIV товары'],
      ['/cabinet', 'Личный кабинет'],
      ['/test', 'Тест здоровья KIV'],
    ]) {
      await page.goto(appUrl(route));
      await page.getByRole('heading', { name: heading }).waitFor({ timeout: 15_000 });
      await page.waitForLoadState('networkidle');
      await stillPage(page);
      // Called after the screen has its heading and the network is quiet, because controls that
      // arrive during the tabbing would change the order of the stops.
      await measureRings(page, route, found);
    }
    await context.close();
    // Checked before the rings themselves, so that a walk that found hardly any controls fails
    // instead of passing with nothing to judge.
    expect(found.length).toBeGreaterThan(30);
    expect(weakRings(found), weakRings(found).join('\n')).toEqual([]);
  }, 180_000);
});

/** A stored assistant chat of `pairs` questions and answers, each with its own words. */
function storedChat(pairs: number) {
  // storedChat(30) gives 60 messages, question and answer in turn, numbered 0 to 29. Each contains
  // the word "номер", which the chat test uses as the mark of stored text in what was heard.
  return Array.from({ length: pairs }, (_, at) => [
    { role: 'user', text: `Вопрос номер ${at}` },
    { role: 'assistant', text: `**Ответ номер ${at}**: пейте воду и высыпайтесь.` },
  ]).flat();
}

/** A user without a card, whose sign-up waits on the service for a few seconds. */
function slowSignUp() {
  // Counts status requests for one set of handlers: the first two answer "solving", the third and
  // later ones "submitting". Each call of slowSignUp starts again from zero.
  let reads = 0;
  return [
    http.get('/api/me', () =>
      HttpResponse.json({ success: true, data: { ...demoProfile, discountNumber: null } }),
    ),
    http.get('/api/registration/anticaptcha/status/:taskId', () => {
      reads += 1;
      const status = reads < 3 ? 'solving' : 'submitting';
      return HttpResponse.json({ success: true, data: { status } });
    }),
  ];
}

describe('what a screen reader hears', () => {
  it('hears neither the stored chat on opening nor the older messages drawn while scrolling up, only what arrives', async () => {
    const { page, context } = await newAppPage(browser, {
      localStorage: { ...signedIn, 'kivAiChat::u501': JSON.stringify(storedChat(30)) },
    });
    // Has to come before the page is opened, or announcements made while the app loads would be
    // missed and the first check would prove nothing.
    await recordLiveText(context);
    await page.goto(appUrl('/ai-chat'));
    const log = page.getByRole('log', { name: 'Сообщения чата' });
    await log.getByText('Ответ номер 29', { exact: false }).waitFor({ timeout: 15_000 });
    await page.waitForLoadState('networkidle');
    // the answers' renderer has come and drawn them again
    await log.locator('strong', { hasText: 'Ответ номер 29' }).waitFor();
    expect(await heardText(page)).not.toMatch(/номер/);

    // Scrolls up until the oldest question has been drawn, at most 40 times with 100 ms between.
    // The wait after the loop is what fails the test if it never appears.
    for (
      let tries = 0;
      tries < 40 && (await log.getByText('Вопрос номер 0', { exact: true }).count()) === 0;
      tries += 1
    ) {
      await page.mouse.wheel(0, -2000);
      await page.waitForTimeout(100);
    }
    await log.getByText('Вопрос номер 0', { exact: true }).waitFor({ state: 'attached' });
    // Announcements can follow the drawing a little later, so there is a pause before checking
    // that nothing was heard.
    await page.waitForTimeout(300);
    expect(await heardText(page)).not.toMatch(/номер/);

    const box = page.getByRole('textbox', { name: 'Сообщение помощнику' });
    await box.fill('А как наладить сон?');
    await box.press('Enter');
    // The pattern is tied to the end of the text, so it matches only when the reply has its
    // closing sentence and not while it is still arriving.
    await log.getByText(/Это не диагноз: при жалобах обратитесь к врачу\.$/).waitFor();
    await page.waitForTimeout(300);
    // One reading serves three checks: the new question and its answer were heard, and the stored
    // messages still were not.
    const heard = await heardText(page);
    expect(heard).toContain('А как наладить сон?');
    expect(heard).toContain('Это не диагноз');
    expect(heard).not.toMatch(/номер/);
    await context.close();
  }, 60_000);

  it("hears the sign-up's phases, not its counter of seconds", async () => {
    const { page, context } = await newAppPage(browser, { localStorage: signedIn, handlers: slowSignUp() });
    await recordLiveText(context);
    // The clock must be replaced before the app loads, so that the timers it starts are the ones
    // the test can move forward.
    await page.clock.install({ time: Date.now() });
    await page.goto(appUrl('/cabinet#discount'));
    await page.getByRole('button', { name: 'Получить новую карту' }).click();
    await page.getByLabel('ФИО').fill('Петрова Анна Сергеевна');
    await page.getByLabel('Телефон').fill('+375 (29) 123-45-67');
    await page.getByLabel('Регион').selectOption({ label: 'Минская область' });
    await page.getByLabel('Населённый пункт').selectOption({ label: 'Борисов' });
    await page.getByRole('checkbox', { name: /Я согласен на/ }).check();
    // Drops what was announced while the form was being filled in, so the checks below concern
    // only the sign-up itself.
    await forgetLiveText(page);
    await page.getByRole('button', { name: 'Зарегистрировать' }).click();
    await page.getByText('Регистрируем карту').waitFor();
    // Moves the page on one second at a time, as a real counter would tick, so each of the six
    // ticks has its chance to be announced without six seconds of real waiting.
    for (let second = 0; second < 6; second += 1) await page.clock.runFor(1000);
    await page.getByText('Прошло: 6 сек').waitFor();
    await page.getByText('Создаём номер в системе KIV…', { exact: true }).waitFor();
    // The single entries are needed here, not the joined text: the pattern looks for an entry that
    // is nothing but digits, such as "3", as well as for the counter's own words.
    const heard = await liveText(page);
    // a ticking counter reads out as a bare number each second
    expect(heard.filter((entry) => /Прошло|^\d+$/.test(entry.text))).toEqual([]);
    expect(heard.map((entry) => entry.text).join(' | ')).toContain('Создаём номер в системе KIV…');
    await context.close();
  }, 60_000);

  it('hears how many products a search leaves, and that none are left', async () => {
    const { page, context } = await newAppPage(browser, { localStorage: signedIn });
    await recordLiveText(context);
    await page.goto(appUrl('/catalog'));
    await page.getByRole('heading', { name: 'KIV товары' }).waitFor({ timeout: 15_000 });
    await page.locator('#main li article').first().waitFor();
    await page.waitForLoadState('networkidle');
    // Clears what was heard during loading, so a count of products found below can only come from
    // the search.
    await forgetLiveText(page);
    const search = page.getByRole('searchbox', { name: 'Поиск товаров, систем, категорий' });
    await search.fill('омега');
    // The announcement may lag behind the typing, so it is polled for. The pattern stops at the
    // word's stem and accepts any of its endings, as in "3 товара" or "12 товаров".
    await expect.poll(() => heardText(page)).toMatch(/\d+ товар/);
    await search.fill('нет такого товара');
    await page.getByText('Попробуйте другой запрос или сбросьте фильтры', { exact: false }).waitFor();
    await expect.poll(() => heardText(page)).toContain('Товары не найдены');
    await context.close();
  }, 60_000);
});

describe('the desktop frame', () => {
  it('names the outer page after the screen inside it, route after route, while its address stays', async () => {
    const { page: tab, context } = await newAppPage(browser, {
      viewport: { width: 1280, height: 800 },
      localStorage: signedIn,
    });
    // At this width openApp returns the inner frame: app is the document inside the iframe, and
    // tab the outer page whose title and address are checked.
    const app = await openApp(tab, '/');
    await app.getByRole('heading', { name: 'Ещё действия' }).waitFor({ timeout: 15_000 });
    const address = tab.url();
    const menu = app.locator('nav[aria-label="Основное меню"]');
    for (const [link, title] of [
      ['Каталог', 'KIV товары — KIV Health'],
      ['Профиль', 'Личный кабинет — KIV Health'],
      ['Здоровье', 'Тест здоровья KIV — KIV Health'],
    ]) {
      await menu.getByRole('link', { name: link }).click();
      // The inner title is checked before the outer one, so a failure shows whether the screen set
      // no title or the frame did not pass it on.
      await expect.poll(() => app.title()).toBe(title);
      await expect.poll(() => tab.title()).toBe(title);
    }
    // Compared after all three moves: navigation inside the frame must not change the outer page's
    // address.
    expect(tab.url()).toBe(address);
    await context.close();
  }, 60_000);
});
