/*
 * Asks the user to confirm before the answers are sent, showing how many symptoms were marked out
 * of the total. The parent owns the open flag and must change it in response to either button,
 * since the dialog never closes itself. Focus is handled by useDialogFrame, which receives the
 * panel and the button to focus first.
 */
import { useRef } from 'react';
import { useDialogFrame } from '../../components/useDialogFrame';

export interface SendConfirmDialogProps {
  open: boolean;
  /**
   * Number of marked symptoms, out of total. The text tells the user that the unmarked ones count
   * as "no".
   */
  yesCount: number;
  total: number;
  onConfirm: () => void;
  onReview: () => void;
}

// It closes only through its two buttons, never by the backdrop or Escape, so a stray
// tap cannot drop the user out of the last step.
export function SendConfirmDialog({ open, yesCount, total, onConfirm, onReview }: SendConfirmDialogProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  const confirmRef = useRef<HTMLButtonElement>(null);
  // The confirm button is offered as the first focus target, so the keyboard starts on the main
  // action.
  useDialogFrame(open, panelRef, { initialFocusRef: confirmRef });

  // Must stay below the hooks, because React needs them to run in the same order whether the
  // dialog is open or not. While it is closed there is no panel in the page and both refs are
  // null.
  if (!open) return null;

  return (
    <div className="fixed inset-0 z-50 flex items-end justify-center bg-[#1A2238]/45 px-3 pt-6 pb-[calc(var(--kiv-inset-bottom,0px)+12px)] backdrop-blur-[3px] sm:items-center dark:bg-black/60">
      <div
        ref={panelRef}
        role="dialog"
        aria-modal="true"
        aria-label="Подтверждение отправки"
        tabIndex={-1}
        className="w-full max-w-md rounded-[28px] bg-white p-6 text-kiv-ink shadow-[0_-8px_40px_rgba(26,34,56,0.18)] outline-none dark:bg-[#1C212B] dark:text-kiv-ink-dark"
      >
        <h2 className="font-display text-xl font-extrabold">Всё отметили?</h2>
        <p className="mt-2 text-sm leading-relaxed text-kiv-ink/75 dark:text-kiv-ink-dark/75">
          Отмечено симптомов: {yesCount} из {total}. Неотмеченное считаем «Нет».
        </p>
        <div className="mt-5 flex flex-col gap-2.5">
          <button
            ref={confirmRef}
            type="button"
            onClick={onConfirm}
            className="min-h-12 rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-5 text-[15px] font-bold text-white transition-colors hover:bg-[#94451A] focus-visible:ring-2 focus-visible:ring-[#D26B33] focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-[#1C212B]"
          >
            Всё верно, отправить
          </button>
          <button
            type="button"
            onClick={onReview}
            className="min-h-12 rounded-2xl bg-[#1A2238]/[0.06] px-5 text-[15px] font-semibold transition-colors hover:bg-[#1A2238]/10 focus-visible:ring-2 focus-visible:ring-[#D26B33] focus-visible:outline-none dark:bg-white/10 dark:hover:bg-white/15"
          >
            Проверить ответы
          </button>
        </div>
      </div>
    </div>
  );
}
