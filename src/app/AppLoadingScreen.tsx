/*
 * Draws a full-height waiting screen without state or props. It is marked busy for assistive
 * technology, and the icon is hidden there, leaving the text.
 */
import { CircleCheck } from 'lucide-react';

export function AppLoadingScreen() {
  return (
    <div className="flex min-h-screen flex-col items-center justify-center gap-4" aria-busy="true">
      <div className="flex h-16 w-16 animate-pulse items-center justify-center rounded-2xl bg-white shadow-sm dark:bg-white/5">
        <CircleCheck className="h-9 w-9 text-[var(--kiv-primary-ink,#A84F1C)]" aria-hidden="true" />
      </div>
      <p className="text-sm opacity-70">Загрузка приложения...</p>
    </div>
  );
}
