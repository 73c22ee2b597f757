/*
 * Explains the nine body systems and the health index in a dialog whose visibility is owned by the
 * parent. The content holds no state: the numbered list is mapped from shared data, and closing
 * means calling the parent's callback, which is also handed to Modal. The link to the methodology
 * page closes the dialog on its way, so it does not depend on the route change to do that.
 */
import { Layers, X } from 'lucide-react';
import { Link } from 'react-router';
import { Modal } from '../../components/Modal';
import { SYSTEMS_INFO_ITEMS } from './welcomeContent';

export interface SystemsInfoModalProps {
  isOpen: boolean;
  /**
   * Runs from the corner button, the link and the bottom button, and is passed to Modal too. On
   * the link it runs before react-router navigates, so an error thrown here would keep the page
   * from opening.
   */
  onClose: () => void;
}

/**
 * Ties the dialog to its heading: Modal gets it as ariaLabelledby and the h2 carries it as id. If
 * the two differ, the dialog loses its accessible name, by which the screen tests find it.
 */
const TITLE_ID = 'welcome-info-modal-title';

export function SystemsInfoModal({ isOpen, onClose }: SystemsInfoModalProps) {
  // Modal's own close button is turned off because the heading row draws one. The 9 in the heading
  // and in the paragraph is plain text while the list comes from SYSTEMS_INFO_ITEMS, so a change
  // in the number of systems has to be made in both. The formula in the text reads like this: 25%
  // of the possible points scored gives an index of 100 − 25 = 75.
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      ariaLabelledby={TITLE_ID}
      showCloseButton={false}
      maxWidthClass="sm:max-w-md"
      zIndexClass="z-[60]"
    >
      <div className="overflow-y-auto overscroll-contain px-5 pt-2 pb-5 sm:pt-5">
        <span
          aria-hidden="true"
          className="mx-auto mb-3 block h-1.5 w-10 rounded-full bg-[#1A2238]/15 sm:hidden dark:bg-white/20"
        />
        <div className="flex items-center gap-3">
          <span className="grid size-10 shrink-0 place-items-center rounded-2xl bg-[#E07A3F]/12 text-[var(--kiv-primary-ink,#A84F1C)]">
            <Layers aria-hidden="true" className="size-5" />
          </span>
          <h2 id={TITLE_ID} className="min-w-0 flex-1 font-display text-xl font-black">
            9 систем организма
          </h2>
          <button
            type="button"
            aria-label="Закрыть"
            onClick={onClose}
            className="grid size-9 shrink-0 place-items-center rounded-full bg-[#1A2238]/[0.06] transition-colors hover:bg-[#1A2238]/10 focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none dark:bg-white/10"
          >
            <X aria-hidden="true" className="size-[18px]" />
          </button>
        </div>
        <p className="mt-3 text-sm leading-relaxed text-kiv-ink/75 dark:text-kiv-ink-dark/75">
          Тест оценивает симптомы и привычки, относящиеся к 9 системам организма. Чем больше ответов «Да» —
          тем выше балл системы.
        </p>
        <ol className="mt-4 space-y-1.5">
          {SYSTEMS_INFO_ITEMS.map(({ id, name }) => (
            <li
              key={id}
              className="flex items-center gap-3 rounded-2xl bg-[#1A2238]/[0.03] px-3 py-2 dark:bg-white/[0.04]"
            >
              <span className="grid size-7 shrink-0 place-items-center rounded-lg bg-white text-xs font-black text-[var(--kiv-primary-ink,#A84F1C)] shadow-sm dark:bg-white/10">
                {id}
              </span>
              <span className="text-sm font-semibold">{name}</span>
            </li>
          ))}
        </ol>
        <p className="mt-4 rounded-2xl bg-[#FFEDE2] p-3 text-sm leading-relaxed dark:bg-[#E07A3F]/12">
          <b>Индекс здоровья</b> = 100 − процент набранных баллов от максимально возможных. Чем выше индекс —
          тем лучше состояние организма.
        </p>
        <Link
          to="/methodology"
          onClick={onClose}
          className="mt-4 inline-block text-sm font-bold text-[var(--kiv-primary-ink,#A84F1C)] underline-offset-2 hover:underline focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:outline-none dark:text-[#FFB184]"
        >
          Подробнее: как работает тест
        </Link>
        <button
          type="button"
          onClick={onClose}
          className="mt-4 flex min-h-12 w-full items-center justify-center rounded-2xl bg-[#1A2238] text-[15px] font-bold text-white focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:ring-offset-2 focus-visible:outline-none dark:bg-white dark:text-[#1A2238]"
        >
          Понятно
        </button>
      </div>
    </Modal>
  );
}
