/*
 * Drives the quick view modal through a small caller that owns the chosen product, with real cart,
 * currency and toast providers around it. Buttons outside the dialog change the product or the
 * cart, and the assertions then read the dialog, the body overflow style and the recorded
 * analytics calls. The analytics spies and the body style outlive a single test, so hooks reset
 * them around each one.
 */
import { StrictMode, useState } from 'react';
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryRouter, Route, Routes } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Product } from '../../api/product';
import { CartProvider, useCart } from '../../app/CartProvider';
import { CurrencyProvider } from '../../app/CurrencyProvider';
import { ToastProvider } from '../../app/ToastProvider';
import { trackAddToCart, trackProductView } from '../../utils/analytics';
import { PRODUCT_IMAGE_PLACEHOLDER } from '../../utils/catalogSupport';
import ProductQuickViewModal from '.';
import type * as AnalyticsModule from '../../utils/analytics';

// Only the two senders become spies; the other exports stay real. Vitest hoists this call above
// the imports, so the modal receives the spies too.
vi.mock('../../utils/analytics', async (importOriginal) => ({
  ...(await importOriginal<typeof AnalyticsModule>()),
  trackProductView: vi.fn(),
  trackAddToCart: vi.fn(),
}));

/**
 * Covers the full case: string prices with a real discount (24.90 − 19.90 = 5.00), two systems in
 * an array, different full and thumbnail images, and a description with a line break.
 */
const omega: Product = {
  id: 101,
  name: 'Омега-3 Форте',
  category: 'Омега и жирные кислоты',
  image_url: '/uploads/omega.jpg',
  image_thumb: '/uploads/omega-small.jpg',
  price_retail: '24.90',
  price_discount: '19.90',
  systems: ['Сердечно-сосудистая система', 'Нервная система'],
  description: 'Концентрат рыбьего жира.\nПо 1 капсуле 2 раза в день.',
};
/**
 * The plain counterpart: equal numeric prices, so there is no saving, one system given as a bare
 * string, and no image or description.
 */
const magnesium: Product = {
  id: 102,
  name: 'Магний B6',
  price_retail: 14.5,
  price_discount: 14.5,
  systems: 'Нервная система',
};

/** A caller that owns the chosen product, as the catalogue does. */
function Shelf({ initial = null }: { initial?: Product | null }) {
  const [chosen, setChosen] = useState<Product | null>(initial);
  const cart = useCart();
  // The third button copies the current product, giving a new reference with the same id, and
  // leaves null as it is. The fourth adds omega to the cart without going through the modal,
  // whichever product is open.
  return (
    <>
      <button type="button" onClick={() => setChosen(omega)}>
        показать омегу
      </button>
      <button type="button" onClick={() => setChosen(magnesium)}>
        показать магний
      </button>
      <button type="button" onClick={() => setChosen((current) => (current ? { ...current } : current))}>
        та же, но новым объектом
      </button>
      <button type="button" onClick={() => cart?.addToCart(omega)}>
        добавить снаружи
      </button>
      <ProductQuickViewModal product={chosen} onClose={() => setChosen(null)} />
    </>
  );
}

function renderShelf(initial: Product | null = null, strict = false) {
  // The /discount route gives the link in the dialog somewhere to go; following it unmounts the
  // shelf together with the modal.
  const ui = (
    <CurrencyProvider>
      <MemoryRouter initialEntries={['/catalog']}>
        <ToastProvider>
          <CartProvider>
            <Routes>
              <Route path="/catalog" element={<Shelf initial={initial} />} />
              <Route path="/discount" element={<p>Дисконтная программа</p>} />
            </Routes>
          </CartProvider>
        </ToastProvider>
      </MemoryRouter>
    </CurrencyProvider>
  );
  return render(strict ? <StrictMode>{ui}</StrictMode> : ui);
}

/**
 * Product ids in call order with repeats kept, so a duplicate event shows up in the comparison.
 */
const views = () => vi.mocked(trackProductView).mock.calls.map(([params]) => params.productId);
/**
 * Looks the dialog up afresh and throws when there is none, which is why the checks for a closed
 * modal use queryByRole instead.
 */
const dialog = () => screen.getByRole('dialog');

