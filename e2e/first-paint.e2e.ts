import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchBrowser, newAppPage } from './support/browser';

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

describe('the first screen comes with the entry', () => {
  it.each([
    [
      'a new visitor',
      {},
      '/catalog',
      '/app/assets/OnboardingScreen.js',
      'Узнайте состояние 9 систем организма',
    ],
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

  it('does not hold the first paint on the web-font sheet', async () => {
    const app = await newAppPage(browser, { localStorage: { onboardingCompleted: 'true' } });
    const { page } = app;
    const served = await (await page.goto(appUrl('/faq')))!.text();
    // a print sheet does not block rendering; it turns into a screen sheet once loaded
    const sheets = served
      .replace(/<noscript>[\s\S]*?<\/noscript>/g, '')
      .match(/<link rel="stylesheet" href="https:\/\/fonts\.test[^>]*>/g);
    expect(sheets).toHaveLength(1);
    expect(sheets![0]).toContain(`media="print" onload="this.media='all'"`);
    await page.locator('#main').waitFor();
    await app.context.close();
  });
});
