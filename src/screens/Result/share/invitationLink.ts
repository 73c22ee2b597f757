import type { UserProfile } from '../../../api/profile';
import { config } from '../../../config';

/** The chat client's link that opens the app as the bot's Mini App. */
export const BOT_MINI_APP_URL: string = config.botMiniAppUrl;

/** The profile is linked to the chat client. */
export function hasTelegramLink(profile: Pick<UserProfile, 'telegramId'> | null | undefined): boolean {
  const id = profile?.telegramId;
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

function pageOrigin(): string {
  try {
    return window.location.origin;
  } catch {
    return '';
  }
}

export interface InvitationLinkOptions {
  botMiniAppUrl?: string;
  origin?: string;
}

/**
 * A linked user invites into the Mini App with the code as its start value; anyone
 * else invites to the web version with `promo`. Without a code the bot's link stays.
 * Without a bot link a Mini App invitation has nothing to stand on: none ("").
 */
export function buildInvitationLink(
  profile: Pick<UserProfile, 'telegramId' | 'promoCode'> | null | undefined,
  { botMiniAppUrl = BOT_MINI_APP_URL, origin = pageOrigin() }: InvitationLinkOptions = {},
): string {
  const code = profile?.promoCode;
  if (typeof code !== 'string' || code === '') return botMiniAppUrl;
  const encoded = encodeURIComponent(code);
  if (!hasTelegramLink(profile)) return `${origin}/app/?promo=${encoded}`;
  return botMiniAppUrl ? `${botMiniAppUrl}?startapp=${encoded}` : '';
}
