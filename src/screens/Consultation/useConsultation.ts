/*
 * Holds all state of the consultation screen: the form's fields and attachments, the submit, and
 * the list of the user's own requests. On mount it starts two independent loads, one for the
 * request list and one for the profile and test results that the form needs. Each asynchronous
 * path takes a check from the reply guard before it starts and asks it again before touching
 * state, so a reply that is no longer current changes nothing.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchMyConsultations, postConsultation } from '../../api/consultation';
import type { ConsultationRequest } from '../../api/assistanceRecords';
import { fetchMyResults, type ResultSummary } from '../../api/myResults';
import { fetchProfile, type UserProfile } from '../../api/profile';
import { trackConsultationSubmit } from '../../utils/analytics';
import { failureLine, messageOr, useReplyGuard } from '../../utils/replyGuard';
import {
  buildConsultationForm,
  checkFileChoice,
  DISCOUNT_FIELD_MAX,
  prefilledDiscountNumber,
} from './consultationForm';

export interface AttachedFile {
  key: number;
  file: File;
}

export const OWN_CONSULTATIONS_FAILED = 'Не удалось загрузить ваши заявки.';

export function useConsultation() {
  const [loading, setLoading] = useState(true);
  const [results, setResults] = useState<ResultSummary[]>([]);
  const [problem, setProblem] = useState('');
  const [discountNumber, setDiscountNumberValue] = useState('');
  const [resultId, setResultId] = useState('');
  const [files, setFiles] = useState<AttachedFile[]>([]);
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  const [created, setCreated] = useState<ConsultationRequest | null>(null);
  const [requests, setRequests] = useState<ConsultationRequest[]>([]);
  const [requestsLoading, setRequestsLoading] = useState(true);
  const [requestsError, setRequestsError] = useState<string | null>(null);
  // A ref changes at once, while the sending state is only seen after the next render. Two quick
  // taps would both read sending as false, but the second one finds this set.
  const sendingNow = useRef(false);
  // Keys count up and are not reused, so the same file attached twice gives two entries that can
  // be removed separately.
  const nextFileKey = useRef(0);
  const begin = useReplyGuard();

  // A failed read is told as a failure with a retry, never as "no requests".
  const loadRequests = useCallback(() => {
    const current = begin();
    return fetchMyConsultations().then(
      (list) => {
        if (!current()) return;
        setRequests(list);
        setRequestsError(null);
        setRequestsLoading(false);
      },
      (failure: unknown) => {
        if (!current()) return;
        setRequestsError(failureLine(OWN_CONSULTATIONS_FAILED, failure));
        setRequestsLoading(false);
      },
    );
  }, [begin]);

  const retryRequests = useCallback(() => {
    // The old error is not cleared here; only a successful read clears it.
    if (requestsLoading) return;
    setRequestsLoading(true);
    void loadRequests();
  }, [loadRequests, requestsLoading]);

  useEffect(() => {
    const current = begin();
    void loadRequests();
    // Each read catches its own failure, so one failing neither rejects the pair nor blocks the
    // form: a missing profile leaves the number empty, missing results give an empty list.
    void Promise.all([
      fetchProfile().catch((): UserProfile | null => null),
      fetchMyResults().catch((): ResultSummary[] => []),
    ]).then(([profile, history]) => {
      if (!current()) return;
      setDiscountNumberValue(prefilledDiscountNumber(profile?.discountNumber));
      setResults(Array.isArray(history) ? history : []);
      setLoading(false);
    });
  }, [begin, loadRequests]);

  const addConsultationFiles = useCallback(
    (chosen: readonly File[]) => {
      if (chosen.length === 0) return;
      // With 2 files attached and 2 more chosen the total is 4, above the limit of 3, so neither
      // is added and the attached ones stay.
      const check = checkFileChoice(files.length, chosen);
      if (!check.ok) {
        setError(check.error);
        return;
      }
      setError(null);
      setFiles((attached) => [
        ...attached,
        ...chosen.map((file) => {
          nextFileKey.current += 1;
          return { key: nextFileKey.current, file };
        }),
      ]);
    },
    [files.length],
  );

  const removeFile = useCallback((key: number) => {
    setFiles((attached) => attached.filter((entry) => entry.key !== key));
  }, []);

  const setDiscountNumber = useCallback((value: string) => {
    // Longer input is cut, not refused: 25 typed or pasted characters keep the first 20.
    setDiscountNumberValue(value.slice(0, DISCOUNT_FIELD_MAX));
  }, []);

  const submitConsultation = useCallback(async () => {
    if (sendingNow.current) return;
    if (problem.trim() === '') {
      setError('Пожалуйста, опишите вашу проблему.');
      return;
    }
    sendingNow.current = true;
    const current = begin();
    setError(null);
    setSending(true);
    try {
      const form = buildConsultationForm({
        problem,
        discountNumber,
        resultId,
        files: files.map(({ file }) => file),
      });
      const reply = await postConsultation(form);
      if (!current()) return;
      trackConsultationSubmit();
      // A reply without data still counts as sent; the confirmation then shows no number.
      setCreated(reply.data ?? null);
      setSent(true);
      // Clears what belonged to this request. The discount number stays, and after a failure
      // nothing is cleared, so the user can send again.
      setProblem('');
      setFiles([]);
      setResultId('');
    } catch (failure) {
      if (current()) setError(messageOr(failure, 'Произошла ошибка при отправке заявки.'));
    } finally {
      // Runs on success, failure and the early return alike. The lock is released even for a stale
      // reply, while the visible state is changed only for a current one.
      sendingNow.current = false;
      if (current()) setSending(false);
    }
  }, [begin, discountNumber, files, problem, resultId]);

  return {
    loading,
    results,
    problem,
    setProblem,
    discountNumber,
    setDiscountNumber,
    resultId,
    setResultId,
    files,
    addConsultationFiles,
    removeFile,
    sending,
    error,
    sent,
    created,
    requests,
    requestsLoading,
    requestsError,
    retryRequests,
    submitConsultation,
  };
}

export type ConsultationState = ReturnType<typeof useConsultation>;
