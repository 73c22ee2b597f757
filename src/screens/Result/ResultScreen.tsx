/*
 * Puts together the result page: it takes a loaded result, splits its systems into lists and shows
 * the index, cards, recommendations, actions and dialogs. Data comes from useResultData, and the
 * comparison, recommendation and sharing hooks take its values, so they are called after it. The
 * open state of the details, report and restart dialogs lives here, while the share dialog's flag
 * belongs to the sharing hook. The same component serves an own result, an example, a result
 * opened by id and the administrator view. Loading and empty results return early, after the hooks
 * have run.
 */
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { MotionProvider } from '../../components/Motion';
import { PageHeader } from '../../components/PageHeader';
import type { SystemResult } from '../../health/types';
import { trackResultView } from '../../utils/analytics';
import { getUserItem, setUserItem } from '../../utils/userStorage';
import { ResultSurvey, SURVEY_KINDS, shouldShowSurvey } from '../SurveyPrompt';
import { useResultComparison } from './comparison';
import { CounterTiles } from './CounterTiles';
import { DemoNotice } from './DemoNotice';
import { HealthDashboardCard } from './HealthDashboardCard';
import { NextSteps } from './NextSteps';
import { PrioritySystemCard } from './PrioritySystemCard';
import { RecommendationsPanel } from './recommendations/RecommendationsPanel';
import { useResultRecommendations } from './recommendations/useResultRecommendations';
import { restartStep, restartTest } from './restart';
import { RestartConfirm } from './RestartConfirm';
import { ResultActions } from './ResultActions';
import { RETAKE_REMINDER_DISMISSED_KEY } from './resultData';
import { RetakeReminder } from './RetakeReminder';
import { SendReportModal } from './share/SendReportModal';
import { ShareResultModal } from './share/ShareResultModal';
import { useResultSharing } from './share/useResultSharing';
import { StableSystemCard } from './StableSystemCard';
import { SystemScoreBar } from './SystemScoreBar';
import { buildSystemLists } from './systemLists';
import { useResultData } from './useResultData';
import { NotRecorded } from '../../components/NotRecorded';

/**
 * Kept as a named function so that the lazy component and the early load below import the same
 * module; a repeated import of it reuses the module already loaded.
 */
const loadSystemDetails = () => import('../SystemDetailsModal');
const SystemDetailsModal = lazy(loadSystemDetails);

/**
 * How long the notice about the example stays visible, in milliseconds, counted from the moment it
 * appears.
 */
export const DEMO_NOTICE_MS = 8000;

const PAGE = 'min-h-dvh bg-kiv-bg font-sans text-kiv-ink dark:bg-kiv-bg-dark dark:text-kiv-ink-dark';
/**
 * Adds 32px to the bottom inset, so the last buttons stay clear of the screen edge; where the
 * variable is not set, the fallback 0px leaves just the 32px.
 */
const PAGE_BOTTOM = { paddingBottom: 'calc(var(--kiv-inset-bottom, 0px) + 32px)' };

/**
 * The title serves twice, as the visible heading and as the accessible name of the region, so the
 * two cannot drift apart.
 */
function Section({
  title,
  line,
  chip,
  children,
  testId,
}: {
  title: string;
  line: string;
  chip: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <section
      data-testid={testId}
      aria-label={title}
      className="rounded-3xl bg-white/60 p-4 ring-1 ring-[#1A2238]/[0.05] sm:p-5 dark:bg-white/[0.025] dark:ring-white/[0.06]"
    >
      <div className="flex items-start justify-between gap-3">
        <div className="min-w-0">
          <h2 className="font-display text-lg leading-tight font-extrabold">{title}</h2>
          <p className="mt-0.5 text-sm leading-snug text-kiv-ink/65 dark:text-kiv-ink-dark/60">{line}</p>
        </div>
        <span className="shrink-0 rounded-full bg-[#1A2238]/[0.06] px-2.5 py-1 text-xs font-bold tabular-nums dark:bg-white/10">
          {chip}
        </span>
      </div>
      <div className="mt-4 space-y-3">{children}</div>
    </section>
  );
}

