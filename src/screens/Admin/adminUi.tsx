import { X } from 'lucide-react';
import type { ReactNode } from 'react';

export const ADMIN_CARD =
  'rounded-3xl bg-white p-4 shadow-[0_2px_14px_rgba(26,34,56,0.06)] ring-1 ring-[#1A2238]/[0.04] sm:p-5 dark:bg-white/[0.04] dark:ring-white/[0.06]';
export const MUTED = 'text-kiv-ink/65 dark:text-kiv-ink-dark/60';

export function LoadingLine({ children = 'Загрузка...' }: { children?: ReactNode }) {
  return (
    <p role="status" className={`animate-pulse py-3 text-sm motion-reduce:animate-none ${MUTED}`}>
      {children}
    </p>
  );
}

export function EmptyLine({ children }: { children: ReactNode }) {
  return <p className={`py-3 text-sm ${MUTED}`}>{children}</p>;
}

/** The round cross in the header of the administration's dialogs. */
export function DialogCloseButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      type="button"
      aria-label="Закрыть"
      onClick={onClick}
      className="grid size-9 shrink-0 place-items-center rounded-full bg-[#1A2238]/[0.06] transition-colors hover:bg-[#1A2238]/10 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none dark:bg-white/10 dark:hover:bg-white/15"
    >
      <X aria-hidden="true" className="size-[18px]" />
    </button>
  );
}

/** A section whose load failed: what went wrong and a way to try again. */
export interface LoadFailure {
  text: string;
  onRetry: () => void;
}

/** A failed load is never drawn as an empty list: it says so and offers another try. */
export function FailedLine({ failure }: { failure: LoadFailure }) {
  return (
    <div className="flex flex-wrap items-center gap-x-3 gap-y-2 py-3">
      <p
        role="alert"
        className="min-w-0 flex-1 basis-48 text-sm font-medium text-[#C23A3F] dark:text-[#FF8A8E]"
      >
        {failure.text}
      </p>
      <button
        type="button"
        onClick={failure.onRetry}
        className="min-h-10 shrink-0 rounded-xl bg-[#1A2238]/[0.06] px-4 text-sm font-bold hover:bg-[#1A2238]/10 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none dark:bg-white/10 dark:hover:bg-white/15"
      >
        Повторить
      </button>
    </div>
  );
}
