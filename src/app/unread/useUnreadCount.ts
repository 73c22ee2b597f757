/*
 * Fetches the support messages and the notification feed together, counts the unseen ones and
 * exposes their sum as state. The lists and both partial counts live in one mutable ref, so a
 * moved seen marker is recounted from the kept lists without a request. Sign-in, the timer, window
 * focus and a tab becoming visible fetch anew. Sign-out and a change of storage scope replace the
 * object in the ref and publish zero.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchNotificationFeed } from '../../api/notifications';
import { fetchSupportMessages } from '../../api/support';
import { subscribeStorageScope } from '../../utils/userStorage';
import { useAuth } from '../AuthProvider';
import {
  countUnseenFeed,
  countUnseenSupport,
  isFeedEnabled,
  markFeedSeen,
  markSupportSeen,
  subscribeSeenMarkers,
} from './seenMarkers';

export const UNREAD_POLL_MS = 60000;

interface CounterState {
  messages: unknown[];
  events: unknown[];
  support: number;
  feed: number;
  /**
   * Kept per state object, so a request still pending for the previous user does not block the
   * first fetch of the next one.
   */
  running: boolean;
}

// A new state object per user: a reply that comes back for the previous one finds
// its object replaced and is dropped.
const fresh = (): CounterState => ({ messages: [], events: [], support: 0, feed: 0, running: false });

/** The badge number: unseen support replies plus unseen feed events. */
export function useUnreadCount() {
  const { isAuthenticated } = useAuth();
  const [count, setCount] = useState(0);
  const state = useRef<CounterState>(fresh());
  const mounted = useRef(true);
  // A ref lets refresh read the current value without depending on it, so the interval and
  // listeners are not set up again on each sign-in.
  const signedIn = useRef(isAuthenticated);
  // declared before the effects that refresh, so they already read the new value
  useEffect(() => {
    signedIn.current = isAuthenticated;
  });

  const publish = useCallback(() => {
    if (mounted.current) setCount(state.current.support + state.current.feed);
  }, []);

  const refresh = useCallback(async () => {
    const current = state.current;
    // Focus and visibility events can come together; the second finds the fetch running and does
    // nothing.
    if (!signedIn.current || current.running) return;
    current.running = true;
    const feedEnabled = isFeedEnabled();
    // With allSettled a failed request leaves its own list and count as they were while the other
    // still updates.
    const [support, feed] = await Promise.allSettled([
      fetchSupportMessages(),
      feedEnabled ? fetchNotificationFeed() : Promise.resolve([]),
    ]);
    current.running = false;
    if (!mounted.current || state.current !== current) return;
    if (support.status === 'fulfilled') {
      current.messages = Array.isArray(support.value) ? support.value : [];
      current.support = countUnseenSupport(current.messages);
    }
    if (feed.status === 'fulfilled') {
      current.events = feedEnabled && Array.isArray(feed.value) ? feed.value : [];
      current.feed = feedEnabled ? countUnseenFeed(current.events) : 0;
    }
    publish();
  }, [publish]);

  useEffect(() => {
    // Set here and not just at creation, because Strict Mode runs the cleanup and then the effect
    // again on the same refs.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isAuthenticated) {
      state.current = fresh();
      publish();
      return;
    }
    void refresh();
  }, [isAuthenticated, refresh, publish]);

  useEffect(() => {
    const timer = setInterval(() => void refresh(), UNREAD_POLL_MS);
    const onFocus = () => void refresh();
    const onVisibility = () => {
      if (document.visibilityState === 'visible') void refresh();
    };
    window.addEventListener('focus', onFocus);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      clearInterval(timer);
      window.removeEventListener('focus', onFocus);
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, [refresh]);

  useEffect(
    () =>
      subscribeSeenMarkers(() => {
        const current = state.current;
        current.support = countUnseenSupport(current.messages);
        current.feed = isFeedEnabled() ? countUnseenFeed(current.events) : 0;
        publish();
      }),
    [publish],
  );

  useEffect(
    () =>
      subscribeStorageScope(() => {
        // The replacement has to come first: publish then shows zero, and refresh meets an object
        // that is not running.
        state.current = fresh();
        publish();
        void refresh();
      }),
    [publish, refresh],
  );

  return { count, markSupportSeen, markFeedSeen };
}
