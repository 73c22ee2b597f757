/*
 * Checks the checkout screen when it is opened for one demo order, as after a return from the
 * bank. Requests are counted from the log kept on the app page, and the page clock is faked where
 * polling or the deadline matters, so minutes pass without real waiting. The first test lets the
 * demo order handlers move the order to paid, while the next two answer the order route
 * themselves.
 */
import { http, HttpResponse } from 'msw';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SESSION_TOKEN } from '../mocks/fixtures/auth';
import { BANK_RETURN_ORDER_ID, bankReturnOrder } from '../mocks/fixtures/orders';
import { resetOrdersDemo } from '../mocks/handlers/orders';
import { appUrl, baseUrl, launchBrowser, newAppPage, type AppPage } from './support/browser';
import { readYmCalls, ymRecorderInitScript } from './support/fakeAnalytics';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
// The demo order handlers keep state between requests, and the first test counts on the order
// turning paid at an exact read, so each test has to start from the same point.
beforeEach(() => {
  resetOrdersDemo();
});

const signedIn = { onboardingCompleted: 'true', kiv_auth_token: DEMO_SESSION_TOKEN };
const ORDER_PATH = `/api/orders/${BANK_RETURN_ORDER_ID}`;
const POLL_MS = 15_000;

/**
 * Matches by prefix, so a GET with a query string after the order path counts too; pays below
 * needs the exact /pay address.
 */
const reads = (app: AppPage) =>
  app.requests.filter((r) => r.method === 'GET' && r.url.startsWith(ORDER_PATH)).length;
const pays = (app: AppPage) =>
  app.requests.filter((r) => r.method === 'POST' && r.url === `${ORDER_PATH}/pay`).length;
const hash = (app: AppPage) => app.page.evaluate(() => window.location.hash);

async function goalNames(app: AppPage): Promise<unknown[]> {
  return (await readYmCalls(app.page)).filter((call) => call[1] === 'reachGoal').map((call) => call[2]);
}

