import { useCallback } from 'react';
import type { Product } from '../api/product';
import { playNativeHapticImpact } from '../native';
import { trackAddToCart } from '../utils/analytics';
import { useCart } from './CartProvider';
import { useToast } from './ToastProvider';

/** One more of the product in the cart, with the tap's impulse, the goal and the toast. */
export function useAddToCartNotice(): (product: Product, name: string) => void {
  const cart = useCart();
  const { showToast } = useToast();
  return useCallback(
    (product: Product, name: string) => {
      cart?.addToCart(product);
      playNativeHapticImpact();
      trackAddToCart({ productId: product.id, productName: name });
      showToast(`«${name}» — в корзине`, { type: 'success' });
    },
    [cart, showToast],
  );
}
