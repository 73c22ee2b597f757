import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  deleteAdminUser,
  deleteAdminUserDiscount,
  fetchAdminAnalytics,
  fetchAdminConsultations,
  fetchAdminDebugInfo,
  fetchAdminFeedback,
  fetchAdminStats,
  fetchAdminUnread,
  fetchAdminUsersWithDiscount,
  fetchExchangeRateRows,
  isAdminRefusal,
  updateAdminConsultation,
} from '../../api/admin';
import type { FeedbackItem } from '../../api/assistanceRecords';
import type {
  AdminConsultation,
  AdminId,
  AdminStats,
  AdminUser,
  ConsultationChanges,
  DebugInfo,
  ExchangeRateRow,
  ResultAnalytics,
  UnreadCounts,
} from '../../api/admin';
import { errorForLog, russianOr } from '../../api/client';
import { failureLine, messageOr } from '../../utils/replyGuard';
import { showAdminAlert } from './adminAlert';
import type { LoadFailure } from './adminUi';
import type { AdminTabId } from './adminTabs';
import { useAdminCatalog } from './useAdminCatalog';
import { useAdminChat } from './useAdminChat';
import { useAdminFeedback } from './useAdminFeedback';
import { useAdminProfile } from './useAdminProfile';
import { useAdminUsersState } from './useAdminUsersState';
import { useExchangeRates } from './useExchangeRates';

export const ADMIN_UNREAD_POLL_MS = 30000;
export const ACCESS_FALLBACK_MESSAGE =
  'Не удалось подтвердить вход. Откройте приложение из Telegram или войдите заново.';
const DELETE_USER_FAILED = 'Не удалось удалить пользователя';
const DELETE_DISCOUNT_FAILED = 'Не удалось удалить дисконтный номер';
const ADMIN_LOAD_FAILED = 'Не удалось загрузить админ-панель';
const SECTION_LOAD_FAILED = 'Не удалось загрузить данные';
export const UNREAD_LOAD_FAILED = 'Не удалось загрузить число непрочитанных сообщений.';

/** The start-up loads that a section can try again on its own. */
export type AdminSection = 'feedback' | 'discountUsers' | 'analytics' | 'debug' | 'rates' | 'consultations';

interface SectionLoad {
  read: () => Promise<unknown>;
  apply: (value: unknown) => void;
  setLoading: (loading: boolean) => void;
}

export type DeletionKind = 'discount' | 'user';

export interface PendingDeletion {
  kind: DeletionKind;
  userId: AdminId;
  userName: string;
}

const NO_UNREAD: UnreadCounts = { total: 0, byUser: {} };

/** A missing total reads as 0, a missing per-user record as none. */
export function toUnreadCounts(value: unknown): UnreadCounts {
  if (!value || typeof value !== 'object') return NO_UNREAD;
  const { total, byUser } = value as Partial<UnreadCounts>;
  return {
    total: typeof total === 'number' && Number.isFinite(total) ? total : 0,
    byUser: byUser && typeof byUser === 'object' && !Array.isArray(byUser) ? { ...byUser } : {},
  };
}

/** The counts once a user is gone: the total is what the others still hold. */
export function withoutUser(counts: UnreadCounts, userId: AdminId): UnreadCounts {
  const byUser: Record<string, number> = {};
  let total = 0;
  for (const [id, count] of Object.entries(counts.byUser)) {
    if (Number(id) === Number(userId)) continue;
    byUser[id] = count;
    total += typeof count === 'number' && Number.isFinite(count) ? count : 0;
  }
  return { total, byUser };
}

/** The server's and the client's Russian texts are shown; anything else gets the fixed text. */
export function accessErrorText(error: unknown): string {
  // the error's own text only: a helper's default would pass for a Russian reply
  return russianOr(messageOr(error, ''), ACCESS_FALLBACK_MESSAGE);
}

const sameUser = (a: unknown, b: unknown) => a !== null && a !== undefined && Number(a) === Number(b);