describe('order view after the bank', () => {
  it('follows a paid=1 return under a controlled clock until the order is paid', async () => {
    const app = await newAppPage(browser, { localStorage: signedIn, initScripts: [ymRecorderInitScript()] });
    const { page } = app;
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl() });
    // The clock has to be installed before the page loads, so that the app's timers are created on
    // the fake clock and runFor can fire them.
    await page.clock.install({ time: Date.now() });
    // The address carries both paid=1 and fail=1. The paid mark wins: no failure text appears, and
    // fail=1 is gone from the hash at the end.
    await page.goto(appUrl(`/checkout?order=${BANK_RETURN_ORDER_ID}&paid=1&fail=1`));

    await page.getByText('Проверяем оплату… Статус обновится автоматически.').waitFor();
    await page.getByRole('heading', { name: 'Счёт на оплату' }).waitFor();
    expect(await page.getByText(/Оплата не прошла/).count()).toBe(0);
    expect(reads(app)).toBe(1);

    // the settlement code card and its copy button
    await page.getByRole('heading', { name: 'Или оплатите через ЕРИП' }).waitFor();
    await page.getByRole('button', { name: /Копировать/ }).click();
    await page.getByRole('button', { name: /Скопировано/ }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('770000051');

    // Each 15 s step triggers one more read: 1 on load, then 2 and 3 with the order still unpaid,
    // then 4, which brings the paid state. expect.poll is used because the request may be logged a
    // moment after the timer fires.
    await page.clock.runFor(POLL_MS);
    await expect.poll(() => reads(app)).toBe(2);
    await page.clock.runFor(POLL_MS);
    await expect.poll(() => reads(app)).toBe(3);
    expect(await page.getByRole('heading', { name: 'Оплата получена' }).count()).toBe(0);

    await page.clock.runFor(POLL_MS);
    await page.getByRole('heading', { name: 'Оплата получена' }).waitFor();
    await page.getByRole('heading', { name: 'Спасибо за заказ!' }).waitFor();
    expect(await page.getByText(/Проверяем оплату/).count()).toBe(0);
    await expect.poll(() => hash(app)).toBe(`#/checkout?order=${BANK_RETURN_ORDER_ID}&paid=1`);

    // Another 60 s would be room for four more polls; the count staying at 4 shows that polling
    // stops after payment.
    await page.clock.runFor(4 * POLL_MS);
    expect(reads(app)).toBe(4);
    expect(await goalNames(app)).toEqual(expect.arrayContaining(['payment_success']));
    expect((await goalNames(app)).filter((name) => name === 'payment_success')).toHaveLength(1);
    expect(app.unhandled).toEqual([]);
    await app.context.close();
  });

  it('re-issues an expired invoice after a fail=1 return and moves the deadline to tonight', async () => {
    const yesterday = '2025-03-13T12:00:00.000Z';
    // Both handlers read this counter, so the order shows invoice 1 until the POST raises it to 2,
    // and later reads agree with the POST answer.
    let issue = 1;
    const app = await newAppPage(browser, {
      localStorage: signedIn,
      handlers: [
        http.get(ORDER_PATH, () =>
          HttpResponse.json({ success: true, data: { order: bankReturnOrder(yesterday, issue) } }),
        ),
        http.post(`${ORDER_PATH}/pay`, () => {
          issue += 1;
          return HttpResponse.json({ success: true, data: { order: bankReturnOrder(yesterday, issue) } });
        }),
      ],
    });
    const { page } = app;
    // 12:00 in Minsk, the day after the invoice was issued
    await page.clock.install({ time: new Date('2025-03-14T09:00:00.000Z') });
    await page.goto(appUrl(`/checkout?order=${BANK_RETURN_ORDER_ID}&fail=1`));

    await page
      .getByText(
        'Оплата не прошла. Деньги не списаны, заказ сохранён. Счёт можно оплатить позже — он действует до конца дня.',
      )
      .waitFor();
    await page.getByText('Срок счёта истёк — перевыпустите счёт, чтобы оплатить заказ.').waitFor();
    await page.getByRole('button', { name: 'Открыть прежний счёт в банке' }).waitFor();

    await page.getByRole('button', { name: 'Оплатить снова' }).click();
    // From 12:00 to 23:59 is 11 h 59 min. The pattern accepts 50 to 59 minutes because the
    // installed clock keeps running while the page loads and the button is clicked.
    await page.getByText(/Счёт действует ещё 11 ч 5\d мин — до 23:59 по Минску/).waitFor();
    await page.getByText('Номер счёта в ePOS: EP-5-2').waitFor();
    await page.getByText(/Оплата не прошла/).waitFor({ state: 'detached' });
    await page.getByRole('button', { name: 'Перейти в банк для оплаты' }).waitFor();
    expect(await hash(app)).toBe(`#/checkout?order=${BANK_RETURN_ORDER_ID}`);
    expect(pays(app)).toBe(1);
    await app.context.close();
  });

  it('refuses a javascript: bank link and offers a new invoice instead', async () => {
    const order = bankReturnOrder(new Date().toISOString());
    const app = await newAppPage(browser, {
      localStorage: signedIn,
      handlers: [
        http.get(ORDER_PATH, () =>
          HttpResponse.json({
            success: true,
            data: {
              order: { ...order, payment: { ...order.payment, url: 'javascript:window.__bankScript=1' } },
            },
          }),
        ),
      ],
    });
    const { page } = app;
    const popups: string[] = [];
    // Subscribed after the app's own page exists and before navigation, so the list holds only
    // pages opened later.
    app.context.on('page', (opened) => popups.push(opened.url()));
    await page.goto(appUrl(`/checkout?order=${BANK_RETURN_ORDER_ID}`));

    await page.getByRole('heading', { name: 'Счёт на оплату' }).waitFor();
    await page.getByRole('button', { name: 'Выставить счёт заново' }).waitFor();
    expect(await page.getByRole('button', { name: 'Перейти в банк для оплаты' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Открыть страницу счёта в новой вкладке' }).count()).toBe(
      0,
    );
    expect(await page.evaluate(() => (window as { __bankScript?: number }).__bankScript)).toBeUndefined();
    expect(popups).toEqual([]);
    await app.context.close();
  });

  it('sends no order request for an order value that is not an order id', async () => {
    const app = await newAppPage(browser, { localStorage: signedIn });
    const { page } = app;
    // The value decodes to ../../admin/users. The empty cart is awaited first, so the request log
    // is checked after the screen has settled on having no order to show.
    await page.goto(appUrl('/checkout?order=..%2F..%2Fadmin%2Fusers&paid=1'));
    await page.getByText('Корзина пуста').waitFor();
    expect(
      app.requests.filter((r) => r.url.startsWith('/api/orders/') || r.url.startsWith('/api/admin')),
    ).toEqual([]);
    await app.context.close();
  });
});
