import { useCallback, useEffect, useRef, useState } from 'react';
import { checkAdmin } from '../../api/admin';
import { fetchMyResults, type ResultSummary } from '../../api/myResults';
import { fetchProfile, updatePromoCode, type SavedPromoCode, type UserProfile } from '../../api/profile';
import { ApiError, UNREADABLE_REPLY_MESSAGE } from '../../api/client';
import { messageOr } from '../../utils/replyGuard';

export const LOAD_FAILED_TEXT = 'Ошибка загрузки';

function statusOf(error: unknown): number {
  const status = Number((error as { status?: unknown } | null)?.status);
  return Number.isFinite(status) ? status : 0;
}

/** The profile and the result history, loaded together, and the administrator flag. */
export function useCabinetData() {
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [errorStatus, setErrorStatus] = useState(0);
  const [profile, setProfile] = useState<UserProfile | null>(null);
  const [results, setResults] = useState<ResultSummary[]>([]);
  const [isAdmin, setIsAdmin] = useState(false);
  // Only the newest load may fill the screen, and none after it is left.
  const generation = useRef(0);

  // Sets state only once the replies are in, so the first load can start from an effect.
  // A re-read that keeps the shown cabinet on failure passes keepOnFailure.
  const fetchAndHold = useCallback(async (current: number, keepOnFailure = false) => {
    try {
      const [nextProfile, history] = await Promise.all([fetchProfile(), fetchMyResults()]);
      if (current !== generation.current) return;
      // an empty profile would read "Пользователь Telegram" and offer a new card
      if (!nextProfile || typeof nextProfile !== 'object' || Array.isArray(nextProfile)) {
        throw new ApiError(UNREADABLE_REPLY_MESSAGE, 200);
      }
      setProfile(nextProfile);
      setResults(Array.isArray(history) ? history : []);
    } catch (failure) {
      if (current !== generation.current) return;
      setError(messageOr(failure, LOAD_FAILED_TEXT));
      setErrorStatus(statusOf(failure));
      if (keepOnFailure) return;
      setProfile(null);
      setResults([]);
    } finally {
      if (current === generation.current) setLoading(false);
    }
  }, []);

  const loadCabinet = useCallback(async () => {
    const current = ++generation.current;
    setError(null);
    setErrorStatus(0);
    await fetchAndHold(current);
  }, [fetchAndHold]);

  /** `loadCabinet` that replaces the profile only when it succeeds; a failure is told in the banner. */
  const refreshCabinet = useCallback(async () => {
    const current = ++generation.current;
    setError(null);
    setErrorStatus(0);
    await fetchAndHold(current, true);
  }, [fetchAndHold]);

  useEffect(() => {
    void fetchAndHold(++generation.current);
    return () => {
      generation.current += 1;
    };
  }, [fetchAndHold]);

  useEffect(() => {
    let active = true;
    void checkAdmin().then((answer) => {
      if (active) setIsAdmin(answer?.isAdmin === true);
    });
    return () => {
      active = false;
    };
  }, []);

  /** Saves the code; the reply's code replaces the held one. Failures go to the caller. */
  const savePromoCode = useCallback(async (code: string): Promise<SavedPromoCode> => {
    const saved = await updatePromoCode(code);
    const next = saved?.promoCode;
    if (typeof next === 'string' && next !== '') {
      setProfile((held) => (held ? { ...held, promoCode: next } : held));
    }
    return saved;
  }, []);

  return {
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
    savePromoCode,
  };
}

const SESSION_HINTS = ['Сессия истекла', 'авторизации', 'initData', 'Telegram'];

export function isSessionProblem(error: string | null, status: number): boolean {
  if (status === 401) return true;
  return typeof error === 'string' && SESSION_HINTS.some((hint) => error.includes(hint));
}
