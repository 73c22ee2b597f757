import { getInitData } from '../utils/telegram';
import { apiFetch, apiPath } from './client';
import type { ApiEnvelope } from './client';
import { expectOkStatusWithDetails } from './core/replies';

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
 * The whole reply, `success` included. A failed status throws an ApiError carrying the
 * status and the body (a 429 holds the daily-limit texts); an abort or the time-out
 * throws the platform's abort error.
 */
export async function sendAiChatMessage({
  message,
  conversationId,
  resultId,
  labAnalysisId,
  signal,
}: AiChatRequest): Promise<AiChatReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), AI_CHAT_TIMEOUT_MS);
  const onCallerAbort = () => controller.abort();
  if (signal?.aborted) controller.abort();
  else signal?.addEventListener('abort', onCallerAbort, { once: true });
  try {
    const response = await apiFetch(apiPath('ai', 'chat'), {
      method: 'POST',
      // a new conversation is announced by an explicit null
      json: { ...present({ message, resultId, labAnalysisId }), conversationId: conversationId ?? null },
      signal: controller.signal,
    });
    clearTimeout(timer);
    return await expectOkStatusWithDetails<AiChatAnswer>(response, 'Ошибка AI');
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', onCallerAbort);
  }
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
