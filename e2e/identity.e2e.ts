/*
 * Runs the app in a real browser and checks how a user's identity gets in: by the token of a
 * sign-in link, by Telegram init data, or through the login screen. One browser serves the whole
 * run, while each test opens its own page with seeded storage and init scripts and closes that
 * context at the end. The assertions compare three views of the same launch: what the page shows,
 * which requests were recorded, and, for the link, what the fake analytics received.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SESSION_TOKEN } from '../mocks/fixtures/auth';
import { appUrl, baseUrl, launchBrowser, newAppPage } from './support/browser';
import { ga4RecorderInitScript, readGaCalls, readYmCalls, ymRecorderInitScript } from './support/fakeAnalytics';
import { fakeNativeInitScript } from './support/fakeNative';
import { buildInitData, fakeTelegramInitScript } from './support/fakeTelegram';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // The browser stays undefined when the launch fails, and the optional call keeps this hook from
  // adding a second error to that one.
  await browser?.close();
});

const seen = { onboardingCompleted: 'true' };
const LOGIN_HEADING = 'Вход в KIV Test';

const loginHeading = (page: Page) => page.getByRole('heading', { name: LOGIN_HEADING });
const hash = (page: Page) => page.evaluate(() => window.location.hash);

/** Every text inside the recorded calls, however deep. */
function stringsOf(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  // Each level is flattened into its parent, so ['event', { a: ['x'] }] gives ['event', 'x'].
  // Object keys are not collected, only values.
  if (Array.isArray(value)) return value.flatMap(stringsOf);
  if (value && typeof value === 'object') return Object.values(value).flatMap(stringsOf);
  return [];
}

async function namesOf(controls: Locator): Promise<string[]> {
  // Promise.all keeps the order of the controls, so the result can be compared with an ordered
  // list. all() does not wait for elements, so the caller must first wait until the screen is
  // complete.
  return Promise.all(
    (await controls.all()).map((control) =>
      control.evaluate((element) => element.getAttribute('aria-label') ?? element.textContent?.trim() ?? ''),
    ),
  );
}

describe('sign-in link from the e-mail', () => {
  it('opens the cabinet signed in, and no analytics report carries the token', async () => {
    const app = await newAppPage(browser, {
      localStorage: seen,
      initScripts: [ymRecorderInitScript(), ga4RecorderInitScript()],
    });
    const { page } = app;
    await page.goto(appUrl(`/auth?t=${DEMO_SESSION_TOKEN}`));
    await page.getByRole('heading', { name: 'Личный кабинет' }).waitFor();
    expect(await hash(page)).toBe('#/cabinet');
    expect(await loginHeading(page).count()).toBe(0);
    expect(page.url()).not.toContain(DEMO_SESSION_TOKEN);
    expect(await page.evaluate(() => localStorage.getItem('kiv_auth_token'))).toBe(DEMO_SESSION_TOKEN);
    // The first session check is the one that matters: it must already carry the token taken from
    // the link.
    const check = app.requests.find((r) => r.url.startsWith('/api/auth/me'));
    expect(check?.headers.authorization).toBe(`Bearer ${DEMO_SESSION_TOKEN}`);

    // Reads the calls afresh each time, because the page view may be reported after the heading is
    // visible; that is why it is polled.
    const pageViews = async () =>
      (await readGaCalls(page))
        .filter((call) => call[0] === 'event' && call[1] === 'page_view')
        .map((call) => (call[2] as { page_location: string }).page_location);
    await expect.poll(pageViews).toContain(`${baseUrl()}/app/#/cabinet`);

    const ym = await readYmCalls(page);
    const init = ym.find((call) => call[1] === 'init') as [number, string, { url: string }] | undefined;
    expect(init?.[2].url).toBe(`${baseUrl()}/app/`);
    const ga = await readGaCalls(page);
    const config = ga.find((call) => call[0] === 'config') as [string, string, { page_location: string }];
    // The link's route is still reported, but cut down from /auth?t=... to /auth before analytics
    // is configured.
    expect(config[2].page_location).toBe(`${baseUrl()}/app/#/auth`);

    const sent = stringsOf([...ym, ...ga]);
    // Comparing the filtered list with an empty one makes a failure print the offending strings.
    expect(sent.filter((text) => text.includes(DEMO_SESSION_TOKEN))).toEqual([]);
    // Catches the link's parameter even if its value were cut or encoded. "?t=x" matches,
    // "&start=x" does not, since t has to follow the separator directly.
    expect(sent.filter((text) => /[?&#]t=/.test(text))).toEqual([]);
    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('Mini App launch', () => {
  it.each([
    ['/cabinet', 'Личный кабинет'],
    ['/test', 'Пищеварение и обмен веществ'],
  ])('opens %s without the login screen and names the user by the init data', async (route, heading) => {
    const initData = buildInitData();
    const app = await newAppPage(browser, {
      localStorage: seen,
      initScripts: [fakeTelegramInitScript({ initData, platform: 'android' })],
    });
    const { page } = app;
    await page.goto(appUrl(route));
    await page.getByRole('heading', { name: heading, exact: true }).waitFor();
    expect(await hash(page)).toBe(`#${route}`);
    expect(await loginHeading(page).count()).toBe(0);

    // the exchange rates are the one plain read: public data, asked for without any identity
    const plain = (r: { url: string }) => r.url === '/api/exchange-rates';
    const api = app.requests.filter((r) => !plain(r));
    // Without this check the next one would also pass on an empty list of requests.
    expect(api.some((r) => r.url.startsWith('/api/auth/me'))).toBe(true);
    expect(api.filter((r) => r.headers['x-telegram-init-data'] !== initData).map((r) => r.url)).toEqual([]);
    expect(app.requests.filter(plain).every((r) => !('x-telegram-init-data' in r.headers))).toBe(true);
    expect(app.unhandled).toEqual([]);
    await app.context.close();
  });
});

describe('login screen by host', () => {
  // The names are listed in page order, and both lists are compared whole, so an extra, missing or
  // moved control fails the case.
  it.each([
    {
      host: 'a plain browser',
      scripts: [] as string[],
      buttons: ['Войти через Google и пройти тест', 'Получить код'],
      links: ['политикой конфиденциальности', 'Открыть в Telegram'],
    },
    {
      host: 'the phone shell',
      scripts: [fakeNativeInitScript()],
      buttons: ['Получить код'],
      links: ['политикой конфиденциальности'],
    },
  ])('in $host offers exactly its own ways in', async ({ scripts, buttons, links }) => {
    const app = await newAppPage(browser, { localStorage: seen, initScripts: scripts });
    const { page } = app;
    await page.goto(appUrl('/cabinet'));
    const login = page.getByRole('region', { name: LOGIN_HEADING });
    await login.waitFor();
    // The form's heading and field are awaited first because namesOf takes a single snapshot of
    // the controls.
    await login.getByRole('heading', { name: 'Вход по email' }).waitFor();
    await login.getByRole('textbox', { name: 'Электронная почта' }).waitFor();

    expect(await namesOf(login.getByRole('button'))).toEqual(buttons);
    expect(await namesOf(login.getByRole('link'))).toEqual(links);
    await app.context.close();
  });
});