/**
 * Full-page card for the loading and the empty state. The button appears only when a callback is
 * given, so the caller decides whether there is a cabinet to go back to.
 */
function WaitingCard({ text, toCabinet }: { text: string; toCabinet?: () => void }) {
  return (
    <div className={PAGE} style={PAGE_BOTTOM}>
      <div className="mx-auto w-full max-w-xl">
        <PageHeader title="Результаты" />
        <div className="px-4 pt-2">
          <div
            role="status"
            className="rounded-3xl bg-white p-6 text-center shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:shadow-none"
          >
            <p className="text-base font-semibold text-kiv-ink/75 dark:text-kiv-ink-dark/75">{text}</p>
            {toCabinet && (
              <button
                type="button"
                onClick={toCabinet}
                className="mt-4 min-h-11 rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-5 text-sm font-bold text-white hover:brightness-95 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary)] focus-visible:ring-offset-2 focus-visible:outline-none"
              >
                В личный кабинет
              </button>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * A thin shell: the state and hooks sit in ResultContent, so all the result content is rendered
 * inside NotRecorded, including both early returns.
 */
export default function ResultScreen() {
  return (
    <NotRecorded>
      <ResultContent />
    </NotRecorded>
  );
}

function ResultContent() {
  const {
    navigate,
    isAdminMode,
    adminUserId,
    results,
    loading,
    viewResultId,
    isSending,
    setIsSending,
    isDemo,
    getResultIdToSend,
  } = useResultData();
  // The loading flag goes into this hook and the next one along with the results, so both can tell
  // a result still on its way from one that is absent.
  const comparison = useResultComparison({ loading, isAdminMode, results, viewResultId, isDemo });
  const recommendations = useResultRecommendations({ isAdminMode, loading, results, viewResultId });
  const sharing = useResultSharing({ isAdminMode, adminUserId, getResultIdToSend });

  const [selectedSystem, setSelectedSystem] = useState<SystemResult | null>(null);
  const [detailsOpen, setDetailsOpen] = useState(false);
  const [reportOpen, setReportOpen] = useState(false);
  // The initializer runs on mount alone, so storage is not read on every render. Anything other
  // than an exact true counts as not dismissed, which keeps the reminder visible on an odd stored
  // value.
  const [reminderDismissed, setReminderDismissed] = useState(
    () => getUserItem<unknown>(RETAKE_REMINDER_DISMISSED_KEY, false) === true,
  );
  const [demoNoticeVisible, setDemoNoticeVisible] = useState(false);
  const [restartOpen, setRestartOpen] = useState(false);
  // A ref and not state, because noting that the view was reported must not cause another render.
  const viewReported = useRef(false);

  // Gives missing results a stable empty array. A new array on each render would make the list
  // calculation below run again every time.
  const rows = useMemo(() => results ?? [], [results]);
  const lists = useMemo(() => buildSystemLists(rows), [rows]);
  const demo = isDemo();
  const hasRows = !loading && rows.length > 0;

  // hasRows can turn false and true again when another result loads, but the ref lets the first
  // time through alone, so one mount reports at most one view.
  useEffect(() => {
    if (!hasRows || viewReported.current) return;
    viewReported.current = true;
    trackResultView();
  }, [hasRows]);

  // Fetches the code of the details dialog as soon as there are systems to open. A failed fetch is
  // swallowed here, as it would otherwise surface as an unhandled rejection.
  useEffect(() => {
    if (hasRows) void loadSystemDetails().catch(() => undefined);
  }, [hasRows]);

  // The timer starts when the notice appears. Setting the flag to true again changes nothing, so a
  // second click after 5 s does not extend the 8 s. Hiding the notice or leaving the page clears
  // the timer.
  useEffect(() => {
    if (!demoNoticeVisible) return;
    const timer = setTimeout(() => setDemoNoticeVisible(false), DEMO_NOTICE_MS);
    return () => clearTimeout(timer);
  }, [demoNoticeVisible]);

  // shouldShowSurvey comes last, so it is asked only for the user's own real result with rows.
  // Memoising keeps that answer while dialogs open and close, so the survey does not vanish in the
  // middle of a visit.
  const showSurvey = useMemo(
    () =>
      !isAdminMode &&
      !isDemo() &&
      viewResultId === null &&
      Array.isArray(results) &&
      results.length > 0 &&
      shouldShowSurvey(SURVEY_KINDS.RESULT),
    [isAdminMode, isDemo, viewResultId, results],
  );

  // Selection and open flag are set in the same event and arrive in one render, so the dialog does
  // not open with an earlier system.
  const openDetails = useCallback((system: SystemResult) => {
    setSelectedSystem(system);
    setDetailsOpen(true);
  }, []);
  // Clears the selection too, so a closed dialog holds no old system.
  const closeDetails = useCallback(() => {
    setDetailsOpen(false);
    setSelectedSystem(null);
  }, []);

  // Restarts without asking. onRestart reaches it directly when no confirmation is needed; for an
  // own result it runs from the confirm dialog.
  const runRestart = () => restartTest({ isDemo, navigate });
  const onRestart = () => {
    // One handler stands behind the retake button, both ways back and the example's own prompt. An
    // opened result leads to /admin or /cabinet, an own result first asks for confirmation, and an
    // example falls to the default and restarts at once.
    switch (restartStep({ isAdminMode, viewResultId, isDemo })) {
      case 'admin':
        navigate('/admin');
        return;
      case 'cabinet':
        navigate('/cabinet');
        return;
      case 'confirm':
        setRestartOpen(true);
        return;
      default:
        runRestart();
    }
  };
  // An example has nothing to send, so the click explains why instead of opening the dialog. For a
  // real result a leftover notice is taken down first.
  const onSendReport = () => {
    if (isDemo()) {
      setDemoNoticeVisible(true);
      return;
    }
    setDemoNoticeVisible(false);
    setReportOpen(true);
  };
  const onShare = () => sharing.setShowShareModal(true);
  // State hides the reminder at once; the stored flag keeps it hidden on later visits of the same
  // user.
  const dismissReminder = () => {
    setReminderDismissed(true);
    setUserItem(RETAKE_REMINDER_DISMISSED_KEY, true);
  };

  // Has to come before the check for rows: while loading, rows is empty too, and the page would
  // announce missing data before any had arrived.
  if (loading) return <WaitingCard text="Загрузка результатов..." />;
  if (rows.length === 0) {
    // The way to the cabinet is offered only for a result opened by id; an empty page without an
    // id shows the text alone.
    return (
      <WaitingCard
        text="Нет данных"
        toCabinet={viewResultId !== null ? () => navigate('/cabinet') : undefined}
      />
    );
  }

  // The tiles take their counts from the same lists as the sections, so number and content match.
  // List keys join the system id with the position, which keeps them unique if an id occurs twice.
  // The details dialog stays mounted while closed and has no fallback, so loading its code never
  // blanks the page. The notice about the example also requires demo mode, so it cannot remain
  // once a real result is shown.
  return (
    <MotionProvider>
      <div className={PAGE} style={PAGE_BOTTOM}>
        <div className="mx-auto w-full max-w-[896px] lg:max-w-[1080px]">
          <PageHeader />
          <div className="space-y-4 px-4 pt-1 sm:px-5">
            <HealthDashboardCard
              results={rows}
              isDemo={demo}
              previous={comparison.previous}
              isBaseline={comparison.isBaseline}
              indexHistory={comparison.indexHistory}
            />
            <CounterTiles
              total={rows.length}
              attention={lists.priority.length}
              stable={lists.stable.length}
            />
            <NextSteps focusSystemName={lists.focusSystemName} />
            {showSurvey && <ResultSurvey />}

            <div className="grid grid-cols-1 items-start gap-4 lg:grid-cols-[minmax(0,1.08fr)_minmax(320px,0.92fr)]">
              <div className="min-w-0 space-y-4">
                {lists.priority.length > 0 && (
                  <Section
                    testId="attention-section"
                    title="Системы, требующие внимания"
                    line="Самые слабые точки показываем первыми, чтобы не искать их по всему отчету."
                    chip={`${lists.priority.length} систем`}
                  >
                    {lists.priority.map((system, index) => (
                      <PrioritySystemCard
                        key={`${system.systemId}-${index}`}
                        result={system}
                        index={index}
                        onDetailsClick={openDetails}
                      />
                    ))}
                  </Section>
                )}
                <Section
                  testId="all-systems-section"
                  title="Визуализация всех систем"
                  line="Баллы и статусы читаются с одного взгляда, без лишних визуальных шумов."
                  chip={`${rows.length} полос`}
                >
                  <div className="grid grid-cols-1 gap-2.5 sm:grid-cols-2 lg:grid-cols-1">
                    {lists.all.map((system, index) => (
                      <SystemScoreBar key={`${system.systemId}-${index}`} result={system} index={index} />
                    ))}
                  </div>
                </Section>
              </div>

              <div className="min-w-0 space-y-4">
                {lists.stable.length > 0 && (
                  <Section
                    testId="stable-section"
                    title="Стабильные системы"
                    line="Здесь — системы, которые держатся в норме и не требуют лишнего внимания."
                    chip={`${lists.stable.length} систем`}
                  >
                    {lists.stable.map((system, index) => (
                      <StableSystemCard
                        key={`${system.systemId}-${index}`}
                        result={system}
                        index={index}
                        onDetailsClick={openDetails}
                      />
                    ))}
                  </Section>
                )}
                <RecommendationsPanel
                  recommendationMode={recommendations.recommendationMode}
                  proRecommendations={recommendations.proRecommendations}
                  isLoadingRecommendations={recommendations.isLoadingRecommendations}
                  isPreparingRecommendations={recommendations.isPreparingRecommendations}
                  recommendationNotice={recommendations.recommendationNotice}
                  recommendationsFailed={recommendations.recommendationsFailed}
                  onRetryRecommendations={recommendations.retryRecommendations}
                  prioritySystems={lists.priority}
                  previousSystems={comparison.previousSystems}
                />
                <RetakeReminder
                  onDismiss={dismissReminder}
                  isAdminMode={isAdminMode}
                  isDemo={demo}
                  viewResultId={viewResultId}
                  isDismissed={reminderDismissed}
                />
                {demoNoticeVisible && demo && (
                  <DemoNotice onTakeTest={onRestart} onDismiss={() => setDemoNoticeVisible(false)} />
                )}
                <ResultActions
                  isSending={isSending}
                  isDemo={demo}
                  hasTelegramChannel={sharing.hasTelegramChannel}
                  isAdminMode={isAdminMode}
                  viewResultId={viewResultId}
                  onSend={onSendReport}
                  onShare={onShare}
                  onRestart={onRestart}
                  onExitDemo={() => navigate('/')}
                />
              </div>
            </div>
          </div>
        </div>

        <Suspense fallback={null}>
          <SystemDetailsModal isOpen={detailsOpen} onClose={closeDetails} result={selectedSystem} />
        </Suspense>
        <ShareResultModal
          isOpen={sharing.showShareModal}
          onClose={() => sharing.setShowShareModal(false)}
          results={rows}
          referralUrl={sharing.referralUrl}
          shareCardRef={sharing.shareCardRef}
          isSavingImage={sharing.isSavingImage}
          onTelegramShare={() => void sharing.handleTelegramShare(rows)}
          onCopyText={() => void sharing.handleCopyShareText(rows)}
          onSaveImage={() => void sharing.handleSaveShareImage()}
        />
        <SendReportModal
          isOpen={reportOpen}
          onClose={() => setReportOpen(false)}
          onSend={() => void sharing.handleSendToTelegram(setIsSending)}
          isSending={isSending}
          hasTelegramChannel={sharing.hasTelegramChannel}
          isDemo={demo}
        />
        <RestartConfirm
          isOpen={restartOpen}
          onCancel={() => setRestartOpen(false)}
          onConfirm={() => {
            // Closes the dialog before the restart, which removes the result and navigates away;
            // the open flag is then already reset if this component stays mounted.
            setRestartOpen(false);
            runRestart();
          }}
        />
      </div>
    </MotionProvider>
  );
}
