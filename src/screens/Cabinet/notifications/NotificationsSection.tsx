/*
 * Renders the cabinet's notifications card: a header with a count, a settings panel that folds
 * out, and a body for the current state of the feed. The feed, the settings, the push state and
 * the actions that change them come from useNotificationFeed; the section itself only remembers
 * whether the panel is open. Events are filtered by the settings during rendering, so flipping a
 * switch changes the list without another read. A click on a row passes its route to
 * openActionRoute, which decides whether to navigate.
 */
import { createElement, useState } from 'react';
import {
  Bell,
  BellOff,
  BellRing,
  Check,
  ChevronRight,
  ChevronUp,
  Settings,
  type LucideIcon,
} from 'lucide-react';
import { useNavigate } from 'react-router';
import type { NotificationEvent } from '../../../api/notifications';
import { SkeletonBlock, SkeletonLine } from '../../../components/Skeletons';
import {
  CARD,
  COUNT_CHIP,
  EmptyState,
  FOCUS,
  MUTED,
  PRIMARY_BUTTON,
  RetryBox,
  SECONDARY_BUTTON,
  SectionTitle,
} from '../ui';
import { formatEventTime, openActionRoute, pluralizeEvents } from './feedFormat';
import { NOTIFICATION_GROUPS, iconOf, visibleEvents } from './notificationSettings';
import { useNotificationFeed } from './useNotificationFeed';

/**
 * Keyed by push state. A state with no entry, such as 'unsupported', hides the whole phone block,
 * so leaving a key out is a choice with a visible effect. The button flag is false where pressing
 * it can't help: when push is already granted, or when it was denied and only the phone's settings
 * can change that.
 */
const PUSH_TEXTS: Readonly<Record<string, { text: string; button: boolean }>> = {
  granted: { text: 'Включены: сообщим об оплате, статусе заказа и ответах поддержки.', button: false },
  denied: {
    text: 'Запрещены. Разрешите уведомления для приложения KIV в настройках телефона.',
    button: false,
  },
  prompt: { text: 'Выключены. Включите, чтобы узнавать об оплате и статусе заказа сразу.', button: true },
  error: {
    text: 'Не удалось включить. Попробуйте ещё раз или разрешите уведомления в настройках телефона.',
    button: true,
  },
};

