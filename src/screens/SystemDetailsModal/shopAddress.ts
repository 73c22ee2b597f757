import { config } from '../../config';

// The maker's online shop is a build setting; without it product cards are shown without links.
function readShopBase(): string {
  const raw = config.shopUrl;
  if (!raw) return '';
  try {
    const url = new URL(raw.trim());
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href.replace(/\/+$/, '') : '';
  } catch {
    return '';
  }
}

export const SHOP_BASE_URL = readShopBase();

/** The product's page in the shop, or "" when no shop address is set. */
export function shopProductUrl(slug: string, base: string = SHOP_BASE_URL): string {
  return base ? `${base}/product/${encodeURIComponent(slug)}` : '';
}
