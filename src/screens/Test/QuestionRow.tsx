/*
 * Draws one question as a full-width toggle button with an optional hint and a tick box. The row
 * keeps no state: a press sends the question id to the parent, and the new look arrives through
 * marked on the next render.
 */
import { Check } from 'lucide-react';
import * as m from 'motion/react-m';
import type { Question } from '../../health/types';
import { motionFeaturesReady } from '../../components/Motion';

/**
 * Each row starts this many seconds after the one above: row 0 at once, row 10 after 0.2 s.
 */
const ROW_STAGGER_S = 0.02;

export interface QuestionRowProps {
  question: Question;
  marked: boolean;
  /**
   * Position in the list, used for the entrance delay alone; the answer is identified by
   * question.id.
   */
  index: number;
  onToggle: (id: number) => void;
}

export function QuestionRow({ question, marked, index, onToggle }: QuestionRowProps) {
  // The m components animate only once Motion's features are loaded. Until then initial is false,
  // so the row appears in its final state instead of risking being stuck at opacity 0.
  const animate = motionFeaturesReady();
  return (
    <m.li
      initial={animate ? { opacity: 0, y: 8 } : false}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.22, delay: index * ROW_STAGGER_S, ease: 'easeOut' }}
    >
      <button
        type="button"
        aria-pressed={marked}
        onClick={() => onToggle(question.id)}
        className={`flex w-full items-center gap-3 rounded-2xl border px-4 py-3.5 text-left transition-colors focus-visible:ring-2 focus-visible:ring-[#D26B33] focus-visible:outline-none ${
          marked
            ? 'border-[#E07A3F]/60 bg-[#E07A3F]/[0.08] dark:border-[#E07A3F]/70 dark:bg-[#E07A3F]/[0.14]'
            : 'border-[#1A2238]/[0.08] bg-white hover:border-[#1A2238]/20 dark:border-white/10 dark:bg-white/[0.04] dark:hover:border-white/25'
        }`}
      >
        <span className="min-w-0 flex-1">
          <span className={`block text-[15px] leading-snug ${marked ? 'font-bold' : 'font-medium'}`}>
            {question.text}
          </span>
          {question.hint.trim() !== '' && (
            <span className="mt-1 block text-xs leading-snug text-kiv-ink/65 dark:text-kiv-ink-dark/60">
              {question.hint}
            </span>
          )}
        </span>
        <span
          aria-hidden="true"
          className={`grid size-7 shrink-0 place-items-center rounded-lg border-2 transition-colors ${
            marked ? 'border-[#E07A3F] bg-[var(--kiv-primary-fill,#A84F1C)] text-white' : 'border-[#1A2238]/20 dark:border-white/25'
          }`}
        >
          {marked && <Check className="size-4" strokeWidth={3} />}
        </span>
      </button>
    </m.li>
  );
}
