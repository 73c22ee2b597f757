/*
 * Shared look of the lab screen: a titled card, an error box, a badge and the class strings for
 * buttons and muted text. Nothing here holds state.
 */
import type { ReactNode } from 'react';
import { TONE_CLASSES } from './labContent';

/**
 * Without a title the section gets neither a heading nor an aria-label; ReviewEditor uses this to
 * draw its own header with a count and a button.
 */
export function LabCard({ title, children, testId }: { title?: string; children: ReactNode; testId?: string }) {
  return (
    <section
      data-testid={testId}
      aria-label={title}
      className="rounded-3xl bg-white p-4 ring-1 ring-[#1A2238]/[0.06] sm:p-5 dark:bg-white/[0.04] dark:ring-white/[0.08]"
    >
      {title && <h2 className="font-display text-lg leading-tight font-extrabold">{title}</h2>}
      {children}
    </section>
  );
}

/**
 * The alert role makes screen readers announce the message when the box appears.
 */
export function ErrorBox({ children }: { children: ReactNode }) {
  return (
    <div
      role="alert"
      className="mt-3 rounded-2xl bg-red-50 p-3 text-sm text-red-700 ring-1 ring-red-200 dark:bg-red-950/40 dark:text-red-200 dark:ring-red-900/60"
    >
      {children}
    </div>
  );
}

/**
 * The tone type comes from the keys of TONE_CLASSES, so a tone without a style does not compile.
 */
export function Badge({ tone, children }: { tone: keyof typeof TONE_CLASSES; children: ReactNode }) {
  return (
    <span className={`inline-flex rounded-full px-2 py-0.5 text-xs font-semibold ${TONE_CLASSES[tone]}`}>
      {children}
    </span>
  );
}

/**
 * Plain class strings let callers prepend their own margin, such as mt-4. The hex colour applies
 * when the CSS variable is not defined.
 */
export const PRIMARY_BUTTON =
  'inline-flex min-h-11 w-full items-center justify-center gap-2 rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-4 py-2.5 text-sm font-semibold text-white transition-opacity disabled:cursor-not-allowed disabled:opacity-50';

export const SECONDARY_BUTTON =
  'inline-flex min-h-10 items-center justify-center gap-1.5 rounded-xl border border-[#1A2238]/12 px-3 py-2 text-sm font-semibold text-kiv-ink transition-colors hover:bg-[#1A2238]/5 disabled:cursor-not-allowed disabled:opacity-50 dark:border-white/15 dark:text-kiv-ink-dark dark:hover:bg-white/10';

export const DANGER_BUTTON =
  'inline-flex min-h-10 items-center justify-center gap-1.5 rounded-xl border border-red-200 px-3 py-2 text-sm font-semibold text-red-700 transition-colors hover:bg-red-50 disabled:cursor-not-allowed disabled:opacity-50 dark:border-red-900/60 dark:text-red-300 dark:hover:bg-red-950/40';

export const MUTED_TEXT = 'text-kiv-ink/65 dark:text-kiv-ink-dark/65';
