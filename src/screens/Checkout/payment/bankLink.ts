import { openExternalLink } from '../../../native';

/**
 * The demo's bank lives on the page's own origin: in the dev server's demo and in the
 * build the browser tests drive (its interface answered by the same demo handlers).
 */
function demoBankAllowed(): boolean {
  return import.meta.env.DEV || import.meta.env.MODE === 'e2e';
}

/**
 * The invoice page's address when it is an absolute https: address of another origin;
 * in a demo build also one on the page's own origin (the demo bank). Anything else is
 * refused: a page of the app itself opened from a server's address would act in the
 * user's signed-in session (a promo code in its query, say).
 */
export function safeBankUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim());
    if (parsed.origin === window.location.origin) return demoBankAllowed() ? parsed.href : null;
    return parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

/** Opens the bank's invoice page outside the app; false when the address was refused. */
export function openBankPage(url: unknown): Promise<boolean> {
  const safe = safeBankUrl(url);
  if (!safe) return Promise.resolve(false);
  return openExternalLink(safe);
}
