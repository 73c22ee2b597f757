import { safeSetItem } from '../../utils/storage';
import { getUserItem, migrateLegacyKey, scopedKey, type StorageScope } from '../../utils/userStorage';

export type ChatRole = 'user' | 'assistant';
export type ChatMessageKind = 'stopped' | 'limit';

export interface ChatMessage {
  role: ChatRole;
  /** Markdown for the assistant, plain text for the user. */
  text: string;
  kind?: ChatMessageKind;
}

export type ConversationId = number | string;

/** What a question may carry: a result or an analysis, detail or list entry. */
export interface AttachedResult {
  id: number | string;
  dateFormatted?: unknown;
  [field: string]: unknown;
}

export interface AttachedAnalysis {
  id: number | string;
  labName?: unknown;
  testDateFormatted?: unknown;
  [field: string]: unknown;
}

export const CHAT_STORAGE_KEY = 'kivAiChat';
export const CONVERSATION_STORAGE_KEY = 'kivAiConversationId';

export const MAX_RETRIES = 3;
export const RETRY_DELAY_MS = 3000;

export const STOPPED_CODE = 'ai_chat_stopped';
export const STOPPED_TEXT = 'Запрос остановлен';
export const NO_ANSWER_TEXT = 'Не удалось получить ответ от AI';
export const BAD_REPLY_TEXT = 'Ошибка ответа AI';
export const APOLOGY_TEXT =
  'К сожалению, не удалось получить ответ от AI. Вы можете попробовать задать вопрос ещё раз.';

export type StoppedError = Error & { code: typeof STOPPED_CODE };

export function makeStoppedError(): StoppedError {
  return Object.assign(new Error(STOPPED_TEXT), { code: STOPPED_CODE } as const);
}

/**
 * The task's outcome, or the stopped error as soon as the signal fires (also when it
 * already has): a stop must not wait for the network.
 */
export function withAbort<T>(task: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(makeStoppedError());
    if (signal.aborted) onAbort();
    else signal.addEventListener('abort', onAbort, { once: true });
    // the task's own failure after a stop is settled here, never left unhandled
    void task.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

/** The word after a count of requests; the count is taken as it is, sign and fraction included. */
export function pluralizeRequests(count: number): string {
  const last = count % 10;
  const lastTwo = count % 100;
  if (last === 1 && lastTwo !== 11) return 'запрос';
  if ([2, 3, 4].includes(last) && ![12, 13, 14].includes(lastTwo)) return 'запроса';
  return 'запросов';
}

export function buildLimitText(limit: unknown): string {
  // the limit is written exactly as the server sent it: 2.5 stays 2.5, -3 keeps its sign
  const clause =
    typeof limit === 'number' && Number.isFinite(limit)
      ? ` — в бесплатном лимите ${limit} ${pluralizeRequests(limit)} в день`
      : '';
  return (
    `Бесплатные запросы на сегодня закончились${clause}. Лимит обновится завтра. ` +
    'Консультант ответит бесплатно, а в PRO запросы к помощнику без ограничений.'
  );
}

const nonEmptyText = (value: unknown): string | null =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : null;

/** The question as the chat shows it: the attachment markers after it, the test first. */
export function buildDisplayedText(
  question: string,
  result?: AttachedResult | null,
  analysis?: AttachedAnalysis | null,
): string {
  let text = question;
  if (result) {
    text += `\n\n[Прикреплён тест: ${nonEmptyText(result.dateFormatted) ?? `#${result.id}`}]`;
  }
  if (analysis) {
    const lab = nonEmptyText(analysis.labName) ?? 'Лаборатория';
    const date = nonEmptyText(analysis.testDateFormatted);
    text += `\n\n[Прикреплён анализ: ${lab}${date ? ` от ${date}` : ''}]`;
  }
  return text;
}

export function loadStoredMessages(): ChatMessage[] {
  const stored = getUserItem<unknown>(CHAT_STORAGE_KEY, []);
  return Array.isArray(stored) ? (stored as ChatMessage[]) : [];
}

/**
 * Stores the list for the user it belongs to, also when another user has signed in
 * since it was last changed.
 */
export function storeMessagesFor(scope: StorageScope, messages: readonly ChatMessage[]): void {
  try {
    safeSetItem(scopedKey(CHAT_STORAGE_KEY, scope), JSON.stringify(messages));
  } catch {
    // a list that cannot be written only leaves the device copy behind
  }
}

export function loadStoredConversationId(): ConversationId | null {
  const stored = getUserItem<unknown>(CONVERSATION_STORAGE_KEY, null);
  return isConversationId(stored) ? stored : null;
}

export function isConversationId(value: unknown): value is ConversationId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** Both values as the screen opens, moved from bare keys of older builds first. */
export function openStoredConversation(): { messages: ChatMessage[]; conversationId: ConversationId | null } {
  migrateLegacyKey(CHAT_STORAGE_KEY);
  const messages = loadStoredMessages();
  migrateLegacyKey(CONVERSATION_STORAGE_KEY);
  return { messages, conversationId: loadStoredConversationId() };
}
