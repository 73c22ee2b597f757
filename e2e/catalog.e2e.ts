/*
 * Checks the shop catalogue in a plain browser, first as a visitor uses it and then with long
 * product lists. The first group covers products that suit a stored test result, facets, display
 * currency, the cart and the system named in the link, with expected products and counts worked
 * out from the demo fixtures. The second group replaces the catalogue answer with a list from
 * largeShelf to look at the return to a scroll position and at filtering times. Steps within a
 * test build on each other, as chosen facets, currency and cart contents stay in force.
 */
import { http, HttpResponse } from 'msw';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoFilterOptions, demoProducts } from '../mocks/fixtures/catalog';
import type { Product } from '../src/api/product';
import { appUrl, launchBrowser, newAppPage } from './support/browser';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const seen = { onboardingCompleted: 'true' };

/** A visitor's own test result kept on the device: the immune system needs attention. */
const weakImmunity = JSON.stringify({
  resultId: 1042,
  results: [
    { systemId: 5, systemName: 'Иммунная система', score: 9, status: 'bad', statusText: 'Требует внимания' },
    { systemId: 4, systemName: 'Нервная система', score: 1, status: 'very_good', statusText: 'Очень хорошо' },
  ],
});

/**
 * Formatted numbers can hold no-break spaces between digit groups; after this a total can be
 * compared with a string typed with ordinary spaces, such as '1 557,90₽'.
 */
const text = (value: string) => value.replace(/\u00A0/g, ' ');
/**
 * A product may carry a list of systems or a single value. Wrapping the single one makes includes
 * compare whole names; on a bare string it would match any part of it.
 */
const systemsOf = (product: Product) =>
  Array.isArray(product.systems) ? product.systems : [product.systems];
/**
 * Finds a card by the label of its quick-view button. The match is by substring because the label
 * can go on after the name with a note on suitability, so a name that begins another product's
 * name would find both cards.
 */
const card = (page: Page, name: string) =>
  page.locator('article').filter({
    has: page.getByRole('button', { name: `Открыть быстрый просмотр товара ${name}`, exact: false }),
  });
/**
 * The same count may stand in several places, and Playwright refuses to act on a locator with
 * several matches, so the first is taken.
 */
const countChip = (page: Page, count: string) => page.getByText(count, { exact: true }).first();
/** The demo products over and over, each with its own id and number. */
const largeShelf = (count: number): Product[] =>
  Array.from({ length: count }, (_, index) => {
    // The remainder wraps round to the start of the demo list. That list must not be empty: index
    // % 0 is NaN, there would be no source, and reading its name would throw.
    const source = demoProducts[index % demoProducts.length];
    // Ids count from 10000 and numbers from 1, so index 1999 gives id 11999 and a name ending in
    // №2000. The other fields stay those of the source, which keeps the demo facets usable.
    return { ...source, id: 10_000 + index, name: `${source.name} №${index + 1}` };
  });

