/*
 * Lists the user's consultation requests under a fixed heading and fills the space below it with
 * one of four views. A failure is tested first, then a running read, then an empty list. The first
 * two apply only while nothing is listed, so rows already loaded stay on screen during a later
 * read or failure. The component holds no state: its parent passes in the rows, the failure text
 * and the loading flag, and a retry goes back out through onRetry.
 */
import { MessageCircle } from 'lucide-react';
import type { ConsultationRequest } from '../../api/assistanceRecords';
import {
  card,
  ListLoading,
  LoadFailed,
  muted,
  secondaryButton,
  sectionTitle,
} from '../../components/surfaces';
import { hasBotChat, openBotChat } from '../../utils/botChat';
import { formatShortDate } from '../../utils/dates';
import { ConsultantAnswer, ConsultationStatusChip, hasText } from './parts';

interface OwnConsultationsProps {
  /**
   * Rows appear in the order of this array; nothing here sorts or filters them.
   */
  requests: readonly ConsultationRequest[];
  /** The failure of the last read, shown with a retry while nothing is listed. */
  error: string | null;
  onRetry: () => void;
  /** The read runs: the first one, or a retry after a failure. */
  loading: boolean;
}

/**
 * The order of the tests matters during a retry: with error set, loading true and no rows,
 * LoadFailed stays and only gets busy. Testing loading first would replace the message with the
 * loading view.
 */
export function OwnConsultations({ requests, error, onRetry, loading }: OwnConsultationsProps) {
  return (
    <section className={card} aria-labelledby="consultation-own-title">
      <h2 id="consultation-own-title" className={sectionTitle}>
        Мои заявки на консультацию
      </h2>
      {error && requests.length === 0 ? (
        <LoadFailed text={error} onRetry={onRetry} busy={loading} />
      ) : loading && requests.length === 0 ? (
        <ListLoading />
      ) : requests.length === 0 ? (
        <p className={`mt-1 text-sm leading-relaxed ${muted}`}>
          Заявок пока нет — заполните форму выше, статус появится здесь
        </p>
      ) : (
        <>
          <p className={`mt-1 text-sm leading-relaxed ${muted}`}>
            Статус заявки виден здесь, ответ консультанта сохраняется в заявке.
          </p>
          <ul className="mt-3 divide-y divide-[#1A2238]/[0.07] dark:divide-white/[0.08]">
            {requests.map((request, index) => {
              // An empty result drops the date from the row, leaving the status chip alone.
              const created = formatShortDate(request.createdAt);
              // The index is part of the key, so rows with an equal or missing id still differ, as
              // in 7-0 and 7-1.
              return (
                <li key={`${String(request.id)}-${index}`} className="py-3 first:pt-1 last:pb-0">
                  <p className="line-clamp-2 text-[15px] leading-snug break-words">{request.problem}</p>
                  <div className="mt-2 flex flex-wrap items-center gap-2">
                    <ConsultationStatusChip status={request.status} />
                    {created && <span className={`text-xs ${muted}`}>{created}</span>}
                  </div>
                  {hasText(request.answer) && (
                    <ConsultantAnswer answer={request.answer} answeredAt={request.answeredAt} />
                  )}
                </li>
              );
            })}
          </ul>
          {hasBotChat() && (
            <button type="button" onClick={openBotChat} className={`${secondaryButton} mt-4 w-full`}>
              <MessageCircle aria-hidden="true" className="size-4" />
              Открыть чат с консультантом
            </button>
          )}
        </>
      )}
    </section>
  );
}
