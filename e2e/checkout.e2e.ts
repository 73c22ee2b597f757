/*
 * Takes a signed-in user from a filled cart to a placed order and checks what the app sends to the
 * server. The cart and the session are put into localStorage before the app opens, and the profile
 * comes from a handler that has a name but no phone. The form is then filled as a user would do
 * it, and the recorded requests are compared with the expected order. At the end the stored cart
 * must be empty.
 */
import { http, HttpResponse } from 'msw';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SESSION_TOKEN, webUser } from '../mocks/fixtures/auth';
import { demoProducts } from '../mocks/fixtures/catalog';
import { demoPickupPoints } from '../mocks/fixtures/delivery';
import { appUrl, launchBrowser, newAppPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * The cart is stored per user, so the key has to carry the id of the user the session belongs to,
 * or the app would open with another cart.
 */
const CART_KEY = `kiv_cart::u${webUser.id}`;
/**
 * Takes the first and the fourth demo product; the gaps skip the two between.
 */
const [omega, , , vitaminD] = demoProducts;
const cart = [
  { product: omega, quantity: 2 },
  { product: vitaminD, quantity: 1 },
];

// A profile without a phone, so the number is typed by hand.
const profileHandler = http.get('/api/me', () =>
  HttpResponse.json({
    success: true,
    data: { fullName: 'Иванова Анна Сергеевна', discountNumber: '1234567', username: 'anna' },
  }),
);

describe('checkout in a browser', () => {
  it('places an order from a filled cart with a typed phone and a chosen pickup point', async () => {
    const app = await newAppPage(browser, {
      localStorage: {
        onboardingCompleted: 'true',
        kiv_auth_token: DEMO_SESSION_TOKEN,
        [CART_KEY]: JSON.stringify(cart),
      },
      handlers: [profileHandler],
    });
    const { page } = app;
    await page.goto(appUrl('/checkout'));
    await page.getByRole('heading', { name: 'Оформление заказа' }).waitFor({ timeout: 15_000 });
    // Counts the lines of the cart, not the units: two products, although 2 + 1 makes three
    // pieces.
    await page.getByText('2 поз.').waitFor();

    const lastName = page.getByRole('textbox', { name: 'Фамилия' });
    // The profile arrives after the form is drawn, hence the poll. The full name is split in the
    // order surname, first name, patronymic, and once the surname is in, the patronymic can be
    // read straight away.
    await expect.poll(() => lastName.inputValue()).toBe('Иванова');
    expect(await page.getByRole('textbox', { name: 'Отчество (если есть)' }).inputValue()).toBe('Сергеевна');

    const phone = page.getByRole('textbox', { name: 'Телефон для связи' });
    // Typed key by key so that the field formats the number as it grows; the local prefix 8 029
    // turns into +375 (29).
    await phone.pressSequentially('8 029 123-45-67');
    expect(await phone.inputValue()).toBe('+375 (29) 123-45-67');

    await page.getByRole('button', { name: /Пункт выдачи Европочты/ }).click();
    const picker = page.getByRole('dialog', { name: 'Выбор пункта выдачи' });
    await picker.getByRole('searchbox', { name: 'Поиск пункта выдачи' }).fill('сурганова');
    await picker.getByText('Найдено: 1').waitFor();
    await picker.getByRole('button', { name: /Отделение № 7 Минск/ }).click();
    await picker.waitFor({ state: 'detached' });
    await page.getByText('Код отделения (для уточнения в Европочте): 10002').waitFor();

    await page.getByRole('button', { name: 'Оформить заказ и перейти к оплате' }).click();
    const confirm = page.getByRole('dialog', { name: 'Подтверждение заказа' });
    // The confirmation shows the number as bare digits, the same form in which the order carries
    // it.
    await confirm.getByText('Телефон: 375291234567').waitFor();
    await confirm.getByRole('button', { name: 'Подтвердить и перейти к оплате' }).click();

    await page.getByText(/Заказ №\s*\d+/).first().waitFor();

    const placements = app.requests.filter((r) => r.method === 'POST' && r.url === '/api/orders');
    // Exactly one, so a confirmation that sent the order twice would fail here.
    expect(placements).toHaveLength(1);
    // Compares the whole body, so an additional field with a value fails as much as a missing one.
    // The chosen pickup point travels as the full object, not just its code.
    expect(JSON.parse(placements[0].body ?? '{}')).toEqual({
      items: [
        { product_id: omega.id, product_name: omega.name, sku: omega.sku, quantity: 2, price: 17.43 },
        { product_id: vitaminD.id, product_name: vitaminD.name, sku: vitaminD.sku, quantity: 1, price: 6.93 },
      ],
      display_currency: 'BYN',
      customer: { fullName: 'Иванова Анна Сергеевна', discountNumber: '1234567', username: 'anna' },
      delivery: {
        method: 'evropochta',
        lastName: 'Иванова',
        firstName: 'Анна',
        middleName: 'Сергеевна',
        phone: '375291234567',
        comment: '',
        pvz: demoPickupPoints[1],
      },
    });
    // order calls carry cookies and init data, never the session token
    expect(placements[0].headers.authorization).toBeUndefined();

    // The key stays in place holding an empty list; a removed key would read as null and fail.
    await expect.poll(() => page.evaluate((key) => localStorage.getItem(key), CART_KEY)).toBe('[]');
    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
