import { useCallback, useEffect, useRef, useState } from 'react';
import { copyText } from '../../../utils/clipboard';

export const COPIED_MARK_MS = 2000;

/** Copies a text and marks the button "Скопировано" for a while; a refusal changes nothing. */
export function useCopiedMark(): [boolean, (text: string) => Promise<void>] {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const copy = useCallback(async (text: string) => {
    if (!(await copyText(text))) return;
    setCopied(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopied(false), COPIED_MARK_MS);
  }, []);

  return [copied, copy];
}
