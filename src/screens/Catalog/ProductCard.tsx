/*
 * Draws one product as a catalogue tile with picture, badges, name, price and an add-to-cart
 * button. The product and the user's systems arrive as props, while the cart and the currency come
 * from hooks. From these the card derives which systems fit the user and how many pieces are
 * already in the cart, and the latter decides how the cart button looks. The price block is a
 * component of its own that reads and formats the product's prices. A click on the card hands the
 * product to the parent's quick view; the cart button and the discount link act on their own.
 */
import { memo, type MouseEvent, type ReactNode } from 'react';
import { Link } from 'react-router';
import { Check, HandHeart, Plus, ShoppingCart } from 'lucide-react';
import { readProductPrices, readProductSystems, type Product } from '../../api/product';
import { useCart } from '../../app/CartProvider';
import { useCurrency } from '../../app/CurrencyProvider';
import { useAddToCartNotice } from '../../app/useAddToCartNotice';
import { handleProductImageError, resolveProductImageUrl } from '../../utils/catalogSupport';
import { formatCurrencyText } from '../../utils/format';
import { FOCUS_RING } from './styles';

export interface ProductCardProps {
  product: Product;
  onOpenQuickView: (product: Product) => void;
  /** Catalogue system names that fit the user. */
  personalSystems: readonly string[];
}

/**
 * Whitespace alone counts as no text, but a value that passes is used untrimmed. As a type guard
 * it also lets the callers use the field as a string without a cast.
 */
const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The systems of a product that fit the user, in the product's order. */
function fittingSystems(product: Product, personalSystems: readonly string[]): string[] {
  // Without personal systems nothing can fit, so the product's list isn't read at all.
  if (personalSystems.length === 0) return [];
  // Names are compared exactly, case included. A product with systems A, B, C and a user with C, A
  // gives A, C.
  return readProductSystems(product).filter((name) => personalSystems.includes(name));
}

/**
 * Prefers the thumbnail and takes the full image when the thumbnail is missing, blank or not a
 * string. Either choice still passes through the shared URL resolver.
 */
function cardImageSource(product: Product): string {
  return resolveProductImageUrl(hasText(product.image_thumb) ? product.image_thumb : product.image_url);
}

/**
 * Shows either two prices, with the retail one struck through, or a single price. It reads the
 * prices from the product itself, so it needs no props from the card beyond that.
 */
export function ProductCardPrice({ product }: { product: Product }) {
  const currency = useCurrency();
  // Amounts come in as US dollars. The provider's formatter is used when there is one; without a
  // provider value, or when the formatter returns null or undefined, the amount is written as
  // plain USD.
  const price = (usd: number): ReactNode => currency?.formatPrice(usd) ?? formatCurrencyText(usd, 'USD');
  const { retail, discount, hasDiscount } = readProductPrices(product);

  if (hasDiscount) {
    return (
      <div className="min-w-0">
        <p className="text-[11px] leading-tight text-kiv-ink/65 dark:text-kiv-ink-dark/60">Рекомендованная</p>
        <p className="text-[13px] leading-tight text-kiv-ink/65 line-through decoration-1 dark:text-kiv-ink-dark/60">
          {price(retail)}
        </p>
        <p className="mt-1 text-[11px] leading-tight font-semibold text-[var(--kiv-primary-ink,#A84F1C)]">
          С дисконтной картой
        </p>
        <p className="font-display text-[17px] leading-tight font-extrabold">{price(discount)}</p>
      </div>
    );
  }
  // With a single price, a discount price above zero wins over the retail one: discount 0 and
  // retail 20 shows 20.
  return (
    <div className="min-w-0">
      <p className="text-[11px] leading-tight text-kiv-ink/65 dark:text-kiv-ink-dark/60">
        Рекомендованная цена
      </p>
      <p className="font-display text-[17px] leading-tight font-extrabold">
        {price(discount > 0 ? discount : retail)}
      </p>
    </div>
  );
}

