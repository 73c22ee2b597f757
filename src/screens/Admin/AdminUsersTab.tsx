import type { AdminId, AdminUser, UnreadCounts } from '../../api/admin';
import { AdminSlot } from './AdminSlot';
import type { AdminUsersSubTab } from './useAdminUsersState';

export interface AdminUsersTabProps {
  usersTab: AdminUsersSubTab;
  onSetUsersTab: (tab: AdminUsersSubTab) => void;
  discountUsers: AdminUser[];
  discountUsersLoading: boolean;
  allUsers: AdminUser[];
  allUsersLoading: boolean;
  allUsersSearch: string;
  usersWithUnread: AdminUser[];
  usersWithUnreadLoading: boolean;
  unreadCounts: UnreadCounts;
  deletingDiscountId: AdminId | null;
  deletingUserId: AdminId | null;
  totalUnread: number;
  onOpenChat: (user: AdminUser) => void;
  onOpenProfile: (user: AdminUser) => void;
  onDeleteDiscount: (userId: AdminId) => void;
  onDeleteUser: (userId: AdminId) => void;
  onAllUsersSearch: (text: string) => void;
}

export function AdminUsersTab(props: AdminUsersTabProps) {
  void props;
  return <AdminSlot title="Пользователи" />;
}
