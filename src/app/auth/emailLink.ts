import { safeGetItem, safeRemoveItem } from '../../utils/storage';

/** Where the page's first script puts a mailed link's token once it left the address. */
export const EMAIL_LINK_TOKEN_KEY = 'kiv_email_link_token';

/** The link's token: the address's `t` when it is still there, else the one kept for this tab. */
export function emailLinkToken(query: URLSearchParams): string | null {
  const fromAddress = query.get('t');
  if (fromAddress) return fromAddress;
  const kept = safeGetItem(EMAIL_LINK_TOKEN_KEY, true);
  return kept ? kept : null;
}

export function forgetEmailLinkToken(): void {
  safeRemoveItem(EMAIL_LINK_TOKEN_KEY, true);
}
