import { useCallback, useEffect, useRef, useState } from 'react';

export const CONSENT_ID = 'health-consent';
export const CONSENT_HIGHLIGHT_MS = 3000;
export const CONSENT_MISSING = 'Отметьте согласие на обработку данных о здоровье, чтобы войти.';

/** Every sign-in action asks the gate first; without the consent it explains and points at the box. */
export function useConsentGate(consent: boolean, setMessage: (message: string) => void) {
  const [highlighted, setHighlighted] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const gate = useCallback((): boolean => {
    if (consent) return true;
    setMessage(CONSENT_MISSING);
    setHighlighted(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setHighlighted(false), CONSENT_HIGHLIGHT_MS);
    try {
      document.getElementById(CONSENT_ID)?.scrollIntoView({ behavior: 'smooth', block: 'center' });
    } catch {
      // an old web view without smooth scrolling still shows the message
    }
    return false;
  }, [consent, setMessage]);

  return { gate, highlighted };
}
