import { useCallback, useEffect, useRef, useState } from 'react';
import { sendAiChatMessage, sendChatCancel, type AiChatRequest } from '../../api/assistant';
import { firstText, NETWORK_ERROR_MESSAGE } from '../../api/client';
import { trackAiLimitHit, trackAiMessageSent } from '../../utils/analytics';
import {
  getStorageScope,
  migrateLegacyKey,
  removeUserItem,
  setUserItem,
  subscribeStorageScope,
} from '../../utils/userStorage';
import {
  APOLOGY_TEXT,
  BAD_REPLY_TEXT,
  buildDisplayedText,
  buildLimitText,
  CHAT_STORAGE_KEY,
  CONVERSATION_STORAGE_KEY,
  isConversationId,
  loadStoredConversationId,
  loadStoredMessages,
  MAX_RETRIES,
  NO_ANSWER_TEXT,
  openStoredConversation,
  RETRY_DELAY_MS,
  STOPPED_CODE,
  STOPPED_TEXT,
  storeMessagesFor,
  withAbort,
  type AttachedAnalysis,
  type AttachedResult,
  type ChatMessage,
  type ConversationId,
} from './chatProtocol';
import { createDraft, type Draft } from './draft';

type Question = Omit<AiChatRequest, 'signal'>;
type AttemptOutcome = 'settled' | 'retry' | 'dropped';

interface Failure {
  status?: number;
  message?: string;
  code?: string;
  data?: Record<string, unknown>;
}

const REFUSED_STATUSES = new Set([400, 401, 403]);

function describeFailure(error: unknown): Failure {
  if (!error || typeof error !== 'object') return {};
  const { status, message, code, responseData } = error as Record<string, unknown>;
  const body =
    responseData && typeof responseData === 'object' ? (responseData as Record<string, unknown>) : {};
  const data = body.data && typeof body.data === 'object' ? (body.data as Record<string, unknown>) : {};
  const hasStatus = typeof status === 'number' && status > 0;
  return {
    status: hasStatus ? status : undefined,
    // a request that got no answer carries the platform's English text
    message: !hasStatus && error instanceof TypeError ? NETWORK_ERROR_MESSAGE : firstText(message),
    code: typeof code === 'string' ? code : undefined,
    data,
  };
}

export interface AiChat {
  messages: ChatMessage[];
  /** The composer's text; only the composer subscribes to it. */
  input: Draft;
  setInput: (text: string) => void;
  loading: boolean;
  error: string | null;
  retryCount: number;
  conversationId: ConversationId | null;
  bottomRef: React.RefObject<HTMLDivElement | null>;
  /** Resolves once the question is settled: true, or false at once when nothing was sent. */
  sendMessage: (
    text: string,
    result: AttachedResult | null,
    analysis: AttachedAnalysis | null,
  ) => Promise<boolean>;
  stopResponse: () => void;
  clearChat: () => void;
}

