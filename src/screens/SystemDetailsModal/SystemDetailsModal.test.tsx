/*
 * Checks the details dialog, the product card and the guide data behind them. The dialog tests
 * pass a result row through open and compare the text with SYSTEM_CARE_GUIDE itself, so edits to
 * the advice do not break them, whereas product counts are written out as numbers. The data tests
 * then pin the shape of the guide: its ids, text lengths, and the agreement of repeated products.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { openExternalLink } from '../../native';
import { row } from '../Result/resultTestkit';
import { CareProductCard } from './CareProductCard';
import { CARE_PRODUCT_PLACEHOLDER, SYSTEM_CARE_GUIDE, getSystemCareGuide } from './careGuide';
import { shopProductUrl } from './shopAddress';
import SystemDetailsModal from '.';
import type * as NativeModule from '../../native';

// Keeps a click on a product from leaving the test page and lets the address be checked; the rest
// of the module stays real.
vi.mock('../../native', async (importOriginal) => ({
  ...(await importOriginal<typeof NativeModule>()),
  openExternalLink: vi.fn(async () => true),
}));

/**
 * The dialog is rendered open here, so when nothing appears the reason is the result and not the
 * isOpen flag.
 */
const open = (result: Parameters<typeof SystemDetailsModal>[0]['result'], onClose = () => {}) =>
  render(<SystemDetailsModal isOpen onClose={onClose} result={result} />);

/**
 * The queryAll form gives an empty array when there are no cards, so their absence can be checked
 * by length.
 */
const products = () => screen.queryAllByTestId('care-product');

