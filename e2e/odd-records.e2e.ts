/*
 * Serves screens replies in which sound records sit beside ones whose fields hold an object, a
 * list or null, and checks that the sound ones still show. Each entry of SCREENS becomes one test,
 * which opens the path with the entry's handlers and runs its steps in order, looking for error
 * texts after each. Steps build on one another, since later ones use tabs or fields that earlier
 * ones opened. At the end the handlers' paths are held against the recorded requests, so a reply
 * that was never fetched fails the test.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ADMIN_TELEGRAM_ID } from '../mocks/fixtures/admin';
import { DEMO_SESSION_TOKEN } from '../mocks/fixtures/auth';
import { demoProfile } from '../mocks/fixtures/profile';
import { soundRecords } from '../mocks/fixtures/soundRecords';
import { appUrl, launchBrowser, newAppPage, type AppPageOptions } from './support/browser';
import { buildInitData, fakeTelegramInitScript } from './support/fakeTelegram';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The envelope reports success, so the oddity lies in the data alone and not in a failed request.
 */
const ok = (data: unknown) => HttpResponse.json({ success: true, data });
// a text sent as a record of translations, as a server that translates its records might
const ODD_TEXT = { ru: 'Текст записи' };
/**
 * Turned into a string, this list reads as its plain text, while ODD_TEXT becomes [object Object].
 * The list therefore tests for a crash or an error screen rather than for that marker.
 */
const ODD_LIST = ['Текст записи'];
/**
 * Two error messages of the app, plus what JavaScript prints for a plain object that is turned
 * into a string.
 */
const BROKEN_VIEWS = /Что-то пошло не так|Не удалось показать экран|\[object Object\]/;

/**
 * The session comes from the stored token.
 */
const signedIn: AppPageOptions = {
  localStorage: { onboardingCompleted: 'true', kiv_auth_token: DEMO_SESSION_TOKEN },
};
/**
 * No token is stored here: the administrator is known by the Telegram init data, built for the
 * admin's id and put in place by an init script.
 */
const administrator: AppPageOptions = {
  localStorage: { onboardingCompleted: 'true' },
  initScripts: [
    fakeTelegramInitScript({
      initData: buildInitData({ userId: DEMO_ADMIN_TELEGRAM_ID }),
      platform: 'android',
    }),
  ],
};

interface OddScreen {
  /**
   * Becomes the test's title through the %s placeholder, so it should say which records are odd.
   */
  name: string;
  path: string;
  /**
   * Spread into newAppPage before the handlers below, which would replace any handlers given here.
   */
  page: AppPageOptions;
  /** Replies holding the sound records and, beside them, the odd ones. */
  handlers: RequestHandler[];
  /** Each step opens a part of the screen and waits for its sound records; the screen must stand after each. */
  steps: ((page: Page) => Promise<unknown>)[];
}

/**
 * The odd entry stands in the middle, so finding the third name shows that drawing went on past
 * it. In each row the four grades add up to the total, as in 8 + 6 + 4 + 2 = 20, which leaves the
 * name as the only oddity. The same list answers for both top3Problems and systems.
 */
const analytics = [
  { id: 1, name: 'Нервная система', total: 20, bad: 8, normal: 6, good: 4, very_good: 2 },
  { id: 2, name: ODD_TEXT, total: 20, bad: 2, normal: 6, good: 8, very_good: 4 },
  { id: 3, name: 'Пищеварительная система', total: 20, bad: 6, normal: 8, good: 4, very_good: 2 },
];

/**
 * Odd variants are mostly made by spreading one of these and replacing the id and a field or two,
 * so whatever goes wrong can be traced to the replaced fields.
 */
const {
  roadmapItem,
  ownRequest,
  ownConsultation,
  feedEvent,
  cabinetOrder,
  result,
  region,
  city,
  adminConsultation,
  adminOrder,
  promoTransition,
  debugCounters,
  catalogueProduct,
  catalogueColumn,
} = soundRecords;

/**
 * Every handler must be reached by the entry's steps, or the final check fails. That is why the
 * cabinet profile has a null discountNumber, as its steps go through getting a new card, and why a
 * region is selected: the cities path needs a regionId. Order 502 there splits its oddities over
 * two lines, one with an odd name and one with an odd quantity. When adding a handler, add the
 * step that makes the app ask for it.
 */
