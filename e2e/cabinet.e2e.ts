/*
 * Checks the personal cabinet on two hosts: the Mini App, imitated by an init script, and a plain
 * browser signed in with a stored token. The same button can act differently on each: a report
 * goes into the chat on one and becomes a downloaded file on the other. The tests therefore
 * compare alerts, downloads, recorded requests and the calls received by the fake chat client.
 * Local copies are kept under keys that end in the user's id, and storedCopies seeds them for the
 * deletion cases.
 */
import { readFile } from 'node:fs/promises';
import type { Browser, Dialog, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SESSION_TOKEN } from '../mocks/fixtures/auth';
import { appUrl, baseUrl, launchBrowser, newAppPage } from './support/browser';
import { FAKE_USER_ID, buildInitData, fakeTelegramInitScript } from './support/fakeTelegram';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const seen = { onboardingCompleted: 'true' };

/**
 * The user comes from the init data here, so no session token is stored. The caller's entries are
 * spread last and win over the onboarding flag if they share its key.
 */
function openMiniAppCabinet(localStorage: Record<string, string> = {}) {
  return newAppPage(browser, {
    localStorage: { ...seen, ...localStorage },
    initScripts: [fakeTelegramInitScript({ initData: buildInitData(), platform: 'android' })],
  });
}

/**
 * Reads the fake client's call log from the page and returns one argument array for each call of
 * the given method. A missing log reads as an empty list, so the same check also works where no
 * fake client is installed.
 */
const chatCalls = (page: Page, method: string) =>
  page.evaluate(
    (name) =>
      ((window as unknown as { __tgCalls: { method: string; args: unknown[] }[] }).__tgCalls ?? [])
        .filter((call) => call.method === name)
        .map((call) => call.args),
    method,
  );

/**
 * Base names of the copies that deleting own data must remove. storedCopies adds the user to each,
 * so kivAiChat becomes kivAiChat::u501. A name added here is both seeded and expected to be gone
 * afterwards.
 */
const DEVICE_COPIES = ['kivTestProgress', 'kivTestProgress_page', 'kivAiChat', 'kivAiConversationId'];

