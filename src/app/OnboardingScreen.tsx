import { Suspense, lazy, useCallback, useEffect, useRef, useState, type TouchEvent } from 'react';
import { ArrowLeftRight, ArrowRight, X } from 'lucide-react';
import { trackOnboardingCompleted, trackOnboardingSkipped } from '../utils/analytics';
import { isTelegramMiniApp } from '../utils/telegram';
import { afterFirstFrame } from './firstFrame';
import { markOnboardingCompleted } from './onboarding';
import {
  MOCK_INDEX_VALUE,
  ONBOARDING_SLIDES,
  SWIPE_HINT_DELAY_MS,
  SWIPE_HINT_VISIBLE_MS,
  SWIPE_THRESHOLD_PX,
  type OnboardingSlide,
} from './onboardingSlides';
import type { SlideStageProps } from './OnboardingSlideStage';
import './onboarding.css';

export type OnboardingRoute = '/test' | '/';

export interface OnboardingScreenProps {
  /** Called once, when the user leaves by any of the three actions. */
  onComplete: (route?: OnboardingRoute) => void;
}

function PlainSlideStage({ slideKey, labelledBy, className, children }: SlideStageProps) {
  return (
    <section key={slideKey} aria-labelledby={labelledBy} className={className}>
      {children}
    </section>
  );
}

// The slide animation and its library stay off the first paint: the first slide is drawn
// plainly, and the animated stage, asked for once that slide is on screen, takes over
// once it and its features are in. If they never come, slides change without animation.
const AnimatedSlideStage = lazy(() =>
  afterFirstFrame()
    .then(() => import('./OnboardingSlideStage'))
    .then(
      async (module) => {
        await module.loadMotionFeatures();
        return module;
      },
      () => ({ default: PlainSlideStage }),
    ),
);

function SlideStage(props: SlideStageProps) {
  return (
    <Suspense fallback={<PlainSlideStage {...props} />}>
      <AnimatedSlideStage {...props} />
    </Suspense>
  );
}

type HintPhase = 'waiting' | 'shown' | 'over';

function useSwipeHintPhase(): HintPhase {
  const [phase, setPhase] = useState<HintPhase>('waiting');
  useEffect(() => {
    const show = window.setTimeout(() => setPhase('shown'), SWIPE_HINT_DELAY_MS);
    const hide = window.setTimeout(() => setPhase('over'), SWIPE_HINT_VISIBLE_MS);
    return () => {
      window.clearTimeout(show);
      window.clearTimeout(hide);
    };
  }, []);
  return phase;
}

