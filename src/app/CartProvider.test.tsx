/*
 * Tests the cart through a real render and real localStorage keys, not through mocks of the
 * provider. A typical test seeds a scope with store, sets the starting scope, calls renderCart,
 * then acts on the captured hook value and compares both the cart in memory and the text saved per
 * scope. Seeding has to come before rendering, because that is when the provider first reads the
 * stored lines. The storage scope is shared module state, so it is reset after each test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Product } from '../api/product';
import { breakStorage } from '../test/dom';
import { FAKE_USER_ID, installFakeTelegram, uninstallFakeTelegram } from '../test/fakeTelegram';
import { scopedKey, setStorageScope } from '../utils/userStorage';
import { CART_KEY, CartProvider, useCart, type CartContextValue, type CartItem } from './CartProvider';
import { ToastProvider } from './ToastProvider';

/**
 * Prices are unknown so that tests can pass texts or null. Passing undefined would bring back the
 * defaults of 20 and 14, which is why the case with a missing discount builds its object by hand.
 */
function product(id: number | string, price_retail: unknown = 20, price_discount: unknown = 14): Product {
  return { id, name: `Товар ${id}`, price_retail, price_discount, systems: [] } as unknown as Product;
}

const A = product(1);
const B = product(2, 10, 0);
const C = product(3, 5, 4);

/**
 * Replaced on each render of Capture, so read it again after every act; a value kept from before
 * still shows the old lines.
 */
let cart: CartContextValue;

function Capture() {
  // eslint-disable-next-line react-hooks/globals -- a test probe: the test reads the hook's value from outside the tree
  cart = useCart()!;
  return null;
}

function renderCart() {
  return render(
    <ToastProvider>
      <CartProvider>
        <Capture />
      </CartProvider>
    </ToastProvider>,
  );
}

/**
 * Tells a missing key (undefined) from a saved empty list: clearing the cart leaves [], while
 * moving the guest cart removes the key.
 */
const stored = (scope: string): unknown => {
  const text = localStorage.getItem(scopedKey(CART_KEY, scope));
  return text === null ? undefined : JSON.parse(text);
};
const store = (scope: string, lines: unknown) =>
  localStorage.setItem(scopedKey(CART_KEY, scope), JSON.stringify(lines));
const line = (item: Product, quantity: number): CartItem => ({ product: item, quantity });
const quantities = () => cart.cart.map((item) => [item.product.id, item.quantity]);
/**
 * Wrapped in act so that the provider's reaction to the new scope is rendered before the next
 * expectation.
 */
const signIn = (id: string | number | null) => act(() => setStorageScope(id));
/**
 * The queryAll form gives an empty list when no toast is open, where getAll would throw.
 */
const toastTexts = () =>
  within(screen.getByRole('status'))
    .queryAllByText(/.+/, { selector: 'p' })
    .map((p) => p.textContent);

afterEach(() => {
  // Null means the guest scope, which tests that set no scope rely on as their starting point.
  setStorageScope(null);
  uninstallFakeTelegram();
});

