/*
 * Renders one question as a button and, while open, its answer in a labelled region that grows and
 * collapses. The row keeps no open state: a tap calls onToggle, and the parent answers with a new
 * isOpen, which drives the chevron, the ARIA attributes and the panel together.
 */
import { useId } from 'react';
import { ChevronDown } from 'lucide-react';
import { AnimatePresence } from 'motion/react';
import * as m from 'motion/react-m';
import type { FaqRecord } from './faqContent';

export interface FaqItemProps {
  item: FaqRecord;
  /**
   * Set by the parent, so a tap changes nothing on screen until the parent passes a new value.
   */
  isOpen: boolean;
  onToggle: () => void;
}

/**
 * Shared by the chevron and the panel so that both finish together, after 0.2 seconds.
 */
const TOGGLE = { duration: 0.2, ease: 'easeInOut' } as const;

export function FaqItem({ item, isOpen, onToggle }: FaqItemProps) {
  // The two generated ids tie button and region together: aria-controls points at the answer and
  // aria-labelledby back at the question. They are unique per row, so several rows can share a
  // page.
  const buttonId = useId();
  const answerId = useId();
  return (
    <div>
      <h2 className="m-0 font-sans text-base font-semibold">
        <button
          id={buttonId}
          type="button"
          aria-expanded={isOpen}
          aria-controls={answerId}
          onClick={onToggle}
          className="flex w-full items-center justify-between gap-3 px-5 py-4 text-left text-[15px] leading-snug font-semibold transition-colors hover:bg-[#1A2238]/[0.03] focus-visible:ring-2 focus-visible:ring-[#D26B33] focus-visible:outline-none focus-visible:ring-inset dark:hover:bg-white/[0.04]"
        >
          <span>{item.question}</span>
          <m.span
            aria-hidden="true"
            animate={{ rotate: isOpen ? 180 : 0 }}
            transition={TOGGLE}
            className="grid size-7 shrink-0 place-items-center rounded-full bg-[#E07A3F]/10 text-[var(--kiv-primary-ink,#A84F1C)]"
          >
            <ChevronDown className="size-4" />
          </m.span>
        </button>
      </h2>
      <AnimatePresence initial={false}>
        {isOpen && (
          <m.div
            key="answer"
            id={answerId}
            role="region"
            aria-labelledby={buttonId}
            initial={{ height: 0, opacity: 0 }}
            animate={{ height: 'auto', opacity: 1 }}
            exit={{ height: 0, opacity: 0 }}
            transition={TOGGLE}
            className="overflow-hidden"
          >
            <p className="px-5 pb-4 text-sm leading-relaxed text-kiv-ink/75 dark:text-kiv-ink-dark/75">{item.answer}</p>
          </m.div>
        )}
      </AnimatePresence>
    </div>
  );
}
