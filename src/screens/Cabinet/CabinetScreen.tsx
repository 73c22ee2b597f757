import { useCallback, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAuth } from '../../app/AuthProvider';
import { PageHeader } from '../../components/PageHeader';
import { SkeletonBlock, SkeletonLine } from '../../components/Skeletons';
import { hasTelegramLink } from '../Result/share/invitationLink';
import { CABINET_SERVICES, visibleSectionChips, type CabinetSectionChip } from './cabinetContent';
import { DiscountSlot } from './DiscountSlot';
import { isDiscountNumber } from './discount/discountNumber';
import { useResultSending } from './history/sendResult';
import { TestHistorySection } from './history/TestHistorySection';
import { NotificationsSection } from './notifications/NotificationsSection';
import { OrdersSection } from './orders/OrdersSection';
import { PrivacySection } from './privacy/PrivacySection';
import { ProfileCard } from './ProfileCard';
import { ReferralCard } from './referral/ReferralCard';
import { scrollToSection, useFragmentScroll } from './sectionScroll';
import { ThemeToggle } from './ThemeToggle';
import { CARD, FOCUS, MUTED, PRIMARY_BUTTON, WarningBanner } from './ui';
import { messageOr } from '../../utils/replyGuard';
import { isSessionProblem, useCabinetData } from './useCabinetData';

const TITLE = 'Личный кабинет';
const RELOGIN_FAILED = 'Не удалось войти. Попробуйте ещё раз.';
// In the Mini App the identity is the launch's init data: there is nothing to sign in
// to again, and the next read sends the same init data.
export const MINI_APP_REFUSED_TEXT = 'Не удалось подтвердить вход из Telegram. Попробуйте ещё раз.';
const PAGE =
  'mx-auto w-full max-w-xl pb-[calc(var(--kiv-inset-bottom,0px)+96px)] text-kiv-ink lg:max-w-[1100px] dark:text-kiv-ink-dark';
const ANCHOR = 'scroll-mt-4 outline-none';
// An unknown user is told where to start; reading again would only say it again.
const NOT_FOUND = 404;

export default function CabinetScreen() {
  const { signOut, isTelegramWebApp, refreshAuth } = useAuth();
  const navigate = useNavigate();
  const location = useLocation();
  const data = useCabinetData();
  const {
    loading,
    setLoading,
    error,
    setError,
    errorStatus,
    profile,
    setProfile,
    results,
    isAdmin,
    loadCabinet,
    refreshCabinet,
  } = data;
  const { sendingId, sendResult } = useResultSending(setError);
  const [relogin, setRelogin] = useState(false);
  const [reloginFailed, setReloginFailed] = useState(false);
  const reloginRef = useRef(false);

  useFragmentScroll(location.hash, !loading);

  const signInAgain = useCallback(async () => {
    if (reloginRef.current) return;
    reloginRef.current = true;
    setRelogin(true);
    setReloginFailed(false);
    try {
      if (await refreshAuth()) {
        setError(null);
        setLoading(true);
        await loadCabinet();
      } else {
        navigate('/', { replace: true });
      }
    } catch (failure) {
      setError(messageOr(failure, RELOGIN_FAILED));
      setReloginFailed(true);
    } finally {
      reloginRef.current = false;
      setRelogin(false);
    }
  }, [loadCabinet, navigate, refreshAuth, setError, setLoading]);

  const retryLoad = useCallback(async () => {
    setLoading(true);
    await loadCabinet();
  }, [loadCabinet, setLoading]);

  const onSignOut = useCallback(async () => {
    await signOut();
    navigate('/', { replace: true });
  }, [navigate, signOut]);

  const openCabinetSection = (chip: CabinetSectionChip) => {
    if (chip.route) {
      navigate(chip.route);
      return;
    }
    if (!chip.target) return;
    if (location.hash === `#${chip.target}`) scrollToSection(chip.target);
    else navigate(`/cabinet#${chip.target}`, { replace: true });
  };

  if (loading) {
    return (
      <div className={PAGE}>
        <PageHeader title={TITLE} />
        <ThemeToggle />
        <LoadingView />
      </div>
    );
  }

  if (error && !profile) {
    return (
      <div className={PAGE}>
        <PageHeader title={TITLE} />
        <div className="px-4 pt-3">
          {isTelegramWebApp ? (
            <LoadFailedCard
              text={isSessionProblem(error, errorStatus) ? MINI_APP_REFUSED_TEXT : error}
              onRetry={errorStatus === NOT_FOUND ? null : () => void retryLoad()}
            />
          ) : isSessionProblem(error, errorStatus) ? (
            <SessionExpiredCard
              running={relogin}
              failure={reloginFailed ? error : null}
              onRetry={() => void signInAgain()}
            />
          ) : (
            <LoadFailedCard
              text={error}
              onRetry={errorStatus === NOT_FOUND ? null : () => void retryLoad()}
            />
          )}
        </div>
      </div>
    );
  }

  const showSignOut = !isTelegramWebApp;
  const cardNumber = isDiscountNumber(profile?.discountNumber) ? profile.discountNumber : null;
  const hasTelegramChannel = hasTelegramLink(profile);
  const chips = visibleSectionChips({ hasDiscountNumber: cardNumber !== null, showSignOut });

  return (
    <div className={PAGE}>
      <PageHeader title={TITLE} />
      <ThemeToggle />
      <div className="space-y-4 px-4 pt-3">
        {error && <WarningBanner text={error} />}

        <nav
          aria-label="Разделы кабинета"
          className="-mx-4 overflow-x-auto px-4 lg:mx-0 lg:overflow-visible lg:px-0"
        >
          <ul className="flex gap-2 lg:flex-wrap">
            {chips.map((chip) => (
              <li key={chip.key} className="shrink-0">
                <button
                  type="button"
                  onClick={() => openCabinetSection(chip)}
                  className={`min-h-11 rounded-full border border-[#1A2238]/10 bg-white px-4 text-sm font-semibold whitespace-nowrap transition-colors hover:bg-[#1A2238]/5 dark:border-white/10 dark:bg-white/[0.05] dark:hover:bg-white/10 ${FOCUS} focus-visible:ring-inset`}
                >
                  {chip.label}
                </button>
              </li>
            ))}
          </ul>
        </nav>

        <div className="flex flex-col gap-4 lg:grid lg:grid-cols-2 lg:items-start lg:gap-6">
          <div className="space-y-4">
            <div id="profile" className={ANCHOR}>
              <ProfileCard
                profile={profile}
                isAdmin={isAdmin}
                showSignOut={showSignOut}
                onSignOut={onSignOut}
              />
            </div>
            {showSignOut && <div id="logout" aria-hidden="true" className="scroll-mt-24" />}
            <div id="discount" className={`${ANCHOR} space-y-4`}>
              <DiscountSlot
                profile={profile}
                setProfile={setProfile}
                error={error}
                setError={setError}
                refresh={refreshCabinet}
              />
              {cardNumber && (
                <ReferralCard
                  promoCode={profile?.promoCode}
                  hasTelegramChannel={hasTelegramChannel}
                  onSave={data.savePromoCode}
                />
              )}
            </div>
            <div id="privacy" className={ANCHOR}>
              <PrivacySection onDeleted={loadCabinet} />
            </div>
          </div>
          <div className="space-y-4">
            <OrdersSection />
            <div id="tests" className={ANCHOR}>
              <TestHistorySection
                results={results}
                sendingId={sendingId}
                hasTelegramChannel={hasTelegramChannel}
                onSend={(id) => void sendResult(id)}
              />
            </div>
          </div>
        </div>

        <ServicesSection />
        <NotificationsSection />
      </div>
    </div>
  );
}