describe('CartProvider: lines', () => {
  it('adds one more per tap, keeps the first order and never steps a line below 1', () => {
    renderCart();
    act(() => cart.addToCart(A));
    act(() => cart.addToCart(B));
    act(() => cart.addToCart({ ...A, name: 'Переименован' } as Product));
    expect(quantities()).toEqual([
      [1, 2],
      [2, 1],
    ]);
    // a later add does not refresh the kept product
    expect(cart.cart[0].product.name).toBe('Товар 1');

    // The second argument is a change, not a new quantity: 2 - 5 would be -3 and is held at 1.
    // Below, 1 + 3 gives 4, and NaN leaves product 2 at 1.
    act(() => cart.updateQuantity(1, -5));
    expect(quantities()[0]).toEqual([1, 1]);
    act(() => cart.updateQuantity(1, 3));
    act(() => cart.updateQuantity(2, Number.NaN));
    expect(quantities()).toEqual([
      [1, 4],
      [2, 1],
    ]);

    act(() => cart.removeFromCart(1));
    expect(quantities()).toEqual([[2, 1]]);
    act(() => cart.clearCart());
    expect(cart.cart).toEqual([]);
    expect(cart.totalItems).toBe(0);
    expect(stored('guest')).toEqual([]);
  });

  it('compares ids strictly: the text "1" is another product than the number 1', () => {
    renderCart();
    act(() => cart.addToCart(A));
    act(() => cart.addToCart(product('1')));
    act(() => cart.removeFromCart('1'));
    expect(quantities()).toEqual([[1, 1]]);
  });

  it.each([
    ['discount price', product(1, 20, 14), 3, 42],
    ['retail price when the discount is 0', product(1, 20, 0), 2, 40],
    ['retail price when the discount is the text "0"', product(1, '20', '0'), 2, 40],
    ['numeric texts', product(1, '19.90', '12.5'), 2, 25],
    [
      'retail price when the discount is missing',
      { id: 1, name: 'Товар 1', price_retail: 7.5 } as unknown as Product,
      2,
      15,
    ],
    ['0 for unreadable prices', product(1, 'нет', null), 4, 0],
  ])('totals use the %s', (_label, item, quantity, total) => {
    // The discount counts only when it reads as a number above zero, so the text "0" falls back to
    // retail: 2 × 20 = 40. Unreadable prices make the total 0, yet the 4 items are still counted.
    store('guest', [line(item, quantity)]);
    renderCart();
    expect(cart.totalItems).toBe(quantity);
    expect(cart.totalPrice).toBe(total);
  });

  it('sums several lines unrounded, in dollars', () => {
    store('guest', [line(product(1, 2, 1.14), 3), line(B, 2)]);
    renderCart();
    expect(cart.totalItems).toBe(5);
    // 3 × 1.14 + 2 × 10 = 23.42, compared with a tolerance because binary fractions may miss the
    // exact decimal.
    expect(cart.totalPrice).toBeCloseTo(23.42, 10);
  });
});

describe('CartProvider: reading the stored cart', () => {
  it('drops lines without a product id and reads quantities as numbers', () => {
    store('guest', [
      line(A, 2),
      { quantity: 3 },
      { product: { name: 'без id' }, quantity: 1 },
      null,
      { product: B },
      { product: C, quantity: '3' },
    ]);
    renderCart();
    // Three entries go: no product, a product without an id, and null. B has no quantity and reads
    // as 1, and the text '3' becomes 3, hence the total of 6.
    expect(quantities()).toEqual([
      [1, 2],
      [2, 1],
      [3, 3],
    ]);
    expect(cart.totalItems).toBe(6);
  });

  it.each([
    ['broken JSON', '[{"product":'],
    ['a record instead of a list', '{"product":{"id":1}}'],
  ])('%s gives an empty cart', (_label, text) => {
    // Written raw because store would turn the text into valid JSON. The first case fails to
    // parse; the second parses but is not a list.
    localStorage.setItem(scopedKey(CART_KEY, 'guest'), text);
    renderCart();
    expect(cart.cart).toEqual([]);
  });

  it('works in memory when the storage is locked', () => {
    // Broken before rendering, so the first read meets the locked storage as well as the later
    // save. The finally gives storage back even when an expectation fails.
    const restore = breakStorage('localStorage');
    try {
      renderCart();
      act(() => cart.addToCart(A));
      expect(quantities()).toEqual([[1, 1]]);
    } finally {
      restore();
    }
  });

  it('moves a cart left under the bare key into the signed-in scope', () => {
    localStorage.setItem(CART_KEY, JSON.stringify([line(C, 2)]));
    // Set before rendering, so the provider starts out signed in and no guest-to-user switch is
    // involved.
    setStorageScope(42);
    renderCart();
    expect(quantities()).toEqual([[3, 2]]);
    expect(localStorage.getItem(CART_KEY)).toBeNull();
    expect(stored('42')).toEqual([line(C, 2)]);
  });

  it('leaves the bare key alone for a guest', () => {
    localStorage.setItem(CART_KEY, JSON.stringify([line(C, 2)]));
    renderCart();
    expect(cart.cart).toEqual([]);
    expect(localStorage.getItem(CART_KEY)).not.toBeNull();
  });
});

