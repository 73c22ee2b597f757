/*
 * Builds the home screen. Hooks supply the banner state, the discount number and the health index,
 * while a state initializer ends any shown example and reads the saved test progress. From these
 * the component derives a few flags that decide which blocks appear, then hands data and callbacks
 * down as props. The blocks report back through those callbacks, which navigate, open the info
 * modal, or go to the banner and discount hooks.
 */
import { useCallback, useState } from 'react';
import { CalendarDays, UserRound } from 'lucide-react';
import * as m from 'motion/react-m';
import { useNavigate } from 'react-router';
import { getSavedTestProgress, type SavedTestProgress } from '../../api/client';
import { MotionProvider, motionFeaturesReady } from '../../components/Motion';
import { trackServiceCardClick } from '../../utils/analytics';
import { BrandStats } from './BrandStats';
import { DiscountCard } from './DiscountCard';
import { ExampleMode } from './ExampleMode';
import { restoreResultsAfterDemo } from './exampleMode';
import { HealthIndexHero } from './HealthIndexHero';
import { HowItWorks, Overline } from './HowItWorks';
import { PopularProducts } from './PopularProducts';
import { ReturnBanner } from './ReturnBanner';
import { ServiceCards } from './ServiceCards';
import { SystemsInfoModal } from './SystemsInfoModal';
import { UnfinishedTestBanner } from './UnfinishedTestBanner';
import { useDiscountNumber } from './useDiscountNumber';
import { useHealthIndexData } from './useHealthIndexData';
import { useReturnBannerState } from './useReturnBannerState';
import { WelcomeBackdrop } from './WelcomeBackdrop';
import { WelcomeHeader } from './WelcomeHeader';
import { BRAND_STATS, FOOTER_LINE, SERVICE_CARDS, type ServiceCard } from './welcomeContent';

/**
 * Gives the string back untrimmed, or '' for a blank or a value of another type. The falsy '' lets
 * callers chain fallbacks with ||.
 */
const nonEmpty = (value: unknown) => (typeof value === 'string' && value.trim() !== '' ? value : '');

/** The part of the profile's name before the first blank. */
export function greetingName(
  profile: { fullName?: string | null; firstName?: string | null } | null,
): string {
  // A blank full name counts as missing, so { fullName: '  ', firstName: 'Анна' } gives 'Анна'.
  const name = nonEmpty(profile?.fullName) || nonEmpty(profile?.firstName);
  // Trimming comes before the split because a leading blank would make the first piece empty: '
  // Анна Петрова' gives 'Анна'. With no name at all the split yields [''], so the result is ''.
  return name.trim().split(/\s+/)[0] ?? '';
}

function Greeting({ name, lastTest }: { name: string; lastTest: string }) {
  // When the motion features are not ready, initial is false and the block renders in its final
  // state at once. Starting from opacity 0 without an animation to run would leave the greeting
  // invisible.
  const animate = motionFeaturesReady();
  return (
    <m.div
      initial={animate ? { opacity: 0, y: 6 } : false}
      animate={{ opacity: 1, y: 0 }}
      transition={{ duration: 0.2 }}
      className="flex items-center gap-3"
    >
      <span className="grid size-11 shrink-0 place-items-center rounded-full bg-[#FFE3D3] text-[var(--kiv-primary-ink,#A84F1C)] dark:bg-[#E07A3F]/20 dark:text-[#FFB184]">
        <UserRound aria-hidden="true" className="size-5" />
      </span>
      <div className="min-w-0">
        <p className="truncate font-display text-lg leading-tight font-black">С возвращением, {name}</p>
        {lastTest && (
          <p className="mt-0.5 flex items-center gap-1.5 text-sm text-kiv-ink/65 dark:text-kiv-ink-dark/60">
            <CalendarDays aria-hidden="true" className="size-4" />
            Последний тест: {lastTest}
          </p>
        )}
      </div>
    </m.div>
  );
}

