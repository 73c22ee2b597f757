/*
 * Drives the first-run slides in a real browser, from a page whose storage is not seeded with the
 * completed flag. One browser is shared by the tests, and each test asks for its own page and
 * closes that page's context at the end. Three ways out are covered: the last button for a web
 * visitor, the skip button, and the last button inside a faked Telegram client.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchBrowser, newAppPage } from './support/browser';
import { buildInitData, fakeTelegramInitScript } from './support/fakeTelegram';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const FIRST = 'Узнайте состояние 9 систем организма за 5–10 минут';
const SECOND = 'Ваш индекс здоровья от 0 до 100';
/**
 * Reads the raw stored value, which is the string 'true' once the slides are done and null while
 * the key has not been written.
 */
const completed = (page: Page) => page.evaluate(() => localStorage.getItem('onboardingCompleted'));

describe('first-run slides', () => {
  it('leads a browser visitor through both slides to the login screen and is not shown again', async () => {
    const app = await newAppPage(browser);
    const { page } = app;
    await page.goto(appUrl('/'));
    await page.getByRole('heading', { name: FIRST }).waitFor();
    await page.getByRole('button', { name: 'Далее' }).click();
    await page.getByRole('heading', { name: SECOND }).waitFor();
    await page.getByRole('button', { name: 'Войти и пройти тест' }).click();

    await page.getByRole('heading', { name: 'Вход в KIV Test' }).waitFor();
    expect(await completed(page)).toBe('true');

    // Only a reload shows that the flag is read back on start. The login heading is awaited first,
    // so the zero count below is taken on a drawn screen and not on a blank one.
    await page.reload();
    await page.getByRole('heading', { name: 'Вход в KIV Test' }).waitFor();
    expect(await page.getByRole('heading', { name: FIRST }).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('skips straight to the app', async () => {
    const app = await newAppPage(browser);
    await app.page.goto(appUrl('/faq'));
    // The visitor asked for /faq, and skipping must lead there, not to the start screen.
    await app.page.getByRole('button', { name: 'Пропустить' }).click();
    await app.page.getByRole('heading', { name: 'Частые вопросы' }).waitFor();
    expect(await completed(app.page)).toBe('true');
    await app.context.close();
  });

  it('opens the test from the last slide inside the Mini App', async () => {
    const initData = buildInitData({ userId: 4242 });
    const app = await newAppPage(browser, {
      initScripts: [fakeTelegramInitScript({ initData, platform: 'android' })],
    });
    const { page } = app;
    await page.goto(appUrl('/'));
    await page.getByRole('heading', { name: FIRST }).waitFor();
    await page.getByRole('button', { name: 'Слайд 2' }).click();
    await page.getByRole('button', { name: 'Пройти тест' }).click();
    await page.waitForFunction(() => window.location.hash === '#/test');
    await page.getByText('Ничего из этого не беспокоит').first().waitFor();
    await app.context.close();
  });
});
