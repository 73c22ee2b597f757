/*
 * Offers to continue a saved test, with the number of answers and a progress bar, as one large
 * button. The parent supplies the saved progress and handles the click; without saved progress
 * nothing is drawn.
 */
import { ChevronRight, ClipboardList } from 'lucide-react';
import * as m from 'motion/react-m';
import type { SavedTestProgress } from '../../api/client';
import { motionFeaturesReady } from '../../components/Motion';
import { TEST_QUESTION_COUNT } from './useHealthIndexData';

/**
 * Turns the number of answers into a whole percent for the bar. With 48 questions, 24 answers give
 * 50, and 25 give 52.08, rounded to 52. More answers than questions stop at 100, which keeps the
 * value within aria-valuemax and the fill within its track.
 */
export function unfinishedPercent(answeredCount: number): number {
  return Math.round(Math.min(100, (answeredCount / TEST_QUESTION_COUNT) * 100));
}

export interface UnfinishedTestBannerProps {
  unfinishedTest: SavedTestProgress | null;
  onContinue: () => void;
}

export function UnfinishedTestBanner({ unfinishedTest, onContinue }: UnfinishedTestBannerProps) {
  const animate = motionFeaturesReady();
  if (!unfinishedTest) return null;
  const { answeredCount } = unfinishedTest;
  const percent = unfinishedPercent(answeredCount);
  // Both aria-valuenow and the width of the fill use the same rounded percent, so what is
  // announced matches what is drawn. The text prints answeredCount itself, without the cap. Spans
  // with the block class stand in for divs because HTML allows only phrasing content inside a
  // button.
  return (
    <m.button
      type="button"
      onClick={onContinue}
      initial={animate ? { opacity: 0, y: -8 } : false}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.25 }}
      className="flex w-full items-center gap-3 rounded-3xl bg-amber-50 p-4 text-left ring-1 ring-amber-200 transition-colors hover:bg-amber-100/70 focus-visible:ring-2 focus-visible:ring-amber-500 focus-visible:outline-none dark:bg-amber-500/10 dark:ring-amber-400/25 dark:hover:bg-amber-500/15"
    >
      <span className="grid size-11 shrink-0 place-items-center rounded-full bg-amber-400 text-white dark:bg-amber-500/80">
        <ClipboardList aria-hidden="true" className="size-5" />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block text-[15px] font-extrabold">Незавершённый тест</span>
        <span className="mt-0.5 block text-sm text-kiv-ink/70 dark:text-kiv-ink-dark/70">
          Отвечено {answeredCount} из {TEST_QUESTION_COUNT} — продолжить?
        </span>
        <span
          role="progressbar"
          aria-label="Пройдено"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          className="mt-2 block h-1.5 overflow-hidden rounded-full bg-amber-200/70 dark:bg-amber-400/20"
        >
          <span className="block h-full rounded-full bg-amber-500" style={{ width: `${percent}%` }} />
        </span>
      </span>
      <ChevronRight aria-hidden="true" className="size-5 shrink-0 text-amber-600 dark:text-amber-300" />
    </m.button>
  );
}
