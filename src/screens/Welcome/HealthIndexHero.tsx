/*
 * Turns the health index data and any saved test progress into one large clickable card. A pure
 * function first picks the mode: open a result, continue a test or start one. That mode supplies
 * the route and button text for the rest of the card. A button covering the whole card lies under
 * the content, and the visible buttons sit beside it as siblings, so no button is nested in
 * another. The body then shows a skeleton while loading, the gauge with its actions when an index
 * exists, or an invitation to the test.
 */
import type { MouseEvent } from 'react';
import { ArrowRight, ChevronRight, HeartPulse, RotateCcw, Sparkles } from 'lucide-react';
import * as m from 'motion/react-m';
import { useNavigate } from 'react-router';
import type { SavedTestProgress } from '../../api/client';
import { motionFeaturesReady } from '../../components/Motion';
import { SkeletonLine } from '../../components/Skeletons';
import { TEST_QUESTION_COUNT, type HealthIndexData } from './useHealthIndexData';

/**
 * Both circles of the gauge use this radius in the 80 by 80 view box. With a stroke of 7 the ring
 * reaches 34 + 3.5 = 37.5 from the centre, inside the 40 available, so a larger radius or stroke
 * can be clipped.
 */
export const GAUGE_RADIUS = 34;
/**
 * Circumference for the radius above: 2 × π × 34 ≈ 213.6. Change the two together, or a full index
 * will no longer close the ring exactly.
 */
export const GAUGE_LENGTH = 213.6;

export interface HealthIndexHeroProps {
  healthIndexData: HealthIndexData;
  unfinishedTest: SavedTestProgress | null;
}

/** Where the card leads and what its main button says. */
export function heroMode(data: HealthIndexData, unfinished: SavedTestProgress | null) {
  // Compared with null rather than tested for truth, because an index of 0 is a real result and
  // must still lead to the result page.
  const hasIndex = data.index !== null;
  // Null means there is no unfinished test, while 0 means one that was saved with no answers. The
  // checks below depend on that difference.
  const answered = unfinished?.answeredCount ?? null;
  // An existing index wins over an unfinished test: with both present the card offers the result,
  // not the continuation.
  const continuing = !hasIndex && answered !== null;
  // Starting and continuing share this route, so an unfinished test changes the wording but not
  // the destination.
  let target = '/test';
  if (hasIndex) {
    // The id is encoded so that it stays a single path segment; an id such as "a/b" becomes
    // "a%2Fb". An index without an id falls back to the result route that carries no id.
    target = data.resultId !== null ? `/result/${encodeURIComponent(String(data.resultId))}` : '/result';
  }
  let mainLabel = 'Пройти тест';
  // With no index and 12 saved answers the label ends in "(12 из …)", the second number being the
  // shared question count. With an index the saved answers do not appear here.
  if (hasIndex) mainLabel = 'Открыть результат';
  else if (continuing) mainLabel = `Продолжить тест (${answered} из ${TEST_QUESTION_COUNT})`;
  // A retake is offered beside a result only when no test is in progress. With an index and any
  // saved progress, even 0 answers, the flag is false and the second button is left out.
  return { hasIndex, answered, continuing, retakeOffered: hasIndex && answered === null, target, mainLabel };
}

/**
 * Draws the ring as one dash on a circle, over a fainter full circle. SVG circles start at three
 * o'clock, so the quarter turn back on the svg makes the arc begin at the top.
 */
