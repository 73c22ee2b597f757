/*
 * Shows one product of the horizontal rail, with its picture, price, match badge and cart button.
 * A click on the card's bare area reaches a covering button that hands the product to the parent
 * for the quick view. The cart button and the discount link sit above that layer and act on their
 * own. The quantity is read from the cart context, so adding a product changes the button without
 * any state kept here.
 */
import type { MouseEvent } from 'react';
import { Check, ShoppingCart } from 'lucide-react';
import { Link } from 'react-router';
import { useCart } from '../../app/CartProvider';
import { useCurrency } from '../../app/CurrencyProvider';
import { useAddToCartNotice } from '../../app/useAddToCartNotice';
import { readProductPrices, readProductSystems, type Product } from '../../api/product';
import { handleProductImageError, resolveProductImageUrl } from '../../utils/catalogSupport';
import { formatCurrencyText } from '../../utils/format';
import { RAIL_CARD_WIDTH } from './railProducts';

export interface PopularProductCardProps {
  product: Product;
  /**
   * The card keeps no modal of its own; it passes the whole product up and the parent decides what
   * to show.
   */
  onOpenQuickView: (product: Product) => void;
  /**
   * Systems to match against the product. An empty list means no badge and no match text in the
   * label.
   */
  personalSystems: readonly string[];
}

export function PopularProductCard({ product, onOpenQuickView, personalSystems }: PopularProductCardProps) {
  const cart = useCart();
  const currency = useCurrency();
  const addWithNotice = useAddToCartNotice();
  // The name feeds the image text, the labels and the add notice, so a value that is not a string
  // becomes empty text instead of being printed as is.
  const name = typeof product.name === 'string' ? product.name : '';
  // Keeps the product's own order of systems and compares names exactly. For a product with
  // systems A and B and a personal list of B and C, the result is B alone.
  const matched =
    personalSystems.length > 0 ? readProductSystems(product).filter((s) => personalSystems.includes(s)) : [];
  // Falls back to 0 when there is no cart context or no line for this product. Ids are compared
  // strictly, so 1 and "1" would not match.
  const quantity = cart?.cart.find((line) => line.product.id === product.id)?.quantity ?? 0;
  // With a discount, the retail price is struck through and the discount price shown with its
  // link. Otherwise one price appears: the discount value if it is not 0, else retail. Retail 0
  // with discount 15 therefore shows 15, and retail 20 with discount 0 shows 20.
  const { retail, discount, hasDiscount } = readProductPrices(product);
  // Amounts go in as US dollars. Without a currency context the same amount is formatted in
  // dollars rather than left blank.
  const price = (usd: number) => currency?.formatPrice(usd) ?? formatCurrencyText(usd, 'USD');
  // The badge says only that the product matches; the matching systems are named here, in the
  // label of the covering button.
  const label = `Открыть быстрый просмотр товара ${name}${matched.length > 0 ? `. Подходит вам: ${matched.join(', ')}` : ''}`;

  // The quick view button is a sibling of the cart button, so adding does not open the modal.
  // Stopping the event also keeps it from click handlers placed around the card.
  const add = (event: MouseEvent) => {
    event.stopPropagation();
    addWithNotice(product, name);
  };

  // The width is set inline from the shared constant, which the loading skeleton uses too, so the
  // placeholders and the real cards line up. Content blocks ignore pointer events; the link and
  // cart button turn them on again and rise to z-10.
  return (
    <li
      data-testid="rail-card"
      className="relative shrink-0 snap-start overflow-hidden rounded-3xl bg-white shadow-[0_2px_14px_rgba(26,34,56,0.07)] has-[[data-card-open]:focus-visible]:ring-2 has-[[data-card-open]:focus-visible]:ring-[var(--kiv-primary-ink,#A84F1C)] dark:bg-[#1C212B] dark:shadow-none dark:ring-1 dark:ring-white/[0.06]"
      style={{ width: RAIL_CARD_WIDTH }}
    >
      <button
        type="button"
        data-card-open=""
        aria-label={label}
        onClick={() => onOpenQuickView(product)}
        className="absolute inset-0 z-0 cursor-pointer rounded-3xl outline-none"
      />
      <div className="pointer-events-none relative aspect-square overflow-hidden bg-white dark:bg-white/[0.92]">
        <img
          src={resolveProductImageUrl(product.image_thumb || product.image_url)}
          alt={name}
          loading="lazy"
          decoding="async"
          onError={handleProductImageError}
          className="size-full object-contain p-2"
        />
        {matched.length > 0 && (
          <span className="absolute top-2 left-2 rounded-full bg-[var(--kiv-primary-fill,#A84F1C)] px-2 py-0.5 text-[10px] font-extrabold text-white shadow-sm">
            Для вас
          </span>
        )}
      </div>
      <div className="pointer-events-none relative flex flex-col gap-1.5 p-3">
        <p className="line-clamp-2 min-h-[2.5em] text-[13px] leading-tight font-bold">{name}</p>
        {hasDiscount ? (
          <div className="leading-tight">
            <p className="text-xs text-kiv-ink/65 line-through dark:text-kiv-ink-dark/60">{price(retail)}</p>
            <p className="text-[15px] font-extrabold text-[var(--kiv-primary-ink,#A84F1C)] dark:text-[#FFB184]">
              {price(discount)}
            </p>
            <Link
              to="/discount"
              aria-label="Цена со скидкой: как получить"
              onClick={(event) => event.stopPropagation()}
              className="pointer-events-auto relative z-10 inline-flex min-h-6 items-center text-[11px] font-semibold text-kiv-ink/65 underline underline-offset-2 dark:text-kiv-ink-dark/60"
            >
              Цена со скидкой
            </Link>
          </div>
        ) : (
          <p className="text-[15px] font-extrabold">{price(discount !== 0 ? discount : retail)}</p>
        )}
        <button
          type="button"
          title="В корзину"
          aria-label={
            quantity > 0 ? `В корзине ${quantity} шт. Добавить ещё «${name}»` : `Добавить «${name}» в корзину`
          }
          onClick={add}
          className={`pointer-events-auto relative z-10 mt-0.5 inline-flex min-h-9 items-center justify-center gap-1 rounded-full px-2.5 text-[13px] font-bold whitespace-nowrap transition-transform focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none active:scale-95 ${
            quantity > 0
              ? 'bg-teal-500/12 text-teal-700 dark:bg-teal-400/15 dark:text-teal-300'
              : 'bg-[#1A2238] text-white dark:bg-white dark:text-[#1A2238]'
          }`}
        >
          {quantity > 0 ? (
            <Check aria-hidden="true" className="size-4" />
          ) : (
            <ShoppingCart aria-hidden="true" className="size-4" />
          )}
          {quantity > 0 ? `В корзине ${quantity}` : 'В корзину'}
        </button>
      </div>
    </li>
  );
}