export function NotificationsSection() {
  const navigate = useNavigate();
  const feedState = useNotificationFeed();
  const { feed, loading, error, settings, push } = feedState;
  // Kept here because two places open the panel: the header button flips the value, while
  // "Настроить типы" in the all-hidden state sets it to true, so it never closes a panel that is
  // already open. The value isn't stored, so the panel starts closed on each mount.
  const [panelOpen, setPanelOpen] = useState(false);
  // Filters by group only and doesn't look at settings.enabled; the main switch is handled in the
  // markup below.
  const visible = visibleEvents(feed, settings);
  // With three events loaded and one of them in a switched-off group, visible has 2 and hidden is
  // 1. The figure feeds both the footer line and the all-hidden text.
  const hidden = feed.length - visible.length;
  // Undefined at run time for a state without a text, although the Record type doesn't say so; the
  // check before the phone block relies on that.
  const pushView = PUSH_TEXTS[push];

  // The body is a chain where the first match wins: list off, loading, error, empty feed,
  // everything hidden, and last the rows. The order matters. The off state comes first, so its
  // message shows even while a read is running or has failed. The error precedes the empty check,
  // or a failed load with no events would claim that nothing has happened yet. The empty check
  // precedes the hidden one, because an empty feed also has no visible events. Rows are keyed by
  // id, and by position when an event has none.
  return (
    <section
      id="notifications"
      aria-labelledby="cabinet-notifications-title"
      className={`${CARD} scroll-mt-4 outline-none`}
    >
      <SectionTitle
        icon={Bell}
        id="cabinet-notifications-title"
        aside={
          <>
            {settings.enabled && !loading && visible.length > 0 && (
              <span className={COUNT_CHIP}>{visible.length}</span>
            )}
            <button
              type="button"
              onClick={() => setPanelOpen((open) => !open)}
              aria-expanded={panelOpen}
              className={`inline-flex min-h-11 items-center gap-1.5 rounded-xl px-2.5 text-sm font-semibold hover:bg-[#1A2238]/5 dark:hover:bg-white/10 ${FOCUS}`}
            >
              <Settings aria-hidden="true" className="size-4" />
              Настроить
              {panelOpen && <ChevronUp aria-hidden="true" className="size-4" />}
            </button>
          </>
        }
      >
        Уведомления
      </SectionTitle>

      {panelOpen && (
        <div className="mt-4 space-y-3 rounded-2xl bg-[#1A2238]/[0.03] p-4 dark:bg-white/[0.03]">
          <h3 className="text-sm font-bold">Что показывать</h3>
          <div className="space-y-1">
            {NOTIFICATION_GROUPS.map(({ key, label, hint }) => (
              <SettingSwitch
                key={key}
                icon={key === 'reminders' ? Bell : undefined}
                label={label}
                hint={hint}
                on={settings.enabled && settings.groups[key]}
                disabled={!settings.enabled}
                onToggle={() => feedState.toggleGroup(key)}
              />
            ))}
          </div>
          {settings.enabled && (
            <div className="grid gap-2 sm:grid-cols-2">
              <button type="button" onClick={feedState.hideAll} className={SECONDARY_BUTTON}>
                <BellOff aria-hidden="true" className="size-4" />
                Не показывать уведомления
              </button>
              <button
                type="button"
                onClick={() => feedState.toggleGroup('reminders')}
                className={SECONDARY_BUTTON}
              >
                {settings.groups.reminders ? 'Отписаться от напоминаний' : 'Включить напоминания'}
              </button>
            </div>
          )}
          <p className={`text-xs leading-relaxed ${MUTED}`}>
            Настройки влияют только на список в приложении. Сообщения в Telegram приходят по правилам бота —
            этой настройкой они не управляются.
          </p>
          {pushView && (
            <div className="border-t border-[#1A2238]/8 pt-3 dark:border-white/10">
              <h3 className="text-sm font-bold">Уведомления на телефон</h3>
              <p className={`mt-1 text-sm ${MUTED}`}>{pushView.text}</p>
              {pushView.button && (
                <button
                  type="button"
                  onClick={() => void feedState.enablePush()}
                  disabled={feedState.enablingPush}
                  className={`${PRIMARY_BUTTON} mt-2`}
                >
                  <BellRing aria-hidden="true" className="size-4" />
                  {feedState.enablingPush ? 'Включаем…' : 'Включить уведомления'}
                </button>
              )}
            </div>
          )}
        </div>
      )}

      <div className="mt-4">
        {!settings.enabled ? (
          <EmptyState
            icon={BellOff}
            title="Уведомления выключены"
            text="Список событий в кабинете скрыт. Сами данные и сообщения в Telegram никуда не пропали."
          >
            <button type="button" onClick={feedState.showAll} className={PRIMARY_BUTTON}>
              <Check aria-hidden="true" className="size-4" />
              Включить уведомления
            </button>
          </EmptyState>
        ) : loading ? (
          <FeedSkeleton />
        ) : error ? (
          <RetryBox text={error} onRetry={feedState.retry} warning />
        ) : feed.length === 0 ? (
          <EmptyState
            icon={Bell}
            title="Событий пока нет"
            text="Здесь появятся заказы, дисконтная карта, ответы поддержки, результаты тестов и приглашённые."
          >
            <button type="button" onClick={() => navigate('/test')} className={PRIMARY_BUTTON}>
              Пройти тест
            </button>
          </EmptyState>
        ) : visible.length === 0 ? (
          <EmptyState
            title="Все уведомления скрыты настройками"
            text={`${hidden} ${pluralizeEvents(hidden)} не показываем — вы отключили эти типы.`}
          >
            <button type="button" onClick={feedState.showAll} className={PRIMARY_BUTTON}>
              Показать все
            </button>
            <button type="button" onClick={() => setPanelOpen(true)} className={SECONDARY_BUTTON}>
              Настроить типы
            </button>
          </EmptyState>
        ) : (
          <ul className="grid gap-2 lg:grid-cols-2">
            {visible.map((event, position) => (
              <NotificationItem
                key={event.id !== undefined ? String(event.id) : `event-${position}`}
                event={event}
                onOpen={(route) => openActionRoute(route, navigate)}
              />
            ))}
          </ul>
        )}
      </div>

      {!loading && !error && feed.length > 0 && (
        <div className="mt-3 flex flex-wrap items-center justify-between gap-2 text-xs">
          <span className={MUTED}>
            {hidden > 0 ? `Скрыто настройками: ${hidden}` : 'Показаны последние события'}
          </span>
          <button
            type="button"
            onClick={() => navigate('/support')}
            className={`min-h-11 rounded-xl px-2 font-semibold text-[var(--kiv-primary-ink,#A84F1C)] hover:underline ${FOCUS}`}
          >
            Обращения в поддержку
          </button>
        </div>
      )}
    </section>
  );
}

/**
 * One row of the feed. It holds no state and shows the time, the text and the arrow only when the
 * event has them.
 */
