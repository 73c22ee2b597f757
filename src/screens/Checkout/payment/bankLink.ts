import { openExternalLink } from '../../../native';

/**
 * The invoice page's address when it is an absolute https: address, or one on the page's
 * own origin (the dev server's demo bank); anything else is refused.
 */
export function safeBankUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url.trim() === '') return null;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'https:' || parsed.origin === window.location.origin ? parsed.href : null;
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
