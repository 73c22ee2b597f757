import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appUrl, launchBrowser, newAppPage } from './support/browser';
import { fakeTelegramInitScript } from './support/fakeTelegram';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe('fake chat client in a real browser', () => {
  it('installs in the page and logs calls at window.__tgCalls', async () => {
    const app = await newAppPage(browser, {
      initScripts: [fakeTelegramInitScript({ userId: 31, platform: 'android', proxy: true })],
    });
    await app.page.goto(appUrl('/'));

    const seen = await app.page.evaluate(() => {
      const w = window as unknown as {
        Telegram: { WebApp: { platform: string; initDataUnsafe: { user: { id: number } }; HapticFeedback: { selectionChanged(): void } } };
        TelegramWebviewProxy: { postEvent(type: string, data: string): void };
        __tgCalls: unknown[];
        __tgProxyEvents: unknown[];
      };
      w.Telegram.WebApp.HapticFeedback.selectionChanged();
      w.TelegramWebviewProxy.postEvent('web_app_expand', '{}');
      return {
        platform: w.Telegram.WebApp.platform,
        userId: w.Telegram.WebApp.initDataUnsafe.user.id,
        calls: w.__tgCalls,
        proxy: w.__tgProxyEvents,
      };
    });

    expect(seen.platform).toBe('android');
    expect(seen.userId).toBe(31);
    expect(seen.calls).toContainEqual({ method: 'HapticFeedback.selectionChanged', args: [] });
    expect(seen.proxy).toContainEqual({ eventType: 'web_app_expand', eventData: '{}' });
    await app.context.close();
  });

  it('can arrive late', async () => {
    const app = await newAppPage(browser, { initScripts: [fakeTelegramInitScript({ delayMs: 300 })] });
    await app.page.goto(appUrl('/'));
    await app.page.waitForFunction(() => 'Telegram' in window, undefined, { timeout: 5000 });
    await app.context.close();
  });
});
