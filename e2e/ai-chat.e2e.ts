/*
 * Exercises the assistant chat as a signed-in browser user: a full exchange with an attached test
 * result, ended by clearing the chat, and a chat whose Markdown renderer fails to load. The first
 * test slows the answer down so that the state in between can be checked. The second starts from a
 * conversation already in localStorage and blocks the renderer's script before opening the page,
 * then follows both the stored answer and a new one.
 */
import { delay, http, HttpResponse } from 'msw';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SESSION_TOKEN } from '../mocks/fixtures/auth';
import { aiChatReply } from '../mocks/fixtures/assistant';
import { demoResultHistory } from '../mocks/fixtures/myResults';
import { appUrl, launchBrowser, newAppPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/**
 * With this token the page keeps its conversation under the key ending in u501, which both tests
 * rely on.
 */
const signedIn = { onboardingCompleted: 'true', kiv_auth_token: DEMO_SESSION_TOKEN };
// long enough to see the answer being written
const slowAnswer = http.post('/api/ai/chat', async ({ request }) => {
  const body = (await request.json()) as { conversationId?: unknown };
  await delay(1200);
  return HttpResponse.json(aiChatReply(body.conversationId));
});

describe('assistant chat in a browser', () => {
  it('sends a question with a result, shows the answer with its table and clears through the inline question', async () => {
    const app = await newAppPage(browser, { localStorage: signedIn, handlers: [slowAnswer] });
    const { page } = app;
    await page.goto(appUrl('/ai-chat'));
    await page.getByRole('heading', { name: 'Помощник по здоровью' }).waitFor();
    await page.getByRole('button', { name: 'Разбери результат моего теста' }).waitFor();

    await page.getByRole('button', { name: 'Прикрепить тест' }).click();
    const picker = page.getByRole('dialog', { name: 'Выберите тест' });
    await picker.getByRole('button', { name: /Тест #1042/ }).click();
    // The picker must be gone first, so that the text found next belongs to the chat page and not
    // to the dialog's list.
    await picker.waitFor({ state: 'hidden' });
    await page.getByText(`Тест: ${demoResultHistory[0].dateFormatted}`).waitFor();

    const box = page.getByRole('textbox', { name: 'Сообщение помощнику' });
    await box.fill('Что с нервной системой?');
    await box.press('Enter');
    await page.getByRole('status', { name: 'Помощник отвечает' }).waitFor();
    await page.getByRole('button', { name: 'Остановить ответ' }).waitFor();
    // isDisabled reads the state once without waiting for a change, so it has to land within the
    // 1200 ms that slowAnswer holds the reply.
    expect(await box.isDisabled()).toBe(true);

    const table = page.getByRole('log', { name: 'Сообщения чата' }).getByRole('table');
    await table.waitFor();
    expect(await table.getByRole('cell', { name: '7–8 часов' }).count()).toBe(1);
    // The scrolling belongs to the table's parent, so a wide table moves inside its own wrapper
    // instead of stretching the chat.
    expect(await table.evaluate((node) => getComputedStyle(node.parentElement!).overflowX)).toBe('auto');
    await page.getByRole('button', { name: 'Отправить сообщение' }).waitFor();
    // An attached result goes with one question only. count() does not wait, so the send button is
    // awaited first as the sign that the exchange is over.
    expect(await page.getByRole('button', { name: 'Убрать тест' }).count()).toBe(0);

    const sent = app.requests.filter((request) => request.url === '/api/ai/chat');
    // The first question has no conversation yet, hence the null, and the picked test #1042
    // travels as a number. Comparing the whole list also rules out a second send.
    expect(sent.map((request) => JSON.parse(request.body ?? '{}'))).toEqual([
      { message: 'Что с нервной системой?', conversationId: null, resultId: 1042 },
    ]);

    await page.getByRole('button', { name: 'Очистить чат' }).click();
    const question = page.getByRole('alertdialog');
    expect(await question.textContent()).toContain('Очистить переписку?');
    // Names given as strings match by substring, so on the whole page this one would also fit the
    // «Очистить чат» button; the search stays inside the question.
    await question.getByRole('button', { name: 'Очистить' }).click();
    await page.getByRole('status').filter({ hasText: 'Чат очищен' }).waitFor();
    expect(await table.count()).toBe(0);
    await page.getByRole('button', { name: 'Разбери результат моего теста' }).waitFor();
    // Clearing leaves an empty list under the user's key; a removed key would read as null and
    // fail here.
    expect(await page.evaluate(() => localStorage.getItem('kivAiChat::u501'))).toBe('[]');

    expect(app.unhandled).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('shows the answers as plain text in place when the Markdown renderer cannot be loaded', async () => {
    // The stored answer contains Markdown markers, so visible asterisks prove that plain text is
    // shown: a rendered answer would have turned them into bold.
    const stored = [
      { role: 'user', text: 'Как принимать Омега-3?' },
      { role: 'assistant', text: '**Омега-3** лучше принимать во время еды.' },
    ];
    const app = await newAppPage(browser, {
      localStorage: { ...signedIn, 'kivAiChat::u501': JSON.stringify(stored) },
    });
    const { page } = app;
    // the renderer's chunk is gone, as after a release while the app stayed open
    await page.route('**/assets/ChatMarkdown-*.js', (route) => route.abort('failed'));
    // The route above has to be in place before this navigation, since it cannot stop a script
    // that has already been fetched.
    await page.goto(appUrl('/ai-chat'));
    await page.getByRole('heading', { name: 'Помощник по здоровью' }).waitFor();
    const log = page.getByRole('log', { name: 'Сообщения чата' });
    await log.getByText('**Омега-3** лучше принимать во время еды.').waitFor();
    // long enough for the failed import to have settled
    await page.waitForTimeout(300);
    // A second look once the import has failed: the answer must still stand there exactly once,
    // and the error screen must not have replaced the chat.
    expect(await log.getByText('**Омега-3** лучше принимать во время еды.').count()).toBe(1);
    expect(await page.getByText('Что-то пошло не так').count()).toBe(0);

    const box = page.getByRole('textbox', { name: 'Сообщение помощнику' });
    await box.fill('А как наладить сон?');
    await box.press('Enter');
    // The pattern is tied to the end of the reply, so it waits for the last sentence and not just
    // for the first words.
    await log.getByText(/Это не диагноз: при жалобах обратитесь к врачу\.$/).waitFor();
    expect(await log.getByRole('table').count()).toBe(0);
    expect(await page.getByText('Что-то пошло не так').count()).toBe(0);
    expect(app.unhandled).toEqual([]);
    await app.context.close();
  });
});
