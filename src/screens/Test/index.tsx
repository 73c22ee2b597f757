/*
 * Lays out the health questionnaire one page at a time and connects it to its controls. Answers,
 * page, sending state and the actions come from useTestQuestionnaire; this component derives the
 * counts and flags from them and passes the actions down. The same actions are reachable from the
 * screen's own bottom bar or from the chat client's buttons, and one of the two is in use at a
 * time. Actions that can turn the page go through a wrapper that moves the keyboard focus to the
 * new statements.
 */
import { useEffect, useRef } from 'react';
import { PageHeader } from '../../components/PageHeader';
import { MotionProvider } from '../../components/Motion';
import { questions } from '../../health/questions';
import { TestAbandonSurvey } from '../SurveyPrompt';
import { ProgressStrip } from './ProgressStrip';
import { QuestionRow } from './QuestionRow';
import { SendConfirmDialog } from './SendConfirmDialog';
import { TestBottomBar } from './TestBottomBar';
import { LAST_PAGE, PAGE_COUNT, PAGE_TITLES, countAnswered, countYes, pageQuestions } from './testProgress';
import { useLeaveGuards } from './useLeaveGuards';
import { useMiniAppControls } from './useMiniAppControls';
import { useTestQuestionnaire } from './useTestQuestionnaire';
import { NOT_RECORDED_CONTENT_CLASS } from '../../components/NotRecorded';

