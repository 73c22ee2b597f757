/*
 * Checks what leaves the app when a result is shared: copied text, a PNG, a report file and an
 * inline Telegram message. The browser tests start from openWebResult, which seeds a stored
 * result, a session and a replacement clipboard; the Mini App test builds its own page with a
 * faked Telegram client. The copy test and the Mini App test compare against the same
 * shareTextWith text, in which only the invitation link differs. Downloads are read before the
 * context is closed, since Playwright deletes them with it.
 */
import { readFile } from 'node:fs/promises';
import { http, HttpResponse } from 'msw';
import type { Browser, Download, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoProfile } from '../mocks/fixtures/profile';
import { demoReportDelivery, demoResultDetails } from '../mocks/fixtures/myResults';
import { appUrl, baseUrl, launchBrowser, newAppPage } from './support/browser';
import { FAKE_USER_ID, buildInitData, fakeTelegramInitScript } from './support/fakeTelegram';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** VITE_BOT_MINI_APP_URL of the browser tests' build. */
const BOT_MINI_APP_URL = 'https://t.me/kiv_test_bot/app';
const WEB_USER_ID = 501;
/**
 * The figures in shareTextWith, such as index 79 and the scores 1 and 6, belong to this demo
 * result, so the two must change together.
 */
const SHOWN = { ...demoResultDetails[0], methodologyVersion: '1.0' };
/** The share text of SHOWN, line by line, ending with the invitation link. */
const shareTextWith = (link: string) =>
  [
    'Мой индекс здоровья: 79/100',
    'Уровень: Средний',
    '',
    'Лучшая система: Дыхательная система (1)',
    'Требует внимания: Нервная система (6)',
    '',
    `Узнай свой индекс здоровья: ${link}`,
  ].join('\n');

/**
 * The scope is the id in the storage key: WEB_USER_ID for the web session, FAKE_USER_ID in the
 * Mini App, where it is the telegramId of the session and not its id 601.
 */
const storedUnder = (scope: number) => ({
  onboardingCompleted: 'true',
  [`testResults::u${scope}`]: JSON.stringify(SHOWN),
});
const sessionHandler = (user: Record<string, unknown>) =>
  http.get('/api/auth/me', () => HttpResponse.json({ success: true, data: user }));
// a web account without a chat link: the report comes back as a file
const unlinkedProfileHandler = http.get('/api/me', () =>
  HttpResponse.json({ success: true, data: { ...demoProfile, telegramId: undefined } }),
);

// Headless clipboards refuse an unfocused page; the copy lands here instead.
const CLIPBOARD_RECORDER = `Object.defineProperty(navigator, 'clipboard', {
  configurable: true,
  value: {
    writeText: (text) => { window.__copied = String(text); return Promise.resolve(); },
    readText: () => Promise.resolve(window.__copied || ''),
  },
});`;

// The renderer reads every stylesheet and says so on the console when a font sheet
// of another origin cannot be read; the picture is made all the same.
const RENDERER_NOTES =
  /^(Error inlining remote css file|Error loading remote stylesheet|Error while reading CSS rules)|fonts\.test/;

/**
 * Opens the stored result as a signed-in web user. The profile handler sets telegramId to
 * undefined, which JSON leaves out, so the app sees an account with no Telegram link. The
 * clipboard recorder is an init script because it must be in place before the app's own code runs.
 */
async function openWebResult() {
  const app = await newAppPage(browser, {
    localStorage: { ...storedUnder(WEB_USER_ID), kiv_auth_token: 'e2e-session-token' },
    handlers: [sessionHandler({ id: WEB_USER_ID, auth_provider: 'email' }), unlinkedProfileHandler],
    initScripts: [CLIPBOARD_RECORDER],
  });
  await app.page.goto(appUrl('/result'));
  await app.page.getByRole('heading', { name: 'Результаты теста' }).waitFor();
  return app;
}

const shareDialog = (page: Page) => page.getByRole('dialog', { name: 'Поделиться результатом' });
const toast = (page: Page) => page.getByTestId('toast-area');

/**
 * path() waits until the download has finished, so the bytes read are complete.
 */
async function downloadedBytes(download: Download): Promise<Buffer> {
  const path = await download.path();
  return readFile(path);
}

