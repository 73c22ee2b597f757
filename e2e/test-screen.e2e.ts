/*
 * Drives the test screen in a real browser along three paths: a plain web session, a session
 * inside the fake chat client, and a server that fails to score the answers. The tests share one
 * browser, but each opens its own app page with its own seeded localStorage and mocked session
 * reply. Each one walks the captioned pages in order, submits through the confirmation dialog and
 * waits for the result route. Only then does it check the recorded requests and the localStorage
 * entries, which are kept per user.
 */
import { http, HttpResponse } from 'msw';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestAnswer } from '../src/health/types';
import { appUrl, launchBrowser, newAppPage, type AppPage } from './support/browser';
import { FAKE_USER_ID, buildInitData, fakeTelegramInitScript } from './support/fakeTelegram';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, `browser` is still undefined; `?.` keeps this hook from adding a second
  // error on top of the real one.
  await browser?.close();
});

const WEB_USER_ID = 501;
const seen = { onboardingCompleted: 'true' };

/** The session check answers with this user, so the test is not hidden behind the login screen. */
const sessionHandler = (user: Record<string, unknown>) =>
  http.get('/api/auth/me', () => HttpResponse.json({ success: true, data: user }));

/**
 * In page order: the position here is the page index the tests wait for, 0 to 7. Moving a page in
 * the app means moving its caption here too.
 */
const CAPTIONS = [
  'Пищеварение и обмен веществ',
  'Нервная система и иммунитет',
  'Сердце, сосуды и дыхание',
  'Эндокринная система',
  'Опорно-двигательная система',
  'Кожа и слизистые',
  'Мочеполовая система',
  'Общее самочувствие',
];

/**
 * Waiting for this heading after each move is what proves the page has changed. `rows` matches
 * whatever is drawn at that moment, so a click made too early could land on the previous page's
 * statement.
 */
const caption = (page: Page, index: number) =>
  page.getByRole('heading', { name: CAPTIONS[index], exact: true });
/**
 * A locator is looked up again at each use, so the same `rows(page).first()` is statement 1 on
 * page 0 and statement 19 on page 3.
 */
const rows = (page: Page) => page.locator('#main button[aria-pressed]');

/**
 * Copies the entries into a plain object inside the page, since `evaluate` can only hand back
 * serialisable data. The result is a snapshot and has to be taken again after later steps.
 */
function storageDump(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      all[key] = localStorage.getItem(key)!;
    }
    return all;
  });
}

/**
 * Gives `[name, value]` pairs, hence the `[0][1]` where a value is parsed. The `::u` in the prefix
 * keeps similar keys apart: asking for `kivTestProgress` does not match
 * `kivTestProgress_page::u501`.
 */
const valuesUnder = (dump: Record<string, string>, key: string) =>
  Object.entries(dump).filter(([name]) => name.startsWith(`${key}::u`));

/**
 * Filters the request log afresh on each call, so call it again after a step that may send
 * something.
 */
function submissions(app: AppPage) {
  return app.requests.filter((r) => r.method === 'POST' && r.url.startsWith('/api/results'));
}