export function useAiChat(): AiChat {
  const [opened] = useState(openStoredConversation);
  const [messages, setMessagesState] = useState<ChatMessage[]>(opened.messages);
  const [conversationId, setConversationIdState] = useState<ConversationId | null>(opened.conversationId);
  const [draft] = useState(() => createDraft());
  const [loading, setLoadingState] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [retryCount, setRetryCount] = useState(0);
  const bottomRef = useRef<HTMLDivElement>(null);

  const messagesRef = useRef(opened.messages);
  const conversationRef = useRef(opened.conversationId);
  // read synchronously, so a second press in the same tick cannot start a second question
  const loadingRef = useRef(false);
  const currentRef = useRef<AbortController | null>(null);
  const stoppedRef = useRef(false);
  const waitRef = useRef<{ cancel: () => void } | null>(null);

  const setLoading = useCallback((on: boolean) => {
    loadingRef.current = on;
    setLoadingState(on);
  }, []);

  // A long chat costs a frame or more to write, so a question is stored in the task after
  // the one that sends it, and an answer in the task after the one that draws it; leaving
  // the screen or the page before that stores the list at once.
  const unstored = useRef<{ scope: string; list: ChatMessage[] } | null>(null);

  const storeNow = useCallback(() => {
    const pending = unstored.current;
    unstored.current = null;
    // written under the scope it was kept for, whoever is signed in now
    if (pending) storeMessagesFor(pending.scope, pending.list);
  }, []);

  const replaceMessages = useCallback(
    (next: ChatMessage[], when: 'now' | 'next-task' | 'with-outcome' = 'now') => {
      messagesRef.current = next;
      setMessagesState(next);
      unstored.current = { scope: getStorageScope(), list: next };
      if (when === 'now') storeNow();
      else if (when === 'next-task') setTimeout(storeNow, 0);
    },
    [storeNow],
  );

  const append = useCallback(
    (message: ChatMessage, when: 'now' | 'next-task' | 'with-outcome' = 'now') =>
      replaceMessages([...messagesRef.current, message], when),
    [replaceMessages],
  );

  const setConversationId = useCallback((id: ConversationId | null) => {
    conversationRef.current = id;
    setConversationIdState(id);
    if (id !== null) setUserItem(CONVERSATION_STORAGE_KEY, id);
  }, []);

  const cancelWait = useCallback(() => waitRef.current?.cancel(), []);

  /** Resolves true after the pause, false when a stop, a clear or leaving ended it. */
  const waitBeforeRetry = useCallback(
    () =>
      new Promise<boolean>((resolve) => {
        const timer = setTimeout(() => {
          waitRef.current = null;
          resolve(true);
        }, RETRY_DELAY_MS);
        waitRef.current = {
          cancel: () => {
            clearTimeout(timer);
            waitRef.current = null;
            resolve(false);
          },
        };
      }),
    [],
  );

  /** Ends the running question without a trace in the chat; its late reply is dropped. */
  const abandon = useCallback(
    (abort: boolean) => {
      if (abort) currentRef.current?.abort();
      currentRef.current = null;
      cancelWait();
    },
    [cancelWait],
  );

  const runAttempt = useCallback(
    async (question: Question, attempt: number): Promise<AttemptOutcome> => {
      const handle = new AbortController();
      currentRef.current = handle;
      stoppedRef.current = false;
      setLoading(true);
      setError(null);
      setRetryCount(attempt);

      const isStale = () => stoppedRef.current || currentRef.current !== handle;
      let failure: Failure;
      try {
        const reply = await withAbort(
          sendAiChatMessage({ ...question, signal: handle.signal }),
          handle.signal,
        );
        if (isStale()) return 'dropped';
        if (reply.success === true) {
          const answer = reply.data?.answer;
          // a long answer costs a frame or more to write: it is stored once the reply settles
          append({ role: 'assistant', text: typeof answer === 'string' ? answer : '' }, 'with-outcome');
          const nextId = reply.data?.conversationId;
          if (isConversationId(nextId)) setConversationId(nextId);
          setRetryCount(0);
          setLoading(false);
          return 'settled';
        }
        failure = { message: firstText(reply.message) ?? BAD_REPLY_TEXT };
      } catch (caught) {
        failure = describeFailure(caught);
        if (isStale() || failure.code === STOPPED_CODE) return 'dropped';
      } finally {
        if (currentRef.current === handle) currentRef.current = null;
      }

      if (failure.status === 429) {
        trackAiLimitHit();
        const upgradeText = firstText(failure.data?.upgradeText);
        append({
          role: 'assistant',
          kind: 'limit',
          text: upgradeText ?? buildLimitText(failure.data?.limit),
        });
        setRetryCount(0);
        setLoading(false);
        return 'settled';
      }
      if (failure.status !== undefined && REFUSED_STATUSES.has(failure.status)) {
        setError(failure.message ?? NO_ANSWER_TEXT);
        setRetryCount(0);
        setLoading(false);
        return 'settled';
      }
      if (attempt < MAX_RETRIES) {
        setRetryCount(attempt + 1);
        return 'retry';
      }
      setError(failure.message ?? NO_ANSWER_TEXT);
      append({ role: 'assistant', text: APOLOGY_TEXT });
      setRetryCount(0);
      setLoading(false);
      return 'settled';
    },
    [append, setConversationId, setLoading],
  );

  const sendMessage = useCallback(
    async (text: string, result: AttachedResult | null, analysis: AttachedAnalysis | null) => {
      const message = text.trim();
      if (!message || loadingRef.current) return false;
      setLoading(true);
      // an answer may take minutes, in which the web view can be closed for good
      append({ role: 'user', text: buildDisplayedText(message, result, analysis) }, 'next-task');
      trackAiMessageSent();
      draft.set('');

      const question: Question = { message, conversationId: conversationRef.current };
      if (result) question.resultId = result.id;
      if (analysis) question.labAnalysisId = analysis.id;
      for (let attempt = 0; ; attempt += 1) {
        const outcome = await runAttempt(question, attempt);
        if (outcome !== 'retry' || !(await waitBeforeRetry())) break;
      }
      // a refusal adds no message of its own; the question is stored all the same, in a
      // task of its own, not the one that draws the answer
      setTimeout(storeNow, 0);
      return true;
    },
    [append, draft, runAttempt, setLoading, storeNow, waitBeforeRetry],
  );

  const stopResponse = useCallback(() => {
    if (!loadingRef.current) return;
    stoppedRef.current = true;
    abandon(true);
    setLoading(false);
    setRetryCount(0);
    sendChatCancel(conversationRef.current);
    append({ role: 'assistant', kind: 'stopped', text: STOPPED_TEXT });
  }, [abandon, append, setLoading]);

  const clearChat = useCallback(() => {
    if (loadingRef.current) {
      stoppedRef.current = true;
      abandon(true);
      sendChatCancel(conversationRef.current);
      setLoading(false);
    }
    messagesRef.current = [];
    unstored.current = null;
    setMessagesState([]);
    conversationRef.current = null;
    setConversationIdState(null);
    setRetryCount(0);
    setError(null);
    removeUserItem(CHAT_STORAGE_KEY);
    removeUserItem(CONVERSATION_STORAGE_KEY);
    setUserItem(CHAT_STORAGE_KEY, []);
  }, [abandon, setLoading]);

  useEffect(() => {
    const unsubscribe = subscribeStorageScope(() => {
      // what the previous user asked is still theirs
      storeNow();
      // the question belonged to the previous user: its answer must not land here
      if (loadingRef.current) {
        stoppedRef.current = true;
        abandon(true);
        setLoading(false);
      }
      setRetryCount(0);
      setError(null);
      migrateLegacyKey(CHAT_STORAGE_KEY);
      replaceMessages(loadStoredMessages());
      setConversationId(loadStoredConversationId());
    });
    window.addEventListener('pagehide', storeNow);
    return () => {
      unsubscribe();
      window.removeEventListener('pagehide', storeNow);
      // leaving stops the retries; a reply still on its way is neither shown nor stored,
      // while the unanswered question is
      abandon(false);
      loadingRef.current = false;
      storeNow();
    };
  }, [abandon, replaceMessages, setConversationId, setLoading, storeNow]);

  return {
    messages,
    input: draft,
    setInput: draft.set,
    loading,
    error,
    retryCount,
    conversationId,
    bottomRef,
    sendMessage,
    stopResponse,
    clearChat,
  };
}
