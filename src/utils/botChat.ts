import { config } from '../config';
import { openChatLink } from '../native/openExternal';

/** False when the build has no bot address: the buttons that open its chat are left out. */
export function hasBotChat(): boolean {
  return config.chatBotUrl !== '';
}

/** Opens the chat with the brand's bot in the chat client (or outside it). */
export function openBotChat(): void {
  void openChatLink(config.chatBotUrl);
}