beforeEach(() => {
  // Drops recorded calls but keeps the spy; otherwise views from earlier tests would end up in the
  // exact id lists.
  vi.mocked(trackProductView).mockClear();
  vi.mocked(trackAddToCart).mockClear();
});
afterEach(() => {
  // The tests share one document body, and some finish with "scroll" or "auto" on it, while the
  // Escape test expects an empty value.
  document.body.style.overflow = '';
});

describe('opening and closing', () => {
  it('sends product_view each time a product is given, not on a re-render', async () => {
    const user = userEvent.setup();
    renderShelf();
    await user.click(screen.getByRole('button', { name: 'показать омегу' }));
    expect(screen.getByRole('dialog', { name: 'Быстрый просмотр Омега-3 Форте' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'добавить снаружи' }));
    await user.click(screen.getByRole('button', { name: 'та же, но новым объектом' }));
    await user.click(screen.getByRole('button', { name: 'показать магний' }));
    await user.click(within(dialog()).getByRole('button', { name: 'Закрыть' }));
    await user.click(screen.getByRole('button', { name: 'показать омегу' }));
    // Opening omega gives 101, the cart change and the copied object add nothing, magnesium gives
    // 102, and reopening omega after closing gives 101 again. Remembering the last id forever
    // would lose that third event.
    expect(views()).toEqual([101, 102, 101]);
    expect(trackProductView).toHaveBeenCalledWith({ productId: 101, productName: 'Омега-3 Форте' });
  });

  it('sends it once under the development double effects too', () => {
    // StrictMode runs effects, cleans them up and runs them again on mount, so an unguarded effect
    // would report 101 twice.
    renderShelf(omega, true);
    expect(views()).toEqual([101]);
  });

  it('locks the page while open and gives back the overflow style it found', async () => {
    document.body.style.overflow = 'scroll';
    const user = userEvent.setup();
    renderShelf();
    await user.click(screen.getByRole('button', { name: 'показать омегу' }));
    expect(document.body.style.overflow).toBe('hidden');
    // Switching products while open is the delicate step: saving the style again at this point
    // would record "hidden" and leave the page locked after closing.
    await user.click(screen.getByRole('button', { name: 'показать магний' }));
    expect(document.body.style.overflow).toBe('hidden');
    await user.click(within(dialog()).getByRole('button', { name: 'Закрыть' }));
    expect(document.body.style.overflow).toBe('scroll');
  });

  it('closes on Escape with the focus outside, on the backdrop, but not on the panel', async () => {
    const user = userEvent.setup();
    renderShelf(omega);
    screen.getByRole('button', { name: 'показать магний' }).focus();
    // The event is dispatched on window itself, so a key listener on the panel or on document
    // would not hear it.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'показать омегу' }));
    // A click in the panel bubbles up to the backdrop, which must not mistake it for a click of
    // its own.
    await user.click(within(dialog()).getByText('Описание'));
    expect(dialog()).toBeInTheDocument();
    // The backdrop is the direct parent of the dialog element, so this lookup depends on that
    // nesting.
    await user.click(dialog().parentElement!);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(document.body.style.overflow).toBe('');
  });

  it('gives the page its scrolling back when a link leaves the screen', async () => {
    document.body.style.overflow = 'auto';
    const user = userEvent.setup();
    renderShelf(omega);
    expect(document.body.style.overflow).toBe('hidden');
    // Here the modal disappears by unmounting, not through its close button, so the lock has to be
    // released on cleanup. Starting from "auto" shows that the earlier value returns, not just an
    // empty one.
    await user.click(within(dialog()).getByRole('link', { name: 'Как получить цену со скидкой' }));
    expect(screen.getByText('Дисконтная программа')).toBeInTheDocument();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(document.body.style.overflow).toBe('auto');
  });
});

