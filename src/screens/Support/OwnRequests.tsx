/*
 * Lists the requests a person has sent to support, each with its status, moderation state, date
 * and any saved answer. OwnRequests takes the items, the loading state and the ids of new answers
 * from useFeedbackSections and picks one body: loading, failure, an empty note or the list.
 * OwnRequestRow draws a single item, and the button to the support chat appears below whichever
 * body was chosen, provided hasBotChat() is true.
 */
import { MessageCircle } from 'lucide-react';
import {
  feedbackStatusOf,
  moderationStatusOf,
  MODERATION_STATUS_LABELS,
  OWN_FEEDBACK_STATUS_LABELS,
  type FeedbackItem,
} from '../../api/assistanceRecords';
import {
  card,
  ListLoading,
  LoadFailed,
  muted,
  secondaryButton,
  sectionTitle,
  StateChip,
} from '../../components/surfaces';
import { hasBotChat, openBotChat } from '../../utils/botChat';
import { formatShortDate } from '../../utils/dates';
import { hasAnswer } from './seenAnswers';
import { FEEDBACK_STATUS_TINTS, MODERATION_STATUS_TINTS } from './tints';
import type { useFeedbackSections } from './useFeedbackSections';

type Own = ReturnType<typeof useFeedbackSections>['own'];

/**
 * The new mark shows only inside the answer block, so isNew has no effect on an item for which
 * hasAnswer is false.
 */
function OwnRequestRow({ item, isNew }: { item: FeedbackItem; isNew: boolean }) {
  // Both raw statuses are mapped first because the results are the keys of the tint and label
  // tables.
  const status = feedbackStatusOf(item.status);
  const moderation = moderationStatusOf(item.moderationStatus);
  // With || an empty createdAt also falls through to created_at, which ?? would not do. An empty
  // formatted date leaves the span out.
  const created = formatShortDate(item.createdAt || item.created_at);
  // The time of the last update stands for the date of the answer, so it is shown only beside one.
  const answeredOn = formatShortDate(item.updatedAt);
  // Request and answer texts keep their line breaks and break long words. Without an answer the
  // note depends on the status: a completed request points to the Telegram chat, and the others
  // say that there is no answer yet.
  return (
    <li className="py-3 first:pt-1 last:pb-0">
      <p className="text-[15px] leading-snug break-words whitespace-pre-wrap">{item.text}</p>
      <div className="mt-2 flex flex-wrap items-center gap-2">
        <StateChip tint={FEEDBACK_STATUS_TINTS[status]}>{OWN_FEEDBACK_STATUS_LABELS[status]}</StateChip>
        <StateChip tint={MODERATION_STATUS_TINTS[moderation]}>
          {MODERATION_STATUS_LABELS[moderation]}
        </StateChip>
        {created && <span className={`text-xs ${muted}`}>{created}</span>}
      </div>
      {hasAnswer(item) ? (
        <div className="mt-2.5 rounded-2xl bg-[var(--kiv-accent,#2A9D8F)]/[0.08] px-3.5 py-3 dark:bg-[var(--kiv-accent,#2A9D8F)]/15">
          <div className="flex flex-wrap items-center gap-2">
            <h3 className="text-sm font-bold">Ответ поддержки</h3>
            {isNew && (
              <span className="rounded-full bg-[var(--kiv-primary-fill,#A84F1C)] px-2 py-0.5 text-[11px] font-bold text-white">
                Новый
              </span>
            )}
            {answeredOn && <span className={`ml-auto text-xs ${muted}`}>{answeredOn}</span>}
          </div>
          <p className="mt-1.5 text-sm leading-relaxed break-words whitespace-pre-wrap">{item.adminNote}</p>
        </div>
      ) : (
        <p className={`mt-2 text-sm leading-snug ${muted}`}>
          {status === 'completed'
            ? 'Обращение закрыто. Ответа в приложении нет — проверьте чат с поддержкой в Telegram.'
            : 'Ответа пока нет. Ответ приходит в Telegram.'}
        </p>
      )}
    </li>
  );
}

export function OwnRequests({ own }: { own: Own }) {
  // newAnswerIds is searched with text ids, so a numeric id 7 has to become '7' before the lookup.
  // The row key adds the index to the id, which keeps keys distinct when ids repeat or are
  // missing.
  const { items, loading, error, retry, newAnswerIds } = own;
  // The order of the checks matters. Loading hides the items, while an error takes over only when
  // there are none: an error with 3 items still shows the 3 rows, without the error text. The
  // count of new answers stands outside this choice and can appear above any of the bodies.
  return (
    <section className={card} aria-labelledby="support-own-title">
      <h2 id="support-own-title" className={sectionTitle}>
        Мои обращения
      </h2>
      <p className={`mt-1 text-sm leading-relaxed ${muted}`}>
        Ответ поддержки приходит в Telegram. Если ответ сохранили в приложении, он показан под обращением.{' '}
        Отвечаем в рабочие часы, обычно в течение 24 часов.
      </p>
      {newAnswerIds.length > 0 && (
        <p className="mt-3 rounded-2xl bg-[var(--kiv-primary,#e07a3f)]/12 px-3.5 py-2.5 text-sm font-semibold text-[var(--kiv-primary-ink,#A84F1C)] dark:text-[#F3A373]">
          Новый ответ поддержки: {newAnswerIds.length}
        </p>
      )}
      {loading ? (
        <ListLoading />
      ) : error && items.length === 0 ? (
        <LoadFailed text={error} onRetry={retry} />
      ) : items.length === 0 ? (
        <p className={`mt-3 text-sm leading-relaxed ${muted}`}>
          У вас пока нет обращений. Напишите вопрос выше — статус и ответ появятся здесь.
        </p>
      ) : (
        <ul className="mt-3 divide-y divide-[#1A2238]/[0.07] dark:divide-white/[0.08]">
          {items.map((item, index) => (
            <OwnRequestRow
              key={`${String(item.id)}-${index}`}
              item={item}
              isNew={newAnswerIds.includes(String(item.id))}
            />
          ))}
        </ul>
      )}
      {hasBotChat() && (
        <button type="button" onClick={openBotChat} className={`${secondaryButton} mt-4 w-full`}>
          <MessageCircle aria-hidden="true" className="size-4" />
          Открыть чат с поддержкой
        </button>
      )}
    </section>
  );
}
