/*
 * Checks what the app makes of its address, stored values and window size while it starts. The
 * tests seed a fresh context through newAppPage, open an address, wait for a sign that start-up
 * has got far enough, often the rewritten hash, and then read globals, storage or the DOM once.
 * Some replace a network answer first, which has to happen between newAppPage and goto. The
 * desktop frame tests also resize or reload a running page, and the last group runs the real
 * chat-client library against a recording proxy.
 */
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, baseUrl, launchBrowser, newAppPage } from './support/browser';
import { ymRecorderInitScript } from './support/fakeAnalytics';
import { buildInitData, buildLaunchHash, fakeTelegramInitScript } from './support/fakeTelegram';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // A failed expectation skips the context.close at the end of its test; closing the browser then
  // takes that context down too.
  await browser?.close();
});

const seen = { onboardingCompleted: 'true' };
const COUNTER_SRC = 'https://counter.test/tag.js';

describe('start-up', () => {
  it('keeps the chat client launch data, cleans the address and hides the hash from the counter', async () => {
    const initData = buildInitData({ userId: 4242 });
    const hash = buildLaunchHash({ initData, platform: 'ios', version: '8.0' });
    const app = await newAppPage(browser, {
      localStorage: seen,
      initScripts: [ymRecorderInitScript(), fakeTelegramInitScript({ initData, platform: 'ios' })],
    });
    await app.page.goto(`${baseUrl()}/app/${hash}`);
    // The launch data sits in the hash until start-up replaces it, so this wait marks the point
    // from which only the saved copy can supply it.
    await app.page.waitForFunction(() => window.location.hash === '#/');
    expect(await app.page.evaluate(() => window.__TG_INIT_DATA_FROM_HASH__)).toBe(initData);
    const calls = (await app.page.evaluate(() => (window as unknown as { __ymCalls: unknown[][] }).__ymCalls)) ?? [];
    // Each recorded call is an argument list: counter number, method name, options. If no init
    // call was recorded, the optional access below gives undefined and the comparison fails with a
    // plain message.
    const init = calls.find((c) => c[1] === 'init') as [number, string, { url: string }] | undefined;
    // The address given to the counter has to end at /app/, since the hash of this launch carries
    // the user's init data.
    expect(init?.[2].url).toBe(`${baseUrl()}/app/`);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('opens a start route from the launch query', async () => {
    const app = await newAppPage(browser, { localStorage: seen });
    await app.page.goto(`${baseUrl()}/app/?startapp=route_catalog`);
    await app.page.waitForFunction(() => window.location.hash === '#/catalog');
    // The rewrite also drops the closing slash: /app/ was requested, /app remains.
    expect(new URL(app.page.url()).pathname).toBe('/app');
    expect(new URL(app.page.url()).search).toBe('');
    expect(await app.page.evaluate(() => localStorage.getItem('__tg_start_param__'))).toBeNull();
    await app.context.close();
  });

  it('still takes the phone shell marker when a start route rewrites the address', async () => {
    const app = await newAppPage(browser, { localStorage: seen });
    await app.page.goto(`${baseUrl()}/app/?source=app&startapp=route_catalog`);
    await app.page.waitForFunction(() => window.location.hash === '#/catalog');
    // Opening the route clears the whole query, source=app included, so the class checked next can
    // only be there if the marker was taken in before it was lost.
    expect(new URL(app.page.url()).search).toBe('');
    expect(await app.page.evaluate(() => document.body.classList.contains('native-app'))).toBe(true);
    await app.context.close();
  });

  it.each([
    ['necessary', 0],
    ['all', 1],
  ])('cookie choice %s inserts %i counter script(s)', async (choice, count) => {
    const app = await newAppPage(browser, { localStorage: { ...seen, kiv_cookie_choice: choice } });
    await app.page.goto(appUrl('/faq'));
    // The count below is read once and does not retry. Without this wait the 0 expected for
    // "necessary" could be read before the app had decided anything.
    await app.page.waitForSelector('#main');
    // This counts script elements, not loads: newAppPage answers foreign addresses with an empty
    // script, so the tag is present though no counter runs.
    expect(await app.page.locator(`script[src="${COUNTER_SRC}"]`).count()).toBe(count);
    await app.context.close();
  });

  it('sets the dark class from the stored theme before the app code runs', async () => {
    const app = await newAppPage(browser, { localStorage: { ...seen, 'kiv-theme': 'dark' } });
    // With the app's bundles refused, the dark class can only come from something that does not
    // need them. The route must be set before goto, or the bundles would already be on their way.
    await app.context.route(/\/app\/assets\/.*\.js$/, (route) => route.abort());
    await app.page.goto(appUrl('/'));
    expect(await app.page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
    // The loading heading still standing in #root proves that the app never rendered, so the class
    // was not its work.
    expect(await app.page.locator('#root h1').textContent()).toBe('Загрузка приложения...');
    await app.context.close();
  });

  it('shows the not-found screen for an unknown public path', async () => {
    const app = await newAppPage(browser, { localStorage: seen });
    // The first segment is a real route, so this also shows that /methodology does not match
    // longer paths by prefix.
    await app.page.goto(appUrl('/methodology/anything'));
    await app.page.getByRole('heading', { name: 'Страница не найдена' }).waitFor();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('desktop frame', () => {
  it('widens on the catalogue, narrows below 1100 px without a reload, reloads below 700 px', async () => {
    const app = await newAppPage(browser, { localStorage: seen, viewport: { width: 1280, height: 800 } });
    const { page } = app;
    await page.goto(appUrl('/methodology'));
    const viewport = page.locator('.kiv-frame-viewport');
    await viewport.waitFor();
    const frame = page.frameLocator('iframe[title="KIV Mini App"]');
    await frame.locator('#main').waitFor();
    expect(await viewport.getAttribute('data-wide')).toBe('false');

    // the viewport's width as the inner page's own listeners see a move, after the frame's
    const widthOnMove = (move: 'forward' | 'back') =>
      page.evaluate((step) => {
        const inner = document.querySelector('iframe')!.contentWindow!;
        const box = document.querySelector('.kiv-frame-viewport')!;
        // The marker lives on the outer window and is lost when that document reloads; the resize
        // checks below use it to tell a restyle from a reload.
        (window as unknown as { __marker: number }).__marker = 1;
        return new Promise<number>((resolve) => {
          // Listeners on one window run in the order they were added, so this one sees what
          // earlier ones have done. Reading the box forces layout at once; an animated width would
          // show up as a value short of the final 1120 or 440. It is attached before the move, and
          // once keeps it from firing again on the next call.
          inner.addEventListener('hashchange', () => resolve(box.getBoundingClientRect().width), {
            once: true,
          });
          if (step === 'back') inner.history.back();
          else inner.location.hash = '#/catalog';
        });
      }, move);
    // the width follows the inner route in one step, long before the next route check
    expect(await widthOnMove('forward')).toBe(1120);
    // Back returns the inner page from the catalogue to the methodology, which is narrow; the next
    // forward shows that widening works repeatedly.
    expect(await widthOnMove('back')).toBe(440);
    expect(await widthOnMove('forward')).toBe(1120);
    expect(await viewport.getAttribute('data-wide')).toBe('true');

    // 1000 lies between the two limits: too narrow for the wide layout, wide enough to keep the
    // frame. The catalogue is still open, so the change to false comes from the window alone.
    await page.setViewportSize({ width: 1000, height: 800 });
    await expect.poll(() => viewport.getAttribute('data-wide')).toBe('false');
    expect(await page.evaluate(() => (window as unknown as { __marker?: number }).__marker)).toBe(1);

    await page.setViewportSize({ width: 650, height: 800 });
    // Both conditions are needed: the marker gone means a new outer document, and #main in it
    // means the app now runs there directly. Inside the frame, #main belonged to the inner
    // document.
    await page.waitForFunction(() => !(window as unknown as { __marker?: number }).__marker && !!document.getElementById('main'));
    expect(await page.locator('iframe').count()).toBe(0);
    await app.context.close();
  });

  it('does not frame a desktop chat client launch, so the app keeps its identity', async () => {
    const initData = buildInitData({ userId: 99 });
    const app = await newAppPage(browser, {
      localStorage: seen,
      viewport: { width: 1280, height: 800 },
      initScripts: [fakeTelegramInitScript({ initData, platform: 'tdesktop' })],
    });
    await app.page.goto(`${baseUrl()}/app/${buildLaunchHash({ initData, platform: 'tdesktop', version: '8.0' })}`);
    // Page locators do not look into iframes, so this finds #main only when the app runs in the
    // top document.
    await app.page.locator('#main').waitFor();
    expect(await app.page.locator('iframe').count()).toBe(0);
    expect(await app.page.evaluate(() => window.__TG_INIT_DATA_FROM_HASH__)).toBe(initData);
    await app.context.close();
  });

  it('keeps a reloaded desktop chat client launch unframed, though its address no longer holds the launch', async () => {
    const initData = buildInitData({ userId: 98 });
    const app = await newAppPage(browser, {
      localStorage: seen,
      viewport: { width: 1280, height: 800 },
      initScripts: [fakeTelegramInitScript({ initData, platform: 'tdesktop' })],
    });
    const { page } = app;
    await page.goto(`${baseUrl()}/app/${buildLaunchHash({ initData, platform: 'tdesktop', version: '8.0' })}`);
    await page.locator('#main').waitFor();
    // Reloading earlier would send the launch hash again, and the test would no longer cover an
    // address without it.
    await page.waitForFunction(() => window.location.hash === '#/');
    await page.reload();
    // Either outcome ends this wait, so a wrongly framed page fails at the iframe count and not as
    // a timeout.
    await page.locator('#main, iframe').first().waitFor();
    // The reload discards the old window's globals and the cleaned address cannot refill this one.
    // The init script does run again, as it does for every new document.
    expect(await page.evaluate(() => window.__TG_INIT_DATA_FROM_HASH__)).toBeUndefined();
    expect(await page.locator('iframe').count()).toBe(0);
    await app.context.close();
  });
});

describe('chat-client library loaded late', () => {
  // The path is relative to the working directory, and a describe body runs while tests are
  // collected, so a missing file stops this whole file before its first test.
  const library = readFileSync('node_modules/@twa-dev/sdk/src/telegram-web-apps.js', 'utf8');

  it('still reads the launch parameters after the address was cleaned', async () => {
    const initData = buildInitData({ userId: 5151 });
    const hash = buildLaunchHash({ initData, platform: 'android', version: '8.0' });
    // The proxy stands in for the native client: the library posts its events through it.
    const proxy = `window.__proxyEvents = []; window.TelegramWebviewProxy = { postEvent: function (t, d) { window.__proxyEvents.push([t, d]); } };`;
    const app = await newAppPage(browser, { localStorage: seen, initScripts: [proxy] });
    // Playwright tries the newest matching route first, so this one wins over the empty answer
    // that newAppPage gives to foreign addresses.
    await app.context.route('https://tg.test/telegram-web-app.js', async (route) => {
      // The delay gives start-up time to clean the address before the library runs.
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.fulfill({ status: 200, contentType: 'application/javascript', body: library });
    });
    await app.page.goto(`${baseUrl()}/app/${hash}`);
    await app.page.waitForFunction(() => window.location.hash === '#/');
    await app.page.waitForFunction(() => !!(window as unknown as { Telegram?: { WebApp?: unknown } }).Telegram?.WebApp);
    const info = await app.page.evaluate(() => {
      const tg = (window as unknown as { Telegram: { WebApp: { version: string; platform: string; initData: string } } })
        .Telegram.WebApp;
      return { version: tg.version, platform: tg.platform, initData: tg.initData };
    });
    // The library normally takes these from the address hash. Here it has to find all three
    // although the hash is already down to #/.
    expect(info).toEqual({ version: '8.0', platform: 'android', initData });

    await app.page.evaluate(() => (window.location.hash = '#/faq'));
    // The event data arrives as JSON text, so the test looks for "true" inside the string. Events
    // pile up in the array, and some accepts the right one wherever it stands.
    await app.page.waitForFunction(() =>
      (window as unknown as { __proxyEvents: [string, string][] }).__proxyEvents.some(
        ([type, data]) => type === 'web_app_setup_back_button' && data.includes('true'),
      ),
    );
    await app.context.close();
  });
});
