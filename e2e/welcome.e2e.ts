import { http, HttpResponse } from 'msw';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_NEW_USER_TOKEN } from '../mocks/fixtures/auth';
import { demoDashboard } from '../mocks/fixtures/profile';
import { appUrl, launchBrowser, newAppPage } from './support/browser';
import { buildInitData, fakeTelegramInitScript } from './support/fakeTelegram';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const seen = { onboardingCompleted: 'true' };

describe('home screen', () => {
  it('a first-time visitor in a browser opens the systems dialog and reaches the test from the card', async () => {
    const app = await newAppPage(browser, { localStorage: { ...seen, kiv_auth_token: DEMO_NEW_USER_TOKEN } });
    const { page } = app;
    await page.goto(appUrl('/'));
    await page.getByText('Узнайте свой показатель здоровья').waitFor();
    await page.getByRole('heading', { name: 'Короткий путь к результату' }).waitFor();
    expect(await page.getByText(/С возвращением/).count()).toBe(0);
    expect(await page.getByTestId('return-banner').count()).toBe(0);

    await page.getByRole('button', { name: 'Узнать про 9 систем организма' }).click();
    const dialog = page.getByRole('dialog', { name: '9 систем организма' });
    await dialog.waitFor();
    expect(await dialog.getByRole('listitem').count()).toBe(9);
    await dialog.getByRole('button', { name: 'Понятно' }).click();
    await dialog.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Пройти тест', exact: true }).click();
    await page.waitForFunction(() => window.location.hash === '#/test');
    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('a returning Mini App user sees the index and the banner for the state the server gives', async () => {
    const app = await newAppPage(browser, {
      localStorage: seen,
      initScripts: [fakeTelegramInitScript({ initData: buildInitData(), platform: 'android' })],
      handlers: [
        http.get('/api/me/dashboard', () =>
          HttpResponse.json({ success: true, data: { ...demoDashboard, daysSinceLastTest: 45 } }),
        ),
      ],
    });
    const { page } = app;
    await page.goto(appUrl('/'));
    await page.getByRole('heading', { name: 'Проверьте динамику' }).waitFor();
    expect(await page.getByTestId('home-health-index').textContent()).toBe('79');
    expect(await page.getByRole('heading', { name: 'Короткий путь к результату' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Закрыть баннер' }).click();
    expect(await page.getByTestId('return-banner').count()).toBe(0);

    await page.getByRole('button', { name: 'Открыть результат', exact: true }).click();
    await page.waitForFunction(() => window.location.hash === '#/result/1042');
    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('the header is a menu on a phone and a row of links on a wide touch screen', async () => {
    const phone = await newAppPage(browser, {
      localStorage: { ...seen, kiv_auth_token: DEMO_NEW_USER_TOKEN },
    });
    await phone.page.goto(appUrl('/'));
    const toggle = phone.page.getByRole('button', { name: 'Меню' });
    await toggle.waitFor();
    const tiles = phone.page.locator('#header-mobile-menu');
    expect(await tiles.isVisible()).toBe(true);
    await toggle.click();
    expect(await tiles.isVisible()).toBe(false);
    await phone.context.close();

    // a touch screen is never framed, so the page itself is this wide
    const tablet = await newAppPage(browser, {
      viewport: { width: 820, height: 1180 },
      hasTouch: true,
      isMobile: true,
      localStorage: { ...seen, kiv_auth_token: DEMO_NEW_USER_TOKEN },
    });
    await tablet.page.goto(appUrl('/'));
    await tablet.page.getByRole('button', { name: 'FAQ' }).click();
    await tablet.page.waitForFunction(() => window.location.hash === '#/faq');
    expect(await tablet.page.getByRole('button', { name: 'Меню' }).count()).toBe(0);
    await tablet.context.close();
  });
});
