/*
 * Measures the laid-out page at a phone width of 390 px to prove that text and controls stay
 * readable. Each test opens one screen with seeded storage, waits for its content, then reads box
 * sizes inside the page and compares plain values in the test. Text counts as whole when its
 * scroll width is no more than 1 px above its client width. The long name and address of the last
 * test are fed in through replaced admin responses.
 */
import { http, HttpResponse } from 'msw';
import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ADMIN_TELEGRAM_ID, demoAdminUsers } from '../mocks/fixtures/admin';
import { DEMO_SESSION_TOKEN } from '../mocks/fixtures/auth';
import { demoProfile } from '../mocks/fixtures/profile';
import { appUrl, launchBrowser, newAppPage } from './support/browser';
import { buildInitData, fakeTelegramInitScript } from './support/fakeTelegram';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PHONE = { width: 390, height: 844 };
const signedIn = { onboardingCompleted: 'true', kiv_auth_token: DEMO_SESSION_TOKEN };
const LONG_EMAIL = 'konstantin.aleksandrovich.very.long.mailbox@example-mail.by';

/** The text does not spill out of its own box: it is shown whole, not cut with an ellipsis. */
const shownWhole = (element: Locator) => element.evaluate((el) => el.scrollWidth <= el.clientWidth + 1);

describe('readable at 390 px', () => {
  it('lays the catalogue card pills side by side or one under the other, never over each other, and cuts none', async () => {
    const { page } = await newAppPage(browser, { viewport: PHONE, localStorage: signedIn });
    await page.goto(appUrl('/catalog'));
    await page.getByRole('heading', { name: 'KIV товары' }).waitFor({ timeout: 15_000 });
    const cards = page.locator('#main li article');
    await cards.first().waitFor();
    // Measures at most the first twelve cards. The work is done inside the page because DOM
    // elements and their rectangles live there; only plain counts and flags come back.
    const pills = await cards.evaluateAll((articles) =>
      articles.slice(0, 12).map((article) => {
        const boxes = Array.from(
          article.querySelectorAll(':scope > div.relative span'),
          (span) => span.getBoundingClientRect(),
        );
        // Two boxes overlap only if they cross on both axes. Pills spanning 10–100 and 106–180 px
        // in one row give 100 > 106, which is false, so they pass; touching edges pass too because
        // the comparisons are strict. A card whose box count is not two always gives false here.
        const overlap =
          boxes.length === 2 &&
          boxes[0].right > boxes[1].left &&
          boxes[1].right > boxes[0].left &&
          boxes[0].bottom > boxes[1].top &&
          boxes[1].bottom > boxes[0].top;
        const cut = Array.from(article.querySelectorAll('span')).some(
          (span) => span.scrollWidth > span.clientWidth + 1,
        );
        return { count: boxes.length, overlap, cut };
      }),
    );
    expect(pills.length).toBeGreaterThan(0);
    // Without this check, a selector that finds no pills would pass the overlap test below with
    // nothing measured.
    expect(pills.every((card) => card.count > 0)).toBe(true);
    expect(pills.filter((card) => card.overlap || card.cut)).toEqual([]);
  });

  it('shows the whole e-mail in the cabinet and keeps "Скопировано ✓" on one line', async () => {
    const { page, context } = await newAppPage(browser, { viewport: PHONE, localStorage: signedIn });
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(appUrl('/cabinet'));
    const email = page.getByText(demoProfile.email!, { exact: true });
    await email.waitFor({ timeout: 15_000 });
    expect(await shownWhole(email)).toBe(true);

    const copy = page.getByRole('button', { name: 'Копировать' }).first();
    await copy.scrollIntoViewIfNeeded();
    await copy.click();
    // A new locator is needed: the button's name changes on click, so copy would no longer find
    // it. The height limit then stands for one line of text.
    const copied = page.getByRole('button', { name: 'Скопировано ✓' });
    await copied.waitFor();
    expect(await copied.evaluate((el) => el.getBoundingClientRect().height)).toBeLessThanOrEqual(48);
  });

  it('keeps an administration user card with a long e-mail, its discount number and its buttons inside the screen', async () => {
    const longUser = {
      ...demoAdminUsers[0],
      id: 90,
      fullName: 'Константин Александрович Длиннофамильный',
      email: LONG_EMAIL,
    };
    // The long user takes the place of the first demo user, and the three list routes below return
    // the same array, so the card appears whichever of them the screen loads.
    const users = [longUser, ...demoAdminUsers.slice(1)];
    const initData = buildInitData({ userId: DEMO_ADMIN_TELEGRAM_ID });
    const { page } = await newAppPage(browser, {
      viewport: PHONE,
      localStorage: { onboardingCompleted: 'true' },
      initScripts: [fakeTelegramInitScript({ initData, platform: 'android' })],
      handlers: [
        http.get('/api/admin/users-with-discount', () => HttpResponse.json({ success: true, data: users })),
        http.get('/api/admin/users', () => HttpResponse.json({ success: true, data: users })),
        http.get('/api/admin/users-with-unread', () => HttpResponse.json({ success: true, data: users })),
      ],
    });
    await page.goto(appUrl('/admin'));
    await page.getByRole('heading', { name: 'Админ-панель' }).waitFor({ timeout: 15_000 });
    await page.getByRole('button', { name: /^Пользователи/ }).click();
    const email = page.getByText(LONG_EMAIL, { exact: true }).first();
    await email.waitFor();
    // evaluate on a locator demands a single match, so exactly one article may contain the long
    // address.
    const card = page.locator('article').filter({ has: email });
    const viewport = page.viewportSize()!.width;
    // Collects right edges in px. widest is the largest right edge among all descendants, so a
    // single button sticking out past 390 px fails the test even if the card itself fits.
    const rightEdges = await card.evaluate((article) => {
      const right = (el: Element | null) => (el ? el.getBoundingClientRect().right : 0);
      return {
        card: right(article),
        panel: right(article.parentElement),
        widest: Math.max(...Array.from(article.querySelectorAll('*'), right)),
      };
    });
    expect(rightEdges.card).toBeLessThanOrEqual(rightEdges.panel + 0.5);
    expect(rightEdges.widest).toBeLessThanOrEqual(viewport);
    expect(await shownWhole(email)).toBe(true);
    expect(await shownWhole(card.getByRole('button', { name: longUser.fullName }))).toBe(true);
  });
});
