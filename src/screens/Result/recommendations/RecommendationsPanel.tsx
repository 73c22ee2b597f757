/*
 * Draws the recommendations section: a header with a mode badge, the changes since the previous
 * test, the first steps, one main body and a closing disclaimer. The mode sets heading and badge,
 * while the body is picked in a fixed order: failure, then loading or preparing, then pro data,
 * then the free texts. Changes and steps are derived from the system lists and appear whichever
 * body is chosen. The component keeps no state of its own; data, flags and the retry action arrive
 * as props. Pro data is checked field by field at run time before it is shown.
 */
import { ArrowDown, ArrowUp, ListChecks, RotateCcw, Sparkles } from 'lucide-react';
import { useMemo } from 'react';
import type { ResultRecommendations } from '../../../api/myResults';
import { SkeletonLine } from '../../../components/Skeletons';
import type { SystemResult } from '../../../health/types';
import { computeSystemChanges, firstSteps, type SystemChange } from './changes';
import { PREPARING_FAILED_NOTICE, type RecommendationMode } from './useResultRecommendations';

/**
 * ProContent reads cards field by field instead of casting to this shape, so a card that lacks
 * some of these fields still renders.
 */
export interface SystemRecommendation {
  systemId: number;
  systemName: string;
  actions: string[];
  products: { name: string; reason?: string }[];
}

export interface RecommendationsPanelProps {
  /**
   * Decides the heading and the PRO or Free badge. On its own it does not bring up the pro body,
   * which also needs proRecommendations.
   */
  recommendationMode: RecommendationMode;
  proRecommendations: ResultRecommendations | null;
  isLoadingRecommendations: boolean;
  isPreparingRecommendations: boolean;
  /**
   * Shown in the failure, waiting and free bodies; the pro body leaves it out. An empty string
   * hides it, except on failure, where a standard text takes its place.
   */
  recommendationNotice: string;
  /**
   * Takes precedence over the loading flags and over pro data that may already be present.
   */
  recommendationsFailed?: boolean;
  onRetryRecommendations: () => void;
  /**
   * The order matters: the first three entries become the first steps, and equal changes are
   * listed in this order.
   */
  prioritySystems: readonly SystemResult[];
  /**
   * Null means there is nothing to compare with, and the changes block is then left out.
   */
  previousSystems: readonly SystemResult[] | null;
}

