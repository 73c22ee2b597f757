import type { AdminConsultation, AdminId, ConsultationChanges } from '../../api/admin';
import { formatConsultationUser } from './adminFormat';

export interface ConsultationAnswerCardProps {
  consultation: AdminConsultation;
  /** Resolves once the change is stored; throws with a message to show. */
  onSave: (id: AdminId, changes: ConsultationChanges) => Promise<void>;
}

/** One request in the consultations tab; the answer editor comes later. */
export function ConsultationAnswerCard({ consultation }: ConsultationAnswerCardProps) {
  return (
    <article className="rounded-2xl bg-white p-4 shadow-[0_2px_10px_rgba(26,34,56,0.05)] dark:bg-white/[0.05]">
      <p className="text-sm font-bold">{formatConsultationUser(consultation)}</p>
      <p className="mt-2 text-sm break-words whitespace-pre-wrap">{consultation.problem}</p>
    </article>
  );
}