describe('CartProvider: the guest cart at sign-in', () => {
  beforeEach(() => {
    // Product 1 is in both carts to exercise merging, and C has quantity 0 to show that such a
    // line is neither offered nor moved.
    store('guest', [line(A, 2), line(B, 1), line(C, 0)]);
    store('42', [line(A, 1)]);
  });

  it('offers to move the guest lines and merges them by product id', () => {
    renderCart();
    signIn(42);
    expect(quantities()).toEqual([[1, 1]]);
    // two lines count, the line of 0 does not
    expect(toastTexts()).toEqual(['В гостевой корзине 2 товара']);

    fireEvent.click(screen.getByRole('button', { name: 'Перенести' }));
    // Product 1 becomes 1 + 2 = 3, keeping its place, and product 2 is appended after it.
    expect(quantities()).toEqual([
      [1, 3],
      [2, 1],
    ]);
    expect(stored('guest')).toBeUndefined();
    expect(stored('42')).toEqual([line(A, 3), line(B, 1)]);
    expect(toastTexts()).toEqual([]);
  });

  it('keeps the offer for 10 seconds and the guest cart until it is moved', () => {
    // Must precede the sign-in, so that the toast's timer runs on the fake clock: still open at
    // 9999 ms, closed at 10000.
    vi.useFakeTimers();
    try {
      renderCart();
      signIn(42);
      act(() => vi.advanceTimersByTime(9999));
      expect(toastTexts()).toHaveLength(1);
      act(() => vi.advanceTimersByTime(1));
      expect(toastTexts()).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
    expect(stored('guest')).toEqual([line(A, 2), line(B, 1), line(C, 0)]);
    expect(stored('42')).toEqual([line(A, 1)]);
  });

  it.each([
    ['signing out', 42, null],
    ['moving between two accounts', 42, 43],
  ])('shows no offer when %s', (_label, from, to) => {
    // The guest cart seeded above still has lines to move, so only the direction of the switch
    // explains the missing offer.
    setStorageScope(from);
    renderCart();
    signIn(to);
    expect(toastTexts()).toEqual([]);
  });

  it('shows no offer when the guest lines all have no quantity', () => {
    store('guest', [line(C, 0), { product: A, quantity: -1 }]);
    renderCart();
    signIn(42);
    expect(toastTexts()).toEqual([]);
  });

  it('moves nothing when the user has signed out before pressing the action', () => {
    renderCart();
    signIn(42);
    // Fetched while the offer is open, since getByRole would throw once it has closed.
    const action = screen.getByRole('button', { name: 'Перенести' });
    signIn(null);
    // the offer closes with the scope; a press that still arrives changes nothing
    expect(toastTexts()).toEqual([]);
    fireEvent.click(action);
    expect(stored('guest')).toEqual([line(A, 2), line(B, 1), line(C, 0)]);
    // Loading keeps the line of 0; only the offer and the merge skip it.
    expect(quantities()).toEqual([
      [1, 2],
      [2, 1],
      [3, 0],
    ]);
  });
});

describe('CartProvider: saving within the current scope', () => {
  it.each([
    ['guest', '42', null, 42],
    ['42', 'guest', 42, null],
    ['42', '43', 42, 43],
  ])('from %s to %s each scope keeps its own cart', (fromScope, toScope, fromId, toId) => {
    store(fromScope, [line(A, 2)]);
    store(toScope, [line(B, 1)]);
    setStorageScope(fromId);
    renderCart();
    expect(quantities()).toEqual([[1, 2]]);
    // Installed after the first render, so it records only writes from the switch onwards.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');

    signIn(toId);
    expect(quantities()).toEqual([[2, 1]]);
    // the stored cart equals the loaded one: nothing is written at the switch
    expect(setItem).not.toHaveBeenCalledWith(scopedKey(CART_KEY, toScope), expect.anything());

    act(() => cart.addToCart(C));
    expect(stored(fromScope)).toEqual([line(A, 2)]);
    expect(stored(toScope)).toEqual([line(B, 1), line(C, 1)]);
  });

  it('never writes one scope’s lines under a scope that changed without notice', () => {
    store('guest', [line(A, 2)]);
    renderCart();
    // the chat client's init data appears: the scope moves, no listener hears of it
    installFakeTelegram();
    const chatScope = String(FAKE_USER_ID);
    act(() => cart.addToCart(B));
    // The cart in memory still held the guest's product 1, and saving it here would hand it to the
    // chat user. The new scope gets its own empty list instead, and the added B ends up in neither
    // cart.
    expect(stored(chatScope)).toEqual([]);
    expect(cart.cart).toEqual([]);
    expect(stored('guest')).toEqual([line(A, 2)]);
  });
});

describe('useCart', () => {
  it('gives nothing outside a provider', () => {
    // Starts as an object, so undefined at the end proves the hook ran and returned it without
    // throwing.
    let value: CartContextValue | undefined = {} as CartContextValue;
    function Outside() {
      // eslint-disable-next-line react-hooks/globals -- a test probe: the test reads the hook's value from outside the tree
      value = useCart();
      return null;
    }
    render(<Outside />);
    expect(value).toBeUndefined();
  });
});
