/*
 * Shows one product in a modal layer attached to the document body, with badges, systems,
 * description, price and an add-to-cart button. The outer component owns the lifetime: it reports
 * the view to analytics, sets up the dialog frame and renders nothing while no product is given.
 * The inner panel reads cart and currency from their contexts and derives what it shows from the
 * product on each render. Neither keeps state of its own, so the quantity badge and the button's
 * look follow the cart, and closing is left to the parent through a callback.
 */
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';
import { Link } from 'react-router';
import { Check, Plus, ShoppingCart, Truck, X } from 'lucide-react';
import { readProductPrices, readProductSystems, type Product } from '../../api/product';
import { useCart } from '../../app/CartProvider';
import { useCurrency } from '../../app/CurrencyProvider';
import { trackAddToCart, trackProductView } from '../../utils/analytics';
import { handleProductImageError, resolveProductImageUrl } from '../../utils/catalogSupport';
import { formatCurrencyText } from '../../utils/format';
import { useDialogFrame } from '../../components/useDialogFrame';
import './quickView.css';

export interface ProductQuickViewModalProps {
  /** The view is open exactly while a product is given. */
  product: Product | null | undefined;
  /**
   * Called for a click on the backdrop or the close button and handed to the dialog frame as its
   * Escape handler. The modal doesn't hide itself: it stays until the parent clears `product`.
   */
  onClose: () => void;
}

/**
 * Shared by the close button, the discount link and the cart button, so keyboard focus looks the
 * same on all three.
 */
const FOCUS_RING =
  'focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none';
/**
 * Caps the muted chips that follow the first system. With 7 systems the row shows the first one,
 * then "+6 систем", then systems 2 to 5; the number counts everything after the first, not just
 * what is left out.
 */
const MAX_MUTED_SYSTEMS = 4;

/**
 * Product texts are checked at run time. Null, a number or anything else that isn't a string
 * becomes an empty string, so the `.trim()` calls below can't throw and the blocks for missing
 * texts stay hidden.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * One product_view each time a product is given. A re-render, even with a fresh copy
 * of the same product, sends nothing; closing and opening again sends it anew.
 */
function useProductViewGoal(product: Product | null | undefined) {
  // The id last reported. It is wrapped in an object so that null can mean "nothing reported"
  // whatever the id itself is, and kept in a ref because writing it must not cause a render.
  const reported = useRef<{ id: Product['id'] } | null>(null);
  const id = product?.id;
  const name = textOf(product?.name);
  const open = Boolean(product);
  useEffect(() => {
    // Closing clears the ref, which is what lets the same product be reported again at the next
    // opening. A product without an id takes this path too and sends no event.
    if (!open || id === undefined) {
      reported.current = null;
      return;
    }
    // The effect also runs when only the name changes, and the same id then stops here. Going from
    // product 5 straight to product 8, without closing in between, gets past this test and reports
    // 8.
    if (reported.current && reported.current.id === id) return;
    reported.current = { id };
    trackProductView({ productId: id, productName: name });
  }, [open, id, name]);
}

export function ProductQuickViewModal({ product, onClose }: ProductQuickViewModalProps) {
  // The hooks stand before the early return, because React needs the same hooks in the same order
  // on each render, whether the view is open or closed.
  useProductViewGoal(product);
  // Created here although the node belongs to the panel: the frame hook runs in this component and
  // needs the ref even while the panel isn't mounted.
  const panelRef = useRef<HTMLDivElement>(null);
  // the panel itself takes the focus first, so a reader hears the product's name
  useDialogFrame(Boolean(product), panelRef, { onEscape: onClose, initialFocusRef: panelRef });

  // Closing unmounts the panel, so its scroll position starts afresh at the next opening.
  if (!product) return null;
  // Rendering into the body keeps the `fixed` layer free of ancestors that clip or transform their
  // content. React events still bubble along the component tree, not the DOM tree.
  return createPortal(
    <div
      className="fixed inset-0 z-[55] flex items-end justify-center bg-[#1A2238]/45 backdrop-blur-[3px] sm:items-center sm:p-6 dark:bg-black/60"
      onClick={(event) => {
        // The two differ when the click began on something inside the layer, so only the bare
        // backdrop closes the view.
        if (event.target === event.currentTarget) onClose();
      }}
    >
      <QuickViewPanel ref={panelRef} product={product} onClose={onClose} />
    </div>,
    document.body,
  );
}

interface PanelProps {
  /**
   * Never null here, since the parent returns before it renders the panel without a product.
   */
  product: Product;
  onClose: () => void;
  /**
   * An ordinary prop, not `forwardRef`; it hands the panel's node back to the parent for focus
   * handling.
   */
  ref: Ref<HTMLDivElement>;
}

