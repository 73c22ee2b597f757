/*
 * Shows one dismissible card to a returning user, with its texts, target route and colour tone
 * looked up by the user's state. It decides nothing itself: the parent passes the state in and
 * receives both the close click and the action click. The action hands back the row's route
 * together with the state, so the parent can report which banner was clicked and then navigate.
 */
import { ArrowRight, X } from 'lucide-react';
import * as m from 'motion/react-m';
import { motionFeaturesReady } from '../../components/Motion';
import { RETURN_BANNERS, toneStyle, type UserState } from './returnBanners';

export interface ReturnBannerProps {
  state: UserState | null;
  onClose: () => void;
  onAction: (route: string, state: string) => void;
}

export function ReturnBanner({ state, onClose, onAction }: ReturnBannerProps) {
  // Until the motion features are loaded an m element cannot animate. Passing initial={false} then
  // makes it start at its final look instead of staying at opacity 0.
  const animate = motionFeaturesReady();
  const row = state ? RETURN_BANNERS[state] : undefined;
  // Checking state as well as row also narrows its type, which lets the click handler below pass
  // it on as a string.
  if (!state || !row) return null;
  const tone = toneStyle(row.tone);
  // A row that leads to '/test' keeps its title and description but gets no action button, leaving
  // the close button alone.
  const showButton = row.route !== '/test' && row.button;
  return (
    <m.section
      aria-labelledby="return-banner-title"
      data-testid="return-banner"
      initial={animate ? { opacity: 0, y: -8 } : false}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.25 }}
      className={`relative rounded-3xl p-5 text-kiv-ink dark:text-kiv-ink-dark ${tone.card}`}
    >
      <button
        type="button"
        aria-label="Закрыть баннер"
        onClick={onClose}
        className={`absolute top-3 right-3 grid size-8 place-items-center rounded-full transition-colors focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none ${tone.close}`}
      >
        <X aria-hidden="true" className="size-4" />
      </button>
      <h2 id="return-banner-title" className="pr-10 font-display text-xl leading-tight font-black">
        {row.title}
      </h2>
      <p className="mt-1.5 text-sm leading-snug text-kiv-ink/75 dark:text-kiv-ink-dark/75">
        {row.description}
      </p>
      {showButton && (
        <button
          type="button"
          onClick={() => onAction(row.route, state)}
          className="mt-4 inline-flex min-h-11 w-full items-center justify-center gap-2 rounded-2xl bg-[#1A2238] px-5 text-[15px] font-bold text-white transition-transform hover:-translate-y-0.5 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:ring-offset-2 focus-visible:outline-none active:scale-[0.98] dark:bg-white dark:text-[#1A2238]"
        >
          {row.button}
          <ArrowRight aria-hidden="true" className="size-4" />
        </button>
      )}
    </m.section>
  );
}
