/*
 * Sums up a list of system results as one health index, drawn as a ring and as a marker on a
 * scale, next to three counters. The index is calculated first, and its band then picks the label,
 * the colours and the summary text. The counters are worked out apart from that, from the scores
 * of the rows. A comparison with an earlier test, a history chart and a warning join in when the
 * data calls for them. Everything is derived from props on each render, and the small components
 * above the card only draw what they are given.
 */
import { ArrowDown, ArrowRight, ArrowUp, Sparkles, TriangleAlert } from 'lucide-react';
import * as m from 'motion/react-m';
import { motionFeaturesReady } from '../../components/Motion';
import {
  HEALTH_INDEX_BANDS,
  calculateHealthIndex,
  countHighScoreSystems,
  getHealthIndexLevel,
  type HealthLevel,
} from '../../health/healthIndex';
import type { SystemResult } from '../../health/types';
import type { HistoryPoint, PreviousIndex } from './comparison';
import { HealthIndexHistoryChart } from './HealthIndexHistoryChart';
import { HISTORY_POINTS } from './historyChart';

/**
 * The `Record` over `HealthLevel` makes a newly added level fail type checking until it has a text
 * here.
 */
export const BAND_SUMMARY_TEXTS: Readonly<Record<HealthLevel, string>> = {
  high: 'Большинство систем в норме — поддерживайте привычный режим.',
  medium: 'Часть систем просит внимания — начните с приоритетов ниже.',
  low: 'Много систем требуют внимания — начните с первых шагов в отчёте.',
};

/** Score from which a row counts as needing attention on this card (the critical ones included). */
const ATTENTION_SCORE = 6;

/**
 * Only `attention` and `stable` split the rows between them. `critical` is a count of its own, so
 * adding up all three doesn't give the number of systems.
 */
export interface DashboardCounts {
  critical: number;
  attention: number;
  stable: number;
}

/** The card counts by score, not by status. */
export function dashboardCounts(results: readonly SystemResult[]): DashboardCounts {
  // The limit for a critical score lives in the health index module, while the one for attention
  // is the constant above. A change to either must keep the two in a sensible order.
  const critical = countHighScoreSystems(results);
  const attention = results.filter((row) => {
    // `Number` also accepts a score stored as text, so "7" counts as 7. A missing row or score
    // gives NaN, fails the test below and so lands among the stable ones.
    const n = Number(row?.score);
    return Number.isFinite(n) && n >= ATTENTION_SCORE;
  }).length;
  // Stable is whatever attention leaves over: scores 9, 6, 3 and 1 give attention 2 and stable 2,
  // as 6 itself already counts. An empty list gives 0 for both.
  return { critical, attention, stable: Math.max(0, results.length - attention) };
}

export interface HealthDashboardCardProps {
  results: readonly SystemResult[];
  isDemo?: boolean;
  /**
   * Wins over `isBaseline`: when it holds a numeric index, the comparison is shown and the
   * starting-point text is not.
   */
  previous: PreviousIndex | null;
  isBaseline?: boolean;
  /**
   * May be null or contain gaps. When there are more points than the chart takes, the end of the
   * list is kept, so the order given here decides which tests are drawn.
   */
  indexHistory: readonly (HistoryPoint | null | undefined)[] | null;
}

const RING_RADIUS = 52;
/**
 * Circumference in viewBox units, about 326.7. The coloured arc is a dash cut to a share of it.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;

function IndexRing({ index, colorClass }: { index: number; colorClass: string }) {
  // Clamped for the arc only; the number in the middle prints `index` as it came. At 75 the dash
  // is about 245 units long, and the gap after it is a full circle, so no second dash appears. The
  // quarter turn on the svg makes the arc start at the top instead of on the right.
  const shown = Math.min(100, Math.max(0, index));
  return (
    <div className="relative size-36 shrink-0 sm:size-40">
      <svg viewBox="0 0 120 120" className="size-full -rotate-90" aria-hidden="true">
        <circle
          cx="60"
          cy="60"
          r={RING_RADIUS}
          fill="none"
          strokeWidth="10"
          className="stroke-[#1A2238]/[0.07] dark:stroke-white/[0.08]"
        />
        <circle
          cx="60"
          cy="60"
          r={RING_RADIUS}
          fill="none"
          strokeWidth="10"
          strokeLinecap="round"
          strokeDasharray={`${(RING_LENGTH * shown) / 100} ${RING_LENGTH}`}
          className={`stroke-current ${colorClass}`}
        />
      </svg>
      <div className="absolute inset-0 grid place-items-center">
        <div className="text-center">
          <span
            data-testid="health-index"
            className={`block font-display text-5xl leading-none font-black tabular-nums ${colorClass}`}
          >
            {index}
          </span>
          <span className="mt-1 block text-xs font-semibold text-kiv-ink/65 dark:text-kiv-ink-dark/60">
            из 100
          </span>
        </div>
      </div>
    </div>
  );
}

function Counter({ value, label, note, tone }: { value: number; label: string; note: string; tone: string }) {
  return (
    <div className="flex items-start gap-3 rounded-2xl bg-[#1A2238]/[0.035] p-3 sm:block dark:bg-white/[0.04]">
      <span className={`font-display text-2xl leading-none font-black tabular-nums sm:text-3xl ${tone}`}>
        {value}
      </span>
      <span className="block min-w-0 sm:mt-1.5">
        <span className="block text-sm font-bold">{label}</span>
        <span className="mt-0.5 block text-xs leading-snug text-kiv-ink/65 dark:text-kiv-ink-dark/60">
          {note}
        </span>
      </span>
    </div>
  );
}

/**
 * Rendered only after `hasPrevious` has confirmed a numeric earlier index, so the subtraction
 * needs no guard.
 */
