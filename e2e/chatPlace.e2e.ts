/*
 * Drives the support chat, the administration chat and the assistant in a real browser, and checks
 * that the newest message can be seen and that the focus stays in the message field after a send.
 * One browser serves the whole run, while each test opens its own app page and closes its context
 * at the end. In the support test the `messages` array plays the server: the GET handler answers
 * with it, the POST handler appends to it, and the test pushes the administration's answers into
 * it directly. Such an answer reaches the page only when the app reads the thread again, which the
 * test prompts with a visibility event.
 */
import { delay, http, HttpResponse } from 'msw';
import type { Browser, Locator } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_ADMIN_TELEGRAM_ID } from '../mocks/fixtures/admin';
import { aiChatReply } from '../mocks/fixtures/assistant';
import { DEMO_SESSION_TOKEN } from '../mocks/fixtures/auth';
import type { SupportMessage } from '../src/api/assistanceRecords';
import { appUrl, launchBrowser, newAppPage } from './support/browser';
import { buildInitData, fakeTelegramInitScript } from './support/fakeTelegram';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const signedIn = { onboardingCompleted: 'true', kiv_auth_token: DEMO_SESSION_TOKEN };
const ok = (data: unknown) => HttpResponse.json({ success: true, data });

/** What the user would hit at the top, the middle and the bottom of the message is the message: painted, uncovered. */
const painted = (locator: Locator) =>
  locator.evaluate((element) => {
    // Text inside a list item is judged by the whole item, so the padding around the words counts
    // too; anything else is judged by its own box.
    const bubble = element.closest('li') ?? element;
    const box = bubble.getBoundingClientRect();
    // The outer probes sit 4 px inside the edges: a box from 100 to 160 is tested at 104, 130 and
    // 156. A point outside the viewport hits nothing, so a message scrolled out of sight fails
    // just as a covered one does.
    return [box.top + 4, box.top + box.height / 2, box.bottom - 4].every((y) => {
      const hit = document.elementFromPoint(box.x + box.width / 2, y);
      return hit !== null && bubble.contains(hit);
    });
  });

/**
 * Gives the focused element's aria-label, or its id when it has no label, so each caller must
 * compare with whichever of the two its field has. The locator only leads to the page; it is not
 * itself checked for focus.
 */
const focusedLabel = (locator: Locator) =>
  locator
    .page()
    .evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.id);

/**
 * Ids run from 1, odd ones from the user and even ones from the administration, so message 40 is
 * an answer. All share one timestamp, which leaves id and position to tell them apart.
 */
const thread = (count: number): SupportMessage[] =>
  Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    sender: index % 2 === 0 ? 'user' : 'admin',
    text: `Сообщение ${index + 1}: можно ли принимать магний вместе с витамином D?`,
    createdAt: '2025-03-10T09:00:00Z',
  }));

