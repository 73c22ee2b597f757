import { getInitData } from '../utils/telegram';
import { apiFetch, apiPath, readReply } from './client';
import type { ApiEnvelope } from './client';
import { defined, fields, id, text } from './core/read';

/** An answer may take long to write; past this the request is given up. */
export const AI_CHAT_TIMEOUT_MS = 300_000;

type Id = number | string;

export interface AiChatRequest {
  message: string;
  conversationId?: Id | null;
  resultId?: Id | null;
  labAnalysisId?: Id | null;
  /** The caller's stop button. */
  signal?: AbortSignal;
}

// The assistant screen reads these; the call passes the reply on as it comes.
export interface AiChatAnswer {
  answer?: string;
  conversationId?: Id;
  [field: string]: unknown;
}

export type AiChatReply = ApiEnvelope<AiChatAnswer>;

function present(fields: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined && value !== null),
  );
}

/**
 * The answer. A failed status or `success` false throws an ApiError carrying the
 * status and the body (a 429 holds the daily-limit texts); a lost connection, the
 * time-out, an abort and an unreadable reply throw an ApiError in words with no status.
 */
export async function sendAiChatMessage({
  message,
  conversationId,
  resultId,
  labAnalysisId,
  signal,
}: AiChatRequest): Promise<AiChatReply> {
  const response = await apiFetch(apiPath('ai', 'chat'), {
    method: 'POST',
    // a new conversation is announced by an explicit null
    json: { ...present({ message, resultId, labAnalysisId }), conversationId: conversationId ?? null },
    signal,
    timeoutMs: AI_CHAT_TIMEOUT_MS,
  });
  const body = await readReply(response, 'Ошибка AI', {
    texts: ['message', 'error'],
    refusedText: 'Ошибка ответа AI',
  });
  const data = fields(body.data);
  return {
    ...body,
    data: body.data === undefined ? undefined : defined({ ...data, answer: text(data.answer), conversationId: id(data.conversationId) }),
  };
}

/**
 * Tells the server to stop writing the answer. Sent only with the chat client's init
 * data, never with the session token; neither the reply nor a failure is looked at.
 */
export function sendChatCancel(conversationId: Id | null | undefined): void {
  let initData: string | null = null;
  try {
    initData = getInitData();
  } catch {
    initData = null;
  }
  if (!initData) return;
  apiFetch(apiPath('ai', 'chat', 'cancel'), {
    identity: 'chat',
    method: 'POST',
    json: { conversationId: conversationId ?? null },
  }).catch(() => undefined);
}
