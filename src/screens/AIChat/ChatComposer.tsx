/*
 * Draws the chat's input box: chips for what is attached, the attach buttons, the text field with
 * its send or stop button, and a bottom row about clearing the chat. The text is not component
 * state: it is read from `draft` through a hook and written back with `draft.set` on each change.
 * Enter and the send button meet in one `send` function, while the other actions go straight to
 * the owner's callbacks. The `loading` flag decides whether the box accepts input or offers to
 * stop the answer.
 */
import type { KeyboardEvent, ReactNode } from 'react';
import { ArrowUp, ClipboardList, FlaskConical, Square, Trash2, X } from 'lucide-react';
import type { AttachedAnalysis, AttachedResult } from './chatProtocol';
import { useFocusAfterSend } from '../../components/useFocusAfterSend';
import { useDraftText, type Draft } from './draft';

export interface ChatComposerProps {
  /** The text; a keystroke re-renders the composer alone. */
  draft: Draft;
  /**
   * While true, the field and both attach buttons are disabled and the stop button takes the place
   * of send; the chips can still be removed.
   */
  loading: boolean;
  /**
   * Gets no argument, so the owner has to take the text from the same `draft`.
   */
  onSend: () => void;
  onStop: () => void;
  result: AttachedResult | null;
  analysis: AttachedAnalysis | null;
  onRemoveResult: () => void;
  onRemoveAnalysis: () => void;
  onPickResult: () => void;
  onPickAnalysis: () => void;
  onClear: () => void;
  /** The inline clear question, when one is asked. */
  clearPrompt: ReactNode;
  /**
   * Read only when `clearPrompt` is null or undefined; it then swaps the clear button for the "Чат
   * очищен" note.
   */
  cleared: boolean;
}

/**
 * Narrows an unknown field to a label: a non-empty string or a number passes, everything else
 * becomes null so that the caller's `??` can fall back to the id. With id 7, a date of '' gives
 * "Тест: #7", while a numeric 0 is still shown as "0".
 */
const shown = (value: unknown): string | null =>
  (typeof value === 'string' && value !== '') || typeof value === 'number' ? String(value) : null;

/**
 * A long label is cut with an ellipsis while the button keeps its size. The icon is hidden from
 * screen readers, so `removeLabel` is the button's only name.
 */
function Chip({
  label,
  removeLabel,
  onRemove,
}: {
  label: string;
  removeLabel: string;
  onRemove: () => void;
}) {
  return (
    <span className="inline-flex max-w-full items-center gap-1 rounded-full bg-[var(--kiv-primary,#E07A3F)]/12 py-1 pr-1 pl-3 text-xs font-semibold text-[var(--kiv-primary-ink,#A84F1C)]">
      <span className="truncate">{label}</span>
      <button
        type="button"
        aria-label={removeLabel}
        onClick={onRemove}
        className="grid size-6 shrink-0 place-items-center rounded-full hover:bg-[var(--kiv-primary,#E07A3F)]/15"
      >
        <X aria-hidden="true" className="size-3.5" />
      </button>
    </span>
  );
}

/**
 * The short caption is for the eye only; `label` serves as both the accessible name and the
 * tooltip.
 */
function AttachButton({
  label,
  caption,
  icon,
  disabled,
  onClick,
}: {
  label: string;
  caption: string;
  icon: ReactNode;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onClick}
      className="flex w-10 shrink-0 flex-col items-center gap-0.5 rounded-xl py-1 text-[10px] font-semibold text-kiv-ink/65 transition-colors hover:bg-[#1A2238]/5 disabled:opacity-40 dark:text-kiv-ink-dark/60 dark:hover:bg-white/10"
    >
      {icon}
      <span aria-hidden="true">{caption}</span>
    </button>
  );
}