// The server writes these texts; they are only ever shown as text.
function text(value: unknown): string {
  // Strings pass through and finite numbers are converted, so a systemId of 8 becomes "8".
  // Everything else, such as null, NaN or an object, becomes an empty string, which callers use as
  // the sign to hide an element. A numeric 0 becomes "0", which is truthy and still shown.
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A missing or malformed list becomes an empty one, so the map calls below cannot throw on it.
 */
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * Arrays and null also report typeof "object", so both are excluded by hand. The result can be
 * read by key without further checks; absent keys give undefined, which text and list turn into
 * empty values.
 */
const record = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const BOX = 'rounded-2xl bg-[#1A2238]/[0.035] p-3.5 text-sm leading-relaxed dark:bg-white/[0.04]';
const MUTED = 'text-kiv-ink/65 dark:text-kiv-ink-dark/60';

/**
 * The row shows percentages, while its tooltip holds the raw points behind them, for example 10 →
 * 7 of 19 behind 53% → 37%. A negative delta prints its own minus sign, so just the plus has to be
 * added. The tone comes from the caller because the row itself does not judge direction.
 */
function ChangeRow({ change, tone }: { change: SystemChange; tone: string }) {
  return (
    <li
      title={`Балл: ${change.scoreFrom} → ${change.scoreTo} из ${change.maxScore}`}
      className="flex items-center justify-between gap-3 py-1.5"
    >
      <span className="min-w-0 text-sm">{change.label}</span>
      <span className="flex shrink-0 items-center gap-2 text-sm tabular-nums">
        <span className={MUTED}>
          {change.percentFrom}% → {change.percentTo}%
        </span>
        <span className={`font-bold ${tone}`}>
          {change.delta > 0 ? `+${change.delta}` : String(change.delta)}
        </span>
      </span>
    </li>
  );
}

/**
 * Expects at least one non-empty list; the panel checks this before rendering, since otherwise the
 * heading and notes would stand without rows. Each direction hides separately when empty. The
 * colours run against the usual reading of up and down: a growing share of the maximum means more
 * cause for attention, so rises are rose and falls are green.
 */
function ChangesBlock({ rises, falls }: { rises: SystemChange[]; falls: SystemChange[] }) {
  const rose = 'text-rose-600 dark:text-rose-400';
  const green = 'text-emerald-700 dark:text-emerald-400';
  return (
    <div className="rounded-2xl border border-[#1A2238]/[0.08] p-4 dark:border-white/10">
      <h3 className="text-sm font-extrabold">Что изменилось по системам</h3>
      <p className={`mt-1 text-xs leading-relaxed ${MUTED}`}>
        Сравнение с предыдущим тестом. У систем разный максимум баллов, поэтому изменение показано в процентах
        от максимума: меньше — поводов для внимания стало меньше.
      </p>
      {rises.length > 0 && (
        <div className="mt-3">
          <p className={`flex items-center gap-1 text-xs font-bold uppercase ${rose}`}>
            <ArrowUp aria-hidden="true" className="size-3.5" />
            Стало больше
          </p>
          <ul className="mt-1 divide-y divide-[#1A2238]/[0.06] dark:divide-white/[0.06]">
            {rises.map((change) => (
              <ChangeRow key={change.systemId} change={change} tone={rose} />
            ))}
          </ul>
        </div>
      )}
      {falls.length > 0 && (
        <div className="mt-3">
          <p className={`flex items-center gap-1 text-xs font-bold uppercase ${green}`}>
            <ArrowDown aria-hidden="true" className="size-3.5" />
            Стало меньше
          </p>
          <ul className="mt-1 divide-y divide-[#1A2238]/[0.06] dark:divide-white/[0.06]">
            {falls.map((change) => (
              <ChangeRow key={change.systemId} change={change} tone={green} />
            ))}
          </ul>
        </div>
      )}
      <p className={`mt-3 text-[11px] leading-relaxed ${MUTED}`}>
        Проценты — это доля от максимума баллов по системе, а не медицинский показатель; расхождения меньше 1%
        считаем шумом и не показываем.
      </p>
    </div>
  );
}

/**
 * Shows the optional summary first, then either the cards or the raw text. The raw text is a
 * fallback for an answer without cards and is not shown beside them. Everything is output as React
 * text, so markup inside an answer appears as plain characters, and whitespace-pre-line keeps its
 * line breaks.
 */
function ProContent({ data }: { data: ResultRecommendations }) {
  const summary = text(data.summary);
  // An entry that is not an object turns into an empty record rather than being dropped, so it
  // still takes a card and the numbering follows the list as received.
  const cards = list(data.recommendations).map(record);
  const rawText = text(data.rawText);
  return (
    <div className="space-y-3">
      {summary && <p className={`${BOX} whitespace-pre-line`}>{summary}</p>}
      {cards.length > 0 ? (
        cards.map((card, index) => {
          // Falls back in two steps: a card with systemId 8 and no name becomes "Система 8", and
          // the third card with neither becomes "Система 3".
          const name = text(card.systemName) || `Система ${text(card.systemId) || index + 1}`;
          // Unreadable actions have become empty strings by now; dropping them avoids bullets
          // without text and hides the whole list if none are left.
          const actions = list(card.actions).map(text).filter(Boolean);
          const products = list(card.products).map(record);
          return (
            <article
              key={index}
              data-testid="pro-recommendation"
              className="rounded-2xl border border-[#1A2238]/[0.08] p-4 dark:border-white/10"
            >
              <div className="flex items-start justify-between gap-3">
                <h3 className="text-sm font-extrabold">{name}</h3>
                <span className="rounded-full bg-[var(--kiv-primary)]/12 px-2 py-0.5 text-xs font-bold text-[var(--kiv-primary-ink,#A84F1C)]">
                  #{index + 1}
                </span>
              </div>
              {actions.length > 0 && (
                <ul className="mt-2 space-y-1.5 text-sm">
                  {actions.map((action, i) => (
                    <li key={i} className="flex gap-2">
                      <span
                        aria-hidden="true"
                        className="mt-[0.55em] size-1.5 shrink-0 rounded-full bg-[var(--kiv-primary-fill,#A84F1C)]"
                      />
                      <span className="whitespace-pre-line">{action}</span>
                    </li>
                  ))}
                </ul>
              )}
              {products.length > 0 && (
                <div className="mt-3">
                  <p className={`text-xs font-bold uppercase ${MUTED}`}>Подходящие продукты</p>
                  <ul className="mt-1 space-y-1 text-sm">
                    {products.map((product, i) => {
                      // With an empty reason the expression below renders nothing, so the dash
                      // disappears together with the text.
                      const reason = text(product.reason);
                      return (
                        <li key={i}>
                          <strong>{text(product.name)}</strong>
                          {reason && ` — ${reason}`}
                        </li>
                      );
                    })}
                  </ul>
                </div>
              )}
            </article>
          );
        })
      ) : (
        <p data-testid="raw-recommendations" className={`${BOX} whitespace-pre-line`}>
          {rawText}
        </p>
      )}
    </div>
  );
}

/**
 * The first sentence is pieced together from string expressions and bold words. JSX drops the line
 * breaks between the pieces, so the spaces and quotes inside the strings are exactly what the
 * reader sees. The notice goes last and is skipped when empty.
 */
function FreeTexts({ notice }: { notice: string }) {
  return (
    <div className="space-y-3">
      <p className={BOX}>
        {'Для восстановления здоровья в первую очередь обращайте внимание на системы с оценками "'}
        <strong>удовлетворительно</strong>
        {'" и "'}
        <strong>критично</strong>
        {'".'}
      </p>
      <p className={BOX}>
        Подбор терапевтических программ выполняется специалистами Verdalis. Обратитесь к консультанту KIV за
        персональной схемой поддержки.
      </p>
      {notice && <p className={`text-sm whitespace-pre-line ${MUTED}`}>{notice}</p>}
    </div>
  );
}

export function RecommendationsPanel({
  recommendationMode,
  proRecommendations,
  isLoadingRecommendations,
  isPreparingRecommendations,
  recommendationNotice,
  recommendationsFailed = false,
  onRetryRecommendations,
  prioritySystems,
  previousSystems,
}: RecommendationsPanelProps) {
  // Drives the header alone and one half of the pro body condition, so a pro header can stand over
  // the free texts when no pro data came.
  const isPro = recommendationMode === 'pro';
  // Recomputed when either list changes by reference. Without previous systems both results are
  // empty lists, so the length checks further down need no null handling.
  const { rises, falls } = useMemo(
    () => computeSystemChanges(prioritySystems, previousSystems),
    [prioritySystems, previousSystems],
  );
  // Depends on the current list alone, so the steps can appear before the previous result is
  // there.
  const steps = useMemo(() => firstSteps(prioritySystems), [prioritySystems]);

  let body;
  // Tested first so that the retry button stays reachable even if a loading flag is still set or
  // older pro data exists. Moving it below the next branch would let the placeholders cover the
  // failure.
  if (recommendationsFailed) {
    body = (
      <div className="rounded-2xl border border-amber-200 bg-amber-50 p-4 text-sm dark:border-amber-400/25 dark:bg-amber-500/10">
        <p className="whitespace-pre-line">{recommendationNotice || PREPARING_FAILED_NOTICE}</p>
        <button
          type="button"
          onClick={onRetryRecommendations}
          className="mt-3 inline-flex items-center gap-1.5 rounded-xl bg-white px-3.5 py-2 font-bold shadow-sm hover:bg-white/80 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary)] focus-visible:outline-none dark:bg-white/10 dark:hover:bg-white/15"
        >
          <RotateCcw aria-hidden="true" className="size-4" />
          Повторить
        </button>
      </div>
    );
  } else if (isLoadingRecommendations || isPreparingRecommendations) {
    // role="status" makes this a polite live region, so screen readers can announce the waiting
    // text. The notice is added under the standard line and does not replace it.
    body = (
      <div role="status" className="space-y-2.5">
        <SkeletonLine className="w-11/12" />
        <SkeletonLine className="w-2/3" />
        <p className={`text-sm ${MUTED}`}>Подбираем персональные рекомендации...</p>
        {recommendationNotice && (
          <p className={`text-sm whitespace-pre-line ${MUTED}`}>{recommendationNotice}</p>
        )}
      </div>
    );
  } else if (isPro && proRecommendations) {
    // Reached with both pro mode and pro data; data that arrives while the mode is free is not
    // displayed.
    body = <ProContent data={proRecommendations} />;
  } else {
    // Covers free mode as well as pro mode without data, in which case the notice can carry the
    // explanation.
    body = <FreeTexts notice={recommendationNotice} />;
  }

  // The section takes its accessible name from the h2 through its id, so that id must stay unique
  // on the page and change in both places together. The changes and the steps stand above the
  // body, and the disclaimer stands outside it, so switching between waiting, failure and content
  // leaves them in place.
  return (
    <section
      aria-labelledby="recommendations-title"
      className="rounded-3xl bg-white p-5 shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:shadow-none"
    >
      <div className="flex items-start justify-between gap-3">
        <div className="flex items-start gap-3">
          <span className="grid size-10 shrink-0 place-items-center rounded-2xl bg-[var(--kiv-primary)]/12 text-[var(--kiv-primary-ink,#A84F1C)]">
            <Sparkles aria-hidden="true" className="size-5" />
          </span>
          <div>
            <h2 id="recommendations-title" className="font-display text-lg leading-tight font-extrabold">
              {isPro ? 'AI-рекомендации PRO' : 'Рекомендации'}
            </h2>
            <p className={`mt-0.5 text-sm ${MUTED}`}>
              Сводка по поддержке здоровья без перегруженных карточек.
            </p>
          </div>
        </div>
        <span
          className={`shrink-0 rounded-full px-2.5 py-1 text-xs font-bold ${
            isPro
              ? 'bg-[var(--kiv-primary-fill,#A84F1C)] text-white'
              : 'bg-[#1A2238]/[0.06] text-kiv-ink/70 dark:bg-white/10 dark:text-kiv-ink-dark/70'
          }`}
        >
          {isPro ? 'PRO' : 'Free'}
        </span>
      </div>

      <div className="mt-4 space-y-4">
        {(rises.length > 0 || falls.length > 0) && <ChangesBlock rises={rises} falls={falls} />}
        {steps.length > 0 && (
          <div className="rounded-2xl border border-[#1A2238]/[0.08] p-4 dark:border-white/10">
            <h3 className="flex items-center gap-2 text-sm font-extrabold">
              <ListChecks aria-hidden="true" className="size-4 text-[var(--kiv-primary-ink,#A84F1C)]" />
              Что сделать в первую очередь
            </h3>
            <ol className="mt-2 space-y-1.5 text-sm">
              {steps.map((step, index) => (
                <li key={index} className="flex gap-2.5">
                  <span className="grid size-5 shrink-0 place-items-center rounded-full bg-[var(--kiv-primary)]/12 text-[11px] font-bold text-[var(--kiv-primary-ink,#A84F1C)]">
                    {index + 1}
                  </span>
                  <span>{step}</span>
                </li>
              ))}
            </ol>
            <p className={`mt-2 text-xs ${MUTED}`}>
              Шаги по режиму и питанию; персональную схему поддержки подбирает специалист.
            </p>
          </div>
        )}
        {body}
        <p className={`border-t border-[#1A2238]/[0.08] pt-3 text-xs dark:border-white/10 ${MUTED}`}>
          БАД не являются лекарственными средствами; при жалобах обратитесь к врачу.
        </p>
      </div>
    </section>
  );
}