export default function OnboardingScreen({ onComplete }: OnboardingScreenProps) {
  const count = ONBOARDING_SLIDES.length;
  const [{ index, direction }, setPage] = useState({ index: 0, direction: 0 });
  const hintPhase = useSwipeHintPhase();
  const touchStartX = useRef<number | null>(null);
  const touchEndX = useRef<number | null>(null);
  const finished = useRef(false);

  const goTo = useCallback(
    (target: number) =>
      setPage((page) =>
        target === page.index || target < 0 || target >= count
          ? page
          : { index: target, direction: target > page.index ? 1 : -1 },
      ),
    [count],
  );

  const finish = (route: OnboardingRoute | undefined, track: () => void) => {
    if (finished.current) return;
    finished.current = true;
    track();
    markOnboardingCompleted();
    onComplete(route);
  };

  const skip = () => finish(undefined, trackOnboardingSkipped);
  const startTest = () => finish('/test', () => trackOnboardingCompleted(count));
  const goHome = () => finish('/', () => trackOnboardingCompleted(index + 1));

  const onTouchStart = (event: TouchEvent) => {
    touchStartX.current = event.touches[0]?.clientX ?? null;
    touchEndX.current = null;
  };
  const onTouchMove = (event: TouchEvent) => {
    touchEndX.current = event.touches[0]?.clientX ?? touchEndX.current;
  };
  const onTouchEnd = () => {
    const start = touchStartX.current;
    const end = touchEndX.current;
    if (start === null || end === null) return;
    const distance = start - end;
    if (distance > SWIPE_THRESHOLD_PX) goTo(index + 1);
    else if (distance < -SWIPE_THRESHOLD_PX) goTo(index - 1);
  };

  const slide = ONBOARDING_SLIDES[index];
  const isLast = index === count - 1;
  const showHint = hintPhase === 'shown' && !isLast;

  return (
    <main
      className="fixed inset-0 z-[100] flex flex-col overflow-hidden bg-kiv-bg font-sans text-kiv-ink dark:bg-kiv-bg-dark dark:text-kiv-ink-dark"
      style={{
        paddingTop: 'calc(var(--kiv-inset-top, 0px) + 12px)',
        paddingBottom: 'calc(var(--kiv-inset-bottom, 0px) + 20px)',
      }}
    >
      <div className="mx-auto flex w-full max-w-md justify-end px-4">
        <button
          type="button"
          onClick={skip}
          className="inline-flex min-h-10 items-center gap-1.5 rounded-full px-3 py-1.5 text-sm font-semibold text-kiv-ink/65 transition-colors hover:bg-[#1A2238]/5 hover:text-kiv-ink focus-visible:ring-2 focus-visible:ring-[#E85A48] focus-visible:outline-none dark:text-kiv-ink-dark/60 dark:hover:bg-white/10 dark:hover:text-kiv-ink-dark"
        >
          <X aria-hidden="true" className="size-4" />
          Пропустить
        </button>
      </div>

      <div
        className="relative mx-auto flex w-full max-w-md flex-1 touch-pan-y items-center justify-center px-6"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
      >
        <SlideStage
          slideKey={slide.id}
          direction={direction}
          labelledBy={`onboarding-${slide.id}`}
          className="flex w-full flex-col items-center text-center"
        >
          <SlideVisual slide={slide} />
          <h1
            id={`onboarding-${slide.id}`}
            className="mt-8 font-display text-[26px] leading-tight font-extrabold tracking-tight text-balance"
          >
            {slide.headline}
          </h1>
          <p className="mt-3 text-base leading-relaxed text-kiv-ink/70 dark:text-kiv-ink-dark/70">
            {slide.text}
          </p>
          {slide.benefit && (
            <p className="mt-4 rounded-2xl bg-[#FF6B5B]/10 px-4 py-3 text-sm font-semibold text-[#B83A2E] dark:bg-[#FF6B5B]/15 dark:text-[#FF8A7D]">
              {slide.benefit}
            </p>
          )}
        </SlideStage>
      </div>

      <div className="mx-auto w-full max-w-md px-6">
        <div className="flex h-6 items-center justify-center">
          {showHint && (
            <p className="kiv-onboarding-hint inline-flex items-center gap-1.5 text-xs font-semibold text-kiv-ink/65 dark:text-kiv-ink-dark/60">
              <ArrowLeftRight aria-hidden="true" className="size-4" />
              Листайте
            </p>
          )}
        </div>

        <div className="mt-2 flex items-center justify-center gap-2">
          {ONBOARDING_SLIDES.map((item, at) => (
            <button
              key={item.id}
              type="button"
              aria-label={`Слайд ${at + 1}`}
              aria-current={at === index ? 'true' : undefined}
              onClick={() => goTo(at)}
              className="grid h-6 place-items-center rounded-full px-0.5 focus-visible:ring-2 focus-visible:ring-[#E85A48] focus-visible:outline-none"
            >
              <span
                aria-hidden="true"
                className={`block h-2 rounded-full transition-all duration-300 ${
                  at === index ? 'w-6 bg-[#FF6B5B]' : 'w-2 bg-[#1A2238]/20 dark:bg-white/25'
                }`}
              />
            </button>
          ))}
        </div>

        <div className="mt-5">
          {isLast ? (
            <>
              <button type="button" onClick={startTest} className={PRIMARY_BUTTON}>
                {isTelegramMiniApp() ? 'Пройти тест' : 'Войти и пройти тест'}
                <ArrowRight aria-hidden="true" className="size-5" />
              </button>
              <button
                type="button"
                onClick={goHome}
                className="mt-2 flex min-h-12 w-full items-center justify-center rounded-2xl px-4 text-[15px] font-semibold text-kiv-ink/70 transition-colors hover:bg-[#1A2238]/5 focus-visible:ring-2 focus-visible:ring-[#E85A48] focus-visible:outline-none dark:text-kiv-ink-dark/70 dark:hover:bg-white/10"
              >
                Сначала на главную
              </button>
              <p className="mt-3 text-center text-xs leading-relaxed text-kiv-ink/65 dark:text-kiv-ink-dark/60">
                Это скрининговая анкета о самочувствии: она не является медицинской диагностикой и не заменяет
                консультацию врача.
              </p>
            </>
          ) : (
            <button type="button" onClick={() => goTo(index + 1)} className={PRIMARY_BUTTON}>
              Далее
              <ArrowRight aria-hidden="true" className="size-5" />
            </button>
          )}
        </div>
      </div>
    </main>
  );
}

const PRIMARY_BUTTON =
  'flex min-h-14 w-full items-center justify-center gap-2 rounded-2xl bg-[#C2412F] px-5 text-base font-bold text-white shadow-[0_10px_24px_rgba(194,65,47,0.3)] transition-transform active:scale-[0.98] focus-visible:ring-2 focus-visible:ring-[#E85A48] focus-visible:ring-offset-2 focus-visible:outline-none dark:focus-visible:ring-offset-kiv-bg-dark';

function SlideVisual({ slide }: { slide: OnboardingSlide }) {
  const { Icon, accentColor } = slide;
  return (
    <div className="flex flex-col items-center">
      <div
        className="grid size-40 place-items-center rounded-full"
        style={{ backgroundColor: `color-mix(in srgb, ${accentColor} 14%, transparent)`, color: accentColor }}
      >
        {slide.showMockIndex ? (
          <MockIndexGauge color={accentColor} />
        ) : (
          <Icon aria-hidden="true" className="size-16" strokeWidth={1.8} />
        )}
      </div>
      {slide.showMockIndex && (
        <p className="mt-3 text-xs font-semibold tracking-wide text-kiv-ink/65 uppercase dark:text-kiv-ink-dark/60">
          Пример результата
        </p>
      )}
    </div>
  );
}

const GAUGE_RADIUS = 50;
const GAUGE_LENGTH = 2 * Math.PI * GAUGE_RADIUS;

function MockIndexGauge({ color }: { color: string }) {
  const filled = (MOCK_INDEX_VALUE / 100) * GAUGE_LENGTH;
  return (
    <div className="relative grid size-32 place-items-center">
      <svg viewBox="0 0 120 120" aria-hidden="true" className="absolute inset-0 size-full -rotate-90">
        <circle
          cx="60"
          cy="60"
          r={GAUGE_RADIUS}
          fill="none"
          stroke="currentColor"
          strokeOpacity="0.18"
          strokeWidth="10"
        />
        <circle
          cx="60"
          cy="60"
          r={GAUGE_RADIUS}
          fill="none"
          stroke={color}
          strokeWidth="10"
          strokeLinecap="round"
          strokeDasharray={`${filled} ${GAUGE_LENGTH}`}
        />
      </svg>
      <span className="relative font-display text-4xl font-black text-kiv-ink dark:text-kiv-ink-dark">
        {MOCK_INDEX_VALUE}
      </span>
    </div>
  );
}
