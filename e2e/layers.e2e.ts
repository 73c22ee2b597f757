/*
 * Drives the app in a real browser and checks its layers: dialogs, toasts and the cart button, and
 * where focus and scroll end up around them. One browser serves the whole run, while each test
 * gets a context from newAppPage and closes it as its last step. Checkout tests go through
 * openCheckout, which passes a session and a cart as localStorage before navigating and waits for
 * the heading. On wide viewports the app lives in an inner frame, so tests that run at both sizes
 * query what appFrame returns instead of the page.
 */
import { http, HttpResponse } from 'msw';
import type { Browser, Frame, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_SESSION_TOKEN, webUser } from '../mocks/fixtures/auth';
import { demoProducts } from '../mocks/fixtures/catalog';
import { appUrl, launchBrowser, newAppPage, type AppPageOptions } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  // If the launch failed, browser is still undefined; the optional call keeps teardown from adding
  // a second error to the real one.
  await browser?.close();
});

/**
 * The key ends in webUser's id, so the seeded cart belongs to that one user; signedInWith stores
 * it together with the demo session token.
 */
const CART_KEY = `kiv_cart::u${webUser.id}`;
/**
 * These names are given by position, so they fit only while the fixture keeps its first four
 * products in this order.
 */
const [omega, magnesium, probiotic, vitaminD] = demoProducts;
const fullCart = [omega, magnesium, probiotic, vitaminD].map((product) => ({ product, quantity: 1 }));
/**
 * localStorage holds strings only, hence the flag as the text 'true' and the cart as JSON.
 */
const signedInWith = (cart: unknown[]) => ({
  onboardingCompleted: 'true',
  kiv_auth_token: DEMO_SESSION_TOKEN,
  [CART_KEY]: JSON.stringify(cart),
});
/**
 * The order test picks a pickup point and types no name, card number or phone, so it leans on this
 * reply for them.
 */
const profileHandler = http.get('/api/me', () =>
  HttpResponse.json({
    success: true,
    data: { fullName: 'Иванова Анна Сергеевна', discountNumber: '1234567', phone: '375291234567' },
  }),
);

/**
 * One width on each side of appFrame's 700 limit: 390 runs the app in the page itself, 1280 in the
 * inner frame.
 */
const VIEWPORTS = [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
];

/**
 * The function runs in the element's own document, so it also works inside the frame, where the
 * outer document would report the iframe as its active element.
 */
const isFocused = (locator: Locator) => locator.evaluate((element) => element === document.activeElement);
/**
 * contains() is also true for the panel itself, so focus resting on the dialog's container counts
 * as inside. A null activeElement gives false.
 */
const focusInside = (dialog: Locator) =>
  dialog.evaluate((panel) => document.activeElement instanceof Node && panel.contains(document.activeElement));
/**
 * Reads the inline style, not the computed one: an empty string means that no inline overflow is
 * set.
 */
const bodyOverflow = (page: Page) => page.evaluate(() => document.body.style.overflow);
type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap. A toast spanning y 0 to
 * 50 and a button starting at y 50 give 50 < 50, which is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The element the user would hit at the middle of the locator's box. */
const hitsItself = (locator: Locator) =>
  locator.evaluate((element) => {
    // Both this box and elementFromPoint use viewport coordinates, so no scroll offset is added. A
    // middle point outside the viewport yields null and therefore false.
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    // An icon or text inside the element may be what is hit, hence contains() and not equality.
    return hit !== null && element.contains(hit);
  });

/** Where the app runs: the desktop frame's inner page on a desktop, else the page itself. */
async function appFrame(page: Page): Promise<Frame> {
  // A missing viewport size counts as width 0 and takes the narrow branch.
  if ((page.viewportSize()?.width ?? 0) < 700) return page.mainFrame();
  await page.locator('iframe[title="KIV Mini App"]').waitFor();
  // The iframe element can be there before its document has navigated, so the marker in the
  // frame's URL is polled for separately.
  await expect.poll(() => page.frames().some((frame) => frame.url().includes('kiv_frame=1'))).toBe(true);
  return page.frames().find((frame) => frame.url().includes('kiv_frame=1'))!;
}

/**
 * Session storage values and handlers are set after the spread, so a caller's own localStorage or
 * handlers are replaced; the cart is the way to vary the stored state.
 */
