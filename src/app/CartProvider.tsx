import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import type { Product, ProductId } from '../api/product';
import { productUnitPrice } from '../utils/format';
import { formatProductCount } from '../utils/plural';
import {
  GUEST_SCOPE,
  getStorageScope,
  getUserItem,
  getUserItemForScope,
  migrateLegacyKey,
  removeUserItemForScope,
  setUserItem,
  subscribeStorageScope,
  type StorageScope,
} from '../utils/userStorage';
import { useToast } from './ToastProvider';

export const CART_KEY = 'kiv_cart';
export const GUEST_CART_OFFER_MS = 10000;

export interface CartItem {
  /** The product as it was when first added; later adds do not refresh it. */
  product: Product;
  /** A whole number, at least 1. */
  quantity: number;
}

export interface CartContextValue {
  cart: CartItem[];
  addToCart: (product: Product) => void;
  removeFromCart: (productId: ProductId) => void;
  /** Adds a signed step to the line's quantity; the line never goes below 1 this way. */
  updateQuantity: (productId: ProductId, delta: number) => void;
  clearCart: () => void;
  totalItems: number;
  /** US dollars, unrounded. */
  totalPrice: number;
}

const CartContext = createContext<CartContextValue | undefined>(undefined);

function hasProductId(line: unknown): line is { product: Product; quantity?: unknown } {
  if (!line || typeof line !== 'object') return false;
  const { product } = line as { product?: unknown };
  if (!product || typeof product !== 'object') return false;
  const { id } = product as { id?: unknown };
  return id !== undefined && id !== null && id !== '';
}

// A stored line may carry its quantity as text or not at all; the sums need a number.
function storedQuantity(value: unknown): number {
  const quantity = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(quantity) && value !== null && value !== '' ? quantity : 1;
}

function wholeQuantity(value: unknown): number {
  return Math.max(1, Math.floor(storedQuantity(value)));
}

/** The cart stored for the current scope; lines without a product id are dropped. */
export function loadCart(scope: StorageScope = getStorageScope()): CartItem[] {
  try {
    if (scope !== GUEST_SCOPE) migrateLegacyKey(CART_KEY);
    const stored = getUserItem<unknown>(CART_KEY, []);
    if (!Array.isArray(stored)) return [];
    return stored
      .filter(hasProductId)
      .map((line) => ({ product: line.product, quantity: storedQuantity(line.quantity) }));
  } catch (error) {
    console.error('Error loading cart from storage', error);
    return [];
  }
}

/** The guest lines worth moving: a product with an id and a quantity above 0. */
function readGuestLines(): CartItem[] {
  const stored = getUserItemForScope<unknown>(CART_KEY, GUEST_SCOPE, []);
  if (!Array.isArray(stored)) return [];
  return stored
    .filter(hasProductId)
    .filter((line) => {
      const quantity = Number(line.quantity);
      return Number.isFinite(quantity) && quantity > 0;
    })
    .map((line) => ({ product: line.product, quantity: wholeQuantity(line.quantity) }));
}

/** The cart's lines stay first and in order; a guest line adds to its product's line or is appended. */
export function mergeCartLines(cart: readonly CartItem[], extra: readonly CartItem[]): CartItem[] {
  const merged = cart.map((line) => ({ ...line }));
  for (const line of extra) {
    const existing = merged.find((item) => item.product.id === line.product.id);
    if (existing) existing.quantity += line.quantity;
    else merged.push({ product: line.product, quantity: line.quantity });
  }
  return merged;
}

export function cartTotals(cart: readonly CartItem[]): { totalItems: number; totalPrice: number } {
  let totalItems = 0;
  let totalPrice = 0;
  for (const line of cart) {
    totalItems += line.quantity;
    totalPrice += productUnitPrice(line.product) * line.quantity;
  }
  return { totalItems, totalPrice };
}

interface CartState {
  /** The scope these lines belong to; they are only ever written there. */
  scope: StorageScope;
  items: CartItem[];
}

function sameJson(a: unknown, b: unknown): boolean {
  try {
    return JSON.stringify(a) === JSON.stringify(b);
  } catch {
    return false;
  }
}