describe('the cabinet in the Mini App', () => {
  it('opens at the history from a link, switches the theme and sends a report into the chat', async () => {
    const app = await openMiniAppCabinet();
    const { page } = app;
    const alerts: string[] = [];
    // Once a dialog listener is attached, Playwright no longer dismisses dialogs itself, and an
    // open alert blocks the page, so each one has to be accepted here.
    page.on('dialog', (dialog: Dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    let downloads = 0;
    // Listening starts before the page opens, so a file saved at any later point would spoil the
    // zero expected below.
    page.on('download', () => (downloads += 1));
    await page.goto(appUrl('/cabinet#tests'));
    await page.getByRole('heading', { name: 'Петрова Анна' }).waitFor();
    const history = page.getByRole('heading', { name: 'История тестов' });
    // The section should come to rest 16 px below the top edge, give or take less than 4: a top of
    // 18 passes, 21 does not. Polling allows for the scroll still moving, and a missing section
    // just keeps the wait going.
    await page.waitForFunction(() => {
      const top = document.getElementById('tests')?.getBoundingClientRect().top;
      return top !== undefined && Math.abs(top - 16) < 4;
    });
    expect(await history.isVisible()).toBe(true);

    const toggle = page.getByRole('button', { name: 'Переключить тему' });
    expect(await toggle.getAttribute('title')).toBe('Тема: Авто');
    await toggle.click();
    expect(await toggle.getAttribute('title')).toBe('Тема: Тёмная');
    // The title tells which theme is chosen; the class on the root element tells that it has been
    // applied.
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);

    // inside the chat client the server delivers the report into the chat: no file
    await page.getByRole('button', { name: 'В Telegram' }).first().click();
    await expect
      .poll(() => alerts)
      .toEqual([
        'Результаты отправлены! В чате появится HTML-файл — откройте в браузере. Можно переслать консультанту KIV.',
      ]);
    // Read only after the alert has reported the outcome, so that zero is not simply a reading
    // taken too early.
    expect(downloads).toBe(0);
    expect(app.requests.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual([
      '/api/me/results/1042/send',
    ]);
    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('the cabinet in a browser', () => {
  it('saves a report as a file, since the server cannot reach a browser user in the chat', async () => {
    const app = await newAppPage(browser, { localStorage: { ...seen, kiv_auth_token: DEMO_SESSION_TOKEN } });
    const { page } = app;
    const alerts: string[] = [];
    page.on('dialog', (dialog: Dialog) => {
      alerts.push(dialog.message());
      void dialog.accept();
    });
    await page.goto(appUrl('/cabinet#tests'));
    await page.getByRole('heading', { name: 'История тестов' }).waitFor();
    // The wait for the download is set up before the click goes out; started afterwards, it could
    // miss a quick event.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'В Telegram' }).first().click(),
    ]);
    expect(download.suggestedFilename()).toBe('Rezultaty-testa-KIV.html');
    // the page must be done with the file before the context closes
    expect((await readFile(await download.path())).toString('utf8')).toContain('<h1>Результаты теста</h1>');
    await expect.poll(() => alerts).toEqual(['Telegram не привязан. Результат скачан как HTML-файл.']);
    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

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
    // The menu button only leads to the sign-out section. The hash carries the route first and the
    // section after it, and nothing has been signed out yet.
    expect(await page.evaluate(() => window.location.hash)).toBe('#/cabinet#logout');

    await page.getByRole('button', { name: 'Выйти из аккаунта' }).click();
    await page.getByText('Выйти из аккаунта? Результаты тестов и данные кабинета сохранятся').waitFor();
    // With the question on screen no logout request may have gone out; only the confirming click
    // below sends it.
    expect(app.requests.some((r) => r.url === '/api/auth/logout')).toBe(false);
    await page.getByRole('button', { name: 'Да, выйти' }).click();
    await page.waitForFunction(() => window.location.hash === '#/');
    expect(app.requests.filter((r) => r.url === '/api/auth/logout')).toHaveLength(1);
    // The server call is not enough on its own: the stored token is what signs this browser user
    // in, so it must leave the device too.
    expect(await page.evaluate(() => localStorage.getItem('kiv_auth_token'))).toBeNull();
    expect(app.unhandled).toEqual([]);
    await app.context.close();
  });
});

describe('orders, own data and the feed', () => {
  it('pays an order: the new invoice page opens through the chat client', async () => {
    const app = await openMiniAppCabinet();
    const { page } = app;
    await page.goto(appUrl('/cabinet#orders'));
    // The list item is picked by its heading, so that the pay button pressed is the one of order
    // 5001 and not of another order.
    const order = page
      .getByRole('listitem')
      .filter({ has: page.getByRole('heading', { name: 'Заказ №5001' }) });
    await order.getByRole('button', { name: 'Оплатить' }).click();
    // The call follows a request, so the log is polled. The outer array holds the calls and the
    // inner one the arguments of a single call: the address and its options.
    await expect
      .poll(() => chatCalls(page, 'openLink'))
      .toEqual([[`${baseUrl()}/app/demo-bank/5001-2`, { try_instant_view: false }]]);
    expect(app.requests.filter((r) => r.method === 'POST').map((r) => r.url)).toEqual([
      '/api/orders/5001/pay',
    ]);
    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('a feed row that names #orders scrolls to the orders', async () => {
    const app = await openMiniAppCabinet();
    const { page } = app;
    await page.goto(appUrl('/cabinet'));
    await page.getByRole('heading', { name: 'Заказ №5001' }).waitFor();
    await page.getByRole('button', { name: /Заказ оплачен/ }).click();
    // The orders section may stop less than 24 px from the top edge on either side: a top of -10
    // passes, 30 does not.
    await page.waitForFunction(() => {
      const top = document.getElementById('orders')?.getBoundingClientRect().top;
      return top !== undefined && Math.abs(top) < 24;
    });
    // The row scrolls within the page and leaves the hash alone, unlike the links above that carry
    // a section.
    expect(await page.evaluate(() => window.location.hash)).toBe('#/cabinet');
    await app.context.close();
  });

  // Each row holds the label for the title, a function that opens the page, and the user id whose
  // keys are seeded. The opening is wrapped in a function because the rows are built while tests
  // are being collected, before beforeAll has set the browser.
  it.each([
    ['the Mini App', () => openMiniAppCabinet(storedCopies(FAKE_USER_ID)), FAKE_USER_ID],
    [
      'a browser',
      () =>
        newAppPage(browser, {
          localStorage: { ...seen, ...storedCopies(501), kiv_auth_token: DEMO_SESSION_TOKEN },
        }),
      501,
    ],
  ])('deletes own data in %s after the inline question', async (_host, open, scope) => {
    const app = await open();
    const { page } = app;
    await page.goto(appUrl('/cabinet#privacy'));
    await page.getByRole('button', { name: 'Удалить мои данные' }).click();
    const question = page.getByRole('alertdialog', { name: 'Удалить ваши данные?' });
    await question.waitFor();
    // While the question is open nothing may have been deleted, so no DELETE request is allowed
    // yet.
    expect(app.requests.some((r) => r.method === 'DELETE')).toBe(false);
    await question.getByRole('button', { name: 'Да, удалить' }).click();
    await page.getByText('Данные удалены (14). Аккаунт, дисконтная карта и заказы сохранены.').waitFor();
    // The question belongs to the page itself, so the chat client's own confirmation must not have
    // been used.
    expect(await chatCalls(page, 'showConfirm')).toEqual([]);
    // The keys come from the same function that seeded them, so the check cannot drift away from
    // the seeding.
    const seeded = Object.keys(storedCopies(scope));
    const left = await page.evaluate(
      (keys) => keys.filter((key) => localStorage.getItem(key) !== null),
      seeded,
    );
    // Of the six seeded keys only the cart and the last test result survive; for user 501 these
    // are kiv_cart::u501 and testResults::u501. Sorting makes the comparison independent of
    // storage order.
    expect(left.sort()).toEqual([`kiv_cart::u${scope}`, `testResults::u${scope}`]);
    expect(app.requests.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual(['/api/me/data']);
    expect(app.unhandled).toEqual([]);
    await app.context.close();
  });
});

function storedCopies(scope: number): Record<string, string> {
  const values: Record<string, string> = {
    [`kiv_cart::u${scope}`]: '[]',
    [`testResults::u${scope}`]: '{"resultId":1042,"results":[]}',
  };
  // The test asks only whether each key still exists, so a short valid JSON string is enough as
  // content.
  for (const key of DEVICE_COPIES) values[`${key}::u${scope}`] = '"x"';
  return values;
}
