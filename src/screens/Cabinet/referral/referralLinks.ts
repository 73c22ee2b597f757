import { config } from '../../../config';
import { toValidDate } from '../../../utils/dates';
import { copyText } from '../../../utils/clipboard';

export const INVITEES_SHOWN_MAX = 20;
export const PROMO_CODE_MAX_LENGTH = 20;
export const INVITE_SHARE_TITLE = 'Приглашение в KIV Тест';

function pageOrigin(): string {
  try {
    return window.location.origin;
  } catch {
    return '';
  }
}

// The code is the server's and normally needs no escaping; escaped anyway, so that no
// code can add parameters to the bot's address. Without a bot address there is no link:
// a bare "?start=…" would be shown, copied and shared as if it were one.
export function chatBotInviteLink(code: string, botUrl: string = config.chatBotUrl): string | null {
  if (botUrl === '') return null;
  return `${botUrl}?start=${encodeURIComponent(code)}`;
}

export function webInviteLink(code: string, origin: string = pageOrigin()): string {
  return `${origin}/app/?promo=${encodeURIComponent(code)}`;
}

/** dd.mm.yyyy, or "" for a missing or unreadable date. */
export function formatInviteeDate(value: unknown): string {
  const date = toValidDate(value);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}.${two(date.getMonth() + 1)}.${date.getFullYear()}`;
}

export function inviteeStatusLabel(cardStatus: unknown): string {
  return cardStatus === 'card_issued' ? 'Карта выдана' : 'Зарегистрирован';
}

function isShareDismissed(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';
}

/**
 * The system share sheet with the link; where there is none or it breaks, the link
 * goes to the clipboard. A dismissed sheet is the user's answer: nothing more.
 */
export async function shareInviteLink(link: string): Promise<void> {
  const share = typeof navigator !== 'undefined' ? navigator.share : undefined;
  if (typeof share === 'function') {
    try {
      await share.call(navigator, { title: INVITE_SHARE_TITLE, text: INVITE_SHARE_TITLE, url: link });
      return;
    } catch (error) {
      if (isShareDismissed(error)) return;
    }
  }
  await copyText(link);
}
