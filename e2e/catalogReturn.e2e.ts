import { http, HttpResponse } from 'msw';
import type { Browser, Frame, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SESSION_TOKEN, webUser } from '../mocks/fixtures/auth';
import { demoProducts } from '../mocks/fixtures/catalog';
import type { Product } from '../src/api/product';
import { appUrl, launchBrowser, newAppPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

/** The demo products over and over, each with its own id and number; `plain` drops their systems. */
const shelf = (count: number, plain: boolean): Product[] =>
  Array.from({ length: count }, (_, index) => {
    const source = demoProducts[index % demoProducts.length];
    return {
      ...source,
      id: 20_000 + index,
      name: `${source.name} №${index + 1}`,
      ...(plain ? { systems: ['Кожа'] } : {}),
    };
  });

/** Where the app runs: the desktop frame's inner page on a wide screen with a mouse, else the page itself. */
async function appFrame(page: Page, touch: boolean): Promise<Frame> {
  if (touch || (page.viewportSize()?.width ?? 0) < 700) return page.mainFrame();
  await page.locator('iframe[title="KIV Mini App"]').waitFor();
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('kiv_frame=1'))).toBe(true);
  return page.frames().find((frame) => frame.url().includes('kiv_frame=1'))!;
}

/** The card the user sees at the top of the screen (below a strip of 60 px) and where it stands. */
const topCard = (frame: Frame) =>
  frame.evaluate(() => {
    const cards = [...document.querySelectorAll('article')];
    const card = cards.find((node) => node.getBoundingClientRect().top >= 60);
    return card
      ? {
          name: card.querySelector('h3')?.textContent ?? '',
          top: Math.round(card.getBoundingClientRect().top),
        }
      : null;
  });

const placeOf = (frame: Frame, name: string) =>
  frame.evaluate((wanted) => {
    const card = [...document.querySelectorAll('article')].find(
      (node) => node.querySelector('h3')?.textContent === wanted,
    );
    if (!card) return null;
    const box = card.getBoundingClientRect();
    // drawn and painted where the user looks, not only present in the list
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + 20);
    return { top: Math.round(box.top), painted: hit !== null && card.contains(hit) };
  }, name);

const cases = [
  { name: 'phone, one grid', viewport: { width: 390, height: 844 }, plain: true, depth: 4200 },
  {
    name: 'phone, with the personal group',
    viewport: { width: 390, height: 844 },
    plain: false,
    depth: 7800,
  },
  { name: 'desktop frame, one grid', viewport: { width: 1280, height: 800 }, plain: true, depth: 4200 },
  {
    name: 'desktop frame, with the personal group',
    viewport: { width: 1280, height: 800 },
    plain: false,
    depth: 6000,
  },
  {
    name: 'three-column tablet, with the personal group',
    viewport: { width: 1024, height: 1366 },
    plain: false,
    depth: 5000,
    touch: true,
  },
];

describe('the catalogue keeps the place on the way back from the cart', () => {
  it.each(cases)('$name', async ({ viewport, plain, depth, touch }) => {
    const products = shelf(300, plain);
    const app = await newAppPage(browser, {
      viewport,
      hasTouch: touch,
      isMobile: touch,
      localStorage: {
        onboardingCompleted: 'true',
        kiv_auth_token: DEMO_SESSION_TOKEN,
        [`kiv_cart::u${webUser.id}`]: JSON.stringify([{ product: products[0], quantity: 1 }]),
      },
      handlers: [http.get('/api/catalog', () => HttpResponse.json({ success: true, data: products }))],
    });
    const { page } = app;
    // a mid-range phone's pace: the leaving takes frames, as it does on a device
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(appUrl('/catalog'));
    const frame = await appFrame(page, touch === true);
    await frame.getByText('300 товаров', { exact: true }).waitFor();
    if (!plain) await frame.getByRole('heading', { name: 'Подходит вам' }).waitFor();
    // a user's scroll over the list (a finger on a tablet, else the wheel), the cards drawn as it goes
    await page.mouse.move(viewport.width / 2, viewport.height / 2);
    for (let scrolled = 0; scrolled < depth; scrolled += 600) {
      if (touch) {
        await cdp.send('Input.synthesizeScrollGesture', {
          x: viewport.width / 2,
          y: viewport.height / 2,
          yDistance: -600,
          gestureSourceType: 'touch',
          speed: 3000,
        });
      } else await page.mouse.wheel(0, 600);
      await page.waitForTimeout(80);
    }
    expect(await frame.getByRole('heading', { name: 'Подходит вам' }).count()).toBe(plain ? 0 : 1);
    await page.waitForTimeout(400);
    const before = await topCard(frame);
    const width = await frame.evaluate(() => innerWidth);
    expect(before?.name).toBeTruthy();

    await frame.getByRole('button', { name: /Корзина/ }).click();
    await frame.getByRole('heading', { name: 'Оформление заказа' }).waitFor();
    await page.waitForTimeout(400);
    // every painted frame from the first one with cards: where the card stands, or nothing when it or
    // the cards under it down to the screen's bottom are not drawn
    await frame.evaluate((wanted) => {
      const frames: (number | null)[] = [];
      (window as unknown as { __frames: typeof frames }).__frames = frames;
      const sample = () => {
        const cards = [...document.querySelectorAll('article')];
        if (cards.length > 0 && location.hash.startsWith('#/catalog')) {
          const card = cards.find((node) => node.querySelector('h3')?.textContent === wanted);
          // a screen whose lower part shows no card yet counts as not drawn
          const covered = cards[cards.length - 1].getBoundingClientRect().bottom >= innerHeight;
          frames.push(card && covered ? Math.round(card.getBoundingClientRect().top) : null);
        }
        if (frames.length < 90) requestAnimationFrame(afterPaint);
      };
      // the task after a frame sees what the frame painted
      const afterPaint = () => setTimeout(sample, 0);
      requestAnimationFrame(afterPaint);
    }, before!.name);
    await frame.getByRole('button', { name: 'Назад' }).click();
    await frame.locator('article').first().waitFor();
    // the desktop frame is back at its width before the catalogue draws
    expect(await frame.evaluate(() => innerWidth)).toBe(width);
    const atOnce = await placeOf(frame, before!.name);
    await page.waitForTimeout(1000);
    const later = await placeOf(frame, before!.name);
    expect({ atOnce, later }).toEqual({
      atOnce: { top: expect.closeTo(before!.top, -1) as number, painted: true },
      later: { top: expect.closeTo(before!.top, -1) as number, painted: true },
    });
    const frames = await frame.evaluate(
      () => (window as unknown as { __frames: (number | null)[] }).__frames,
    );
    expect(frames.length).toBeGreaterThan(10);
    expect(frames.filter((top) => top === null)).toEqual([]);
    expect(frames.filter((top) => Math.abs(top! - before!.top) > 4)).toEqual([]);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
