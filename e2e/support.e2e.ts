/*
 * Drives the support and consultation screens as a signed-in user against mocked API answers.
 * Handlers passed to newAppPage go before the shared ones, so each test states only the answers it
 * depends on and leaves the rest to the shared set. Besides the visible result, the tests look at
 * the other side of the exchange: the recorded requests, a count of posts, or a list that the
 * handlers share.
 */
import { http, HttpResponse } from 'msw';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FeedbackItem } from '../src/api/assistanceRecords';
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
/**
 * Wraps data in the success envelope that the app's API answers use; the gateway test below is
 * about an answer without it.
 */
const ok = (data: unknown) => HttpResponse.json({ success: true, data });

describe('support screen', () => {
  // Notifications are empty and only one of the two messages is from support, so a badge of 1
  // shows that the user's own message is not counted.
  it('shows an answer from support that the bottom bar counted and clears the badge', async () => {
    const app = await newAppPage(browser, {
      localStorage: signedIn,
      handlers: [
        http.get('/api/me/notifications', () => ok({ items: [] })),
        http.get('/api/me/messages', () =>
          ok({
            messages: [
              { id: 7, sender: 'user', text: 'Где мой заказ?', createdAt: '2025-03-10T09:00:00Z' },
              {
                id: 8,
                sender: 'admin',
                text: 'Заказ уже в пункте выдачи.',
                createdAt: '2025-03-10T10:00:00Z',
              },
            ],
          }),
        ),
      ],
    });
    const { page } = app;
    await page.goto(appUrl('/'));
    const badge = page.getByRole('img', { name: 'Непрочитанных: 1' });
    await badge.waitFor();

    // Changing just the hash keeps the document, so the running app that holds the count has to
    // clear it, not a fresh start.
    await page.evaluate(() => {
      window.location.hash = '#/support';
    });
    await page.getByText('Заказ уже в пункте выдачи.').waitFor();
    await badge.waitFor({ state: 'detached' });
    // The wait above would also end if the badge merely changed its number; this pattern rules out
    // any number.
    expect(await page.getByRole('img', { name: /^Непрочитанных/ }).count()).toBe(0);
    expect(app.errors).toEqual([]);
    // An /api request without a handler gets a 404 and is listed here, so an empty list means the
    // mocks covered all that the screen asked for.
    expect(app.unhandled).toEqual([]);
    await app.context.close();
  });

  it('sends a suggestion and lists it among the own requests', async () => {
    // Both handlers below share this array: the post adds to it and the get returns it, so the new
    // request appears whether the app reloads the list or uses the post's answer.
    const own: FeedbackItem[] = [];
    const app = await newAppPage(browser, {
      localStorage: signedIn,
      handlers: [
        http.get('/api/feedback/my', () => ok(own)),
        http.post('/api/feedback', async ({ request }) => {
          const body = (await request.json()) as { type: string; text: string };
          // The newest goes first, which is why own[0] is the item just made. Type and text come
          // from the request, the remaining fields from the mock.
          own.unshift({
            id: 90,
            ...body,
            status: 'new',
            moderationStatus: 'pending',
            createdAt: '2025-03-16T10:00:00Z',
          });
          return ok(own[0]);
        }),
      ],
    });
    const { page } = app;
    await page.goto(appUrl('/support'));
    // Seeing the empty state first proves that the row found later comes from this submission.
    await page
      .getByText('У вас пока нет обращений. Напишите вопрос выше — статус и ответ появятся здесь.')
      .waitFor();

    // The chat on the same screen has a button with the same name, so the click must be limited to
    // this region.
    const form = page.getByRole('region', { name: 'Вопрос или предложение' });
    await form.getByLabel('Ваше предложение').fill('Добавьте напоминание о приёме витаминов');
    await form.getByRole('button', { name: 'Отправить' }).click();
    await form.getByText(/^Отправлено! Статус обращения/).waitFor();

    const list = page.locator('section', { has: page.getByRole('heading', { name: 'Мои обращения' }) });
    const row = list.getByRole('listitem').filter({ hasText: 'Добавьте напоминание о приёме витаминов' });
    await row.waitFor();
    // The pending moderation status set by the mock has to surface as this label, and the item's
    // lack of an answer as the text checked next.
    expect(await row.getByText('На модерации').count()).toBe(1);
    expect(await row.getByText('Ответа пока нет. Ответ приходит в Telegram.').count()).toBe(1);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('support chat against a gateway page', () => {
  it('a send answered 200 with an HTML page keeps the text and says it failed', async () => {
    // Counts posts that reach the handler; the final value of 1 shows that the failed send was not
    // repeated on its own.
    let stored = 0;
    const app = await newAppPage(browser, {
      localStorage: signedIn,
      handlers: [
        http.get('/api/me/messages', () =>
          ok({
            messages: [{ id: 8, sender: 'admin', text: 'Чем помочь?', createdAt: '2025-03-10T10:00:00Z' }],
          }),
        ),
        http.post('/api/me/messages', () => {
          stored += 1;
          // The status says success while the body is a web page, so an app that looked at the
          // status alone would take the message as sent.
          return new HttpResponse('<!doctype html><html><body><h1>Технические работы</h1></body></html>', {
            status: 200,
            headers: { 'Content-Type': 'text/html' },
          });
        }),
      ],
    });
    const { page } = app;
    await page.goto(appUrl('/support'));
    const chat = page.locator('section', { has: page.getByRole('heading', { name: 'Чат с поддержкой' }) });
    await chat.getByText('Чем помочь?').waitFor();
    const field = chat.getByLabel('Сообщение в поддержку');
    await field.fill('Где мой заказ?');
    await chat.getByRole('button', { name: 'Отправить' }).click();

    const alert = chat.getByRole('alert');
    await alert.waitFor();
    expect(await alert.textContent()).toBe('Не удалось отправить сообщение');
    // The typed text has to survive the failure so that the user can send it again, for which the
    // button must be enabled too.
    expect(await field.inputValue()).toBe('Где мой заказ?');
    // The one item is the message from support; the failed one must not stay in the chat as if
    // delivered.
    expect(await chat.getByRole('listitem').count()).toBe(1);
    expect(await chat.getByRole('button', { name: 'Отправить' }).isEnabled()).toBe(true);
    expect(stored).toBe(1);
    expect(app.unhandled).toEqual([]);
    await app.context.close();
  });
});

describe('consultation screen', () => {
  it('sends a request with a file and shows the sent view', async () => {
    // No handlers are passed, so the discount number and the request number 512 expected below
    // come from the shared mocks.
    const app = await newAppPage(browser, { localStorage: signedIn });
    const { page } = app;
    await page.goto(appUrl('/consultation'));
    await page.getByRole('heading', { name: 'Нужна консультация?' }).waitFor();
    expect(await page.getByLabel('Ваш дисконтный номер').inputValue()).toBe('1234567');

    await page.getByLabel('Описание проблемы').fill('Прилагаю анализ крови');
    // The file is built in memory, so the test needs nothing on disk.
    await page.locator('input[type="file"]').setInputFiles({
      name: 'analiz.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4 test'),
    });
    await page.getByText('analiz.pdf').waitFor();
    await page.getByRole('button', { name: 'Отправить заявку' }).click();
    await page.getByRole('heading', { name: 'Заявка отправлена' }).waitFor();
    expect(await page.getByText(/^Заявка №512\./).count()).toBe(1);

    const sent = app.requests.filter(
      (request) => request.method === 'POST' && request.url === '/api/consultation',
    );
    // One click must give exactly one post.
    expect(sent).toHaveLength(1);
    // The boundary has to be in the header, since the receiver splits the body by it; a content
    // type set by hand would lack it.
    expect(sent[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // A blank line, \r\n\r\n, parts a field's headers from its value. [\s\S]* is used because a
    // dot does not match line breaks, and the pattern requires the problem field to come before
    // the file.
    expect(sent[0].body).toMatch(
      /name="problem"\r\n\r\nПрилагаю анализ крови[\s\S]*name="files"; filename="analiz.pdf"/,
    );
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