export function IndexGauge({ index }: { index: number }) {
  // The index is clamped to 0–100 before scaling, so 50 gives 106.8 and 130 gives the full 213.6.
  // The number in the middle is printed as received, without the clamp.
  const length = (Math.min(100, Math.max(0, index)) / 100) * GAUGE_LENGTH;
  // At length 0 the arc is left out altogether, because round line caps would still paint a dot
  // for a dash of zero length. The svg is hidden from assistive technology; the number in the span
  // carries the value.
  return (
    <div className="relative size-[72px] shrink-0 sm:size-20">
      <svg viewBox="0 0 80 80" className="size-full -rotate-90" aria-hidden="true">
        <circle cx="40" cy="40" r={GAUGE_RADIUS} fill="none" strokeWidth="7" className="stroke-white/25" />
        {length > 0 && (
          <circle
            data-testid="health-gauge-arc"
            cx="40"
            cy="40"
            r={GAUGE_RADIUS}
            fill="none"
            strokeWidth="7"
            strokeLinecap="round"
            strokeDasharray={`${length} ${GAUGE_LENGTH}`}
            className="stroke-white"
          />
        )}
      </svg>
      <span
        data-testid="home-health-index"
        className="absolute inset-0 grid place-items-center font-display text-2xl font-black text-white tabular-nums sm:text-[26px]"
      >
        {index}
      </span>
    </div>
  );
}

/**
 * The content blocks of the card switch pointer events off so that clicks fall through to the
 * button beneath. This class switches them back on; without it a click on the visible button would
 * land on the card instead.
 */
const MAIN_BUTTON =
  'pointer-events-auto inline-flex min-h-11 items-center justify-center gap-2 rounded-full bg-white px-5 text-[15px] font-extrabold text-[#B4501F] shadow-[0_6px_18px_rgba(80,30,10,0.18)] transition-transform hover:-translate-y-0.5 focus-visible:ring-2 focus-visible:ring-white focus-visible:ring-offset-2 focus-visible:ring-offset-[#B04B21] focus-visible:outline-none active:scale-95 dark:bg-[#1C212B] dark:text-[#FFB184]';
const OUTLINE_BUTTON =
  'pointer-events-auto inline-flex min-h-11 items-center justify-center gap-1.5 rounded-full border border-white/60 px-4 text-sm font-bold text-white transition-colors hover:bg-white/10 focus-visible:ring-2 focus-visible:ring-white focus-visible:outline-none';

