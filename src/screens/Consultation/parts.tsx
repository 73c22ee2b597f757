/*
 * Holds the pieces that the request list and the confirmation share: the status chip, the answer
 * box and the text check that decides whether the box is shown.
 */
import {
  consultationStatusOf,
  CONSULTATION_STATUS_LABELS,
  type ConsultationStatus,
} from '../../api/assistanceRecords';
import { muted, StateChip, type Tint } from '../../components/surfaces';
import { formatShortDate } from '../../utils/dates';

/**
 * The Record type makes a new status without a tint a compile error. Sent and closed share a tint,
 * so only the label tells them apart.
 */
const STATUS_TINTS: Record<ConsultationStatus, Tint> = {
  sent: 'muted',
  in_progress: 'amber',
  answered: 'accent',
  closed: 'muted',
};

export function ConsultationStatusChip({ status }: { status: unknown }) {
  const code = consultationStatusOf(status);
  return <StateChip tint={STATUS_TINTS[code]}>{CONSULTATION_STATUS_LABELS[code]}</StateChip>;
}

export function ConsultantAnswer({ answer, answeredAt }: { answer: string; answeredAt?: string }) {
  const date = formatShortDate(answeredAt, { withTime: true });
  return (
    <div className="mt-2.5 rounded-2xl bg-[var(--kiv-accent,#2A9D8F)]/[0.08] px-3.5 py-3 text-left dark:bg-[var(--kiv-accent,#2A9D8F)]/15">
      <div className="flex flex-wrap items-center gap-2">
        <h3 className="text-sm font-bold">Ответ консультанта</h3>
        {date && <span className={`ml-auto text-xs ${muted}`}>{date}</span>}
      </div>
      <p className="mt-1.5 text-sm leading-relaxed break-words whitespace-pre-wrap">{answer}</p>
    </div>
  );
}

/**
 * Narrows to string, so callers can pass the value straight to ConsultantAnswer. A single space
 * still counts as text.
 */
export const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';