function QuickViewPanel({ product, onClose, ref }: PanelProps) {
  const cart = useCart();
  const currency = useCurrency();
  // Takes an amount in US dollars. Without a currency context, or when its formatter returns null
  // or undefined, the amount is printed as dollars instead.
  const price = (usd: number): ReactNode => currency?.formatPrice(usd) ?? formatCurrencyText(usd, 'USD');

  const name = textOf(product.name);
  // Trimming only tests for blank text: a category of spaces becomes empty and hides both the
  // badge and the line above the name, while any other category is shown untrimmed.
  const category = textOf(product.category).trim() ? textOf(product.category) : '';
  const systems = readProductSystems(product);
  // Undefined for an empty list, and that alone hides the system badge and the whole chip row.
  const [firstSystem] = systems;
  const count = systems.length;
  const description = textOf(product.description).trim();
  // With `hasDiscount`, both prices and their difference are shown: retail 50 and discount 40 give
  // a saving of 10. Otherwise one price appears, `discount` if it is above 0 and `retail` if not.
  const { retail, discount, hasDiscount } = readProductPrices(product);
  // Matched by id, so a different object for the same product still counts. No matching line gives
  // 0, which hides the badge and keeps the button in its "add" look.
  const quantity = cart?.cart.find((line) => line.product.id === product.id)?.quantity ?? 0;

  // Runs on each click, also while the button already reads "Добавлено в корзину", so the button
  // is never a dead end. The view stays open afterwards.
  const add = () => {
    cart?.addToCart(product);
    trackAddToCart({ productId: product.id, productName: name });
  };

  // `tabIndex={-1}` lets script focus the panel while keeping it out of the Tab order. Stopping
  // clicks here keeps them from the backdrop and from React ancestors of the modal. The height is
  // capped and only the block below the header scrolls, so the close button stays in reach. In the
  // badge row, the empty span standing in for a missing category keeps the system badge at the
  // right edge.
  return (
    <div
      ref={ref}
      role="dialog"
      aria-modal="true"
      aria-label={`Быстрый просмотр ${name}`}
      tabIndex={-1}
      onClick={(event) => event.stopPropagation()}
      className="relative flex max-h-[92dvh] w-full flex-col overflow-hidden rounded-t-[28px] bg-white font-sans text-kiv-ink shadow-[0_-8px_40px_rgba(26,34,56,0.18)] outline-none kiv-quick-view-panel sm:max-w-[32rem] sm:rounded-[28px] dark:bg-[#1C212B] dark:text-kiv-ink-dark"
    >
      <header className="flex shrink-0 items-center gap-3 border-b border-[#1A2238]/[0.06] px-5 py-3.5 dark:border-white/[0.06]">
        <div className="min-w-0 flex-1">
          <p className="text-[11px] font-bold tracking-wide text-kiv-ink/65 uppercase dark:text-kiv-ink-dark/60">
            Быстрый просмотр
          </p>
          <h2 className="truncate text-[15px] font-bold">{name}</h2>
        </div>
        <button
          type="button"
          aria-label="Закрыть"
          onClick={onClose}
          className={`grid size-10 shrink-0 place-items-center rounded-full bg-[#1A2238]/[0.06] text-kiv-ink/70 transition-colors hover:bg-[#1A2238]/10 dark:bg-white/10 dark:text-kiv-ink-dark/80 dark:hover:bg-white/15 ${FOCUS_RING}`}
        >
          <X aria-hidden="true" className="size-[18px]" />
        </button>
      </header>

      <div
        className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-5 pt-4"
        style={{ paddingBottom: 'max(var(--kiv-inset-bottom, 0px), 1rem)' }}
      >
        <div className="relative overflow-hidden rounded-3xl bg-white ring-1 ring-[#1A2238]/[0.06]">
          {/* the picture sits below the badge row, so the badges never cover the product */}
          <div className="aspect-[4/3] px-4 pt-12 pb-4">
            <img
              src={resolveProductImageUrl(product.image_url)}
              alt={name}
              decoding="async"
              onError={handleProductImageError}
              className="size-full object-contain"
            />
          </div>
          {(category || firstSystem) && (
            <div
              data-testid="quick-view-badges"
              className="absolute inset-x-3 top-3 flex items-start justify-between gap-2"
            >
              {category ? (
                <span className="min-w-0 truncate rounded-full bg-[#1A2238]/[0.06] px-2.5 py-1 text-[11px] font-bold text-kiv-ink/75">
                  {category}
                </span>
              ) : (
                <span />
              )}
              {firstSystem && (
                <span className="inline-flex max-w-[55%] min-w-0 shrink-0 rounded-full bg-[#1A2238]/75 px-2.5 py-1 text-[11px] font-bold text-white">
                  <span className="truncate">{firstSystem}</span>
                  {count > 1 && <span className="shrink-0 whitespace-pre">{` +${count - 1}`}</span>}
                </span>
              )}
            </div>
          )}
        </div>

        <div className="mt-4 flex items-start gap-3">
          <div className="min-w-0 flex-1">
            {category && (
              <p className="text-[12px] font-semibold text-kiv-ink/65 dark:text-kiv-ink-dark/60">
                {category}
              </p>
            )}
            <p className="font-display text-[22px] leading-tight font-extrabold break-words">{name}</p>
          </div>
          {quantity > 0 && (
            <span className="mt-1 shrink-0 rounded-full bg-emerald-600/10 px-2.5 py-1 text-[12px] font-bold text-emerald-700 dark:text-emerald-400">
              В корзине · {quantity}
            </span>
          )}
        </div>

        {firstSystem && (
          <div className="mt-3 flex flex-wrap gap-1.5">
            <span className="rounded-full bg-[var(--kiv-primary,#E07A3F)]/12 px-2.5 py-1 text-[12px] font-semibold text-[var(--kiv-primary-ink,#A84F1C)]">
              {firstSystem}
            </span>
            {count > 1 && (
              <span className="rounded-full bg-[#1A2238]/[0.06] px-2.5 py-1 text-[12px] font-semibold text-kiv-ink/65 dark:bg-white/[0.08] dark:text-kiv-ink-dark/65">
                +{count - 1} систем
              </span>
            )}
            {systems.slice(1, 1 + MAX_MUTED_SYSTEMS).map((system, index) => (
              <span
                key={`${index}:${system}`}
                className="rounded-full bg-[#1A2238]/[0.04] px-2.5 py-1 text-[12px] text-kiv-ink/65 dark:bg-white/[0.05] dark:text-kiv-ink-dark/60"
              >
                {system}
              </span>
            ))}
          </div>
        )}

        {description && (
          <section className="mt-4 rounded-2xl bg-[#1A2238]/[0.03] p-4 dark:bg-white/[0.04]">
            <h3 className="text-[13px] font-bold">Описание</h3>
            <p className="mt-1.5 max-h-40 overflow-y-auto text-[14px] leading-relaxed whitespace-pre-line text-kiv-ink/75 dark:text-kiv-ink-dark/75">
              {description}
            </p>
          </section>
        )}

        <section className="mt-3 rounded-2xl bg-[#1A2238]/[0.03] p-4 dark:bg-white/[0.04]">
          <h3 className="text-[13px] font-bold">Цена</h3>
          {hasDiscount ? (
            <>
              <div className="mt-2 flex items-end justify-between gap-3">
                <div className="min-w-0">
                  <p className="text-[12px] text-kiv-ink/65 dark:text-kiv-ink-dark/60">Рекомендованная</p>
                  <p className="text-[14px] text-kiv-ink/65 line-through dark:text-kiv-ink-dark/60">
                    {price(retail)}
                  </p>
                  <p className="mt-1.5 text-[12px] font-semibold text-[var(--kiv-primary-ink,#A84F1C)]">
                    С дисконтной картой
                  </p>
                  <p className="font-display text-[26px] leading-tight font-extrabold">{price(discount)}</p>
                </div>
                <span className="shrink-0 rounded-full bg-emerald-600/10 px-3 py-1.5 text-[12px] font-bold text-emerald-700 dark:text-emerald-400">
                  Экономия {price(retail - discount)}
                </span>
              </div>
              <Link
                to="/discount"
                className={`mt-2 inline-block rounded text-[13px] font-semibold text-[var(--kiv-primary-ink,#A84F1C)] underline decoration-[var(--kiv-primary,#E07A3F)]/40 underline-offset-2 ${FOCUS_RING}`}
              >
                Как получить цену со скидкой
              </Link>
            </>
          ) : (
            <div className="mt-2">
              <p className="text-[12px] text-kiv-ink/65 dark:text-kiv-ink-dark/60">Рекомендованная цена</p>
              <p className="font-display text-[26px] leading-tight font-extrabold">
                {price(discount > 0 ? discount : retail)}
              </p>
            </div>
          )}
          <p className="mt-3 flex items-center gap-2 border-t border-[#1A2238]/[0.06] pt-3 text-[13px] text-kiv-ink/65 dark:border-white/[0.06] dark:text-kiv-ink-dark/65">
            <Truck aria-hidden="true" className="size-4 shrink-0" />
            Доставка в ПВЗ Европочты
          </p>
        </section>

        <button
          type="button"
          onClick={add}
          className={`mt-4 flex min-h-13 w-full items-center justify-center gap-2 rounded-2xl px-5 text-[15px] font-bold text-white transition-[transform,background-color] active:scale-[0.98] ${FOCUS_RING} focus-visible:ring-offset-2 dark:focus-visible:ring-offset-[#1C212B] ${
            quantity > 0
              ? 'bg-emerald-600 hover:bg-emerald-700'
              : 'bg-[var(--kiv-primary-fill,#A84F1C)] shadow-[0_8px_20px_rgba(224,122,63,0.3)] hover:brightness-105'
          }`}
        >
          {quantity > 0 ? (
            <>
              <Check aria-hidden="true" className="size-5" />
              Добавлено в корзину
              <span className="rounded-full bg-white/20 px-2 py-0.5 text-[13px]">{quantity}</span>
            </>
          ) : (
            <>
              <ShoppingCart aria-hidden="true" className="size-5" />
              Добавить в корзину
              <Plus aria-hidden="true" className="size-4" strokeWidth={3} />
            </>
          )}
        </button>
      </div>
    </div>
  );
}
