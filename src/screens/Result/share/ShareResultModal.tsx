/*
 * Draws the share dialog: a heading, the result card, three actions and a close button. It holds
 * no state and does no sharing itself; the link, the saving flag and the handlers come in as props
 * and go straight to the elements. The card drawn here is also the source of the saved picture, so
 * the ref passed in ties this markup to the image saving.
 */
import type { Ref } from 'react';
import { Copy, ImageDown, Send } from 'lucide-react';
import { Modal } from '../../../components/Modal';
import type { SystemResult } from '../../../health/types';
import { ShareCard } from './ShareCard';

/**
 * The action callbacks take no arguments, so the owner binds the shown systems before passing them
 * in. `results` may be null or undefined and goes to the card unchanged.
 */
export interface ShareResultModalProps {
  isOpen: boolean;
  /** Every way of closing calls it: the footer button, the cross, Escape, the backdrop. */
  onClose: () => void;
  /** The shown result's systems. */
  results: readonly SystemResult[] | null | undefined;
  /** `referralUrl` of useResultSharing. */
  referralUrl: string;
  /** `shareCardRef` of useResultSharing: the picture is made of this card. */
  shareCardRef: Ref<HTMLDivElement>;
  /** `isSavingImage` of useResultSharing. */
  isSavingImage: boolean;
  /** Calls `handleTelegramShare` with the shown systems. */
  onTelegramShare: () => void;
  /** Calls `handleCopyShareText` with the shown systems. */
  onCopyText: () => void;
  /** Calls `handleSaveShareImage`. */
  onSaveImage: () => void;
}

/**
 * Keyboard focus ring shared by both button styles. Tailwind finds class names by scanning the
 * source text, so keep each name whole instead of assembling it from pieces.
 */
const FOCUS = 'focus-visible:ring-2 focus-visible:ring-[#D26B33] focus-visible:outline-none';
const MAIN_BUTTON = `inline-flex min-h-12 w-full items-center justify-center gap-2 rounded-2xl bg-[var(--kiv-primary-fill,#A84F1C)] px-5 text-[15px] font-bold text-white transition-colors hover:bg-[#94451A] ${FOCUS} focus-visible:ring-offset-2 dark:focus-visible:ring-offset-[#1C212B]`;
/**
 * The `disabled:` classes matter for the image button alone, the one button here that is given
 * `disabled`.
 */
const SECOND_BUTTON = `inline-flex min-h-12 w-full items-center justify-center gap-2 rounded-2xl bg-[#1A2238]/[0.06] px-5 text-[15px] font-semibold transition-colors hover:bg-[#1A2238]/10 disabled:cursor-wait disabled:opacity-60 ${FOCUS} dark:bg-white/10 dark:hover:bg-white/15`;

export function ShareResultModal({
  isOpen,
  onClose,
  results,
  referralUrl,
  shareCardRef,
  isSavingImage,
  onTelegramShare,
  onCopyText,
  onSaveImage,
}: ShareResultModalProps) {
  // The header and footer keep their height with `shrink-0` while the middle part scrolls;
  // `min-h-0` lets that part become shorter than its content, so a tall card does not push the
  // footer out of view. While a picture is being made, the image button is blocked and relabelled,
  // which stops a second run from it, and the other buttons keep working.
  return (
    <Modal isOpen={isOpen} onClose={onClose} ariaLabel="Поделиться результатом">
      <div className="shrink-0 border-b border-[#1A2238]/[0.06] px-5 pt-5 pr-14 pb-4 dark:border-white/10">
        <h2 className="font-display text-xl font-extrabold">Поделиться результатом</h2>
        <p className="mt-1 text-sm leading-relaxed text-kiv-ink/70 dark:text-kiv-ink-dark/70">
          Telegram, копирование текста или сохранение PNG доступны в одном окне.
        </p>
      </div>

      <div className="min-h-0 flex-1 overflow-y-auto px-5 py-5">
        <div className="flex justify-center">
          <ShareCard ref={shareCardRef} results={results} referralUrl={referralUrl} />
        </div>
        <div className="mt-5 flex flex-col gap-2.5">
          <button type="button" onClick={onTelegramShare} className={MAIN_BUTTON}>
            <Send aria-hidden="true" className="size-[18px]" />
            Отправить в Telegram
          </button>
          <button type="button" onClick={onCopyText} className={SECOND_BUTTON}>
            <Copy aria-hidden="true" className="size-[18px]" />
            Скопировать текст
          </button>
          <button type="button" onClick={onSaveImage} disabled={isSavingImage} className={SECOND_BUTTON}>
            <ImageDown aria-hidden="true" className="size-[18px]" />
            {isSavingImage ? 'Сохраняем...' : 'Сохранить как изображение'}
          </button>
        </div>
      </div>

      <div className="shrink-0 border-t border-[#1A2238]/[0.06] px-5 py-3 dark:border-white/10">
        <button type="button" onClick={onClose} className={SECOND_BUTTON}>
          Закрыть
        </button>
      </div>
    </Modal>
  );
}

export default ShareResultModal;
