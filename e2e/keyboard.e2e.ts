/*
 * Takes one signed-in user from the home screen through the test, result, catalogue and checkout
 * to the order without a mouse click, checking where the focus lands on the way. It is a single
 * test on a single page, so each step starts from the state the previous one left and the steps
 * cannot be reordered. Controls are focused by script and then sent a key; the Tab order itself is
 * tested only where Tab is pressed. Focus is polled, since it moves after the screen or dialog has
 * rendered.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SESSION_TOKEN } from '../mocks/fixtures/auth';
import { appUrl, launchBrowser, newAppPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const signedIn = { onboardingCompleted: 'true', kiv_auth_token: DEMO_SESSION_TOKEN };

/** What holds the focus, as a person would name it: its role or tag and its name. */
function focusedElement(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    // The body is the active element when nothing holds the focus, for instance after the focused
    // control was removed from the page.
    if (!active || active === document.body) return 'body';
    const name = active.getAttribute('aria-label') ?? active.textContent ?? '';
    return `${active.getAttribute('role') ?? active.tagName.toLowerCase()}: ${name.replace(/\s+/g, ' ').trim().slice(0, 60)}`;
  });
}

async function expectFocusOn(page: Page, target: Locator) {
  // The poll yields either 'there' or the name of what has the focus instead, so a timeout reports
  // where the focus went and not just that it was wrong.
  await expect
    .poll(async () =>
      (await target.evaluate((el) => el === document.activeElement)) ? 'there' : await focusedElement(page),
    )
    .toBe('there');
}

/** Presses Enter on a control reached by the keyboard. */
async function press(target: Locator, key = 'Enter') {
  await target.focus();
  await target.press(key);
}

