import { useSyncExternalStore } from 'react';
import { getTelegramWebApp, subscribeChatClientArrival, type TelegramWebApp } from './telegram';

/** The chat client's object, re-rendering the component once when it arrives late. */
export function useChatClient(): TelegramWebApp | null {
  return useSyncExternalStore(subscribeChatClientArrival, getTelegramWebApp, () => null);
}
