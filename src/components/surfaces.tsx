/*
 * Gives cards, fields, buttons and load states one look, as Tailwind class strings plus a few
 * small components built on them. The longer button strings are template literals that read
 * focusRing and primaryLook at module load, so those two must stay declared above them. StateChip
 * joins a background and a text colour by the same tint key. ListLoading and LoadFailed show the
 * two unfinished states of a read, both drawing Spinner.
 */
import type { ReactNode } from 'react';
import { LoaderCircle, RotateCw } from 'lucide-react';

// Looks shared by the assistance screens' cards, fields, buttons and state labels.
export const card =
  'rounded-3xl bg-white p-4 shadow-[0_2px_14px_rgba(26,34,56,0.06)] sm:p-5 dark:bg-white/[0.05] dark:shadow-none';
export const sectionTitle = 'font-display text-lg leading-tight font-extrabold';
export const muted = 'text-kiv-ink/65 dark:text-kiv-ink-dark/60';
/**
 * The browser's outline is removed here, so this ring is the focus mark on whatever uses it;
 * focus-visible limits it to keyboard-like focus.
 */
export const focusRing =
  'focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#e07a3f)] focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-[#14171f]';
export const fieldLabel = 'block text-sm font-semibold text-kiv-ink/80 dark:text-kiv-ink-dark/80';
/**
 * Only the border colour depends on `invalid`; field() gives the normal look. The 16px text
 * matters on iOS, where Safari zooms the page when a field with smaller text takes the focus.
 */
export const field = (invalid = false) =>
  `mt-1.5 block w-full rounded-2xl border bg-white px-3.5 py-3 text-[16px] text-kiv-ink placeholder:text-kiv-ink/40 transition-colors focus:border-[var(--kiv-primary,#e07a3f)] focus:ring-2 focus:ring-[var(--kiv-primary,#e07a3f)]/25 focus:outline-none disabled:opacity-60 dark:bg-white/[0.04] dark:text-kiv-ink-dark dark:placeholder:text-kiv-ink-dark/40 ${
    invalid ? 'border-red-500 dark:border-red-400' : 'border-[#1A2238]/12 dark:border-white/12'
  }`;
/**
 * Holds no height, width or padding: each button below adds its own, so two competing size classes
 * never meet in one string.
 */
const primaryLook = `inline-flex items-center justify-center gap-2 rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] text-[15px] font-bold text-white shadow-[0_6px_18px_rgba(224,122,63,0.3)] transition hover:brightness-95 active:scale-[0.99] disabled:cursor-not-allowed disabled:opacity-50 disabled:shadow-none ${focusRing}`;
export const primaryButton = `${primaryLook} min-h-12 w-full px-5`;
export const compactPrimaryButton = `${primaryLook} min-h-10 shrink-0 px-4`;
export const secondaryButton = `inline-flex min-h-11 items-center justify-center gap-2 rounded-2xl bg-[#1A2238]/[0.06] px-4 text-sm font-semibold text-kiv-ink transition hover:bg-[#1A2238]/10 disabled:cursor-not-allowed disabled:opacity-50 dark:bg-white/10 dark:text-kiv-ink-dark dark:hover:bg-white/15 ${focusRing}`;
export const errorBox =
  'rounded-2xl border border-red-500/25 bg-red-500/[0.08] px-3.5 py-3 text-sm leading-snug font-medium text-red-700 dark:border-red-400/30 dark:bg-red-400/10 dark:text-red-300';

export type Tint = 'muted' | 'amber' | 'accent' | 'red';

/**
 * Class names are written out whole because Tailwind finds them by scanning the source text; names
 * joined from pieces at run time would get no CSS.
 */
export const TINT_TEXT: Record<Tint, string> = {
  muted: 'text-kiv-ink/65 dark:text-kiv-ink-dark/60',
  amber: 'text-amber-800 dark:text-amber-300',
  accent: 'text-[#196A61] dark:text-[#5FD0C2]',
  red: 'text-red-700 dark:text-red-300',
};

const TINT_CHIP: Record<Tint, string> = {
  muted: 'bg-[#1A2238]/[0.06] dark:bg-white/10',
  amber: 'bg-amber-500/15',
  accent: 'bg-[var(--kiv-accent,#2A9D8F)]/15',
  red: 'bg-red-500/12',
};

export function StateChip({ tint, children }: { tint: Tint; children: ReactNode }) {
  return (
    <span
      className={`inline-flex items-center rounded-full px-2.5 py-0.5 text-xs font-semibold ${TINT_CHIP[tint]} ${TINT_TEXT[tint]}`}
    >
      {children}
    </span>
  );
}

/**
 * A given className replaces the default size instead of adding to it, so a caller that passes
 * only a colour must pass a size too.
 */
export function Spinner({ className = 'size-5' }: { className?: string }) {
  return <LoaderCircle aria-hidden="true" className={`animate-spin ${className}`} />;
}

/** A spinner with "Загрузка..." for a list that is still being read. */
export function ListLoading() {
  return (
    <p role="status" className={`flex items-center gap-2 py-3 text-sm ${muted}`}>
      <Spinner className="size-4" />
      Загрузка...
    </p>
  );
}

/** A load that failed: the failure in words and a way to try again. */
export function LoadFailed({
  text,
  onRetry,
  busy = false,
}: {
  text: string;
  onRetry: () => void;
  /**
   * While true, the button is disabled and its icon becomes a spinner, but the error text stays.
   */
  busy?: boolean;
}) {
  return (
    <div className="mt-3 space-y-3">
      <p role="alert" className={errorBox}>
        {text}
      </p>
      <button type="button" onClick={onRetry} disabled={busy} className={secondaryButton}>
        {busy ? <Spinner className="size-4" /> : <RotateCw aria-hidden="true" className="size-4" />}
        Повторить
      </button>
    </div>
  );
}
