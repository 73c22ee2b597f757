/*
 * Holds the state behind the feedback form, the roadmap with its votes and the user's own
 * requests. Both lists load on mount and again after a successful send; a vote changes just its
 * own row from the reply. Each request takes a `current` check from the reply guard before it
 * starts, and its reply touches the state only while that check passes. Refs block a second send
 * or vote, while the matching state drives what the screen shows.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { FeedbackItem, FeedbackType, RoadmapItem } from '../../api/assistanceRecords';
import { fetchMyFeedback, fetchRoadmap, submitFeedback, voteFeedback } from '../../api/feedback';
import { trackFeedbackSubmit, trackSupportSubmit } from '../../utils/analytics';
import { failureLine, messageOr, useReplyGuard } from '../../utils/replyGuard';
import { takeNewAnswers } from './seenAnswers';

export const SENT_NOTICE_MS = 3000;
/**
 * The screen tests match this sentence and the next one at the start of the alert with literal
 * patterns, so new wording has to be changed there too.
 */
export const ROADMAP_FAILED = 'Не удалось загрузить предложения.';
export const OWN_REQUESTS_FAILED = 'Не удалось загрузить ваши обращения.';
export const VOTE_FAILED = 'Не удалось отправить голос.';

export function useFeedbackSections() {
  const [type, setType] = useState<FeedbackType>('suggestion');
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  const [roadmap, setRoadmap] = useState<RoadmapItem[]>([]);
  const [roadmapLoading, setRoadmapLoading] = useState(true);
  const [roadmapError, setRoadmapError] = useState<string | null>(null);
  const [votingId, setVotingId] = useState<RoadmapItem['id'] | null>(null);
  const [voteError, setVoteError] = useState<string | null>(null);
  const [own, setOwn] = useState<FeedbackItem[]>([]);
  const [ownLoading, setOwnLoading] = useState(true);
  const [ownError, setOwnError] = useState<string | null>(null);
  const [newAnswerIds, setNewAnswerIds] = useState<string[]>([]);
  // Refs change at once, whereas `sending` and `votingId` reach the callbacks only after a render;
  // two presses in between would both get through.
  const sendingNow = useRef(false);
  const votingNow = useRef(false);
  const sentTimer = useRef<number | undefined>(undefined);
  const begin = useReplyGuard();

  // Replies are applied in callbacks: the loads also run from the mount effect. A failed
  // load is told as a failure, never as an empty list; a list already shown stays.
  const loadRoadmap = useCallback(() => {
    const current = begin();
    return fetchRoadmap().then(
      (reply) => {
        if (!current()) return;
        setRoadmap(reply);
        setRoadmapError(null);
        setRoadmapLoading(false);
      },
      (failure: unknown) => {
        if (!current()) return;
        setRoadmapError(failureLine(ROADMAP_FAILED, failure));
        setRoadmapLoading(false);
      },
    );
  }, [begin]);

  const loadOwnRequests = useCallback(() => {
    const current = begin();
    return fetchMyFeedback().then(
      (reply) => {
        if (!current()) return;
        const list = reply;
        setOwn(list);
        // Taking the new answers also stores their stamps, so it belongs here, once per reply, and
        // not in render. If answer 5 is new, the first load gives `['5']`; a reload with the same
        // stamp gives `[]` and the mark goes away.
        setNewAnswerIds(takeNewAnswers(list));
        setOwnError(null);
        setOwnLoading(false);
      },
      (failure: unknown) => {
        if (!current()) return;
        // the seen answers stay as they were
        setOwnError(failureLine(OWN_REQUESTS_FAILED, failure));
        setOwnLoading(false);
      },
    );
  }, [begin]);

  // "Повторить" after a failed load: the loading state again, one read at a time.
  const retryRoadmap = useCallback(() => {
    if (roadmapLoading) return;
    setRoadmapLoading(true);
    void loadRoadmap();
  }, [loadRoadmap, roadmapLoading]);

  const retryOwnRequests = useCallback(() => {
    if (ownLoading) return;
    setOwnLoading(true);
    void loadOwnRequests();
  }, [loadOwnRequests, ownLoading]);

  useEffect(() => {
    void loadRoadmap();
    void loadOwnRequests();
    return () => window.clearTimeout(sentTimer.current);
  }, [loadRoadmap, loadOwnRequests]);

  const sendFeedback = useCallback(async () => {
    if (sendingNow.current) return;
    const trimmed = text.trim();
    if (!trimmed) {
      setError('Напишите ваш вопрос или предложение');
      return;
    }
    sendingNow.current = true;
    const current = begin();
    const sentType = type;
    setError(null);
    setSending(true);
    try {
      await submitFeedback(sentType, trimmed);
      if (!current()) return;
      trackFeedbackSubmit(sentType);
      trackSupportSubmit(sentType);
      setSent(true);
      // Clears the field only if it still holds what was sent: with "abc" sent, "abc" becomes
      // empty but "abcd" typed meanwhile stays. The untrimmed `text` is compared because that is
      // what the field holds.
      setText((now) => (now === text ? '' : now));
      // Not awaited, so the button is released without waiting for the lists.
      void loadRoadmap();
      void loadOwnRequests();
      // Without this, sends at 0 and 2000 ms would hide the second notice at 3000 ms instead of
      // 5000.
      window.clearTimeout(sentTimer.current);
      sentTimer.current = window.setTimeout(() => setSent(false), SENT_NOTICE_MS);
    } catch (failure) {
      if (current()) setError(messageOr(failure, 'Ошибка отправки'));
    } finally {
      // Reset even when the reply is no longer current, or later sends would stay blocked.
      sendingNow.current = false;
      if (current()) setSending(false);
    }
  }, [begin, loadOwnRequests, loadRoadmap, text, type]);

  const castVote = useCallback(
    async (id: RoadmapItem['id']) => {
      if (votingNow.current) return;
      votingNow.current = true;
      const current = begin();
      setVotingId(id);
      setVoteError(null);
      try {
        const reply = await voteFeedback(id);
        if (!current()) return;
        // A missing count becomes `NaN` and leaves the old number; "7" becomes 7.
        const votes = Number(reply?.votes);
        const voted = reply?.added === true || reply?.alreadyVoted === true;
        // Works on the latest list, since a reload may have replaced it while the vote was under
        // way.
        setRoadmap((items) =>
          items.map((item) =>
            item.id === id
              ? { ...item, votes: Number.isFinite(votes) ? votes : item.votes, votedByMe: voted }
              : item,
          ),
        );
      } catch (failure) {
        // the row stays as it was and can be pressed again; the failure is told
        if (current()) setVoteError(failureLine(VOTE_FAILED, failure));
      } finally {
        votingNow.current = false;
        if (current()) setVotingId(null);
      }
    },
    [begin],
  );

  return {
    form: { type, setType, text, setText, sending, error, sent, sendFeedback },
    roadmap: {
      items: roadmap,
      loading: roadmapLoading,
      error: roadmapError,
      retry: retryRoadmap,
      votingId,
      voteError,
      castVote,
    },
    own: { items: own, loading: ownLoading, error: ownError, retry: retryOwnRequests, newAnswerIds },
  };
}
