/*
 * Shows one user's profile to an administrator in a modal: header, facts, test results, orders and
 * support messages. The parent owns the loaded data and the load flags; the dialog itself holds
 * only the order work from useProfileOrderActions, which feeds both the message line and the order
 * list. The content area picks one of three states in this order: loading, loaded data, failure
 * with a retry. The same onRefreshProfile serves the retry and is given to the order work. Opening
 * a result navigates to its route, while sending one or starting a chat is left to the parent's
 * callbacks.
 */
import { MessageCircle, UserRound } from 'lucide-react';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { Modal } from '../../components/Modal';
import type { AdminId, AdminProfileResult, AdminUser, AdminUserProfile } from '../../api/admin';
import { displayText, formatDate, formatDateTime } from './adminFormat';
import { DialogCloseButton, FailedLine, MUTED } from './adminUi';
import { OrderWorkMessage, ProfileOrders, useProfileOrderActions } from './ProfileOrders';
import type { ProfileOrderActions } from './ProfileOrders';
import { PROFILE_FAILED } from './useAdminProfile';

/**
 * The header and the ids come from profileUser, the sections from profileData. The header is
 * therefore already filled while the body still waits for the read.
 */
export interface AdminUserProfileDialogProps {
  /**
   * Null means closed: nothing is mounted then, whatever the other props hold.
   */
  profileUser: AdminUser | null;
  /**
   * Null with profileLoading false counts as a failed read and brings up the retry line, with a
   * default text when profileError holds none.
   */
  profileData: AdminUserProfile | null;
  /**
   * Takes precedence over profileData, so data of an earlier read stays hidden while a new read
   * runs.
   */
  profileLoading: boolean;
  /** Why the read failed, with its reason; none when it did not. */
  profileError?: string | null;
  /**
   * Compared with the result ids as strings, so 5 and '5' match; null marks no row as sending.
   */
  sendingResultId: AdminId | null;
  onSendResult: (userId: AdminId, resultId: AdminId) => void;
  onClose: () => void;
  onOpenChat: (user: AdminUser) => void;
  /**
   * The retry button ignores the returned promise, so a failure has to come back through
   * profileError.
   */
  onRefreshProfile: () => Promise<void>;
}

/** The user name, else the e-mail, else the chat-client id, else the user's own id. */
export function profileHeaderLine(user: AdminUser): string {
  // The tests below run on the converted text, so a field that converts to nothing falls through
  // to the next choice.
  const username = displayText(user.username);
  const email = displayText(user.email);
  if (username) return `@${username}`;
  if (email) return email;
  const telegramId = user.telegramId;
  // Only null, undefined and an empty text fall back to user.id: telegramId 111 gives 'TG ID:
  // 111', null with id 5 gives 'TG ID: 5'. A plain truthiness test would skip a 0 as well.
  return `TG ID: ${String(telegramId !== null && telegramId !== undefined && telegramId !== '' ? telegramId : user.id)}`;
}

/** The mean of a result's numeric scores with one decimal, or null without any. */
export function resultMeanScore(scoresJson: unknown): string | null {
  // The argument is untyped, so anything that is no object, such as a string still holding JSON
  // text, ends here instead of being read as scores.
  if (!scoresJson || typeof scoresJson !== 'object') return null;
  const inner = (scoresJson as { scores?: unknown }).scores;
  // Two shapes are accepted: { scores: { a: 7, b: 8 } } is read through its inner object and { a:
  // 7, b: 8 } directly, and both give '7.5'. When scores is there but is no object, the values of
  // the outer object are used.
  const scores = inner && typeof inner === 'object' ? inner : scoresJson;
  // Texts, nulls, NaN and infinities are left out of the sum and of the count alike: { a: 7, b:
  // 'x', c: 8 } is divided by 2, not by 3.
  const numbers = Object.values(scores as Record<string, unknown>).filter(
    (value): value is number => typeof value === 'number' && Number.isFinite(value),
  );
  // Without this return the division would be 0 / 0 and the row would show NaN.
  if (numbers.length === 0) return null;
  // 7, 8 and 8 add up to 23, and 23 / 3 gives '7.7'. toFixed returns a string, so the result is
  // for display, not for further arithmetic.
  return (numbers.reduce((sum, value) => sum + value, 0) / numbers.length).toFixed(1);
}

/**
 * Both ids are percent-encoded, so a slash or an ampersand inside one cannot split the path or the
 * query. Ids 12 and 34 give /result/12?admin=1&userId=34.
 */
export function resultRoute(resultId: AdminId, userId: AdminId): string {
  return `/result/${encodeURIComponent(String(resultId))}?admin=1&userId=${encodeURIComponent(String(userId))}`;
}

const SECTION_TITLE =
  'text-sm font-extrabold tracking-wide uppercase text-kiv-ink/65 dark:text-kiv-ink-dark/60';
/**
 * Shared by the tiles, the result rows and the feedback items, so a change here shows in all
 * three.
 */
const ROW =
  'rounded-2xl bg-[#1A2238]/[0.03] p-3 ring-1 ring-[#1A2238]/[0.05] dark:bg-white/[0.04] dark:ring-white/[0.06]';
