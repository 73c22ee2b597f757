import { useEffect, useRef } from 'react';

/**
 * A message field that is disabled while its send runs loses the focus to the page: once
 * the send is over, the focus goes back to the field, so the next message can be typed at
 * once, unless the user has put it somewhere else meanwhile. `sent` marks a send begun
 * from the composer; `boxRef` holds the field and its buttons.
 */
export function useFocusAfterSend<Field extends HTMLElement, Box extends HTMLElement = HTMLElement>(
  busy: boolean,
) {
  const fieldRef = useRef<Field>(null);
  const boxRef = useRef<Box>(null);
  const armed = useRef(false);

  useEffect(() => {
    if (busy || !armed.current) return;
    armed.current = false;
    const active = document.activeElement;
    if (!active || active === document.body || boxRef.current?.contains(active)) {
      fieldRef.current?.focus({ preventScroll: true });
    }
  }, [busy]);

  const sent = () => {
    armed.current = true;
  };
  return { fieldRef, boxRef, sent };
}
