import { useState } from 'react';
import type { AdminUser } from '../../api/admin';

export type AdminUsersSubTab = 'discount' | 'all' | 'messages';

/** The users tab's lists and choices, held by the screen so they outlive tab changes. */
export function useAdminUsersState() {
  const [usersTab, setUsersTab] = useState<AdminUsersSubTab>('discount');
  const [discountUsers, setDiscountUsers] = useState<AdminUser[]>([]);
  const [discountUsersLoading, setDiscountUsersLoading] = useState(false);
  const [allUsers, setAllUsers] = useState<AdminUser[]>([]);
  const [allUsersLoading, setAllUsersLoading] = useState(false);
  const [allUsersSearch, setAllUsersSearch] = useState('');
  const [usersWithUnread, setUsersWithUnread] = useState<AdminUser[]>([]);
  const [usersWithUnreadLoading, setUsersWithUnreadLoading] = useState(false);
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
  };
}

export type AdminUsersState = ReturnType<typeof useAdminUsersState>;
