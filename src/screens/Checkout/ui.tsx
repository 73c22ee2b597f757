/*
 * Holds the checkout's shared Tailwind class strings and a spinner, so that cards, fields and
 * buttons look alike. The strings are plain constants to put into className; fieldBorder picks its
 * classes by validity, and the button styles take in the common focus ring.
 */
import { LoaderCircle } from 'lucide-react';

// Shared looks of the checkout's cards, fields and buttons.
export const card =
  'rounded-3xl bg-white p-4 shadow-[0_2px_14px_rgba(26,34,56,0.06)] sm:p-5 dark:bg-white/[0.05] dark:shadow-none';
export const sectionTitle = 'font-display text-lg leading-tight font-extrabold';
export const badge =
  'inline-flex items-center rounded-full bg-[#1A2238]/[0.06] px-2.5 py-1 text-xs font-semibold text-kiv-ink/70 dark:bg-white/10 dark:text-kiv-ink-dark/75';
export const muted = 'text-kiv-ink/65 dark:text-kiv-ink-dark/60';
/**
 * Must stay above the button styles: their template strings read it while the module loads, and a
 * const used before its declaration throws.
 */
export const focusRing =
  'focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#e07a3f)] focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-[#14171f]';
/**
 * Sets the border's width but not its resting colour, so pair it with fieldBorder. iOS Safari
 * zooms the page when a focused field has text under 16px, so keep that size.
 */
export const fieldBase =
  'mt-1.5 block w-full rounded-2xl border bg-white px-3.5 py-3 text-[16px] text-kiv-ink placeholder:text-kiv-ink/35 transition-colors focus:border-[var(--kiv-primary,#e07a3f)] focus:ring-2 focus:ring-[var(--kiv-primary,#e07a3f)]/25 focus:outline-none dark:bg-white/[0.04] dark:text-kiv-ink-dark dark:placeholder:text-kiv-ink-dark/35';
export const fieldBorder = (invalid: boolean) =>
  invalid ? 'border-red-500 dark:border-red-400' : 'border-[#1A2238]/12 dark:border-white/12';
export const label = 'block text-sm font-semibold text-kiv-ink/80 dark:text-kiv-ink-dark/80';
export const errorText = 'mt-1.5 text-[13px] leading-snug font-medium text-red-700 dark:text-red-400';
export const primaryButton = `inline-flex min-h-12 w-full items-center justify-center gap-2 rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-5 text-[15px] font-bold text-white shadow-[0_6px_18px_rgba(224,122,63,0.3)] transition hover:brightness-95 active:scale-[0.99] disabled:cursor-not-allowed disabled:opacity-50 disabled:shadow-none ${focusRing}`;
export const secondaryButton = `inline-flex min-h-11 items-center justify-center gap-2 rounded-2xl bg-[#1A2238]/[0.06] px-4 text-sm font-semibold text-kiv-ink transition hover:bg-[#1A2238]/10 disabled:cursor-not-allowed disabled:opacity-50 dark:bg-white/10 dark:text-kiv-ink-dark dark:hover:bg-white/15 ${focusRing}`;
export const roundButton = `grid size-11 shrink-0 place-items-center rounded-full bg-white text-kiv-ink shadow-[0_2px_10px_rgba(26,34,56,0.08)] transition active:scale-95 dark:bg-white/10 dark:text-kiv-ink-dark dark:shadow-none ${focusRing}`;

/**
 * A className passed in replaces the default size-5 instead of adding to it, so it should carry a
 * size of its own. The icon is hidden from screen readers, so the busy state needs words nearby.
 */
export function Spinner({ className = 'size-5' }: { className?: string }) {
  return <LoaderCircle aria-hidden="true" className={`animate-spin ${className}`} />;
}