function ServicesSection() {
  const navigate = useNavigate();
  return (
    <section aria-labelledby="cabinet-services-title" className={CARD}>
      <h2 id="cabinet-services-title" className="font-display text-lg leading-tight font-extrabold">
        Сервисы
      </h2>
      <p className={`mt-1 text-sm ${MUTED}`}>Разделы приложения, которые открываются прямо из кабинета.</p>
      <div className="mt-4 grid grid-cols-2 gap-2 sm:grid-cols-3">
        {CABINET_SERVICES.map(({ key, label, icon: Icon, route }) => (
          <button
            key={key}
            type="button"
            onClick={() => navigate(route)}
            className={`flex min-h-11 items-center gap-2 rounded-2xl bg-[#1A2238]/[0.04] px-3 py-3 text-left text-sm font-semibold transition-colors hover:bg-[#1A2238]/[0.08] dark:bg-white/[0.05] dark:hover:bg-white/10 ${FOCUS}`}
          >
            <Icon aria-hidden="true" className="size-5 shrink-0 text-[var(--kiv-primary-ink,#A84F1C)]" />
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}

/** The load's failure in words, with a way to try again where that can help. */
function LoadFailedCard({ text, onRetry }: { text: string; onRetry: (() => void) | null }) {
  return (
    <section className={CARD}>
      <p role="alert" className="text-sm leading-relaxed">
        {text}
      </p>
      {onRetry && (
        <button type="button" onClick={onRetry} className={`${PRIMARY_BUTTON} mt-4 w-full`}>
          Повторить
        </button>
      )}
    </section>
  );
}

function SessionExpiredCard({
  running,
  failure,
  onRetry,
}: {
  running: boolean;
  /** Why the last re-login failed; the card alone would not say. */
  failure: string | null;
  onRetry: () => void;
}) {
  return (
    <section aria-labelledby="cabinet-session-title" className={CARD}>
      <h2 id="cabinet-session-title" className="font-display text-lg font-extrabold">
        Сессия истекла
      </h2>
      <p className={`mt-2 text-sm leading-relaxed ${MUTED}`}>
        Мы не смогли подтвердить вход. Войдите заново — после входа личный кабинет откроется снова.
      </p>
      {failure && (
        <p role="alert" className="mt-3 text-sm font-semibold text-red-700 dark:text-red-300">
          {failure}
        </p>
      )}
      <button type="button" onClick={onRetry} disabled={running} className={`${PRIMARY_BUTTON} mt-4 w-full`}>
        {running ? 'Входим…' : 'Войти заново'}
      </button>
    </section>
  );
}

function LoadingView() {
  return (
    <div className="space-y-4 px-4 pt-3">
      <p role="status" className="sr-only">
        Загрузка личного кабинета
      </p>
      <div aria-busy="true" aria-hidden="true" className={`${CARD} space-y-4`}>
        <div className="flex items-center gap-3">
          <SkeletonBlock className="size-14" />
          <div className="flex-1 space-y-2">
            <SkeletonLine className="h-5 w-1/2" />
            <SkeletonLine className="w-1/3" />
          </div>
        </div>
        <SkeletonLine className="w-2/5" />
        <SkeletonLine className="w-1/4" />
      </div>
      {[0, 1].map((n) => (
        <div key={n} aria-busy="true" aria-hidden="true" className={`${CARD} space-y-3`}>
          <div className="flex items-center gap-3">
            <SkeletonBlock className="size-10" />
            <SkeletonLine className="h-5 w-1/3" />
          </div>
          <SkeletonLine className="w-full" />
          <SkeletonLine className="w-4/5" />
        </div>
      ))}
    </div>
  );
}
