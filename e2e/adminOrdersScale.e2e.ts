/*
 * Drives the administration orders tab in a real browser with 5000 orders served in a single
 * answer, and checks two costs: the longest main-thread task while the tab opens, and the time one
 * search keystroke takes. An init script makes the page record its own long tasks, and the test
 * later reads only those that began after the click, so loading the admin page itself does not
 * count.
 */
import { http, HttpResponse } from 'msw';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstOrderId, orders } from '../bench/scaleSeed';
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

// the scale bench's target for opening a screen or a tab
const OPEN_BUDGET_MS = 200;

describe('administration orders at scale', () => {
  it('opens the tab with 5000 orders sent at once with no task over the open budget, and its search keeps up', async () => {
    const all = orders(5000);
    const app = await newAppPage(browser, {
      localStorage: { onboardingCompleted: 'true' },
      initScripts: [
        fakeTelegramInitScript({
          initData: buildInitData({ userId: DEMO_ADMIN_TELEGRAM_ID }),
          platform: 'android',
        }),
        `new PerformanceObserver((list) => {
          (window.__longTasks ??= []).push(...list.getEntries().map((e) => [e.startTime, e.duration]));
        }).observe({ type: 'longtask', buffered: true });`,
      ],
      handlers: [
        // a server that ignores the page size asked for
        http.get('/api/admin/orders', () =>
          HttpResponse.json({
            success: true,
            data: { orders: all, total: all.length, counts: { all: all.length } },
          }),
        ),
      ],
    });
    const { page } = app;
    await page.goto(appUrl('/admin'));
    await page.getByRole('heading', { name: 'Админ-панель' }).waitFor();
    // Taken on the page's own clock, which is also the clock of a long-task entry's startTime, so
    // the two can be compared directly.
    const clickedAt = await page.evaluate(() => performance.now());
    await page.locator('nav[aria-label="Разделы админ-панели"] button', { hasText: 'Заказы' }).click();
    await page.locator(`article[data-admin-order="${firstOrderId}"]`).waitFor();
    // Observer callbacks run after the task they describe; the pause lets the last entries reach
    // window.__longTasks.
    await page.waitForTimeout(300);
    // no task of the open holds the page longer than a whole open may take
    const longest = await page.evaluate(
      (from) =>
        Math.max(
          0,
          ...((window as unknown as { __longTasks?: [number, number][] }).__longTasks ?? [])
            .filter(([start]) => start >= from)
            .map(([, duration]) => duration),
        ),
      clickedAt,
    );
    // Browsers report only tasks longer than 50 ms, so the list may be empty; the leading 0 then
    // makes the maximum 0 instead of -Infinity.
    expect(longest).toBeLessThan(OPEN_BUDGET_MS);
    expect(await page.locator('article[data-admin-order]').count()).toBeLessThan(100);

    const search = page.locator('input[data-admin-orders-search]');
    await search.focus();
    const keystroke = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const input = document.querySelector<HTMLInputElement>('input[data-admin-orders-search]')!;
          const start = performance.now();
          // The prototype's setter goes past a value property that a UI framework may keep on the
          // element itself, so the input event counts as a real change.
          const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
          setValue.call(input, '7');
          input.dispatchEvent(new Event('input', { bubbles: true }));
          // The timeout set inside the frame callback fires once that frame has been worked
          // through, so the figure covers rendering as well as the event handler.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
        }),
    );
    expect(keystroke).toBeLessThan(50);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
