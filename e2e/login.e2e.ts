/*
 * Walks through the e-mail login against the mocked auth handlers and checks both what the screen
 * shows and what was sent, as recorded in app.requests. The first test depends on its order: no
 * consent, consent, wrong code, right code, and only then the comparison of recorded bodies. The
 * second shows that a visitor without a session can read a public screen and meets the login on
 * the way to the profile.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL_CODE, DEMO_SESSION_TOKEN } from '../mocks/fixtures/auth';
import { authHandlers } from '../mocks/handlers/auth';
import { appUrl, launchBrowser, newAppPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * No session token is stored here, so both tests begin signed out.
 */
const seen = { onboardingCompleted: 'true' };
// the seeded customer's own address: the demo answers it with her session token
const EMAIL = 'anna.petrova@example.com';

describe('login screen in a plain browser', () => {
  it('signs in with a code sent by e-mail and opens the screen that was asked for', async () => {
    const app = await newAppPage(browser, { localStorage: seen, handlers: authHandlers });
    const { page } = app;
    await page.goto(appUrl('/cabinet'));
    await page.getByRole('heading', { name: 'Вход в KIV Test' }).waitFor();

    // nothing goes out before the consent is given
    await page.getByRole('textbox', { name: 'Электронная почта' }).fill(EMAIL);
    await page.getByRole('button', { name: 'Получить код' }).click();
    await page.getByText('Отметьте согласие на обработку данных о здоровье, чтобы войти.').waitFor();
    // The message awaited above proves the click was handled, so an empty list means the request
    // was held back, not merely late.
    expect(app.requests.filter((r) => r.url.startsWith('/api/auth/email'))).toEqual([]);

    await page.getByRole('checkbox', { name: /обработкой моих данных о здоровье/ }).check();
    await page.getByRole('button', { name: 'Получить код' }).click();
    await page.getByText(`Код отправлен на ${EMAIL}`).waitFor();
    // The seconds count down, so the name is matched by pattern.
    const resend = page.getByRole('button', { name: /Отправить код ещё раз через \d+ с/ });
    expect(await resend.isDisabled()).toBe(true);

    const codeField = page.getByRole('textbox', { name: 'Код из письма' });
    // The wrong code has to differ from DEMO_EMAIL_CODE, or the error would not appear.
    await codeField.fill('000000');
    await page.getByRole('button', { name: 'Подтвердить' }).click();
    await page.getByText('Неверный код. Проверьте цифры из письма и попробуйте снова.').waitFor();

    // fill replaces the field's content, so the rejected digits need no clearing.
    await codeField.fill(DEMO_EMAIL_CODE);
    await page.getByRole('button', { name: 'Подтвердить' }).click();
    await page.locator('#main').waitFor();
    await page.getByRole('navigation', { name: 'Основное меню' }).waitFor();
    // count() does not wait, which is why the main area and the menu are awaited first.
    expect(await page.getByRole('heading', { name: 'Вход в KIV Test' }).count()).toBe(0);
    expect(await page.evaluate(() => window.location.hash)).toBe('#/cabinet');
    expect(await page.evaluate(() => localStorage.getItem('kiv_auth_token'))).toBe(DEMO_SESSION_TOKEN);

    const bodies = app.requests
      .filter((r) => r.method === 'POST' && r.url.startsWith('/api/auth/email/'))
      .map((r) => [r.url, JSON.parse(r.body ?? '{}')]);
    // Comparing the whole list fixes number and order as well: one request for a code, then two
    // verifications. A repeated send would fail here.
    expect(bodies).toEqual([
      ['/api/auth/email/request', { email: EMAIL }],
      ['/api/auth/email/verify', { email: EMAIL, code: '000000' }],
      ['/api/auth/email/verify', { email: EMAIL, code: DEMO_EMAIL_CODE }],
    ]);
    // Earlier checks may have run before a token existed, so the last one is taken. If there was
    // none, the optional access gives undefined and the assertion fails plainly.
    const lastCheck = app.requests.filter((r) => r.url.startsWith('/api/auth/me?_t=')).at(-1);
    expect(lastCheck?.headers.authorization).toBe(`Bearer ${DEMO_SESSION_TOKEN}`);
    await app.context.close();
  });

  it('leaves the public screens open to a visitor who is not signed in', async () => {
    const app = await newAppPage(browser, { localStorage: seen, handlers: authHandlers });
    await app.page.goto(appUrl('/faq'));
    await app.page.getByRole('navigation', { name: 'Основное меню' }).waitFor();
    expect(await app.page.getByRole('heading', { name: 'Вход в KIV Test' }).count()).toBe(0);
    await app.page.getByRole('link', { name: 'Профиль' }).click();
    // The same session that read the public screen is now stopped by the login, so the difference
    // lies in the screen and not in the visitor.
    await app.page.getByRole('heading', { name: 'Вход в KIV Test' }).waitFor();
    await app.context.close();
  });
});
