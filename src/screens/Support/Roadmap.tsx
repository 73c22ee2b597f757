/*
 * Draws the suggestions open for voting, with their state, date, vote button and support note,
 * from the `roadmap` part of what useFeedbackSections returns. Nothing here holds state: the
 * items, the retry and the vote all come in through that one prop. A click travels from VoteButton
 * through onVote to castVote with the item's id, and the outcome comes back as changed props, so a
 * row shows its vote as counted once its item says votedByMe.
 */
import { CircleCheck, Clock, ThumbsUp } from 'lucide-react';
import { feedbackStatusOf, ROADMAP_STATUS_LABELS, type RoadmapItem } from '../../api/assistanceRecords';
import {
  card,
  errorBox,
  focusRing,
  ListLoading,
  LoadFailed,
  muted,
  sectionTitle,
  StateChip,
} from '../../components/surfaces';
import { formatShortDate } from '../../utils/dates';
import { FEEDBACK_STATUS_TINTS } from './tints';
import type { useFeedbackSections } from './useFeedbackSections';

/**
 * Taken from the hook's return type, so a field renamed there fails to compile here. The hook is
 * imported as a type and adds no runtime dependency.
 */
type Roadmap = ReturnType<typeof useFeedbackSections>['roadmap'];

function VoteButton({ item, busy, onVote }: { item: RoadmapItem; busy: boolean; onVote: () => void }) {
  // Only a strict true locks the button and fills the icon; a missing flag leaves the item open
  // for a vote.
  const voted = item.votedByMe === true;
  // An item may come without a count: Number(undefined) is NaN, which is drawn as 0 below, while
  // 17 and '17' both give 17.
  const votes = Number(item.votes);
  return (
    <button
      type="button"
      onClick={onVote}
      disabled={busy || voted}
      title={voted ? 'Вы уже проголосовали' : 'Проголосовать за'}
      className={`ml-auto inline-flex min-h-9 items-center gap-1.5 rounded-full px-3 text-xs font-semibold transition ${focusRing} ${
        voted
          ? 'bg-[var(--kiv-accent,#2A9D8F)]/15 text-[#196A61] dark:text-[#5FD0C2]'
          : 'bg-[#1A2238]/[0.06] text-kiv-ink hover:bg-[#1A2238]/10 disabled:opacity-60 dark:bg-white/10 dark:text-kiv-ink-dark dark:hover:bg-white/15'
      }`}
    >
      <ThumbsUp aria-hidden="true" className="size-4" fill={voted ? 'currentColor' : 'none'} />
      <b className="font-extrabold">{Number.isFinite(votes) ? votes : 0}</b>
      <span>{voted ? 'Голос учтён' : 'Голосовать'}</span>
    </button>
  );
}

export function RoadmapSection({ roadmap }: { roadmap: Roadmap }) {
  // voteError is kept apart from error: a failed vote is told above the list, while error replaces
  // the list just when there are no items, so a failed read leaves known rows in view.
  const { items, loading, error, retry, votingId, voteError, castVote } = roadmap;
  return (
    <section className={card} aria-labelledby="support-roadmap-title">
      <h2 id="support-roadmap-title" className={sectionTitle}>
        Предложения и голосование
      </h2>
      <p className={`mt-1 text-sm leading-relaxed ${muted}`}>
        Одобренные предложения. Голосуйте за те, что хотите видеть в приложении.
      </p>
      {voteError && (
        <p role="alert" className={`mt-3 ${errorBox}`}>
          {voteError}
        </p>
      )}
      {loading ? (
        <ListLoading />
      ) : error && items.length === 0 ? (
        <LoadFailed text={error} onRetry={retry} />
      ) : items.length === 0 ? (
        <p className={`mt-3 text-sm leading-relaxed ${muted}`}>
          Пока нет обращений в работе. Отправьте ваше предложение выше!
        </p>
      ) : (
        <ul className="mt-3 divide-y divide-[#1A2238]/[0.07] dark:divide-white/[0.08]">
          {items.map((item, index) => {
            // The raw status is mapped first, because the result is the key into both the tint and
            // the label tables.
            const status = feedbackStatusOf(item.status);
            const done = status === 'completed';
            // an empty change date falls back as a missing one does
            const date = formatShortDate(item.updated_at || item.created_at);
            // The index in the key keeps two rows with the same id apart. busy covers just the row
            // being voted on, so the other buttons stay clickable meanwhile and castVote has to
            // cope with a second call.
            return (
              <li key={`${String(item.id)}-${index}`} className="flex gap-3 py-3 first:pt-1 last:pb-0">
                {done ? (
                  <CircleCheck
                    aria-hidden="true"
                    className="mt-0.5 size-5 shrink-0 text-[var(--kiv-accent,#2A9D8F)]"
                  />
                ) : (
                  <Clock aria-hidden="true" className="mt-0.5 size-5 shrink-0 text-amber-500" />
                )}
                <div className="min-w-0 flex-1">
                  <p className="text-[15px] leading-snug break-words">{item.text}</p>
                  <div className="mt-2 flex flex-wrap items-center gap-2">
                    {date && <span className={`text-xs ${muted}`}>{date}</span>}
                    <StateChip tint={FEEDBACK_STATUS_TINTS[status]}>
                      {ROADMAP_STATUS_LABELS[status]}
                    </StateChip>
                    <VoteButton
                      item={item}
                      busy={votingId === item.id}
                      onVote={() => void castVote(item.id)}
                    />
                  </div>
                  {typeof item.admin_note === 'string' && item.admin_note !== '' && (
                    <p className={`mt-2 text-sm leading-snug break-words whitespace-pre-wrap ${muted}`}>
                      Комментарий: {item.admin_note}
                    </p>
                  )}
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </section>
  );
}
