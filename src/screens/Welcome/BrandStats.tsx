/*
 * Shows the brand's figures as a three-column list with an icon, value and label each, and a
 * source line below. The figures come from the caller; the source text is a shared constant.
 */
import * as m from 'motion/react-m';
import { motionFeaturesReady } from '../../components/Motion';
import { Overline } from './HowItWorks';
import { BRAND_STATS_SOURCE, type BrandStat } from './welcomeContent';

/**
 * Labels double as React keys, so two stats must not share one.
 */
export function BrandStats({ stats }: { stats: readonly BrandStat[] }) {
  // When this is false, initial becomes false too and the section is drawn at its final opacity
  // and position, not left waiting invisibly for an animation.
  const animate = motionFeaturesReady();
  return (
    <m.section
      aria-label="KIV в цифрах"
      initial={animate ? { opacity: 0, y: 8 } : false}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.25 }}
    >
      <Overline>KIV в цифрах</Overline>
      <ul className="mt-2 grid grid-cols-3 gap-2.5">
        {stats.map(({ value, label, icon: Icon }) => (
          <li
            key={label}
            className="flex flex-col items-center rounded-3xl bg-white px-2 py-3.5 text-center shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:shadow-none"
          >
            <Icon aria-hidden="true" className="size-5 text-[var(--kiv-primary-ink,#A84F1C)]" />
            <span className="mt-1 font-display text-2xl leading-none font-black tabular-nums">{value}</span>
            <span className="mt-1 text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">{label}</span>
          </li>
        ))}
      </ul>
      <p className="mt-2 text-center text-[11px] text-kiv-ink/65 dark:text-kiv-ink-dark/60">
        {BRAND_STATS_SOURCE}
      </p>
    </m.section>
  );
}
