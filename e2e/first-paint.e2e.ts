import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, baseUrl, launchBrowser, newAppPage } from './support/browser';
import { buildInitData, buildLaunchHash, fakeTelegramInitScript } from './support/fakeTelegram';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const preloaded = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]')].map((link) =>
      new URL((link as HTMLLinkElement).href).pathname.replace(/-[\w-]+\.(js|css)$/, '.$1'),
    ),
  );

const FIRST_SLIDE = 'Узнайте состояние 9 систем организма';
const LIBRARY = 'https://tg.test/telegram-web-app.js';
const FONTS = 'https://fonts.test/css2?family=Manrope';

// Notes the time of the frame that first shows the first slide.
const firstSlideFrame = `(() => {
  new MutationObserver((_, observer) => {
    const heading = document.querySelector('h1');
    if (!heading || heading.textContent.indexOf(${JSON.stringify(FIRST_SLIDE)}) === -1) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__firstSlideFrame = performance.now()));
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Every file the page asked for, as "same-origin path without hash" or the full address, with its start time. */
async function requested(page: Page, until: string[]) {
  await page.waitForFunction(
    (names) => {
      // an address as it is, and same-origin ones also without the build's hash, as below
      const seen = performance
        .getEntriesByType('resource')
        .flatMap((entry) => [entry.name, new URL(entry.name).pathname.replace(/-[\w-]+\.(js|css)$/, '.$1')]);
      return names.every((name) => seen.some((address) => address.includes(name)));
    },
    until,
    { timeout: 15_000 },
  );
  return page.evaluate(() => ({
    frame: (window as unknown as { __firstSlideFrame: number }).__firstSlideFrame,
    files: performance.getEntriesByType('resource').map((entry) => {
      const url = new URL(entry.name);
      const name =
        url.origin === location.origin ? url.pathname.replace(/-[\w-]+\.(js|css)$/, '.$1') : entry.name;
      return { name, start: entry.startTime };
    }),
  }));
}

describe('a new visitor', () => {
  it('paints the first slide with the entry script and sheet alone; the rest is asked for after that frame', async () => {
    const app = await newAppPage(browser, { initScripts: [firstSlideFrame] });
    const { page } = app;
    await page.goto(appUrl('/catalog'));
    await page.getByRole('heading', { name: new RegExp(FIRST_SLIDE) }).waitFor({ timeout: 15_000 });
    // the stack's small sheet arrives before its script: wait for the script itself
    const later = ['/assets/OnboardingSlideStage-', '/app/assets/appStack.js', LIBRARY, FONTS];
    const { frame, files } = await requested(page, later);
    expect(frame).toBeGreaterThan(0);

    const ownBefore = files.filter((file) => file.start < frame && file.name.startsWith('/app/'));
    expect(ownBefore.map((file) => file.name).sort()).toEqual([
      '/app/assets/index.css',
      '/app/assets/index.js',
    ]);
    for (const name of ['/app/assets/OnboardingSlideStage.js', '/app/assets/appStack.js', LIBRARY, FONTS]) {
      const file = files.find((entry) => entry.name === name);
      expect({ name, after: file!.start > frame }).toEqual({ name, after: true });
    }
    // the icon is in the page itself
    expect(await page.locator('link[rel="icon"]').getAttribute('href')).toMatch(/^data:image\/svg\+xml,/);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('inside the Mini App asks for the chat client library and the font sheet at once', async () => {
    const initData = buildInitData({ userId: 4242 });
    const app = await newAppPage(browser, {
      initScripts: [firstSlideFrame, fakeTelegramInitScript({ initData, platform: 'android' })],
    });
    const { page } = app;
    await page.goto(`${baseUrl()}/app/${buildLaunchHash({ initData, platform: 'android', version: '8.0' })}`);
    await page.getByRole('heading', { name: new RegExp(FIRST_SLIDE) }).waitFor({ timeout: 15_000 });
    const { frame, files } = await requested(page, [LIBRARY, FONTS]);
    for (const name of [LIBRARY, FONTS]) {
      const file = files.find((entry) => entry.name === name);
      expect({ name, before: file!.start < frame }).toEqual({ name, before: true });
    }
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('the first screen comes with the entry', () => {
  it.each([
    [
      'a returning visitor on a private route',
      { onboardingCompleted: 'true' },
      '/test',
      '/app/assets/LoginScreen.js',
      'Вход в KIV Test',
    ],
    [
      'a returning visitor on the catalogue',
      { onboardingCompleted: 'true' },
      '/catalog',
      '/app/assets/Catalog.js',
      'KIV товары',
    ],
  ])(
    'asks for the screen of %s before the app runs, and shows it',
    async (_who, stored, route, chunk, heading) => {
      const app = await newAppPage(browser, { localStorage: stored });
      const { page } = app;
      await page.goto(appUrl(route));
      await page
        .getByRole('heading', { name: new RegExp(heading) })
        .first()
        .waitFor({ timeout: 15_000 });
      expect(await preloaded(page)).toContain(chunk);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it('paints a routed screen only once the full style sheet is in, and the login screen without it', async () => {
    // notes, at the first sight of each heading, whether the screens' sheet had been applied
    const watch = `(() => {
      const seen = (window.__seen = {});
      const applied = () => [...document.styleSheets].some((sheet) => /\\/screens-[^/]*\\.css$/.test(sheet.href || ''));
      new MutationObserver(() => {
        for (const h of document.querySelectorAll('h1, h2')) {
          const text = h.textContent.trim();
          if (!(text in seen)) seen[text] = applied();
        }
      }).observe(document, { childList: true, subtree: true });
    })();`;
    const firstSight = async (route: string, heading: string) => {
      const app = await newAppPage(browser, {
        localStorage: { onboardingCompleted: 'true' },
        initScripts: [watch],
      });
      const { page } = app;
      // a slow sheet: a screen that did not wait for it would show up first
      await app.context.route(/\/screens-[^/]*\.css$/, async (request) => {
        await new Promise((resolve) => setTimeout(resolve, 1500));
        await request.fallback();
      });
      await page.goto(appUrl(route));
      await page.getByRole('heading', { name: heading }).waitFor({ timeout: 15_000 });
      const seen = await page.evaluate(
        () => (window as unknown as { __seen: Record<string, boolean> }).__seen,
      );
      expect(app.errors).toEqual([]);
      await app.context.close();
      return seen[heading];
    };
    expect(await firstSight('/catalog', 'KIV товары')).toBe(true);
    expect(await firstSight('/cabinet', 'Вход в KIV Test')).toBe(false);
  });

  it('does not hold any paint on the web-font sheet', async () => {
    const app = await newAppPage(browser, { localStorage: { onboardingCompleted: 'true' } });
    const { page } = app;
    const served = await (await page.goto(appUrl('/faq')))!.text();
    // no tag of the page asks for it; only the fallback for a page without scripts does
    expect(served.replace(/<noscript>[\s\S]*?<\/noscript>/g, '')).not.toMatch(/<link[^>]*fonts\.test/);
    await page.locator('#main').waitFor();
    // asked for as a print sheet, which never holds a paint; once loaded it is a screen sheet
    const sheet = page.locator(`link[rel="stylesheet"][href="${FONTS}"]`);
    await expect.poll(() => sheet.getAttribute('media')).toBe('all');
    expect(await sheet.count()).toBe(1);
    await app.context.close();
  });
});