/**
 * Sets no background: each button adds its own colour and hover style.
 */
const SMALL_BUTTON =
  'inline-flex min-h-9 items-center rounded-xl px-3 text-xs font-bold transition-colors focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none disabled:opacity-50';

/**
 * The value is cut to one line, which suits short facts only; the referral link has a section of
 * its own where it can wrap.
 */
function Tile({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div className={ROW}>
      <p className={`text-xs ${MUTED}`}>{label}</p>
      <p className="mt-0.5 truncate text-sm font-bold">{value}</p>
    </div>
  );
}

function ResultRow({
  result,
  userId,
  sending,
  onSendResult,
}: {
  result: AdminProfileResult;
  userId: AdminId;
  /**
   * True only for a row whose id matches the one being sent, so the buttons of the other rows stay
   * usable.
   */
  sending: boolean;
  onSendResult: (userId: AdminId, resultId: AdminId) => void;
}) {
  const navigate = useNavigate();
  // Null drops the score line, and the row then shows just its date and buttons.
  const mean = resultMeanScore(result.scores_json);
  return (
    <li className={`${ROW} flex flex-wrap items-center gap-2`}>
      <div className="min-w-0 flex-1">
        <p className="text-sm font-bold">{formatDateTime(result.createdAt)}</p>
        {mean !== null ? <p className={`text-xs ${MUTED}`}>ср. балл: {mean}</p> : null}
      </div>
      <button
        type="button"
        onClick={() => void navigate(resultRoute(result.id, userId))}
        className={`${SMALL_BUTTON} bg-[#1A2238]/[0.06] hover:bg-[#1A2238]/10 dark:bg-white/10 dark:hover:bg-white/15`}
      >
        Просмотреть
      </button>
      <button
        type="button"
        disabled={sending}
        onClick={() => onSendResult(userId, result.id)}
        className={`${SMALL_BUTTON} bg-[#1F7A6F] text-white hover:opacity-90`}
      >
        {sending ? 'Отправка...' : 'В Telegram'}
      </button>
    </li>
  );
}

function ProfileBody({
  user,
  data,
  sendingResultId,
  onSendResult,
  orderActions,
}: {
  user: AdminUser;
  data: AdminUserProfile;
  sendingResultId: AdminId | null;
  onSendResult: (userId: AdminId, resultId: AdminId) => void;
  /**
   * Created in OpenProfileDialog and not here, because this component unmounts while
   * profileLoading is true and would lose the state.
   */
  orderActions: ProfileOrderActions;
}) {
  // A value that is no array becomes null, which is kept apart from an empty list: both hide the
  // section, but only an empty array proves that there is nothing.
  const results = Array.isArray(data.results) ? data.results : null;
  const orders = Array.isArray(data.orders) ? data.orders : null;
  const feedback = Array.isArray(data.feedback) ? data.feedback : null;
  // With results [] and orders [] but feedback undefined this is false: a list that did not arrive
  // says nothing about the user's activity.
  const noActivity =
    results !== null &&
    orders !== null &&
    feedback !== null &&
    !results.length &&
    !orders.length &&
    !feedback.length;

  // The two promo tiles exclude each other, and referredBy wins over pendingPromoCode. A pending
  // discount likewise hides the number, even if one is set.
  return (
    <div className="space-y-5">
      <section>
        <h3 className={SECTION_TITLE}>Профиль</h3>
        <p className="mt-1.5 text-[15px] font-bold">
          {displayText(data.fullName) || 'Пользователь'}
          {displayText(data.username) ? (
            <span className={`font-semibold ${MUTED}`}> @{displayText(data.username)}</span>
          ) : null}
        </p>
        {displayText(data.email) ? <p className="text-sm">Email: {displayText(data.email)}</p> : null}
        <p className={`text-xs ${MUTED}`}>
          {data.authProvider === 'email' ? 'Авторизация через email' : 'Данные профиля пользователя'}
        </p>
      </section>

      <div className="grid grid-cols-2 gap-2 sm:grid-cols-3">
        <Tile
          label="Дисконтный номер"
          value={data.isDiscountPending ? 'Оформляется…' : displayText(data.discountNumber) || 'нет'}
        />
        <Tile label="Промокод" value={displayText(data.promoCode) || 'нет'} />
        {data.referredBy ? (
          <Tile label="Приглашён по промо" value={displayText(data.referredBy)} />
        ) : data.pendingPromoCode ? (
          <Tile label="Ожидает промокод" value={displayText(data.pendingPromoCode)} />
        ) : null}
        <Tile label="Регистрация" value={formatDate(data.registeredAt)} />
        <Tile label="В боте с" value={formatDate(data.createdAt)} />
        <Tile label="Тестов пройдено" value={String(data.resultsCount ?? 0)} />
      </div>

      {data.referralLink ? (
        <section>
          <h3 className={SECTION_TITLE}>Реферальная ссылка</h3>
          <p className="mt-1.5 text-sm break-all">{displayText(data.referralLink)}</p>
        </section>
      ) : null}

      {results && results.length > 0 ? (
        <section>
          <h3 className={SECTION_TITLE}>
            История пройденных тестов <span>({displayText(data.resultsCount) || results.length})</span>
          </h3>
          <ul className="mt-2 space-y-2">
            {results.map((result) => (
              <ResultRow
                key={String(result.id)}
                result={result}
                userId={user.id}
                sending={sendingResultId !== null && String(sendingResultId) === String(result.id)}
                onSendResult={onSendResult}
              />
            ))}
          </ul>
        </section>
      ) : null}

      {orders && orders.length > 0 ? <ProfileOrders orders={orders} actions={orderActions} /> : null}

      {feedback && feedback.length > 0 ? (
        <section>
          <h3 className={SECTION_TITLE}>Обращения в поддержку</h3>
          <ul className="mt-2 space-y-2">
            {feedback.map((item) => (
              <li key={String(item.id)} className={ROW}>
                <p className="flex items-center gap-2 text-xs">
                  <span className={MUTED}>{formatDate(item.createdAt)}</span>
                  <span className="rounded-md bg-[#1A2238]/[0.06] px-1.5 py-0.5 font-bold dark:bg-white/10">
                    {item.type === 'question' ? 'Вопрос' : 'Предложение'}
                  </span>
                </p>
                <p className="mt-1 line-clamp-2 text-sm break-words">{displayText(item.text)}</p>
              </li>
            ))}
          </ul>
        </section>
      ) : null}

      {noActivity ? <p className={`text-center text-sm ${MUTED}`}>Нет активности</p> : null}
    </div>
  );
}

