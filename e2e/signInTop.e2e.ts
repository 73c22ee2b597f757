/*
 * Signs in by e-mail with the form scrolled down and requires the main screen to open at its top,
 * once at phone size and once inside the desktop frame. appFrame picks the frame that holds the
 * app; the form steps and scroll readings go through it, while the mouse acts on the page as a
 * whole. Both runs share one browser but get a context each.
 */
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL_CODE } from '../mocks/fixtures/auth';
import { appUrl, launchBrowser, newAppPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** Where the app runs: the desktop frame's inner page on a wide screen, else the page itself. */
async function appFrame(page: Page): Promise<Frame> {
  // A width of 390 leaves here, 1280 goes on to the iframe; a page without a viewport counts as 0
  // wide.
  if ((page.viewportSize()?.width ?? 0) < 700) return page.mainFrame();
  await page.locator('iframe[title="KIV Mini App"]').waitFor();
  // The iframe element can exist before its document has its address, so the poll is what lets the
  // find below count on a match.
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('kiv_frame=1'))).toBe(true);
  return page.frames().find((frame) => frame.url().includes('kiv_frame=1'))!;
}

describe('the screen the login screen stood for', () => {
  it.each([
    { name: 'phone', viewport: { width: 390, height: 844 } },
    { name: 'desktop frame', viewport: { width: 1280, height: 800 } },
  ])('opens at its top after an e-mail sign-in ($name)', async ({ viewport }) => {
    const app = await newAppPage(browser, { viewport, localStorage: { onboardingCompleted: 'true' } });
    const { page } = app;
    await page.goto(appUrl('/'));
    const frame = await appFrame(page);
    await frame.getByRole('heading', { name: 'Вход в KIV Test' }).waitFor();
    await frame.getByRole('textbox', { name: 'Электронная почта' }).fill('anna@example.by');
    await frame.getByRole('checkbox', { name: /обработкой моих данных о здоровье/ }).check();
    await frame.getByRole('button', { name: 'Получить код' }).click();
    const code = frame.getByRole('textbox', { name: 'Код из письма' });
    await code.fill(DEMO_EMAIL_CODE);
    // the user reads on down the form before confirming
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    await page.mouse.wheel(0, 600);
    // The wheel call returns before the scroll happens. Without an offset above 0 here, the later
    // checks for 0 would pass even if nothing reset the scroll.
    await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await frame.getByRole('button', { name: 'Подтвердить' }).click();

    await frame.getByRole('navigation', { name: 'Основное меню' }).waitFor();
    expect(await frame.evaluate(() => window.scrollY)).toBe(0);
    // A scroll that comes after the menu is shown would slip past the first reading, hence a
    // second one.
    await page.waitForTimeout(800);
    expect(await frame.evaluate(() => window.scrollY)).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
