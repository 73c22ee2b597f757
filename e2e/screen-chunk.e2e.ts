/*
 * Cuts off the app's script files after the shell has loaded, opens a screen that needs another
 * one, and checks both the retry view and the recovery. The route handler records each blocked
 * address, so the test can also tell that a failed module is not requested in a loop. The order
 * matters: first screen drawn, then block, then navigate.
 */
import type { Browser, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchBrowser, newAppPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('a screen whose module cannot be fetched', () => {
  it('shows a retry inside the shell, and the retry opens the screen once the network is back', async () => {
    const app = await newAppPage(browser, { localStorage: { onboardingCompleted: 'true' } });
    const { page } = app;
    await page.goto(appUrl('/methodology'));
    await page.getByRole('heading', { name: 'Как работает тест' }).waitFor();

    // every module fetched from now on fails, as on a lost connection
    const blocked: string[] = [];
    const block = (route: Route) => {
      blocked.push(route.request().url());
      return route.abort('internetdisconnected');
    };
    await page.route('**/app/assets/**', block);
    // Changing only the hash keeps the loaded document, so the shell itself is not fetched again
    // under the block.
    await page.evaluate(() => {
      window.location.hash = '#/faq';
    });
    const alert = page.getByRole('alert').filter({ hasText: 'Не удалось загрузить экран' });
    await alert.waitFor({ timeout: 10_000 });
    // the failed module is not asked for again and again behind the retry view
    await page.waitForTimeout(500);
    // Counts only the FAQ script; other blocked files are ignored. Up to two attempts are allowed.
    expect(blocked.filter((url) => /\/FAQ-[^/]*\.js$/.test(url)).length).toBeLessThanOrEqual(2);
    expect(await page.getByText('Что-то пошло не так').count()).toBe(0);
    expect(await alert.textContent()).not.toMatch(/Failed to fetch|dynamically imported/i);

    // unroute needs the same pattern and the same function as route, which is why block is kept in
    // a constant.
    await page.unroute('**/app/assets/**', block);
    await alert.getByRole('button', { name: 'Повторить' }).click();
    await page.getByRole('heading', { name: 'Частые вопросы' }).waitFor({ timeout: 10_000 });
    expect(await page.getByText('Не удалось загрузить экран').count()).toBe(0);
    await app.context.close();
  });
});
