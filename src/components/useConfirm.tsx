import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { askChatConfirm } from '../utils/confirm';

export interface ConfirmOptions {
  confirmLabel?: string;
  cancelLabel?: string;
  /** Red confirm button for deletions. */
  danger?: boolean;
}

interface PendingQuestion extends ConfirmOptions {
  text: string;
  resolve: (confirmed: boolean) => void;
}

export interface ConfirmApi {
  /** Resolves true only when the user agreed; the inline question shows meanwhile where `prompt` is placed. */
  confirm: (text: string, options?: ConfirmOptions) => Promise<boolean>;
  /** The inline question, or null while none is asked. */
  prompt: ReactNode;
  isAsking: boolean;
  /** Answers the open inline question, e.g. from a second place that shows it in other words. */
  answer: (confirmed: boolean) => void;
}

/** One way to ask before an irreversible action: the chat client's dialog where it works, else inline. */
export function useConfirm(): ConfirmApi {
  const [pending, setPending] = useState<PendingQuestion | null>(null);
  const pendingRef = useRef<PendingQuestion | null>(null);

  const settle = useCallback((confirmed: boolean) => {
    const current = pendingRef.current;
    pendingRef.current = null;
    setPending(null);
    current?.resolve(confirmed);
  }, []);

  useEffect(() => () => pendingRef.current?.resolve(false), []);

  const confirm = useCallback(
    (text: string, options: ConfirmOptions = {}) => {
      const chat = askChatConfirm(text);
      if (chat) return chat;
      // A new question replaces an open one, which counts as declined.
      pendingRef.current?.resolve(false);
      return new Promise<boolean>((resolve) => {
        const question = { ...options, text, resolve };
        pendingRef.current = question;
        setPending(question);
      });
    },
    [],
  );

  const prompt = pending ? (
    <InlineConfirm
      text={pending.text}
      confirmLabel={pending.confirmLabel}
      cancelLabel={pending.cancelLabel}
      danger={pending.danger}
      onAnswer={settle}
    />
  ) : null;

  return { confirm, prompt, isAsking: pending !== null, answer: settle };
}

interface InlineConfirmProps extends ConfirmOptions {
  text: string;
  onAnswer: (confirmed: boolean) => void;
}

export function InlineConfirm({
  text,
  confirmLabel = 'Подтвердить',
  cancelLabel = 'Отмена',
  danger = false,
  onAnswer,
}: InlineConfirmProps) {
  const confirmRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    confirmRef.current?.focus();
  }, []);
  return (
    <div
      role="alertdialog"
      aria-label="Подтверждение"
      className="rounded-2xl border border-amber-300/70 bg-amber-50 p-4 text-sm text-slate-800 dark:border-amber-500/40 dark:bg-amber-950/40 dark:text-slate-100"
    >
      <p className="whitespace-pre-line">{text}</p>
      <div className="mt-3 flex flex-wrap gap-2">
        <button
          ref={confirmRef}
          type="button"
          onClick={() => onAnswer(true)}
          className={`rounded-xl px-4 py-2 font-semibold text-white ${
            danger ? 'bg-red-600 hover:bg-red-700' : 'bg-emerald-600 hover:bg-emerald-700'
          }`}
        >
          {confirmLabel}
        </button>
        <button
          type="button"
          onClick={() => onAnswer(false)}
          className="rounded-xl border border-slate-300 px-4 py-2 font-semibold text-slate-700 hover:bg-slate-100 dark:border-slate-600 dark:text-slate-200 dark:hover:bg-slate-800"
        >
          {cancelLabel}
        </button>
      </div>
    </div>
  );
}
