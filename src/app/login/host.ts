import { config } from '../../config';
import { isNativeApp } from '../../native/bridge';
import { isEmbeddedBrowser, isTelegramLike } from '../../utils/telegram';

/** Where the login screen runs; decides which sign-in options it can offer. */
export type LoginHost = 'native' | 'chat' | 'embedded' | 'browser';

export function loginHost(): LoginHost {
  if (isNativeApp()) return 'native';
  if (isTelegramLike()) return 'chat';
  if (isEmbeddedBrowser()) return 'embedded';
  return 'browser';
}

/** The chat bot's link that opens the app; empty when the build has none. */
export function chatBotLink(): string {
  return config.botMiniAppUrl || config.chatBotUrl;
}

/** The bot link with the bare `startapp` key, which starts the Mini App without a value. */
export function chatBotStartLink(link: string = chatBotLink()): string {
  if (!link) return '';
  const [base, fragment] = link.split('#', 2);
  const withKey = `${base}${base.includes('?') ? '&' : '?'}startapp`;
  return fragment === undefined ? withKey : `${withKey}#${fragment}`;
}

/** The web version's own address, for a user who has to leave an embedded browser. */
export function webAppLink(): string {
  try {
    return `${window.location.origin}/app/`;
  } catch {
    return '/app/';
  }
}
