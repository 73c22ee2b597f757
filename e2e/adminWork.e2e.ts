/*
 * Walks an administrator through messages, a consultation, feedback moderation and a user's
 * profile, checking both what the screen shows and which requests left the page. openAdmin gives
 * each test its own page, identified by the demo administrator's init data, plus the handlers that
 * test passes in. The message test holds one answer back by hand to fix the order of events; the
 * others wait for visible text before they read the recorded requests. Each test ends by requiring
 * no unhandled requests and no page errors, then closes its context.
 */
import { http, HttpResponse } from 'msw';
import type { RequestHandler } from 'msw';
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
const initData = buildInitData({ userId: DEMO_ADMIN_TELEGRAM_ID });

function openAdmin(handlers: RequestHandler[] = []) {
  return newAppPage(browser, {
    localStorage: seen,
    handlers,
    initScripts: [fakeTelegramInitScript({ initData, platform: 'android' })],
  });
}

describe('administration work', () => {
  it('answers a user from the messages list and drops a late reply after switching users', async () => {
    // The resolver is lifted out of the promise so that the test, not a timer, decides when the
    // held answer leaves. The empty function only fills the variable until the promise executor
    // runs, which happens at once.
    let releaseLateSend: () => void = () => undefined;
    const lateSend = new Promise<void>((resolve) => {
      releaseLateSend = resolve;
    });
    let sends = 0;
    let lateAnswered = false;
    const app = await openAdmin([
      http.get('/api/admin/messages/79', () =>
        HttpResponse.json({
          success: true,
          data: [
            { id: 11, sender: 'user', text: 'Здравствуйте, это Мария', createdAt: '2025-03-13T08:00:00Z' },
          ],
        }),
      ),
      http.post('/api/admin/messages/77', async ({ request }) => {
        const { text } = (await request.json()) as { text: string };
        // Counted before the hold, so a count of 2 proves the second request has arrived while its
        // answer is still pending. The answers get ids 101 and 102.
        sends += 1;
        // the second answer is held until the administrator has moved on to another user
        if (sends === 2) {
          await lateSend;
          lateAnswered = true;
        }
        return HttpResponse.json({
          success: true,
          data: { id: 100 + sends, sender: 'admin', text, createdAt: new Date().toISOString() },
        });
      }),
    ]);
    const { page } = app;
    await page.goto(appUrl('/admin'));
    await page.getByRole('button', { name: /^Пользователи/ }).click();
    await page.getByRole('tab', { name: /^Сообщения/ }).click();
    const annaCard = page.locator('article', { hasText: 'Анна Соколова' });
    await annaCard.getByRole('button', { name: /^Чат/ }).click();

    const dialog = page.getByRole('dialog', { name: 'Переписка с пользователем' });
    await dialog.getByText('Спасибо! А сколько длится курс?').waitFor();
    const field = dialog.getByPlaceholder('Напишите сообщение...');
    await field.fill('Курс — два месяца.');
    await field.press('Enter');
    await dialog.getByText('Курс — два месяца.').waitFor();
    expect(await field.inputValue()).toBe('');

    await field.fill('И ещё: принимайте утром.');
    await dialog.getByRole('button', { name: 'Отправить' }).click();
    // The dialog may close only once the request is under way; otherwise there would be no late
    // answer to drop.
    await expect.poll(() => sends).toBe(2);
    await dialog.getByRole('button', { name: 'Закрыть' }).click();

    await page
      .locator('article', { hasText: 'Мария Ковалёва' })
      .getByRole('button', { name: /^Чат/ })
      .click();
    // The second user's message must be on screen before the held answer is released, so that it
    // arrives while conversation 79 is the open one.
    await dialog.getByText('Здравствуйте, это Мария').waitFor();
    releaseLateSend();
    // Nothing checked on the screen shows the read mark, so the recorded requests are polled until
    // one PATCH for user 79 appears.
    await expect
      .poll(
        () =>
          app.requests.filter((r) => r.method === 'PATCH' && r.url === '/api/admin/messages/79/read').length,
      )
      .toBe(1);
    // The flag turns true just before the handler builds its response, so it tells that the answer
    // is leaving, not that the page has received it. That is why a pause still follows.
    await expect.poll(() => lateAnswered).toBe(true);
    // give the page a moment to take the late answer in
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 200))),
    );
    expect(await dialog.getByText('И ещё: принимайте утром.').count()).toBe(0);
    // An enabled text box shows that the send left pending in the first conversation does not keep
    // the second one locked.
    expect(await dialog.getByRole('textbox').isEnabled()).toBe(true);

    const posted = app.requests.filter(
      (r) => r.method === 'POST' && r.url.startsWith('/api/admin/messages/'),
    );
    // Comparing the whole list in order shows that both texts went to user 77 and none to user 79.
    expect(posted.map((r) => [r.url, JSON.parse(r.body ?? '{}')])).toEqual([
      ['/api/admin/messages/77', { text: 'Курс — два месяца.' }],
      ['/api/admin/messages/77', { text: 'И ещё: принимайте утром.' }],
    ]);
    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('answers a consultation and approves a suggestion', async () => {
    const app = await openAdmin();
    const { page } = app;
    await page.goto(appUrl('/admin'));
    await page.getByRole('button', { name: /^Консультации/ }).click();
    const request = page.locator('[data-consultation="31"]');
    await request.getByLabel('Ответ консультанта').fill('Начните с магния вечером.');
    await request.getByRole('button', { name: 'Сохранить' }).click();
    await request.getByText(/^Сохранено в /).waitFor();
    await request.getByText(/ответ сохранён/).waitFor();
    const patch = app.requests.find((r) => r.method === 'PATCH' && r.url === '/api/admin/consultations/31');
    // Had no such request been recorded, the fallback would parse to an empty object and the test
    // would fail on a plain mismatch rather than inside JSON.parse.
    expect(JSON.parse(patch?.body ?? '{}')).toEqual({ answer: 'Начните с магния вечером.' });

    await page.getByRole('button', { name: /^Поддержка/ }).click();
    const suggestion = page.locator('[data-feedback="45"]');
    // Choosing the option is itself the action: no save button is pressed before the new status
    // shows and the PATCH is looked up.
    await suggestion.getByLabel('Модерация').selectOption('approved');
    await suggestion.getByText('Одобрено').waitFor();
    const moderation = app.requests.find(
      (r) => r.method === 'PATCH' && r.url === '/api/admin/feedback/45/moderate',
    );
    expect(JSON.parse(moderation?.body ?? '{}')).toEqual({ moderationStatus: 'approved' });
    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('opens a profile from the users list with its results and orders', async () => {
    const app = await openAdmin();
    const { page } = app;
    await page.goto(appUrl('/admin'));
    await page.getByRole('button', { name: /^Пользователи/ }).click();
    await page
      .locator('article', { hasText: 'Анна Соколова' })
      .getByRole('button', { name: 'Профиль' })
      .click();
    const dialog = page.getByRole('dialog', { name: 'Профиль пользователя' });
    await dialog.getByText('ср. балл: 4.0').waitFor();
    await dialog.getByText('№1042').waitFor();
    await dialog.getByRole('button', { name: 'Написать пользователю' }).click();
    // The name is looked for inside the correspondence dialog because it also stands on the user's
    // card in the list.
    await page
      .getByRole('dialog', { name: 'Переписка с пользователем' })
      .getByText('Анна Соколова')
      .waitFor();
    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