function ComparisonLine({ previous, index }: { previous: PreviousIndex; index: number }) {
  // A rise is shown as good: 55 before and 62 now give +7 in green with an upward arrow. A fall
  // turns red, and no change gets a neutral tone with a sideways arrow.
  const change = index - previous.index;
  const tone =
    change > 0
      ? 'text-emerald-700 dark:text-emerald-400'
      : change < 0
        ? 'text-rose-600 dark:text-rose-400'
        : 'text-kiv-ink/65 dark:text-kiv-ink-dark/60';
  // The capital letter matters, because JSX would take a lower-case tag name for a DOM element.
  const Arrow = change > 0 ? ArrowUp : change < 0 ? ArrowDown : ArrowRight;
  // A negative number prints its own minus, so only a gain needs its sign added.
  const changeText = change > 0 ? `+${change}` : change < 0 ? String(change) : 'без изменений';
  return (
    <div
      data-testid="index-comparison"
      className="rounded-2xl bg-[#1A2238]/[0.035] p-3 text-sm dark:bg-white/[0.04]"
    >
      <div className="flex flex-wrap items-center gap-x-3 gap-y-1">
        <span className="font-semibold">
          Индекс: было {previous.index} → стало {index}
        </span>
        <span className={`inline-flex items-center gap-1 font-bold tabular-nums ${tone}`}>
          <Arrow aria-hidden="true" className="size-4" />
          {changeText}
        </span>
      </div>
      {previous.dateFormatted !== '' && (
        <p className="mt-1 text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">
          Прошлый тест: {previous.dateFormatted}
        </p>
      )}
    </div>
  );
}

