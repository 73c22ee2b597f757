/*
 * Draws one user as a card: name, sign-in badge, unread count, account facts and the buttons for
 * chat, profile and deletion. The card keeps no state and changes nothing itself; it passes the
 * user or its id to the callbacks, and the parent reports a running deletion back through the two
 * deleting ids. Text fields go through displayText first, so a field without usable text falls
 * back to a placeholder or is left out.
 */
import { CircleUserRound, MessageCircle, Trash2, UserRound, UserX } from 'lucide-react';
import type { AdminId, AdminUser } from '../../api/admin';
import { displayText, EMPTY_VALUE, formatBadgeCount, formatDate, sameAdminId } from './adminFormat';
import { MUTED } from './adminUi';

/**
 * These values are also the text printed on the badge, so renaming one changes what the
 * administrators see.
 */
export type SignInBadge = 'TG' | 'WEB' | 'HYBRID';

/**
 * Entries must be lower case, because signInBadge lowers the provider before looking it up.
 */
const WEB_PROVIDERS = new Set(['google', 'email', 'vk', 'apple']);

/**
 * A plain truth test would not do here: 0 counts as a value, while null, undefined and the empty
 * string do not.
 */
const hasValue = (value: unknown) => value !== null && value !== undefined && value !== '';

/** How the user signs in, as far as the account record tells. */
export function signInBadge(user: Pick<AdminUser, 'authProvider' | 'telegramId'>): SignInBadge {
  // A provider that is not a string becomes an empty one, leaving the decision to the Telegram id.
  const provider = typeof user.authProvider === 'string' ? user.authProvider.toLowerCase() : '';
  // The named provider is checked before the id, so "Google" with a Telegram id still gives WEB.
  if (provider === 'hybrid') return 'HYBRID';
  if (WEB_PROVIDERS.has(provider)) return 'WEB';
  // Reached by an absent or unlisted provider. With no Telegram id it gives WEB, but "telegram"
  // without an id goes on to TG, as does an unlisted provider with an id of 5.
  if (!hasValue(user.telegramId) && provider !== 'telegram') return 'WEB';
  return 'TG';
}

/**
 * Keyed by SignInBadge, so adding a badge without its colours does not compile.
 */
const BADGE_TONES: Record<SignInBadge, string> = {
  HYBRID: 'bg-amber-100 text-amber-800 dark:bg-amber-400/15 dark:text-amber-200',
  WEB: 'bg-[#E07A3F]/12 text-[var(--kiv-primary-ink,#A84F1C)] dark:bg-[#E07A3F]/20 dark:text-[#F2A677]',
  TG: 'bg-teal-100 text-teal-800 dark:bg-teal-400/15 dark:text-teal-200',
};

/**
 * The two delete callbacks are optional, and leaving one out removes its button instead of
 * disabling it. The deleting ids hold one user id each, so only the card of that user has the
 * matching button disabled.
 */
export interface AdminUserCardProps {
  u: AdminUser;
  unreadCount: number;
  onOpenChat: (user: AdminUser) => void;
  onOpenProfile: (user: AdminUser) => void;
  onDeleteDiscount?: (userId: AdminId) => void;
  onDeleteUser?: (userId: AdminId) => void;
  deletingDiscountId: AdminId | null;
  deletingUserId: AdminId | null;
}

/**
 * One label and value pair, to be placed inside a dl. The value may break at any character, which
 * keeps a long address or code from widening the card.
 */
function Fact({ label, value }: { label: string; value: string }) {
  return (
    <div className="flex min-w-0 justify-between gap-3">
      <dt className={`shrink-0 ${MUTED}`}>{label}</dt>
      <dd className="min-w-0 text-right font-semibold [overflow-wrap:anywhere]">
        {value}
      </dd>
    </div>
  );
}

/**
 * For the red delete buttons that show an icon alone; they need an aria-label where used, as there
 * is no text to read out.
 */
const ICON_BUTTON =
  'grid size-10 place-items-center rounded-xl text-[#C23A3F] transition-colors hover:bg-[#E5484D]/10 focus-visible:ring-2 focus-visible:ring-[#E5484D] focus-visible:outline-none disabled:opacity-40 dark:text-[#FF8A8E]';
/**
 * Leaves out the colours, which differ between the chat and the profile button.
 */
const ACTION_BUTTON =
  'inline-flex min-h-10 items-center gap-1.5 rounded-xl px-3 text-sm font-bold transition-colors focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none';

/**
 * Both the name and the profile button open the profile, and both pass the whole record, while the
 * delete callbacks get just the id. The discount button needs a handler and a discount number on
 * the record; the user button needs only its handler.
 */
