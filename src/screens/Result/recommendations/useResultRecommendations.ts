/*
 * Fetches recommendations for one result and polls while the server reports them as pending. An
 * effect picks the id and the request function, then runs a chain in which each pending reply
 * schedules the next ask, until other content, a failure or the limit ends it. Replies are merged
 * into a single state object. Changing an input or retrying reruns the effect, whose cleanup
 * cancels the old chain before a new one starts with its own counter.
 */
import { useCallback, useEffect, useState } from 'react';
import { fetchAdminResultRecommendations } from '../../../api/admin';
import { fetchMyResultRecommendations, type ResultRecommendations } from '../../../api/myResults';
import type { SystemResult } from '../../../health/types';
import { readStoredResult, serverResultId } from '../resultData';

export const RECOMMENDATIONS_POLL_MS = 3000;
/**
 * Counts re-asks, not the first ask, so one series makes at most 21 requests, with about 60 s of
 * pauses between them.
 */
export const MAX_RECOMMENDATION_POLLS = 20;
export const PREPARING_NOTICE = 'Рекомендации готовятся, обновите экран через несколько секунд.';
export const PREPARING_FAILED_NOTICE =
  'Не удалось подготовить рекомендации. Попробуйте обновить экран позже.';

export type RecommendationMode = 'pro' | 'free';

export interface RecommendationsInputs {
  isAdminMode: boolean;
  loading: boolean;
  /**
   * Compared by reference in the effect's dependencies, so callers must pass a stable array or
   * polling restarts on each render.
   */
  results: SystemResult[] | null;
  viewResultId: number | null;
}

export interface RecommendationsState {
  recommendationMode: RecommendationMode;
  proRecommendations: ResultRecommendations | null;
  /**
   * Covers the first ask of a series only; later polls show as preparing instead.
   */
  isLoadingRecommendations: boolean;
  isPreparingRecommendations: boolean;
  recommendationNotice: string;
  recommendationsFailed: boolean;
}

export interface ResultRecommendationsApi extends RecommendationsState {
  retryRecommendations: () => void;
}

const START: RecommendationsState = {
  recommendationMode: 'free',
  proRecommendations: null,
  isLoadingRecommendations: false,
  isPreparingRecommendations: false,
  recommendationNotice: '',
  recommendationsFailed: false,
};

const textOrEmpty = (value: unknown) => (typeof value === 'string' ? value : '');

/** The server's recommendations for the shown result, asked again while it prepares them. */
export function useResultRecommendations({
  isAdminMode,
  loading,
  results,
  viewResultId,
}: RecommendationsInputs): ResultRecommendationsApi {
  const [state, setState] = useState<RecommendationsState>(START);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Leaves the state untouched; the effect runs again once these inputs change.
    if (loading || !results) return;
    // device-only results and records without a server id are never asked about
    const resultId = viewResultId ?? serverResultId(readStoredResult()?.resultId);
    if (resultId === null) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a result without a server id clears what an earlier one showed
      setState(START);
      return;
    }

    // Belongs to this run of the effect. Cleanup sets it, so a reply that arrives late can neither
    // change the state nor schedule another ask.
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let polls = 0;
    const update = (patch: Partial<RecommendationsState>) => {
      if (!cancelled) setState((before) => ({ ...before, ...patch }));
    };
    const request = isAdminMode ? fetchAdminResultRecommendations : fetchMyResultRecommendations;

    const ask = async (first: boolean) => {
      try {
        const reply = await request(resultId);
        if (cancelled) return;
        const data = (reply && typeof reply === 'object' ? reply : {}) as ResultRecommendations;
        const mode: RecommendationMode = data.mode === 'pro' ? 'pro' : 'free';
        const patch: Partial<RecommendationsState> = { recommendationMode: mode };
        if (first) patch.isLoadingRecommendations = false;

        if (data.status === 'pending') {
          patch.proRecommendations = null;
          // The 20th re-ask finds `polls` already at 20 and ends the series as failed. The timer
          // is set after a reply arrives, so requests in one series do not overlap.
          if (polls < MAX_RECOMMENDATION_POLLS) {
            polls += 1;
            update({
              ...patch,
              recommendationsFailed: false,
              isPreparingRecommendations: true,
              recommendationNotice: textOrEmpty(data.message) || PREPARING_NOTICE,
            });
            timer = setTimeout(() => void ask(false), RECOMMENDATIONS_POLL_MS);
          } else {
            update({
              ...patch,
              isPreparingRecommendations: false,
              recommendationsFailed: true,
              recommendationNotice: PREPARING_FAILED_NOTICE,
            });
          }
          return;
        }
        // A missing status counts as ready, but other values such as "error" do not.
        const isPro =
          data.mode === 'pro' &&
          (data.status === 'ready' || data.status === undefined || data.status === null);
        update({
          ...patch,
          proRecommendations: isPro ? data : null,
          isPreparingRecommendations: false,
          recommendationsFailed: false,
          recommendationNotice: isPro ? '' : textOrEmpty(data.message),
        });
      } catch {
        // A failed request, even in the middle of polling, ends the series with the free texts and
        // without the failed flag.
        update({
          recommendationMode: 'free',
          proRecommendations: null,
          isPreparingRecommendations: false,
          recommendationsFailed: false,
          recommendationNotice: '',
          ...(first ? { isLoadingRecommendations: false } : {}),
        });
      }
    };

    update({ isLoadingRecommendations: true });
    void ask(true);
    return () => {
      cancelled = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [loading, results, isAdminMode, viewResultId, attempt]);

  // Resets the flags at once so the button responds before the effect runs; the changed `attempt`
  // is what starts the new series.
  const retryRecommendations = useCallback(() => {
    setState((before) => ({
      ...before,
      recommendationsFailed: false,
      recommendationNotice: '',
      isPreparingRecommendations: false,
      isLoadingRecommendations: true,
    }));
    setAttempt((n) => n + 1);
  }, []);

  return { ...state, retryRecommendations };
}
