/*
 * Walks the demo through two long stories, each with a customer page and an administrator page in
 * separate browser contexts. What one side does must turn up on the other: orders, messages,
 * catalogue changes, rates and consultation answers. The helpers each perform one stage and wait
 * for the screen that ends it, so the next stage can start at once. Their order matters, since
 * later steps look up the order number, names and texts that earlier ones produced. Reloads in
 * between show that the changes outlive the page that made them.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ADMIN_TELEGRAM_ID } from '../mocks/fixtures/admin';
import { DEMO_EMAIL_CODE } from '../mocks/fixtures/auth';
import { appUrl, launchBrowser, newAppPage, type AppPage } from './support/browser';
import { buildInitData, fakeTelegramInitScript } from './support/fakeTelegram';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const seen = { onboardingCompleted: 'true' };
const NEW_USER_EMAIL = 'new@example.com';
const SEEDED_EMAIL = 'anna.petrova@example.com';

/**
 * Signs in by e-mail with the demo's fixed code and returns once the cabinet shows its orders
 * heading, so callers can rely on being signed in.
 */
async function signIn(page: Page, email: string): Promise<void> {
  await page.goto(appUrl('/cabinet'));
  await page.getByRole('textbox', { name: 'Электронная почта' }).fill(email);
  // The consent to health data processing is ticked before the code is asked for.
  await page.getByRole('checkbox', { name: /обработкой моих данных о здоровье/ }).check();
  await page.getByRole('button', { name: 'Получить код' }).click();
  await page.getByRole('textbox', { name: 'Код из письма' }).fill(DEMO_EMAIL_CODE);
  await page.getByRole('button', { name: 'Подтвердить' }).click();
  await page.getByRole('heading', { name: 'Мои заказы' }).waitFor();
}

/**
 * Answers the test with the first option on seven steps and finishes on the step after them. The
 * number of steps is fixed here, so a test of another length needs this loop changed.
 */
async function takeTest(page: Page): Promise<void> {
  await page.goto(appUrl('/test'));
  // A locator is looked up anew at each use, so `first()` in the loop means the first option of
  // the step then on screen.
  const rows = page.locator('#main button[aria-pressed]');
  for (let index = 0; index < 7; index += 1) {
    await rows.first().click();
    await page.getByRole('button', { name: 'Дальше' }).click();
  }
  await page.getByRole('button', { name: 'Завершить' }).click();
  await page
    .getByRole('dialog', { name: 'Подтверждение отправки' })
    .getByRole('button', { name: 'Всё верно, отправить' })
    .click();
  // The route lives in the hash, so this waits for the app's own move to the result after sending.
  await page.waitForFunction(() => window.location.hash === '#/result');
  await page.getByRole('heading', { name: 'Результаты теста' }).waitFor();
}

/**
 * Orders the first product offered and returns the order number as a string of digits, leaving the
 * page on the payment screen that `payInDemoBank` starts from.
 */
async function placeOrder(page: Page): Promise<string> {
  await page.goto(appUrl('/catalog'));
  // the products for the user's weakest systems come first
  await page.getByRole('button', { name: 'В корзину' }).first().click();
  await page.getByRole('button', { name: /Корзина/ }).click();
  await page.getByRole('heading', { name: 'Оформление заказа' }).waitFor();
  await page.getByRole('textbox', { name: 'Фамилия' }).fill('Новикова');
  // Names match as substrings by default, so without `exact` this short label could also pick up
  // longer ones.
  await page.getByRole('textbox', { name: 'Имя', exact: true }).fill('Марина');
  await page.getByRole('textbox', { name: 'Телефон для связи' }).pressSequentially('8 029 765-43-21');
  await page.getByRole('button', { name: /Пункт выдачи Европочты/ }).click();
  const picker = page.getByRole('dialog', { name: 'Выбор пункта выдачи' });
  await picker.getByRole('searchbox', { name: 'Поиск пункта выдачи' }).fill('сурганова');
  await picker.getByRole('button', { name: /Отделение № 7 Минск/ }).click();
  // The form below is used only after the picker has left the page, so the dialog cannot be in the
  // way of the click.
  await picker.waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Оформить заказ и перейти к оплате' }).click();
  await page
    .getByRole('dialog', { name: 'Подтверждение заказа' })
    .getByRole('button', { name: 'Подтвердить и перейти к оплате' })
    .click();
  await page.getByRole('heading', { name: 'Оплата заказа' }).waitFor();
  const title = await page
    .getByText(/Заказ №\s*\d+/)
    .first()
    .textContent();
  // Keeps just the digits: a title with "Заказ №5001" gives "5001". Without a number the result is
  // an empty string, which the caller's pattern check turns down.
  return /\d+/.exec(title ?? '')?.[0] ?? '';
}

