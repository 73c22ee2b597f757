import { useState } from 'react';

export interface ArrivalOptions<T> {
  /** What a message is known by across reads; its object where it has no id. */
  keyOf?: (message: T) => unknown;
  /** False while the history is still being read: what comes with it is not news. */
  ready?: boolean;
  /** Another thread: its history is not news either. */
  resetKey?: unknown;
}

interface Mark {
  resetKey: unknown;
  /** Messages from this index on arrived while the chat was open. */
  start: number;
  /** The last message of the history, to tell a grown list from a replaced one. */
  lastKey: unknown;
}

const itself = (message: unknown) => message;

/**
 * Where a chat's news starts: the messages that arrive while it is open (an answer, a sent
 * message, a poll's new one) stand after this index, the history it opened with before it.
 * A chat draws its news inside a live region and its history outside, so a reader hears
 * what arrives, not the stored answers on opening nor the older rows drawn while scrolling up.
 */
export function useArrivalStart<T>(messages: readonly T[], options: ArrivalOptions<T> = {}): number {
  const { keyOf = itself, ready = true, resetKey } = options;
  const [mark, setMark] = useState<Mark | null>(null);
  const historyNow = (): Mark => ({
    resetKey,
    start: messages.length,
    lastKey: messages.length > 0 ? keyOf(messages[messages.length - 1]) : undefined,
  });

  let next = mark;
  if (mark === null || mark.resetKey !== resetKey) {
    next = ready ? historyNow() : null;
  } else if (
    messages.length < mark.start ||
    (mark.start > 0 && keyOf(messages[mark.start - 1]) !== mark.lastKey)
  ) {
    // the list was replaced (another user, a cleared chat): what it holds now is history
    next = historyNow();
  }
  if (next !== mark) setMark(next);
  return next === null ? messages.length : next.start;
}
