import type { Browser, Dialog } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SESSION_TOKEN } from '../mocks/fixtures/auth';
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

describe('the cabinet in the Mini App', () => {
  it('opens at the history from a link, switches the theme and saves a report as a file', async () => {
    const app = await newAppPage(browser, {
      localStorage: seen,
      initScripts: [fakeTelegramInitScript({ initData: buildInitData(), platform: 'android' })],
    });
    const { page } = app;
    const alerts: string[] = [];
    page.on('dialog', (dialog: Dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await page.goto(appUrl('/cabinet#tests'));
    await page.getByRole('heading', { name: 'Петрова Анна' }).waitFor();
    const history = page.getByRole('heading', { name: 'История тестов' });
    await page.waitForFunction(() => {
      const top = document.getElementById('tests')?.getBoundingClientRect().top;
      return top !== undefined && Math.abs(top - 16) < 4;
    });
    expect(await history.isVisible()).toBe(true);

    const toggle = page.getByRole('button', { name: 'Переключить тему' });
    expect(await toggle.getAttribute('title')).toBe('Тема: Авто');
    await toggle.click();
    expect(await toggle.getAttribute('title')).toBe('Тема: Тёмная');
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'В Telegram' }).first().click(),
    ]);
    expect(download.suggestedFilename()).toBe('Rezultaty-testa-KIV.html');
    await expect.poll(() => alerts).toEqual(['Telegram не привязан. Результат скачан как HTML-файл.']);
    expect(app.requests.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual([
      '/api/me/results/1042/send',
    ]);
    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('the cabinet in a browser', () => {
  it('signs out only after the question, and goes home', async () => {
    const app = await newAppPage(browser, {
      localStorage: { ...seen, kiv_auth_token: DEMO_SESSION_TOKEN },
    });
    const { page } = app;
    await page.goto(appUrl('/cabinet'));
    await page.getByRole('heading', { name: 'Петрова Анна' }).waitFor();
    await page
      .getByRole('navigation', { name: 'Разделы кабинета' })
      .getByRole('button', { name: 'Выход' })
      .click();
    expect(await page.evaluate(() => window.location.hash)).toBe('#/cabinet#logout');

    await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
    await page.getByText('Выйти из аккаунта? Результаты тестов и данные кабинета сохранятся').waitFor();
    expect(app.requests.some((r) => r.url === '/api/auth/logout')).toBe(false);
    await page.getByRole('button', { name: 'Да, выйти' }).click();
    await page.waitForFunction(() => window.location.hash === '#/');
    expect(app.requests.filter((r) => r.url === '/api/auth/logout')).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem('kiv_auth_token'))).toBeNull();
    expect(app.unhandled).toEqual([]);
    await app.context.close();
  });
});