export function AdminUserCard({
  u,
  unreadCount,
  onOpenChat,
  onOpenProfile,
  onDeleteDiscount,
  onDeleteUser,
  deletingDiscountId,
  deletingUserId,
}: AdminUserCardProps) {
  const badge = signInBadge(u);
  // Used twice, in the round counter and on the chat button, with 9 given as the limit where the
  // tab strip leaves the default. The tooltip of the counter shows the unformatted number.
  const unread = formatBadgeCount(unreadCount, 9);
  // a record may carry anything; what is not a text is drawn as missing
  const referredBy = displayText(u.referredBy);
  const pendingPromoCode = displayText(u.pendingPromoCode);
  // At most one invitation line is drawn. A referrer wins over a waiting code: with "ANNA" and "X"
  // both set, only "ANNA" is shown.
  const invited = referredBy
    ? { label: 'Приглашён по промо', value: referredBy }
    : pendingPromoCode
      ? { label: 'Ожидает промокод', value: pendingPromoCode }
      : null;
  // The placeholder is for the visible name alone; the button's title goes back to the field and
  // is dropped when that is empty, so no tooltip repeats the placeholder.
  const name = displayText(u.fullName) || 'Без имени';
  const username = displayText(u.username);

  return (
    <article className="flex min-w-0 flex-col rounded-2xl bg-[#1A2238]/[0.03] p-3.5 ring-1 ring-[#1A2238]/[0.06] dark:bg-white/[0.04] dark:ring-white/[0.07]">
      <div className="flex items-start gap-2.5">
        <CircleUserRound aria-hidden="true" className={`mt-0.5 size-9 shrink-0 ${MUTED}`} />
        <div className="min-w-0 flex-1">
          <button
            type="button"
            title={displayText(u.fullName) || undefined}
            onClick={() => onOpenProfile(u)}
            className="block max-w-full text-left text-[15px] leading-snug font-extrabold break-words hover:underline focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none"
          >
            {name}
          </button>
          {username ? <p className={`truncate text-sm ${MUTED}`}>@{username}</p> : null}
          <p className="mt-0.5 flex items-center gap-1.5 text-xs">
            <span className={MUTED}>ID: {String(u.id)}</span>
            <span
              data-testid="sign-in-badge"
              className={`rounded-md px-1.5 py-0.5 text-[10px] font-extrabold tracking-wide ${BADGE_TONES[badge]}`}
            >
              {badge}
            </span>
          </p>
        </div>
        {unread ? (
          <span
            data-testid="user-unread"
            title={`${unreadCount} новых сообщений`}
            className="grid size-7 shrink-0 place-items-center rounded-full bg-[#C23A3F] text-[11px] font-extrabold text-white"
          >
            {unread}
          </span>
        ) : null}
      </div>

      <dl className="mt-3 space-y-1 text-sm">
        <Fact label="Дисконт" value={displayText(u.discountNumber) || EMPTY_VALUE} />
        <Fact label="Промокод" value={displayText(u.promoCode) || EMPTY_VALUE} />
        {invited ? <Fact label={invited.label} value={invited.value} /> : null}
        <Fact label="Email" value={displayText(u.email) || EMPTY_VALUE} />
        <Fact label="Дата" value={formatDate(u.registeredAt || u.createdAt)} />
      </dl>

      <div className="mt-3 flex flex-wrap items-center gap-1.5">
        <button
          type="button"
          title="Написать сообщение"
          onClick={() => onOpenChat(u)}
          className={`${ACTION_BUTTON} bg-[var(--kiv-primary-fill,#A84F1C)] text-white hover:opacity-90`}
        >
          <MessageCircle aria-hidden="true" className="size-4" />
          Чат
          {unread ? (
            <span
              data-testid="chat-unread"
              className="rounded-full bg-white/25 px-1.5 text-[11px] leading-5 font-extrabold"
            >
              {unread}
            </span>
          ) : null}
        </button>
        <button
          type="button"
          title="Профиль"
          onClick={() => onOpenProfile(u)}
          className={`${ACTION_BUTTON} bg-[#1A2238]/[0.06] hover:bg-[#1A2238]/10 dark:bg-white/10 dark:hover:bg-white/15`}
        >
          <UserRound aria-hidden="true" className="size-4" />
          Профиль
        </button>
        <span className="ml-auto flex gap-1">
          {onDeleteDiscount && u.discountNumber ? (
            <button
              type="button"
              title="Удалить дисконт"
              aria-label="Удалить дисконт"
              disabled={sameAdminId(deletingDiscountId, u.id)}
              onClick={() => onDeleteDiscount(u.id)}
              className={ICON_BUTTON}
            >
              <Trash2 aria-hidden="true" className="size-[18px]" />
            </button>
          ) : null}
          {onDeleteUser ? (
            <button
              type="button"
              title="Удалить пользователя"
              aria-label="Удалить пользователя"
              disabled={sameAdminId(deletingUserId, u.id)}
              onClick={() => onDeleteUser(u.id)}
              className={ICON_BUTTON}
            >
              <UserX aria-hidden="true" className="size-[18px]" />
            </button>
          ) : null}
        </span>
      </div>
    </article>
  );
}
