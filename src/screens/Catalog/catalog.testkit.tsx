// Shared by the catalogue's screen tests: a small shop, its replies and the providers.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { MemoryRouter, Route, Routes, useLocation } from 'react-router';
import { server } from '../../../mocks/node';
import type { CatalogFilterOptions } from '../../api/catalog';
import type { Product } from '../../api/product';
import { CartProvider } from '../../app/CartProvider';
import { CurrencyProvider } from '../../app/CurrencyProvider';
import { ToastProvider } from '../../app/ToastProvider';

/**
 * Builds a complete product with defaults, so a test names just the fields it cares about. The
 * spread comes last and therefore wins, even when a field is passed as undefined.
 */
export function product(id: number, fields: Partial<Product> = {}): Product {
  return {
    id,
    name: `Товар ${id}`,
    category: 'Витамины',
    price_retail: '20.00',
    price_discount: '15.00',
    systems: ['Нервная система'],
    audiences: ['Взрослым'],
    indications: ['Усталость'],
    vitamins: ['Магний'],
    ...fields,
  };
}

/**
 * The products overlap on purpose-relevant values: "Кости" is on 4 and 5, "Детям" on 2 and 5, and
 * both 2 and 5 keep the default category, so a filter can match more than one product.
 */
export const shop: Product[] = [
  product(1, { name: 'Омега Форте', category: 'Омега', systems: ['Сердечно-сосудистая система'] }),
  product(2, {
    name: 'Иммуно Щит',
    systems: ['Имунная система', 'Дыхательная система'],
    audiences: ['Детям'],
  }),
  product(3, { name: 'Магний Актив', category: 'Минералы', systems: ['Нервная система'] }),
  product(4, { name: 'Кальций', category: 'Минералы', systems: ['Кости', 'Суставы и связки'] }),
  product(5, { name: 'Витамин D3', systems: ['Имунная система', 'Кости'], audiences: ['Детям', 'Взрослым'] }),
];

export function optionsOf(products: readonly Product[]): CatalogFilterOptions {
  // Wrapping and flattening lets one helper read both a single string, such as the category, and a
  // list, such as the systems. Missing values and non-strings drop out, and the set removes
  // repeats in first-seen order: the shop's categories come out as "Омега", "Витамины",
  // "Минералы".
  const all = (pick: (p: Product) => unknown) => [
    ...new Set(products.flatMap((p) => [pick(p)].flat().filter((v): v is string => typeof v === 'string'))),
  ];
  return {
    categories: all((p) => p.category),
    systems: all((p) => p.systems),
    audiences: all((p) => p.audiences),
    indications: all((p) => p.indications),
    vitamins: all((p) => p.vitamins),
  };
}

export interface CatalogRequests {
  products: number;
  filters: number;
}

/** Answers the two catalogue reads; counts the requests. */
export function serveCatalog(
  products: readonly Product[] = shop,
  filters: unknown = optionsOf(products),
): CatalogRequests {
  // The handlers below change this same object after it is returned, so a test has to read the
  // counts from it at the time of the check; numbers copied out earlier stay as they were.
  const seen = { products: 0, filters: 0 };
  // Handlers added this way take precedence over those already registered on the server, until
  // they are reset.
  server.use(
    http.get('/api/catalog', () => {
      seen.products += 1;
      return HttpResponse.json({ success: true, data: products });
    }),
    http.get('/api/catalog/filters', () => {
      seen.filters += 1;
      return HttpResponse.json({ success: true, data: filters });
    }),
    http.get('/api/exchange-rates', () =>
      HttpResponse.json({
        success: true,
        data: { USD: { rate: 1 }, RUB: { rate: 95 }, BYN: { rate: 3.25 } },
      }),
    ),
  );
  return seen;
}

/**
 * Lives at module level, so it holds the last route of an earlier render until the probe renders
 * again.
 */
let location = '';
/**
 * Draws nothing. It sits beside the routes, inside the router, so it follows navigation to
 * whichever page is shown.
 */
function LocationProbe() {
  const { pathname, search } = useLocation();
  // eslint-disable-next-line react-hooks/globals -- a test probe: the test reads the route from outside the tree
  location = `${pathname}${search}`;
  return null;
}

/** Where the router is now. */
export const currentLocation = () => location;

/**
 * The history starts with the home page behind the given route, so a test can go back from the
 * catalogue and land on "/". The element under test is drawn just for the path "/catalog"; a route
 * may add a query string to it.
 */
export function renderWithShop(ui: ReactNode, route = '/catalog') {
  return render(
    <CurrencyProvider>
      <MemoryRouter initialEntries={['/', route]} initialIndex={1}>
        <ToastProvider>
          <CartProvider>
            <Routes>
              <Route path="/catalog" element={ui} />
              <Route path="/checkout" element={<p>Оформление заказа</p>} />
              <Route path="/discount" element={<p>Дисконтная программа</p>} />
              <Route path="/" element={<p>Главная</p>} />
            </Routes>
            <LocationProbe />
          </CartProvider>
        </ToastProvider>
      </MemoryRouter>
    </CurrencyProvider>,
  );
}
