/*
 * Turns a result's raw numbers into what a history row shows: a colour tier, a chip text and an
 * index. Counts pass through systemsCountOf first, so the tier and the wording agree on what an
 * unusable value means.
 */
import type { ResultSummary } from '../../../api/myResults';

export type TierColor = 'green' | 'amber' | 'grey';

export interface CompletenessTier {
  color: TierColor;
  label: string;
  bg: string;
  text: string;
  border: string;
}

/**
 * Class names are written out in full because Tailwind finds them by scanning the source text;
 * names assembled at run time would get no styles.
 */
const TIERS: Readonly<Record<TierColor, CompletenessTier>> = {
  green: {
    color: 'green',
    label: 'Полный',
    bg: 'bg-emerald-50 dark:bg-emerald-500/10',
    text: 'text-emerald-700 dark:text-emerald-300',
    border: 'border-emerald-200 dark:border-emerald-500/30',
  },
  amber: {
    color: 'amber',
    label: 'Средний',
    bg: 'bg-amber-50 dark:bg-amber-500/10',
    text: 'text-amber-800 dark:text-amber-300',
    border: 'border-amber-200 dark:border-amber-500/30',
  },
  grey: {
    color: 'grey',
    label: 'Базовый',
    bg: 'bg-slate-50 dark:bg-white/[0.04]',
    text: 'text-slate-600 dark:text-slate-300',
    border: 'border-slate-200 dark:border-white/10',
  },
};

/** A missing or unreadable count is 0. */
export function systemsCountOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * The limits are inclusive and tested from the top: 7 is green, 6 fails the first test and is
 * amber, 3 is grey.
 */
export function getCompletenessTier(systemsCount: unknown): CompletenessTier {
  const count = systemsCountOf(systemsCount);
  if (count >= 7) return TIERS.green;
  if (count >= 4) return TIERS.amber;
  return TIERS.grey;
}

/** "система" for 1, "системы" for 2 to 4, "систем" otherwise (a result has at most nine). */
export function systemsWord(count: number): string {
  if (count === 1) return 'система';
  if (count >= 2 && count <= 4) return 'системы';
  return 'систем';
}

/**
 * A count of 4 gives "Средний · 4 системы"; a missing one gives "Базовый · 0 систем".
 */
export function tierChipText(systemsCount: unknown): string {
  const count = systemsCountOf(systemsCount);
  return `${getCompletenessTier(count).label} · ${count} ${systemsWord(count)}`;
}

/** `healthIndex` when it is a number, else the older `index`, else none. */
export function shownIndex(result: Pick<ResultSummary, 'healthIndex' | 'index'>): number | null {
  for (const value of [result.healthIndex, result.index]) {
    // Testing the type, not truthiness, keeps a real 0 from falling through to the older field.
    if (typeof value === 'number' && Number.isFinite(value)) return value;
  }
  return null;
}
