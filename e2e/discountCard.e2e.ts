import { http, HttpResponse } from 'msw';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SESSION_TOKEN } from '../mocks/fixtures/auth';
import { demoProfile } from '../mocks/fixtures/profile';
import { appUrl, launchBrowser, newAppPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const signedIn = { onboardingCompleted: 'true', kiv_auth_token: DEMO_SESSION_TOKEN };

/** A user without a card whose profile takes whatever number the server then issues. */
function cardlessUser() {
  const state: { number?: string } = {};
  const profile = http.get('/api/me', () =>
    HttpResponse.json({ success: true, data: { ...demoProfile, discountNumber: state.number ?? null } }),
  );
  const register = http.post('/api/me/register', async ({ request }) => {
    const { discountNumber } = (await request.json()) as { discountNumber: string };
    state.number = discountNumber;
    return HttpResponse.json({ success: true, data: { discountNumber } });
  });
  let reads = 0;
  const status = http.get('/api/registration/anticaptcha/status/:taskId', () => {
    reads += 1;
    if (reads < 3)
      return HttpResponse.json({ success: true, data: { status: reads === 1 ? 'solving' : 'submitting' } });
    state.number = '7305118';
    return HttpResponse.json({ success: true, data: { status: 'completed', discountNumber: '7305118' } });
  });
  return { handlers: [profile, register, status], state };
}

describe('discount card in the cabinet', () => {
  it('signs up through the form and ends on the card face', async () => {
    const user = cardlessUser();
    const app = await newAppPage(browser, { localStorage: signedIn, handlers: user.handlers });
    const { page } = app;
    await page.clock.install({ time: Date.now() });
    await page.goto(appUrl('/cabinet#discount'));

    await page.getByRole('button', { name: 'Получить новую карту' }).click();
    const send = page.getByRole('button', { name: 'Зарегистрировать' });
    await page.getByLabel('ФИО').fill('Петрова Анна Сергеевна');
    await page.getByLabel('Телефон').fill('+375 (29) 123-45-67');
    await page.getByLabel('Регион').selectOption({ label: 'Минская область' });
    await page.getByLabel('Населённый пункт').selectOption({ label: 'Борисов' });
    await page.getByText('Дисконтный номер будет закреплён за городом Борисов.').waitFor();
    expect(await send.isDisabled()).toBe(true);
    await page.getByRole('checkbox', { name: /Я согласен на/ }).check();
    await send.click();

    await page.getByText('Регистрируем карту').waitFor();
    await page.clock.runFor(2000);
    await page.getByText('Создаём номер в системе KIV…').waitFor();
    await page.clock.runFor(2000);
    await page.getByText('Регистрация успешна!').waitFor();
    await page.getByRole('button', { name: 'Готово' }).click();

    await page.getByText('Активна').waitFor();
    expect(await page.getByText('7305118').count()).toBe(1);
    const start = app.requests.find((request) => request.url === '/api/registration/anticaptcha/start');
    expect(JSON.parse(start?.body ?? '{}')).toEqual({
      name: 'Петрова Анна Сергеевна',
      phone: '375291234567',
      regionId: '1',
      cityId: '102',
      cityName: 'Борисов',
      consent: true,
      consentVersion: 'v1',
    });
    expect(start?.headers.authorization).toBeUndefined();
    expect(app.errors).toEqual([]);
    expect(app.unhandled).toEqual([]);
    await app.context.close();
  });

  it('on a phone shows the progress in the window, and after "Свернуть ожидание" follows the pending number to the card', async () => {
    const state: { number: string | null } = { number: null };
    const handlers = [
      http.get('/api/me', () =>
        HttpResponse.json({ success: true, data: { ...demoProfile, discountNumber: state.number } }),
      ),
      http.post('/api/registration/anticaptcha/start', () => {
        state.number = 'PENDING_e2e';
        return HttpResponse.json({ success: true, data: { taskId: 'e2e-1' } });
      }),
      http.get('/api/registration/anticaptcha/status/:taskId', () =>
        HttpResponse.json({ success: true, data: { status: 'solving' } }),
      ),
    ];
    const app = await newAppPage(browser, { localStorage: signedIn, handlers });
    const { page } = app;
    await page.clock.install({ time: Date.now() });
    await page.goto(appUrl('/cabinet#discount'));
    await page.getByRole('button', { name: 'Получить новую карту' }).click();
    await page.getByLabel('ФИО').fill('Петрова Анна Сергеевна');
    await page.getByLabel('Телефон').fill('+375 (29) 123-45-67');
    await page.getByLabel('Регион').selectOption({ label: 'Минская область' });
    await page.getByLabel('Населённый пункт').selectOption({ label: 'Борисов' });
    await page.getByRole('checkbox', { name: /Я согласен на/ }).check();
    await page.getByRole('button', { name: 'Зарегистрировать' }).click();

    await page.getByText('Регистрируем карту').waitFor();
    await page.waitForFunction(() => {
      const heading = [...document.querySelectorAll('h3')].find(
        (h) => h.textContent === 'Регистрируем карту',
      );
      const box = heading?.getBoundingClientRect();
      return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
    });

    await page.getByRole('button', { name: 'Свернуть ожидание' }).click();
    await page.getByText('Оформляем дисконтный номер…').waitFor();
    expect(await page.getByRole('button', { name: 'Получить новую карту' }).count()).toBe(0);
    state.number = '7305118';
    await page.clock.runFor(2000);
    await page.getByText('Активна').waitFor();
    expect(await page.getByText('7305118').count()).toBe(1);
    expect(app.errors).toEqual([]);
    expect(app.unhandled).toEqual([]);
    await app.context.close();
  });

  it('binds an existing seven-digit number, typed box by box', async () => {
    const user = cardlessUser();
    const app = await newAppPage(browser, { localStorage: signedIn, handlers: user.handlers });
    const { page } = app;
    await page.goto(appUrl('/cabinet'));
    await page.getByRole('button', { name: 'У меня уже есть карта' }).click();
    await page.getByLabel('Цифра 1 из 7').click();
    await page.keyboard.type('765432');
    const save = page.getByRole('button', { name: 'Сохранить', exact: true });
    expect(await save.isDisabled()).toBe(true);
    await page.keyboard.type('1');
    await save.click();

    await page.getByText('Активна').waitFor();
    expect(await page.getByText('7654321').count()).toBe(1);
    expect(user.state.number).toBe('7654321');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
