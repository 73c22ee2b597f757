import { useCallback, useEffect, useRef, useState } from 'react';
import { useConfirm } from '../../components/useConfirm';
import { PageHeader } from '../../components/PageHeader';
import { trackAiChatOpen } from '../../utils/analytics';
import { canUseChatConfirm } from '../../utils/confirm';
import { LONG_ANSWER } from './answerBlocks';
import { useAnalysisPicker, useResultPicker } from './attachments';
import { ChatComposer } from './ChatComposer';
import {
  CHAT_SUBTITLE,
  CHAT_TITLE,
  CLEAR_CHAT_QUESTION,
  CLEAR_INLINE_QUESTION,
  CLEARED_NOTICE_MS,
} from './chatContent';
import { ChatMessageList, loadChatMarkdown } from './ChatMessageList';
import { AnalysisPickerModal, ResultPickerModal } from './PickerModals';
import { useAiChat } from './useAiChat';

// Room for the floating bottom bar (66 px high, 14 px or the inset above the edge).
const COMPOSER_OFFSET = 'calc(max(var(--kiv-inset-bottom, 0px), 14px) + 74px)';

export default function AIChatScreen() {
  const chat = useAiChat();
  const results = useResultPicker();
  const analyses = useAnalysisPicker();
  const { confirm, prompt } = useConfirm();
  const [cleared, setCleared] = useState(false);
  const clearedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const { messages, loading, bottomRef } = chat;

  useEffect(() => {
    trackAiChatOpen();
    // a renderer that fails to load is met again by each answer, which then stays plain
    loadChatMarkdown().catch(() => undefined);
  }, []);

  useEffect(
    () => () => {
      if (clearedTimer.current) clearTimeout(clearedTimer.current);
    },
    [],
  );

  const opened = useRef(false);
  useEffect(() => {
    // an empty chat opens at the top, with the greeting and the prompts
    if (messages.length === 0 && !loading) return;
    // A stored chat opens at its end at once: older messages are drawn above it as the
    // screen opens, and a glide under way would stop short of the newest one.
    // A glide past a very long answer would stop short too: the parts it passes are drawn
    // on the way and change the height it set out to cover.
    const newest = messages.at(-1)?.text;
    const long = typeof newest === 'string' && newest.length > LONG_ANSWER;
    const behavior = opened.current && !long ? 'smooth' : 'auto';
    opened.current = true;
    bottomRef.current?.scrollIntoView?.({ behavior, block: 'end' });
  }, [messages, loading, bottomRef]);

  const { sendMessage, input: draft } = chat;
  const { attached: result, detach: detachResult } = results;
  const { attached: analysis, detach: detachAnalysis } = analyses;
  const send = useCallback(() => {
    const text = draft.get().trim();
    if (!text) return;
    void sendMessage(text, result, analysis).then((sent) => {
      if (!sent) return;
      if (result) detachResult(result);
      if (analysis) detachAnalysis(analysis);
    });
  }, [draft, sendMessage, result, analysis, detachResult, detachAnalysis]);

  const { clearChat } = chat;
  const askToClear = useCallback(async () => {
    // the chat client's dialog asks in its own words; the inline question is shorter
    const question = canUseChatConfirm(CLEAR_CHAT_QUESTION) ? CLEAR_CHAT_QUESTION : CLEAR_INLINE_QUESTION;
    const agreed = await confirm(question, { confirmLabel: 'Очистить', cancelLabel: 'Отмена', danger: true });
    if (!agreed) return;
    clearChat();
    detachResult();
    detachAnalysis();
    setCleared(true);
    if (clearedTimer.current) clearTimeout(clearedTimer.current);
    clearedTimer.current = setTimeout(() => {
      clearedTimer.current = null;
      setCleared(false);
    }, CLEARED_NOTICE_MS);
  }, [confirm, clearChat, detachResult, detachAnalysis]);

  return (
    <div className="flex min-h-dvh flex-col bg-kiv-bg font-sans text-kiv-ink dark:bg-kiv-bg-dark dark:text-kiv-ink-dark">
      <div className="mx-auto flex w-full max-w-2xl flex-1 flex-col">
        <PageHeader title={CHAT_TITLE} subtitle={CHAT_SUBTITLE} />
        <div className="flex-1">
          <ChatMessageList
            messages={messages}
            loading={loading}
            error={chat.error}
            retryCount={chat.retryCount}
            bottomRef={bottomRef}
            onPrompt={chat.setInput}
          />
        </div>
        <div
          className="sticky z-20 px-3 pt-2"
          style={{ bottom: COMPOSER_OFFSET, marginBottom: COMPOSER_OFFSET }}
        >
          <ChatComposer
            draft={draft}
            loading={loading}
            onSend={send}
            onStop={chat.stopResponse}
            result={result}
            analysis={analysis}
            onRemoveResult={() => detachResult()}
            onRemoveAnalysis={() => detachAnalysis()}
            onPickResult={results.open}
            onPickAnalysis={analyses.open}
            onClear={() => void askToClear()}
            clearPrompt={prompt}
            cleared={cleared}
          />
        </div>
      </div>
      <ResultPickerModal picker={results} />
      <AnalysisPickerModal picker={analyses} />
    </div>
  );
}
