import { useEffect, useRef, type RefObject } from 'react';
import { trackTestAbandon } from '../../utils/analytics';
import { isTelegramMiniApp } from '../../utils/telegram';

export interface LeaveState {
  /** At least one statement is answered. */
  hasAnswers: boolean;
  /**
   * Set the moment the answers went through. A ref, because the screen closes in the
   * same render that would have told it so.
   */
  sentRef: RefObject<boolean>;
}

/**
 * Reports an abandon when the screen closes with answers that were never sent, and
 * outside the Mini App asks the browser to confirm unloading such a page.
 */
export function useLeaveGuards({ hasAnswers, sentRef }: LeaveState): void {
  const answeredRef = useRef(hasAnswers);
  const mountedRef = useRef(false);
  useEffect(() => {
    answeredRef.current = hasAnswers;
  });

  useEffect(() => {
    mountedRef.current = true;
    const mounted = mountedRef;
    const answered = answeredRef;
    const sent = sentRef;
    return () => {
      mounted.current = false;
      if (!answered.current || sent.current) return;
      // Development's strict mode unmounts and at once mounts again; only a real close counts.
      setTimeout(() => {
        if (!mounted.current) trackTestAbandon();
      }, 0);
    };
  }, [sentRef]);

  const guardUnload = hasAnswers && !isTelegramMiniApp();
  useEffect(() => {
    if (!guardUnload) return;
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      // older engines show their own text only when returnValue is set
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, [guardUnload]);
}
