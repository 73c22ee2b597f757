/*
 * Exercises the product rail through its rendered output, with the network answered by mock
 * handlers and the personal systems supplied by a mutable stub. Each case sets the systems and the
 * two catalog replies before rendering, since the component starts its requests on mount. The
 * cases cover ordering and badges, the hidden rail after a failure, the price variants, and the
 * separation between adding to the cart and opening the quick view.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import type { Product } from '../../api/product';
import type * as AnalyticsModule from '../../utils/analytics';
import { trackAddToCart } from '../../utils/analytics';
import { PopularProducts } from './PopularProducts';
import { renderAtHome } from './welcome.testkit';

/**
 * Vitest lifts vi.mock calls above the imports, so state used by a mock factory is created with
 * vi.hoisted to exist by then.
 */
const personal = vi.hoisted(() => ({
  personalSystems: [] as string[],
  testSystems: [] as string[],
  loading: false,
}));
// Returns the same object on each call. Tests must change its fields in place, as setPersonal
// does, for the component to see the new values.
vi.mock('../../utils/latestResult', () => ({ usePersonalSystems: () => personal }));
vi.mock('../../app/AuthProvider', () => ({ useAuth: () => ({ isAuthenticated: false, user: null }) }));
// Keeps the real exports and replaces just the two tracking functions, so other code that imports
// this module still works.
vi.mock('../../utils/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof AnalyticsModule>()),
  trackAddToCart: vi.fn(),
  trackProductView: vi.fn(),
}));

/**
 * The defaults give one plain price, as the discount is 0, and a system that none of the personal
 * lists here contains. Overrides are spread last and therefore win.
 */
const product = (id: number, fields: Partial<Product> = {}): Product => ({
  id,
  name: `Товар ${id}`,
  price_retail: 20,
  price_discount: 0,
  systems: ['Кости'],
  ...fields,
});

/**
 * The popular reply can be made to fail with status 500, while the personal catalog reply succeeds
 * in either case. That lets a test check one failing without the other.
 */
function serveRail(popular: Product[] | 'fail', personalProducts: Product[] = []) {
  server.use(
    http.get('/api/catalog/popular', () =>
      popular === 'fail'
        ? HttpResponse.json({ success: false }, { status: 500 })
        : HttpResponse.json({ success: true, data: popular }),
    ),
    http.get('/api/catalog', () => HttpResponse.json({ success: true, data: personalProducts })),
  );
}

/**
 * The two lists differ in use: the first selects and badges products, the second is just named in
 * the subtitle. Passing one argument uses it for both.
 */
function setPersonal(systems: string[], testSystems: string[] = systems) {
  personal.personalSystems = systems;
  personal.testSystems = testSystems;
}

describe('PopularProducts', () => {
  it('without a usable result shows the popular top ten', async () => {
    setPersonal([]);
    serveRail([product(1), product(2)]);
    renderAtHome(<PopularProducts />);
    expect(await screen.findByRole('heading', { name: 'Топ-10 популярных' })).toBeInTheDocument();
    expect(screen.getByText('Самые просматриваемые товары')).toBeInTheDocument();
    // The heading is fixed text, so it says ten even though two products are served here.
    expect(screen.getAllByTestId('rail-card')).toHaveLength(2);
  });

  it('puts matching personal products first with their badge, then the popular ones', async () => {
    // Three test systems against one personal system show that the subtitle reads the second list:
    // it names two and counts the remaining one as "и ещё 1".
    setPersonal(['Нервная система'], ['Нервная система', 'Иммунная система', 'ЖКТ']);
    // Product 2 is in both replies and must appear once. Product 9 has no matching system, so it
    // must be dropped even though the server returned it.
    serveRail(
      [product(1), product(2)],
      [product(2, { systems: ['Нервная система'] }), product(9, { systems: ['Кости'] })],
    );
    renderAtHome(<PopularProducts />);
    expect(await screen.findByRole('heading', { name: 'Подходит вам' })).toBeInTheDocument();
    expect(
      screen.getByText(
        'Сначала товары по результатам теста (Нервная система, Иммунная система и ещё 1), дальше — популярные',
      ),
    ).toBeInTheDocument();
    // The personal heading needs both replies to have arrived, so after waiting for it the cards
    // can be read at once.
    const cards = screen.getAllByTestId('rail-card');
    expect(cards.map((card) => within(card).getByRole('img').getAttribute('alt'))).toEqual([
      'Товар 2',
      'Товар 1',
    ]);
    expect(within(cards[0]).getByText('Для вас')).toBeInTheDocument();
    // The popular copy of product 2 has the default system, so this label also proves that the
    // personal copy is the one kept.
    expect(
      within(cards[0]).getByRole('button', {
        name: 'Открыть быстрый просмотр товара Товар 2. Подходит вам: Нервная система',
      }),
    ).toBeInTheDocument();
  });

  it('a failed popular request hides the rail even with personal products', async () => {
    setPersonal(['Нервная система']);
    serveRail('fail', [product(2, { systems: ['Нервная система'] })]);
    const { container } = renderAtHome(<PopularProducts />);
    // The skeleton has a heading of its own, so the checks for absence must wait until the busy
    // element is gone.
    await waitFor(() => expect(container.querySelector('[aria-busy]')).toBeNull());
    expect(screen.queryByTestId('rail-card')).toBeNull();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // Each row gives the prices, the texts that must be visible and whether the discount link
  // appears. The last row has a discount price but retail 0, which counts as a single price, so no
  // link is expected.
  it.each<[string, Partial<Product>, string[], boolean]>([
    ['a discount', { price_retail: 20, price_discount: 15 }, ['$20,00', '$15,00'], true],
    ['no discount price', { price_retail: 20, price_discount: 0 }, ['$20,00'], false],
    ['only a discount price', { price_retail: 0, price_discount: 15 }, ['$15,00'], false],
  ])('prices with %s', async (_name, prices, shown, discountLink) => {
    setPersonal([]);
    serveRail([product(1, prices)]);
    renderAtHome(<PopularProducts />);
    const card = await screen.findByTestId('rail-card');
    for (const text of shown) expect(within(card).getByText(text)).toBeInTheDocument();
    expect(within(card).queryByRole('link', { name: 'Цена со скидкой: как получить' }) !== null).toBe(
      discountLink,
    );
  });

  it('the add button adds without opening the quick view; the card button opens it', async () => {
    setPersonal([]);
    serveRail([product(1, { name: 'Омега' })]);
    renderAtHome(<PopularProducts />);
    await userEvent.click(await screen.findByRole('button', { name: 'Добавить «Омега» в корзину' }));
    expect(await screen.findByText('«Омега» — в корзине')).toBeInTheDocument();
    // The button's accessible name changes with the quantity, so it is looked up again under the
    // new name before the second click.
    await userEvent.click(screen.getByRole('button', { name: 'В корзине 1 шт. Добавить ещё «Омега»' }));
    expect(screen.getByRole('button', { name: 'В корзине 2 шт. Добавить ещё «Омега»' })).toHaveTextContent(
      'В корзине 2',
    );
    // Two adds leave two notices with the same text on screen; the second does not replace the
    // first.
    expect(screen.getAllByText('«Омега» — в корзине')).toHaveLength(2);
    expect(trackAddToCart).toHaveBeenCalledWith({ productId: 1, productName: 'Омега' });
    // Checked before the card button is pressed, so a dialog found here could only have come from
    // the add clicks.
    expect(screen.queryByRole('dialog')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Открыть быстрый просмотр товара Омега' }));
    expect(await screen.findByRole('dialog', { name: 'Быстрый просмотр Омега' })).toBeInTheDocument();
  });
});