describe('test screen in a browser', () => {
  it('answers the test to the end, keeps the progress over a reload and stores the result', async () => {
    const app = await newAppPage(browser, {
      localStorage: { ...seen, kiv_auth_token: 'e2e-session-token' },
      handlers: [sessionHandler({ id: WEB_USER_ID, auth_provider: 'email' })],
    });
    const { page } = app;
    await page.goto(appUrl('/test'));
    await caption(page, 0).waitFor();
    await page.getByRole('heading', { name: 'Как отвечать' }).waitFor();
    // `count()` reads once without waiting, so the headings above must have appeared first.
    expect(await page.getByText('отмечено 0 из 48').count()).toBe(1);

    // statement 1 on page 0, statement 19 on page 3
    await rows(page).first().click();
    expect(await rows(page).first().getAttribute('aria-pressed')).toBe('true');
    for (let index = 1; index <= 3; index += 1) {
      await page.getByRole('button', { name: 'Дальше' }).click();
      await caption(page, index).waitFor();
    }
    await rows(page).first().click();
    // The counter confirms that the second mark has reached the screen's state before the reload
    // puts it to the test.
    await page.getByText('отмечено 2 из 48').waitFor();

    // the unsaved-answers warning is the browser's own; accepting it lets the reload go on
    const dialogs: string[] = [];
    // Must be attached before the reload and must answer each dialog: once a `dialog` listener
    // exists, Playwright no longer closes dialogs itself and the page would stay blocked.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.type());
      void dialog.accept();
    });
    await page.reload();
    // Coming back on page 3 rather than page 0 shows that the position is restored along with the
    // marks.
    await caption(page, 3).waitFor();
    expect(await rows(page).first().getAttribute('aria-pressed')).toBe('true');
    expect(dialogs).toEqual(['beforeunload']);

    for (let index = 4; index <= 7; index += 1) {
      await page.getByRole('button', { name: 'Дальше' }).click();
      await caption(page, index).waitFor();
    }
    await page.getByRole('button', { name: 'Завершить' }).click();
    const confirm = page.getByRole('dialog', { name: 'Подтверждение отправки' });
    await confirm.waitFor();
    expect(await confirm.textContent()).toContain('Отмечено симптомов: 2 из 48.');
    // «Завершить» only opens the dialog; nothing may be sent until the user confirms.
    expect(submissions(app)).toHaveLength(0);

    await confirm.getByRole('button', { name: 'Всё верно, отправить' }).click();
    await page.waitForFunction(() => window.location.hash === '#/result');

    const sent = submissions(app);
    expect(sent).toHaveLength(1);
    const body = JSON.parse(sent[0].body ?? '{}') as { answers: { questionId: number; answer: number }[] };
    // Unmarked statements are sent too: 48 answers in all, of which just the two clicked ones
    // carry 1.
    expect(body.answers).toHaveLength(48);
    expect(body.answers.filter((a) => a.answer === 1).map((a) => a.questionId)).toEqual([1, 19]);

    const dump = await storageDump(page);
    const results = valuesUnder(dump, 'testResults');
    expect(results).toHaveLength(1);
    // the demo server's first scored result in this page
    expect(JSON.parse(results[0][1])).toMatchObject({ resultId: 1043, methodologyVersion: '1.0' });
    const lastDate = valuesUnder(dump, 'lastTestDate');
    expect(lastDate).toHaveLength(1);
    expect(typeof JSON.parse(lastDate[0][1])).toBe('number');
    // Both the answers and the page position have to be gone once the result is stored, or a
    // finished test could be resumed.
    expect(valuesUnder(dump, 'kivTestProgress')).toHaveLength(0);
    expect(valuesUnder(dump, 'kivTestProgress_page')).toHaveLength(0);
    await app.context.close();
  });
});

describe('test screen in the Mini App', () => {
  it('moves through the pages with the chat client’s main and back buttons', async () => {
    // Kept in a variable because the submission's header is compared with this exact string at the
    // end.
    const initData = buildInitData();
    const app = await newAppPage(browser, {
      localStorage: seen,
      initScripts: [fakeTelegramInitScript({ initData, platform: 'ios' })],
      handlers: [sessionHandler({ id: 601, telegramId: FAKE_USER_ID, auth_provider: 'telegram' })],
    });
    const { page } = app;
    await page.goto(appUrl('/test'));
    await caption(page, 0).waitFor();

    type Fake = {
      webApp: {
        MainButton: { text: string; isVisible: boolean; isActive: boolean };
        BackButton: { isVisible: boolean };
      };
      callsOf(name: string): unknown[];
      emit(event: string): void;
    };
    // Picks plain values out of the fake, whose functions could not cross from the page.
    // `expect.poll` calls this repeatedly until the snapshot matches.
    const buttons = () =>
      page.evaluate(() => {
        const fake = (window as unknown as { __tgFake: Fake }).__tgFake;
        return {
          text: fake.webApp.MainButton.text,
          visible: fake.webApp.MainButton.isVisible,
          active: fake.webApp.MainButton.isActive,
          back: fake.webApp.BackButton.isVisible,
          closingConfirmation: fake.callsOf('enableClosingConfirmation').length,
          swipesOff: fake.callsOf('disableVerticalSwipes').length,
        };
      });
    // The event name goes in as an argument because the callback runs in the page and cannot see
    // `event`.
    const emit = (event: string) =>
      page.evaluate((name) => (window as unknown as { __tgFake: Fake }).__tgFake.emit(name), event);

    // Polled, as the caption may be drawn before the client's buttons are updated. Page 0 has no
    // earlier page, so the back button is hidden.
    await expect.poll(buttons).toMatchObject({ text: 'Дальше', visible: true, active: true, back: false });
    const state = await buttons();
    expect(state.closingConfirmation).toBeGreaterThan(0);
    expect(state.swipesOff).toBeGreaterThan(0);
    // the chat client's own button replaces the screen's bar
    expect(await page.getByRole('button', { name: 'Дальше' }).count()).toBe(0);

    await emit('mainButtonClicked');
    await caption(page, 1).waitFor();
    await expect.poll(buttons).toMatchObject({ text: 'Дальше', back: true });

    await emit('backButtonClicked');
    await caption(page, 0).waitFor();
    await expect.poll(buttons).toMatchObject({ back: false });

    // The step back returned to page 0, so seven moves reach the last page, index 7.
    for (let index = 1; index <= 7; index += 1) {
      await emit('mainButtonClicked');
      await caption(page, index).waitFor();
    }
    await expect.poll(buttons).toMatchObject({ text: 'Завершить' });
    await emit('mainButtonClicked');
    await page.getByRole('dialog', { name: 'Подтверждение отправки' }).waitFor();
    // The same event now means "send". Waiting for the new label keeps the next click from
    // arriving while the button still stands for «Завершить».
    await expect.poll(buttons).toMatchObject({ text: 'Отправить' });

    await emit('mainButtonClicked');
    await page.waitForFunction(() => window.location.hash === '#/result');
    expect(submissions(app)).toHaveLength(1);
    expect(submissions(app)[0].headers['x-telegram-init-data']).toBe(initData);
    // the screen hides its main button on the way out; the back button is the shell's again
    await expect.poll(buttons).toMatchObject({ visible: false });
    const dump = await storageDump(page);
    // The key uses `FAKE_USER_ID`, the `telegramId` in the session reply, and not that reply's
    // `id` of 601.
    expect(dump[`testResults::u${FAKE_USER_ID}`]).toBeDefined();
    await app.context.close();
  });
});

