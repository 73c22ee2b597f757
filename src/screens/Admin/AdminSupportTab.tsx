/*
 * Draws the administrators' list of support feedback, one block per item, with its type,
 * moderation and work states, votes, author, text, note and two selects. Nothing is held in local
 * state: the lists, the note draft and the ids of busy items come in through props, and changes go
 * back out through the callbacks. The screen shows a new state or note only once the parent passes
 * it down. One props object is handed whole from the tab to its blocks, and a block finds out
 * whether it is the one being edited or saved by comparing ids.
 */
import { LifeBuoy, ThumbsUp } from 'lucide-react';
import type { ReactNode } from 'react';
import {
  FEEDBACK_TYPE_LABELS,
  MODERATION_STATUS_LABELS,
  feedbackStatusOf,
  moderationStatusOf,
} from '../../api/assistanceRecords';
import type { FeedbackItem, FeedbackStatus, ModerationStatus } from '../../api/assistanceRecords';
import { KivSelect } from '../../components/KivSelect';
import { displayText, formatDateTime, sameAdminId } from './adminFormat';
import { ADMIN_CARD, EmptyLine, FailedLine, LoadingLine, MUTED } from './adminUi';
import type { LoadFailure } from './adminUi';

/**
 * Taken from the record type, so the callbacks and the busy ids follow along if the API changes
 * how it types an id.
 */
type ItemId = FeedbackItem['id'];

/**
 * The four id fields hold one id or null, so at most one item per operation is marked busy or open
 * for editing. They are separate because a status change, a moderation change and a note save lock
 * different controls. There is one noteText for the whole list, belonging to the item in
 * editingNoteId, and onSaveNote does not carry the text: the parent has to save the draft it
 * already holds.
 */
export interface AdminSupportTabProps {
  feedback: FeedbackItem[];
  feedbackLoading: boolean;
  feedbackFailure?: LoadFailure | null;
  updatingId: ItemId | null;
  moderatingId: ItemId | null;
  editingNoteId: ItemId | null;
  noteText: string;
  savingNoteId: ItemId | null;
  onStatusChange: (id: ItemId, status: FeedbackStatus) => void;
  onModerationChange: (id: ItemId, moderationStatus: ModerationStatus) => void;
  onSaveNote: (id: ItemId, status: FeedbackStatus) => void;
  onEditNote: (id: ItemId, note: string | null | undefined) => void;
  onCancelNote: () => void;
  onNoteTextChange: (text: string) => void;
}

/**
 * A new tone must also get an entry in TONES, since the Record type there demands every member.
 */
type Tone = 'neutral' | 'amber' | 'accent' | 'rose' | 'peach';

/**
 * Class names are written out whole because Tailwind finds them by scanning the source text; a
 * name pieced together from the tone at run time would get no styles.
 */
const TONES: Record<Tone, string> = {
  neutral: 'bg-[#1A2238]/[0.06] text-kiv-ink/75 dark:bg-white/10 dark:text-kiv-ink-dark/80',
  amber: 'bg-amber-100 text-amber-800 dark:bg-amber-400/15 dark:text-amber-200',
  accent: 'bg-teal-100 text-teal-800 dark:bg-teal-400/15 dark:text-teal-200',
  rose: 'bg-rose-100 text-rose-800 dark:bg-rose-400/15 dark:text-rose-200',
  peach: 'bg-[#E07A3F]/12 text-[var(--kiv-primary-ink,#A84F1C)] dark:bg-[#E07A3F]/20 dark:text-[#F2A677]',
};

/** The administrators' words for the work states; the author sees others. */
export const ADMIN_FEEDBACK_STATUSES: ReadonlyArray<{ value: FeedbackStatus; label: string; tone: Tone }> = [
  { value: 'new', label: 'Новое', tone: 'neutral' },
  { value: 'in_progress', label: 'В работе', tone: 'peach' },
  { value: 'completed', label: 'Готово', tone: 'accent' },
];

/**
 * The wording here is for the select, where two of the entries read as actions; the chip takes
 * only the tone from this table and its text from MODERATION_STATUS_LABELS. The order is the order
 * of the options, and the first entry is also the fallback row in FeedbackBlock, so reordering
 * changes both.
 */
