/*
 * Photographs the catalog with 2000 seeded products in the light and dark schemes, before and
 * after a trip to checkout and back. The outcome is read from the images and from one printed line
 * per scheme, which shows whether the scroll position came back.
 */
import { it } from 'vitest';
import { appUrl, launchBrowser, newAppPage } from './support/browser';
import { seedHandlers } from '../bench/scaleSeed';

it('shots', { timeout: 120_000 }, async () => {
  const browser = await launchBrowser();
  for (const scheme of ['light', 'dark'] as const) {
    const app = await newAppPage(browser, { viewport: { width: 1280, height: 800 }, colorScheme: scheme, localStorage: { onboardingCompleted: 'true' }, handlers: seedHandlers({ products: 2000 }) });
    const { page } = app;
    await page.goto(appUrl('/catalog'));
    await page.waitForTimeout(1500);
    // At this width the app runs in a child frame, so scrolling, hash and history are driven
    // there, not on the outer page.
    const frame = page.frames().find((f) => f !== page.mainFrame())!;
    await frame.locator('article').first().waitFor();
    for (let y = 1000; y <= 6000; y += 1000) { await frame.evaluate((t) => window.scrollTo(0, t), y); await page.waitForTimeout(300); }
    await page.waitForTimeout(500);
    // Scroll offset, title and top edge of the card under one fixed point; equal values before and
    // after mean the same card in the same place.
    const probe = () => frame.evaluate(() => { const a = document.elementFromPoint(200, 400)?.closest('article'); return [Math.round(scrollY), a?.querySelector('h3')?.textContent, a && Math.round(a.getBoundingClientRect().top)]; });
    const before = await probe();
    await page.screenshot({ path: `/tmp/perf-shots/cat-1280-${scheme}-before.png` });
    await frame.evaluate(() => (location.hash = '#/checkout'));
    await page.waitForTimeout(800);
    await frame.evaluate(() => history.back());
    await page.waitForTimeout(2000);
    console.log('CARD', scheme, JSON.stringify(before), JSON.stringify(await probe()), await frame.locator('article').count());
    await page.screenshot({ path: `/tmp/perf-shots/cat-1280-${scheme}.png` });
    await app.context.close();
  }
  await browser.close();
});