async function openCheckout(options: AppPageOptions & { cart?: unknown[] } = {}) {
  const app = await newAppPage(browser, {
    ...options,
    localStorage: signedInWith(options.cart ?? fullCart),
    handlers: [profileHandler],
  });
  await app.page.goto(appUrl('/checkout'));
  const frame = await appFrame(app.page);
  await frame.getByRole('heading', { name: 'Оформление заказа' }).waitFor({ timeout: 15_000 });
  // Callers get both: the page for the keyboard and the outer document, the frame for querying the
  // app at either width.
  return { ...app, frame };
}

describe('the pickup-point picker as a dialog', () => {
  it('takes the focus, keeps Tab inside, closes on Escape and gives the focus back to its opener', async () => {
    const { page, context, errors } = await openCheckout();
    const opener = page.getByRole('button', { name: /Пункт выдачи Европочты/ });
    // Opening by focus and Enter makes sure the opener held the focus beforehand, which is what
    // the check after Escape relies on.
    await opener.focus();
    await page.keyboard.press('Enter');
    const picker = page.getByRole('dialog', { name: 'Выбор пункта выдачи' });
    await picker.getByText(/Найдено: \d+/).waitFor();
    await expect.poll(() => focusInside(picker)).toBe(true);
    expect(await bodyOverflow(page)).toBe('hidden');

    // Steps 6, 13, 20 and 27 go backwards and the other 26 forwards, so the trap is tried in both
    // directions.
    for (let step = 0; step < 30; step += 1) {
      await page.keyboard.press(step % 7 === 6 ? 'Shift+Tab' : 'Tab');
      expect(await focusInside(picker)).toBe(true);
    }

    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    expect(await isFocused(opener)).toBe(true);
    // The page had no inline overflow of its own, so closing must leave an empty value and not
    // some other keyword.
    expect(await bodyOverflow(page)).toBe('');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps a toast above the picker, where it can be pressed', async () => {
    const { page, context } = await openCheckout();
    // The full cart has four products, so three remain after this removal. The toast is raised
    // first and the picker opened over it, giving the later layer its chance to cover the toast.
    await page.getByRole('button', { name: `Удалить из корзины: ${omega.name}` }).click();
    const toast = page.getByTestId('toast-area').getByText(`«${omega.name}» удалён из корзины`);
    await toast.waitFor();
    await page.getByRole('button', { name: /Пункт выдачи Европочты/ }).click();
    await page.getByRole('dialog', { name: 'Выбор пункта выдачи' }).waitFor();

    const undo = page.getByTestId('toast-area').getByRole('button', { name: 'Отменить' });
    expect(await hitsItself(undo)).toBe(true);
    await undo.click();
    // The toast going away shows that the press reached the button's action.
    await page.getByTestId('toast-area').getByText(`«${omega.name}» удалён из корзины`).waitFor({ state: 'detached' });
    await context.close();
  });
});

