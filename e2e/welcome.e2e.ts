/*
 * Drives the home screen in a real browser as a new visitor, a returning Mini App user and a
 * signed-in web user. One browser is launched before the tests and shared, while each test opens
 * pages of its own through newAppPage and closes their contexts itself. What is seeded into
 * localStorage, the init scripts and the mock handlers decides which state the screen shows.
 * Routes live in the URL hash, so navigation is checked there. Apart from the header test, the
 * tests end by expecting empty lists of unhandled requests and page errors.
 */
import { http, HttpResponse } from 'msw';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_NEW_USER_TOKEN, DEMO_SESSION_TOKEN, webUser as demoWebUser } from '../mocks/fixtures/auth';
import { demoResultDetails } from '../mocks/fixtures/myResults';
import { demoDashboard } from '../mocks/fixtures/profile';
import { appUrl, launchBrowser, newAppPage } from './support/browser';
import { buildInitData, fakeTelegramInitScript } from './support/fakeTelegram';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // When the launch itself fails, browser is still undefined here; the optional call keeps that
  // first error from being joined by a second one.
  await browser?.close();
});

/**
 * Storage flag that the pages here start with. It is the text 'true' because localStorage holds
 * strings only.
 */
const seen = { onboardingCompleted: 'true' };

describe('home screen', () => {
  it('a first-time visitor in a browser opens the systems dialog and reaches the test from the card', async () => {
    const app = await newAppPage(browser, { localStorage: { ...seen, kiv_auth_token: DEMO_NEW_USER_TOKEN } });
    const { page } = app;
    await page.goto(appUrl('/'));
    await page.getByText('Узнайте свой показатель здоровья').waitFor();
    await page.getByRole('heading', { name: 'Короткий путь к результату' }).waitFor();
    // count() answers at once instead of waiting, so these absences are read after two waits have
    // shown that the screen is rendered. On a page still loading, zero would prove nothing.
    expect(await page.getByText(/С возвращением/).count()).toBe(0);
    expect(await page.getByTestId('return-banner').count()).toBe(0);

    await page.getByRole('button', { name: 'Узнать про 9 систем организма' }).click();
    const dialog = page.getByRole('dialog', { name: '9 систем организма' });
    await dialog.waitFor();
    expect(await dialog.getByRole('listitem').count()).toBe(9);
    await dialog.getByRole('button', { name: 'Понятно' }).click();
    await dialog.waitFor({ state: 'detached' });

    // Playwright matches names as substrings by default, and a click fails when several elements
    // match, so exact keeps longer labels with the same words out.
    await page.getByRole('button', { name: 'Пройти тест', exact: true }).click();
    await page.waitForFunction(() => window.location.hash === '#/test');
    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('a returning Mini App user sees the index and the banner for the state the server gives', async () => {
    // This user comes from the faked Telegram init data, not from a token in storage. The handler
    // changes one field of the demo dashboard: 45 days since the last test is the state that must
    // bring up the «Проверьте динамику» banner.
    const app = await newAppPage(browser, {
      localStorage: seen,
      initScripts: [fakeTelegramInitScript({ initData: buildInitData(), platform: 'android' })],
      handlers: [
        http.get('/api/me/dashboard', () =>
          HttpResponse.json({ success: true, data: { ...demoDashboard, daysSinceLastTest: 45 } }),
        ),
      ],
    });
    const { page } = app;
    await page.goto(appUrl('/'));
    await page.getByRole('heading', { name: 'Проверьте динамику' }).waitFor();
    expect(await page.getByTestId('home-health-index').textContent()).toBe('79');
    expect(await page.getByRole('heading', { name: 'Короткий путь к результату' }).count()).toBe(0);

    await page.getByRole('button', { name: 'Закрыть баннер' }).click();
    // No wait here: the banner has to be gone by the time the click has returned.
    expect(await page.getByTestId('return-banner').count()).toBe(0);

    await page.getByRole('button', { name: 'Открыть результат', exact: true }).click();
    await page.waitForFunction(() => window.location.hash === '#/result/1042');
    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('the header is a menu on a phone and a row of links on a wide touch screen', async () => {
    // No viewport is passed, so the default size of newAppPage plays the phone.
    const phone = await newAppPage(browser, {
      localStorage: { ...seen, kiv_auth_token: DEMO_NEW_USER_TOKEN },
    });
    await phone.page.goto(appUrl('/'));
    const toggle = phone.page.getByRole('button', { name: 'Меню' });
    await toggle.waitFor();
    const tiles = phone.page.locator('#header-mobile-menu');
    // The menu starts open, so the first click on the toggle closes it. isVisible does not wait,
    // which is why the toggle is awaited first.
    expect(await tiles.isVisible()).toBe(true);
    await toggle.click();
    expect(await tiles.isVisible()).toBe(false);
    await phone.context.close();

    // a touch screen is never framed, so the page itself is this wide
    const tablet = await newAppPage(browser, {
      viewport: { width: 820, height: 1180 },
      hasTouch: true,
      isMobile: true,
      localStorage: { ...seen, kiv_auth_token: DEMO_NEW_USER_TOKEN },
    });
    await tablet.page.goto(appUrl('/'));
    await tablet.page.getByRole('button', { name: 'FAQ' }).click();
    await tablet.page.waitForFunction(() => window.location.hash === '#/faq');
    // Read after the FAQ link has worked, so a zero means a header without the menu button, not a
    // header that has yet to render.
    expect(await tablet.page.getByRole('button', { name: 'Меню' }).count()).toBe(0);
    await tablet.context.close();
  });
});

describe('home screen: rail and example', () => {
  const webUser = { ...seen, kiv_auth_token: DEMO_SESSION_TOKEN };

  it('on a phone the rail overflows with arrows and dots, and a card adds to the cart', async () => {
    const app = await newAppPage(browser, { localStorage: webUser, hasTouch: true, isMobile: true });
    const { page } = app;
    await page.goto(appUrl('/'));
    const rail = page.getByTestId('product-rail');
    await rail.waitFor();
    // the user's own products come after the popular ones and reorder the rail
    await page.getByRole('heading', { name: 'Подходит вам' }).waitFor();
    expect(await page.getByTestId('rail-card').count()).toBe(10);
    await page.getByText('Свайпните, чтобы посмотреть все').waitFor();
    const dots = page.getByRole('group', { name: 'Быстрый переход к товару' }).getByRole('button');
    // One dot per card, with the first one current while the rail stands at its start.
    expect(await dots.count()).toBe(10);
    expect(await dots.first().getAttribute('aria-current')).toBe('true');
    const previous = page.getByRole('button', { name: 'Предыдущий товар' });
    const next = page.getByRole('button', { name: 'Следующий товар' });
    expect(await previous.isDisabled()).toBe(true);

    await next.click();
    // The arrows follow the scroll position, which may take some frames to settle, so the state is
    // polled.
    await expect.poll(() => previous.isDisabled()).toBe(false);
    // scrollWidth is beyond the largest possible offset; the browser clamps it, which lands the
    // rail at its very end whatever the card width.
    await rail.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
    await expect.poll(() => dots.last().getAttribute('aria-current')).toBe('true');
    expect(await next.isDisabled()).toBe(true);

    const card = page.getByTestId('rail-card').last();
    // The name is taken from the card itself, so the test holds whichever product ends up last. It
    // then builds the button label, the notice and the label with the count.
    const name = await card.getByRole('img').getAttribute('alt');
    await card.getByRole('button', { name: `Добавить «${name}» в корзину` }).click();
    await page.getByText(`«${name}» — в корзине`).waitFor();
    await card.getByRole('button', { name: `В корзине 1 шт. Добавить ещё «${name}»` }).waitFor();
    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('the example result opens, and the real one is back on the next home visit', async () => {
    // Puts a real result under the user's own storage key. Its numeric id 1042 tells it apart from
    // the example, whose id is text starting with demo-.
    const own = { ...demoResultDetails[0], resultId: 1042 };
    const key = `testResults::u${demoWebUser.id}`;
    const app = await newAppPage(browser, { localStorage: { ...webUser, [key]: JSON.stringify(own) } });
    const { page } = app;
    await page.goto(appUrl('/'));
    await page.getByRole('button', { name: 'Посмотреть пример результатов теста' }).click();
    const dialog = page.getByRole('dialog', { name: 'Показать пример результатов' });
    await dialog.getByRole('button', { name: 'Показать пример' }).click();
    await page.waitForFunction(() => window.location.hash === '#/result');
    await page.getByText('Демо-режим').first().waitFor();
    // The function runs inside the page and cannot see the test's variables, so the key is passed
    // as an argument.
    const stored = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).resultId as string, key);
    expect(stored).toMatch(/^demo-/);

    // Changing the hash does not reload the document, so the running app itself has to put the
    // real result back.
    await page.evaluate(() => (window.location.hash = '#/'));
    await page.getByTestId('health-index-hero').waitFor();
    const back = await page.evaluate((k) => JSON.parse(localStorage.getItem(k)!).resultId as number, key);
    expect(back).toBe(1042);
    // getItem gives null for a missing key: the backup must be removed once the result is
    // restored, not merely left unused.
    expect(
      await page.evaluate(
        (k) => localStorage.getItem(k),
        `testResults_backup_before_demo::u${demoWebUser.id}`,
      ),
    ).toBeNull();
    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
