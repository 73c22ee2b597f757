import type { ReactNode } from 'react';

export const ADMIN_CARD =
  'rounded-3xl bg-white p-4 shadow-[0_2px_14px_rgba(26,34,56,0.06)] ring-1 ring-[#1A2238]/[0.04] sm:p-5 dark:bg-white/[0.04] dark:ring-white/[0.06]';
export const MUTED = 'text-kiv-ink/60 dark:text-kiv-ink-dark/60';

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
