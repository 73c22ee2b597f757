/*
 * Confirms a sent request with its number, status and any answer it already carries, then offers
 * the chat and the home page. All request data comes from created, which may be null: the number
 * and the answer are then left out, while the chip still renders from an undefined status. Whether
 * the bot chat is available decides both the wording and the chat button.
 */
import { CircleCheck } from 'lucide-react';
import { useNavigate } from 'react-router';
import type { ConsultationRequest } from '../../api/assistanceRecords';
import { card, muted, primaryButton, secondaryButton } from '../../components/surfaces';
import { hasBotChat, openBotChat } from '../../utils/botChat';
import { ConsultantAnswer, ConsultationStatusChip, hasText } from './parts';

export function SentView({ created }: { created: ConsultationRequest | null }) {
  const navigate = useNavigate();
  const id = created?.id;
  // Accepts any finite number, 0 included, or a non-empty string. An id of 15 gives "Заявка №15.
  // ", while NaN, '' or a missing id is left out, so the text never reads "№undefined".
  const numbered = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  // without the chat button the text points to no chat
  const withChat = hasBotChat();
  return (
    <div className={`${card} text-center`}>
      <span className="mx-auto grid size-14 place-items-center rounded-full bg-[var(--kiv-accent,#2A9D8F)]/15 text-[var(--kiv-accent,#2A9D8F)]">
        <CircleCheck aria-hidden="true" className="size-8" />
      </span>
      <h2 className="mt-4 font-display text-2xl font-extrabold">Заявка отправлена</h2>
      <p className={`mt-2 text-[15px] leading-relaxed ${muted}`}>
        {numbered && `Заявка №${String(id)}. `}
        {withChat
          ? 'Ответ придёт в Telegram — откройте чат с консультантом. И сохранится в истории заявок ниже.'
          : 'Ответ придёт в Telegram. И сохранится в истории заявок ниже.'}
      </p>
      <p className="mt-3 flex items-center justify-center gap-2 text-sm font-semibold">
        Статус: <ConsultationStatusChip status={created?.status} />
      </p>
      {hasText(created?.answer) && (
        <ConsultantAnswer answer={created.answer} answeredAt={created.answeredAt} />
      )}
      <div className="mt-6 space-y-2.5">
        {withChat && (
          <button type="button" onClick={openBotChat} className={primaryButton}>
            Открыть чат с консультантом
          </button>
        )}
        <button type="button" onClick={() => navigate('/')} className={`${secondaryButton} w-full`}>
          На главную
        </button>
      </div>
    </div>
  );
}
