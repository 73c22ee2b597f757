/*
 * Draws the fixed Back and Forward bar at the bottom of the test. It holds no state: the parent
 * supplies the page and the sending flag and reacts to the two callbacks. On the last page the
 * forward button changes its label but still calls onForward, so the parent decides whether that
 * means the next page or finishing.
 */
import { ArrowLeft, ArrowRight } from 'lucide-react';

export interface TestBottomBarProps {
  /**
   * Counted from zero; Back is disabled on page 0.
   */
  page: number;
  isLastPage: boolean;
  /**
   * While true, both buttons are disabled, so a second press cannot start another send or leave
   * the page midway.
   */
  sending: boolean;
  onBack: () => void;
  onForward: () => void;
}

/** The screen's own controls where the chat client has no main button. */
export function TestBottomBar({ page, isLastPage, sending, onBack, onForward }: TestBottomBarProps) {
  // Sending is checked first, so the progress label replaces the finish label on the last page.
  const forwardText = sending ? 'Отправка…' : isLastPage ? 'Завершить' : 'Дальше';
  return (
    <div className="fixed inset-x-0 bottom-0 z-30 border-t border-[#1A2238]/[0.06] bg-[#FFF9F2]/92 pb-[calc(var(--kiv-inset-bottom,0px)+12px)] pt-3 backdrop-blur-md dark:border-white/10 dark:bg-[#14171F]/92">
      <div className="mx-auto flex max-w-xl gap-3 px-4">
        <button
          type="button"
          onClick={onBack}
          disabled={page === 0 || sending}
          className="inline-flex min-h-12 items-center justify-center gap-1.5 rounded-2xl bg-[#1A2238]/[0.06] px-5 text-[15px] font-semibold transition-colors hover:bg-[#1A2238]/10 focus-visible:ring-2 focus-visible:ring-[#D26B33] focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-40 dark:bg-white/10 dark:hover:bg-white/15"
        >
          <ArrowLeft aria-hidden="true" className="size-4" />
          Назад
        </button>
        <button
          type="button"
          onClick={onForward}
          disabled={sending}
          className="inline-flex min-h-12 flex-1 items-center justify-center gap-1.5 rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-5 text-[15px] font-bold text-white shadow-[0_6px_18px_rgba(224,122,63,0.32)] transition-colors hover:bg-[#94451A] focus-visible:ring-2 focus-visible:ring-[#D26B33] focus-visible:ring-offset-2 focus-visible:outline-none disabled:cursor-wait disabled:opacity-70 dark:focus-visible:ring-offset-[#14171F]"
        >
          {forwardText}
          {!sending && <ArrowRight aria-hidden="true" className="size-4" />}
        </button>
      </div>
    </div>
  );
}
