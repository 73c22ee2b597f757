import type { ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';

export const CARD =
  'rounded-3xl bg-white p-5 shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:shadow-none';
export const MUTED = 'text-kiv-ink/65 dark:text-kiv-ink-dark/65';
export const FOCUS =
  'focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#e07a3f)] focus-visible:outline-none';
export const PRIMARY_BUTTON = `inline-flex min-h-11 items-center justify-center gap-2 rounded-2xl bg-[var(--kiv-primary,#e07a3f)] px-4 py-2.5 text-sm font-bold text-white transition-opacity hover:opacity-90 disabled:cursor-not-allowed disabled:opacity-50 ${FOCUS}`;
export const SECONDARY_BUTTON = `inline-flex min-h-11 items-center justify-center gap-2 rounded-2xl border border-[#1A2238]/12 bg-white px-4 py-2.5 text-sm font-semibold text-kiv-ink transition-colors hover:bg-[#1A2238]/5 disabled:cursor-not-allowed disabled:opacity-50 dark:border-white/15 dark:bg-white/[0.04] dark:text-kiv-ink-dark dark:hover:bg-white/10 ${FOCUS}`;
export const COUNT_CHIP =
  'inline-flex min-w-6 items-center justify-center rounded-full bg-[var(--kiv-primary,#e07a3f)]/12 px-2 py-0.5 text-xs font-bold text-[var(--kiv-primary,#e07a3f)]';

export function SectionTitle({
  icon: Icon,
  id,
  children,
  aside,
}: {
  icon: LucideIcon;
  id?: string;
  children: ReactNode;
  aside?: ReactNode;
}) {
  return (
    <div className="flex items-center gap-3">
      <span className="grid size-10 shrink-0 place-items-center rounded-2xl bg-[var(--kiv-primary,#e07a3f)]/12 text-[var(--kiv-primary,#e07a3f)]">
        <Icon aria-hidden="true" className="size-5" />
      </span>
      <h2 id={id} className="min-w-0 flex-1 font-display text-lg leading-tight font-extrabold">
        {children}
      </h2>
      {aside}
    </div>
  );
}
