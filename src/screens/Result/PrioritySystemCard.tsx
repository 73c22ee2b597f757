/*
 * Renders one system result as an animated card with a status chip, the score, a fill bar and two
 * buttons that lead to its details. The raw status is first mapped to a display status, and that
 * single value picks the chip classes and description as well as the accent colour, so border, bar
 * and chip agree. The card keeps no state; both buttons hand the untouched result back to the
 * parent, which owns the dialog.
 */
import { ArrowUpRight, ChevronRight } from 'lucide-react';
import * as m from 'motion/react-m';
import { motionFeaturesReady } from '../../components/Motion';
import { getStatusStyle, toDisplayStatus } from '../../health/healthIndex';
import type { SystemResult } from '../../health/types';
import { SystemIconTile } from './SystemIcon';
import { scoreScale, statusColor } from './systemLists';

export interface SystemCardProps {
  result: SystemResult;
  /**
   * Position in the rendered list, counted from 0; it affects nothing but the entrance delay. Each
   * step adds 0.08 s, so index 2 starts after 0.16 s, and a negative index is clamped to 0.
   */
  index: number;
  onDetailsClick: (result: SystemResult) => void;
}

export function PrioritySystemCard({ result, index, onDetailsClick }: SystemCardProps) {
  const status = toDisplayStatus(result.status);
  const style = getStatusStyle(status);
  const color = statusColor(status);
  // fillPercent goes unrounded into the bar width and rounded into the text, so 66.6 draws 66.6%
  // and reads 67%. Score and scaleMax come from the same call, which keeps the chip text and the
  // bar on one scale.
  const { score, scaleMax, fillPercent } = scoreScale(result);
  // While the motion features are not ready, initial becomes false and Motion renders the final
  // state at once. Starting from opacity 0 without them would leave the card invisible, since
  // nothing would run the transition.
  const animate = motionFeaturesReady();
  const open = () => onDetailsClick(result);

  return (
    <m.article
      data-testid="priority-system-card"
      initial={animate ? { opacity: 0, y: 14 } : false}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.35, delay: Math.max(0, index) * 0.08 }}
      className="rounded-3xl border-l-4 bg-white p-4 shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:shadow-none"
      style={{ borderLeftColor: color }}
    >
      <div className="flex items-start gap-3">
        <SystemIconTile systemId={result.systemId} />
        <div className="min-w-0 flex-1">
          <h3 className="font-display text-base leading-snug font-extrabold">{result.systemName}</h3>
          <p className="mt-0.5 text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">
            Самая слабая зона из приоритетного блока
          </p>
        </div>
        <button
          type="button"
          aria-label="Открыть детали"
          onClick={open}
          className="grid size-9 shrink-0 place-items-center rounded-full bg-[#1A2238]/[0.05] text-kiv-ink/70 transition-colors hover:bg-[#1A2238]/10 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary)] focus-visible:outline-none dark:bg-white/10 dark:text-kiv-ink-dark/80 dark:hover:bg-white/15"
        >
          <ArrowUpRight aria-hidden="true" className="size-[18px]" />
        </button>
      </div>
      <div className="mt-3 flex flex-wrap gap-1.5 text-xs font-semibold">
        <span className={`rounded-full border px-2.5 py-1 ${style.bg} ${style.text} ${style.border}`}>
          {style.label}
        </span>
        <span className="rounded-full bg-[#1A2238]/[0.05] px-2.5 py-1 tabular-nums dark:bg-white/[0.08]">
          {score}/{scaleMax} баллов
        </span>
        <span className="rounded-full bg-[#1A2238]/[0.05] px-2.5 py-1 tabular-nums dark:bg-white/[0.08]">
          {Math.round(fillPercent)}% от ожидаемого уровня
        </span>
      </div>
      <div className="mt-3 h-2 overflow-hidden rounded-full bg-[#1A2238]/[0.07] dark:bg-white/[0.08]">
        <div className="h-full rounded-full" style={{ width: `${fillPercent}%`, backgroundColor: color }} />
      </div>
      <div className="mt-3 flex items-center justify-between gap-3">
        <p className="text-sm text-kiv-ink/70 dark:text-kiv-ink-dark/70">{style.description}</p>
        <button
          type="button"
          onClick={open}
          className="inline-flex shrink-0 items-center gap-1 rounded-full px-2 py-1 text-sm font-bold text-[var(--kiv-primary-ink,#A84F1C)] hover:underline focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary)] focus-visible:outline-none"
        >
          Подробнее
          <ChevronRight aria-hidden="true" className="size-4" />
        </button>
      </div>
    </m.article>
  );
}
