/*
 * Draws a modal dialog in a portal on document.body: a dimmed backdrop with a panel at the bottom
 * edge, centred from the sm breakpoint up. The parent owns the open state; the close button, the
 * backdrop and the Escape handler given to useDialogFrame all go through requestClose, which only
 * calls onClose. The dialog leaves once the parent turns isOpen false, and AnimatePresence keeps
 * it mounted until the exit animation ends.
 */
import { useCallback, useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { AnimatePresence, type Variants } from 'motion/react';
import * as m from 'motion/react-m';
import { X } from 'lucide-react';
import { MotionProvider, motionFeaturesReady } from './Motion';
import { useDialogFrame } from './useDialogFrame';

export interface ModalProps {
  isOpen: boolean;
  onClose: () => void;
  children?: ReactNode;
  /**
   * Names the dialog only when ariaLabelledby is not given.
   */
  ariaLabel?: string;
  ariaLabelledby?: string;
  /** The panel's maximum width from 640 px up. */
  maxWidthClass?: string;
  smMaxWidthClass?: string;
  panelClassName?: string;
  /**
   * False turns off only the backdrop press; the close button and the Escape handler still ask to
   * close.
   */
  closeOnBackdrop?: boolean;
  showCloseButton?: boolean;
  zIndexClass?: string;
  /** Where the focus goes on opening; the panel's first control when none. */
  initialFocusRef?: RefObject<HTMLElement | null>;
}

const backdropVariants: Variants = {
  hidden: { opacity: 0, transition: { duration: 0.18 } },
  visible: { opacity: 1, transition: { duration: 0.2 } },
};

/**
 * The panel sets no initial, animate or exit of its own and takes the variant name from the
 * backdrop around it, so both objects must keep the same keys, hidden and visible. On the way out
 * it drops 32 px while fading.
 */
const panelVariants: Variants = {
  hidden: { opacity: 0, y: 32, transition: { duration: 0.18 } },
  visible: { opacity: 1, y: 0, transition: { type: 'spring', stiffness: 380, damping: 34 } },
};

export function Modal({
  isOpen,
  onClose,
  children,
  ariaLabel = 'Диалог',
  ariaLabelledby,
  maxWidthClass = 'sm:max-w-lg',
  smMaxWidthClass = '',
  panelClassName = '',
  closeOnBackdrop = true,
  showCloseButton = true,
  zIndexClass = 'z-50',
  initialFocusRef,
}: ModalProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  const onCloseRef = useRef(onClose);
  const openRef = useRef(isOpen);

  // Runs after every render, having no dependency list, so requestClose can keep one identity and
  // still call the newest onClose. Once isOpen is false, openRef is false too, even while the
  // panel is still fading.
  useEffect(() => {
    onCloseRef.current = onClose;
    openRef.current = isOpen;
  });

  // A closing panel stays on screen while it fades out; presses on it must not close twice.
  const requestClose = useCallback(() => {
    if (openRef.current) onCloseRef.current();
  }, []);

  useDialogFrame(isOpen, panelRef, { onEscape: requestClose, initialFocusRef });

  // Before the features arrive this is false, so initial is false and the dialog appears at once
  // in its visible state.
  const animateIn = motionFeaturesReady();

  return (
    <MotionProvider>
      {createPortal(
        <AnimatePresence>
          {isOpen && (
            <m.div
              key="kiv-modal"
              variants={backdropVariants}
              initial={animateIn ? 'hidden' : false}
              animate="visible"
              exit="hidden"
              className={`fixed inset-0 ${zIndexClass} flex items-end justify-center bg-[#1A2238]/45 backdrop-blur-[3px] sm:items-center sm:p-6 dark:bg-black/60`}
              onClick={(event) => {
                // Only a press on the backdrop itself has target equal to currentTarget. Presses
                // in the panel stop at the panel, which also keeps them from React ancestors,
                // since React events bubble through portals.
                if (closeOnBackdrop && event.target === event.currentTarget) requestClose();
              }}
            >
              <m.div
                ref={panelRef}
                variants={panelVariants}
                role="dialog"
                aria-modal="true"
                aria-label={ariaLabelledby ? undefined : ariaLabel}
                aria-labelledby={ariaLabelledby}
                tabIndex={-1}
                onClick={(event) => event.stopPropagation()}
                className={`relative flex max-h-[85vh] w-full flex-col overflow-hidden rounded-t-[28px] bg-white pb-[var(--kiv-inset-bottom,0px)] font-sans text-kiv-ink shadow-[0_-8px_40px_rgba(26,34,56,0.18)] outline-none sm:rounded-[28px] sm:pb-0 dark:bg-[#1C212B] dark:text-kiv-ink-dark ${maxWidthClass} ${smMaxWidthClass} ${panelClassName}`}
              >
                {showCloseButton && (
                  <button
                    type="button"
                    aria-label="Закрыть"
                    onClick={requestClose}
                    className="absolute top-3 right-3 z-10 grid size-9 place-items-center rounded-full bg-[#1A2238]/[0.06] text-kiv-ink/70 transition-colors hover:bg-[#1A2238]/10 hover:text-kiv-ink focus-visible:ring-2 focus-visible:ring-[var(--kiv-primary,#FF6B5B)] focus-visible:outline-none dark:bg-white/10 dark:text-kiv-ink-dark/80 dark:hover:bg-white/15"
                  >
                    <X aria-hidden="true" className="size-[18px]" />
                  </button>
                )}
                {children}
              </m.div>
            </m.div>
          )}
        </AnimatePresence>,
        document.body,
      )}
    </MotionProvider>
  );
}

export default Modal;
