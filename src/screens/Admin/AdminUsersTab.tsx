/*
 * Draws the administrator's user lists as three sub-tabs: users with discount numbers, a
 * searchable list of all users, and users with unread messages. Data, flags and callbacks come in
 * as props, and the only state here is the scroll window inside UserGrid. The open sub-tab picks
 * one body, and each body decides in the same order: loading, failure, empty, cards. One card
 * builder serves the three lists, which differ in where the unread count comes from and in whether
 * a discount can be deleted.
 */
import type { ReactNode } from 'react';
import { Search } from 'lucide-react';
import { useRenderWindow } from '../../components/useRenderWindow';
import type { AdminId, AdminUser, UnreadCounts } from '../../api/admin';
import { formatBadgeCount } from './adminFormat';
import { ADMIN_CARD, EmptyLine, FailedLine, LoadingLine, MUTED } from './adminUi';
import type { LoadFailure } from './adminUi';
import { AdminUserCard } from './AdminUserCard';
import type { AdminUsersSubTab } from './useAdminUsersState';

export interface AdminUsersTabProps {
  usersTab: AdminUsersSubTab;
  onSetUsersTab: (tab: AdminUsersSubTab) => void;
  discountUsers: AdminUser[];
  discountUsersLoading: boolean;
  allUsers: AdminUser[];
  allUsersLoading: boolean;
  /**
   * Compared without trimming: a single space already counts as a search, for the empty text and
   * for the list key.
   */
  allUsersSearch: string;
  usersWithUnread: AdminUser[];
  usersWithUnreadLoading: boolean;
  /**
   * byUser is looked up by the user id as a string; a user without an entry counts as 0.
   */
  unreadCounts: UnreadCounts;
  deletingDiscountId: AdminId | null;
  deletingUserId: AdminId | null;
  /**
   * Independent of the length of usersWithUnread, so it can be above zero while that list is
   * empty.
   */
  totalUnread: number;
  onOpenChat: (user: AdminUser) => void;
  onOpenProfile: (user: AdminUser) => void;
  onDeleteDiscount: (userId: AdminId) => void;
  onDeleteUser: (userId: AdminId) => void;
  onAllUsersSearch: (text: string) => void;
  /** Failed loads of the three lists, told instead of their empty texts. */
  discountUsersFailure?: LoadFailure | null;
  allUsersFailure?: LoadFailure | null;
  usersWithUnreadFailure?: LoadFailure | null;
  /** The unread counts could not be read: zero counts are no "nothing unread". */
  unreadFailure?: LoadFailure | null;
}

/** The server answers a search with at most this many users. */
export const USERS_SEARCH_LIMIT = 50;

/**
 * The array order is the order of the buttons; heading titles the section while its sub-tab is
 * open.
 */
const SUB_TABS: ReadonlyArray<{ id: AdminUsersSubTab; label: string; heading: string }> = [
  { id: 'discount', label: 'Дисконтные', heading: 'Дисконтные номера' },
  { id: 'all', label: 'Все', heading: 'Все пользователи' },
  { id: 'messages', label: 'Сообщения', heading: 'Сообщения' },
];

/**
 * NaN, undefined and even the text '5' become 0, so badges and comparisons only ever meet finite
 * numbers.
 */
const countOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** Cards drawn at a time: a user card is heavy, and a phone shows about four of them. */
export const USER_CARDS_STEP = 8;

/**
 * A user list of any length: thousands of cards are drawn as they scroll into reach,
 * never all at once (the server's cap is not to be trusted).
 */
function UserGrid({
  users,
  listKey,
  card,
}: {
  users: AdminUser[];
  /**
   * A new key sends the window back to its first step. With the same key across searches, a new
   * list would start with as many cards as the old one had reached.
   */
  listKey: string;
  /**
   * Must return an element with its own key, since the results are mapped straight into the grid.
   */
  card: (user: AdminUser) => ReactNode;
}) {
  // Of 5000 users the first draw holds 8 cards, and 16 once the sentinel is reached. The sentinel
  // has to stay below the grid, because reaching it is what asks for more.
  const { end, sentinel } = useRenderWindow(users.length, { resetKey: listKey, step: USER_CARDS_STEP });
  return (
    <>
      <div className="mt-3 grid gap-3 sm:grid-cols-2">{users.slice(0, end).map(card)}</div>
      {sentinel}
    </>
  );
}