describe('SystemDetailsModal', () => {
  it('renders nothing without a system, even when open', () => {
    open(null);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // The status label is expected twice in the dialog. The 14 products are the full list of system
  // 4, so nothing is cut off.
  it('shows a system that needs attention with its full guide', () => {
    open(row(4, 12, 'bad'));
    const dialog = screen.getByRole('dialog', { name: 'Подробности системы: Нервная система' });
    expect(within(dialog).getByTestId('details-icon')).toBeInTheDocument();
    expect(within(dialog).getAllByText('Критично')).toHaveLength(2);
    expect(within(dialog).getByText('Описание системы')).toBeInTheDocument();
    expect(within(dialog).getByText(SYSTEM_CARE_GUIDE[4].title)).toBeInTheDocument();
    for (const item of SYSTEM_CARE_GUIDE[4].items) expect(within(dialog).getByText(item)).toBeInTheDocument();
    expect(within(dialog).getByText('Рекомендуемые товары KIV')).toBeInTheDocument();
    expect(products()).toHaveLength(14);
    expect(
      within(dialog).getByText(
        'Для индивидуального подбора программ и дозировок обратитесь к специалисту Verdalis.',
      ),
    ).toBeInTheDocument();
    expect(
      within(dialog).getByText(/Это направление требует внимания в ближайшее время/),
    ).toBeInTheDocument();
  });

  // A stable status shortens the advice, not the products: four of the eight lines remain, but all
  // 30 products of system 9.
  it('shows a stable system with four advice lines and every product', () => {
    open(row(9, 2, 'good'));
    expect(screen.getByText('Для поддержания здоровья:')).toBeInTheDocument();
    expect(screen.queryByText(SYSTEM_CARE_GUIDE[9].title)).not.toBeInTheDocument();
    // The filter keeps the order of the guide, so the comparison below proves that the first four
    // lines are shown and not just some four.
    const shown = SYSTEM_CARE_GUIDE[9].items.filter((item) => screen.queryByText(item));
    expect(shown).toEqual(SYSTEM_CARE_GUIDE[9].items.slice(0, 4));
    expect(screen.getByText('Товары KIV для поддержки')).toBeInTheDocument();
    expect(products()).toHaveLength(30);
    expect(screen.getByText(/Система функционирует нормально/)).toBeInTheDocument();
    expect(screen.getByText(/Система работает стабильно/)).toBeInTheDocument();
  });

  // A status the code does not know gets the heading used for "bad", so an unexpected value leads
  // to more advice rather than less.
  it('reads an unknown status as one needing attention', () => {
    open(row(7, 3, 'whatever'));
    expect(screen.getAllByText('Удовлетворительно')).toHaveLength(2);
    expect(screen.getByText('Рекомендуемые товары KIV')).toBeInTheDocument();
    expect(products()).toHaveLength(7);
  });

  // Id 10 has no guide entry, so the parts taken from the guide are left out, while the closing
  // text still follows the status.
  it.each([
    [
      'needing attention',
      'bad',
      /Для улучшения состояния этой системы рекомендуется обратиться к специалисту Verdalis/,
    ],
    ['stable', 'very_good', /Система функционирует нормально/],
  ])(
    'for a system outside the nine %s shows neither icon, description nor guide',
    (_label, status, closing) => {
      // The name is overridden to show that the dialog title comes from the result, which works
      // without a guide entry.
      open({ ...row(10, 1, status), systemName: 'Кожа' });
      const dialog = screen.getByRole('dialog', { name: 'Подробности системы: Кожа' });
      expect(within(dialog).queryByTestId('details-icon')).not.toBeInTheDocument();
      expect(within(dialog).queryByText('Описание системы')).not.toBeInTheDocument();
      expect(within(dialog).queryByText('Для поддержания здоровья:')).not.toBeInTheDocument();
      expect(within(dialog).getByText(closing)).toBeInTheDocument();
      expect(products()).toHaveLength(0);
    },
  );

  // The word is not declined by number: a score of 1 gives "1 баллов".
  it('writes "баллов" after any score and shows the result’s own name', () => {
    open({ ...row(1, 1, 'good'), systemName: 'Пищеварение' });
    expect(screen.getByRole('heading', { name: 'Пищеварение' })).toBeInTheDocument();
    expect(screen.getByText('1 баллов')).toBeInTheDocument();
  });

  it('closes through the shared dialog', async () => {
    const onClose = vi.fn();
    open(row(2, 5, 'normal'), onClose);
    await userEvent.setup().click(screen.getByRole('button', { name: 'Закрыть' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe('CareProductCard', () => {
  // The non-empty address makes the card a link, and the empty description leaves out its second
  // line. Tests override single fields of this object.
  const product = {
    name: 'Магний B6 Комплекс',
    url: 'https://shop.test/product/magnesium-b6',
    image: '/app/upload/products/magnesium-b6.jpg',
    description: '',
  };

  // The attributes are checked apart from the click because the click handler cancels the link's
  // own navigation, and they matter when the browser follows the link itself.
  it('opens the product page outside the app, with neither opener nor referrer', async () => {
    render(<CareProductCard product={product} />);
    const link = screen.getByRole('link', { name: /Магний B6 Комплекс/ });
    expect(link).toHaveAttribute('target', '_blank');
    expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    await userEvent.setup().click(link);
    expect(openExternalLink).toHaveBeenCalledWith('https://shop.test/product/magnesium-b6');
  });

  // The name must still be visible, as a product without an address loses the link but not its
  // content.
  it('is no link while no shop address is set', () => {
    render(<CareProductCard product={{ ...product, url: '' }} />);
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    expect(screen.getByText('Магний B6 Комплекс')).toBeInTheDocument();
  });

  it('swaps a broken picture for the placeholder once', () => {
    render(<CareProductCard product={product} />);
    const image = screen.getByRole('img', { name: 'Магний B6 Комплекс' }) as HTMLImageElement;
    fireEvent.error(image);
    expect(image.getAttribute('src')).toBe(CARE_PRODUCT_PLACEHOLDER);
    // Stands for a placeholder that fails as well. A handler that tried again would put the
    // placeholder back, so the unchanged source proves that the second error is ignored.
    image.setAttribute('src', 'data:broken');
    fireEvent.error(image);
    expect(image.getAttribute('src')).toBe('data:broken');
  });
});

describe('the care guide', () => {
  // Object.entries lists integer-like keys in ascending order and as strings, so the expected ids
  // and counts below do not depend on the order in the source.
  const entries = Object.entries(SYSTEM_CARE_GUIDE);

  it('has eight advice lines of one sentence for each of the nine systems', () => {
    expect(entries.map(([id]) => id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
    for (const [, entry] of entries) {
      expect(entry.title).not.toBe('');
      expect(entry.items).toHaveLength(8);
      for (const item of entry.items) {
        // The bounds of 25 and 94 count characters of the string, spaces and punctuation included.
        expect(item.length).toBeGreaterThanOrEqual(25);
        expect(item.length).toBeLessThanOrEqual(94);
      }
    }
  });

  it('names 73 products in 150 rows, each product with one picture and address', () => {
    // The counts are in the order of ids 1 to 9 and add up to 150.
    expect(entries.map(([, entry]) => entry.products.length)).toEqual([20, 20, 20, 14, 17, 11, 7, 11, 30]);
    const all = entries.flatMap(([, entry]) => entry.products);
    const byName = new Map<string, string>();
    for (const product of all) {
      expect(product.image).toMatch(/^\/app\/upload\/.+\.(jpe?g|png)$/);
      expect(product.description).toBe('');
      const key = `${product.image}|${product.url}`;
      // At the first sight of a name there is nothing stored, so the key is compared with itself
      // and passes; later rows with that name must have the same picture and address.
      expect(byName.get(product.name) ?? key).toBe(key);
      byName.set(product.name, key);
    }
    expect(byName.size).toBe(73);
    // A product may recur in several systems but not twice in one: a duplicate would make the set
    // smaller than the list.
    for (const [, entry] of entries)
      expect(new Set(entry.products.map((p) => p.name)).size).toBe(entry.products.length);
  });

  // "toString" exists on every plain object by inheritance, so a bare index lookup would return a
  // function here instead of undefined.
  it('finds an entry by a number or its text', () => {
    expect(getSystemCareGuide(3)).toBe(SYSTEM_CARE_GUIDE[3]);
    expect(getSystemCareGuide('3')).toBe(SYSTEM_CARE_GUIDE[3]);
    expect(getSystemCareGuide(10)).toBeUndefined();
    expect(getSystemCareGuide('toString')).toBeUndefined();
  });

  // Without a shop address the result is empty rather than a relative path, and the card relies on
  // this to drop its link.
  it('builds product addresses from the shop setting', () => {
    expect(shopProductUrl('omega-3', 'https://shop.test')).toBe('https://shop.test/product/omega-3');
    expect(shopProductUrl('omega-3', '')).toBe('');
  });

  it('has a placeholder picture of the brand', () => {
    expect(CARE_PRODUCT_PLACEHOLDER.startsWith('data:image/svg+xml;charset=utf-8,')).toBe(true);
    // The prefix is cut off first, as only the part after the comma is the encoded picture.
    const svg = decodeURIComponent(
      CARE_PRODUCT_PLACEHOLDER.slice('data:image/svg+xml;charset=utf-8,'.length),
    );
    // The size matches the width and height that the product card gives its image.
    expect(svg).toContain('width="64" height="64"');
    expect(svg).toContain('rx="10"');
    expect(svg).toContain('fill="#EFF6FF"');
    // The pattern between the attributes cannot cross a closing bracket, so the colour and the
    // font must belong to the same tag as the text.
    expect(svg).toMatch(
      /fill="#2563EB"[^>]*font-family="Arial, sans-serif" font-size="14" font-weight="700">KIV</,
    );
  });
});
