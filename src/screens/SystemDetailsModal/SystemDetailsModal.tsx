/*
 * Shows one health system's result in a dialog: a header with icon, name, status and score, then a
 * scrolling body with state cards, a description and advice. The system id leads to the display
 * info and the care guide, while the raw status becomes a display status that sets the badge, the
 * short explanation and the kind of advice. Missing info or a missing guide affects its own part
 * and leaves the rest in place. Nothing is stored here; whether the dialog is open is decided by
 * the parent.
 */
import { Activity, Info, Lightbulb, Stethoscope } from 'lucide-react';
import { Modal } from '../../components/Modal';
import { getStatusStyle, toDisplayStatus } from '../../health/healthIndex';
import type { SystemResult } from '../../health/types';
import { SYSTEM_ICONS } from '../Result/SystemIcon';
import { SystemScoreBar } from '../Result/SystemScoreBar';
import { needsAttention, systemInfo, tint } from '../Result/systemLists';
import { getSystemCareGuide } from './careGuide';
import { SystemRecommendationsBlock } from './SystemRecommendationsBlock';

export interface SystemDetailsModalProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Null or undefined renders nothing, even when isOpen is true, so the parent can mount the modal
   * before a result has been picked.
   */
  result: SystemResult | null | undefined;
}

/**
 * Tailwind finds class names by scanning the source text, so keep them whole here rather than
 * building them from pieces at run time.
 */
const CARD = 'rounded-2xl bg-[#1A2238]/[0.035] p-4 dark:bg-white/[0.04]';
const MUTED = 'text-kiv-ink/65 dark:text-kiv-ink-dark/65';

export function SystemDetailsModal({ isOpen, onClose, result }: SystemDetailsModalProps) {
  // Everything below reads result without further checks. A hook added to this component must go
  // above this return, because React needs the same hooks to run on every render.
  if (!result) return null;
  // Without info for this id, the header drops its icon and the description section is left out;
  // the name and score still come from result.
  const info = systemInfo(result.systemId);
  const Icon = info ? SYSTEM_ICONS[info.icon] : undefined;
  // Converted once and reused for the badge style, the attention text and the recommendations
  // block, so these three cannot disagree about the status.
  const displayStatus = toDisplayStatus(result.status);
  const style = getStatusStyle(displayStatus);
  const attention = needsAttention(displayStatus);
  // May be undefined for an id that has no guide. It is passed on as it is, because
  // SystemRecommendationsBlock has its own wording for that case.
  const guide = getSystemCareGuide(result.systemId);

  // The header keeps its height while the body takes the remaining space and scrolls. The body's
  // min-h-0 matters: without it a flex child will not shrink below its content, and long advice
  // would push past the dialog instead of scrolling.
  return (
    <Modal
      isOpen={isOpen}
      onClose={onClose}
      ariaLabel={`Подробности системы: ${result.systemName}`}
      maxWidthClass="sm:max-w-3xl"
    >
      <header className="shrink-0 border-b border-[#1A2238]/[0.08] px-5 pt-5 pb-4 pr-14 dark:border-white/10">
        <div className="flex items-center gap-3">
          {info && Icon && (
            <span
              data-testid="details-icon"
              aria-hidden="true"
              className="grid size-12 shrink-0 place-items-center rounded-2xl"
              style={{ backgroundColor: tint(info.iconColor), color: info.iconColor }}
            >
              <Icon className="size-6" />
            </span>
          )}
          <div className="min-w-0">
            <p className="text-[11px] font-bold tracking-[0.16em] text-[var(--kiv-primary-ink,#A84F1C)] uppercase">
              System details
            </p>
            <h2 className="font-display text-xl leading-tight font-extrabold">{result.systemName}</h2>
          </div>
        </div>
        <div className="mt-3 flex flex-wrap gap-1.5 text-xs font-bold">
          <span className={`rounded-full border px-2.5 py-1 ${style.bg} ${style.text} ${style.border}`}>
            {style.label}
          </span>
          <span className="rounded-full bg-[#1A2238]/[0.06] px-2.5 py-1 tabular-nums dark:bg-white/10">
            {result.score} баллов
          </span>
        </div>
      </header>

      {/* focusable, so the keyboard can scroll it */}
      <div
        tabIndex={0}
        className="min-h-0 flex-1 overflow-y-auto overscroll-contain px-5 py-5 outline-none focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#E07A3F)] focus-visible:ring-inset"
      >
        <div className="grid gap-5 md:grid-cols-[280px_minmax(0,1fr)]">
          <aside className="space-y-3">
            <div className={CARD}>
              <p className={`flex items-center gap-1.5 text-xs font-bold uppercase ${MUTED}`}>
                <Activity aria-hidden="true" className="size-3.5" />
                Current state
              </p>
              <p className="mt-2 flex items-baseline gap-1.5">
                <span className="font-display text-4xl leading-none font-black tabular-nums">
                  {result.score}
                </span>
                <span className="text-sm font-semibold">баллов</span>
              </p>
              <p className={`mt-1.5 text-sm ${MUTED}`}>{style.description}</p>
            </div>
            <SystemScoreBar result={result} index={0} />
            <div className={CARD}>
              <p className="flex items-center gap-1.5 text-sm font-extrabold">
                <Lightbulb aria-hidden="true" className="size-4 text-[var(--kiv-primary-ink,#A84F1C)]" />
                Что это значит
              </p>
              <p className={`mt-1.5 text-sm leading-snug ${MUTED}`}>
                {attention
                  ? 'Это направление требует внимания в ближайшее время. Не откладывайте обсуждение со специалистом.'
                  : 'Система работает стабильно. Основная задача сейчас — сохранить текущий уровень и не перегружать её.'}
              </p>
            </div>
          </aside>

          <div className="min-w-0 space-y-5">
            {info?.description && (
              <section>
                <h3 className="flex items-center gap-2 font-display text-base font-extrabold">
                  <Info aria-hidden="true" className="size-4 text-[var(--kiv-primary-ink,#A84F1C)]" />
                  Описание системы
                </h3>
                <p className={`mt-1.5 text-sm leading-relaxed ${MUTED}`}>{info.description}</p>
              </section>
            )}
            <section>
              <h3 className="flex items-center gap-2 font-display text-base font-extrabold">
                <Stethoscope aria-hidden="true" className="size-4 text-[var(--kiv-primary-ink,#A84F1C)]" />
                Рекомендации
              </h3>
              <div className="mt-2">
                <SystemRecommendationsBlock guide={guide} displayStatus={displayStatus} />
              </div>
            </section>
          </div>
        </div>
      </div>
    </Modal>
  );
}

export default SystemDetailsModal;
