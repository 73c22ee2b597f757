import { getTelegramWebApp, isTelegramMiniApp } from './telegram';

// The chat client's library loads in every host, so its dialog exists everywhere;
// it only works inside a real Mini App of a version that has it, and refuses
// longer texts. Anywhere else the screen asks inline.
export const CHAT_CONFIRM_MIN_VERSION = '6.2';
export const CHAT_CONFIRM_MAX_LENGTH = 256;

export function canUseChatConfirm(text: string): boolean {
  if (!text || text.length > CHAT_CONFIRM_MAX_LENGTH) return false;
  if (!isTelegramMiniApp()) return false;
  try {
    const webApp = getTelegramWebApp();
    if (typeof webApp?.showConfirm !== 'function') return false;
    return webApp.isVersionAtLeast?.(CHAT_CONFIRM_MIN_VERSION) === true;
  } catch {
    return false;
  }
}

/**
 * Asks through the chat client's own dialog. Null when that dialog cannot be used
 * here or throws: the caller then shows its inline question.
 */
export function askChatConfirm(text: string): Promise<boolean> | null {
  if (!canUseChatConfirm(text)) return null;
  const webApp = getTelegramWebApp();
  if (!webApp?.showConfirm) return null;
  let resolve: (value: boolean) => void = () => undefined;
  const answer = new Promise<boolean>((r) => {
    resolve = r;
  });
  try {
    webApp.showConfirm(text, (confirmed) => resolve(confirmed === true));
  } catch {
    return null;
  }
  return answer;
}
