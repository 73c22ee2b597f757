/*
 * Draws the consultation requests as a list of answer cards, and hands the caller's onSave to
 * every card, which saves through it. The list, its loading state and its failure belong to the
 * caller.
 */
import type { AdminConsultation, AdminId, ConsultationChanges } from '../../api/admin';
import { ADMIN_CARD, EmptyLine, FailedLine, LoadingLine, MUTED } from './adminUi';
import type { LoadFailure } from './adminUi';
import { ConsultationAnswerCard } from './ConsultationAnswerCard';

export interface AdminConsultationsTabProps {
  consultations: AdminConsultation[];
  consultationsLoading: boolean;
  consultationsFailure?: LoadFailure | null;
  onSave: (id: AdminId, changes: ConsultationChanges) => Promise<void>;
}

export function AdminConsultationsTab({
  consultations,
  consultationsLoading,
  consultationsFailure = null,
  onSave,
}: AdminConsultationsTabProps) {
  // One state is shown at a time: loading hides a failure, and a failure hides both the empty text
  // and the cards. Setting consultationsLoading during a reread therefore unmounts the cards,
  // together with whatever state they hold.
  return (
    <section aria-label="Заявки на консультацию" className={ADMIN_CARD}>
      <h2 className="font-display text-lg font-extrabold">Заявки на консультацию</h2>
      <p className={`mt-1 text-sm leading-relaxed ${MUTED}`}>
        Смена статуса и ответ консультанта. Ответ появится в кабинете пользователя, а при первом сохранении мы
        отправим ему короткое сообщение в Telegram.
      </p>
      {consultationsLoading ? (
        <LoadingLine />
      ) : consultationsFailure ? (
        <FailedLine failure={consultationsFailure} />
      ) : consultations.length === 0 ? (
        <EmptyLine>Заявок пока нет</EmptyLine>
      ) : (
        <div className="mt-4 space-y-3">
          {consultations.map((consultation) => (
            <ConsultationAnswerCard key={consultation.id} consultation={consultation} onSave={onSave} />
          ))}
        </div>
      )}
    </section>
  );
}
