import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SESSION_TOKEN } from '../mocks/fixtures/auth';
import { appUrl, launchBrowser, newAppPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const signedIn = { onboardingCompleted: 'true', kiv_auth_token: DEMO_SESSION_TOKEN };

describe('discount programme screen', () => {
  it.each([
    ['light', 'Перейти к оформлению'],
    ['dark', 'Открыть личный кабинет'],
  ] as const)('explains the programme in the %s theme and "%s" opens the cabinet', async (theme, button) => {
    const app = await newAppPage(browser, { localStorage: { ...signedIn, 'kiv-theme': theme } });
    const { page } = app;
    await page.goto(appUrl('/discount'));
    await page.getByRole('heading', { level: 1, name: 'Дисконт KIV' }).waitFor();
    await page.getByRole('heading', { name: 'Минус 30% на покупки и личный номер в кабинете' }).waitFor();
    for (const heading of [
      'Что даёт дисконтный номер',
      'Дисконтный номер KIV',
      'Как получить и сохранить скидку',
      'Как использовать номер',
      'Три простых шага',
    ]) {
      expect(await page.getByRole('heading', { name: heading }).count()).toBe(1);
    }
    expect(await page.getByRole('heading', { level: 3, name: '-30% на покупки' }).count()).toBe(1);

    await page.getByRole('button', { name: button }).click();
    await page.waitForFunction(() => window.location.hash === '#/cabinet');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