export function NotificationItem({
  event,
  onOpen,
}: {
  event: NotificationEvent;
  /**
   * Receives the route exactly as the event carries it, anchor included, so
   * "/cabinet#notifications" arrives whole and is split later by openActionRoute.
   */
  onOpen: (route: string) => void;
}) {
  // An empty string for a missing or unreadable time, which drops the time element from the row.
  const time = formatEventTime(event.createdAt);
  // Tests just for a non-empty string, since the value comes from the server and may be of another
  // type. Whether it is an in-app path is settled on click.
  const route = typeof event.actionRoute === 'string' && event.actionRoute !== '' ? event.actionRoute : null;
  // Shared by both wrappers below. It is built from spans because a button may not contain block
  // elements such as div. The icon is picked per event at run time, so createElement takes the
  // component straight from iconOf; an unknown type gets the bell.
  const body = (
    <>
      <span className="grid size-9 shrink-0 place-items-center rounded-xl bg-[var(--kiv-primary,#e07a3f)]/12 text-[var(--kiv-primary-ink,#A84F1C)]">
        {createElement(iconOf(event.type), { 'aria-hidden': true, className: 'size-4' })}
      </span>
      <span className="min-w-0 flex-1">
        <span className="flex items-baseline gap-2">
          <span className="min-w-0 flex-1 text-sm font-semibold">{event.title}</span>
          {time && <span className={`shrink-0 text-xs ${MUTED}`}>{time}</span>}
        </span>
        {event.text && <span className={`mt-0.5 block text-sm ${MUTED}`}>{event.text}</span>}
      </span>
      {route && <ChevronRight aria-hidden="true" className={`size-4 shrink-0 self-center ${MUTED}`} />}
    </>
  );
  // Common to the button and the plain variant, so rows line up whether or not they can be opened.
  const frame =
    'flex w-full items-start gap-3 rounded-2xl border border-[#1A2238]/8 p-3 text-left dark:border-white/10';
  // Only an event with a route becomes a button. The others stay a div, so keyboard focus doesn't
  // stop on rows that do nothing.
  return (
    <li data-testid="notification">
      {route ? (
        <button
          type="button"
          onClick={() => onOpen(route)}
          className={`${frame} transition-colors hover:bg-[#1A2238]/[0.03] dark:hover:bg-white/[0.04] ${FOCUS}`}
        >
          {body}
        </button>
      ) : (
        <div className={frame}>{body}</div>
      )}
    </li>
  );
}

/**
 * A controlled switch: it draws the value it is given and reports a press, and the new position
 * appears once the parent renders again with the changed setting.
 */
export function SettingSwitch({
  icon: Icon,
  label,
  hint,
  on,
  onToggle,
  disabled = false,
}: {
  /**
   * Renamed to Icon when unpacked, because JSX treats a lowercase tag as an HTML element.
   */
  icon?: LucideIcon;
  label: string;
  hint?: string;
  /**
   * The section passes the group's flag combined with the main one. With the list off each switch
   * looks off, while the stored group flags keep their values.
   */
  on: boolean;
  onToggle: () => void;
  /**
   * Set on the native button, so the browser itself blocks clicks and focus.
   */
  disabled?: boolean;
}) {
  // The drawn track is hidden from screen readers; aria-checked and the hidden text at the end
  // carry the state instead. At the default scale the track is 40 px wide and the knob 20 px. The
  // knob sits 2 px from the left when off, and at 18 px when on, which leaves 40 - 18 - 20 = 2 px
  // on the right.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      onClick={onToggle}
      disabled={disabled}
      className={`flex min-h-12 w-full items-center gap-3 rounded-xl px-2 py-1.5 text-left disabled:cursor-not-allowed disabled:opacity-50 ${FOCUS}`}
    >
      {Icon && <Icon aria-hidden="true" className="size-4 shrink-0 text-[var(--kiv-primary-ink,#A84F1C)]" />}
      <span className="min-w-0 flex-1">
        <span className="block text-sm font-semibold">{label}</span>
        {hint && <span className={`block text-xs ${MUTED}`}>{hint}</span>}
      </span>
      <span
        aria-hidden="true"
        className={`relative h-6 w-10 shrink-0 rounded-full transition-colors ${
          on ? 'bg-[var(--kiv-primary-fill,#A84F1C)]' : 'bg-[#1A2238]/15 dark:bg-white/20'
        }`}
      >
        <span
          className={`absolute top-0.5 size-5 rounded-full bg-white shadow transition-all ${on ? 'left-[18px]' : 'left-0.5'}`}
        />
      </span>
      <span className="sr-only">{on ? 'Включено' : 'Выключено'}</span>
    </button>
  );
}

/**
 * Two placeholder cards shaped like real rows. They are hidden from screen readers, which get the
 * status line instead.
 */
function FeedSkeleton() {
  return (
    <div className="space-y-2">
      <p role="status" className="sr-only">
        Загрузка уведомлений
      </p>
      {[0, 1].map((n) => (
        <div
          key={n}
          aria-hidden="true"
          className="flex gap-3 rounded-2xl border border-[#1A2238]/8 p-3 dark:border-white/10"
        >
          <SkeletonBlock className="size-9 rounded-xl" />
          <div className="flex-1 space-y-2">
            <div className="flex justify-between gap-3">
              <SkeletonLine className="w-1/2" />
              <SkeletonLine className="w-16" />
            </div>
            <SkeletonLine className="w-4/5" />
          </div>
        </div>
      ))}
    </div>
  );
}
