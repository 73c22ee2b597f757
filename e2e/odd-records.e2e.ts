import { http, HttpResponse } from 'msw';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ADMIN_TELEGRAM_ID } from '../mocks/fixtures/admin';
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

const ok = (data: unknown) => HttpResponse.json({ success: true, data });
// a text sent as a record of translations, as a server that translates its records might
const ODD_TEXT = { ru: 'Текст записи' };
const BROKEN_VIEWS = /Что-то пошло не так|Не удалось показать экран|\[object Object\]/;

describe('one odd record from the server', () => {
  it('in the support thread leaves the thread drawn with the sound messages and the bottom bar', async () => {
    const app = await newAppPage(browser, {
      localStorage: { onboardingCompleted: 'true', kiv_auth_token: DEMO_SESSION_TOKEN },
      handlers: [
        http.get('/api/me/messages', () =>
          ok({
            messages: [
              { id: 7, sender: 'user', text: 'Где мой заказ?', createdAt: '2025-03-10T09:00:00Z' },
              { id: 8, sender: 'admin', text: ODD_TEXT, createdAt: '2025-03-10T09:30:00Z' },
              { id: 9, sender: 'admin', text: 'Заказ уже в пункте выдачи.', createdAt: '2025-03-10T10:00:00Z' },
            ],
          }),
        ),
      ],
    });
    const { page } = app;
    await page.goto(appUrl('/support'));
    await page.getByText('Заказ уже в пункте выдачи.').waitFor();
    await page.getByText('Где мой заказ?').waitFor();
    await page.getByRole('navigation', { name: 'Основное меню' }).waitFor();
    expect(await page.locator('body').textContent()).not.toMatch(BROKEN_VIEWS);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('among the analytics systems leaves the administration and its statistics tab drawn', async () => {
    const systems = [
      { id: 1, name: 'Нервная система', total: 20, bad: 8, normal: 6, good: 4, very_good: 2 },
      { id: 2, name: ODD_TEXT, total: 20, bad: 2, normal: 6, good: 8, very_good: 4 },
      { id: 3, name: 'Пищеварительная система', total: 20, bad: 6, normal: 8, good: 4, very_good: 2 },
    ];
    const app = await newAppPage(browser, {
      localStorage: { onboardingCompleted: 'true' },
      initScripts: [
        fakeTelegramInitScript({ initData: buildInitData({ userId: DEMO_ADMIN_TELEGRAM_ID }), platform: 'android' }),
      ],
      handlers: [http.get('/api/admin/analytics', () => ok({ total: 20, top3Problems: systems, systems }))],
    });
    const { page } = app;
    await page.goto(appUrl('/admin'));
    await page.getByRole('heading', { name: 'Админ-панель' }).waitFor();
    await page.getByText('Нервная система').first().waitFor();
    await page.getByText('Пищеварительная система').first().waitFor();
    await page.getByText('Всего пользователей').waitFor();
    expect(await page.locator('body').textContent()).not.toMatch(BROKEN_VIEWS);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
