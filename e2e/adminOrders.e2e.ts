/*
 * Works through the administration screen's orders, catalogue and exchange rates, checking both
 * the page and the bodies of the requests it sends. Rates come from a small store inside the mock
 * handlers that keeps what is saved, so a later read returns it. The second test holds a save open
 * with a promise to see what happens to another currency's field in the meantime.
 */
import type { Browser } from 'playwright-core';
import { http, HttpResponse } from 'msw';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ADMIN_TELEGRAM_ID } from '../mocks/fixtures/admin';
import { appUrl, launchBrowser, newAppPage } from './support/browser';
import { buildInitData, fakeTelegramInitScript } from './support/fakeTelegram';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const seen = { onboardingCompleted: 'true' };
/**
 * Shared by both tests, which only read it; it identifies the user as the demo administrator.
 */
const initData = buildInitData({ userId: DEMO_ADMIN_TELEGRAM_ID });

/** The rates the page reads, remembering what the administrator sets; `held` delays each save. */
function rateStore(held?: Promise<void>) {
  // Created anew on each call of rateStore, so a rate saved in one test does not show up in the
  // other.
  const rates: Record<string, { rate: number; source: string; updatedAt: string }> = {
    USD: { rate: 1, source: 'fixed', updatedAt: '2025-03-14T06:00:00.000Z' },
    RUB: { rate: 90, source: 'cbr', updatedAt: '2025-03-14T06:00:00.000Z' },
    BYN: { rate: 3.2, source: 'nbrb', updatedAt: '2025-03-14T06:00:00.000Z' },
  };
  return [
    http.get('/api/exchange-rates', () => HttpResponse.json({ success: true, data: rates })),
    http.post('/api/exchange-rates', async ({ request }) => {
      const { currency, rate } = (await request.json()) as { currency: string; rate: number };
      // The body is read first and the store changed only after the wait, so reads during a held
      // save still get the old rate. Without a promise this awaits undefined and goes straight on.
      await held;
      rates[currency] = { rate, source: 'manual', updatedAt: '2025-03-15T09:00:00.000Z' };
      return HttpResponse.json({ success: true, data: rates[currency] });
    }),
  ];
}