describe('what the view shows', () => {
  it('shows the full picture, the prices with the saving and the delivery line', () => {
    renderShelf(omega);
    const view = dialog();
    // Expects the full image rather than the thumbnail, with /app put before the stored path.
    expect(within(view).getByRole('img', { name: 'Омега-3 Форте' })).toHaveAttribute(
      'src',
      '/app/uploads/omega.jpg',
    );
    expect(view).toHaveTextContent('Рекомендованная$24,90С дисконтной картой$19,90Экономия $5,00');
    expect(within(view).getByText('Доставка в ПВЗ Европочты')).toBeInTheDocument();
    // Two systems: the first is named and the other is counted as +1.
    expect(within(view).getByTestId('quick-view-badges')).toHaveTextContent('Сердечно-сосудистая система +1');
  });

  it('keeps the line breaks of the description as text', () => {
    renderShelf(omega);
    const text = within(dialog()).getByText(/Концентрат/);
    // getByText collapses whitespace while matching, so the newline is checked on the raw
    // textContent. The class below is what makes the browser display it as a break.
    expect(text.textContent).toBe('Концентрат рыбьего жира.\nПо 1 капсуле 2 раза в день.');
    expect(text).toHaveClass('whitespace-pre-line');
  });

  it('names five of six systems: the first, the count of the others and the next four', () => {
    const six = { ...omega, systems: ['С1', 'С2', 'С3', 'С4', 'С5', 'С6'] };
    renderShelf(six);
    const view = dialog();
    // Six systems give the first name and +5. The next four are named separately, so the sixth
    // appears only within the count.
    expect(within(view).getByTestId('quick-view-badges')).toHaveTextContent(/С1 \+5$/);
    expect(within(view).getByText('+5 систем')).toBeInTheDocument();
    for (const name of ['С2', 'С3', 'С4', 'С5']) expect(within(view).getByText(name)).toBeInTheDocument();
    expect(within(view).queryByText('С6')).not.toBeInTheDocument();
  });

  it('shows one price, no saving and no systems count for a plain product', () => {
    // A description of spaces must count as none, and a missing image must fall back to the
    // placeholder.
    renderShelf({ ...magnesium, description: '   ', image_url: undefined });
    const view = dialog();
    expect(view).toHaveTextContent('Рекомендованная цена$14,50');
    expect(within(view).queryByText(/Экономия/)).not.toBeInTheDocument();
    expect(within(view).queryByRole('link')).not.toBeInTheDocument();
    expect(within(view).queryByText(/систем$/)).not.toBeInTheDocument();
    expect(within(view).queryByText(/\+\d/)).not.toBeInTheDocument();
    expect(within(view).queryByText('Описание')).not.toBeInTheDocument();
    expect(within(view).getByRole('img')).toHaveAttribute('src', PRODUCT_IMAGE_PLACEHOLDER);
  });

  // The first entry of a row only fills the test title. A discount price of 12 against a retail
  // price of 10 must not produce a negative saving, and a zero on either side leaves the other
  // price to be shown.
  it.each([
    ['a discount price above the retail one', { price_retail: 10, price_discount: 12 }, '$12,00'],
    ['no retail price', { price_retail: 0, price_discount: 8 }, '$8,00'],
    ['no discount price', { price_retail: 9, price_discount: 0 }, '$9,00'],
  ])('shows one price, the discount one when above 0, for %s', (_case, prices, shown) => {
    renderShelf({ ...magnesium, ...prices });
    const view = dialog();
    expect(view).toHaveTextContent(`Рекомендованная цена${shown}`);
    expect(within(view).queryByText(/Экономия/)).not.toBeInTheDocument();
  });

  it('shows 0 for missing prices', () => {
    // Both prices are undefined here, not 0, and must still be formatted as an amount.
    renderShelf({ id: 7, name: 'Без цены' } as Product);
    expect(dialog()).toHaveTextContent('Рекомендованная цена$0,00');
  });
});

describe('adding to the cart', () => {
  it('stays open and follows the cart, also when it changes from outside', async () => {
    const user = userEvent.setup();
    renderShelf(omega);
    // Captured once and reused: the later toBeInTheDocument checks on its contents would fail if
    // the dialog had closed or been replaced.
    const view = dialog();
    await user.click(within(view).getByRole('button', { name: /Добавить в корзину/ }));
    expect(trackAddToCart).toHaveBeenCalledWith({ productId: 101, productName: 'Омега-3 Форте' });
    expect(within(view).getByRole('button', { name: /Добавлено в корзину/ })).toHaveTextContent('1');
    expect(within(view).getByText('В корзине · 1')).toBeInTheDocument();

    // This add bypasses the modal, so reaching 2 shows that the count comes from the cart and not
    // from clicks inside the dialog.
    await user.click(screen.getByRole('button', { name: 'добавить снаружи' }));
    expect(within(view).getByText('В корзине · 2')).toBeInTheDocument();
    expect(screen.queryByText(/— в корзине/)).not.toBeInTheDocument();
  });
});
