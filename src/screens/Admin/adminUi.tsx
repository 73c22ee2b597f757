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