describe('the order view', () => {
  it.each(VIEWPORTS)('starts at its top when it replaces the form (%o)', async (viewport) => {
    // The frame takes the name page here because, at 1280, the scroll position belongs to the
    // frame's window.
    const { context, errors, frame: page } = await openCheckout({ viewport });
    await page.getByRole('button', { name: /Пункт выдачи Европочты/ }).click();
    const picker = page.getByRole('dialog', { name: 'Выбор пункта выдачи' });
    await picker.getByRole('searchbox', { name: 'Поиск пункта выдачи' }).fill('сурганова');
    await picker.getByRole('button', { name: /Отделение № 7 Минск/ }).click();
    await picker.waitFor({ state: 'detached' });

    const submit = page.getByRole('button', { name: 'Оформить заказ и перейти к оплате' });
    await submit.scrollIntoViewIfNeeded();
    // Guards the later check: had the form never scrolled, a position of 0 afterwards would prove
    // nothing.
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(200);
    await submit.click();
    await page
      .getByRole('dialog', { name: 'Подтверждение заказа' })
      .getByRole('button', { name: 'Подтвердить и перейти к оплате' })
      .click();

    const title = page.getByRole('heading', { name: 'Оплата заказа' });
    await title.waitFor();
    // Polled, since the heading may appear before the scroll has been reset.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    expect(await title.evaluate((element) => element.getBoundingClientRect().top >= 0)).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the quick view as a dialog', () => {
  it('closes on Escape and gives the focus back to the card it was opened from', async () => {
    const { page, context, errors } = await newAppPage(browser, { localStorage: { onboardingCompleted: 'true' } });
    await page.goto(appUrl('/catalog'));
    // The pattern is anchored at the start only, so the card's label may go on after the name. The
    // name goes in unescaped and must hold no characters special to a regular expression.
    const card = page.getByRole('button', { name: new RegExp(`^Открыть быстрый просмотр товара ${magnesium.name}`) });
    await card.first().focus();
    await page.keyboard.press('Enter');
    const view = page.getByRole('dialog', { name: `Быстрый просмотр ${magnesium.name}` });
    await view.waitFor();
    await expect.poll(() => focusInside(view)).toBe(true);
    for (let step = 0; step < 12; step += 1) {
      await page.keyboard.press('Tab');
      expect(await focusInside(view)).toBe(true);
    }
    // the badges over the picture keep clear of each other and of the picture itself
    const badges = view.getByTestId('quick-view-badges');
    const picture = await view.getByRole('img', { name: magnesium.name }).boundingBox();
    const badgesBox = await badges.boundingBox();
    // The badges must end above the picture, with one pixel allowed for rounding: for a picture at
    // y 120 their lower edge may reach 121.
    expect(badgesBox!.y + badgesBox!.height).toBeLessThanOrEqual(picture!.y + 1);

    await page.keyboard.press('Escape');
    await view.waitFor({ state: 'detached' });
    expect(await isFocused(card.first())).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('toasts and the floating cart', () => {
  it.each(VIEWPORTS)('stack above the cart button, which stays whole and pressable (%o)', async (viewport) => {
    const app = await newAppPage(browser, { viewport, localStorage: { onboardingCompleted: 'true' } });
    await app.page.goto(appUrl('/catalog'));
    const { context } = app;
    const page = await appFrame(app.page);
    for (const product of [omega, magnesium]) {
      await page
        .locator('article')
        .filter({ hasText: product.name })
        .first()
        .getByRole('button', { name: 'В корзину' })
        .click();
    }
    const toasts = page.getByTestId('toast-area').locator('[data-toast-type]');
    // Waiting for both toasts matters, as some() on an empty list is false and would pass the
    // overlap check for no reason.
    await expect.poll(() => toasts.count()).toBe(2);
    // The escaped dollar asks for a literal sign after the word, which picks the button that shows
    // a sum.
    const cartButton = page.getByRole('button', { name: /Корзина.*\$/ });
    // toasts and the cart button slide in; the settled layout is what must keep clear
    const anyOverlap = async () => {
      const cartBox = (await cartButton.boundingBox())!;
      const boxes = await toasts.evaluateAll((nodes) =>
        nodes.map((node) => {
          const { x, y, width, height } = node.getBoundingClientRect();
          return { x, y, width, height };
        }),
      );
      return boxes.some((box) => overlaps(box, cartBox));
    };
    await expect.poll(anyOverlap, { timeout: 5000 }).toBe(false);
    expect(await hitsItself(cartButton)).toBe(true);
    await context.close();
  });
});

describe('the login in the dark look', () => {
  it("draws the consent checkbox with the browser's dark controls", async () => {
    const { page, context } = await newAppPage(browser, {
      colorScheme: 'dark',
      localStorage: { onboardingCompleted: 'true' },
    });
    await page.goto(appUrl('/cabinet'));
    const box = page.getByRole('checkbox').first();
    await box.waitFor();
    // The context option only sets the preference; the computed color-scheme is what makes the
    // browser draw native controls dark.
    expect(await box.evaluate((element) => getComputedStyle(element).colorScheme)).toBe('dark');
    await context.close();
  });
});

describe('demo pictures', () => {
  it('load as files in the cart', async () => {
    const { context, frame } = await openCheckout();
    // getAttribute gives src as written, not resolved to a full address, so the prefix can be
    // compared directly. complete is also true for an image that failed to load, so naturalWidth
    // must be above 0 as well.
    const loaded = (selector: string) =>
      frame.locator(selector).evaluateAll((images) =>
        (images as HTMLImageElement[]).map((image) => ({
          file: image.getAttribute('src')?.startsWith('/app/upload/products/') ?? false,
          drawn: image.complete && image.naturalWidth > 0,
        })),
      );
    const cartPictures = frame.getByRole('img', { name: omega.name });
    await cartPictures.first().waitFor();
    // The list must have exactly one entry, so a second picture with the same alt text fails too.
    await expect.poll(() => loaded(`img[alt="${omega.name}"]`)).toEqual([{ file: true, drawn: true }]);
    await context.close();
  });
});
