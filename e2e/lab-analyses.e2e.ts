/*
 * Takes the lab analyses page through upload, editing, confirmation, history and deletion, and
 * then through a confirmation that is held open. The server side is played by mock handlers,
 * created anew for each test, with the test's own handlers placed ahead of them. What the user
 * sees is compared with the body of the recorded confirm request, so a notice that disagrees with
 * the data sent would fail.
 */
import { http, HttpResponse } from 'msw';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SESSION_TOKEN, webUser } from '../mocks/fixtures/auth';
import { createLabAnalysesHandlers } from '../mocks/handlers/labAnalyses';
import { appUrl, launchBrowser, newAppPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const signedIn = { onboardingCompleted: 'true', kiv_auth_token: DEMO_SESSION_TOKEN };
/**
 * Answers the session check with the demo user; isAdmin comes after the spread so that it wins
 * over a value in the fixture.
 */
const adminSession = http.get('/api/auth/me', () =>
  HttpResponse.json({ success: true, data: { ...webUser, isAdmin: true } }),
);

describe('lab analyses in a browser', () => {
  it('uploads a PDF, keeps an edited row, opens the analysis from the history and deletes it', async () => {
    const app = await newAppPage(browser, {
      localStorage: signedIn,
      handlers: [adminSession, ...createLabAnalysesHandlers()],
    });
    const { page } = app;
    await page.goto(appUrl('/lab-analyses'));
    await page.getByRole('heading', { name: 'Разбор анализов' }).waitFor();
    await page.getByTestId('lab-history-row').first().waitFor();
    // This is the baseline for the later counts: four rows after saving, three again after
    // deleting.
    expect(await page.getByTestId('lab-history-row').count()).toBe(3);

    // The file is built in memory and has an upper-case extension, which the page has to accept as
    // a PDF.
    await page.getByTestId('lab-file-input').setInputFiles({
      name: 'Бланк.PDF',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 demo'),
    });
    await page.getByRole('heading', { name: 'Показатели (3)' }).waitFor();
    const value = page.getByRole('textbox', { name: 'Значение, строка 2' });
    await value.fill('35');
    await page.getByRole('combobox', { name: 'Статус, строка 2' }).selectOption('normal');
    await page.getByRole('button', { name: 'Подтвердить и сохранить' }).click();
    await page.getByText('Анализ сохранён').waitFor();
    await page.getByText('3 показателей записано').waitFor();

    const confirm = app.requests.find((request) => request.url.endsWith('/confirm'));
    const sent = JSON.parse(confirm?.body ?? '{}') as { confirmedData: { indicators: unknown[] } };
    // Row 2 on the screen is index 1 in the request. toMatchObject leaves other fields of the row
    // unchecked.
    expect(sent.confirmedData.indicators[1]).toMatchObject({ name: 'Витамин D', value: '35', status: 'normal' });

    const rows = page.getByTestId('lab-history-row');
    // Until the fourth row is there, first() would still mean an older analysis.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="lab-history-row"]').length === 4);
    const newest = rows.first();
    expect(await newest.textContent()).toContain('Анализ #32');
    await newest.getByRole('button', { name: 'Открыть' }).click();
    const view = page.getByTestId('lab-saved-view');
    await view.getByRole('heading', { name: 'Сохранённый анализ #32' }).waitFor();
    // The edited 35 comes back with its unit and range; it lies within 30–100, in line with the
    // status set above.
    expect(await view.textContent()).toContain('35 нг/мл (реф: 30–100)');

    await view.getByRole('button', { name: 'Удалить анализ' }).click();
    // The search is limited to the confirmation, because the name "Удалить" would also match the
    // view's own "Удалить анализ" button.
    await view.getByRole('alertdialog').getByRole('button', { name: 'Удалить' }).click();
    await view.waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="lab-history-row"]').length === 3);
    expect(app.requests.some((request) => request.method === 'DELETE' && request.url === '/api/lab-analyses/32')).toBe(true);

    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('keeps the rows locked while a slow confirmation runs, so the notice counts what was sent', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so release is the real resolver before any request can wait on
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const app = await newAppPage(browser, {
      localStorage: signedIn,
      handlers: [
        adminSession,
        http.post('/api/lab-analyses/:id/confirm', async () => {
          await held;
          // A handler that returns nothing passes the request on to the next matching one. The
          // usual confirm handler therefore still gives the answer, only later, and this one has
          // to stand before it.
          return undefined;
        }),
        ...createLabAnalysesHandlers(),
      ],
    });
    const { page } = app;
    await page.goto(appUrl('/lab-analyses'));
    await page.getByTestId('lab-file-input').setInputFiles({
      name: 'blank.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 demo'),
    });
    await page.getByRole('heading', { name: 'Показатели (3)' }).waitFor();
    await page.getByRole('button', { name: 'Подтвердить и сохранить' }).click();
    // The changed label shows that the confirmation is under way, which the checks below depend
    // on.
    await page.getByRole('button', { name: 'Сохранение...' }).waitFor();

    const value = page.getByRole('textbox', { name: 'Значение, строка 2' });
    const before = await value.inputValue();
    // force skips the wait for an enabled control; a normal click on a locked field would end in a
    // timeout.
    await value.click({ force: true });
    await page.keyboard.press('End');
    // If the field took input, its value would now end in 25.
    await page.keyboard.type('25');
    await page.getByRole('button', { name: '+ Добавить' }).click({ force: true });
    expect(await value.inputValue()).toBe(before);
    expect(await value.isDisabled()).toBe(true);
    expect(await page.getByRole('button', { name: '+ Добавить' }).isDisabled()).toBe(true);
    expect(await page.getByTestId('lab-row').count()).toBe(3);

    // Released only after the lock has been checked, since the rows are replaced by the notice
    // once the answer arrives.
    release();
    await page.getByText('3 показателей записано').waitFor();
    const confirm = app.requests.find((request) => request.url.endsWith('/confirm'));
    const sent = JSON.parse(confirm?.body ?? '{}') as { confirmedData: { indicators: { value: unknown }[] } };
    expect(sent.confirmedData.indicators).toHaveLength(3);
    // The value may be sent as a number or as text, so it is turned into text before it is
    // compared with the field.
    expect(String(sent.confirmedData.indicators[1].value)).toBe(before);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