export function HealthDashboardCard({
  results,
  isDemo = false,
  previous,
  isBaseline = false,
  indexHistory,
}: HealthDashboardCardProps) {
  // Calculated once and passed on to the ring, the marker and the comparison, so they can't
  // disagree.
  const index = calculateHealthIndex(results);
  const level = getHealthIndexLevel(index);
  const { critical, attention, stable } = dashboardCounts(results);
  const rows = results.length;
  // While the motion features aren't ready, `initial` is set to false and the block appears in its
  // final state. Starting from opacity 0 would leave it invisible with nothing there to fade it
  // in.
  const animate = motionFeaturesReady();
  // The same limits as in the ring keep the marker on the scale, since the value becomes its
  // `left` percentage.
  const marker = Math.min(100, Math.max(0, index));
  // Filtering comes before the cut, so gaps don't use up places. With a limit of 3, the indexes
  // 40, null, 55, 60 would leave three points; cutting first would leave two. A null history
  // becomes an empty list.
  const historyPoints = (indexHistory ?? [])
    .filter((point): point is HistoryPoint => Boolean(point) && typeof point?.healthIndex === 'number')
    .slice(-HISTORY_POINTS);
  // As a `const` condition it also narrows `previous` in the JSX below, so `ComparisonLine` gets a
  // non-null value without a cast.
  const hasPrevious = previous !== null && typeof previous.index === 'number';

  // The comparison and the starting-point text exclude each other, and neither appears without a
  // previous index or the baseline flag. The chart needs at least two points, as a single bar
  // shows no course. The band matching the current level is set in bold and also marked with
  // `aria-current`, so the choice doesn't rest on looks alone.
  return (
    <section
      aria-labelledby="result-dashboard-title"
      className="overflow-hidden rounded-[28px] bg-white p-5 shadow-[0_4px_24px_rgba(26,34,56,0.08)] sm:p-6 dark:bg-white/[0.05] dark:shadow-none"
    >
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0">
          <p className="text-[11px] font-bold tracking-[0.18em] text-[var(--kiv-primary-ink,#A84F1C)] uppercase">
            Health dashboard
          </p>
          <h1
            id="result-dashboard-title"
            className="mt-1 font-display text-2xl leading-tight font-black sm:text-3xl"
          >
            Результаты теста
          </h1>
          <p className="mt-1.5 max-w-xl text-sm leading-relaxed text-kiv-ink/65 dark:text-kiv-ink-dark/65">
            Состояние систем организма в одной понятной сводке. Ключевые риски выведены наверх, а показатели
            читаются без перегруза.
          </p>
        </div>
        {isDemo && (
          <span className="inline-flex items-center gap-1 rounded-full bg-violet-100 px-3 py-1 text-xs font-bold text-violet-700 dark:bg-violet-500/15 dark:text-violet-300">
            <Sparkles aria-hidden="true" className="size-3.5" />
            Демо-режим
          </span>
        )}
      </div>

      <div className="mt-5 grid gap-4 md:grid-cols-[minmax(0,300px)_minmax(0,1fr)] md:gap-5">
        <m.div
          initial={animate ? { opacity: 0, scale: 0.94 } : false}
          animate={{ opacity: 1, scale: 1 }}
          transition={{ type: 'spring', duration: 0.4, bounce: 0.25 }}
          className={`flex flex-col items-center justify-center rounded-3xl p-5 text-center ${level.bgColor}`}
        >
          <IndexRing index={index} colorClass={level.color} />
          <div className="mt-3 flex flex-wrap justify-center gap-1.5 text-xs font-bold">
            <span className={`rounded-full bg-white/80 px-2.5 py-1 dark:bg-black/20 ${level.color}`}>
              {level.label} уровень
            </span>
            <span className="rounded-full bg-white/80 px-2.5 py-1 text-kiv-ink/70 dark:bg-black/20 dark:text-kiv-ink-dark/70">
              {rows} систем
            </span>
          </div>
          <p className="mt-3 text-sm font-bold">Индекс здоровья по всем системам</p>
          <p className="mt-1 text-sm leading-snug text-kiv-ink/65 dark:text-kiv-ink-dark/65">
            {BAND_SUMMARY_TEXTS[level.level]}
          </p>
        </m.div>

        <div className="flex min-w-0 flex-col gap-4">
          <div className="grid gap-2 sm:grid-cols-3">
            <Counter
              value={critical}
              label="Критичные"
              note="Системы, которым нужен самый быстрый фокус."
              tone="text-rose-600 dark:text-rose-400"
            />
            <Counter
              value={attention}
              label="Требуют внимания"
              note="Системы с заметным риском, но без красной зоны."
              tone="text-amber-600 dark:text-amber-400"
            />
            <Counter
              value={stable}
              label="Стабильные"
              note="Хорошо удерживаемые показатели, которые можно просто поддерживать."
              tone="text-emerald-700 dark:text-emerald-400"
            />
          </div>

          <div>
            <p className="text-xs font-bold tracking-wide text-kiv-ink/65 uppercase dark:text-kiv-ink-dark/60">
              Шкала индекса
            </p>
            <div className="relative mt-2 h-2.5 rounded-full bg-linear-to-r from-rose-500 via-amber-400 to-emerald-500">
              <span
                data-testid="index-marker"
                aria-hidden="true"
                className="absolute top-1/2 size-4 -translate-x-1/2 -translate-y-1/2 rounded-full border-[3px] border-white bg-kiv-ink shadow dark:border-[#1C212B] dark:bg-kiv-ink-dark"
                style={{ left: `${marker}%` }}
              />
            </div>
            <div className="mt-2 flex justify-between gap-2 text-[11px] text-kiv-ink/65 dark:text-kiv-ink-dark/60">
              {HEALTH_INDEX_BANDS.map((band) => (
                <span
                  key={band.level}
                  className={band.level === level.level ? `font-bold ${band.color}` : undefined}
                  aria-current={band.level === level.level ? 'true' : undefined}
                >
                  {band.label} · {band.min}–{band.max}
                </span>
              ))}
            </div>
          </div>

          {hasPrevious && <ComparisonLine previous={previous} index={index} />}
          {!hasPrevious && isBaseline && (
            <p className="rounded-2xl bg-[#1A2238]/[0.035] p-3 text-sm text-kiv-ink/70 dark:bg-white/[0.04] dark:text-kiv-ink-dark/70">
              Это точка отсчёта: сравним индекс с прошлым тестом в следующий раз.
            </p>
          )}

          {historyPoints.length >= 2 && (
            <div className="max-w-[440px]">
              <p className="mb-2 text-xs font-bold tracking-wide text-kiv-ink/65 uppercase dark:text-kiv-ink-dark/60">
                Индекс по тестам
              </p>
              <HealthIndexHistoryChart points={historyPoints} />
            </div>
          )}
        </div>
      </div>

      {critical > 0 && (
        <div
          role="note"
          className="mt-4 flex gap-3 rounded-2xl border border-rose-200 bg-rose-50 p-3.5 text-sm dark:border-rose-400/30 dark:bg-rose-500/10"
        >
          <TriangleAlert
            aria-hidden="true"
            className="mt-0.5 size-5 shrink-0 text-rose-600 dark:text-rose-400"
          />
          <div>
            <p className="font-bold text-rose-700 dark:text-rose-300">
              {critical} критичных систем требуют немедленного внимания
            </p>
            <p className="mt-0.5 text-rose-700/80 dark:text-rose-200/80">
              Сфокусируйтесь на самых слабых направлениях в первую очередь. Остальные показатели уже собраны в
              нижних блоках.
            </p>
          </div>
        </div>
      )}

      <p className="mt-4 text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">
        Индекс считается по вашим ответам в {rows} системах — это не медицинский диагноз.
      </p>
    </section>
  );
}