describe('sharing a result in a browser', () => {
  it('copies the share text with the web invitation link and keeps the dialog open', async () => {
    const app = await openWebResult();
    const { page } = app;
    await page.getByRole('button', { name: 'Поделиться результатом' }).click();
    const dialog = shareDialog(page);
    await dialog.waitFor();
    const link = `${baseUrl()}/app/?promo=ANNA2025`;
    await dialog.getByTestId('share-card').getByText(link).waitFor();

    await dialog.getByRole('button', { name: 'Скопировать текст' }).click();
    await toast(page).getByText('Текст скопирован', { exact: true }).waitFor();
    // __copied is set by the recorder's writeText, so the comparison covers the whole text with
    // its line breaks, not just the notice.
    const copied = await page.evaluate(() => (window as unknown as { __copied?: string }).__copied);
    expect(copied).toBe(shareTextWith(link));
    expect(await dialog.isVisible()).toBe(true);

    await dialog.getByRole('button', { name: 'Закрыть' }).last().click();
    await dialog.waitFor({ state: 'detached' });
    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('saves the card as a PNG and closes the dialog', async () => {
    const app = await openWebResult();
    const { page } = app;
    await page.getByRole('button', { name: 'Поделиться результатом' }).click();
    const dialog = shareDialog(page);
    await dialog.getByTestId('share-card').waitFor();

    // The download listener is registered before the click; awaiting the click first could let the
    // event pass unheard.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      dialog.getByRole('button', { name: 'Сохранить как изображение' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('kiv-health-result.png');
    const png = await downloadedBytes(download);
    // These eight bytes are the PNG signature, so a file that merely has a .png name fails.
    expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    await toast(page).getByText('PNG сохранен', { exact: true }).waitFor();
    await dialog.waitFor({ state: 'detached' });
    // The ^ in RENDERER_NOTES binds only the bracketed group, so a message that contains
    // fonts.test anywhere is dropped as well. Other errors still fail the test.
    expect(app.errors.filter((error) => !RENDERER_NOTES.test(error))).toEqual([]);
    await app.context.close();
  });

  it('downloads the report file that the server returns for result 1042', async () => {
    const app = await openWebResult();
    const { page } = app;
    await page.getByRole('button', { name: 'Скачать отчёт' }).click();
    const dialog = page.getByRole('dialog', { name: 'Куда отправить результаты' });
    await dialog.getByText('Telegram не привязан, поэтому мы подготовим HTML-файл для скачивания.').waitFor();

    const [download] = await Promise.all([
      page.waitForEvent('download'),
      dialog.getByRole('button', { name: 'Отправить', exact: true }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('Rezultaty-testa-KIV.html');
    // The saved file must equal the fixture's base64 content byte for byte, so any re-encoding of
    // the text on the way would show.
    expect(await downloadedBytes(download)).toEqual(
      Buffer.from(String(demoReportDelivery.download?.base64), 'base64'),
    );
    await toast(page).getByText('Telegram не привязан — отчёт скачан', { exact: true }).waitFor();

    // Comparing the whole list also proves that there was one send: a second POST would add an
    // item. The token is the one seeded by openWebResult.
    const sends = app.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/send'));
    expect(sends.map((r) => r.url)).toEqual(['/api/me/results/1042/send']);
    expect(sends[0].headers.authorization).toBe('Bearer e2e-session-token');
    // the report never opens as a page of the app
    expect(app.context.pages()).toHaveLength(1);
    expect(await page.evaluate(() => window.location.hash)).toBe('#/result');
    // the user closes the dialog
    expect(await dialog.isVisible()).toBe(true);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('sharing a result in the Mini App', () => {
  it('hands the text to the chat client’s inline share and closes the dialog without a notice', async () => {
    const initData = buildInitData();
    const app = await newAppPage(browser, {
      localStorage: storedUnder(FAKE_USER_ID),
      initScripts: [fakeTelegramInitScript({ initData, platform: 'ios' })],
      handlers: [sessionHandler({ id: 601, telegramId: FAKE_USER_ID, auth_provider: 'telegram' })],
    });
    const { page } = app;
    await page.goto(appUrl('/result'));
    await page.getByRole('heading', { name: 'Результаты теста' }).waitFor();
    // the demo profile is linked to the chat client and has a promo code
    const link = `${BOT_MINI_APP_URL}?startapp=ANNA2025`;
    await page.getByRole('button', { name: 'Отправить в Telegram' }).waitFor();
    await page.getByRole('button', { name: 'Поделиться результатом' }).click();
    const dialog = shareDialog(page);
    await dialog.getByTestId('share-card').getByText(link).waitFor();

    await dialog.getByRole('button', { name: 'Отправить в Telegram' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Only the arguments are returned: the outer list holds the calls and each inner one the
    // arguments of a call. One entry therefore means one call, with the share text first and the
    // list of chat kinds second.
    const calls = await page.evaluate(() =>
      (window as unknown as { __tgFake: { callsOf(name: string): { args: unknown[] }[] } }).__tgFake
        .callsOf('switchInlineQuery')
        .map((call) => call.args),
    );
    expect(calls).toEqual([[shareTextWith(link), ['users', 'groups', 'channels']]]);
    // count() reads at once, without waiting, so it is taken after the dialog has closed.
    expect(await toast(page).locator('[data-toast-type]').count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
