/*
 * Follows the result screen from several entry points: a test just finished, a result stored on
 * the device, a result opened by number from the server, and an example that exists only on the
 * device. Stored results sit in localStorage under a key that carries the user's id, so the faked
 * session and the stored key must name the same user. The later table of cases follows the link
 * from the result to the catalogue and checks that the weak system becomes the active filter.
 * Request logs prove which server calls were made or left out.
 */
import { http, HttpResponse } from 'msw';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoResultDetails } from '../mocks/fixtures/myResults';
import { submittedResult } from '../mocks/fixtures/results';
import { pendingThenReadyRecommendationsHandler } from '../mocks/handlers/myResults';
import { appUrl, launchBrowser, newAppPage, type AppPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const WEB_USER_ID = 501;
/** An advice line of the ready recommendations of the pending result. */
const READY_ACTION = 'Сократите кофе после 16:00';
const signedIn = { onboardingCompleted: 'true', kiv_auth_token: 'e2e-session-token' };
/**
 * The id here has to agree with the key built by storedUnder, which is testResults::u501 for this
 * user; the tests that seed a result rely on both.
 */
const sessionHandler = http.get('/api/auth/me', () =>
  HttpResponse.json({ success: true, data: { id: WEB_USER_ID, auth_provider: 'email' } }),
);

const storedUnder = (value: unknown) => ({ [`testResults::u${WEB_USER_ID}`]: JSON.stringify(value) });
const historyRequests = (app: AppPage) => app.requests.filter((r) => r.url.startsWith('/api/me/results'));
/**
 * A prefix match per result id: for 1019 it counts requests under
 * /api/me/results/1019/recommendations, with or without a query.
 */
const recommendationRequests = (app: AppPage, id: number) =>
  app.requests.filter((r) => r.url.startsWith(`/api/me/results/${id}/recommendations`));

/**
 * Goes through the test without marking a single answer: seven presses of the next button, then
 * finish, then the confirmation in the dialog. It returns once the hash is exactly #/result, so
 * callers can query the result screen straight away.
 */
async function finishEmptyTest(page: Page) {
  await page.goto(appUrl('/test'));
  for (let step = 0; step < 7; step += 1) await page.getByRole('button', { name: 'Дальше' }).click();
  await page.getByRole('button', { name: 'Завершить' }).click();
  await page
    .getByRole('dialog', { name: 'Подтверждение отправки' })
    .getByRole('button', { name: 'Всё верно, отправить' })
    .click();
  await page.waitForFunction(() => window.location.hash === '#/result');
}

describe('result screen in a browser', () => {
  it('after a test shows its own scored index, the nine systems and the comparison with the previous result', async () => {
    const app = await newAppPage(browser, { localStorage: signedIn, handlers: [sessionHandler] });
    const { page } = app;
    await finishEmptyTest(page);

    await page.getByRole('heading', { name: 'Результаты теста' }).waitFor();
    // nothing marked: the demo server scores every system 0
    expect(await page.getByTestId('health-index').textContent()).toBe('100');
    expect(await page.getByTestId('system-score-bar').count()).toBe(9);
    const comparison = page.getByTestId('index-comparison');
    await comparison.waitFor();
    // The demo history supplies 79 as the previous index, and the empty test gives 100, so the
    // text must read as a rise from 79 to 100.
    expect(await comparison.textContent()).toContain('Индекс: было 79 → стало 100');
    expect(await comparison.textContent()).toContain('Прошлый тест: 14.03.2025, 12:26');
    await page.getByRole('img', { name: /^График индекса здоровья по 6 тестам/ }).waitFor();
    await page.getByRole('heading', { name: 'AI-рекомендации PRO' }).waitFor();

    // with every system at 0 the catalogue opens on the first one
    const pick = page.getByRole('link', { name: 'Подобрать продукцию под приоритетные системы' });
    expect(await pick.getAttribute('href')).toBe(
      '#/catalog?system=%D0%A1%D0%B8%D1%81%D1%82%D0%B5%D0%BC%D0%B0%20%D0%BF%D0%B5%D1%80%D0%B5%D0%B2%D0%B0%D1%80%D0%B8%D0%B2%D0%B0%D0%BD%D0%B8%D1%8F%20%D0%B8%20%D1%83%D1%81%D0%B2%D0%BE%D0%B5%D0%BD%D0%B8%D1%8F%20%D0%BF%D0%B8%D1%89%D0%B8',
    );
    await pick.click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/catalog'));

    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('opens the details of a system and closes them again', async () => {
    const app = await newAppPage(browser, {
      localStorage: { ...signedIn, ...storedUnder({ ...demoResultDetails[0], methodologyVersion: '1.0' }) },
      handlers: [sessionHandler],
    });
    const { page } = app;
    await page.goto(appUrl('/result'));
    const card = page.getByTestId('priority-system-card').first();
    await card.getByRole('button', { name: 'Подробнее' }).click();
    const dialog = page.getByRole('dialog', { name: 'Подробности системы: Нервная система' });
    await dialog.waitFor();
    await dialog.getByText('Как поддержать нервную систему и сон').waitFor();
    await dialog.getByText('Рекомендуемые товары KIV').waitFor();
    expect(await dialog.getByTestId('care-product').count()).toBe(14);
    await page.keyboard.press('Escape');
    // The first dialog has to be gone before the next card is clicked, or the later
    // getByRole('dialog') could match two dialogs and fail, as a locator action needs a single
    // match.
    await dialog.waitFor({ state: 'detached' });

    await page.getByTestId('stable-system-card').first().click();
    await page.getByRole('dialog', { name: 'Подробности системы: Желудочно-кишечный тракт' }).waitFor();
    await page.getByRole('dialog').getByText('Товары KIV для поддержки').waitFor();
    // product pictures live on the app's own server, which the test build does not carry
    expect(app.errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
    await app.context.close();
  });

  it('shows a server result whose recommendations are pending, then ready', async () => {
    // The handler is created for result 1019 with the number 2: two pending answers come first and
    // the ready one is third, which is why three recommendation requests are expected below.
    const app = await newAppPage(browser, {
      localStorage: signedIn,
      handlers: [sessionHandler, pendingThenReadyRecommendationsHandler(1019, 2)],
    });
    const { page } = app;
    await page.goto(appUrl('/result/1019'));
    await page.getByRole('heading', { name: 'Результаты теста' }).waitFor();
    await page.getByText('Подбираем персональные рекомендации...').waitFor();
    await page.getByText('Готовим персональные рекомендации — это займёт несколько секунд.').waitFor();

    // Readiness arrives only after repeated requests spaced in time, so this wait gets 15 s and
    // the whole test 40 s.
    await page.getByText(READY_ACTION, { exact: true }).waitFor({ timeout: 15_000 });
    expect(await page.getByText('Подбираем персональные рекомендации...').count()).toBe(0);
    expect(recommendationRequests(app, 1019)).toHaveLength(3);
    // the previous result of an opened one is the next older in the history
    expect(await page.getByTestId('index-comparison').textContent()).toContain('Индекс: было 71 → стало 75');
    expect(await page.getByRole('button', { name: 'Личный кабинет' }).count()).toBe(1);
    expect(await page.getByRole('button', { name: 'Поделиться результатом' }).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  }, 40_000);

  it('shows a device-only result as an example, asking the server nothing about it', async () => {
    // Setting id to undefined removes it from the stored JSON, as JSON.stringify drops such keys.
    // What remains to identify the result is a resultId beginning with fallback-.
    const fallback = { ...demoResultDetails[0], resultId: 'fallback-1741944413000', id: undefined };
    const app = await newAppPage(browser, {
      localStorage: { ...signedIn, ...storedUnder(fallback) },
      handlers: [sessionHandler],
    });
    const { page } = app;
    await page.goto(appUrl('/result'));
    await page.getByText('Демо-режим').waitFor();
    await page.getByText('Пример', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Почему нельзя отправить пример' }).click();
    await page
      .getByText(
        'Это демонстрационные результаты. Пройдите тест, чтобы получить реальные результаты для отправки.',
      )
      .waitFor();
    expect(await page.getByTestId('index-comparison').count()).toBe(0);
    expect(await page.getByRole('button', { name: 'Поделиться результатом' }).count()).toBe(0);
    // The prefix covers the history list as well as the recommendations of a single result, so
    // neither may be requested.
    expect(historyRequests(app)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('from the result screen to the catalogue', () => {
  /** A stored result where only `weak` needs attention. */
  const onlyWeak = (weak: string) => ({
    ...submittedResult,
    methodologyVersion: '1.0',
    results: submittedResult.results.map((row) =>
      row.systemName === weak
        ? { ...row, score: 12, status: 'bad', statusText: 'Неудовлетворительно' }
        : { ...row, score: 1, status: 'good', statusText: 'Хорошо' },
    ),
  });
  // no server history, so the catalogue personalises by the stored result too
  const noHistory = http.get('/api/me/results', () => HttpResponse.json({ success: true, data: [] }));

  // Each row gives the system name in the test, the button name in the catalogue, the bracketed
  // addition to the note and the expected product count. The names can differ: Иммунная система in
  // the test is Имунная система in the catalogue, and that spelling must stay for the button to be
  // found.
  it.each([
    ['Нервная система', 'Нервная система', '', '34 товара'],
    ['Иммунная система', 'Имунная система', ' (в каталоге: Имунная система)', '33 товара'],
    [
      'Опорно-двигательная система',
      'Суставы и связки',
      ' (в каталоге: Суставы и связки, Кости, Опорно-двигательная система, зубы)',
      '39 товаров',
    ],
  ])('“Подобрать” for %s opens the catalogue filtered by “%s”', async (weak, catalogName, inCatalog, count) => {
    // weak must equal a systemName in submittedResult character for character; otherwise onlyWeak
    // gives every row score 1 and no system stands out.
    const app = await newAppPage(browser, {
      localStorage: { ...signedIn, ...storedUnder(onlyWeak(weak)) },
      handlers: [sessionHandler, noHistory],
    });
    const { page } = app;
    await page.goto(appUrl('/result'));
    await page.getByText(`Откроем каталог с подборкой для системы «${weak}».`).waitFor();
    await page.getByRole('link', { name: 'Подобрать продукцию под приоритетные системы' }).click();
    await page.waitForFunction(() => window.location.hash.startsWith('#/catalog'));
    // The hash carries the test's own name of the system, and the catalogue maps it to its own.
    // For the third row the link says Опорно-двигательная система while the pressed button is
    // Суставы и связки.
    expect(await page.evaluate(() => window.location.hash)).toBe(
      `#/catalog?system=${encodeURIComponent(weak)}`,
    );

    await page.getByRole('heading', { name: 'KIV товары' }).waitFor();
    const systemsBar = page.getByRole('region', { name: 'Системы' });
    // The filter may be applied after the heading appears, so aria-pressed is polled instead of
    // read once.
    await expect
      .poll(() =>
        systemsBar.getByRole('button', { name: catalogName, exact: true }).getAttribute('aria-pressed'),
      )
      .toBe('true');
    // An exact match keeps 34 товара from being found inside a longer number such as 134 товара.
    await page.getByText(count, { exact: true }).first().waitFor();
    await page.getByText('Активно фильтров: 1', { exact: true }).waitFor();
    expect(await page.getByRole('searchbox', { name: 'Поиск товаров, систем, категорий' }).inputValue()).toBe(
      '',
    );
    // For the second row the sentence begins: По результатам теста: Иммунная система (в каталоге:
    // Имунная система).
    await page
      .getByText(
        `По результатам теста: ${weak}${inCatalog}. Такие товары помечены «Подходит вам» и показаны первыми.`,
      )
      .waitFor();
    expect(app.errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
    await app.context.close();
  });
});
