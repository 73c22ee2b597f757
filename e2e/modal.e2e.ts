import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchBrowser, newAppPage, type AppPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const seen = { onboardingCompleted: 'true' };

const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);
const focusInside = (dialog: Locator) =>
  dialog.evaluate((panel) => document.activeElement instanceof Node && panel.contains(document.activeElement));
const bodyOverflow = (page: Page) => page.evaluate(() => document.body.style.overflow);
const scrollTop = (page: Page) => page.evaluate(() => window.scrollY);

/** The catalogue with its filter dialog opened from the keyboard, as a keyboard user opens it. */
async function openFilters(app: AppPage) {
  const { page } = app;
  await page.goto(appUrl('/catalog'));
  await page.getByRole('heading', { name: 'KIV товары' }).waitFor();
  await page.getByText('132 товара', { exact: true }).first().waitFor();
  const opener = page.getByRole('button', { name: 'Открыть фильтры' });
  await opener.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: 'Фильтры' });
  await dialog.waitFor();
  const first = dialog.getByRole('button', { name: 'Закрыть фильтры' });
  const last = dialog.getByRole('button', { name: 'Показать 132 товара' });
  // the dialog puts the focus on its first control once it is on screen
  await expect.poll(() => isFocused(first)).toBe(true);
  return { opener, dialog, first, last };
}

describe('shared dialog in the catalogue', () => {
  it('keeps Tab inside the dialog, wrapping at both ends and passing over hidden controls', async () => {
    const app = await newAppPage(browser, { localStorage: seen });
    const { page } = app;
    const { dialog, first, last } = await openFilters(app);

    await page.keyboard.press('Shift+Tab');
    expect(await isFocused(last)).toBe(true);
    await page.keyboard.press('Tab');
    expect(await isFocused(first)).toBe(true);

    // one full round: every stop is inside the dialog, and the round ends where it began
    let steps = 0;
    do {
      await page.keyboard.press('Tab');
      steps += 1;
      expect(await focusInside(dialog)).toBe(true);
    } while (!(await isFocused(first)) && steps < 200);
    expect(await isFocused(first)).toBe(true);
    expect(steps).toBeGreaterThan(3);

    // with the footer's last button hidden, the one before it ends the round
    await last.evaluate((element) => ((element as HTMLElement).style.display = 'none'));
    const reset = dialog.locator('footer').getByRole('button', { name: 'Сбросить' });
    await reset.focus();
    await page.keyboard.press('Tab');
    expect(await isFocused(first)).toBe(true);
    await page.keyboard.press('Shift+Tab');
    expect(await isFocused(reset)).toBe(true);

    // and with the first control hidden, the search field starts it
    await first.evaluate((element) => ((element as HTMLElement).style.display = 'none'));
    const search = dialog.getByRole('searchbox', { name: 'Поиск по фильтрам' });
    await reset.focus();
    await page.keyboard.press('Tab');
    expect(await isFocused(search)).toBe(true);
    await page.keyboard.press('Shift+Tab');
    expect(await isFocused(reset)).toBe(true);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('locks the page scroll while open; Escape closes it, gives the focus back and restores the overflow', async () => {
    const app = await newAppPage(browser, { localStorage: seen });
    const { page } = app;
    await page.goto(appUrl('/catalog'));
    await page.getByRole('heading', { name: 'KIV товары' }).waitFor();
    // a value of the page's own, which the dialog must hand back unchanged
    await page.evaluate(() => (document.body.style.overflow = 'scroll'));
    const { opener, dialog } = await openFilters(app);
    expect(await scrollTop(page)).toBe(0);
    expect(await bodyOverflow(page)).toBe('hidden');

    // wheeling over the dialog's fixed header would otherwise scroll the catalogue behind it
    const header = (await dialog.getByRole('heading', { name: 'Фильтры' }).boundingBox())!;
    await page.mouse.move(header.x + header.width / 2, header.y + header.height / 2);
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(400);
    expect(await scrollTop(page)).toBe(0);

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await isFocused(opener)).toBe(true);
    expect(await bodyOverflow(page)).toBe('scroll');

    // the same wheel now scrolls the page: the check above was not vacuous
    const box = (await page.getByRole('heading', { name: 'KIV товары' }).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height + 200);
    await page.mouse.wheel(0, 800);
    await expect.poll(() => scrollTop(page)).toBeGreaterThan(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  // No screen stacks two of these dialogs: the result screen's dialogs open from the page
  // behind them, the catalogue's quick view and the pickup-point picker are dialogs of
  // their own. Escape on a stack is covered by the component's unit tests.
});