function ProductCardView({ product, onOpenQuickView, personalSystems }: ProductCardProps) {
  const cart = useCart();
  const addWithNotice = useAddToCartNotice();
  const systems = readProductSystems(product);
  // Undefined for a product without systems, which hides both the badge on the picture and the
  // chips under the name.
  const [firstSystem] = systems;
  // Counts the systems behind the "+N" mark: three systems give 2. An empty list would give -1, so
  // the result is held at 0.
  const more = Math.max(0, systems.length - 1);
  const fits = fittingSystems(product, personalSystems);
  // Takes the quantity from the first cart line with the same product id. No cart or no such line
  // gives 0, which switches the button back to its plain cart icon and label.
  const quantity = cart?.cart.find((line) => line.product.id === product.id)?.quantity ?? 0;
  // Read here as well as in the price block, because the link to the discount page sits outside
  // that block.
  const { hasDiscount } = readProductPrices(product);
  // A name that isn't a string becomes the empty text, so the heading, the image's alt text, the
  // label and the cart notice all get a string.
  const name = typeof product.name === 'string' ? product.name : '';
  const category = hasText(product.category) ? product.category : '';

  // The button that opens the quick view has no content, so this label is its whole accessible
  // name. The fitting systems are added because the visible line about them lies outside that
  // button.
  const label = `Открыть быстрый просмотр товара ${name}${
    fits.length > 0 ? `. Подходит вам по результату теста: ${fits.join(', ')}` : ''
  }`;

  // Stopping the event keeps a tap on the cart button from reaching click handlers on elements
  // around the card. The notice gets the checked name, not the raw field.
  const add = (event: MouseEvent) => {
    event.stopPropagation();
    addWithNotice(product, name);
  };

  // The quick view button is stretched over the whole card, and the content blocks drawn above it
  // ignore the pointer, so clicks fall through to it. The cart button and the discount link turn
  // pointer events back on and sit on a higher layer. They are siblings of the stretched button,
  // not children, since a button may not contain other interactive elements. A new clickable
  // element in the content needs the same two classes.
  return (
    <article className="group relative flex h-full flex-col overflow-hidden rounded-3xl bg-white shadow-[0_2px_14px_rgba(26,34,56,0.06)] transition-shadow hover:shadow-[0_10px_30px_rgba(26,34,56,0.12)] has-[[data-card-open]:focus-visible]:ring-2 has-[[data-card-open]:focus-visible]:ring-[var(--kiv-primary,#E07A3F)] dark:bg-[#1C212B] dark:shadow-none dark:ring-1 dark:ring-white/[0.06]">
      <button
        type="button"
        data-card-open=""
        aria-label={label}
        onClick={() => onOpenQuickView(product)}
        className="absolute inset-0 z-0 cursor-pointer rounded-3xl outline-none"
      />

      <div className="pointer-events-none relative">
        <div className="aspect-[4/3] overflow-hidden bg-white dark:bg-white/[0.92]">
          <img
            src={cardImageSource(product)}
            alt={name}
            loading="lazy"
            decoding="async"
            onError={handleProductImageError}
            className="size-full object-contain transition-transform duration-300 group-hover:scale-[1.03]"
          />
        </div>
        {(category || firstSystem) && (
          // side by side while both fit, else the system goes under the category; neither is cut
          <div className="absolute inset-x-2 top-2 flex flex-wrap items-start gap-1">
            {category && (
              <span className="max-w-full min-w-0 rounded-[10px] bg-white/90 px-2 py-0.5 text-[10px] leading-tight font-bold break-words text-kiv-ink/75 shadow-sm backdrop-blur">
                {category}
              </span>
            )}
            {firstSystem && (
              <span className="ml-auto max-w-full min-w-0 rounded-[10px] bg-[#1A2238]/75 px-2 py-0.5 text-[10px] leading-tight font-bold break-words text-white backdrop-blur">
                {firstSystem}
                {more > 0 && ` +${more}`}
              </span>
            )}
          </div>
        )}
      </div>

      <div className="pointer-events-none relative flex flex-1 flex-col gap-2 p-3">
        <h3 className="line-clamp-2 text-[14px] leading-snug font-bold break-words">{name}</h3>

        {fits.length > 0 && (
          <p className="flex items-start gap-1.5 text-[11px] leading-snug font-semibold text-emerald-700 dark:text-emerald-400">
            <HandHeart aria-hidden="true" className="mt-px size-3.5 shrink-0" />
            <span>Подходит вам: {fits.join(', ')}</span>
          </p>
        )}

        {firstSystem && (
          <div className="flex flex-wrap gap-1">
            <span className="max-w-full rounded-[10px] bg-[var(--kiv-primary,#E07A3F)]/10 px-2 py-0.5 text-[10px] leading-tight font-semibold break-words text-[var(--kiv-primary-ink,#A84F1C)]">
              {firstSystem}
            </span>
            {more > 0 && (
              <span className="rounded-full bg-[#1A2238]/[0.05] px-2 py-0.5 text-[10px] font-semibold text-kiv-ink/65 dark:bg-white/[0.07] dark:text-kiv-ink-dark/60">
                +{more} систем
              </span>
            )}
          </div>
        )}

        <div className="mt-auto pt-1">
          <div className="flex items-end justify-between gap-2">
            <ProductCardPrice product={product} />
            <button
              type="button"
              title="В корзину"
              aria-label={quantity > 0 ? `В корзине: ${quantity}. Добавить ещё` : 'В корзину'}
              onClick={add}
              className={`pointer-events-auto relative z-10 inline-flex h-10 shrink-0 items-center justify-center gap-0.5 rounded-full px-2.5 text-white transition-[transform,background-color] active:scale-95 ${FOCUS_RING} focus-visible:ring-offset-2 dark:focus-visible:ring-offset-[#1C212B] ${
                quantity > 0
                  ? 'bg-emerald-600 hover:bg-emerald-700'
                  : 'bg-[var(--kiv-primary-fill,#A84F1C)] shadow-[0_6px_16px_rgba(224,122,63,0.35)] hover:brightness-105'
              }`}
            >
              {quantity > 0 ? (
                <>
                  <Check aria-hidden="true" className="size-4" />
                  <span className="text-[13px] font-extrabold">{quantity}</span>
                </>
              ) : (
                <ShoppingCart aria-hidden="true" className="size-4" />
              )}
              <Plus aria-hidden="true" className="size-3.5" strokeWidth={3} />
            </button>
          </div>
          {hasDiscount && (
            <Link
              to="/discount"
              onClick={(event) => event.stopPropagation()}
              className={`pointer-events-auto relative z-10 mt-1 inline-flex min-h-6 items-center rounded text-[11px] leading-tight font-semibold text-[var(--kiv-primary-ink,#A84F1C)] underline decoration-[var(--kiv-primary,#E07A3F)]/40 underline-offset-2 hover:decoration-[var(--kiv-primary,#E07A3F)] ${FOCUS_RING}`}
            >
              Как получить цену со скидкой
            </Link>
          )}
        </div>
      </div>
    </article>
  );
}

/**
 * Skips a render while all props are the same by reference. The parent has to pass a stable
 * callback and a stable systems array for this to help; changes in the cart or currency still
 * reach the card through its hooks.
 */
export const ProductCard = memo(ProductCardView);
