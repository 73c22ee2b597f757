/*
 * Draws the block of closing actions for a result and decides which buttons appear, with what
 * label and icon. The choice rests mainly on whether the result is an example, whether an
 * administrator is looking and whether the result was opened by id. The component holds no state
 * and performs no action: clicks go to callbacks, and the parent works out what a restart or a
 * send means in the current mode. Labels here and that decision therefore have to change together.
 */
import { Download, House, LayoutGrid, RotateCcw, Send, Share2, UserRound } from 'lucide-react';

export interface ResultActionsProps {
  isSending: boolean;
  isDemo: boolean;
  hasTelegramChannel: boolean;
  isAdminMode: boolean;
  /**
   * null stands for the user's own stored result. The check is against null, not truthiness, so an
   * id of 0 would still count as opened.
   */
  viewResultId: number | null;
  /**
   * Also called from the example's explanatory link, so the handler has to deal with an example as
   * well as a real result.
   */
  onSend: () => void;
  onShare: () => void;
  /**
   * Shared by the retake button and by both ways back, to the cabinet and to the administration
   * screen; the parent must tell them apart by mode.
   */
  onRestart: () => void;
  onExitDemo: () => void;
}

const PRIMARY =
  'inline-flex min-h-12 items-center justify-center gap-2 rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-4 py-3 text-sm font-bold text-white shadow-[0_8px_22px_rgba(224,122,63,0.28)] transition-colors hover:brightness-95 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary)] focus-visible:ring-offset-2 focus-visible:outline-none disabled:cursor-not-allowed disabled:opacity-60 dark:focus-visible:ring-offset-[#14171F]';
const SECONDARY =
  'inline-flex min-h-12 items-center justify-center gap-2 rounded-2xl border border-[#1A2238]/12 bg-white px-4 py-3 text-sm font-bold text-kiv-ink transition-colors hover:bg-[#1A2238]/[0.04] focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary)] focus-visible:outline-none dark:border-white/15 dark:bg-white/[0.04] dark:text-kiv-ink-dark dark:hover:bg-white/[0.08]';

export function ResultActions({
  isSending,
  isDemo,
  hasTelegramChannel,
  isAdminMode,
  viewResultId,
  onSend,
  onShare,
  onRestart,
  onExitDemo,
}: ResultActionsProps) {
  // An administrator gets the Telegram wording even when no channel is known, although the
  // delivery may still end as a download. The label and icon chosen from this matter for real
  // results alone, because an example replaces the send button with a retake.
  const toChat = isAdminMode || hasTelegramChannel;
  const sendLabel = toChat ? 'Отправить в Telegram' : 'Скачать отчёт';
  const SendIcon = toChat ? Send : Download;
  const opened = viewResultId !== null;
  // Administrator mode counts only inside the opened case: id 987 without it reads «Личный
  // кабинет», with it «Назад в админку», while null reads «Пройти снова» either way. The icon
  // below repeats the same nesting.
  const secondLabel = opened ? (isAdminMode ? 'Назад в админку' : 'Личный кабинет') : 'Пройти снова';
  const SecondIcon = opened ? (isAdminMode ? LayoutGrid : UserRound) : RotateCcw;
  // One failing condition is enough to hide sharing, which leaves it to the user's own stored,
  // real result.
  const canShare = !isDemo && !isAdminMode && !opened;

  return (
    <section
      aria-labelledby="result-actions-title"
      className="rounded-3xl bg-white p-5 shadow-[0_2px_14px_rgba(26,34,56,0.06)] dark:bg-white/[0.05] dark:shadow-none"
    >
      <div className="flex items-start justify-between gap-3">
        <div>
          <h2 id="result-actions-title" className="font-display text-lg leading-tight font-extrabold">
            Действия
          </h2>
          <p className="mt-0.5 text-sm text-kiv-ink/65 dark:text-kiv-ink-dark/60">
            Финальные операции собраны в один компактный блок.
          </p>
        </div>
        {isDemo && (
          <span className="rounded-full bg-violet-100 px-2.5 py-1 text-xs font-bold text-violet-700 dark:bg-violet-500/15 dark:text-violet-300">
            Пример
          </span>
        )}
      </div>

      <div className="mt-4 grid gap-2 sm:grid-cols-2">
        {isDemo ? (
          <button
            type="button"
            className={PRIMARY}
            onClick={onRestart}
            title="Пройдите тест, чтобы получить реальные результаты."
          >
            <RotateCcw aria-hidden="true" className="size-4" />
            Пройти свой тест
          </button>
        ) : (
          <button type="button" className={PRIMARY} onClick={onSend} disabled={isSending}>
            <SendIcon aria-hidden="true" className="size-4" />
            {isSending ? 'Отправка...' : sendLabel}
          </button>
        )}
        {isDemo ? (
          <button type="button" className={SECONDARY} onClick={onExitDemo}>
            <House aria-hidden="true" className="size-4" />
            Вернуться на главную
          </button>
        ) : (
          <button type="button" className={SECONDARY} onClick={onRestart}>
            <SecondIcon aria-hidden="true" className="size-4" />
            {secondLabel}
          </button>
        )}
        {canShare && (
          <button type="button" className={`${SECONDARY} sm:col-span-2`} onClick={onShare}>
            <Share2 aria-hidden="true" className="size-4" />
            Поделиться результатом
          </button>
        )}
      </div>

      {isDemo && (
        <p className="mt-3 text-xs leading-relaxed text-kiv-ink/65 dark:text-kiv-ink-dark/60">
          Отправка и шаринг работают только с вашими реальными результатами.{' '}
          <button
            type="button"
            onClick={onSend}
            className="font-semibold text-[var(--kiv-primary-ink,#A84F1C)] underline underline-offset-2 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary)] focus-visible:outline-none"
          >
            Почему нельзя отправить пример
          </button>
        </p>
      )}
    </section>
  );
}