describe('the main road by keyboard alone', () => {
  it('keeps the focus on each new screen and dialog from the test through the result, catalogue and checkout to the order', async () => {
    const { page, unhandled } = await newAppPage(browser, { localStorage: signedIn });
    await page.goto(appUrl('/'));
    await page.getByRole('heading', { name: 'Ещё действия' }).waitFor({ timeout: 15_000 });

    // home → test
    await press(page.getByRole('button', { name: 'Пройти снова' }));
    await expectFocusOn(page, page.getByRole('heading', { level: 1, name: 'Тест здоровья KIV' }));
    expect(await page.title()).toBe('Тест здоровья KIV — KIV Health');

    // each page turn starts at the page's statements, the next Tab at the first of them
    const statements = page.locator('#main button[aria-pressed]');
    // Seven turns lead through eight pages: turn 1 expects page 2, turn 7 expects page 8. The last
    // page is left by another button, so it is handled after the loop.
    for (let turn = 1; turn < 8; turn += 1) {
      // Space marks one statement on the page. The locator is resolved again at each use, so after
      // a turn first() means the first statement of the new page.
      await press(statements.first(), ' ');
      await press(page.getByRole('button', { name: 'Дальше' }));
      await expectFocusOn(
        page,
        page
          .locator('#main')
          .getByRole('list')
          .filter({ has: page.locator('button[aria-pressed]') }),
      );
      // The counter only has to be in the document, not visible.
      await page.getByText(`Страница ${turn + 1} из 8`).waitFor({ state: 'attached' });
      await page.keyboard.press('Tab');
      await expectFocusOn(page, statements.first());
    }

    await press(page.getByRole('button', { name: 'Завершить' }));
    const send = page.getByRole('dialog', { name: 'Подтверждение отправки' });
    // The Enter below goes to whatever has the focus, so this check also makes sure that it
    // confirms the sending.
    await expectFocusOn(page, send.getByRole('button', { name: 'Всё верно, отправить' }));
    await page.keyboard.press('Enter');

    // result, its details dialog and back
    await expectFocusOn(page, page.getByRole('heading', { level: 1, name: 'Результаты теста' }));
    expect(await page.title()).toBe('Результаты теста — KIV Health');
    // Either kind of control may open the details, and the first one found is taken. The same
    // locator later tells whether the focus came back to it.
    const opener = page
      .locator('[data-testid="stable-system-card"], #main button[aria-label="Открыть детали"]')
      .first();
    await press(opener);
    const details = page.getByRole('dialog', { name: /^Подробности системы/ });
    await details.waitFor();
    // Any element inside will do, and so will the dialog itself, because contains() is true for
    // the node it is called on.
    await expect.poll(() => details.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await page.keyboard.press('Escape');
    // The dialog has to be gone before the return of the focus is checked.
    await details.waitFor({ state: 'detached' });
    await expectFocusOn(page, opener);

    // result → catalogue, its filters dialog and back
    await press(page.getByRole('link', { name: 'Подобрать продукцию под приоритетные системы' }));
    await expectFocusOn(page, page.getByRole('heading', { level: 1, name: 'KIV товары' }));
    const filtersButton = page.getByRole('button', { name: 'Открыть фильтры' });
    await press(filtersButton);
    const filters = page.getByRole('dialog', { name: 'Фильтры' });
    await expect.poll(() => filters.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // the page behind is out of reach while the dialog is open
    expect(await filtersButton.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
    await page.keyboard.press('Escape');
    await filters.waitFor({ state: 'detached' });
    await expectFocusOn(page, filtersButton);

    // cart → checkout
    await press(page.getByRole('button', { name: 'В корзину', exact: true }).first());
    // The pattern is case-sensitive, so it finds the cart button and not the "В корзину" buttons
    // of the products.
    await press(page.getByRole('button', { name: /Корзина/ }));
    await expectFocusOn(page, page.getByRole('heading', { level: 1, name: 'Оформление заказа' }));

    // the picker hands the focus to the control that takes its opener's place
    await press(page.getByRole('button', { name: /Пункт выдачи Европочты/ }));
    const picker = page.getByRole('dialog', { name: 'Выбор пункта выдачи' });
    await expect.poll(() => picker.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await picker.getByRole('searchbox', { name: 'Поиск пункта выдачи' }).fill('сурганова');
    await press(picker.getByRole('button', { name: /Отделение № 7 Минск/ }));
    await picker.waitFor({ state: 'detached' });
    // Choosing a point replaces the opener with the change button, so the focus cannot simply
    // return to where it was.
    await expectFocusOn(page, page.getByRole('button', { name: 'Изменить пункт выдачи' }));
    await press(page.getByRole('button', { name: 'Убрать пункт выдачи' }));
    await expectFocusOn(page, page.getByRole('button', { name: /Пункт выдачи Европочты/ }));
    // The removal above left the order without a pick-up point, so one is chosen again. The picker
    // locator is lazy and finds the newly opened dialog; this time no search is typed.
    await press(page.getByRole('button', { name: /Пункт выдачи Европочты/ }));
    await press(picker.getByRole('button', { name: /Отделение № 7 Минск/ }));
    await expectFocusOn(page, page.getByRole('button', { name: 'Изменить пункт выдачи' }));

    const phone = page.getByRole('textbox', { name: 'Телефон для связи' });
    // The field may already hold a number, and typing would then add to it.
    if ((await phone.inputValue()) === '') {
      await phone.focus();
      await page.keyboard.type('8 029 123-45-67');
    }

    // confirmation → order
    await press(page.getByRole('button', { name: 'Оформить заказ и перейти к оплате' }));
    const confirm = page.getByRole('dialog', { name: 'Подтверждение заказа' });
    await expect.poll(() => confirm.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    await press(confirm.getByRole('button', { name: 'Подтвердить и перейти к оплате' }));
    await page
      .getByText(/Заказ №\s*\d+/)
      .first()
      .waitFor();
    // The order number varies, so the heading is found by its level alone; the locator needs
    // exactly one such heading on the page.
    await expectFocusOn(page, page.getByRole('heading', { level: 1 }));
    // the view took the checkout's place on the same route: the page is named after it
    await expect.poll(() => page.title()).toBe('Оплата заказа — KIV Health');

    // an anchored route starts at its section, and the next Tab goes on inside it
    await press(page.getByRole('link', { name: 'Мои заказы' }));
    const orders = page.locator('#orders');
    // The section itself takes the focus here, not a heading inside it.
    await expectFocusOn(page, orders);
    expect(await page.title()).toBe('Личный кабинет — KIV Health');
    await page.keyboard.press('Tab');
    expect(await orders.evaluate((section) => section.contains(document.activeElement))).toBe(true);
    expect(unhandled).toEqual([]);
  }, 90_000);
});
