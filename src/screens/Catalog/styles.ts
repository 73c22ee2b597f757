// Class lists shared by the catalogue's pieces.

/** A strip that scrolls sideways without showing a scroll bar. */
export const NO_SCROLLBAR = '[scrollbar-width:none] [&::-webkit-scrollbar]:hidden';

export const CARD =
  'rounded-3xl bg-white shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:shadow-none dark:ring-1 dark:ring-white/[0.06]';

export const FOCUS_RING =
  'focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none';
