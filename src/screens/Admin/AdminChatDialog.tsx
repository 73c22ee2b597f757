import { useEffect } from 'react';
import type { KeyboardEvent, RefObject } from 'react';
import { ArrowRight } from 'lucide-react';
import { Modal } from '../../components/Modal';
import type { AdminUser } from '../../api/admin';
import type { SupportMessage } from '../../api/assistanceRecords';
import { toValidDate } from '../../utils/dates';
import { DialogCloseButton, MUTED } from './adminUi';

export interface AdminChatDialogProps {
  chatUser: AdminUser | null;
  messages: SupportMessage[];
  chatText: string;
  sendingMsg: boolean;
  chatError: string | null;
  messagesEndRef: RefObject<HTMLDivElement | null>;
  onSend: () => void;
  onClose: () => void;
  onTextChange: (text: string) => void;
}

const timeFormat = new Intl.DateTimeFormat('ru-RU', { hour: '2-digit', minute: '2-digit' });

function messageTime(value: unknown): string {
  const date = value ? toValidDate(value) : null;
  return date ? timeFormat.format(date) : '';
}

/** "@anna · #1234567", or "ID 7" for a user without a chat name and card. */
export function chatUserLine(user: Pick<AdminUser, 'id' | 'username' | 'discountNumber'>): string {
  const tail = user.discountNumber ? `#${user.discountNumber}` : `ID ${String(user.id)}`;
  return user.username ? `@${user.username} · ${tail}` : tail;
}

/** The message thread with one user; nothing while no thread is open. */
export function AdminChatDialog({
  chatUser,
  messages,
  chatText,
  sendingMsg,
  chatError,
  messagesEndRef,
  onSend,
  onClose,
  onTextChange,
}: AdminChatDialogProps) {
  useEffect(() => {
    messagesEndRef.current?.scrollIntoView?.({ behavior: 'smooth', block: 'end' });
  }, [messages, messagesEndRef]);

  if (!chatUser) return null;
  const canSend = !sendingMsg && chatText.trim() !== '';

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.shiftKey) return;
    event.preventDefault();
    onSend();
  };

  return (
    <Modal
      isOpen
      onClose={onClose}
      ariaLabel="Переписка с пользователем"
      maxWidthClass="sm:max-w-lg"
      panelClassName="h-[85vh] min-h-[50vh] sm:h-[70vh]"
      showCloseButton={false}
    >
      <header className="flex items-start gap-3 border-b border-[#1A2238]/[0.07] px-4 py-3.5 dark:border-white/[0.08]">
        <div className="min-w-0 flex-1">
          <p className="truncate text-base font-extrabold">{chatUser.fullName}</p>
          <p className={`truncate text-sm ${MUTED}`}>{chatUserLine(chatUser)}</p>
        </div>
        <DialogCloseButton onClick={onClose} />
      </header>

      <div className="min-h-0 flex-1 overflow-y-auto px-4 py-3" aria-live="polite">
        {messages.length === 0 ? (
          <p className={`py-8 text-center text-sm ${MUTED}`}>Нет сообщений. Напишите первым.</p>
        ) : (
          <ul className="flex flex-col gap-2">
            {messages.map((message, index) => {
              const mine = message.sender === 'admin';
              return (
                <li
                  key={`${String(message.id)}-${index}`}
                  data-sender={mine ? 'admin' : 'user'}
                  className={`max-w-[75%] rounded-2xl px-3.5 py-2 text-[15px] leading-snug ${
                    mine
                      ? 'self-end rounded-br-md bg-[var(--kiv-primary-fill,#A84F1C)] text-white'
                      : 'self-start rounded-bl-md bg-[#1A2238]/[0.06] dark:bg-white/10'
                  }`}
                >
                  <p className="break-words whitespace-pre-wrap">{message.text}</p>
                  <p className={`mt-0.5 text-right text-[11px] ${mine ? 'text-white/90' : MUTED}`}>
                    {messageTime(message.createdAt)}
                  </p>
                </li>
              );
            })}
          </ul>
        )}
        <div ref={messagesEndRef} />
      </div>

      <footer className="border-t border-[#1A2238]/[0.07] px-4 pt-3 pb-4 dark:border-white/[0.08]">
        {chatError ? (
          <p role="alert" className="mb-2 text-sm font-semibold text-[#C23A3F] dark:text-[#FF8A8E]">
            {chatError}
          </p>
        ) : null}
        <div className="flex items-center gap-2">
          <input
            type="text"
            aria-label="Сообщение пользователю"
            value={chatText}
            disabled={sendingMsg}
            onChange={(event) => onTextChange(event.target.value)}
            onKeyDown={onKeyDown}
            placeholder="Напишите сообщение..."
            className="h-11 min-w-0 flex-1 rounded-2xl border border-[#1A2238]/12 bg-white px-4 text-[15px] outline-none focus:border-transparent focus:ring-2 focus:ring-[var(--kiv-primary,#E07A3F)] disabled:opacity-60 dark:border-white/12 dark:bg-[#1E232D]"
          />
          <button
            type="button"
            aria-label="Отправить"
            disabled={!canSend}
            onClick={onSend}
            className="grid size-11 shrink-0 place-items-center rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] text-white transition-opacity hover:opacity-90 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:ring-offset-2 focus-visible:outline-none disabled:opacity-40"
          >
            <ArrowRight aria-hidden="true" className="size-5" />
          </button>
        </div>
      </footer>
    </Modal>
  );
}