export function CartProvider({ children }: { children: ReactNode }) {
  const { showToast, dismissToast } = useToast();
  const [state, setState] = useState<CartState>(() => {
    const scope = getStorageScope();
    return { scope, items: loadCart(scope) };
  });
  // the scope the lines belong to, moved only by switchScope, read by late toast actions
  const scopeRef = useRef(state.scope);
  const offerRef = useRef<number | undefined>(undefined);

  const offerGuestCart = useCallback(
    (target: StorageScope) => {
      const guestLines = readGuestLines();
      if (guestLines.length === 0) return;
      offerRef.current = showToast(`В гостевой корзине ${formatProductCount(guestLines.length)}`, {
        type: 'info',
        duration: GUEST_CART_OFFER_MS,
        actionLabel: 'Перенести',
        onAction: () => {
          // signed out (or switched) since the offer: the lines must not land in another cart
          if (scopeRef.current !== target || getStorageScope() !== target) return;
          setState((current) =>
            current.scope === target
              ? { scope: target, items: mergeCartLines(current.items, guestLines) }
              : current,
          );
          removeUserItemForScope(CART_KEY, GUEST_SCOPE);
        },
      });
    },
    [showToast],
  );

  const switchScope = useCallback(
    (next: StorageScope) => {
      const previous = scopeRef.current;
      if (next === previous) return;
      scopeRef.current = next;
      setState({ scope: next, items: loadCart(next) });
      if (offerRef.current !== undefined) {
        dismissToast(offerRef.current);
        offerRef.current = undefined;
      }
      if (previous === GUEST_SCOPE && next !== GUEST_SCOPE) offerGuestCart(next);
    },
    [dismissToast, offerGuestCart],
  );

  useEffect(() => {
    // the scope may have moved between the first render and this subscription
    switchScope(getStorageScope());
    return subscribeStorageScope(switchScope);
  }, [switchScope]);

  useEffect(() => {
    const current = getStorageScope();
    if (current !== state.scope) {
      // the scope moved without telling its listeners; these lines are not the new scope's
      switchScope(current);
      return;
    }
    const stored = getUserItem<unknown>(CART_KEY);
    if (!sameJson(stored, state.items)) setUserItem(CART_KEY, state.items);
  }, [state, switchScope]);

  const addToCart = useCallback((product: Product) => {
    if (!hasProductId({ product })) return;
    setState((current) => {
      const exists = current.items.some((line) => line.product.id === product.id);
      const items = exists
        ? current.items.map((line) =>
            line.product.id === product.id ? { ...line, quantity: line.quantity + 1 } : line,
          )
        : [...current.items, { product, quantity: 1 }];
      return { ...current, items };
    });
  }, []);

  const removeFromCart = useCallback((productId: ProductId) => {
    setState((current) => ({
      ...current,
      items: current.items.filter((line) => line.product.id !== productId),
    }));
  }, []);

  const updateQuantity = useCallback((productId: ProductId, delta: number) => {
    const step = typeof delta === 'number' && Number.isFinite(delta) ? Math.trunc(delta) : 0;
    if (step === 0) return;
    setState((current) => ({
      ...current,
      items: current.items.map((line) =>
        line.product.id === productId ? { ...line, quantity: Math.max(1, line.quantity + step) } : line,
      ),
    }));
  }, []);

  const clearCart = useCallback(() => {
    setState((current) => ({ ...current, items: [] }));
  }, []);

  const value = useMemo<CartContextValue>(() => {
    const { totalItems, totalPrice } = cartTotals(state.items);
    return {
      cart: state.items,
      addToCart,
      removeFromCart,
      updateQuantity,
      clearCart,
      totalItems,
      totalPrice,
    };
  }, [state.items, addToCart, removeFromCart, updateQuantity, clearCart]);

  return <CartContext.Provider value={value}>{children}</CartContext.Provider>;
}

/** The cart; nothing outside a CartProvider. */
export function useCart(): CartContextValue | undefined {
  return useContext(CartContext);
}