export default function TestScreen() {
  const test = useTestQuestionnaire();
  const { answers, page, sending, error, dialogOpen, surveyShown } = test;
  // The two counts serve different ends. The number answered decides about the introduction, the
  // "Продолжить позже" link and the leave guards, while the number of "yes" marks is what the user
  // sees in the counter and the dialog.
  const answered = countAnswered(answers);
  const yesCount = countYes(answers);
  const isLastPage = page === LAST_PAGE;
  // Both conditions are needed: a user who comes back to page 0 with answers gets the short hint
  // and not the introduction again.
  const showIntro = page === 0 && answered === 0;

  // A page turned by the user starts the keyboard at its first statement; the page that
  // the saved progress opens on keeps the focus where the browser put it.
  const statementsRef = useRef<HTMLUListElement>(null);
  // A ref and not state, since setting it must not cause a render; it only carries a note from the
  // click to the effect below.
  const turned = useRef(false);
  // Wraps an action and returns the handler. The flag is set before the action runs, so it is
  // already in place when the page change reaches the effect.
  const turning = (action: () => void) => () => {
    turned.current = true;
    action();
  };
  // Runs after the first render and after each page change. On the first render the flag is still
  // false, so a saved page opens without taking the focus.
  useEffect(() => {
    if (!turned.current) return;
    // Reset before focusing, so one press accounts for one move of the focus.
    turned.current = false;
    // The list is keyed by page, so a turn mounts a new element, and the ref already points to it
    // when effects run. Its tabIndex of -1 lets script focus it without adding a Tab stop, and the
    // next Tab reaches the first statement. preventScroll keeps the focus from making the browser
    // jump to the list.
    statementsRef.current?.focus({ preventScroll: true });
  }, [page]);

  // True once the chat client's main button is in charge. The own bar is then not rendered, and
  // the bottom padding shrinks from 104px to 24px because nothing has to be kept clear of it. The
  // value can change while the screen is open, when the client's library arrives late.
  const hasMainButton = useMiniAppControls({
    page,
    sending,
    dialogOpen,
    onMainClick: turning(test.mainAction),
    onBackClick: turning(test.back),
  });
  // The ref itself is passed, not its value, so the guard can see on leaving that the answers were
  // sent even if no render followed.
  useLeaveGuards({ hasAnswers: answered > 0, sentRef: test.sentRef });

  // The page number is announced from a separate hidden paragraph, built as one string so that it
  // stays a single text node. The link for continuing later is hidden during a send and while the
  // survey is open.
  return (
    <MotionProvider>
      <div
        className={`${NOT_RECORDED_CONTENT_CLASS} mx-auto w-full max-w-xl text-kiv-ink dark:text-kiv-ink-dark ${
          hasMainButton
            ? 'pb-[calc(var(--kiv-inset-bottom,0px)+24px)]'
            : 'pb-[calc(var(--kiv-inset-bottom,0px)+104px)]'
        }`}
      >
        <PageHeader title="Тест здоровья KIV" subtitle="Отметьте утверждения, которые про вас" />

        <div className="px-4 pt-2">
          <ProgressStrip page={page} pageCount={PAGE_COUNT} />
          <p className="sr-only" aria-live="polite" aria-atomic="true">
            {`Страница ${page + 1} из ${PAGE_COUNT}`}
          </p>

          <div className="mt-4 flex items-baseline justify-between gap-3">
            <h2 id="test-page-title" className="font-display text-lg leading-tight font-extrabold">
              {PAGE_TITLES[page]}
            </h2>
            <p className="shrink-0 text-sm text-kiv-ink/65 tabular-nums dark:text-kiv-ink-dark/60">
              отмечено {yesCount} из {questions.length}
            </p>
          </div>

          {!sending && answered > 0 && !surveyShown && (
            <button
              type="button"
              onClick={test.continueLater}
              className="mt-2 rounded text-sm font-semibold text-kiv-ink/65 underline underline-offset-4 hover:text-kiv-ink focus-visible:ring-2 focus-visible:ring-[#D26B33] focus-visible:outline-none dark:text-kiv-ink-dark/65 dark:hover:text-kiv-ink-dark"
            >
              Продолжить позже
            </button>
          )}

          {surveyShown && (
            <div className="mt-3">
              <TestAbandonSurvey onAnswered={test.surveyDone} />
            </div>
          )}

          {!showIntro && (
            <p className="mt-3 text-sm leading-relaxed text-kiv-ink/70 dark:text-kiv-ink-dark/70">
              Отметьте то, что вас беспокоит. Что не отметите — считаем «нет».
            </p>
          )}

          {error && (
            <div
              role="alert"
              className="mt-3 rounded-2xl border border-red-200 bg-red-50 px-4 py-3 text-sm font-medium text-red-700 dark:border-red-400/40 dark:bg-red-500/10 dark:text-red-300"
            >
              {error}
            </div>
          )}

          {showIntro && (
            <section
              aria-labelledby="test-intro-heading"
              className="mt-4 rounded-3xl bg-white p-5 shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05]"
            >
              <h3 id="test-intro-heading" className="font-display text-base font-extrabold">
                Как отвечать
              </h3>
              <p className="mt-1.5 text-sm leading-relaxed">
                Отметьте то, что про вас. Неотмеченное считается «Нет».
              </p>
              <p className="mt-2 text-xs leading-relaxed text-kiv-ink/65 dark:text-kiv-ink-dark/60">
                Это скрининговая анкета о самочувствии. Она не является медицинской диагностикой и не заменяет
                консультацию врача.
              </p>
            </section>
          )}

          <ul
            ref={statementsRef}
            key={page}
            tabIndex={-1}
            aria-labelledby="test-page-title"
            className="mt-4 flex flex-col gap-2.5 rounded-2xl outline-none focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)]/50 focus-visible:ring-offset-4 focus-visible:ring-offset-kiv-bg dark:focus-visible:ring-offset-kiv-bg-dark"
          >
            {pageQuestions(page).map((question, index) => (
              <QuestionRow
                key={question.id}
                question={question}
                index={index}
                marked={answers[question.id] === 1}
                onToggle={test.toggle}
              />
            ))}
          </ul>
          <button
            type="button"
            onClick={test.noneOfThese}
            className="mt-2.5 w-full rounded-2xl border border-dashed border-[#1A2238]/20 px-4 py-3.5 text-left text-[15px] font-semibold text-kiv-ink/75 transition-colors hover:border-[#E07A3F]/60 hover:text-kiv-ink focus-visible:ring-2 focus-visible:ring-[#D26B33] focus-visible:outline-none dark:border-white/20 dark:text-kiv-ink-dark/75 dark:hover:text-kiv-ink-dark"
          >
            Ничего из этого не беспокоит
          </button>

          <p className="mt-4 text-center text-xs text-kiv-ink/65 dark:text-kiv-ink-dark/60">
            Ответы сохраняются автоматически
          </p>
        </div>
      </div>

      {!hasMainButton && (
        <TestBottomBar
          page={page}
          isLastPage={isLastPage}
          sending={sending}
          onBack={turning(test.back)}
          onForward={turning(test.forward)}
        />
      )}

      <SendConfirmDialog
        open={dialogOpen}
        yesCount={yesCount}
        total={questions.length}
        onConfirm={test.confirmSend}
        onReview={turning(test.review)}
      />
    </MotionProvider>
  );
}