describe('test screen when the server cannot score the answers', () => {
  // The first item fills `%s` in the test title, the second answers the POST: one an HTTP error,
  // the other a network failure. Both must lead to the same outcome.
  const failures = [
    ['answers 500', () => HttpResponse.json({ success: false }, { status: 500 })],
    ['cannot be reached', () => HttpResponse.error()],
  ] as const;

  it.each(failures)(
    'scores on the device when the server %s and shows that result as an example',
    async (_, reply) => {
      const app = await newAppPage(browser, {
        localStorage: { ...seen, kiv_auth_token: 'e2e-session-token' },
        handlers: [
          sessionHandler({ id: WEB_USER_ID, auth_provider: 'email' }),
          http.post('/api/results', reply),
        ],
      });
      const { page } = app;
      await page.goto(appUrl('/test'));
      await caption(page, 0).waitFor();

      // every statement of the first page and the first of the fifth; the rest become "no" page by page
      const marked = await rows(page).count();
      // The first page holds statements 1 to 6, so `marked` is 6; with statement 25 on page index
      // 4 the counter below reads 7.
      for (let row = 0; row < marked; row += 1) await rows(page).nth(row).click();
      for (let index = 1; index <= 7; index += 1) {
        await page.getByRole('button', { name: 'Дальше' }).click();
        await caption(page, index).waitFor();
        if (index === 4) await rows(page).first().click();
      }
      await page.getByText(`отмечено ${marked + 1} из 48`).waitFor();
      await page.getByRole('button', { name: 'Завершить' }).click();
      await page
        .getByRole('dialog', { name: 'Подтверждение отправки' })
        .getByRole('button', { name: 'Всё верно, отправить' })
        .click();
      await page.waitForFunction(() => window.location.hash === '#/result');

      const sent = submissions(app);
      // One attempt only: the screen falls back to its own scoring without sending the answers
      // again.
      expect(sent).toHaveLength(1);
      const { answers } = JSON.parse(sent[0].body ?? '{}') as { answers: TestAnswer[] };
      expect(answers).toHaveLength(48);
      expect(answers.filter((a) => a.answer === 1)).toHaveLength(marked + 1);

      const dump = await storageDump(page);
      const stored = valuesUnder(dump, 'testResults');
      expect(stored).toHaveLength(1);
      const result = JSON.parse(stored[0][1]) as { resultId: unknown; results: unknown; scores: unknown };
      // Results scored on the device get a text id with this prefix, unlike the numeric 1043 from
      // the demo server.
      expect(String(result.resultId)).toMatch(/^fallback-\d+$/);
      // statements 1 to 6 and 25, by the question bank's systems
      expect(result.scores).toEqual({
        system1: 4,
        system2: 4,
        system3: 1,
        system4: 1,
        system5: 2,
        system6: 0,
        system7: 1,
        system8: 2,
        system9: 2,
      });
      // The rows must follow the order system1 to system9. The scores add up to 17 from seven
      // marked statements, so one mark can add more than a single point overall.
      expect((result.results as { score: number }[]).map((row) => row.score)).toEqual([4, 4, 1, 1, 2, 0, 1, 2, 2]);
      expect(valuesUnder(dump, 'lastTestDate')).toHaveLength(1);
      // A result scored on the device completes the test as well: the date is stored and the
      // progress is cleared.
      expect(valuesUnder(dump, 'kivTestProgress')).toHaveLength(0);

      await page.getByRole('heading', { name: 'Результаты теста' }).waitFor();
      await page.getByText('Демо-режим').waitFor();
      await page.getByText('Пример', { exact: true }).waitFor();
      // Polled so that a figure still settling when the heading appears does not fail the test.
      await expect
        .poll(() => page.getByTestId('health-index').textContent())
        .toBe('87');
      expect(await page.getByTestId('system-score-bar').count()).toBe(9);
      // Checked after the result is on screen, because `count()` does not wait and would also give
      // 0 on a page not yet drawn.
      expect(await page.getByText('Не удалось отправить результаты', { exact: false }).count()).toBe(0);
      // the browser logs the failed request itself; nothing else may go wrong
      expect(app.errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
      await app.context.close();
    },
  );
});
