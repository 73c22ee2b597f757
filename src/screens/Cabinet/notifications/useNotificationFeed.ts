/*
 * Holds one user's notification list in React state and reads it again on mount, on a timer, on
 * window focus, when the page turns visible and when the storage scope changes. These paths meet
 * in runLoad, which remembers the generation it started in and lets a reply touch state only while
 * the hook is mounted and that generation still stands. A loud load shows the loading flag and its
 * failure; a silent one leaves both alone. Settings sit in state for rendering and in a ref for
 * callbacks, and the two are written together.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NotificationEvent } from '../../../api/notifications';
import { markFeedSeen } from '../../../app/unread/seenMarkers';
import { enablePushNotifications, getPushPermission, type PushEnableResult } from '../../../native';
import { subscribeStorageScope } from '../../../utils/userStorage';
import { messageOr } from '../../../utils/replyGuard';
import { newestEventTime } from './feedFormat';
import { fetchNotifications } from './fetchNotifications';
import {
  ALL_GROUPS_ON,
  loadNotificationSettings,
  normalizeNotificationSettings,
  saveNotificationSettings,
  type NotificationGroup,
  type NotificationSettings,
} from './notificationSettings';
import { NOTIFICATIONS_FAILED } from '../../../api/notifications';

export const NOTIFICATION_REFRESH_MS = 60000;

/** The feed with its settings, refreshes and push state. */
export function useNotificationFeed() {
  const [feed, setFeed] = useState<NotificationEvent[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [settings, setSettings] = useState<NotificationSettings>(loadNotificationSettings);
  const [push, setPush] = useState<PushEnableResult>('unsupported');
  const [enablingPush, setEnablingPush] = useState(false);
  // Callbacks with fixed dependencies read the settings from here; the state value they closed
  // over would stay that of the first render.
  const settingsRef = useRef(settings);
  // A new user starts a new generation: a late reply for the previous one is dropped.
  const generation = useRef(0);
  // A count, not a flag: a focus read may start while another is on its way, and the first to
  // finish must not report the line as free.
  const inFlight = useRef(0);
  const mounted = useRef(true);

  // State is set only in the reply's callbacks, so the first load can start from an effect.
  const runLoad = useCallback((silent: boolean) => {
    const current = generation.current;
    const isCurrent = () => mounted.current && current === generation.current;
    inFlight.current += 1;
    fetchNotifications()
      .then(
        (data) => {
          if (!isCurrent()) return;
          const { items } = data;
          setError(null);
          setFeed(items);
          // The ref is read when the reply lands, so hiding notifications during the request
          // already stops the feed from being marked as seen.
          if (settingsRef.current.enabled) markFeedSeen(newestEventTime(items));
        },
        (failure: unknown) => {
          // A failed silent read leaves the last good feed on screen.
          if (silent || !isCurrent()) return;
          setError(messageOr(failure, NOTIFICATIONS_FAILED));
          setFeed([]);
        },
      )
      .finally(() => {
        // Counted down before the generation check, because a dropped reply must also free the
        // timer.
        inFlight.current -= 1;
        if (!silent && isCurrent()) setLoading(false);
      });
  }, []);

  const load = useCallback(
    (silent: boolean) => {
      // a silent load keeps a shown failure until a load succeeds: while the server is
      // still down, clearing it would read as an empty feed
      if (!silent) {
        setLoading(true);
        setError(null);
      }
      runLoad(silent);
    },
    [runLoad],
  );

  useEffect(() => {
    // Set again on each run: React's Strict Mode runs cleanup and then the effect once more on the
    // same refs.
    mounted.current = true;
    runLoad(false);
    return () => {
      mounted.current = false;
      generation.current += 1;
    };
  }, [runLoad]);

  useEffect(() => {
    const timer = setInterval(() => {
      // a timed read waits for the one still on its way
      if (inFlight.current === 0) load(true);
    }, NOTIFICATION_REFRESH_MS);
    // Unlike the timer, a return to the page reads at once, even with a request in flight.
    const onFocus = () => load(true);
    const onVisible = () => {
      if (document.visibilityState === 'visible') load(true);
    };
    window.addEventListener('focus', onFocus);
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearInterval(timer);
      window.removeEventListener('focus', onFocus);
      document.removeEventListener('visibilitychange', onVisible);
    };
  }, [load]);

  useEffect(
    () =>
      subscribeStorageScope(() => {
        // Raised before load, which takes its snapshot from it; the other order would drop the new
        // user's own reply.
        generation.current += 1;
        const next = loadNotificationSettings();
        settingsRef.current = next;
        setSettings(next);
        setFeed([]);
        load(false);
      }),
    [load],
  );

  useEffect(() => {
    let active = true;
    getPushPermission().then(
      (state) => {
        if (active) setPush(state);
      },
      () => undefined,
    );
    return () => {
      active = false;
    };
  }, []);

  const changeSettings = useCallback((change: (held: NotificationSettings) => NotificationSettings) => {
    // Starting from the ref lets two changes made before a render build on each other.
    const next = normalizeNotificationSettings(change(settingsRef.current));
    settingsRef.current = next;
    setSettings(next);
    saveNotificationSettings(next);
  }, []);

  const toggleGroup = (group: NotificationGroup) =>
    changeSettings((held) => ({ ...held, groups: { ...held.groups, [group]: !held.groups[group] } }));
  // Keeps the group choices, whereas showAll turns every group back on.
  const hideAll = () => changeSettings((held) => ({ ...held, enabled: false }));
  const showAll = () => changeSettings(() => ({ enabled: true, groups: { ...ALL_GROUPS_ON } }));

  const enablePush = async () => {
    if (enablingPush) return;
    setEnablingPush(true);
    try {
      const state = await enablePushNotifications();
      if (mounted.current) setPush(state);
    } finally {
      if (mounted.current) setEnablingPush(false);
    }
  };

  return {
    feed,
    loading,
    error,
    settings,
    push,
    enablingPush,
    retry: () => load(false),
    toggleGroup,
    hideAll,
    showAll,
    enablePush,
  };
}
