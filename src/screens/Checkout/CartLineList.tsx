/*
 * Draws the order lines at checkout, with a picture, a name, a quantity stepper, a remove button
 * and a line price for each product. The component holds no state: the cart comes in as a prop,
 * and taps go back to the parent through callbacks, so a new quantity shows once the parent passes
 * a changed cart. Pricing is the parent's too: one callback gives the amount for one piece,
 * another turns the line sum into what is displayed.
 */
import type { ReactNode } from 'react';
import { Minus, Plus, Trash2 } from 'lucide-react';
import type { CartItem } from '../../app/CartProvider';
import type { Product, ProductId } from '../../api/product';
import { handleProductImageError } from '../../utils/catalogSupport';
import { lineQuantity } from './sums';
import { badge, card, focusRing, sectionTitle } from './ui';

export interface CartLineListProps {
  cart: readonly CartItem[];
  /**
   * Gets the whole line and not just the id, so the caller has the product and its quantity at
   * hand, for instance to bring the line back.
   */
  onRemove: (line: CartItem) => void;
  /**
   * The delta is relative: the buttons here send -1 or 1 and stay enabled at any quantity, so a
   * lower limit has to be kept by the code that applies it.
   */
  onQuantityChange: (productId: ProductId, delta: number) => void;
  /** US dollars in the display currency. */
  formatPrice: (amountUsd: number) => ReactNode;
  resolveProductImage: (product: Product) => string;
  /**
   * US dollars for one piece. With a price of 10 and a quantity of 2, the line hands 20 to
   * formatPrice.
   */
  unitPrice: (product: Product) => number;
}

const stepButton = `grid size-9 place-items-center rounded-full text-kiv-ink transition hover:bg-[#1A2238]/[0.06] active:scale-95 dark:text-kiv-ink-dark dark:hover:bg-white/10 ${focusRing}`;

export function CartLineList({
  cart,
  onRemove,
  onQuantityChange,
  formatPrice,
  resolveProductImage,
  unitPrice,
}: CartLineListProps) {
  // The badge below counts lines, not pieces: three of one product and one of another read as 2.
  return (
    <section aria-labelledby="checkout-cart-title" className={card}>
      <div className="flex items-center justify-between gap-3">
        <h2 id="checkout-cart-title" className={sectionTitle}>
          Ваш заказ
        </h2>
        <span className={badge}>{cart.length} поз.</span>
      </div>
      <ul className="mt-3 divide-y divide-[#1A2238]/[0.07] dark:divide-white/[0.08]">
        {cart.map((line) => {
          const { product } = line;
          // The number between the buttons and the line sum both use this value, so they cannot
          // disagree.
          const quantity = lineQuantity(line);
          // The product id is the React key, so the cart must hold one line per product; a second
          // line with the same id would repeat the key.
          return (
            <li key={String(product.id)} className="flex gap-3 py-3 first:pt-1 last:pb-0">
              <img
                src={resolveProductImage(product)}
                alt={product.name}
                loading="lazy"
                onError={handleProductImageError}
                className="size-16 shrink-0 rounded-2xl bg-[#F1F3F6] object-cover dark:bg-white/10"
              />
              <div className="flex min-w-0 flex-1 flex-col gap-2">
                <div className="flex items-start gap-2">
                  <p className="line-clamp-2 flex-1 text-[15px] leading-snug font-semibold">{product.name}</p>
                  <button
                    type="button"
                    aria-label={`Удалить из корзины: ${product.name}`}
                    onClick={() => onRemove(line)}
                    className={`-mt-1 -mr-1 grid size-9 shrink-0 place-items-center rounded-full text-kiv-ink/65 transition hover:bg-red-50 hover:text-red-700 dark:text-kiv-ink-dark/60 dark:hover:bg-red-400/10 dark:hover:text-red-400 ${focusRing}`}
                  >
                    <Trash2 aria-hidden="true" className="size-[18px]" />
                  </button>
                </div>
                <div className="flex items-center justify-between gap-2">
                  <div className="inline-flex items-center rounded-full bg-[#1A2238]/[0.05] p-0.5 dark:bg-white/[0.07]">
                    <button
                      type="button"
                      aria-label={`Уменьшить количество: ${product.name}`}
                      onClick={() => onQuantityChange(product.id, -1)}
                      className={stepButton}
                    >
                      <Minus aria-hidden="true" className="size-4" />
                    </button>
                    <span className="min-w-8 text-center text-[15px] font-bold tabular-nums">{quantity}</span>
                    <button
                      type="button"
                      aria-label={`Увеличить количество: ${product.name}`}
                      onClick={() => onQuantityChange(product.id, 1)}
                      className={stepButton}
                    >
                      <Plus aria-hidden="true" className="size-4" />
                    </button>
                  </div>
                  <span className="text-[15px] font-bold">{formatPrice(unitPrice(product) * quantity)}</span>
                </div>
              </div>
            </li>
          );
        })}
      </ul>
    </section>
  );
}

export default CartLineList;
