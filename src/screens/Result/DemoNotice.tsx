/*
 * Tells the visitor that the results on show are a demo and offers two ways on: take the test or
 * dismiss the notice. It keeps no state, so each button only calls the parent, and the notice
 * stays until the parent stops rendering it.
 */
import { Info } from 'lucide-react';

export interface DemoNoticeProps {
  onTakeTest: () => void;
  onDismiss: () => void;
}

export function DemoNotice({ onTakeTest, onDismiss }: DemoNoticeProps) {
  // The `status` role makes this a polite live region, so a screen reader can announce the text
  // without losing its place.
  return (
    <div
      role="status"
      className="rounded-3xl border border-violet-200 bg-violet-50 p-4 dark:border-violet-400/25 dark:bg-violet-500/10"
    >
      <div className="flex gap-3">
        <Info aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-violet-600 dark:text-violet-300" />
        <p className="text-sm leading-snug">
          Это демонстрационные результаты. Пройдите тест, чтобы получить реальные результаты для отправки.
        </p>
      </div>
      <div className="mt-3 flex gap-2 pl-8">
        <button
          type="button"
          onClick={onTakeTest}
          className="rounded-xl bg-violet-600 px-3.5 py-2 text-sm font-bold text-white hover:bg-violet-700 focus-visible:ring-2 focus-visible:ring-violet-500 focus-visible:ring-offset-2 focus-visible:outline-none"
        >
          Пройти тест
        </button>
        <button
          type="button"
          onClick={onDismiss}
          className="rounded-xl px-3.5 py-2 text-sm font-bold text-violet-700 hover:bg-violet-100 focus-visible:ring-2 focus-visible:ring-violet-500 focus-visible:outline-none dark:text-violet-200 dark:hover:bg-violet-500/15"
        >
          Понятно
        </button>
      </div>
    </div>
  );
}
