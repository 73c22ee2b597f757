/*
 * These tests mount the whole catalogue screen against a mocked server and check what a visitor
 * sees, what is stored and which calls go out. A test first sets the replies and seeds storage,
 * then renders, then awaits `loaded()`. That order matters because the screen reads the saved
 * filters, offset and test result as it starts. Cards, chips and dialogs are found by role and
 * accessible name, so the labels are part of what is tested. The later groups replace browser
 * parts such as the scroll offset, animation frames and the intersection observer, since the test
 * page has no layout of its own.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Link } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../../mocks/node';
import { buildInitData, installFakeTelegram, uninstallFakeTelegram } from '../../test/fakeTelegram';
import { trackAddToCart, trackCatalogOpen } from '../../utils/analytics';
import { CATALOG_SCROLL_KEY } from '../../utils/catalogScroll';
import { CATALOG_FILTERS_KEY } from '../../utils/catalogSupport';
import { setUserItem } from '../../utils/userStorage';
import CatalogScreen from '.';
import { currentLocation, optionsOf, product, renderWithShop, serveCatalog, shop } from './catalog.testkit';
import {
  installFakeIntersectionObserver,
  type FakeIntersection,
} from '../../components/useRenderWindow.testkit';
import type * as AnalyticsModule from '../../utils/analytics';

// Vitest moves `vi.mock` calls above the imports, so the screen already gets this signed-out
// visitor when its module loads. For the same reason a factory must not use constants declared in
// this file.
vi.mock('../../app/AuthProvider', () => ({ useAuth: () => ({ isAuthenticated: false, user: null }) }));
// Only the three tracking calls become spies; the rest of the analytics module stays real, so
// other code that imports from it keeps working.
vi.mock('../../utils/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof AnalyticsModule>()),
  trackCatalogOpen: vi.fn(),
  trackAddToCart: vi.fn(),
  trackProductView: vi.fn(),
}));

/**
 * Serves twice: it finds a card's main button, and it is the prefix cut off the label to leave the
 * product's name.
 */
const OPEN = /^Открыть быстрый просмотр товара /;

/**
 * Reads the names in page order from the buttons' labels. "Открыть быстрый просмотр товара Иммуно
 * Щит. Подходит вам…" loses its prefix and everything from the first full stop, leaving "Иммуно
 * Щит". A test product whose name holds a full stop would therefore come back cut short.
 * `getAllByRole` throws when there are no cards, so an empty list has to be checked by its message
 * instead.
 */
const cardNames = (container: HTMLElement = document.body) =>
  within(container)
    .getAllByRole('button', { name: OPEN })
    .map((button) => button.getAttribute('aria-label')!.replace(OPEN, '').split('.')[0]);

