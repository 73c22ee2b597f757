/*
 * Draws one system's score as a row with icon, name, status badge and a horizontal bar. The
 * normalised status drives the badge, the description and the fill class, while scoreScale
 * supplies the numbers and the bar's width. The row slides in and its bar grows with the same
 * delay, so the two start together. The layout follows the row's own width through a container
 * query: the badge column moves beside the name from 20rem.
 */
import * as m from 'motion/react-m';
import { motionFeaturesReady } from '../../components/Motion';
import { getStatusStyle, toDisplayStatus } from '../../health/healthIndex';
import type { SystemResult } from '../../health/types';
import { SystemIconTile } from './SystemIcon';
import { scoreBarFill, scoreScale } from './systemLists';

export interface SystemScoreBarProps {
  result: SystemResult;
  /** Position in its list; each row enters a little after the one before. */
  index: number;
}

/**
 * Seconds added per list position: the row at index 5 starts after 0.2 s.
 */
const ROW_DELAY_S = 0.04;

export function SystemScoreBar({ result, index }: SystemScoreBarProps) {
  const status = toDisplayStatus(result.status);
  const style = getStatusStyle(status);
  const { score, scaleMax, fillPercent } = scoreScale(result);
  // Clamped so that a negative index, such as -1 from a failed lookup, gives no delay instead of a
  // negative one.
  const delay = Math.max(0, index) * ROW_DELAY_S;
  // One flag switches both animations. When it is false, the row and the bar skip their initial
  // state, and the bar also gets its width as an inline style, so the fill shows its final length
  // without any animation running.
  const animate = motionFeaturesReady();

  return (
    <m.div
      data-testid="system-score-bar"
      data-system-id={result.systemId}
      initial={animate ? { opacity: 0, x: -12 } : false}
      animate={{ opacity: 1, x: 0 }}
      transition={{ duration: 0.3, delay }}
      className="@container rounded-2xl border border-[#1A2238]/[0.06] bg-white/70 p-3.5 dark:border-white/[0.06] dark:bg-white/[0.03]"
    >
      <div className="flex flex-col gap-2 @[20rem]:flex-row @[20rem]:items-start @[20rem]:gap-3">
        <div className="flex min-w-0 flex-1 items-start gap-3">
          <SystemIconTile
            systemId={result.systemId}
            className="size-9 rounded-xl"
            iconClassName="size-[18px]"
          />
          <div className="min-w-0 flex-1">
            <p className="line-clamp-2 text-sm leading-snug font-bold">{result.systemName}</p>
            <p className="mt-0.5 text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">{style.description}</p>
          </div>
        </div>
        <div className="flex shrink-0 items-center justify-between gap-1 @[20rem]:flex-col @[20rem]:items-end">
          <span
            className={`rounded-full border px-2 py-0.5 text-[11px] font-semibold ${style.bg} ${style.text} ${style.border}`}
          >
            {style.label}
          </span>
          <span className="text-xs font-bold tabular-nums">{Math.round(fillPercent)}%</span>
        </div>
      </div>
      <div
        className="mt-3 h-2 overflow-hidden rounded-full bg-[#1A2238]/[0.07] dark:bg-white/[0.08]"
        role="presentation"
      >
        <m.div
          className={`h-full rounded-full ${scoreBarFill(status)}`}
          initial={animate ? { width: 0 } : false}
          animate={{ width: `${fillPercent}%` }}
          transition={{ duration: 0.8, delay, ease: 'easeOut' }}
          style={animate ? undefined : { width: `${fillPercent}%` }}
        />
      </div>
      <div className="mt-1.5 flex items-center justify-between text-[11px] text-kiv-ink/65 dark:text-kiv-ink-dark/60">
        <span className="tabular-nums">
          {score}/{scaleMax} баллов
        </span>
        <span>Макс. ожидаемый уровень</span>
      </div>
    </m.div>
  );
}

export default SystemScoreBar;
