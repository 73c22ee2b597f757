/*
 * Covers screens whose content is mostly fixed text: the methodology, the FAQ accordion and the
 * not-found card. Each test opens a hash route in its own context and finds elements by role and
 * visible text, so wording and accessible names are part of what is checked. Waits come before
 * one-time reads such as count and getAttribute, which do not retry.
 */
import { http, HttpResponse } from 'msw';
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

const seen = { onboardingCompleted: 'true' };

describe('methodology and FAQ', () => {
  it('opens the methodology without signing in and shows the method’s numbers', async () => {
    const app = await newAppPage(browser, { localStorage: seen });
    const { page } = app;
    await page.goto(appUrl('/methodology'));
    await page.getByRole('heading', { name: 'Как работает тест' }).waitFor();
    // The formula turns points around: a sum of 0 gives an index of 100, and the full 9 × 15 = 135
    // gives 0.
    await page.getByText('Индекс здоровья = 100 − (сумма баллов ÷ (9 × 15)) × 100').waitFor();
    expect(await page.getByText('9 × 15 = 135 баллов').count()).toBe(1);
    // textContent joins label and range without a space, hence "Низкий0–49". The patterns are open
    // at the end, but the array fixes three rows in this order, and their ranges cover 0 to 100
    // without a gap or overlap.
    expect(await page.locator('[data-level]').evaluateAll((rows) => rows.map((row) => row.textContent))).toEqual([
      expect.stringMatching(/^Низкий0–49/),
      expect.stringMatching(/^Средний50–79/),
      expect.stringMatching(/^Высокий80–100/),
    ]);
    await page.getByRole('button', { name: 'На главную' }).click();
    await page.waitForFunction(() => window.location.hash === '#/');
    await app.context.close();
  });

  it('opens one FAQ answer at a time', async () => {
    const app = await newAppPage(browser, { localStorage: seen });
    const { page } = app;
    await page.goto(appUrl('/faq'));
    await page.getByRole('heading', { name: 'Частые вопросы' }).waitFor();
    // Locators look the element up anew at each use, so first and third give the current state
    // after every click.
    const first = page.getByRole('button', { name: 'Что такое тест здоровья KIV?' });
    const third = page.getByRole('button', { name: 'Как получить дисконтную карту?' });
    expect(await page.getByRole('button', { expanded: false }).count()).toBeGreaterThanOrEqual(10);

    await first.click();
    await page.getByRole('region', { name: 'Что такое тест здоровья KIV?' }).waitFor();
    expect(await page.getByRole('region', { name: 'Что такое тест здоровья KIV?' }).textContent()).toContain(
      '48 утверждений',
    );

    // Opening the third answer has to close the first without a click on it.
    await third.click();
    await page.getByRole('region', { name: 'Как получить дисконтную карту?' }).waitFor();
    expect(await first.getAttribute('aria-expanded')).toBe('false');
    // A closed answer must leave the DOM, not just be hidden, and that may happen later than the
    // change of aria-expanded.
    await page.getByRole('region', { name: 'Что такое тест здоровья KIV?' }).waitFor({ state: 'detached' });

    // A second click on the open question closes it, so having no answer open is a valid state.
    await third.click();
    await page.getByRole('region', { name: 'Как получить дисконтную карту?' }).waitFor({ state: 'detached' });
    expect(await third.getAttribute('aria-expanded')).toBe('false');
    await app.context.close();
  });
});

describe('unknown route', () => {
  it('shows the not-found card to a signed-in user and leads home', async () => {
    // The stored token makes the app a signed-in one, and the handler given here goes before the
    // shared ones, so the session check answers with this user.
    const app = await newAppPage(browser, {
      localStorage: { ...seen, kiv_auth_token: 'e2e-session-token' },
      handlers: [
        http.get('/api/auth/me', () => HttpResponse.json({ success: true, data: { id: 502, auth_provider: 'email' } })),
      ],
    });
    const { page } = app;
    await page.goto(appUrl('/tset'));
    await page.getByRole('heading', { name: 'Страница не найдена' }).waitFor();
    // Without exact, any text containing 404 would count too.
    expect(await page.getByText('404', { exact: true }).count()).toBe(1);
    expect(await page.getByText('Возможно, ссылка устарела или страница была перемещена.').count()).toBe(1);
    await page.getByRole('link', { name: 'На главную' }).click();
    await page.waitForFunction(() => window.location.hash === '#/');
    await app.context.close();
  });
});
