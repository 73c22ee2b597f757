import { useEffect, useRef, type RefObject } from 'react';
import {
  canTakeFocus,
  focusWithoutScroll,
  getFocusableElements,
  inertBehind,
  isInsideOpenModal,
  isTopModal,
  lockPageScroll,
  pushModal,
  releasePageScroll,
  removeModal,
  trapTab,
} from './modalStack';

export interface DialogFrameOptions {
  /** Escape calls this while the dialog is on top; without it Escape does nothing. */
  onEscape?: () => void;
  /** Where the focus goes on opening; the panel's first control when none. */
  initialFocusRef?: RefObject<HTMLElement | null>;
}

/**
 * What every dialog shares, whatever it looks like: its place on the dialog stack
 * (only the top one takes Escape and Tab), the focus trap, the page scroll lock, the
 * inert page behind it and the focus returned to the opener on closing.
 */
export function useDialogFrame(
  isOpen: boolean,
  panelRef: RefObject<HTMLElement | null>,
  { onEscape, initialFocusRef }: DialogFrameOptions = {},
): void {
  const onEscapeRef = useRef(onEscape);
  const initialFocus = useRef(initialFocusRef);

  useEffect(() => {
    onEscapeRef.current = onEscape;
    initialFocus.current = initialFocusRef;
  });

  useEffect(() => {
    if (!isOpen) return;
    const token = {};
    const panelAtOpen = panelRef.current;
    const active = document.activeElement;
    const returnTo =
      active instanceof HTMLElement && active !== document.body && !panelRef.current?.contains(active)
        ? active
        : null;

    lockPageScroll();
    pushModal(token);
    let releaseInert = panelAtOpen ? inertBehind(panelAtOpen) : null;

    const onKeyDown = (event: KeyboardEvent) => {
      if (!isTopModal(token)) return;
      if (event.key === 'Escape') {
        const close = onEscapeRef.current;
        if (!close) return;
        event.stopPropagation();
        close();
        return;
      }
      const panel = panelRef.current;
      if (event.key === 'Tab' && panel) trapTab(event, panel);
    };
    window.addEventListener('keydown', onKeyDown);

    const frame = requestAnimationFrame(() => {
      const panel = panelRef.current;
      if (!panel) return;
      releaseInert ??= inertBehind(panel);
      const focused = document.activeElement;
      if ((focused instanceof Node && panel.contains(focused)) || isInsideOpenModal(focused)) return;
      const wanted = initialFocus.current?.current;
      focusWithoutScroll(
        wanted && panel.contains(wanted) ? wanted : (getFocusableElements(panel)[0] ?? panel),
      );
    });

    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('keydown', onKeyDown);
      removeModal(token);
      releasePageScroll();
      // before the focus goes back: an inert opener cannot take it
      releaseInert?.();
      releaseInert = null;

      // on unmount the panel has already left the page; on close it may stay while it fades out
      const focused = document.activeElement;
      const panelGone = !panelAtOpen || !panelAtOpen.isConnected;
      const panelHoldsFocus = !panelGone && focused instanceof Node && panelAtOpen.contains(focused);
      if (!returnTo || !(panelGone || panelHoldsFocus)) return;
      if (!panelHoldsFocus && isInsideOpenModal(focused)) return;
      if (canTakeFocus(returnTo)) focusWithoutScroll(returnTo);
    };
  }, [isOpen, panelRef]);
}
