/*
 * Holds the answers and page of the running test, saves them as they change and sends them once
 * the user confirms. Progress is read from the user's storage on mount and again when the storage
 * scope changes; steps go through state, and an effect writes the result back. On the last page
 * forward opens the dialog, from which confirmSend leads to send and review returns to an
 * untouched statement. Two refs tie this together: sendingRef blocks forward, back and a second
 * send, and sentRef ends saving and sending after success.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { LAST_TEST_DATE_KEY, submitTestAnswers, TEST_RESULTS_KEY } from '../../api/results';
import { METHODOLOGY_VERSION } from '../../health/healthIndex';
import { trackTestComplete, trackTestStart } from '../../utils/analytics';
import { playHapticNotification, playHapticSelection } from '../../utils/telegram';
import { setUserItem, subscribeStorageScope } from '../../utils/userStorage';
import { SURVEY_KINDS, shouldShowSurvey } from '../SurveyPrompt';
import {
  LAST_PAGE,
  clearTestProgress,
  countAnswered,
  firstUntouchedPage,
  loadTestProgress,
  saveTestProgress,
  setPageToNo,
  toTestAnswers,
  toggleAnswer,
  type TestAnswers,
  type TestProgress,
} from './testProgress';

export { LAST_TEST_DATE_KEY } from '../../api/results';
export const SEND_FAILED_TEXT = 'Не удалось отправить результаты. Попробуйте ещё раз.';

function scrollToTop(): void {
  try {
    window.scrollTo({ top: 0, behavior: 'smooth' });
  } catch {
    // a web view without smooth scrolling stays where it is
  }
}

// Platform errors of a lost connection or an abort come in English; the user reads Russian.
function failureText(error: unknown): string {
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  // A message with any Cyrillic letter is shown as it is; "Failed to fetch" has none and gives the
  // general text. The letter ё lies outside the range а-я, so it is listed separately.
  return /[а-яё]/i.test(message) ? message : SEND_FAILED_TEXT;
}

export function useTestQuestionnaire() {
  const navigate = useNavigate();
  const [progress, setProgress] = useState<TestProgress>(loadTestProgress);
  const { answers, page } = progress;
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [surveyShown, setSurveyShown] = useState(false);
  // A ref changes at once while the sending state waits for a render, so a second tap in between
  // is still stopped.
  const sendingRef = useRef(false);
  const sentRef = useRef(false);
  // Lets callbacks read the latest progress without depending on it, so they need not be rebuilt
  // on each answer.
  const progressRef = useRef(progress);
  const startedRef = useRef(false);

  useEffect(() => {
    progressRef.current = progress;
  });

  useEffect(() => {
    // kept across strict mode's second mount, so one opening is one start
    if (startedRef.current) return;
    startedRef.current = true;
    trackTestStart();
  }, []);

  useEffect(() => {
    // the removed progress must not come back from a late render after a successful send
    if (sentRef.current) return;
    saveTestProgress(progress);
  }, [progress]);

  // Another person's answers must never be written into this person's scope.
  useEffect(() => subscribeStorageScope(() => setProgress(loadTestProgress())), []);

  const update = useCallback((change: (current: TestProgress) => TestProgress) => {
    setProgress((current) => change(current));
  }, []);

  const toggle = useCallback(
    (id: number) => {
      playHapticSelection();
      update((current) => ({ ...current, answers: toggleAnswer(current.answers, id) }));
      setError(null);
    },
    [update],
  );

  const noneOfThese = useCallback(() => {
    playHapticSelection();
    // The true flag turns marked statements to "no" as well; forward and confirmSend leave it out
    // and fill only untouched ones.
    update((current) => ({ ...current, answers: setPageToNo(current.answers, current.page, true) }));
  }, [update]);

  const send = useCallback(
    async (finalAnswers: TestAnswers) => {
      if (sendingRef.current || sentRef.current) return;
      sendingRef.current = true;
      setSending(true);
      setError(null);
      try {
        const result = await submitTestAnswers(toTestAnswers(finalAnswers));
        // Must come before the stored progress is cleared: from here on the save effect returns
        // early and cannot write the answers back.
        sentRef.current = true;
        trackTestComplete();
        playHapticNotification('success');
        setUserItem(TEST_RESULTS_KEY, { ...result, methodologyVersion: METHODOLOGY_VERSION });
        setUserItem(LAST_TEST_DATE_KEY, Date.now());
        clearTestProgress();
        navigate('/result');
      } catch (failure) {
        playHapticNotification('error');
        setError(failureText(failure));
        // Only a failure releases the lock, so the user can try again from the same answers.
        sendingRef.current = false;
        setSending(false);
      }
    },
    [navigate],
  );

  const openDialog = useCallback(() => {
    playHapticSelection();
    setDialogOpen(true);
  }, []);

  const forward = useCallback(() => {
    if (sendingRef.current) return;
    // The last page is not filled here but in confirmSend, so review can still find its untouched
    // statements while the dialog is open.
    if (progressRef.current.page >= LAST_PAGE) {
      openDialog();
      return;
    }
    update((current) => ({
      answers: setPageToNo(current.answers, current.page),
      page: Math.min(current.page + 1, LAST_PAGE),
    }));
    scrollToTop();
  }, [openDialog, update]);

  const back = useCallback(() => {
    if (sendingRef.current) return;
    update((current) => ({ ...current, page: Math.max(current.page - 1, 0) }));
    scrollToTop();
  }, [update]);

  const confirmSend = useCallback(() => {
    if (sendingRef.current) return;
    setDialogOpen(false);
    const current = progressRef.current;
    // Built outside a state updater because send needs these very answers now, before React
    // renders again. On the last page 1, null, 0 becomes 1, 0, 0.
    const next = { ...current, answers: setPageToNo(current.answers, current.page) };
    progressRef.current = next;
    setProgress(next);
    void send(next.answers);
  }, [send]);

  const review = useCallback(() => {
    setDialogOpen(false);
    update((current) => ({ ...current, page: firstUntouchedPage(current.answers) }));
    scrollToTop();
  }, [update]);

  const continueLater = useCallback(() => {
    playHapticSelection();
    const current = progressRef.current;
    saveTestProgress(current);
    // A "no" counts as an answer too, so passing one untouched page with forward is enough to get
    // past the first condition.
    if (countAnswered(current.answers) > 0 && shouldShowSurvey(SURVEY_KINDS.TEST_ABANDON)) {
      setSurveyShown(true);
      return;
    }
    navigate('/');
  }, [navigate]);

  const surveyDone = useCallback(() => {
    setSurveyShown(false);
    navigate('/');
  }, [navigate]);

  /** The chat client's main button: one button for every step of the last page. */
  const mainAction = useCallback(() => {
    if (sendingRef.current) return;
    if (dialogOpen) confirmSend();
    else forward();
  }, [dialogOpen, confirmSend, forward]);

  return {
    answers,
    page,
    sending,
    error,
    dialogOpen,
    surveyShown,
    sentRef,
    toggle,
    noneOfThese,
    forward,
    back,
    confirmSend,
    review,
    continueLater,
    surveyDone,
    mainAction,
  };
}
