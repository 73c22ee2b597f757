/*
 * Renders a card that suggests repeating the test, with a button that reports the dismissal. It
 * holds no state of its own: props alone decide whether it appears, so hiding it after a click is
 * up to the parent.
 */
import { CalendarClock } from 'lucide-react';

export interface RetakeReminderProps {
  /**
   * Called on click and nothing more; the card stays on screen until the parent passes isDismissed
   * as true or stops rendering it.
   */
  onDismiss: () => void;
  isAdminMode: boolean;
  isDemo: boolean;
  viewResultId: number | null;
  isDismissed?: boolean;
}

export function RetakeReminder({
  onDismiss,
  isAdminMode,
  isDemo,
  viewResultId,
  isDismissed = false,
}: RetakeReminderProps) {
  // The check is against null, not falsiness, so an opened result with id 0 hides the card too.
  if (viewResultId !== null || isDemo || isAdminMode || isDismissed) return null;
  return (
    <section
      aria-labelledby="retake-reminder-title"
      className="flex gap-3 rounded-3xl border border-sky-200 bg-sky-50 p-4 dark:border-sky-400/25 dark:bg-sky-500/10"
    >
      <span className="grid size-10 shrink-0 place-items-center rounded-2xl bg-white text-sky-600 dark:bg-sky-400/15 dark:text-sky-300">
        <CalendarClock aria-hidden="true" className="size-5" />
      </span>
      <div className="min-w-0 flex-1">
        <h2 id="retake-reminder-title" className="text-sm font-extrabold">
          Повторите тест через 3–6 месяцев
        </h2>
        <p className="mt-1 text-sm leading-snug text-kiv-ink/70 dark:text-kiv-ink-dark/70">
          Это поможет отследить динамику здоровья и увидеть, как меняются показатели после программ поддержки.
        </p>
        <button
          type="button"
          onClick={onDismiss}
          className="mt-2 rounded-full px-0 text-sm font-bold text-sky-700 hover:underline focus-visible:ring-2 focus-visible:ring-sky-500 focus-visible:outline-none dark:text-sky-300"
        >
          Не напоминать
        </button>
      </div>
    </section>
  );
}
