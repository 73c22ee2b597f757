/*
 * Draws past health indexes as a small SVG bar chart, with a caption below and the same values as
 * a visually hidden list. Positions, levels and texts for the drawing come ready from
 * `chartGeometry`; this component turns them into SVG elements and adds the colours.
 */
import type { HealthLevel } from '../../health/healthIndex';
import type { HistoryPoint } from './comparison';
import { CHART_HEIGHT, CHART_WIDTH, chartGeometry, getDatePart } from './historyChart';

/**
 * These are `fill-` classes because SVG shapes ignore background colours.
 */
const BAR_CLASSES: Readonly<Record<HealthLevel, string>> = {
  high: 'fill-emerald-500 dark:fill-emerald-400',
  medium: 'fill-amber-400 dark:fill-amber-300',
  low: 'fill-rose-500 dark:fill-rose-400',
};

export interface HealthIndexHistoryChartProps {
  /**
   * The caption's count and the hidden list use these points exactly as given, so the caller has
   * to filter and shorten the list first.
   */
  points: readonly HistoryPoint[];
}

export function HealthIndexHistoryChart({ points }: HealthIndexHistoryChartProps) {
  const geometry = chartGeometry(points);
  // Must come before the destructuring: without geometry the whole figure is left out, caption and
  // list included.
  if (!geometry) return null;
  const { bars, guides, dateLabels, firstDate, lastDate, description } = geometry;

  // Coordinates are viewBox units, and the svg scales with its container. The guide values end at
  // x = 2 and run past the left edge, which is why the svg lets content overflow and its wrapper
  // has left padding. The zero line is solid, the others dashed. Keys join id and position, so
  // repeated ids don't clash.
  return (
    <figure className="m-0">
      <div className="pl-6">
        <svg
          role="img"
          aria-label={description}
          viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
          className="block h-auto w-full overflow-visible"
        >
          {guides.map((guide) => (
            <g key={guide.value}>
              <line
                x1={4}
                x2={316}
                y1={guide.y}
                y2={guide.y}
                className="stroke-[#1A2238]/10 dark:stroke-white/10"
                strokeDasharray={guide.value === 0 ? undefined : '3 4'}
              />
              <text
                x={2}
                y={guide.y + 3}
                textAnchor="end"
                className="fill-kiv-ink/45 text-[9px] dark:fill-kiv-ink-dark/45"
              >
                {guide.value}
              </text>
            </g>
          ))}
          {bars.map((bar, i) => (
            <rect
              key={`${String(bar.point.id)}-${i}`}
              data-testid="history-bar"
              x={bar.x}
              y={bar.y}
              width={bar.width}
              height={bar.height}
              rx={3}
              opacity={bar.isShown ? 1 : 0.6}
              className={BAR_CLASSES[bar.level]}
            />
          ))}
          {dateLabels.map((label) => (
            <text
              key={label.index}
              data-testid="history-date"
              x={label.x}
              y={label.y}
              textAnchor="middle"
              className="fill-kiv-ink/55 text-[9px] dark:fill-kiv-ink-dark/55"
            >
              {label.text}
            </text>
          ))}
        </svg>
      </div>
      <figcaption className="mt-2 flex flex-wrap items-baseline justify-between gap-x-3 gap-y-1 text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">
        <span>Последние {points.length} тестов</span>
        {firstDate && lastDate && (
          <span className="tabular-nums">
            {firstDate} — {lastDate}
          </span>
        )}
      </figcaption>
      <ul className="sr-only">
        {points.map((point, i) => (
          <li key={`${String(point.id)}-${i}`}>
            {getDatePart(point)} — индекс {point.healthIndex}
          </li>
        ))}
      </ul>
    </figure>
  );
}