/** One user's profile; nothing while no profile is open. */
export function AdminUserProfileDialog(props: AdminUserProfileDialogProps) {
  // This component calls no hooks, so the early return cannot upset their order; they live in
  // OpenProfileDialog, which exists only while a user is set.
  if (!props.profileUser) return null;
  // mounted per opening, so the order work of one opening never shows in the next
  return <OpenProfileDialog key={String(props.profileUser.id)} {...props} user={props.profileUser} />;
}

/**
 * Takes user as a separate non-null prop, so nothing below has to test profileUser again.
 */
function OpenProfileDialog({
  user,
  profileData,
  profileLoading,
  profileError = null,
  sendingResultId,
  onSendResult,
  onClose,
  onOpenChat,
  onRefreshProfile,
}: AdminUserProfileDialogProps & { user: AdminUser }) {
  // Held above the loading branch, so the order message stays visible while a refresh replaces the
  // body with the loading line.
  const orderActions = useProfileOrderActions(onRefreshProfile);
  // The profile closes before the chat opens. user comes from this render, so it is still at hand
  // even if onClose clears the parent's selection.
  const writeToUser = () => {
    onClose();
    onOpenChat(user);
  };

  // The modal's own close button is off because the header draws one. Only the block under the
  // header scrolls; min-h-0 lets it shrink below the height of its content, without which the
  // header could be pushed out of place.
  return (
    <Modal
      isOpen
      onClose={onClose}
      ariaLabel="Профиль пользователя"
      maxWidthClass="sm:max-w-2xl"
      showCloseButton={false}
      // these two dialogs may take nine tenths of the height, not the common 85 %
      panelClassName="max-h-[90vh]!"
    >
      <header className="flex items-center gap-3 border-b border-[#1A2238]/[0.07] px-4 py-3.5 dark:border-white/[0.08]">
        <span className="grid size-10 shrink-0 place-items-center rounded-full bg-[#4F6BD8]/12 text-[#4F6BD8] dark:text-[#9DB0F5]">
          <UserRound aria-hidden="true" className="size-5" />
        </span>
        <div className="min-w-0 flex-1">
          <p className="truncate text-base font-extrabold">{displayText(user.fullName)}</p>
          <p className={`truncate text-sm ${MUTED}`}>{profileHeaderLine(user)}</p>
        </div>
        <button
          type="button"
          title="Написать"
          aria-label="Написать пользователю"
          onClick={writeToUser}
          className="grid size-9 shrink-0 place-items-center rounded-full bg-[var(--kiv-primary-fill,#A84F1C)] text-white transition-opacity hover:opacity-90 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:ring-offset-2 focus-visible:outline-none"
        >
          <MessageCircle aria-hidden="true" className="size-[18px]" />
        </button>
        <DialogCloseButton onClick={onClose} />
      </header>
      <div className="min-h-0 flex-1 space-y-3 overflow-y-auto px-4 py-4">
        <OrderWorkMessage actions={orderActions} />
        {profileLoading ? (
          <p
            role="status"
            className={`animate-pulse py-6 text-center text-sm motion-reduce:animate-none ${MUTED}`}
          >
            Загрузка...
          </p>
        ) : profileData ? (
          <ProfileBody
            user={user}
            data={profileData}
            sendingResultId={sendingResultId}
            onSendResult={onSendResult}
            orderActions={orderActions}
          />
        ) : (
          <FailedLine
            failure={{
              text: profileError ?? PROFILE_FAILED,
              // Repeats the whole profile read; void marks the promise as deliberately not
              // awaited.
              onRetry: () => void onRefreshProfile(),
            }}
          />
        )}
      </div>
    </Modal>
  );
}