/**
 * Pays an invoice in the tab that the opener brings up and returns that tab, which by then shows
 * the app again. Closing it is left to the caller. The default opener is the button on the payment
 * screen; pass another one to start from elsewhere.
 */
async function payInDemoBank(
  app: AppPage,
  opener: Locator = app.page.getByRole('button', { name: 'Перейти в банк для оплаты' }),
): Promise<Page> {
  // Listening has to start together with the click, since a tab that opened before the wait began
  // would be missed.
  const [bank] = await Promise.all([app.context.waitForEvent('page'), opener.click()]);
  await bank.getByRole('heading', { name: 'Счёт на оплату' }).waitFor();
  await bank.getByRole('button', { name: 'Оплатить' }).click();
  // the bank sends the user back to the app's return address
  await bank.waitForURL(/\/app\/#\/checkout\?order=\d+&paid=1$/);
  await bank.getByText('Оплата получена').waitFor();
  return bank;
}

async function signUpForCard(page: Page): Promise<void> {
  await page.goto(appUrl('/cabinet#discount'));
  await page.getByRole('button', { name: 'Получить новую карту' }).click();
  await page.getByLabel('ФИО').fill('Новикова Марина Игоревна');
  await page.getByLabel('Телефон').fill('+375 (29) 765-43-21');
  await page.getByLabel('Регион').selectOption({ label: 'Минская область' });
  // Chosen after the region. Playwright waits for the option to exist, which allows for a list
  // that is filled late.
  await page.getByLabel('Населённый пункт').selectOption({ label: 'Минск' });
  await page.getByRole('checkbox', { name: /Я согласен на/ }).check();
  await page.getByRole('button', { name: 'Зарегистрировать' }).click();
  // Registration gets a longer wait of 20 seconds before it counts as failed.
  await page.getByText('Регистрация успешна!').waitFor({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Готово' }).click();
}

/**
 * Ends both stories: no request may have gone without a handler on either side, and the customer
 * page must have collected no errors. The checks come before the contexts close; if one fails,
 * closing the browser in `afterAll` cleans up.
 */
async function closeClean(app: AppPage, admin: AppPage): Promise<void> {
  expect(app.unhandled).toEqual([]);
  expect(admin.unhandled).toEqual([]);
  expect(app.errors).toEqual([]);
  await admin.context.close();
  await app.context.close();
}

/**
 * Opens a fresh context for each call. The administrator is recognised by the user id in the
 * Telegram init data and so skips the e-mail sign-in.
 */
function openAdmin() {
  return newAppPage(browser, {
    localStorage: seen,
    initScripts: [
      fakeTelegramInitScript({
        initData: buildInitData({ userId: DEMO_ADMIN_TELEGRAM_ID }),
        platform: 'android',
      }),
    ],
  });
}

describe('the demo, walked by a new user', () => {
  it('keeps what the user did: the paid order, the card number and the answer from the administration', async () => {
    const app = await newAppPage(browser, { localStorage: seen });
    const { page } = app;
    await signIn(page, NEW_USER_EMAIL);
    // a new user starts with nothing of the seeded customer's
    await page.getByText('Заказов пока нет').waitFor();
    // The prompt is there once now and must be gone after the card is registered, which is checked
    // further down.
    expect(await page.getByText('Зарегистрируйте дисконтную карту').count()).toBe(1);

    await takeTest(page);

    const orderId = await placeOrder(page);
    // Catches an empty result here, before the number is used to look for the order in the cabinet
    // and in the administration.
    expect(orderId).toMatch(/^\d+$/);
    const bank = await payInDemoBank(app);
    // The first tab still stands on the payment screen and knows nothing of the payment made in
    // this one.
    await bank.close();
    // the tab that stayed behind sees the payment at its next check
    await page.getByRole('button', { name: 'Проверить оплату' }).click();
    await page.getByText('Оплата получена').waitFor();

    await page.goto(appUrl('/cabinet#orders'));
    const orders = page.locator('#orders');
    await orders.getByText(`№${orderId}`).first().waitFor();
    // The wait above already proves that the orders are drawn, so the count can be read without
    // waiting.
    expect(await orders.getByText('Оплачен', { exact: true }).count()).toBeGreaterThan(0);

    await signUpForCard(page);
    await page.getByText('7305118').first().waitFor();
    // The number must come back after a reload, so it cannot have lived in the page's memory
    // alone.
    await page.reload();
    await page.getByText('7305118').first().waitFor();
    // `count()` does not wait, so a zero means something only after the card number has been seen;
    // on a page still loading it would pass for nothing.
    expect(await page.getByText('Зарегистрируйте дисконтную карту').count()).toBe(0);

    await page.goto(appUrl('/support'));
    const question = 'Когда приедет мой заказ?';
    await page.getByRole('textbox', { name: /Сообщение/ }).fill(question);
    await page.getByRole('button', { name: 'Отправить' }).first().click();
    await page.getByText(question).waitFor();

    const admin = await openAdmin();
    await admin.page.goto(appUrl('/admin'));
    await admin.page.getByRole('button', { name: /^Пользователи/ }).click();
    await admin.page.getByRole('tab', { name: /^Сообщения/ }).click();
    // The conversation is found by the first name typed at checkout and on the card form, so
    // changing it there means changing it here.
    await admin.page.locator('article', { hasText: 'Марина' }).getByRole('button', { name: /^Чат/ }).click();
    const thread = admin.page.getByRole('dialog', { name: 'Переписка с пользователем' });
    await thread.getByText(question).waitFor();
    const answer = 'Заказ уже в пути, завтра будет в пункте выдачи.';
    await thread.getByPlaceholder('Напишите сообщение...').fill(answer);
    await thread.getByRole('button', { name: 'Отправить' }).click();
    await thread.getByText(answer).waitFor();

    // the paid order is in the administration's list too
    await thread.getByRole('button', { name: 'Закрыть' }).click();
    await admin.page.getByRole('button', { name: /^Заказы/ }).click();
    // Ties the row to the number `placeOrder` returned, so another order in the list cannot
    // satisfy the check.
    const listed = admin.page.locator(`[data-admin-order="${orderId}"]`);
    await listed.waitFor();
    expect(await listed.textContent()).toContain('Новикова Марина');

    await page.reload();
    await page.getByText(answer).waitFor();
    // Once only: the question must not show up a second time when the thread is loaded again.
    expect(await page.getByText(question).count()).toBe(1);

    await closeClean(app, admin);
  }, 120_000);

  it("keeps the administration's changes, opens the seeded invoice at the demo bank and keeps each person's own records", async () => {
    const admin = await openAdmin();
    // the administrator's own cabinet is nobody else's
    await admin.page.goto(appUrl('/cabinet#orders'));
    await admin.page.getByText('Заказов пока нет').waitFor();
    // Both zeros are read after the empty state has appeared, otherwise they could be true merely
    // because nothing was drawn yet.
    expect(await admin.page.getByText('Петрова').count()).toBe(0);
    expect(await admin.page.getByText('1234567').count()).toBe(0);

    await admin.page.goto(appUrl('/admin'));
    await admin.page.getByRole('button', { name: /^Каталог и валюты/ }).click();
    const catalog = admin.page.getByRole('region', { name: 'Управление каталогом' });
    await catalog.getByRole('button', { name: 'Редактировать: Омега-3 Форте' }).click();
    const editor = admin.page.getByRole('dialog');
    await editor.getByLabel('Название').fill('Омега-3 Форте Плюс');
    await editor.getByRole('button', { name: 'Сохранить' }).click();
    // Waits for the editor to close before going on to the rates.
    await editor.waitFor({ state: 'detached' });

    const rates = admin.page.getByRole('region', { name: 'Курсы валют' });
    await rates.getByRole('button', { name: 'Редактировать курс BYN' }).click();
    const field = rates.getByRole('textbox', { name: 'Новый курс BYN' });
    // Selects the old rate so that typing replaces it. ControlOrMeta is Command on macOS and
    // Control elsewhere.
    await field.press('ControlOrMeta+a');
    // Entered with a decimal comma, yet shown afterwards as 3.350000, with a point and six
    // decimals.
    await field.pressSequentially('3,35');
    await field.press('Enter');
    await rates.getByRole('button', { name: 'Да, сохранить' }).click();
    // The saved rate has to be on screen before the reload, or the reload could cut the saving
    // short.
    await rates.getByText('3.350000').waitFor();
    await admin.page.reload();
    await admin.page.getByRole('button', { name: /^Каталог и валюты/ }).click();
    await admin.page.getByRole('region', { name: 'Курсы валют' }).getByText('3.350000').waitFor();
    // `catalog` was made before the reload but is resolved again now, so it finds the region on
    // the new page.
    await catalog.getByText('Омега-3 Форте Плюс').first().waitFor();

    // The customer's page opens only after the administrator's changes, with BYN as its currency
    // so that the new rate shows in the prices.
    const app = await newAppPage(browser, { localStorage: { ...seen, kiv_currency: 'BYN' } });
    const { page } = app;
    await signIn(page, SEEDED_EMAIL);
    // the seeded unpaid order's invoice opens at the demo bank and is paid there
    const unpaid = page.getByRole('listitem').filter({ has: page.getByRole('heading', { name: 'Заказ №5001' }) });
    // Here the bank is opened from the order's own entry in the cabinet, so the default button of
    // the payment screen does not apply.
    const bank = await payInDemoBank(app, unpaid.getByRole('button', { name: 'Открыть счёт' }));
    expect(bank.url()).toMatch(/order=5001&paid=1$/);
    await bank.close();

    // the renamed product at the rate the administrator set: 24.90 USD at 3.35 BYN
    await page.goto(appUrl('/catalog'));
    const renamed = page.locator('article', { hasText: 'Омега-3 Форте Плюс' }).first();
    // 24.90 × 3.35 is 83.415, which is rounded up to 83.42 and shown with a comma.
    await renamed.getByText('83,42').first().waitFor();

    await page.goto(appUrl('/support'));
    const suggestion = page.getByRole('listitem').filter({ hasText: 'Добавьте напоминание пройти тест раз в месяц' });
    // The button holds both the count and the label, so one pattern checks that a vote takes 17 to
    // 18 and marks it as given. After the reload the same 18 must return, neither lost nor counted
    // twice.
    await suggestion.getByRole('button', { name: /17\s*Голосовать/ }).click();
    await suggestion.getByRole('button', { name: /18\s*Голос учтён/ }).waitFor();
    await page.reload();
    await suggestion.getByRole('button', { name: /18\s*Голос учтён/ }).waitFor();

    await page.goto(appUrl('/consultation'));
    // This text identifies the request on both sides, for the administrator and later in the
    // customer's own list.
    const problem = 'После отпуска снова плохо сплю.';
    await page.getByLabel('Описание проблемы').fill(problem);
    await page.getByRole('button', { name: 'Отправить заявку' }).click();
    await page.getByRole('heading', { name: 'Заявка отправлена' }).waitFor();

    // The administrator's page was loaded before the request was sent, so it is reloaded to fetch
    // it, and the section is then opened again.
    await admin.page.reload();
    await admin.page.getByRole('button', { name: /^Консультации/ }).click();
    const request = admin.page.locator('[data-consultation]', { hasText: problem });
    await request.getByLabel('Ответ консультанта').fill('Попробуйте магний вечером.');
    await request.getByRole('button', { name: 'Сохранить' }).click();
    await request.getByText(/ответ сохранён/).waitFor();
    // Only the start of the status is fixed; what follows the last words may vary from run to run.
    expect(await request.getByTestId('consultation-state').textContent()).toMatch(/^Статус: Отвечено · ответ от /);

    // The customer's page is still on the consultation screen and gets the answer by loading it
    // again.
    await page.reload();
    const own = page.getByRole('listitem').filter({ hasText: problem });
    await own.getByText('Отвечено').waitFor();
    await own.getByText('Попробуйте магний вечером.').waitFor();

    await closeClean(app, admin);
  }, 120_000);
});
