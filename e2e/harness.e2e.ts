import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchBrowser, newAppPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('production build', () => {
  it('opens under /app/ and replaces the static placeholder without console errors', async () => {
    const app = await newAppPage(browser);
    await app.page.goto(appUrl('/'));
    await expect.poll(() => app.page.locator('#root h1').first().textContent()).not.toBe('Загрузка приложения...');
    expect(app.errors).toEqual([]);
    expect(app.unhandled).toEqual([]);
    await app.context.close();
  });
});