const SCREENS: OddScreen[] = [
  {
    name: 'support: a message, a roadmap item and an own request',
    path: '/support',
    page: signedIn,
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
      http.get('/api/feedback/roadmap', () =>
        ok([
          roadmapItem,
          { ...roadmapItem, id: 2, text: ODD_TEXT },
          { ...roadmapItem, id: 3, text: ODD_LIST },
        ]),
      ),
      http.get('/api/feedback/my', () =>
        ok([ownRequest, { ...ownRequest, id: 2, text: ODD_TEXT }, { ...ownRequest, id: 3, text: null }]),
      ),
    ],
    steps: [
      (page) => page.getByText('Заказ уже в пункте выдачи.').waitFor(),
      (page) => page.getByText('Где мой заказ?').waitFor(),
      (page) => page.getByRole('navigation', { name: 'Основное меню' }).waitFor(),
      (page) => page.getByText('Тёмная тема оформления').waitFor(),
      (page) => page.getByText('Как принимать омегу?').waitFor(),
    ],
  },
  {
    name: 'consultation: an own consultation',
    path: '/consultation',
    page: signedIn,
    handlers: [
      http.get('/api/consultation/my', () =>
        ok([
          ownConsultation,
          { ...ownConsultation, id: 2, problem: ODD_TEXT },
          { ...ownConsultation, id: 3, problem: 'Плохо сплю', answer: ODD_LIST },
        ]),
      ),
    ],
    steps: [
      (page) => page.getByText('Болит спина по утрам').waitFor(),
      (page) => page.getByText('Плохо сплю').waitFor(),
    ],
  },
  {
    name: 'cabinet: a feed event, an order line, a result, then a region and a city of the card sign-up',
    path: '/cabinet',
    page: signedIn,
    handlers: [
      http.get('/api/me', () => ok({ ...demoProfile, discountNumber: null })),
      http.get('/api/me/notifications', () =>
        ok({
          items: [
            feedEvent,
            { ...feedEvent, id: 2, title: ODD_TEXT },
            { ...feedEvent, id: 3, text: ODD_LIST },
          ],
        }),
      ),
      http.get('/api/orders/my', () =>
        ok({
          orders: [
            cabinetOrder,
            {
              ...cabinetOrder,
              orderId: 502,
              items: [
                { productId: 8, name: ODD_TEXT, quantity: 1 },
                { productId: 9, name: 'Магний B6', quantity: ODD_TEXT },
              ],
            },
          ],
        }),
      ),
      http.get('/api/me/results', () => ok([result, { ...result, id: 12, dateFormatted: ODD_TEXT }])),
      http.get('/api/registration/regions', () => ok([region, { id: 2, name: ODD_TEXT }])),
      http.get('/api/registration/cities/:regionId', () => ok([city, { id: 102, name: ODD_LIST }])),
    ],
    steps: [
      (page) => page.getByText('Ответ поддержки').first().waitFor(),
      (page) => page.getByText('Омега-3 Премиум').first().waitFor(),
      (page) => page.getByText('1 марта 2025, 10:00').first().waitFor(),
      (page) => page.getByRole('button', { name: 'Получить новую карту' }).click(),
      (page) => page.getByLabel('Регион').selectOption({ label: 'Минская область' }),
      (page) => page.getByLabel('Населённый пункт').selectOption({ label: 'Борисов' }),
      (page) => page.getByText('Дисконтный номер будет закреплён за городом Борисов.').waitFor(),
    ],
  },
  {
    name: 'administration: an analytics name, the debug lists, a consultation, an order and a catalogue column',
    path: '/admin',
    page: administrator,
    handlers: [
      http.get('/api/admin/analytics', () => ok({ total: 20, top3Problems: analytics, systems: analytics })),
      http.get('/api/admin/debug-info', () =>
        ok({
          ...debugCounters,
          recentPromoTransitions: [null, promoTransition],
          recentReferrals: [null, { ...promoTransition, referredAt: promoTransition.createdAt }],
        }),
      ),
      http.get('/api/admin/consultations', () =>
        ok([
          adminConsultation,
          { ...adminConsultation, id: 32, problem: 'Шумит в ушах', files_count: ODD_TEXT },
        ]),
      ),
      http.get('/api/admin/orders', () =>
        ok({
          orders: [
            adminOrder,
            {
              ...adminOrder,
              id: 502,
              itemsCount: ODD_TEXT,
              itemsQuantity: ODD_LIST,
              customer: { name: 'Олег Петров' },
              items: [{ name: 'Магний B6', sku: 'KIV-MG', quantity: ODD_TEXT, price: 15 }],
            },
          ],
          total: 2,
          counts: { all: 2, new: ODD_TEXT, paid: ODD_LIST },
        }),
      ),
      http.get('/api/admin/catalog/products', () =>
        ok({
          items: [catalogueProduct],
          columns: [catalogueColumn, { ...catalogueColumn, columnName: ODD_TEXT }],
          total: 1,
        }),
      ),
    ],
    steps: [
      (page) => page.getByRole('heading', { name: 'Админ-панель' }).waitFor(),
      (page) => page.getByText('Нервная система').first().waitFor(),
      (page) => page.getByText('Пищеварительная система').first().waitFor(),
      (page) => page.getByText('Всего пользователей').waitFor(),
      async (page) => {
        // Anchored at the start only, so the tab's label may carry more text after the word.
        await page.getByRole('button', { name: /^Debug/ }).click();
        const debug = page.getByRole('region', { name: 'Debug информация' });
        // Both recent lists begin with null, so the sound entry after it can show only if the null
        // did not stop the drawing.
        await debug.getByText('7000001').waitFor();
        // The same sound record feeds both lists, so its text may match more than once; first()
        // keeps the strict locator from throwing.
        await debug.getByText('Ирина Ковалёва').first().waitFor();
      },
      async (page) => {
        await page.getByRole('button', { name: /^Консультации/ }).click();
        await page.locator('[data-consultation="31"]').getByText('Болит голова').waitFor();
        // Row 32 is the one with an object for files_count. Its problem text is sound and must
        // still be shown, so dropping the whole record would fail here.
        await page.locator('[data-consultation="32"]').getByText('Шумит в ушах').waitFor();
      },
      async (page) => {
        await page.getByRole('button', { name: /^Заказы/ }).click();
        await page.getByText('Анна Соколова').first().waitFor();
        // Order 502 has odd counts and an odd item quantity. Its items are opened on purpose, so
        // that the line with the odd quantity is drawn as well.
        await page.locator('[data-admin-order-toggle-items="502"]').click();
        await page.getByText('Магний B6').first().waitFor();
      },
      async (page) => {
        await page.getByRole('button', { name: /^Каталог и валюты/ }).click();
        await page.getByRole('button', { name: 'Редактировать: Магний B6' }).click();
        // One column in the reply has an object for its columnName, and the edit dialog must still
        // open and show this sound label.
        await page.getByRole('dialog').getByText('Артикул').first().waitFor();
      },
    ],
  },
];

describe('one odd record from the server among sound ones', () => {
  // Each screen is paired with its name so that %s prints the name and not the whole object; as
  // const keeps the pair a tuple with typed places.
  it.each(SCREENS.map((screen) => [screen.name, screen] as const))('%s', async (_name, screen) => {
    const app = await newAppPage(browser, { ...screen.page, handlers: screen.handlers });
    const { page } = app;
    await page.goto(appUrl(screen.path));
    for (const step of screen.steps) {
      await step(page);
      // Checked after each step, because the next one may switch tabs and take a broken part off
      // the screen. textContent also includes text that is present but hidden.
      expect(await page.locator('body').textContent()).not.toMatch(BROKEN_VIEWS);
    }
    // every odd reply was asked for, so each of them was drawn or refused while the screen stood
    const asked = screen.handlers.map((handler) => String(handler.info.header).split(' ')[1].split(':')[0]);
    // What remains are the paths nobody asked for, so a failure lists them by name. startsWith
    // lets a request carry an id or a query string after the path.
    expect(
      asked.filter((path) => !app.requests.some((r) => r.method === 'GET' && r.url.startsWith(path))),
    ).toEqual([]);
    // Read last, so it covers errors gathered during the whole walk through the screen, including
    // those that left no visible trace.
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
