/*
 * Draws one system's result as a button that hands the whole result back through onDetailsClick.
 * The status picks the label, text and badge classes, while the system id picks the icon and the
 * colour of the bar. The score text, the rounded percentage and the bar width come from a single
 * scoreScale call, so they describe the same value. The card fades in, later for each higher
 * index.
 */
import * as m from 'motion/react-m';
import { motionFeaturesReady } from '../../components/Motion';
import { getStatusStyle, toDisplayStatus } from '../../health/healthIndex';
import type { SystemCardProps } from './PrioritySystemCard';
import { SystemIconTile } from './SystemIcon';
import { NEUTRAL_COLOR, scoreScale, systemInfo } from './systemLists';

export function StableSystemCard({ result, index, onDetailsClick }: SystemCardProps) {
  const style = getStatusStyle(toDisplayStatus(result.status));
  const { score, scaleMax, fillPercent } = scoreScale(result);
  // An id that systemInfo does not know still gets a visible bar in the neutral colour, although
  // SystemIconTile draws no icon for it.
  const barColor = systemInfo(result.systemId)?.iconColor ?? NEUTRAL_COLOR;
  // When this is false, initial is false as well and the card starts at full opacity instead of
  // waiting for a fade. The delay below clamps negative indexes: index 3 waits 0.15 s, index -1
  // waits 0 s.
  const animate = motionFeaturesReady();

  return (
    <m.div
      initial={animate ? { opacity: 0 } : false}
      animate={{ opacity: 1 }}
      transition={{ duration: 0.3, delay: Math.max(0, index) * 0.05 }}
    >
      <button
        type="button"
        data-testid="stable-system-card"
        onClick={() => onDetailsClick(result)}
        className="w-full rounded-3xl bg-white p-4 text-left shadow-[0_2px_14px_rgba(26,34,56,0.06)] transition-shadow hover:shadow-[0_6px_22px_rgba(26,34,56,0.1)] focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary)] focus-visible:outline-none dark:bg-white/[0.05] dark:shadow-none dark:hover:bg-white/[0.07]"
      >
        <span className="flex items-start gap-3">
          <SystemIconTile
            systemId={result.systemId}
            className="size-9 rounded-xl"
            iconClassName="size-[18px]"
          />
          <span className="min-w-0 flex-1">
            <span className="flex items-start justify-between gap-2">
              <span className="text-sm leading-snug font-bold">{result.systemName}</span>
              <span className="shrink-0 rounded-full bg-[#1A2238]/[0.05] px-2 py-0.5 text-xs font-semibold tabular-nums dark:bg-white/[0.08]">
                {score}/{scaleMax}
              </span>
            </span>
            <span className="mt-0.5 block text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">
              Стабильная зона, которую достаточно поддерживать.
            </span>
          </span>
        </span>
        <span className="mt-3 flex items-center justify-between gap-2 text-xs font-semibold">
          <span className={`rounded-full border px-2 py-0.5 ${style.bg} ${style.text} ${style.border}`}>
            {style.label}
          </span>
          <span className="tabular-nums">{Math.round(fillPercent)}%</span>
        </span>
        <span className="mt-2 block h-1.5 overflow-hidden rounded-full bg-[#1A2238]/[0.07] dark:bg-white/[0.08]">
          <span
            className="block h-full rounded-full"
            style={{ width: `${fillPercent}%`, backgroundColor: barColor }}
          />
        </span>
        <span className="mt-2 block text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">
          {style.description}
        </span>
      </button>
    </m.div>
  );
}
