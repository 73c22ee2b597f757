/*
 * Shows a short notice near the bottom of the screen while `visible` is true; the owner decides
 * when it comes and goes. The outer status region stays in the page even when empty, because
 * screen readers announce text added to an existing live region more reliably.
 */
import { CircleCheck } from 'lucide-react';
import * as m from 'motion/react-m';
import { motionFeaturesReady } from '../../../components/Motion';

export interface ShareToastProps {
  /** `showShareToast` of useResultSharing. */
  visible: boolean;
  /** `shareToastText` of useResultSharing. */
  text: string;
}

/** The share and send notice: one look for every text, above the dialogs. */
export function ShareToast({ visible, text }: ShareToastProps) {
  // `m` elements cannot animate until Motion's features are loaded, so starting at opacity 0
  // before that could leave the notice invisible; `initial={false}` draws it in its final state at
  // once.
  const animate = motionFeaturesReady();
  return (
    <div
      role="status"
      aria-live="polite"
      className="pointer-events-none fixed inset-x-0 z-70 flex justify-center px-4"
      style={{ bottom: 'calc(var(--kiv-inset-bottom, 0px) + 80px)' }}
    >
      {visible && (
        <m.div
          data-testid="share-toast"
          initial={animate ? { opacity: 0, y: 16 } : false}
          animate={{ opacity: 1, y: 0 }}
          transition={{ type: 'spring', stiffness: 420, damping: 32 }}
          className="flex max-w-sm items-center gap-2 rounded-full bg-[#1A2238] px-4 py-2.5 font-sans text-sm leading-snug font-semibold text-white shadow-[0_10px_30px_rgba(26,34,56,0.28)] dark:bg-[#2B3142] dark:ring-1 dark:ring-white/10"
        >
          <CircleCheck aria-hidden="true" className="size-[18px] shrink-0 text-emerald-300" />
          <span>{text}</span>
        </m.div>
      )}
    </div>
  );
}

export default ShareToast;
