/*
 * Chooses the picture address for a cart line from several possible product fields and falls back
 * to the shared placeholder.
 */
import type { Product } from '../../api/product';
import { config } from '../../config';
import { PRODUCT_IMAGE_PLACEHOLDER, resolveProductImageUrl } from '../../utils/catalogSupport';

type ImageFields = Product & { image?: unknown; imageUrl?: unknown };

/** A cart line's picture; stock placeholders and inline data count as no picture. */
export function resolveCartImage(product: Partial<ImageFields> | null | undefined): string {
  const candidates = [product?.image_thumb, product?.image_url, product?.image, product?.imageUrl];
  // Order is priority, and the first non-blank string is final: the checks below don't go on to
  // the next field.
  const found = candidates.find((value): value is string => typeof value === 'string' && value.trim() !== '');
  if (!found) return PRODUCT_IMAGE_PLACEHOLDER;
  const url = found.trim();
  if (url.startsWith('data:')) return PRODUCT_IMAGE_PLACEHOLDER;
  // The host is tested first because `includes('')` is true for any string, which would turn all
  // pictures into placeholders.
  const placeholderHost = config.placeholderImageHost;
  if (placeholderHost && url.includes(placeholderHost)) return PRODUCT_IMAGE_PLACEHOLDER;
  return resolveProductImageUrl(url);
}
