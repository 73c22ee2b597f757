// The three ways a share text leaves the app: the chat client's inline share, the
// system share sheet and the clipboard. Each one throws when it cannot be used.
import { copyText } from '../../../utils/clipboard';
import { canSwitchInlineQuery, isHostVersionAtLeast, switchInlineQuery } from '../../../utils/telegram';

/** The chat client has offered the inline share to Mini Apps since this version. */
export const INLINE_SHARE_MIN_VERSION = '6.7';
export const INLINE_SHARE_CHAT_TYPES: readonly string[] = ['users', 'groups', 'channels'];

/** Only a real Mini App in a client new enough has the inline share. */
export function canShareInline(): boolean {
  return canSwitchInlineQuery() && isHostVersionAtLeast(INLINE_SHARE_MIN_VERSION);
}

export function shareInline(text: string): void {
  switchInlineQuery(text, INLINE_SHARE_CHAT_TYPES);
}

export function canShareWithSystem(text: string): boolean {
  try {
    if (typeof navigator.share !== 'function') return false;
    return typeof navigator.canShare !== 'function' || navigator.canShare({ text });
  } catch {
    return false;
  }
}

/** Rejects when the sheet fails or the user dismisses it. */
export async function shareWithSystem(text: string): Promise<void> {
  await navigator.share({ text });
}

/** The user closed the share sheet: that is an answer, not a broken sheet. */
export function isShareDismissed(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

export async function copyToClipboard(text: string): Promise<void> {
  if (!(await copyText(text))) throw new Error('Буфер обмена недоступен');
}