const searchField = () => screen.getByRole('searchbox', { name: 'Поиск товаров, систем, категорий' });
const quickBar = (title: 'Категории' | 'Системы') => screen.getByRole('region', { name: title });
/** The first load is over and the effects it starts have run. */
async function loaded() {
  // Only the absence of the loading text is awaited, so this also passes when the load ended in
  // the failure block.
  await waitFor(() => expect(screen.queryByText('Загрузка товаров')).not.toBeInTheDocument());
  // A zero timeout inside `act` gives pending promises and the state updates they cause one turn
  // to finish. Without it a test could look at the page before the saved filters or the query were
  // applied.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** A result of the test kept on the device, as a visitor who took the test has it. */
function storeResult(systems: { name: string; score: number; status: string }[]) {
  // Call this before rendering. The system ids are just positions counted from 1; the tests tell
  // systems apart by name and status.
  setUserItem('testResults', {
    resultId: 1042,
    results: systems.map((s, index) => ({
      systemId: index + 1,
      systemName: s.name,
      score: s.score,
      status: s.status,
    })),
  });
}

// The spies live as long as the module, so calls from one test would add to the next one's count
// and break checks such as "called once".
beforeEach(() => {
  vi.mocked(trackCatalogOpen).mockClear();
  vi.mocked(trackAddToCart).mockClear();
});

// Runs after every test in the file, so a test that fails halfway can't leave the fake client on
// `window` for the next one.
afterEach(() => {
  uninstallFakeTelegram();
});

describe('loading the catalogue', () => {
  // Character code order differs from the alphabet: Latin "B" comes first, capital "Ё" (U+0401)
  // stands before "В" (U+0412), and small "ё" (U+0451) follows all the other letters used here. A
  // locale-aware sort would give another order. The empty and the blank category are there to show
  // that neither becomes a chip.
  it('asks for the products and the filters once, and sorts each filter list by character code', async () => {
    const requests = serveCatalog(shop, {
      ...optionsOf(shop),
      categories: ['Минералы', 'Омега', '', 'Витамины', 'Ёмкие', 'B-комплекс', '  '],
      systems: ['Нервная система', 'Имунная система', 'Кости', 'ёлочные'],
    });
    renderWithShop(<CatalogScreen />);
    // Checked before anything is awaited, because the loading text has to be there from the very
    // first render.
    expect(screen.getByText('Загрузка товаров')).toHaveAttribute('role', 'status');
    await loaded();

    // The counters catch an effect that runs twice: a repeated load would show as 2 even though
    // the page looked the same.
    expect(requests).toEqual({ products: 1, filters: 1 });
    const chips = (title: 'Категории' | 'Системы') =>
      within(quickBar(title))
        .getAllByRole('button')
        .map((chip) => chip.textContent);
    expect(chips('Категории')).toEqual(['Все', 'B-комплекс', 'Ёмкие', 'Витамины', 'Минералы', 'Омега']);
    expect(chips('Системы')).toEqual([
      'Любые системы',
      'Имунная система',
      'Кости',
      'Нервная система',
      'ёлочные',
    ]);
    expect(screen.getByText('5 товаров')).toBeInTheDocument();
    expect(trackCatalogOpen).toHaveBeenCalledTimes(1);
  });

  // Each row holds a function that builds the failing handler, so the handler is made inside the
  // test that uses it. Two rows break the products and two the filters, because a failure of
  // either request must fail the whole screen. The last two rows answer with status 200, so the
  // shape of the body has to be checked as well as the status.
  it.each([
    [
      'the products request fails',
      () => http.get('/api/catalog', () => HttpResponse.json({}, { status: 500 })),
    ],
    ['there is no connection', () => http.get('/api/catalog/filters', () => HttpResponse.error())],
    [
      'a proxy answers 200 with its own page',
      () => http.get('/api/catalog', () => HttpResponse.html('<html><body>Доступ ограничен</body></html>')),
    ],
    [
      'the filter reply lacks a list',
      () =>
        http.get('/api/catalog/filters', () =>
          HttpResponse.json({ success: true, data: { categories: ['Витамины'], systems: [] } }),
        ),
    ],
  ])('shows the failure block when %s, and "Повторить" loads again', async (_case, failing) => {
    // The order matters: handlers added later with `server.use` win over earlier ones. The failing
    // handler covers one address while the other request still gets a good reply.
    serveCatalog();
    server.use(failing());
    // Silences the expected error output and records it for the check of what was logged.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    renderWithShop(<CatalogScreen />);

    expect(await screen.findByText('Не удалось загрузить каталог')).toBeInTheDocument();
    expect(screen.getByText('Проверьте соединение и попробуйте ещё раз')).toBeInTheDocument();
    // message and status only: the raw client error carries the request's headers
    expect(errors).toHaveBeenCalledWith('Failed to load catalog data', {
      message: expect.any(String),
      status: expect.any(Number),
    });
    // the switcher and the filter dialog still work
    expect(screen.getByRole('button', { name: /^Сменить валюту/ })).toBeEnabled();

    // This drops every handler added during the test, the good ones along with the failing one, so
    // `serveCatalog` has to be called again before the retry.
    server.resetHandlers();
    const retried = serveCatalog();
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(cardNames()).toHaveLength(5));
    expect(screen.queryByText('Не удалось загрузить каталог')).not.toBeInTheDocument();
    // The new counters show that the retry asks for both lists again, including the one that had
    // loaded the first time.
    expect(retried).toEqual({ products: 1, filters: 1 });
  });

  // Here the server did answer, so the visitor gets the empty block, whose button resets the
  // filters, and a count of 0 instead of the connection message.
  it('treats a reply with success false as an empty catalogue, not a failure', async () => {
    serveCatalog();
    server.use(http.get('/api/catalog', () => HttpResponse.json({ success: false, error: 'maintenance' })));
    renderWithShop(<CatalogScreen />);
    expect(await screen.findByText('Товары не найдены')).toBeInTheDocument();
    expect(screen.queryByText('Не удалось загрузить каталог')).not.toBeInTheDocument();
    expect(screen.getByText('0 товаров')).toBeInTheDocument();
  });
});

