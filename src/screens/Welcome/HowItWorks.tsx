/*
 * Renders a numbered list of steps that explains how the test works, with two round buttons above
 * it and a link to the methodology page below. The step texts, icons and tones come from a shared
 * content list, and a local table turns each tone into classes. One round button restarts the
 * onboarding directly, while the other calls back to the parent, which decides what the
 * information action opens.
 */
import { ChevronRight, GraduationCap, Info } from 'lucide-react';
import * as m from 'motion/react-m';
import { Link } from 'react-router';
import { showOnboardingAgain } from '../../app/onboarding';
import { motionFeaturesReady } from '../../components/Motion';
import { HOW_IT_WORKS_STEPS, type StepTone } from './welcomeContent';

/**
 * Keyed by the tone type, so adding a tone there fails to compile until it gets an entry here. The
 * class names are written out in full because Tailwind finds them by scanning source text; names
 * pieced together at run time would get no styles.
 */
const STEP_TILES: Readonly<Record<StepTone, string>> = {
  primary: 'bg-[var(--kiv-primary-fill,#A84F1C)] text-white',
  accent: 'bg-teal-500 text-white dark:bg-teal-500/80',
  amber: 'bg-amber-400 text-white dark:bg-amber-500/80',
};

/**
 * Shared by both header buttons. They show nothing but an icon, so any button using this style
 * needs its own aria-label.
 */
const ROUND_BUTTON =
  'grid size-10 place-items-center rounded-full bg-white text-kiv-ink shadow-[0_1px_6px_rgba(26,34,56,0.08)] transition-colors hover:bg-[#FFEDE2] focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none dark:bg-white/[0.07] dark:text-kiv-ink-dark dark:shadow-none dark:hover:bg-white/10';

/**
 * Accepts a plain string only, so markup or several children are a type error. Upper case comes
 * from the style, and callers pass normally written text.
 */
export function Overline({ children }: { children: string }) {
  return (
    <p className="text-[11px] font-extrabold tracking-[0.14em] text-[var(--kiv-primary-ink,#A84F1C)] uppercase">
      {children}
    </p>
  );
}

/**
 * The section takes its accessible name from the heading through a fixed id, so two copies on one
 * page would produce duplicate ids.
 */
export function HowItWorks({ onInfoClick }: { onInfoClick: () => void }) {
  // Gates the entrance fade: until the motion features are loaded, the section must start fully
  // visible, because nothing would bring it up from opacity 0.
  const animate = motionFeaturesReady();
  return (
    <m.section
      aria-labelledby="how-it-works-title"
      initial={animate ? { opacity: 0, y: 8 } : false}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.25 }}
    >
      <div className="flex items-end justify-between gap-3">
        <div className="min-w-0">
          <Overline>Как это работает</Overline>
          <h2 id="how-it-works-title" className="mt-0.5 font-display text-xl leading-tight font-black">
            Короткий путь к результату
          </h2>
        </div>
        <div className="flex shrink-0 gap-2">
          <button
            type="button"
            title="Показать обучение снова"
            aria-label="Показать обучение снова"
            onClick={showOnboardingAgain}
            className={ROUND_BUTTON}
          >
            <GraduationCap aria-hidden="true" className="size-5" />
          </button>
          <button
            type="button"
            aria-label="Узнать про 9 систем организма"
            onClick={onInfoClick}
            className={ROUND_BUTTON}
          >
            <Info aria-hidden="true" className="size-5" />
          </button>
        </div>
      </div>
      <div className="mt-3 rounded-3xl bg-white p-5 shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:shadow-none">
        <ol>
          {HOW_IT_WORKS_STEPS.map(({ title, text, icon: Icon, tone }, index) => {
            // With three steps, index 2 is the last one and gets no connecting line, which would
            // otherwise point at nothing.
            const last = index === HOW_IT_WORKS_STEPS.length - 1;
            // The title serves as the React key, so titles in the list must be unique. The
            // connector is tied to the tile size: tiles are 44 px, so the line starts at top-11
            // (44 px), and its 2 px width at left 21 px centres it on 22 px. Resizing the tile
            // means moving the line as well.
            return (
              <li key={title} className="relative flex gap-4 pb-5 last:pb-0">
                {!last && (
                  <span
                    aria-hidden="true"
                    className="absolute top-11 bottom-0 left-[21px] w-0.5 rounded-full bg-[#1A2238]/10 dark:bg-white/10"
                  />
                )}
                <span className={`grid size-11 shrink-0 place-items-center rounded-full ${STEP_TILES[tone]}`}>
                  <Icon aria-hidden="true" className="size-5" />
                </span>
                <div className="min-w-0 pt-0.5">
                  <p className="text-[11px] font-extrabold tracking-[0.12em] text-kiv-ink/65 uppercase dark:text-kiv-ink-dark/60">
                    Шаг {index + 1}
                  </p>
                  <p className="font-display text-[17px] leading-tight font-extrabold">{title}</p>
                  <p className="mt-0.5 text-sm text-kiv-ink/70 dark:text-kiv-ink-dark/70">{text}</p>
                </div>
              </li>
            );
          })}
        </ol>
        <Link
          to="/methodology"
          className="mt-5 flex items-center justify-between gap-2 rounded-2xl bg-[#1A2238]/[0.04] px-4 py-3 text-sm font-bold transition-colors hover:bg-[#1A2238]/[0.07] focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none dark:bg-white/[0.05] dark:hover:bg-white/[0.08]"
        >
          Как работает тест: методика и индекс здоровья
          <ChevronRight aria-hidden="true" className="size-4 shrink-0" />
        </Link>
      </div>
    </m.section>
  );
}