describe('chats keep the newest message in sight and the focus in the field', () => {
  it.each([
    { name: 'phone', viewport: { width: 390, height: 844 } },
    { name: 'desktop', viewport: { width: 1280, height: 800 } },
  ])(
    'support opens at the newest of 40 messages, shows the one just sent and an answer, and leaves a reader who scrolled up in place ($name)',
    async ({ viewport }) => {
      const messages = thread(40);
      const app = await newAppPage(browser, {
        viewport,
        localStorage: signedIn,
        handlers: [
          http.get('/api/me/messages', () => ok({ messages })),
          http.post('/api/me/messages', async ({ request }) => {
            const { text } = (await request.json()) as { text: string };
            // The reply is held back and the message stored only afterwards, so the page spends a
            // moment with its send still pending.
            await delay(300);
            const stored = {
              id: messages.length + 1,
              sender: 'user',
              text,
              createdAt: new Date().toISOString(),
            };
            // Goes into the same array the GET handler returns, so a later read of the thread
            // still contains the sent message, with id 41 here.
            messages.push(stored as SupportMessage);
            return ok(stored);
          }),
        ],
      });
      const { page } = app;
      // Opens the address of the desktop frame's inner page directly, so locators on the page
      // itself reach the chat at 1280 px as well.
      await page.goto(appUrl('/support', 'kiv_frame=1'));
      const newest = page.getByText('Сообщение 40:', { exact: false });
      await newest.waitFor();
      // Being visible to Playwright does not require being inside the viewport, so the wait above
      // could pass with the chat still at its top. Polling gives the scroll time to settle.
      await expect.poll(() => painted(newest)).toBe(true);

      const field = page.getByRole('textbox', { name: 'Сообщение в поддержку' });
      await field.fill('Спасибо, а вечером можно?');
      await page
        .getByRole('region', { name: 'Чат с поддержкой' })
        .getByRole('button', { name: 'Отправить' })
        .click();
      const mine = page.getByText('Спасибо, а вечером можно?', { exact: true });
      await mine.waitFor();
      await expect.poll(() => painted(mine)).toBe(true);
      await expect.poll(() => field.inputValue()).toBe('');
      expect(await focusedLabel(field)).toBe(await field.getAttribute('id'));
      // Typed at the page and not through the field's locator, so the letters arrive only if the
      // focus really stayed there.
      await page.keyboard.type('Ещё');
      expect(await field.inputValue()).toBe('Ещё');

      // an answer read while the page comes back into view joins the end in sight
      const answer = (text: string) =>
        messages.push({
          id: messages.length + 1,
          sender: 'admin',
          text,
          createdAt: new Date().toISOString(),
        });
      // Only the event is sent; the document itself stays visible throughout.
      const comeBack = () => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
      answer('Да, вечером тоже можно.');
      await comeBack();
      const reply = page.getByText('Да, вечером тоже можно.', { exact: true });
      await reply.waitFor();
      await expect.poll(() => painted(reply)).toBe(true);

      // a reader who has scrolled up to older messages stays there
      const box = page.locator('[aria-label="Переписка с поддержкой"]');
      // The wheel acts on whatever lies under the mouse, so the pointer has to be over the thread
      // first.
      await box.hover();
      await page.mouse.wheel(0, -1500);
      // This is the distance still left to scroll down: 5000 high, scrolled to 2500, with 600 in
      // view leaves 1900. More than 600 proves that the reader has left the end before the next
      // answer comes.
      await expect
        .poll(() => box.evaluate((node) => node.scrollHeight - node.scrollTop - node.clientHeight))
        .toBeGreaterThan(600);
      // Lets the scrolling come to rest, otherwise the position taken below could still be moving.
      await page.waitForTimeout(300);
      // the first message whose top is in the box: the one the reader looks at
      const reading = () =>
        box.evaluate((node) => {
          const top = node.getBoundingClientRect().top;
          const bubble = [...node.querySelectorAll('li')].find((li) => li.getBoundingClientRect().top >= top);
          return bubble
            ? { text: bubble.textContent, top: Math.round(bubble.getBoundingClientRect().top) }
            : null;
        });
      const before = await reading();
      // Without this, two empty readings would compare as equal and the check would prove nothing.
      expect(before?.text).toContain('Сообщение');
      answer('И ещё одно.');
      await comeBack();
      // Presence in the document is enough, as the new message belongs below the part being read.
      await page.getByText('И ещё одно.', { exact: true }).waitFor({ state: 'attached' });
      // Both the text and its rounded top must match, so a shift of the list fails even if the
      // same message stays first.
      expect(await reading()).toEqual(before);
      expect(app.errors).toEqual([]);
      await app.context.close();
    },
  );

  it('keeps the focus in the administration chat field after a send', async () => {
    let sends = 0;
    const initData = buildInitData({ userId: DEMO_ADMIN_TELEGRAM_ID });
    // No session token is stored here: the administrator is known by the Telegram init data alone.
    const app = await newAppPage(browser, {
      localStorage: { onboardingCompleted: 'true' },
      initScripts: [fakeTelegramInitScript({ initData, platform: 'android' })],
      handlers: [
        http.post('/api/admin/messages/:userId', async ({ request }) => {
          const { text } = (await request.json()) as { text: string };
          await delay(300);
          sends += 1;
          return ok({ id: 900 + sends, sender: 'admin', text, createdAt: new Date().toISOString() });
        }),
      ],
    });
    const { page } = app;
    await page.goto(appUrl('/admin'));
    await page.getByRole('button', { name: /^Пользователи/ }).click();
    await page.getByRole('tab', { name: /^Сообщения/ }).click();
    await page.locator('article', { hasText: 'Анна Соколова' }).getByRole('button', { name: /^Чат/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Переписка с пользователем' });
    const field = dialog.getByRole('textbox', { name: 'Сообщение пользователю' });
    await field.fill('Курс — два месяца.');
    await dialog.getByRole('button', { name: 'Отправить' }).click();
    await dialog.getByText('Курс — два месяца.').waitFor();
    await expect.poll(() => focusedLabel(field)).toBe('Сообщение пользователю');

    // No click comes before the typing, so the second message can be sent only if the first send
    // left the focus in the field.
    await page.keyboard.type('Утром');
    await page.keyboard.press('Enter');
    await dialog.getByText('Утром', { exact: true }).waitFor();
    await expect.poll(() => focusedLabel(field)).toBe('Сообщение пользователю');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('keeps the focus in the assistant field after a question is answered', async () => {
    const app = await newAppPage(browser, {
      localStorage: signedIn,
      handlers: [
        http.post('/api/ai/chat', async ({ request }) => {
          const body = (await request.json()) as { conversationId?: unknown };
          // Keeps the answer pending long enough for the stop button to be seen.
          await delay(600);
          return HttpResponse.json(aiChatReply(body.conversationId));
        }),
      ],
    });
    const { page } = app;
    await page.goto(appUrl('/ai-chat'));
    const field = page.getByRole('textbox', { name: 'Сообщение помощнику' });
    await field.fill('Что принимать для сна?');
    await page.getByRole('button', { name: 'Отправить сообщение' }).click();
    // The stop button marks the start of the answer and the returning send button its end. Waiting
    // for the send button alone could succeed before the answer had begun.
    await page.getByRole('button', { name: 'Остановить ответ' }).waitFor();
    await page.getByRole('button', { name: 'Отправить сообщение' }).waitFor();
    await expect.poll(() => focusedLabel(field)).toBe('ai-chat-message');

    await page.keyboard.type('А днём?');
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Остановить ответ' }).waitFor();
    await page.getByRole('button', { name: 'Отправить сообщение' }).waitFor();
    await expect.poll(() => focusedLabel(field)).toBe('ai-chat-message');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
