// Looks shared by the discount section and the sign-up views.
export const focusRing =
  'focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#e07a3f)] focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-[#14171f]';
export const muted = 'text-kiv-ink/65 dark:text-kiv-ink-dark/60';
export const fieldLabel = 'block text-sm font-semibold text-kiv-ink/80 dark:text-kiv-ink-dark/80';
export const hint = 'mt-1 text-xs leading-snug text-kiv-ink/65 dark:text-kiv-ink-dark/60';
export const field =
  'mt-1.5 block w-full rounded-2xl border border-[#1A2238]/12 bg-white px-3.5 py-3 text-[16px] text-kiv-ink placeholder:text-kiv-ink/35 transition-colors focus:border-[var(--kiv-primary,#e07a3f)] focus:ring-2 focus:ring-[var(--kiv-primary,#e07a3f)]/25 focus:outline-none disabled:cursor-not-allowed disabled:opacity-50 dark:border-white/12 dark:bg-white/[0.04] dark:text-kiv-ink-dark dark:placeholder:text-kiv-ink-dark/35';
export const primaryButton = `inline-flex min-h-12 w-full items-center justify-center gap-2 rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-5 text-[15px] font-bold text-white shadow-[0_6px_18px_rgba(224,122,63,0.28)] transition hover:brightness-95 active:scale-[0.99] disabled:cursor-not-allowed disabled:opacity-50 disabled:shadow-none ${focusRing}`;
export const secondaryButton = `inline-flex min-h-12 w-full items-center justify-center gap-2 rounded-2xl bg-[#1A2238]/[0.06] px-4 text-[15px] font-semibold text-kiv-ink transition hover:bg-[#1A2238]/10 disabled:cursor-not-allowed disabled:opacity-50 dark:bg-white/10 dark:text-kiv-ink-dark dark:hover:bg-white/15 ${focusRing}`;
export const quietButton = `inline-flex min-h-11 w-full items-center justify-center rounded-2xl px-4 text-sm font-semibold text-kiv-ink/65 transition hover:text-kiv-ink disabled:opacity-50 dark:text-kiv-ink-dark/60 dark:hover:text-kiv-ink-dark ${focusRing}`;
export const smallButton = `inline-flex min-h-9 items-center justify-center rounded-xl border border-current/20 px-3 text-xs font-semibold transition hover:bg-black/5 dark:hover:bg-white/10 ${focusRing}`;
export const notice = 'rounded-2xl px-3.5 py-3 text-[13px] leading-snug';
export const infoNotice = `${notice} bg-[#1A2238]/[0.04] text-kiv-ink/70 dark:bg-white/[0.06] dark:text-kiv-ink-dark/70`;
export const warnNotice = `${notice} bg-amber-50 text-amber-900 dark:bg-amber-400/10 dark:text-amber-200`;
export const errorNotice = `${notice} bg-red-50 text-red-700 dark:bg-red-500/10 dark:text-red-300`;
