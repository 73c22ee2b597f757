/*
 * Wraps a native select so that its look can change while forms, keyboard and assistive technology
 * still deal with the real element. Props not named in the signature are spread onto the select,
 * and the size picks matching classes for select and chevron.
 */
import type { ComponentPropsWithRef } from 'react';
import { ChevronDown } from 'lucide-react';

export type KivSelectSize = 'md' | 'sm';

/**
 * The native size is a number of rows; it is taken out so that the name can mean the look.
 */
export interface KivSelectProps extends Omit<ComponentPropsWithRef<'select'>, 'size'> {
  size?: KivSelectSize;
  containerClassName?: string;
  iconClassName?: string;
}

/**
 * The right padding keeps text clear of the chevron: for md, pr-10 is 40px, while the icon takes
 * 12px of offset plus 20px of width.
 */
const SIZES: Record<KivSelectSize, { select: string; icon: string }> = {
  md: { select: 'h-12 pl-4 pr-10 text-[15px] rounded-2xl', icon: 'right-3 size-5' },
  sm: { select: 'h-10 pl-3 pr-8 text-sm rounded-xl', icon: 'right-2.5 size-4' },
};

/** The native select without its own arrow, under a chevron that lets presses through. */
export function KivSelect({
  size = 'md',
  className = '',
  containerClassName = '',
  iconClassName = '',
  children,
  ref,
  ...selectProps
}: KivSelectProps) {
  // A size outside the two names, possible from untyped callers, gets the md look.
  const look = SIZES[size] ?? SIZES.md;
  return (
    <div className={`relative w-full ${containerClassName}`}>
      <select
        ref={ref}
        {...selectProps}
        className={`w-full appearance-none border border-[#1A2238]/12 bg-white font-sans text-kiv-ink transition-shadow outline-none focus:border-transparent focus:ring-2 focus:ring-[var(--kiv-primary,#FF6B5B)] disabled:cursor-not-allowed disabled:opacity-50 dark:border-white/12 dark:bg-[#1E232D] dark:text-kiv-ink-dark ${look.select} ${className}`}
      >
        {children}
      </select>
      <ChevronDown
        aria-hidden="true"
        className={`pointer-events-none absolute top-1/2 -translate-y-1/2 text-kiv-ink/65 dark:text-kiv-ink-dark/60 ${look.icon} ${iconClassName}`}
      />
    </div>
  );
}

export default KivSelect;