export function AdminUsersTab(props: AdminUsersTabProps) {
  const { usersTab, onSetUsersTab, unreadCounts, totalUnread } = props;
  const total = countOf(totalUnread);
  // Shortened for the sub-tab only: a total of 120 reads 99+ there and 120 in the heading.
  const badge = formatBadgeCount(total);
  const heading = SUB_TABS.find((tab) => tab.id === usersTab)?.heading ?? '';
  // The ids may be numbers while object keys are strings, hence String; the optional chaining
  // covers counts without a byUser map.
  const byUser = (user: AdminUser) => countOf(unreadCounts.byUser?.[String(user.id)]);

  // An undefined onDeleteDiscount leaves the card without its discount button, and only the
  // discount list passes true.
  const card = (user: AdminUser, unread: number, withDiscountDelete: boolean) => (
    <AdminUserCard
      key={String(user.id)}
      u={user}
      unreadCount={unread}
      onOpenChat={props.onOpenChat}
      onOpenProfile={props.onOpenProfile}
      onDeleteDiscount={withDiscountDelete ? props.onDeleteDiscount : undefined}
      onDeleteUser={props.onDeleteUser}
      deletingDiscountId={props.deletingDiscountId}
      deletingUserId={props.deletingUserId}
    />
  );

  let body: ReactNode;
  // Failure is tested before the length, because a failed load can leave the list empty and would
  // then read as if there were no users.
  if (usersTab === 'discount') {
    body = props.discountUsersLoading ? (
      <LoadingLine />
    ) : props.discountUsersFailure ? (
      <FailedLine failure={props.discountUsersFailure} />
    ) : props.discountUsers.length === 0 ? (
      <EmptyLine>Нет пользователей с дисконтными номерами</EmptyLine>
    ) : (
      <UserGrid
        users={props.discountUsers}
        listKey="discount"
        card={(user) => card(user, byUser(user), true)}
      />
    );
  } else if (usersTab === 'all') {
    // The search field sits outside the loading branch, so it stays mounted and keeps its focus
    // while answers come and go. Typing 'ан' after 'а' changes the list key and starts the cards
    // from the top. The hint looks at the users received: 50 show it, 49 do not.
    body = (
      <>
        <label className="relative mt-3 block">
          <span className="sr-only">Поиск пользователей</span>
          <Search
            aria-hidden="true"
            className={`pointer-events-none absolute top-1/2 left-3.5 size-[18px] -translate-y-1/2 ${MUTED}`}
          />
          <input
            type="search"
            value={props.allUsersSearch}
            onChange={(event) => props.onAllUsersSearch(event.target.value)}
            placeholder="Поиск по имени или @username..."
            className="h-12 w-full rounded-2xl border border-[#1A2238]/12 bg-white pr-4 pl-10 text-[15px] outline-none focus:border-transparent focus:ring-2 focus:ring-[var(--kiv-primary,#E07A3F)] dark:border-white/12 dark:bg-[#1E232D]"
          />
        </label>
        {props.allUsersLoading ? (
          <LoadingLine />
        ) : props.allUsersFailure ? (
          <FailedLine failure={props.allUsersFailure} />
        ) : props.allUsers.length === 0 ? (
          <EmptyLine>{props.allUsersSearch !== '' ? 'Ничего не найдено' : 'Нет пользователей'}</EmptyLine>
        ) : (
          <>
            <UserGrid
              users={props.allUsers}
              listKey={`all:${props.allUsersSearch}`}
              card={(user) => card(user, byUser(user), false)}
            />
            {props.allUsers.length >= USERS_SEARCH_LIMIT ? (
              <p className={`mt-3 text-center text-xs ${MUTED}`}>
                Показаны первые 50 — уточните поиск для фильтрации
              </p>
            ) : null}
          </>
        )}
      </>
    );
  } else {
    // The count on the user wins over the map: 12 there and 1 in byUser gives 12, and the map is
    // asked only when the field is no number. An empty list with a total above zero means that the
    // two sources disagree, so a second line suggests a reload.
    body = props.usersWithUnreadLoading ? (
      <LoadingLine />
    ) : props.usersWithUnreadFailure ? (
      <FailedLine failure={props.usersWithUnreadFailure} />
    ) : props.usersWithUnread.length === 0 ? (
      <div className="py-3">
        <p className={`text-sm ${MUTED}`}>Нет непрочитанных сообщений</p>
        {total > 0 ? (
          <p className={`mt-1 text-xs ${MUTED}`}>Обновите страницу или проверьте вкладку «Все»</p>
        ) : null}
      </div>
    ) : (
      <UserGrid
        users={props.usersWithUnread}
        listKey="messages"
        card={(user) =>
          card(user, typeof user.unreadCount === 'number' ? user.unreadCount : byUser(user), false)
        }
      />
    );
  }

  // A failure of the unread counts appears above the body on whichever sub-tab is open and does
  // not replace the list, which may have loaded well.
  return (
    <section aria-label="Пользователи" className={ADMIN_CARD}>
      <h2 className="flex items-center gap-2 font-display text-lg font-extrabold">
        {heading}
        {usersTab === 'messages' && total > 0 ? (
          <span
            data-testid="messages-total"
            className="rounded-full bg-[#C23A3F] px-2 py-0.5 text-xs font-extrabold text-white"
          >
            {total}
          </span>
        ) : null}
      </h2>
      <div role="tablist" aria-label="Списки пользователей" className="mt-3 flex flex-wrap gap-1.5">
        {SUB_TABS.map(({ id, label }) => {
          const selected = id === usersTab;
          // The red tint marks unread messages only while their sub-tab is closed; once it is
          // open, the selected colours take over.
          const alert = id === 'messages' && total > 0 && !selected;
          return (
            <button
              key={id}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => onSetUsersTab(id)}
              className={`inline-flex min-h-10 items-center gap-1.5 rounded-full px-3.5 text-sm font-bold transition-colors focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none ${
                selected
                  ? 'bg-[#4F6BD8] text-white'
                  : alert
                    ? 'bg-[#E5484D]/12 text-[#C23A3F] hover:bg-[#E5484D]/20 dark:text-[#FF8A8E]'
                    : 'bg-[#1A2238]/[0.05] text-kiv-ink/75 hover:bg-[#1A2238]/10 dark:bg-white/[0.07] dark:text-kiv-ink-dark/75 dark:hover:bg-white/[0.12]'
              }`}
            >
              {label}
              {id === 'messages' && badge ? (
                <span
                  data-testid="messages-badge"
                  className={`rounded-full px-1.5 text-[11px] leading-5 font-extrabold ${
                    selected ? 'bg-white/25' : 'bg-[#C23A3F] text-white'
                  }`}
                >
                  {badge}
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
      {props.unreadFailure ? <FailedLine failure={props.unreadFailure} /> : null}
      {body}
    </section>
  );
}
