/*
 * Offers a button that opens a sample test result. A click first asks exampleNeedsConfirmation: if
 * it says yes, a dialog opens and only its confirm button goes on; otherwise the example is shown
 * straight away. Both ways end in the same show function, which hands the router's navigation to
 * showExampleResult. The only state kept here is whether the dialog is open.
 */
import { useState } from 'react';
import { Eye } from 'lucide-react';
import * as m from 'motion/react-m';
import { useNavigate } from 'react-router';
import { Modal } from '../../components/Modal';
import { motionFeaturesReady } from '../../components/Motion';
import { exampleNeedsConfirmation, showExampleResult } from './exampleMode';

/** The example button with its caption and the question asked before an own result is set aside. */
export function ExampleMode() {
  const navigate = useNavigate();
  const [confirmOpen, setConfirmOpen] = useState(false);
  // False skips the delayed fade, so the button is visible from the first paint.
  const animate = motionFeaturesReady();

  // The navigation is passed in as a callback, so showExampleResult picks the route and this
  // component does not need to know it. The wrapper passes on the route alone.
  const show = () => showExampleResult((route) => navigate(route));
  const handleExampleClick = () => {
    // Asked at the moment of the click and not during render, so the answer reflects the state at
    // that time even if the screen has been open for a while.
    if (exampleNeedsConfirmation()) setConfirmOpen(true);
    else show();
  };

  return (
    <>
      <m.div
        initial={animate ? { opacity: 0 } : false}
        animate={{ opacity: 1 }}
        transition={{ delay: 0.3, duration: 0.25 }}
        className="flex flex-col items-center gap-2 pt-1 text-center"
      >
        <button
          type="button"
          onClick={handleExampleClick}
          className="inline-flex min-h-11 items-center gap-2 rounded-full border border-[#1A2238]/15 bg-white/70 px-5 text-sm font-bold transition-colors hover:bg-white focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none dark:border-white/15 dark:bg-white/[0.05] dark:hover:bg-white/10"
        >
          <Eye aria-hidden="true" className="size-4 text-[var(--kiv-primary-ink,#A84F1C)]" />
          Посмотреть пример результатов теста
        </button>
        <p className="max-w-xs text-xs leading-snug text-kiv-ink/65 dark:text-kiv-ink-dark/60">
          Это пример: ваш результат сохранится и вернётся, когда вы выйдете из примера.
        </p>
      </m.div>
      <Modal
        isOpen={confirmOpen}
        onClose={() => setConfirmOpen(false)}
        ariaLabel="Показать пример результатов"
        maxWidthClass="sm:max-w-md"
      >
        <div className="px-6 pt-7 pb-6 text-center">
          <span className="mx-auto grid size-12 place-items-center rounded-2xl bg-[#E07A3F]/12 text-[var(--kiv-primary-ink,#A84F1C)]">
            <Eye aria-hidden="true" className="size-6" />
          </span>
          <h2 className="mt-3 font-display text-xl font-black">Показать пример?</h2>
          <p className="mt-2 text-sm leading-relaxed text-kiv-ink/70 dark:text-kiv-ink-dark/70">
            Ваш результат сохранится и вернётся, когда вы выйдете из примера.
          </p>
          <div className="mt-5 grid grid-cols-2 gap-2">
            <button
              type="button"
              onClick={() => setConfirmOpen(false)}
              className="min-h-12 rounded-2xl bg-[#1A2238]/[0.06] text-[15px] font-bold focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none dark:bg-white/10"
            >
              Отмена
            </button>
            <button
              type="button"
              onClick={() => {
                // The dialog is closed by hand, since show does not touch its state. Cancel and
                // the modal's own close only do this first step, so leaving the dialog that way
                // shows no example.
                setConfirmOpen(false);
                show();
              }}
              className="min-h-12 rounded-2xl bg-[#1A2238] text-[15px] font-bold text-white focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:ring-offset-2 focus-visible:outline-none dark:bg-white dark:text-[#1A2238]"
            >
              Показать пример
            </button>
          </div>
        </div>
      </Modal>
    </>
  );
}