export function ChatComposer(props: ChatComposerProps) {
  const { draft, loading, onSend, result, analysis } = props;
  const input = useDraftText(draft);
  // The hook gets `loading` because the same flag disables the field it holds a ref to, and a
  // disabled field cannot take the focus. It also gets the surrounding box.
  const {
    fieldRef,
    boxRef,
    sent: markSent,
  } = useFocusAfterSend<HTMLTextAreaElement, HTMLDivElement>(loading);

  // The hook is told first, so the send is already marked when `onSend` leads to a change of
  // `loading`. A new way of sending should go through here too.
  const send = () => {
    markSent();
    onSend();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter is left to the browser, which adds a line. Enter during IME composition confirms
    // the word being composed, so it must not send; React's own event lacks `isComposing`, hence
    // `nativeEvent`.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Without this, the Enter that sends would also put a line break into the field.
    event.preventDefault();
    send();
  };

  // The bottom row shows one of three things, in order: the clear question, the "cleared" note,
  // the clear button. Because `??` is used, only null or undefined moves past the question;
  // passing false would leave the row empty.
  return (
    <div
      ref={boxRef}
      className="rounded-3xl border border-[#1A2238]/[0.08] bg-white/95 p-2.5 shadow-[0_4px_24px_rgba(26,34,56,0.10)] backdrop-blur dark:border-white/10 dark:bg-[#1C212B]/95"
    >
      {(result || analysis) && (
        <div className="mb-2 flex flex-wrap gap-1.5 px-1">
          {result && (
            <Chip
              label={`Тест: ${shown(result.dateFormatted) ?? `#${result.id}`}`}
              removeLabel="Убрать тест"
              onRemove={props.onRemoveResult}
            />
          )}
          {analysis && (
            <Chip
              label={`Анализ: ${shown(analysis.labName) ?? `#${analysis.id}`}`}
              removeLabel="Убрать анализ"
              onRemove={props.onRemoveAnalysis}
            />
          )}
        </div>
      )}
      <div className="flex items-end gap-1">
        <AttachButton
          label="Прикрепить тест"
          caption="Тест"
          icon={<ClipboardList aria-hidden="true" className="size-5" />}
          disabled={loading}
          onClick={props.onPickResult}
        />
        <AttachButton
          label="Прикрепить анализ"
          caption="Анализ"
          icon={<FlaskConical aria-hidden="true" className="size-5" />}
          disabled={loading}
          onClick={props.onPickAnalysis}
        />
        <label htmlFor="ai-chat-message" className="sr-only">
          Сообщение помощнику
        </label>
        <textarea
          ref={fieldRef}
          id="ai-chat-message"
          rows={1}
          value={input}
          disabled={loading}
          placeholder="Введите сообщение..."
          onChange={(event) => draft.set(event.target.value)}
          onKeyDown={onKeyDown}
          className="max-h-32 min-h-11 min-w-0 flex-1 resize-none overflow-y-auto rounded-2xl bg-[#1A2238]/[0.04] px-3 py-2.5 text-base leading-6 outline-none placeholder:truncate placeholder:text-kiv-ink/40 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] disabled:opacity-60 dark:bg-white/[0.06] dark:placeholder:text-kiv-ink-dark/40"
        />
        {loading ? (
          <button
            type="button"
            aria-label="Остановить ответ"
            onClick={props.onStop}
            className="grid size-11 shrink-0 place-items-center rounded-full bg-kiv-ink text-white dark:bg-kiv-ink-dark dark:text-kiv-ink"
          >
            <Square aria-hidden="true" className="size-4 fill-current" />
          </button>
        ) : (
          <button
            type="button"
            aria-label="Отправить сообщение"
            disabled={input.trim() === ''}
            onClick={send}
            className="grid size-11 shrink-0 place-items-center rounded-full bg-[var(--kiv-primary-fill,#A84F1C)] text-white transition-opacity disabled:opacity-40"
          >
            <ArrowUp aria-hidden="true" className="size-5" />
          </button>
        )}
      </div>
      <div className="mt-1.5 flex min-h-8 items-center justify-center px-1">
        {props.clearPrompt ??
          (props.cleared ? (
            <p role="status" className="text-xs font-medium text-kiv-ink/65 dark:text-kiv-ink-dark/60">
              Чат очищен
            </p>
          ) : (
            <button
              type="button"
              onClick={props.onClear}
              className="inline-flex items-center gap-1.5 rounded-full px-2.5 py-1 text-xs font-semibold text-kiv-ink/65 hover:bg-[#1A2238]/5 hover:text-kiv-ink dark:text-kiv-ink-dark/60 dark:hover:bg-white/10"
            >
              <Trash2 aria-hidden="true" className="size-3.5" />
              Очистить чат
            </button>
          ))}
      </div>
    </div>
  );
}
