import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchAdminUsers, fetchAdminUsersWithUnread } from '../../api/admin';
import type { AdminUser } from '../../api/admin';
import { messageOr } from '../../utils/replyGuard';
import { useDelayedCall } from './useDelayedCall';

export type AdminUsersSubTab = 'discount' | 'all' | 'messages';

export const USERS_SEARCH_DELAY_MS = 400;
const USERS_LOAD_FAILED = 'Не удалось загрузить пользователей';

/** The users tab's lists and choices, held by the screen so they outlive tab changes. */
export function useAdminUsersState() {
  const [usersTab, setUsersTabState] = useState<AdminUsersSubTab>('discount');
  const [discountUsers, setDiscountUsers] = useState<AdminUser[]>([]);
  const [discountUsersLoading, setDiscountUsersLoading] = useState(false);
  const [allUsers, setAllUsers] = useState<AdminUser[]>([]);
  const [allUsersLoading, setAllUsersLoading] = useState(false);
  const [allUsersSearch, setAllUsersSearchState] = useState('');
  const [usersWithUnread, setUsersWithUnread] = useState<AdminUser[]>([]);
  const [usersWithUnreadLoading, setUsersWithUnreadLoading] = useState(false);
  // a failed load is told as a failure, never as an empty list
  const [allUsersError, setAllUsersError] = useState<string | null>(null);
  const [usersWithUnreadError, setUsersWithUnreadError] = useState<string | null>(null);

  const currentTab = useRef<AdminUsersSubTab>('discount');
  const latestSearch = useRef('');
  const delaySearch = useDelayedCall(USERS_SEARCH_DELAY_MS);
  // every load of a list is numbered: only the newest, while its sub-tab is still shown, lands
  const allRequest = useRef(0);
  const unreadRequest = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadAllUsers = useCallback(async (query: string) => {
    const request = ++allRequest.current;
    const current = () => alive.current && request === allRequest.current && currentTab.current === 'all';
    setAllUsersLoading(true);
    try {
      const list = await fetchAdminUsers(query);
      if (current()) {
        setAllUsers(list);
        setAllUsersError(null);
      }
    } catch (error) {
      // the list keeps what it held, under the failure
      if (current()) setAllUsersError(messageOr(error, USERS_LOAD_FAILED));
    } finally {
      if (current()) setAllUsersLoading(false);
    }
  }, []);

  const loadUsersWithUnread = useCallback(async () => {
    const request = ++unreadRequest.current;
    const current = () =>
      alive.current && request === unreadRequest.current && currentTab.current === 'messages';
    setUsersWithUnreadLoading(true);
    try {
      const list = await fetchAdminUsersWithUnread();
      if (current()) {
        setUsersWithUnread(list);
        setUsersWithUnreadError(null);
      }
    } catch (error) {
      if (current()) setUsersWithUnreadError(messageOr(error, USERS_LOAD_FAILED));
    } finally {
      if (current()) setUsersWithUnreadLoading(false);
    }
  }, []);

  const setUsersTab = useCallback(
    (tab: AdminUsersSubTab) => {
      const previous = currentTab.current;
      currentTab.current = tab;
      setUsersTabState(tab);
      // a load left behind must not keep its spinner on the next visit
      if (previous === 'all' && tab !== 'all') {
        allRequest.current += 1;
        setAllUsersLoading(false);
      }
      if (previous === 'messages' && tab !== 'messages') {
        unreadRequest.current += 1;
        setUsersWithUnreadLoading(false);
      }
      if (tab === previous) return;
      if (tab === 'all') void loadAllUsers(latestSearch.current);
      if (tab === 'messages') void loadUsersWithUnread();
    },
    [loadAllUsers, loadUsersWithUnread],
  );

  const setAllUsersSearch = useCallback(
    (text: string) => {
      latestSearch.current = text;
      setAllUsersSearchState(text);
      // coming back to the list searches with the latest text anyway
      delaySearch(() => {
        if (currentTab.current === 'all') void loadAllUsers(latestSearch.current);
      });
    },
    [delaySearch, loadAllUsers],
  );

  const retryAllUsers = useCallback(() => void loadAllUsers(latestSearch.current), [loadAllUsers]);
  const retryUsersWithUnread = useCallback(() => void loadUsersWithUnread(), [loadUsersWithUnread]);

  return {
    usersTab,
    setUsersTab,
    discountUsers,
    setDiscountUsers,
    discountUsersLoading,
    setDiscountUsersLoading,
    allUsers,
    setAllUsers,
    allUsersLoading,
    setAllUsersLoading,
    allUsersSearch,
    setAllUsersSearch,
    usersWithUnread,
    setUsersWithUnread,
    usersWithUnreadLoading,
    setUsersWithUnreadLoading,
    allUsersError,
    usersWithUnreadError,
    retryAllUsers,
    retryUsersWithUnread,
  };
}
