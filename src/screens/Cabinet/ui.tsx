/*
 * Holds the shared look of the cabinet's sections: Tailwind class strings for cards, text, buttons
 * and count chips, and small components built on them. The components keep no state; what they
 * show and do comes from their props. The two boxes that stand in for a list share one background,
 * so an empty section and a failed load look alike.
 */
import type { ReactNode } from 'react';
import { RefreshCw, TriangleAlert, type LucideIcon } from 'lucide-react';

/**
 * Class names are written out in full here and below, since Tailwind finds them by scanning the
 * source text; a name pieced together at run time would get no styles.
 */
export const CARD =
  'rounded-3xl bg-white p-5 shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:shadow-none';
export const MUTED = 'text-kiv-ink/65 dark:text-kiv-ink-dark/65';
/**
 * Declared before the button strings, which read it as soon as the module loads. It removes the
 * default outline, so the ring is what marks keyboard focus.
 */
export const FOCUS =
  'focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#e07a3f)] focus-visible:outline-none';
/**
 * min-h-11 is 2.75rem, 44 px at a 16 px root, which keeps a short label easy to tap.
 */
export const PRIMARY_BUTTON = `inline-flex min-h-11 items-center justify-center gap-2 rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-4 py-2.5 text-sm font-bold text-white transition-opacity hover:opacity-90 disabled:cursor-not-allowed disabled:opacity-50 ${FOCUS}`;
export const SECONDARY_BUTTON = `inline-flex min-h-11 items-center justify-center gap-2 rounded-2xl border border-[#1A2238]/12 bg-white px-4 py-2.5 text-sm font-semibold text-kiv-ink transition-colors hover:bg-[#1A2238]/5 disabled:cursor-not-allowed disabled:opacity-50 dark:border-white/15 dark:bg-white/[0.04] dark:text-kiv-ink-dark dark:hover:bg-white/10 ${FOCUS}`;
export const COUNT_CHIP =
  'inline-flex min-w-6 items-center justify-center rounded-full bg-[var(--kiv-primary,#e07a3f)]/12 px-2 py-0.5 text-xs font-bold text-[var(--kiv-primary-ink,#A84F1C)]';

export function SectionTitle({
  icon: Icon,
  id,
  children,
  aside,
}: {
  icon: LucideIcon;
  /**
   * Lands on the h2, so that a surrounding region can take its name from the heading through
   * aria-labelledby.
   */
  id?: string;
  children: ReactNode;
  /**
   * Pushed to the right edge by ml-auto; on a narrow screen the row wraps and it drops below the
   * title.
   */
  aside?: ReactNode;
}) {
  return (
    <div className="flex flex-wrap items-center gap-x-3 gap-y-2">
      <span className="grid size-10 shrink-0 place-items-center rounded-2xl bg-[var(--kiv-primary,#e07a3f)]/12 text-[var(--kiv-primary-ink,#A84F1C)]">
        <Icon aria-hidden="true" className="size-5" />
      </span>
      <h2 id={id} className="min-w-0 grow font-display text-lg leading-tight font-extrabold">
        {children}
      </h2>
      {aside && <div className="ml-auto flex items-center gap-2">{aside}</div>}
    </div>
  );
}

/** The amber notice of a failed action. */
export function WarningBanner({ text, className = '' }: { text: string; className?: string }) {
  // role="alert" makes a screen reader announce the text when the banner appears, without moving
  // the focus.
  return (
    <div
      role="alert"
      className={`flex items-start gap-2 rounded-2xl border border-amber-300/70 bg-amber-50 px-4 py-3 text-sm text-amber-900 dark:border-amber-500/40 dark:bg-amber-950/40 dark:text-amber-100 ${className}`}
    >
      <TriangleAlert aria-hidden="true" className="mt-0.5 size-4 shrink-0" />
      <span>{text}</span>
    </div>
  );
}

/**
 * Used by both EmptyState and RetryBox; a change here alters both.
 */
const EMPTY_BOX = 'rounded-2xl bg-[#1A2238]/[0.03] px-4 py-6 text-center dark:bg-white/[0.03]';

/** A section with nothing to list: an icon, a heading, a line and what to do instead. */
export function EmptyState({
  icon: Icon,
  title,
  text,
  children,
}: {
  icon?: LucideIcon;
  title: string;
  text: ReactNode;
  /**
   * Meant for buttons or links: they are centred in a wrapping row, and without them the row is
   * left out together with its margin.
   */
  children?: ReactNode;
}) {
  return (
    <div className={EMPTY_BOX}>
      {Icon && <Icon aria-hidden="true" className="mx-auto size-8 text-[var(--kiv-primary-ink,#A84F1C)]" />}
      <p className={`font-semibold ${Icon ? 'mt-2' : ''}`}>{title}</p>
      <p className={`mt-1 text-sm ${MUTED}`}>{text}</p>
      {children && <div className="mt-4 flex flex-wrap justify-center gap-2">{children}</div>}
    </div>
  );
}

/** A failed load in place of its list, with the button that loads again. */
export function RetryBox({
  text,
  onRetry,
  warning = false,
}: {
  text: string;
  onRetry: () => void;
  /**
   * Adds the amber triangle above the text; the text and the button are the same either way.
   */
  warning?: boolean;
}) {
  return (
    <div className={EMPTY_BOX}>
      {warning && (
        <TriangleAlert
          aria-hidden="true"
          className="mx-auto mb-2 size-6 text-amber-600 dark:text-amber-300"
        />
      )}
      <p className="text-sm">{text}</p>
      <button type="button" onClick={onRetry} className={`${SECONDARY_BUTTON} mt-3`}>
        <RefreshCw aria-hidden="true" className="size-4" />
        Повторить
      </button>
    </div>
  );
}