function nameOf(user: AdminUser | undefined): string {
  if (!user) return '';
  if (user.fullName) return user.fullName;
  return user.username ? `@${user.username}` : '';
}

/** Everything the administration screen and its tabs share, from the access check on. */
export function useAdminScreen() {
  const [activeTab, setActiveTab] = useState<AdminTabId>('stats');
  const [loading, setLoading] = useState(true);
  const [accessError, setAccessError] = useState<string | null>(null);
  const [accessFailure, setAccessFailure] = useState<string | null>(null);
  const [attempt, setAttempt] = useState(0);
  const [loadErrors, setLoadErrors] = useState<Partial<Record<AdminSection, string>>>({});
  const [stats, setStats] = useState<AdminStats | null>(null);
  const [analytics, setAnalytics] = useState<ResultAnalytics | null>(null);
  const [analyticsLoading, setAnalyticsLoading] = useState(false);
  const [debugInfo, setDebugInfo] = useState<DebugInfo | null>(null);
  const [debugLoading, setDebugLoading] = useState(false);
  const [consultations, setConsultations] = useState<AdminConsultation[]>([]);
  const [consultationsLoading, setConsultationsLoading] = useState(false);
  const [unreadCounts, setUnreadCounts] = useState<UnreadCounts>(NO_UNREAD);
  // a read of the counts failed before any succeeded: zero counts would read as "none unread"
  const [unreadError, setUnreadError] = useState<string | null>(null);
  const unreadRead = useRef(false);
  const [pendingDeletion, setPendingDeletion] = useState<PendingDeletion | null>(null);
  const [deletingDiscountId, setDeletingDiscountId] = useState<AdminId | null>(null);
  const [deletingUserId, setDeletingUserId] = useState<AdminId | null>(null);

  const alive = useRef(true);
  const deleting = useRef(false);

  const users = useAdminUsersState();
  const feedbackWork = useAdminFeedback(alive);
  const chat = useAdminChat();
  const profile = useAdminProfile();
  const catalog = useAdminCatalog();
  const rates = useExchangeRates();

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // all stable: the first load runs once per entry (and again on a retry of the access check)
  const { setDiscountUsers, setDiscountUsersLoading } = users;
  const { setFeedback, setFeedbackLoading } = feedbackWork;
  const { setExchangeRates, setExchangeRatesLoading } = rates;
  const { loadCatalog } = catalog;

  // each start-up call: what it reads, where its result goes, its loading flag
  const sections = useMemo(
    () =>
      ({
        feedback: {
          read: fetchAdminFeedback,
          apply: (value: unknown) => setFeedback(value as FeedbackItem[]),
          setLoading: setFeedbackLoading,
        },
        discountUsers: {
          read: fetchAdminUsersWithDiscount,
          apply: (value: unknown) => setDiscountUsers(value as AdminUser[]),
          setLoading: setDiscountUsersLoading,
        },
        analytics: {
          read: fetchAdminAnalytics,
          apply: (value: unknown) => setAnalytics((value as ResultAnalytics | undefined) ?? null),
          setLoading: setAnalyticsLoading,
        },
        debug: {
          read: fetchAdminDebugInfo,
          apply: (value: unknown) => setDebugInfo((value as DebugInfo | undefined) ?? null),
          setLoading: setDebugLoading,
        },
        rates: {
          read: fetchExchangeRateRows,
          apply: (value: unknown) => setExchangeRates((value as ExchangeRateRow[] | undefined) ?? []),
          setLoading: setExchangeRatesLoading,
        },
        consultations: {
          read: fetchAdminConsultations,
          apply: (value: unknown) => setConsultations(Array.isArray(value) ? value : []),
          setLoading: setConsultationsLoading,
        },
      }) satisfies Record<AdminSection, SectionLoad>,
    [
      setFeedback,
      setFeedbackLoading,
      setDiscountUsers,
      setDiscountUsersLoading,
      setExchangeRates,
      setExchangeRatesLoading,
    ],
  );

  const applyUnread = useCallback((result: PromiseSettledResult<unknown>) => {
    if (result.status === 'fulfilled') {
      unreadRead.current = true;
      setUnreadCounts(toUnreadCounts(result.value));
      setUnreadError(null);
    } else if (!unreadRead.current) {
      // counts once read stay as they were
      setUnreadError(failureLine(UNREAD_LOAD_FAILED, result.reason));
    }
  }, []);

  // one read of the counts at a time, for the poll and "Повторить" alike
  const unreadInFlight = useRef(false);
  const readUnread = useCallback(() => {
    if (unreadInFlight.current) return;
    unreadInFlight.current = true;
    void Promise.allSettled([fetchAdminUnread()]).then(([result]) => {
      unreadInFlight.current = false;
      if (alive.current) applyUnread(result);
    });
  }, [applyUnread]);

  const failSection = useCallback((section: AdminSection, error: unknown) => {
    setLoadErrors((all) => ({ ...all, [section]: messageOr(error, SECTION_LOAD_FAILED) }));
  }, []);
  const clearSection = useCallback((section: AdminSection) => {
    setLoadErrors((all) => {
      if (!(section in all)) return all;
      const rest = { ...all };
      delete rest[section];
      return rest;
    });
  }, []);

  useEffect(() => {
    let active = true;
    (async () => {
      let record: AdminStats;
      try {
        record = await fetchAdminStats();
      } catch (error) {
        if (!active) return;
        console.error('[Admin] Не удалось загрузить админ-панель:', errorForLog(error).message);
        // only a refusal is "access denied"; an outage or a broken reply can be tried again
        if (isAdminRefusal(error)) setAccessError(accessErrorText(error));
        else setAccessFailure(russianOr(messageOr(error, ADMIN_LOAD_FAILED), ADMIN_LOAD_FAILED));
        setLoading(false);
        return;
      }
      if (!active) return;
      setStats(record);
      setAccessError(null);
      setAccessFailure(null);
      setLoading(false);
      // each section shows its own read as it ends: a hung one holds only itself
      const names = Object.keys(sections) as AdminSection[];
      for (const name of names) sections[name].setLoading(true);
      void loadCatalog('');
      readUnread();
      for (const name of names) {
        const section = sections[name];
        section
          .read()
          .then(
            (value) => {
              if (active) section.apply(value);
            },
            (error: unknown) => {
              if (active) failSection(name, error);
            },
          )
          .finally(() => {
            if (active) section.setLoading(false);
          });
      }
    })();
    return () => {
      active = false;
    };
  }, [attempt, sections, failSection, loadCatalog, readUnread]);

  const retryAccess = useCallback(() => {
    setAccessFailure(null);
    setLoading(true);
    setAttempt((count) => count + 1);
  }, []);

  const retrying = useRef(new Set<AdminSection>());
  const retrySection = useCallback(
    async (name: AdminSection) => {
      if (retrying.current.has(name)) return;
      retrying.current.add(name);
      const section = sections[name];
      clearSection(name);
      section.setLoading(true);
      try {
        const value = await section.read();
        if (alive.current) section.apply(value);
      } catch (error) {
        if (alive.current) failSection(name, error);
      } finally {
        retrying.current.delete(name);
        if (alive.current) section.setLoading(false);
      }
    },
    [sections, clearSection, failSection],
  );

  /** The failure of a section with its retry, or null while it holds data. */
  const sectionFailure = useCallback(
    (name: AdminSection): LoadFailure | null => {
      const text = loadErrors[name];
      return text === undefined ? null : { text, onRetry: () => void retrySection(name) };
    },
    [loadErrors, retrySection],
  );

  const hasAccess = stats !== null;

  useEffect(() => {
    if (!hasAccess) return undefined;
    const timer = window.setInterval(readUnread, ADMIN_UNREAD_POLL_MS);
    return () => window.clearInterval(timer);
  }, [hasAccess, readUnread]);

  const unreadFailure = useMemo(
    (): LoadFailure | null => (unreadError === null ? null : { text: unreadError, onRetry: readUnread }),
    [unreadError, readUnread],
  );

  const { allUsers, discountUsers, usersWithUnread, setAllUsers, setUsersWithUnread } = users;

  const requestDeletion = useCallback(
    (kind: DeletionKind, userId: AdminId) => {
      const known =
        allUsers.find((user) => sameUser(user.id, userId)) ??
        discountUsers.find((user) => sameUser(user.id, userId)) ??
        usersWithUnread.find((user) => sameUser(user.id, userId));
      setPendingDeletion({ kind, userId, userName: nameOf(known) });
    },
    [allUsers, discountUsers, usersWithUnread],
  );

  const onDeleteDiscount = useCallback(
    (userId: AdminId) => requestDeletion('discount', userId),
    [requestDeletion],
  );
  const onDeleteUser = useCallback((userId: AdminId) => requestDeletion('user', userId), [requestDeletion]);

  const cancelDeletion = useCallback(() => {
    // a running deletion keeps its dialog until it ends
    if (deleting.current) return;
    setPendingDeletion(null);
  }, []);

  const { chatUser, closeChat } = chat;
  const { profileUser, closeProfile } = profile;

  const confirmDelete = useCallback(async () => {
    const request = pendingDeletion;
    if (!request || deleting.current) return;
    deleting.current = true;
    const { kind, userId } = request;
    const dropFrom = (list: AdminUser[]) => list.filter((user) => !sameUser(user.id, userId));
    if (kind === 'discount') {
      setDeletingDiscountId(userId);
      try {
        await deleteAdminUserDiscount(userId);
        if (alive.current) {
          setDiscountUsers(dropFrom);
          setPendingDeletion(null);
        }
      } catch (error) {
        // the number stays; the question stays open for another try, as for a user
        if (alive.current) showAdminAlert(messageOr(error, DELETE_DISCOUNT_FAILED));
      } finally {
        deleting.current = false;
        if (alive.current) setDeletingDiscountId(null);
      }
      return;
    }
    setDeletingUserId(userId);
    try {
      await deleteAdminUser(userId);
      if (!alive.current) return;
      setDiscountUsers(dropFrom);
      setAllUsers(dropFrom);
      setUsersWithUnread(dropFrom);
      setUnreadCounts((counts) => withoutUser(counts, userId));
      if (chatUser && sameUser(chatUser.id, userId)) closeChat();
      if (profileUser && sameUser(profileUser.id, userId)) closeProfile();
      setPendingDeletion(null);
    } catch (error) {
      if (alive.current) showAdminAlert(messageOr(error, DELETE_USER_FAILED));
    } finally {
      deleting.current = false;
      if (alive.current) setDeletingUserId(null);
    }
  }, [
    pendingDeletion,
    setDiscountUsers,
    setAllUsers,
    setUsersWithUnread,
    chatUser,
    closeChat,
    profileUser,
    closeProfile,
  ]);

  /** Lays the stored request over its list entry; a failure reaches the card. */
  const saveConsultation = useCallback(async (id: AdminId, changes: ConsultationChanges) => {
    const data = await updateAdminConsultation(id, changes);
    const stored = data?.consultation;
    if (!alive.current || !stored || typeof stored !== 'object') return;
    setConsultations((list) =>
      list.map((item) => (String(item.id) === String(id) ? { ...item, ...stored } : item)),
    );
  }, []);

  return {
    activeTab,
    setActiveTab,
    loading,
    accessError,
    accessFailure,
    retryAccess,
    sectionFailure,
    stats,
    analytics,
    analyticsLoading,
    debugInfo,
    debugLoading,
    consultations,
    consultationsLoading,
    saveConsultation,
    unreadCounts,
    unreadFailure,
    totalUnread: unreadCounts.total,
    pendingDeletion,
    deletionRunning: deletingDiscountId !== null || deletingUserId !== null,
    deletingDiscountId,
    deletingUserId,
    onDeleteDiscount,
    onDeleteUser,
    cancelDeletion,
    confirmDelete,
    users,
    feedbackWork,
    chat,
    profile,
    catalog,
    rates,
  };
}

export type AdminScreenState = ReturnType<typeof useAdminScreen>;