describe('administration: orders, catalogue and rates', () => {
  it('filters paid orders, ships one, cancels another, edits a price and sets a rate', async () => {
    const app = await newAppPage(browser, {
      localStorage: seen,
      // without the chat client's dialog the cancel is asked inline
      initScripts: [fakeTelegramInitScript({ initData, platform: 'android', omit: ['showConfirm'] })],
      handlers: rateStore(),
    });
    const { page } = app;
    await page.goto(appUrl('/admin'));
    await page.getByRole('heading', { name: 'Админ-панель' }).waitFor();
    await page.getByRole('button', { name: /^Заказы/ }).click();

    const tab = page.locator('[data-admin-orders]');
    await tab.locator('[data-admin-order="1043"]').waitFor();
    await tab.locator('[data-admin-orders-filter="paid"]').click();
    // Polled because the list is redrawn after the click. The one order left is 1042, which is
    // shipped next.
    await expect.poll(() => tab.locator('[data-admin-order]').count()).toBe(1);
    expect(await tab.locator('[data-admin-orders-filter="paid"]').getAttribute('aria-pressed')).toBe('true');

    const paid = tab.locator('[data-admin-order="1042"]');
    await paid.locator('[data-admin-order-action="shipped"]').click();
    await paid
      .getByRole('status')
      .getByText('Статус: Передан в доставку. Пользователю отправлено уведомление в Telegram.')
      .waitFor();
    expect(await paid.getAttribute('data-admin-order-status')).toBe('shipped');
    // The complete list of buttons is compared: once shipped, the order offers a single next step
    // and can no longer be cancelled from here.
    expect(await paid.locator('[data-admin-order-action]').allTextContents()).toEqual(['Готов к выдаче']);

    // Order 1043 is not among the paid ones, so the filter has to be lifted before it can be
    // cancelled.
    await tab.locator('[data-admin-orders-filter="all"]').click();
    const fresh = tab.locator('[data-admin-order="1043"]');
    await fresh.locator('[data-admin-order-action="cancelled"]').click();
    await fresh.getByText('Отменить заказ №1043? Действие необратимо.').waitFor();
    await fresh.getByRole('button', { name: 'Да, отменить' }).click();
    await fresh.getByRole('status').getByText('Статус: Отменён.').waitFor();
    expect(await fresh.getAttribute('data-admin-order-status')).toBe('cancelled');

    const changes = app.requests.filter((r) => r.method === 'PATCH' && r.url.startsWith('/api/orders/'));
    // An exact comparison: two changes in this order, each with nothing but the new status in its
    // body. A repeated request would fail it.
    expect(changes.map((r) => [r.url, JSON.parse(r.body ?? '{}')])).toEqual([
      ['/api/orders/1042/status', { status: 'shipped' }],
      ['/api/orders/1043/status', { status: 'cancelled' }],
    ]);

    await page.getByRole('button', { name: /^Каталог и валюты/ }).click();
    const catalog = page.getByRole('region', { name: 'Управление каталогом' });
    const edit = catalog.getByRole('button', { name: /^Редактировать: / }).first();
    await edit.waitFor();
    await edit.click();
    const dialog = page.getByRole('dialog');
    const price = dialog.getByLabel('Рекомендованная цена, ₽/Br');
    // typed with the keyboard, as an administrator with a decimal comma would
    await price.click();
    // Selects the old price so that the typing replaces it. The modifier is Command on macOS and
    // Control elsewhere.
    await price.press('ControlOrMeta+a');
    await price.pressSequentially('15,90');
    expect(await price.inputValue()).toBe('15,90');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await dialog.waitFor({ state: 'detached' });
    // the server keeps the price as a number, whichever separator it shows
    await catalog.getByText(/Цена: 15[.,]90/).first().waitFor();
    const save = app.requests.find(
      (r) => r.method === 'PATCH' && r.url.startsWith('/api/admin/catalog/products/'),
    );
    // the text goes as typed for the server to read, never as 1590
    expect(JSON.parse(save?.body ?? '{}').updates.price_retail).toBe('15,90');

    const rates = page.getByRole('region', { name: 'Курсы валют' });
    await rates.getByRole('button', { name: 'Редактировать курс RUB' }).click();
    const field = rates.getByRole('textbox', { name: 'Новый курс RUB' });
    await field.press('ControlOrMeta+a');
    await field.pressSequentially('3,25');
    expect(await field.inputValue()).toBe('3,25');
    await field.press('Enter');
    // The question shows the stored rate with six decimals and the typed one already read as a
    // number: "3,25" has become 3.25.
    await rates
      .getByText(
        'Изменить курс RUB (Российский рубль) с 90.000000 на 3.25? Курс используется при пересчёте цен.',
      )
      .waitFor();
    await rates.getByRole('button', { name: 'Да, сохранить' }).click();
    await rates.getByText('3.250000').waitFor();
    await rates.getByText('Источник: manual', { exact: false }).waitFor();
    const rate = app.requests.find((r) => r.method === 'POST' && r.url === '/api/exchange-rates');
    // Unlike the price, which is sent as the typed text, the rate goes out as a number.
    expect(JSON.parse(rate?.body ?? '{}')).toEqual({ currency: 'RUB', rate: 3.25 });

    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it("keeps another currency's field and typed text while a slow rate save ends", async () => {
    // A promise runs its executor at once, so release is the real resolver before anything uses
    // it; the empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await newAppPage(browser, {
      localStorage: seen,
      initScripts: [fakeTelegramInitScript({ initData, platform: 'android' })],
      handlers: rateStore(held),
    });
    const { page } = app;
    await page.goto(appUrl('/admin'));
    await page.getByRole('heading', { name: 'Админ-панель' }).waitFor();
    await page.getByRole('button', { name: /^Каталог/ }).click();
    const rates = page.getByRole('region', { name: 'Курсы валют' });
    await rates.getByRole('button', { name: 'Редактировать курс RUB' }).click();
    const rub = rates.getByRole('textbox', { name: 'Новый курс RUB' });
    await rub.press('ControlOrMeta+a');
    await rub.pressSequentially('91,5');
    await rub.press('Enter');
    await rates.getByRole('button', { name: 'Да, сохранить' }).click();
    // The saving label shows that the request is under way, so what follows really happens during
    // the held save.
    await rates.getByRole('button', { name: 'Сохранение...' }).waitFor();

    await rates.getByRole('button', { name: 'Редактировать курс BYN' }).click();
    const byn = rates.getByRole('textbox', { name: 'Новый курс BYN' });
    await byn.press('ControlOrMeta+a');
    await byn.pressSequentially('2,95');
    await byn.press('Enter');
    const confirm = rates.getByRole('button', { name: 'Да, сохранить' });
    // The second rate can be typed and entered, but not confirmed while the first save is still
    // running.
    expect(await confirm.isDisabled()).toBe(true);

    release();
    await rates.getByText('91.500000').waitFor();
    // The end of the RUB save redraws the rates, and the open BYN field has to come through that
    // with its text.
    expect(await byn.inputValue()).toBe('2,95');
    await expect.poll(() => confirm.isEnabled()).toBe(true);
    // One more key shows that the field still takes typing and adds to the old text: "2,95"
    // becomes "2,951". Enter then asks again with the new value.
    await byn.pressSequentially('1');
    expect(await byn.inputValue()).toBe('2,951');
    await byn.press('Enter');
    await rates.getByRole('button', { name: 'Да, сохранить' }).click();
    await rates.getByText('2.951000').waitFor();
    // Exactly two saves, in order. The earlier 2.95 was never confirmed, so it must not appear;
    // the second save does not wait, as the promise is already resolved.
    const saves = app.requests.filter((r) => r.method === 'POST' && r.url === '/api/exchange-rates');
    expect(saves.map((r) => JSON.parse(r.body ?? '{}'))).toEqual([
      { currency: 'RUB', rate: 91.5 },
      { currency: 'BYN', rate: 2.951 },
    ]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
