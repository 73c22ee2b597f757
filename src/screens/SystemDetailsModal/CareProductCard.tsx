/*
 * Shows a product as a row with picture, name and optional description, as a link when it has an
 * address and as a plain block when it has none. Clicks on the link go to openExternalLink instead
 * of the browser's own navigation.
 */
import type { MouseEvent, SyntheticEvent } from 'react';
import { openExternalLink } from '../../native';
import { CARE_PRODUCT_PLACEHOLDER, type CareProductRow } from './careGuide';

function showPlaceholderOnce(event: SyntheticEvent<HTMLImageElement>) {
  const image = event.currentTarget;
  // a placeholder that fails too is not tried again
  if (image.dataset.fallback === '1') return;
  // Set before the source changes, so that an error from the placeholder itself finds the mark and
  // does not start an endless loop of retries.
  image.dataset.fallback = '1';
  image.src = CARE_PRODUCT_PLACEHOLDER;
}

function Content({ product }: { product: CareProductRow }) {
  return (
    <>
      <img
        src={product.image}
        alt={product.name}
        loading="lazy"
        width={64}
        height={64}
        onError={showPlaceholderOnce}
        className="size-16 shrink-0 rounded-xl bg-white object-contain"
      />
      <span className="min-w-0 flex-1">
        <span className="block truncate text-sm font-bold">{product.name}</span>
        {product.description && (
          <span className="mt-0.5 line-clamp-2 block text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">
            {product.description}
          </span>
        )}
      </span>
    </>
  );
}

const CARD =
  'flex items-center gap-3 rounded-2xl border border-[#1A2238]/[0.08] bg-white p-2.5 dark:border-white/10 dark:bg-white/[0.04]';

export function CareProductCard({ product }: { product: CareProductRow }) {
  // An empty shop setting gives products an empty address, which would otherwise make a link to
  // nowhere.
  if (!product.url) {
    return (
      <div data-testid="care-product" className={CARD}>
        <Content product={product} />
      </div>
    );
  }
  // The href stays on the link for what does not fire a click, such as opening it with the middle
  // button or copying the address.
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // the chat client and the phone shell open links their own way
    event.preventDefault();
    void openExternalLink(product.url);
  };
  return (
    <a
      data-testid="care-product"
      href={product.url}
      target="_blank"
      rel="noopener noreferrer"
      onClick={open}
      className={`${CARD} transition-colors hover:border-[var(--kiv-primary)]/40 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary)] focus-visible:outline-none`}
    >
      <Content product={product} />
    </a>
  );
}