describe('the system query', () => {
  // The link spells the system "Иммунная" and the catalogue "Имунная", yet the catalogue's chip
  // must end up pressed. Matching the two by plain equality would send the name to the search
  // field instead.
  it('makes a system carried by a product the only active facet, dropping filters kept from before', async () => {
    serveCatalog();
    // Category, audience and search are all seeded, so the single active filter counted below
    // proves that each of the three was dropped.
    sessionStorage.setItem(
      CATALOG_FILTERS_KEY,
      JSON.stringify({ category: 'Минералы', audience: 'Детям', search: 'магний' }),
    );
    renderWithShop(<CatalogScreen />, `/catalog?system=${encodeURIComponent('Иммунная система')}`);
    await loaded();

    expect(cardNames()).toEqual(['Иммуно Щит', 'Витамин D3']);
    expect(searchField()).toHaveValue('');
    expect(within(quickBar('Системы')).getByRole('button', { name: 'Имунная система' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(within(quickBar('Категории')).getByRole('button', { name: 'Все' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByText('Активно фильтров: 1')).toBeInTheDocument();
    // Applying the query leaves the address as it was; the parameter isn't removed after use.
    expect(currentLocation()).toBe(`/catalog?system=${encodeURIComponent('Иммунная система')}`);
  });

  it('puts a name no product carries into the search, once per mount', async () => {
    serveCatalog();
    sessionStorage.setItem(CATALOG_FILTERS_KEY, JSON.stringify({ category: 'Минералы' }));
    // The link is rendered beside the screen, so clicking it changes the query while the same
    // screen stays mounted. That is what tells "once per mount" from "once per query".
    renderWithShop(
      <>
        <CatalogScreen />
        <Link to={`/catalog?system=${encodeURIComponent('Кости')}`}>другая ссылка</Link>
      </>,
      `/catalog?system=${encodeURIComponent('Мочевыводящая система')}`,
    );
    await loaded();
    expect(searchField()).toHaveValue('Мочевыводящая система');
    expect(within(quickBar('Категории')).getByRole('button', { name: 'Все' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByText('Товары не найдены')).toBeInTheDocument();

    // a later change of the query within the same visit is ignored
    await userEvent.click(screen.getByRole('link', { name: 'другая ссылка' }));
    expect(currentLocation()).toBe(`/catalog?system=${encodeURIComponent('Кости')}`);
    // "Кости" would be a new system to apply, but neither the search text nor the system chip
    // moves, so later edits by the visitor can't be overwritten by the address.
    expect(searchField()).toHaveValue('Мочевыводящая система');
    expect(within(quickBar('Системы')).getByRole('button', { name: 'Любые системы' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
  });

  // With the lists loaded this name would press a chip. After a failed load there is nothing to
  // match it against, so it goes to the search and stays there. The single card found after the
  // retry also shows that the search looks at a product's systems, as the name "Магний Актив"
  // doesn't contain the text.
  it('is handled even when the first load failed, and its text stays after "Повторить"', async () => {
    serveCatalog();
    server.use(http.get('/api/catalog', () => HttpResponse.error()));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    renderWithShop(<CatalogScreen />, `/catalog?system=${encodeURIComponent('Нервная система')}`);
    await screen.findByText('Не удалось загрузить каталог');
    await loaded();
    // with no lists loaded, the name goes to the search
    expect(searchField()).toHaveValue('Нервная система');

    server.resetHandlers();
    serveCatalog();
    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));
    await waitFor(() => expect(cardNames()).toEqual(['Магний Актив']));
    expect(searchField()).toHaveValue('Нервная система');
  });
});

describe('personal grouping', () => {
  // Of the two stored systems only the one with status "bad" leads to a group; "Магний Актив",
  // which belongs to the "good" one, stays among the others. Splitting keeps the server's order
  // inside each group, so "Иммуно Щит" still comes before "Витамин D3".
  it('shows the fitting products first with the note naming the catalogue’s wording', async () => {
    serveCatalog();
    storeResult([
      { name: 'Иммунная система', score: 9, status: 'bad' },
      { name: 'Нервная система', score: 2, status: 'good' },
    ]);
    renderWithShop(<CatalogScreen />);
    await loaded();

    expect(
      screen.getByText(
        'По результатам теста: Иммунная система (в каталоге: Имунная система). Такие товары помечены «Подходит вам» и показаны первыми.',
      ),
    ).toBeInTheDocument();
    const fitting = screen.getByRole('heading', { name: 'Подходит вам' }).closest('section')!;
    const others = screen.getByRole('heading', { name: 'Остальные товары' }).closest('section')!;
    expect(cardNames(fitting)).toEqual(['Иммуно Щит', 'Витамин D3']);
    expect(cardNames(others)).toEqual(['Омега Форте', 'Магний Актив', 'Кальций']);
    expect(within(fitting).getByRole('button', { name: /Иммуно Щит/ })).toHaveAccessibleName(
      'Открыть быстрый просмотр товара Иммуно Щит. Подходит вам по результату теста: Имунная система',
    );
    expect(within(fitting).getAllByText('Подходит вам: Имунная система')).toHaveLength(2);
    expect(
      screen.getByText('Доставка — только по Беларуси: Европочта (ПВЗ); других способов доставки нет'),
    ).toBeInTheDocument();
  });

  // The note adds "(в каталоге: …)" only when the two spellings differ. The previous test covers
  // the differing case and this one the equal case.
  it('gives no suffix when the catalogue names the systems as the test does', async () => {
    serveCatalog();
    storeResult([{ name: 'Нервная система', score: 9, status: 'bad' }]);
    renderWithShop(<CatalogScreen />);
    await loaded();
    expect(
      screen.getByText(
        'По результатам теста: Нервная система. Такие товары помечены «Подходит вам» и показаны первыми.',
      ),
    ).toBeInTheDocument();
  });

  it('says nothing fits when the filters hide every fitting product', async () => {
    serveCatalog();
    storeResult([{ name: 'Нервная система', score: 9, status: 'bad' }]);
    renderWithShop(<CatalogScreen />);
    await loaded();
    // The only product left is "Омега Форте", which doesn't fit the result. With no matched cards
    // `CatalogList` takes its single-list branch: both group headings go, and one heading for
    // screen readers names the list.
    await userEvent.click(within(quickBar('Категории')).getByRole('button', { name: 'Омега' }));

    expect(screen.getByText('По результатам теста подходящих товаров не нашлось')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Подходит вам' })).not.toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Остальные товары' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Найденные товары' })).toHaveClass('sr-only');
    expect(cardNames()).toEqual(['Омега Форте']);
  });

  it('keeps the server’s order and one list without a result', async () => {
    serveCatalog();
    renderWithShop(<CatalogScreen />);
    await loaded();
    expect(cardNames()).toEqual(['Омега Форте', 'Иммуно Щит', 'Магний Актив', 'Кальций', 'Витамин D3']);
    expect(screen.queryByText(/По результатам теста/)).not.toBeInTheDocument();
  });
});

describe('search and filters', () => {
  it('counts the facets and a typed search, not a search of spaces, and resets both', async () => {
    serveCatalog();
    renderWithShop(<CatalogScreen />);
    await loaded();
    const user = userEvent.setup();

    // A search of spaces must not count as a filter, or the visitor would see an active filter
    // that hides nothing.
    await user.type(searchField(), '   ');
    expect(screen.queryByText(/Активно фильтров/)).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Открыть фильтры' })).toHaveTextContent('');

    await user.clear(searchField());
    await user.type(searchField(), 'кост');
    await user.click(within(quickBar('Категории')).getByRole('button', { name: 'Минералы' }));
    expect(cardNames()).toEqual(['Кальций']);
    // One for the typed search and one for the category. The badge on the filter button has to
    // show the same number.
    expect(screen.getByText('Активно фильтров: 2')).toBeInTheDocument();
    expect(screen.getByText('1 товар')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Открыть фильтры' })).toHaveTextContent('2');

    await user.click(screen.getByRole('button', { name: 'Сбросить' }));
    expect(searchField()).toHaveValue('');
    expect(cardNames()).toHaveLength(5);
    // After a reset the key is removed, not saved with empty values.
    expect(sessionStorage.getItem(CATALOG_FILTERS_KEY)).toBeNull();
  });

  it('offers to reset when nothing passes', async () => {
    serveCatalog();
    renderWithShop(<CatalogScreen />);
    await loaded();
    await userEvent.type(searchField(), 'несуществующий');
    expect(screen.getByText('Товары не найдены')).toBeInTheDocument();
    expect(
      screen.getByText('Попробуйте другой запрос или сбросьте фильтры, чтобы увидеть весь каталог'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Сбросить фильтры' }));
    expect(cardNames()).toHaveLength(5);
  });

  // The dialog has no separate apply step. Choosing "Детям" filters the list behind it at once,
  // which is why its button can already count 2 products; pressing that button only closes the
  // dialog.
  it('changes the facets from the filter dialog at once, behind it', async () => {
    serveCatalog();
    renderWithShop(<CatalogScreen />);
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: 'Открыть фильтры' }));
    const dialog = screen.getByRole('dialog', { name: 'Фильтры' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Детям' }));
    expect(within(dialog).getByRole('button', { name: 'Показать 2 товара' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Убрать фильтр: Детям' })).toBeInTheDocument();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Показать 2 товара' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(cardNames()).toEqual(['Иммуно Щит', 'Витамин D3']);
  });
});

describe('cards and the cart', () => {
  it('adds from a card without opening the quick view, and the floating button leads to the checkout', async () => {
    serveCatalog();
    renderWithShop(<CatalogScreen />);
    await loaded();
    expect(screen.queryByRole('button', { name: /^Корзина/ })).not.toBeInTheDocument();

    const card = screen.getByRole('button', { name: /товара Магний Актив/ }).closest('article')!;
    await userEvent.click(within(card).getByRole('button', { name: 'В корзину' }));
    // The button's label changes with the quantity, so the second click has to look it up under
    // its new name.
    await userEvent.click(within(card).getByRole('button', { name: 'В корзине: 1. Добавить ещё' }));

    // The add button sits inside a card that opens the quick view, so this makes sure its click
    // doesn't open the dialog too.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(within(card).getByRole('button', { name: 'В корзине: 2. Добавить ещё' })).toHaveAttribute(
      'title',
      'В корзину',
    );
    expect(screen.getAllByText('«Магний Актив» — в корзине').length).toBeGreaterThan(0);
    expect(trackAddToCart).toHaveBeenCalledWith({ productId: 3, productName: 'Магний Актив' });

    const floating = screen.getByRole('button', { name: /Корзина/ });
    expect(floating).toHaveTextContent('2');
    expect(floating).toHaveTextContent('$30,00');
    await userEvent.click(floating);
    expect(currentLocation()).toBe('/checkout');
  });

  it('puts the floating cart before the cards in the keyboard order', async () => {
    serveCatalog();
    renderWithShop(<CatalogScreen />);
    await loaded();
    const card = screen.getByRole('button', { name: /товара Магний Актив/ }).closest('article')!;
    await userEvent.click(within(card).getByRole('button', { name: 'В корзину' }));
    // The click left the focus on a button inside a card. Dropping it makes the tabbing below
    // start from the top of the page.
    (document.activeElement as HTMLElement | null)?.blur();

    const passed: Element[] = [];
    const floating = screen.getByRole('button', { name: /Корзина/ });
    // The limit of 40 ends the loop when the floating button can't be reached by keyboard; the
    // check after it then fails instead of the test hanging.
    for (let tab = 0; tab < 40 && document.activeElement !== floating; tab += 1) {
      await userEvent.tab();
      passed.push(document.activeElement!);
    }
    expect(document.activeElement).toBe(floating);
    expect(passed.filter((element) => element.closest('article'))).toEqual([]);
  });

  it('opens the quick view from the card and closes it again', async () => {
    serveCatalog();
    renderWithShop(<CatalogScreen />);
    await loaded();
    await userEvent.click(screen.getByRole('button', { name: /товара Кальций/ }));
    const view = screen.getByRole('dialog', { name: 'Быстрый просмотр Кальций' });
    await userEvent.click(within(view).getByRole('button', { name: 'Закрыть' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Product fields come from the server, so any tags in them must be shown as plain characters.
  // The page is searched for real elements twice, before and after opening the quick view, because
  // the description is read there. The flag on `window` would reveal that some of the markup had
  // run.
  it('shows server texts as text, never as markup', async () => {
    const hostile = product(9, {
      name: '<img src=x onerror="window.__kivInjected=1">Омега',
      category: '<b>Раздел</b>',
      systems: ['<i>Нервная</i>'],
      description: '<script>window.__kivInjected=1</script>Строка 1\nСтрока 2',
    });
    serveCatalog([hostile]);
    renderWithShop(<CatalogScreen />);
    await loaded();

    expect(screen.getAllByText('<img src=x onerror="window.__kivInjected=1">Омега').length).toBeGreaterThan(
      0,
    );
    expect(screen.getAllByText('<b>Раздел</b>').length).toBeGreaterThan(0);
    expect(document.querySelector('img[src="x"], b, i, script')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: OPEN }));
    const view = screen.getByRole('dialog');
    expect(within(view).getByText(/Строка 1/).textContent).toBe(
      '<script>window.__kivInjected=1</script>Строка 1\nСтрока 2',
    );
    expect(document.querySelector('img[src="x"], b, i, script')).toBeNull();
    expect((window as { __kivInjected?: number }).__kivInjected).toBeUndefined();
  });
});

describe('the price block of a card', () => {
  // Serves a single product, so the lookup by `OPEN` finds exactly one card. The cast lets a row
  // pass texts, numbers, null or nothing as a price.
  const priceOf = async (retail: unknown, discount: unknown) => {
    serveCatalog([product(1, { price_retail: retail, price_discount: discount } as never)]);
    renderWithShop(<CatalogScreen />);
    await loaded();
    return screen.getByRole('button', { name: OPEN }).closest('article')!;
  };

  // Texts and numbers must look the same on the card: 24.9 and "24.90" both show as $24,90, with a
  // comma and two decimals.
  it.each([
    ['numeric texts', '24.90', '19.90'],
    ['numbers', 24.9, 19.9],
  ])('shows both prices and the discount link for %s', async (_kind, retail, discount) => {
    const card = await priceOf(retail, discount);
    expect(card).toHaveTextContent('Рекомендованная$24,90С дисконтной картой$19,90');
    expect(within(card).getByText('$24,90').closest('p')).toHaveClass('line-through');
    expect(within(card).getByRole('link', { name: 'Как получить цену со скидкой' })).toHaveAttribute(
      'href',
      '/discount',
    );
  });

  // Two prices appear only when the discount price is above zero and below retail. In every other
  // row the larger of the two is shown alone, with a missing or unreadable price counting as 0:
  // 10.00 and 12.00 give $12,00, and "цена" with null gives $0,00.
  it.each([
    ['equal prices', '17.00', '17.00', '$17,00'],
    ['no discount price', '16.40', '0', '$16,40'],
    ['a missing discount price', '16.40', undefined, '$16,40'],
    ['a discount above retail', '10.00', '12.00', '$12,00'],
    ['no retail price', '0', '12.00', '$12,00'],
    ['both prices zero', 0, 0, '$0,00'],
    ['unreadable prices', 'цена', null, '$0,00'],
  ])('shows one recommended price for %s', async (_case, retail, discount, shown) => {
    const card = await priceOf(retail, discount);
    expect(card).toHaveTextContent(`Рекомендованная цена${shown}`);
    expect(within(card).queryByText('С дисконтной картой')).not.toBeInTheDocument();
    expect(within(card).queryByRole('link')).not.toBeInTheDocument();
  });

  it('names the first system over the picture and counts the others in a chip', async () => {
    // The second product carries its system as a plain text instead of a list. Both forms have to
    // work, and the text must not be taken apart into letters.
    serveCatalog([
      product(1, { name: 'Два', systems: ['Кости', 'Суставы и связки'] }),
      product(2, { name: 'Один', systems: 'Кости' }),
    ]);
    renderWithShop(<CatalogScreen />);
    await loaded();
    const two = screen.getByRole('button', { name: /товара Два/ }).closest('article')!;
    const one = screen.getByRole('button', { name: /товара Один/ }).closest('article')!;
    expect(within(two).getByText('Кости +1')).toBeInTheDocument();
    expect(within(two).getByText('+1 систем')).toBeInTheDocument();
    // With one system its name stands in both places, over the picture and in the chip, and no
    // counter is added.
    expect(within(one).getAllByText('Кости')).toHaveLength(2);
    expect(within(one).queryByText(/систем$/)).not.toBeInTheDocument();
  });
});

describe('scroll position', () => {
  let scrollTo: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    scrollTo = vi.fn();
    vi.stubGlobal('scrollTo', scrollTo);
  });
  // The tests define `scrollY` on `window` themselves, so it is set back to 0 or the next test
  // would start on a scrolled page.
  afterEach(() => {
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 });
  });

  it('restores the saved offset in the next frame after the first load, then forgets it', async () => {
    serveCatalog();
    sessionStorage.setItem(CATALOG_SCROLL_KEY, '640');
    renderWithShop(<CatalogScreen />);
    await loaded();
    // The scroll is made in an animation frame after the load, so it may not have happened yet
    // when `loaded()` returns.
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith(0, 640));
    expect(sessionStorage.getItem(CATALOG_SCROLL_KEY)).toBeNull();
  });

  it('clears an offset of 0 without scrolling, and saves the last offset on leaving', async () => {
    serveCatalog();
    sessionStorage.setItem(CATALOG_SCROLL_KEY, '0');
    const view = renderWithShop(<CatalogScreen />);
    await loaded();
    expect(sessionStorage.getItem(CATALOG_SCROLL_KEY)).toBeNull();
    expect(scrollTo).not.toHaveBeenCalled();

    // Nothing really scrolls here: the offset is set by hand and the event tells the screen to
    // read it. The fraction shows that the value is rounded on saving, 812.6 to 813.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 812.6 });
    fireEvent.scroll(window);
    view.unmount();
    expect(sessionStorage.getItem(CATALOG_SCROLL_KEY)).toBe('813');
  });

  it('saves the offset the user left, not one the page took once the address moved on', async () => {
    serveCatalog();
    const view = renderWithShop(<CatalogScreen />);
    await loaded();
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 2400 });
    fireEvent.scroll(window);
    // the next screen's address is set before this one goes; the page shrinks and clamps
    window.history.replaceState(null, '', '#/checkout');
    try {
      // By now the address belongs to the next screen, so these scroll events must be ignored. If
      // they counted, 300 would replace the 2400 the visitor had really left.
      Object.defineProperty(window, 'scrollY', { configurable: true, value: 300 });
      fireEvent.scroll(window);
      fireEvent.scroll(window);
      view.unmount();
    } finally {
      // Puts the address back even when a step above throws, as the tests in this file share one
      // `window`.
      window.history.replaceState(null, '', '#');
    }
    expect(sessionStorage.getItem(CATALOG_SCROLL_KEY)).toBe('2400');
  });

  it('keeps an earlier offset when the screen is left during its first load', async () => {
    // A reply that never comes keeps the screen in its first load. An offset taken then belongs to
    // the short loading page, so 120 must not replace the stored 500.
    server.use(http.get('/api/catalog', () => new Promise<never>(() => {})));
    sessionStorage.setItem(CATALOG_SCROLL_KEY, '500');
    const view = renderWithShop(<CatalogScreen />);
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 120 });
    fireEvent.scroll(window);
    view.unmount();
    expect(sessionStorage.getItem(CATALOG_SCROLL_KEY)).toBe('500');
    expect(scrollTo).not.toHaveBeenCalled();
  });
});

describe('the chat client’s back button', () => {
  it('is shown while the catalogue is open and goes one step back', async () => {
    const fake = installFakeTelegram();
    serveCatalog();
    const view = renderWithShop(<CatalogScreen />);
    await loaded();
    expect(fake.callsOf('BackButton.show')).toHaveLength(1);
    expect(fake.callsOf('onEvent').map((call) => call.args[0])).toContain('backButtonClicked');

    // The event comes from outside React, so `act` is needed for the navigation it causes to be
    // applied.
    act(() => fake.emit('backButtonClicked'));
    await waitFor(() => expect(currentLocation()).toBe('/'));
    view.unmount();
    // Leaving must remove the listener as well as hide the button; one left behind would still
    // step back from other screens.
    expect(fake.callsOf('offEvent').map((call) => call.args[0])).toContain('backButtonClicked');
    expect(fake.callsOf('BackButton.hide').length).toBeGreaterThan(0);
  });

  it('is set up when the library arrives after the catalogue opened', async () => {
    window.__TG_INIT_DATA_FROM_HASH__ = buildInitData();
    // The library arrives 200 ms after the render while the init data is on `window` from the
    // start. The screen therefore has to wait for the library, and a single check on mount would
    // miss it.
    const fake = installFakeTelegram({ delayMs: 200 });
    try {
      serveCatalog();
      renderWithShop(<CatalogScreen />);
      await loaded();
      await waitFor(() => expect(fake.callsOf('BackButton.show')).toHaveLength(1));
      act(() => fake.emit('backButtonClicked'));
      await waitFor(() => expect(currentLocation()).toBe('/'));
    } finally {
      delete window.__TG_INIT_DATA_FROM_HASH__;
    }
  });

  it('is left alone outside the Mini App', async () => {
    const fake = installFakeTelegram({ initData: '', platform: 'unknown' });
    serveCatalog();
    renderWithShop(<CatalogScreen />);
    await loaded();
    expect(fake.callsOf('BackButton.show')).toHaveLength(0);
    // Only the back button's event is counted, since other code may subscribe to other events.
    expect(fake.callsOf('onEvent').filter((call) => call.args[0] === 'backButtonClicked')).toHaveLength(0);
  });
});

describe('drawing a large shop', () => {
  let io: FakeIntersection;
  // Reads `io` at the time of the call, because `beforeEach` puts in a new fake for every test.
  const reachEnd = () => io.reach();
  const many = Array.from({ length: 20 }, (_, index) => product(index + 1, { name: `Товар ${index + 1}` }));

  beforeEach(() => {
    io = installFakeIntersectionObserver();
  });

  it('draws a few cards, more near the end of the list, and starts again on a new filter', async () => {
    serveCatalog(many);
    renderWithShop(<CatalogScreen />);
    await loaded();
    expect(screen.getByText('20 товаров')).toBeInTheDocument();
    expect(cardNames()).toHaveLength(6);

    await reachEnd();
    await waitFor(() => expect(cardNames()).toHaveLength(12));
    // The count goes 6, 12, 18 and then 20, as the last step has only two cards left to add.
    await reachEnd();
    await reachEnd();
    await waitFor(() => expect(cardNames()).toHaveLength(20));
    // Once every card is drawn nothing may still be watched.
    expect(io.live()).toHaveLength(0);

    // The text matches "Товар 1" and "Товар 10" to "Товар 19", 11 in all. Six of them are drawn,
    // so a new filter starts the drawing over and doesn't keep the 20 reached before.
    await userEvent.type(searchField(), 'Товар 1');
    expect(screen.getByText('11 товаров')).toBeInTheDocument();
    expect(cardNames()).toEqual(['Товар 1', 'Товар 10', 'Товар 11', 'Товар 12', 'Товар 13', 'Товар 14']);
  });
});

describe('a return to a saved offset in a large shop', () => {
  const ROW = 100;
  const largeShop = (count: number) =>
    Array.from({ length: count }, (_, index) => product(index + 1, { name: `Товар ${index + 1}` }));
  let frames: FrameRequestCallback[];
  let scrollTo: ReturnType<typeof vi.fn>;
  /** Card counts the page had each time it asked whether it was long enough. */
  let measured: number[];

  beforeEach(() => {
    installFakeIntersectionObserver();
    frames = [];
    // Frames are queued instead of run, so a test decides when each one happens. `push` returns
    // the new length, which serves as the frame's id.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    // Cancelling does nothing here, so a callback cancelled by the screen stays in the queue and
    // would still run on the next `nextFrame`.
    vi.stubGlobal('cancelAnimationFrame', () => {});
    scrollTo = vi.fn();
    vi.stubGlobal('scrollTo', scrollTo);
    measured = [];
    // each card stands for a row of 100 px, a spacer for its own height; the screen is 800 px high
    Object.defineProperty(document.documentElement, 'scrollHeight', {
      configurable: true,
      // The page's length follows what is drawn at that moment. With a spacer of 1860 px, 8 cards
      // give 2660 px and 14 cards give 3260 px; an offset of 2400 on a screen of 800 needs 3200,
      // so only the second is long enough.
      get: () => {
        const cards = document.querySelectorAll('article').length;
        measured.push(cards);
        return cards * ROW + spacerHeight();
      },
    });
    vi.stubGlobal('innerHeight', 800);
  });
  afterEach(() => {
    // Deletes the property set on this one element, which brings the inherited `scrollHeight` back
    // into view.
    delete (document.documentElement as { scrollHeight?: number }).scrollHeight;
  });
  // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of them
  // waits for the next call. This keeps one call equal to one frame.
  const nextFrame = () => act(() => frames.splice(0).forEach((callback) => callback(performance.now())));
  // Adds up the inline heights that `ProductGrid` writes on its spacers; `parseFloat` drops the
  // "px". With no spacer on the page the sum is 0.
  const spacerHeight = () =>
    [...document.querySelectorAll<HTMLElement>('li[data-spacer]')].reduce(
      (sum, node) => sum + Number.parseFloat(node.style.height || '0'),
      0,
    );

  it('jumps to the row of the offset with a spacer for the cards above, draws on till the page reaches it, then lands', async () => {
    serveCatalog(largeShop(60));
    sessionStorage.setItem(CATALOG_SCROLL_KEY, '2400');
    renderWithShop(<CatalogScreen />);
    await loaded();
    expect(cardNames()).toHaveLength(6);
    // Runs frames until the screen scrolls, ten at most, so a return that never lands fails the
    // checks below instead of looping forever.
    for (let frame = 0; frame < 10 && scrollTo.mock.calls.length === 0; frame += 1) await nextFrame();

    // rows of an unmeasured grid (two columns, 312 px a row): a row above the offset's is the 7th, card 13;
    // a screen of rows with one to spare (eight cards) leaves the page short of 2400 + 800, six more reach it
    expect(measured).toEqual([8, 14]);
    expect(cardNames()).toEqual(Array.from({ length: 14 }, (_, index) => `Товар ${index + 13}`));
    // Six rows of 312 px stand above card 13. The last 12 px are taken off because the grid itself
    // puts a gap between the spacer and the first drawn row, which leaves 1860.
    expect(spacerHeight()).toBe(6 * 312 - 12);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith(0, 2400);
    expect(sessionStorage.getItem(CATALOG_SCROLL_KEY)).toBeNull();
    // One more frame after landing must change nothing: the drawing stops once the offset has been
    // restored.
    await nextFrame();
    expect(cardNames()).toHaveLength(14);
  });

  it('draws the cards above a step at a time as the top nears, keeping their order', async () => {
    // Installs the fake again to get a handle on it, as `beforeEach` in this group doesn't keep
    // the one it installs.
    const observer = installFakeIntersectionObserver();
    serveCatalog(largeShop(60));
    sessionStorage.setItem(CATALOG_SCROLL_KEY, '2400');
    renderWithShop(<CatalogScreen />);
    await loaded();
    for (let frame = 0; frame < 10 && scrollTo.mock.calls.length === 0; frame += 1) await nextFrame();
    await observer.reach();
    // Six cards are added above, moving the first from 13 to 7. The seventh name is the old first
    // card, which shows that the new ones join it without a gap or a repeat.
    expect(cardNames().slice(0, 7)).toEqual([
      'Товар 7',
      'Товар 8',
      'Товар 9',
      'Товар 10',
      'Товар 11',
      'Товар 12',
      'Товар 13',
    ]);
    await observer.reach();
    await observer.reach();
    expect(cardNames().slice(0, 2)).toEqual(['Товар 1', 'Товар 2']);
    // With card 1 drawn nothing is left to stand in for, so the spacer goes altogether instead of
    // staying with a height of 0.
    expect(document.querySelector('li[data-spacer]')).toBeNull();
  });

  it('jumps to the last row when the shop is shorter than the offset, then scrolls as far as it goes', async () => {
    serveCatalog(largeShop(20));
    // Far beyond the page: 20 cards in two columns make ten rows, so the jump is held to the last
    // row, cards 19 and 20. The offset itself is passed to `scrollTo` unchanged, and a browser
    // stops at the end of the page by itself.
    sessionStorage.setItem(CATALOG_SCROLL_KEY, '99999');
    renderWithShop(<CatalogScreen />);
    await loaded();
    for (let frame = 0; frame < 10 && scrollTo.mock.calls.length === 0; frame += 1) await nextFrame();
    expect(cardNames()).toEqual(['Товар 19', 'Товар 20']);
    expect(scrollTo).toHaveBeenCalledWith(0, 99999);
  });

  it('keeps the saved offset when the screen is left before it was put back', async () => {
    serveCatalog(largeShop(60));
    sessionStorage.setItem(CATALOG_SCROLL_KEY, '2400');
    const view = renderWithShop(<CatalogScreen />);
    await loaded();
    // the row to jump to is measured a frame after the cards come: leave before it
    view.unmount();
    // No queued frame has run, so the page never reached the saved place. Saving the current
    // offset on leaving would replace 2400 with the top of the page.
    expect(scrollTo).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(CATALOG_SCROLL_KEY)).toBe('2400');
  });
});