export function HealthIndexHero({ healthIndexData, unfinishedTest }: HealthIndexHeroProps) {
  const navigate = useNavigate();
  // Computed on each render from the props, so the route, labels and retake flag cannot drift
  // apart from the data.
  const mode = heroMode(healthIndexData, unfinishedTest);
  const { loading, index, level, dateFormatted } = healthIndexData;
  // Motion's m components do not animate until their features are loaded. Starting at opacity 0
  // before then would leave the card invisible, so in that case initial is false and it renders in
  // its final state.
  const animate = motionFeaturesReady();

  const open = () => navigate(mode.target);
  // Builds the click handler for a button inside the content. The card button is a sibling, not a
  // parent, so stopping propagation matters for handlers further up the tree.
  const inner = (to: string) => (event: MouseEvent) => {
    event.stopPropagation();
    navigate(to);
  };

  let title = 'Узнайте свой показатель здоровья';
  // The level label is used only together with an index; the continue title needs saved progress
  // and no index. Otherwise the default invitation stands.
  if (mode.hasIndex && level) title = level.label;
  else if (mode.continuing) title = 'Продолжите тест здоровья';
  // Spoken name of the button that covers the card. It has no text of its own, so the index, title
  // and action are joined here; without an index the number is left out.
  const cardName = mode.hasIndex
    ? `Индекс здоровья ${index}, ${title}. ${mode.mainLabel}`
    : `${title}. ${mode.mainLabel}`;

  // Loading is checked before the other branches, so old content is not shown beside the skeleton.
  // The later index check against null repeats what the mode already knows, but TypeScript needs
  // it to pass a plain number to the gauge. The focus ring is drawn by the container when the
  // covering button has keyboard focus, since that button removes its own outline.
  return (
    <m.div
      aria-busy={loading || undefined}
      data-testid="health-index-hero"
      initial={animate ? { opacity: 0, y: 8 } : false}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.25 }}
      whileHover={{ y: -2 }}
      className="relative cursor-pointer overflow-hidden rounded-[28px] bg-gradient-to-br from-[#BD5626] via-[#B04B21] to-[#9C411C] p-5 text-white shadow-[0_16px_40px_rgba(201,85,43,0.28)] has-[[data-card-open]:focus-visible]:ring-4 has-[[data-card-open]:focus-visible]:ring-[var(--kiv-primary-ink,#A84F1C)] dark:from-[#A9532A] dark:via-[#944524] dark:to-[#7D3A1E] dark:shadow-[0_16px_40px_rgba(0,0,0,0.45)]"
    >
      {/* The card's own button lies under its content, so the buttons inside stand beside it, not in it. */}
      <button
        type="button"
        data-card-open=""
        aria-label={loading ? 'Индекс здоровья загружается' : cardName}
        onClick={open}
        className="absolute inset-0 z-0 cursor-pointer rounded-[28px] outline-none"
      />
      <span
        aria-hidden="true"
        className="pointer-events-none absolute -top-16 -right-10 size-48 rounded-full bg-[#FFD3B0]/15 blur-3xl"
      />
      <span
        aria-hidden="true"
        className="pointer-events-none absolute -bottom-20 -left-12 size-48 rounded-full bg-[#FFB07A]/15 blur-3xl"
      />
      <HeartPulse
        aria-hidden="true"
        strokeWidth={1.2}
        className="pointer-events-none absolute -right-6 -bottom-6 size-32 text-white/10"
      />
      <Sparkles
        aria-hidden="true"
        strokeWidth={1.2}
        className="pointer-events-none absolute top-4 right-24 size-14 text-white/10"
      />

      <p className="pointer-events-none relative text-[11px] font-extrabold tracking-[0.14em] text-white uppercase">
        Индекс здоровья
      </p>

      {loading ? (
        <div className="pointer-events-none relative mt-3 flex items-center gap-4" aria-hidden="true">
          <span className="size-[72px] shrink-0 animate-pulse rounded-full border-[7px] border-white/30 motion-reduce:animate-none sm:size-20" />
          <div className="flex-1 space-y-2">
            <SkeletonLine className="h-5 w-1/2 bg-white/25 dark:bg-white/25" />
            <SkeletonLine className="w-3/4 bg-white/20 dark:bg-white/20" />
          </div>
        </div>
      ) : mode.hasIndex && index !== null ? (
        <>
          <div className="pointer-events-none relative mt-3 flex items-center gap-4">
            <IndexGauge index={index} />
            <div className="min-w-0 flex-1">
              <p className="font-display text-2xl leading-tight font-black">{title}</p>
              {dateFormatted && <p className="mt-0.5 text-sm text-white">{dateFormatted}</p>}
            </div>
            <span
              aria-hidden="true"
              className="grid size-9 shrink-0 place-items-center rounded-full bg-white/20"
            >
              <ChevronRight className="size-5" />
            </span>
          </div>
          <div className="pointer-events-none relative mt-4 border-t border-white/20 pt-3">
            <p className="text-sm text-white">Откройте результат и продолжите работу с ним.</p>
            <div className="mt-3 flex flex-wrap gap-2">
              <button type="button" onClick={inner(mode.target)} className={MAIN_BUTTON}>
                {mode.mainLabel}
                <ArrowRight aria-hidden="true" className="size-4" />
              </button>
              {mode.retakeOffered && (
                <button type="button" onClick={inner('/test')} className={OUTLINE_BUTTON}>
                  <RotateCcw aria-hidden="true" className="size-4" />
                  Пройти снова
                </button>
              )}
            </div>
          </div>
        </>
      ) : (
        <div className="pointer-events-none relative mt-2">
          <p className="max-w-[20rem] font-display text-[22px] leading-tight font-black">{title}</p>
          <p className="mt-1.5 max-w-[22rem] text-sm leading-snug text-white">
            {mode.continuing
              ? `Ответы сохранены: ${mode.answered} из ${TEST_QUESTION_COUNT}. Вернитесь к тесту и получите индекс здоровья.`
              : `${TEST_QUESTION_COUNT} вопросов, 9 систем организма и персональные рекомендации за 5–10 минут.`}
          </p>
          <button type="button" onClick={inner(mode.target)} className={`${MAIN_BUTTON} mt-4`}>
            {mode.mainLabel}
            <ArrowRight aria-hidden="true" className="size-4" />
          </button>
        </div>
      )}
    </m.div>
  );
}