describe('catalogue in a plain browser', () => {
  it('filters by two facets, switches the currency, adds from the quick view and a card, and leads to the cart', async () => {
    // Nobody is signed in, so the test result is stored under the guest's key.
    const app = await newAppPage(browser, { localStorage: { ...seen, 'testResults::uguest': weakImmunity } });
    const { page } = app;
    await page.goto(appUrl('/catalog'));
    await page.getByRole('heading', { name: 'KIV товары' }).waitFor();
    await countChip(page, '132 товара').waitFor();

    // the visitor's weak system comes first, named as the catalogue names it
    await page
      .getByText(
        'По результатам теста: Иммунная система (в каталоге: Имунная система). Такие товары помечены «Подходит вам» и показаны первыми.',
      )
      .waitFor();
    const fitting = page
      .locator('section')
      .filter({ has: page.getByRole('heading', { name: 'Подходит вам' }) });
    // The stored result and the catalogue spell this system differently, so the expected product
    // is looked up by the catalogue's spelling. The first match in fixture order is also expected
    // to be the first card of the section.
    const firstFitting = demoProducts.find((product) => systemsOf(product).includes('Имунная система'))!;
    expect(
      await fitting
        .getByRole('button', { name: /^Открыть быстрый просмотр товара/ })
        .first()
        .getAttribute('aria-label'),
    ).toBe(
      `Открыть быстрый просмотр товара ${firstFitting.name}. Подходит вам по результату теста: Имунная система`,
    );

    // two facets from the dialog: the catalogue behind it follows at once
    await page.getByRole('button', { name: 'Открыть фильтры' }).click();
    const dialog = page.getByRole('dialog', { name: 'Фильтры' });
    await dialog
      .getByRole('region', { name: 'Разделы каталога' })
      .getByRole('button', { name: 'Детское здоровье' })
      .click();
    await dialog
      .getByRole('region', { name: 'Кому' })
      .getByRole('button', { name: 'Детям', exact: true })
      .click();
    // The expected filter written out over the fixtures: both facets must hold at once, and a
    // product whose audiences are not a list passes the second one.
    const expected = demoProducts.filter(
      (product) =>
        product.category === 'Детское здоровье' &&
        (!Array.isArray(product.audiences) || product.audiences.includes('Детям')),
    );
    // Pinned as a number because the button below has it in its text, along with the matching
    // plural form.
    expect(expected.length).toBe(5);
    await dialog.getByRole('button', { name: 'Показать 5 товаров' }).click();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('Активно фильтров: 2').waitFor();
    expect(await page.locator('article').count()).toBe(expected.length);

    // prices follow the display currency; payment stays in BYN
    const syrup = expected.find((product) => product.name === 'Сироп Бронхо Детский')!;
    await page.getByRole('button', { name: 'Сменить валюту' }).click();
    // No currency has been stored yet, so prices start in USD and the notice about them is up.
    await page.getByText(/^Цены показаны в USD для удобства/).waitFor();
    await page.getByRole('button', { name: /BYN$/ }).click();
    await card(page, syrup.name)
      // 8.70 USD at 3.2 BYN
      .getByText('27,84')
      .first()
      .waitFor();
    await page.getByRole('button', { name: 'Сменить валюту' }).click();
    await page.getByRole('button', { name: 'RUB' }).waitFor();
    // With BYN, the currency of payment, the notice has to go. count() does not wait, so the RUB
    // option is awaited first to let the page catch up.
    expect(await page.getByText(/Цены показаны/).count()).toBe(0);
    await page.getByRole('button', { name: 'RUB' }).click();
    await card(page, syrup.name)
      // 8.70 USD at 90 RUB
      .getByText('783,00')
      .first()
      .waitFor();
    // The choice is kept on the device as a plain currency code, not as JSON.
    expect(await page.evaluate(() => localStorage.getItem('kiv_currency'))).toBe('RUB');

    // one product from the quick view, another from its card
    const fromView = expected.find((product) => product.name === 'Мультивитамины Малыш')!;
    // The pattern fixes only the beginning, since the label may continue with the suitability
    // note.
    await page
      .getByRole('button', { name: new RegExp(`^Открыть быстрый просмотр товара ${fromView.name}`) })
      .click();
    const view = page.getByRole('dialog', { name: `Быстрый просмотр ${fromView.name}` });
    await view.getByRole('button', { name: /Добавить в корзину/ }).click();
    await view.getByText('В корзине · 1').waitFor();
    // The open dialog stops the page behind it from scrolling. Closing must bring back the empty
    // inline value, as checked below; a lock left behind would keep the catalogue from scrolling.
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');
    await view.getByRole('button', { name: 'Закрыть' }).click();
    await view.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => document.body.style.overflow)).toBe('');

    await card(page, syrup.name).getByRole('button', { name: 'В корзину' }).click();
    await page.getByText(`«${syrup.name}» — в корзине`).waitFor();
    // The pattern is case-sensitive, so the «В корзину» buttons on the cards do not match it.
    const floating = page.getByRole('button', { name: /Корзина/ });
    // 8.61 + 8.70 USD on the card at 90 RUB
    await expect.poll(async () => text((await floating.textContent()) ?? '')).toContain('1 557,90₽');
    // The total 1 557,90 contains no 2, so this digit has to come from the number of items.
    expect(text((await floating.textContent()) ?? '')).toContain('2');

    await floating.click();
    await page.waitForFunction(() => window.location.hash === '#/checkout');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('applies ?system= once per visit, and a new visit applies it again', async () => {
    const app = await newAppPage(browser, { localStorage: seen });
    const { page } = app;
    const systemsBar = page.getByRole('region', { name: 'Системы' });
    // The link uses the spelling of the test results while the facet checked below has the
    // catalogue's, so the step also covers the translation between the two.
    await page.goto(appUrl(`/catalog?system=${encodeURIComponent('Иммунная система')}`));
    await page.getByRole('heading', { name: 'KIV товары' }).waitFor();

    // a product whose systems are not a list is kept by every system facet
    const carrying = (name: string) =>
      demoProducts.filter((product) => !Array.isArray(product.systems) || product.systems.includes(name))
        .length;
    const immune = '33 товара';
    // Checks the fixtures against the fixed text above, so a changed product list fails here with
    // a clear number instead of a timeout on the chip.
    expect(carrying('Имунная система')).toBe(33);
    await countChip(page, immune).waitFor();
    expect(
      await systemsBar.getByRole('button', { name: 'Имунная система' }).getAttribute('aria-pressed'),
    ).toBe('true');
    // The query must switch on the facet and not be typed into the search, so the field stays
    // empty.
    expect(await page.getByRole('searchbox', { name: 'Поиск товаров, систем, категорий' }).inputValue()).toBe(
      '',
    );

    // another query within the same visit is left alone
    await page.evaluate(() => {
      window.location.hash = `#/catalog?system=${encodeURIComponent('Нервная система')}`;
    });
    // A change that must not happen gives nothing to wait for, so a fixed pause leaves the page
    // time to react before the facet is read again.
    await page.waitForTimeout(300);
    expect(
      await systemsBar.getByRole('button', { name: 'Имунная система' }).getAttribute('aria-pressed'),
    ).toBe('true');
    await countChip(page, immune).waitFor();

    // a fresh visit handles the query it finds
    await page.reload();
    await page.getByRole('heading', { name: 'KIV товары' }).waitFor();
    const nerves = '34 товара';
    expect(carrying('Нервная система')).toBe(34);
    await countChip(page, nerves).waitFor();
    expect(
      await systemsBar.getByRole('button', { name: 'Нервная система' }).getAttribute('aria-pressed'),
    ).toBe('true');
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});

describe('catalogue performance', () => {
  it('returns from the cart to the card the user left, drawing only the cards around it', async () => {
    const shelf = largeShelf(2000);
    const app = await newAppPage(browser, {
      localStorage: seen,
      handlers: [http.get('/api/catalog', () => HttpResponse.json({ success: true, data: shelf }))],
    });
    const { page } = app;
    await page.goto(appUrl('/catalog'));
    await countChip(page, '2000 товаров').waitFor();
    // Scrolling goes in steps of 1000 px with pauses, which gives the list time to draw along the
    // way, and stops at 6000.
    for (let top = 1000; top <= 6000; top += 1000) {
      await page.evaluate((y) => window.scrollTo(0, y), top);
      await page.waitForTimeout(100);
    }
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(6000);
    // the card in the left column halfway down the screen, and where it stands
    const topCard = () =>
      page.evaluate(() => {
        // The point is given in viewport coordinates. closest climbs from whatever lies there to
        // its card; a point in a gap between cards yields null.
        const card = document.elementFromPoint(100, 422)?.closest('article');
        return card
          ? { name: card.querySelector('h3')?.textContent, top: Math.round(card.getBoundingClientRect().top) }
          : null;
      });
    const before = await topCard();
    // Without this check two nulls would count as equal, and the comparison after the return would
    // prove nothing.
    expect(before?.name).toBeTruthy();

    // Changing only the hash keeps the page loaded, so leaving and coming back are handled by the
    // app's own routing rather than by a fresh load.
    await page.evaluate(() => (location.hash = '#/checkout'));
    await page.waitForFunction(() => location.hash.startsWith('#/checkout'));
    await page.evaluate(() => history.back());
    // A browser cannot scroll past the end of a page, so the list must be tall enough again before
    // 6000 can be reached; hence the longer timeout.
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY)), { timeout: 10_000 }).toBe(6000);
    // The offset alone is not enough: if the heights above had changed, the same 6000 px would
    // show another card or the same one shifted.
    expect(await topCard()).toEqual(before);
    // the cards around the offset are drawn, the ones far above it stood in for by a spacer
    const drawn = await page.locator('article').count();
    // The lower bound rules out a nearly empty screen, the upper one a list that draws far more of
    // the 2000 products than those around the offset.
    expect(drawn).toBeGreaterThanOrEqual(6);
    expect(drawn).toBeLessThan(200);
    expect(await page.locator('li[data-spacer]').count()).toBe(1);
    // Only the very first product ends in №1 exactly; №11 or №2000 do not fit the pattern. It lies
    // far above the offset, so it must not be in the document.
    expect(await page.locator('article h3', { hasText: /№1$/ }).count()).toBe(0);
    expect(app.errors).toEqual([]);
    await app.context.close();
  });

  it('filters a shop of 500 products within a frame (prints the figures)', async () => {
    const shelf = largeShelf(500);
    const app = await newAppPage(browser, {
      localStorage: seen,
      handlers: [
        http.get('/api/catalog', () => HttpResponse.json({ success: true, data: shelf })),
        http.get('/api/catalog/filters', () => HttpResponse.json({ success: true, data: demoFilterOptions })),
      ],
    });
    const { page } = app;
    await page.goto(appUrl('/catalog'));
    await countChip(page, '500 товаров').waitFor();
    // Leaves time for work left over from loading, so that it does not fall into the first
    // measurements.
    await page.waitForTimeout(500);

    // The whole measurement runs inside the page, so the traffic between the test and the browser
    // is not part of the times.
    const figures = await page.evaluate(async () => {
      const input = document.querySelector<HTMLInputElement>('input[type="search"]')!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      // Looked up anew for each click, because an earlier step may have replaced the button.
      const chip = () =>
        [...document.querySelectorAll<HTMLButtonElement>('section[aria-label="Категории"] button')].find(
          (button) => button.textContent === 'Минералы',
        )!;
      // Resolves after the next frame has been handled, so work left by the previous step stays
      // outside the measured span.
      const settle = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      // main-thread time from the event to a laid-out page: script, style and layout
      const measure = async (act: () => void) => {
        await settle();
        const start = performance.now();
        act();
        // Lets microtasks queued by the event run before the clock is read, as a framework may do
        // its rendering there.
        await Promise.resolve();
        // Reading offsetHeight forces pending style and layout to be worked out now; painting is
        // not included.
        void document.body.offsetHeight;
        return performance.now() - start;
      };
      // Returns the action without running it, so that building the list of steps types nothing.
      const type = (value: string) => () => {
        setValue.call(input, value);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      };
      // The order matters: the search is cleared before the facet is touched, and the second click
      // undoes the first, so each round starts from the full list.
      const steps: [string, () => void][] = [
        ['type one letter', type('м')],
        ['type a word', type('магний')],
        ['clear the search', type('')],
        ['facet on', () => chip().click()],
        ['facet off', () => chip().click()],
      ];
      const results: Record<string, number[]> = {};
      for (let round = 0; round < 7; round += 1) {
        // Each step is awaited before the next one starts, so their times do not overlap; the list
        // for a step is created in the first round.
        for (const [name, act] of steps) (results[name] ??= []).push(await measure(act));
      }
      // With seven times per step, index Math.floor(7 / 2) = 3 is the true middle value. The
      // comparison function is needed because sort would otherwise order numbers as text.
      return Object.fromEntries(
        Object.entries(results).map(([name, times]) => [
          name,
          times.sort((a, b) => a - b)[Math.floor(times.length / 2)],
        ]),
      );
    });
    console.log(
      `catalogue with 500 products, median of 7 (ms, frame budget 16.7): ${Object.entries(figures)
        .map(([name, ms]) => `${name} ${ms.toFixed(1)}`)
        .join('; ')}`,
    );
    // The times are printed and not held to a limit; the assertions only make sure that all five
    // steps were measured and the page stayed sound.
    expect(Object.keys(figures)).toHaveLength(5);
    // The full count must be back, which shows that the last round left neither a search text nor
    // a facet behind.
    await countChip(page, '500 товаров').waitFor();
    expect(app.errors).toEqual([]);
    await app.context.close();
  });
});