export const MODERATION_CHOICES: ReadonlyArray<{ value: ModerationStatus; choice: string; tone: Tone }> = [
  { value: 'pending', choice: 'На модерации', tone: 'amber' },
  { value: 'approved', choice: 'Одобрить', tone: 'accent' },
  { value: 'rejected', choice: 'Отклонить', tone: 'rose' },
];

/**
 * The tone picks colours only, so the meaning has to be in the children.
 */
function Chip({ tone, children }: { tone: Tone; children: ReactNode }) {
  return <span className={`rounded-full px-2 py-0.5 text-xs font-bold ${TONES[tone]}`}>{children}</span>;
}

/**
 * Size, focus ring and disabled look shared by the note buttons; background and text colour are
 * added where it is used.
 */
const SMALL_BUTTON =
  'inline-flex min-h-9 items-center rounded-xl px-3 text-xs font-bold transition-colors focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none disabled:opacity-50';

/**
 * Draws one item, with the note either as text or as an editor. The controls are fully controlled:
 * picking an option only calls the parent, and the select returns to the old value unless new
 * props arrive. Saving locks the textarea and the save button but leaves the cancel button usable.
 */
function FeedbackBlock({ item, props }: { item: FeedbackItem; props: AdminSupportTabProps }) {
  // The normalised states, not the raw fields, feed the chips, the selects and onSaveNote, so
  // saving a note sends the same status the select is showing.
  const status = feedbackStatusOf(item.status);
  const moderation = moderationStatusOf(item.moderationStatus);
  // The fallback keeps the chip drawable if the status has no row in the table, as find would then
  // give undefined and reading its tone would throw.
  const statusRow = ADMIN_FEEDBACK_STATUSES.find((row) => row.value === status) ?? ADMIN_FEEDBACK_STATUSES[0];
  const moderationRow = MODERATION_CHOICES.find((row) => row.value === moderation) ?? MODERATION_CHOICES[0];
  // Only the item that matches shows the shared draft. Moving editingNoteId to another item closes
  // this editor and opens that one with whatever noteText holds then.
  const editing = sameAdminId(props.editingNoteId, item.id);
  // Anything but a number counts as 0, and the counter is drawn only for suggestions with more
  // than 0 votes: a suggestion with 3 shows 3, a question with 3 shows none.
  const votes = typeof item.votes === 'number' ? item.votes : 0;
  // A note that comes out empty is drawn as the "no comment" line, and the edit button then starts
  // the draft from an empty string.
  const note = displayText(item.adminNote);

  return (
    <li
      data-feedback={String(item.id)}
      className="rounded-2xl bg-[#1A2238]/[0.03] p-3.5 ring-1 ring-[#1A2238]/[0.05] dark:bg-white/[0.04] dark:ring-white/[0.06]"
    >
      <div className="flex flex-wrap items-center gap-1.5 text-xs">
        <Chip tone="neutral">
          {item.type === 'question' ? FEEDBACK_TYPE_LABELS.question : FEEDBACK_TYPE_LABELS.suggestion}
        </Chip>
        <Chip tone={moderationRow.tone}>{MODERATION_STATUS_LABELS[moderation]}</Chip>
        <Chip tone={statusRow.tone}>{statusRow.label}</Chip>
        {item.type === 'suggestion' && votes > 0 ? (
          <span className={`inline-flex items-center gap-1 font-bold ${MUTED}`} data-testid="votes">
            <ThumbsUp aria-hidden="true" className="size-3.5" />
            {votes}
          </span>
        ) : null}
        {displayText(item.user) ? <span className="font-semibold">{displayText(item.user)}</span> : null}
        {displayText(item.username) ? <span className={MUTED}>@{displayText(item.username)}</span> : null}
      </div>

      <p className="mt-2 text-sm leading-relaxed break-words whitespace-pre-wrap">{displayText(item.text)}</p>

      {editing ? (
        <div className="mt-2 flex items-start gap-2">
          <textarea
            rows={2}
            aria-label="Комментарий администратора"
            readOnly={sameAdminId(props.savingNoteId, item.id)}
            value={props.noteText}
            onChange={(event) => props.onNoteTextChange(event.target.value)}
            placeholder="Комментарий администратора..."
            className="min-w-0 flex-1 resize-none rounded-xl border border-[#1A2238]/12 bg-white px-3 py-2 text-sm outline-none focus:border-transparent focus:ring-2 focus:ring-[var(--kiv-primary,#E07A3F)] read-only:opacity-60 dark:border-white/12 dark:bg-[#1E232D]"
          />
          <div className="flex flex-col gap-1.5">
            <button
              type="button"
              disabled={sameAdminId(props.savingNoteId, item.id)}
              onClick={() => props.onSaveNote(item.id, status)}
              className={`${SMALL_BUTTON} bg-[var(--kiv-primary-fill,#A84F1C)] text-white hover:opacity-90`}
            >
              Сохр.
            </button>
            <button
              type="button"
              onClick={props.onCancelNote}
              className={`${SMALL_BUTTON} bg-[#1A2238]/[0.06] hover:bg-[#1A2238]/10 dark:bg-white/10`}
            >
              Отмена
            </button>
          </div>
        </div>
      ) : (
        <div className="mt-2 flex items-start gap-2">
          <p className="min-w-0 flex-1 text-sm break-words whitespace-pre-wrap">
            {note ? (
              `Комментарий: ${note}`
            ) : (
              <span className={`italic ${MUTED}`}>Без комментария</span>
            )}
          </p>
          <button
            type="button"
            onClick={() => props.onEditNote(item.id, note ?? '')}
            className={`${SMALL_BUTTON} shrink-0 bg-[#1A2238]/[0.06] hover:bg-[#1A2238]/10 dark:bg-white/10`}
          >
            Ред.
          </button>
        </div>
      )}

      <div className="mt-3 flex flex-wrap items-center gap-2">
        <span className={`mr-auto text-xs ${MUTED}`}>{formatDateTime(item.createdAt)}</span>
        <KivSelect
          size="sm"
          title="Модерация"
          aria-label="Модерация"
          containerClassName="w-auto"
          value={moderation}
          disabled={sameAdminId(props.moderatingId, item.id)}
          onChange={(event) => props.onModerationChange(item.id, event.target.value as ModerationStatus)}
        >
          {MODERATION_CHOICES.map((row) => (
            <option key={row.value} value={row.value}>
              {row.choice}
            </option>
          ))}
        </KivSelect>
        <KivSelect
          size="sm"
          title="Статус"
          aria-label="Статус"
          containerClassName="w-auto"
          value={status}
          disabled={sameAdminId(props.updatingId, item.id)}
          onChange={(event) => props.onStatusChange(item.id, event.target.value as FeedbackStatus)}
        >
          {ADMIN_FEEDBACK_STATUSES.map((row) => (
            <option key={row.value} value={row.value}>
              {row.label}
            </option>
          ))}
        </KivSelect>
      </div>
    </li>
  );
}

/**
 * Exactly one of four views is drawn, and the order of the checks matters. Loading comes first, so
 * a reload hides the old list and any old failure. Failure comes before the empty check, so a
 * failed load with an empty list is not told as having no feedback.
 */
export function AdminSupportTab(props: AdminSupportTabProps) {
  return (
    <section aria-label="Обращения в поддержку" className={ADMIN_CARD}>
      <h2 className="flex items-center gap-2 font-display text-lg font-extrabold">
        <LifeBuoy aria-hidden="true" className="size-5 text-[#C98A1B]" />
        Обращения в поддержку
      </h2>
      {props.feedbackLoading ? (
        <LoadingLine />
      ) : props.feedbackFailure ? (
        <FailedLine failure={props.feedbackFailure} />
      ) : props.feedback.length === 0 ? (
        <EmptyLine>Пока нет обращений</EmptyLine>
      ) : (
        <ul className="mt-3 space-y-3">
          {props.feedback.map((item) => (
            <FeedbackBlock key={String(item.id)} item={item} props={props} />
          ))}
        </ul>
      )}
    </section>
  );
}
