/*
 * Opens the administration screen in the built app as a Telegram user and checks both what is
 * shown and which requests were sent. The administrator's run reads the statistics and debug
 * sections, then examines the recorded calls for their credentials. The other run expects a
 * redirect home and no administration call at all.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ADMIN_TELEGRAM_ID } from '../mocks/fixtures/admin';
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
/**
 * The check request is left out, so asking whether a user is an administrator does not count:
 * "/api/admin/check" gives false, any other path under "/api/admin/" gives true.
 */
const isAdminCall = (url: string) => url.startsWith('/api/admin/') && !url.startsWith('/api/admin/check');

describe('administration screen', () => {
  it('shows an administrator in the Mini App the statistics and the debug information', async () => {
    const initData = buildInitData({ userId: DEMO_ADMIN_TELEGRAM_ID });
    const app = await newAppPage(browser, {
      localStorage: seen,
      initScripts: [fakeTelegramInitScript({ initData, platform: 'android' })],
    });
    const { page } = app;
    await page.goto(appUrl('/admin'));
    await page.getByRole('heading', { name: 'Админ-панель' }).waitFor();

    // The number stands beside its label, so the label's parent element is read, and polled until
    // the figure has loaded.
    const counter = page.getByText('Всего пользователей').locator('..');
    await expect.poll(() => counter.textContent()).toContain('1284');
    await page.getByText('2317 тестов').waitFor();
    const requests = page.getByRole('region', { name: 'Заявки на консультацию' });
    await requests.getByText('Плохо сплю и быстро устаю.', { exact: false }).waitFor();
    // count() does not wait; the texts awaited above show that data has arrived by now.
    expect(await page.locator('[data-day]').count()).toBe(7);
    const users = page.getByRole('button', { name: /^Пользователи/ });
    await expect.poll(() => users.getByTestId('admin-unread-badge').textContent()).toBe('5');

    await page.getByRole('button', { name: /^Debug/ }).click();
    const debug = page.getByRole('region', { name: 'Debug информация' });
    await debug.getByText('4081527').waitFor();
    await debug.getByText('Ольга Кравченко').waitFor();
    await debug.getByText('Марина Белова').waitFor();

    const adminCalls = app.requests.filter((r) => isAdminCall(r.url));
    // Without a minimum, the two filters below would also pass on an empty list. Each call must
    // carry the exact Telegram data and no authorization header.
    expect(adminCalls.length).toBeGreaterThanOrEqual(7);
    expect(adminCalls.filter((r) => r.headers['x-telegram-init-data'] !== initData)).toEqual([]);
    expect(adminCalls.filter((r) => 'authorization' in r.headers)).toEqual([]);
    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('sends a user who is no administrator home without any administration request', async () => {
    const app = await newAppPage(browser, {
      localStorage: seen,
      initScripts: [fakeTelegramInitScript({ initData: buildInitData(), platform: 'android' })],
    });
    const { page } = app;
    await page.goto(appUrl('/admin'));
    // The redirect happens in the app after loading, so the hash is polled. The checks for the
    // missing heading and calls come only once the network is quiet.
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/');
    await page.waitForLoadState('networkidle');
    expect(await page.getByRole('heading', { name: 'Админ-панель' }).count()).toBe(0);
    // Compares the addresses, not their number, so a failure names the request that was sent.
    expect(app.requests.filter((r) => isAdminCall(r.url)).map((r) => r.url)).toEqual([]);
    expect(app.unhandled).toEqual([]);
    await app.context.close();
  });
});