export function WelcomeScreen() {
  const navigate = useNavigate();
  // userState drives three separate choices below: the greeting, the return banner and the
  // how-it-works block.
  const { userState, profile, dismissedBanners, handleBannerClose, handleBannerAction } =
    useReturnBannerState();
  const discount = useDiscountNumber();
  const healthIndexData = useHealthIndexData();
  // Held here because the opener, HowItWorks, and the modal are siblings in the tree.
  const [infoOpen, setInfoOpen] = useState(false);
  // Once per visit, before the blocks below read the stored result: an example shown
  // last time gives the user's own result back.
  const [unfinishedTest] = useState<SavedTestProgress | null>(() => {
    // An initializer runs on mount and not on re-renders. React's strict mode may run it twice in
    // development; the second call finds no backup left and returns early.
    restoreResultsAfterDemo();
    // A snapshot: the state has no setter, so progress saved later shows up only after the screen
    // mounts again.
    return getSavedTestProgress();
  });

  // Compared with null, so an index of 0 still counts as present.
  const hasIndex = healthIndexData.index !== null;
  // Without an index the separate banner stays out, but HealthIndexHero receives the unfinished
  // test in either case.
  const showUnfinishedBanner = unfinishedTest !== null && hasIndex;
  // A user without a test or an index gets no return banner. userState itself is left as
  // 'never_tested', so HowItWorks still appears for them.
  const bannerState = userState === 'never_tested' && !hasIndex ? null : userState;
  // Dismissals are kept per state: closing the 'abandoned_cart' banner does not hide
  // 'no_referrals'. A state with no entry counts as not dismissed. The null check must come first,
  // since bannerState is the lookup key.
  const showBanner = bannerState !== null && dismissedBanners[bannerState] !== true;
  // An empty name suppresses the greeting even for a returning user.
  const name = greetingName(profile);
  // The profile's date wins over the one that comes with the health index. If both are blank the
  // result is '' and Greeting leaves out its date line.
  const lastTest = nonEmpty(profile?.lastTestDate) || nonEmpty(healthIndexData.dateFormatted);

  const openTest = useCallback(() => navigate('/test'), [navigate]);
  const openService = useCallback(
    (card: ServiceCard) => {
      // Tracked before navigating, because the route change can unmount this screen.
      trackServiceCardClick(card.id);
      navigate(card.route);
    },
    [navigate],
  );

  // The top inset is used twice: as padding that moves the content down, and as the height of the
  // fixed strip covering that area while scrolling. Both must use the same variable to stay
  // aligned. If the host sets no insets, the top falls back to 0px and the bottom padding to
  // 104px.
  return (
    <MotionProvider>
      <div
        className="relative min-h-dvh overflow-x-clip text-kiv-ink dark:text-kiv-ink-dark"
        style={{ paddingTop: 'var(--kiv-inset-top, 0px)' }}
      >
        <WelcomeBackdrop />
        {/* keeps scrolled content out from under the host's own buttons above the header */}
        <div
          aria-hidden="true"
          className="fixed inset-x-0 top-0 z-30 bg-kiv-bg dark:bg-kiv-bg-dark"
          style={{ height: 'var(--kiv-inset-top, 0px)' }}
        />
        <WelcomeHeader />
        {/* the shell's <main> holds every screen */}
        <div
          className="relative mx-auto w-full max-w-[36rem] space-y-5 px-4 pt-4"
          style={{ paddingBottom: 'calc(var(--kiv-inset-bottom, 0px) + 104px)' }}
        >
          {userState === 'returning_user' && name && <Greeting name={name} lastTest={lastTest} />}
          <HealthIndexHero healthIndexData={healthIndexData} unfinishedTest={unfinishedTest} />
          <PopularProducts />
          <BrandStats stats={BRAND_STATS} />
          {showUnfinishedBanner && (
            <UnfinishedTestBanner unfinishedTest={unfinishedTest} onContinue={openTest} />
          )}
          {showBanner && (
            <ReturnBanner state={bannerState} onClose={handleBannerClose} onAction={handleBannerAction} />
          )}
          {userState === 'never_tested' && <HowItWorks onInfoClick={() => setInfoOpen(true)} />}
          <DiscountCard
            discountNumber={discount.discountNumber}
            discountLoading={discount.discountLoading}
            discountCopied={discount.discountCopied}
            formatDiscountNumber={discount.formatDiscountNumber}
            onCopy={discount.copyDiscount}
          />
          <section aria-labelledby="welcome-services-title" className="space-y-3">
            <div>
              <Overline>Сервисы</Overline>
              <h2
                id="welcome-services-title"
                className="mt-0.5 font-display text-xl leading-tight font-black"
              >
                Ещё действия
              </h2>
            </div>
            <ServiceCards cards={SERVICE_CARDS} onAction={openService} />
          </section>
          <ExampleMode />
          <p className="pt-1 text-center text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">{FOOTER_LINE}</p>
        </div>
        <SystemsInfoModal isOpen={infoOpen} onClose={() => setInfoOpen(false)} />
      </div>
    </MotionProvider>
  );
}
