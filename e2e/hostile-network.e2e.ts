import { http, HttpResponse } from 'msw';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SESSION_TOKEN, webUser } from '../mocks/fixtures/auth';
import { demoProducts } from '../mocks/fixtures/catalog';
import { BANK_RETURN_ORDER_ID, bankReturnOrder } from '../mocks/fixtures/orders';
import { resetOrdersDemo } from '../mocks/handlers/orders';
import { REQUEST_TIMEOUT_MS } from '../src/api/core/request';
import { appUrl, launchBrowser, newAppPage } from './support/browser';
import { readYmCalls, ymRecorderInitScript } from './support/fakeAnalytics';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
beforeEach(() => {
  resetOrdersDemo();
});

const seen = { onboardingCompleted: 'true' };
const signedIn = { ...seen, kiv_auth_token: DEMO_SESSION_TOKEN };
const never = () => new Promise<Response>(() => {});

describe('a mailed sign-in link on a desktop with a mouse', () => {
  it('signs in inside the frame while the outer address, its history and the counter never hold the token', async () => {
    const app = await newAppPage(browser, {
      localStorage: seen,
      viewport: { width: 1280, height: 800 },
      initScripts: [ymRecorderInitScript()],
    });
    const { page } = app;
    await page.goto(appUrl(`/auth?t=${DEMO_SESSION_TOKEN}`));
    await page.locator('.kiv-frame-viewport').waitFor();
    const frame = page.frameLocator('iframe[title="KIV Mini App"]');
    await frame.getByRole('heading', { name: 'Личный кабинет' }).waitFor({ timeout: 15_000 });

    expect(page.url()).not.toContain(DEMO_SESSION_TOKEN);
    expect(await page.locator('iframe').getAttribute('src')).not.toContain(DEMO_SESSION_TOKEN);
    expect(await page.evaluate(() => window.__ORIGINAL_LOCATION_HASH__)).not.toContain('t=');
    expect(JSON.stringify(await readYmCalls(page))).not.toContain(DEMO_SESSION_TOKEN);
    // handed over once: a reload of the outer page does not sign in with it again
    expect(await page.evaluate(() => sessionStorage.getItem('kiv_email_link_token'))).toBeNull();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('placing while the session is refused', () => {
  it('a 401 on the profile re-read before sending still shows the placed order', async () => {
    const cartKey = `kiv_cart::u${webUser.id}`;
    let profileReads = 0;
    const app = await newAppPage(browser, {
      localStorage: { ...signedIn, [cartKey]: JSON.stringify([{ product: demoProducts[0], quantity: 1 }]) },
      handlers: [
        http.get('/api/me', () => {
          profileReads += 1;
          if (profileReads === 1) {
            return HttpResponse.json({
              success: true,
              data: { fullName: 'Иванова Анна', phone: '+375291234567' },
            });
          }
          return HttpResponse.json({ success: false, error: 'Unauthorized' }, { status: 401 });
        }),
      ],
    });
    const { page } = app;
    await page.goto(appUrl('/checkout'));
    await page.getByRole('heading', { name: 'Оформление заказа' }).waitFor({ timeout: 15_000 });
    await expect.poll(() => page.getByRole('textbox', { name: 'Фамилия' }).inputValue()).toBe('Иванова');
    await page.getByRole('button', { name: /Пункт выдачи Европочты/ }).click();
    const picker = page.getByRole('dialog', { name: 'Выбор пункта выдачи' });
    await picker.getByRole('button', { name: /Отделение № 7 Минск/ }).click();
    await page.getByRole('button', { name: 'Оформить заказ и перейти к оплате' }).click();
    await page
      .getByRole('dialog', { name: 'Подтверждение заказа' })
      .getByRole('button', { name: 'Подтвердить и перейти к оплате' })
      .click();

    await page
      .getByText(/Заказ №\s*\d+/)
      .first()
      .waitFor();
    expect(profileReads).toBe(2);
    expect(await page.evaluate(() => window.location.hash)).toBe('#/checkout');
    expect(await page.evaluate(() => localStorage.getItem('kiv_auth_token'))).toBe(DEMO_SESSION_TOKEN);
    await app.context.close();
  });
});

describe('order polling against a server that stops answering', () => {
  it('keeps one read out at a time, and other calls still get through', async () => {
    let hang = false;
    const app = await newAppPage(browser, {
      localStorage: signedIn,
      handlers: [
        http.get(`/api/orders/${BANK_RETURN_ORDER_ID}`, () =>
          hang
            ? never()
            : HttpResponse.json({
                success: true,
                data: { order: bankReturnOrder(new Date().toISOString()) },
              }),
        ),
      ],
    });
    const { page } = app;
    await page.clock.install({ time: Date.now() });
    await page.goto(appUrl(`/checkout?order=${BANK_RETURN_ORDER_ID}`));
    await page.getByRole('heading', { name: 'Счёт на оплату' }).waitFor({ timeout: 15_000 });
    const reads = () =>
      app.requests.filter(
        (r) => r.method === 'GET' && r.url.startsWith(`/api/orders/${BANK_RETURN_ORDER_ID}`),
      ).length;
    expect(reads()).toBe(1);

    hang = true;
    // A tick while the hung read is out is skipped; the request time-out ends that read,
    // so a later tick reads again. Over 120 s of 15 s ticks that is at most one read per
    // time-out, never one per tick (9).
    const ticks = 8;
    for (let tick = 0; tick < ticks; tick += 1) await page.clock.runFor(15_000);
    await expect.poll(reads).toBeGreaterThan(2);
    expect(reads()).toBeLessThanOrEqual(2 + (ticks * 15_000) / REQUEST_TIMEOUT_MS);
    const settled = reads();

    await page.evaluate(() => {
      window.location.hash = '#/catalog';
    });
    await page.getByRole('heading', { name: demoProducts[0].name }).first().waitFor({ timeout: 10_000 });
    expect(reads()).toBe(settled);
    await app.context.close();
  });
});
