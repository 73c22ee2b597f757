import { useCallback, useEffect, useRef } from 'react';
import { getStorageScope } from './userStorage';

/**
 * `begin()` at the start of a call gives a check that is true only while the same
 * mount of the screen and the same user are current, so a late reply is dropped.
 */
export function useReplyGuard(): () => () => boolean {
  const mount = useRef(0);
  useEffect(() => {
    mount.current += 1;
    return () => {
      mount.current += 1;
    };
  }, []);
  return useCallback(() => {
    const asked = mount.current;
    const scope = getStorageScope();
    return () => mount.current === asked && getStorageScope() === scope;
  }, []);
}

/** The error's own message, else the fallback. */
export function messageOr(error: unknown, fallback: string): string {
  return error instanceof Error && error.message.trim() !== '' ? error.message : fallback;
}

// a call's bare fallback says nothing the section's own words do not
const NO_REASON = new Set(['', 'Ошибка']);

/** A section's own words for a failure, followed by the error's reason when it has one. */
export function failureLine(lead: string, error: unknown): string {
  const reason = messageOr(error, '');
  return NO_REASON.has(reason) ? lead : `${lead} ${reason}`;
}
