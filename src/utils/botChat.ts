import { config } from '../config';
import { openChatLink } from '../native/openExternal';

/** Opens the chat with the brand's bot in the chat client (or outside it). */
export function openBotChat(): void {
  void openChatLink(config.chatBotUrl);
}
