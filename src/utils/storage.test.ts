/*
 * Exercises the guarded storage helpers first on working storages, then with a whole storage
 * locked, then with only writes failing, to show that callers get null or false instead of an
 * exception.
 */
import { describe, expect, it, vi } from 'vitest';
import { breakStorage } from '../test/dom';
import { safeGetItem, safeRemoveItem, safeSetItem } from './storage';

describe('guarded storage', () => {
  it('reads, writes and removes the durable or the per-session storage', () => {
    expect(safeSetItem('kiv_auth_token', 'durable')).toBe(true);
    expect(safeSetItem('kiv_auth_token', 'session', true)).toBe(true);
    expect(localStorage.getItem('kiv_auth_token')).toBe('durable');
    expect(sessionStorage.getItem('kiv_auth_token')).toBe('session');
    expect(safeGetItem('kiv_auth_token', true)).toBe('session');
    expect(safeRemoveItem('kiv_auth_token')).toBe(true);
    expect(safeGetItem('kiv_auth_token')).toBeNull();
    // The removal went to the durable storage alone, so the per-session copy of the same key must
    // survive.
    expect(safeGetItem('kiv_auth_token', true)).toBe('session');
  });

  it.each([
    ['localStorage' as const, false],
    ['sessionStorage' as const, true],
  ])('never throws when %s is locked', (which, session) => {
    const restore = breakStorage(which);
    try {
      expect(safeGetItem('kiv-theme', session)).toBeNull();
      expect(safeSetItem('kiv-theme', 'dark', session)).toBe(false);
      expect(safeRemoveItem('kiv-theme', session)).toBe(false);
    } finally {
      restore();
    }
  });

  it('reports a refused write', () => {
    // The prototype is shared by both storages, so this one spy makes every setItem throw while
    // reads keep working and find nothing stored.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(safeSetItem('onboardingCompleted', 'true')).toBe(false);
    expect(safeGetItem('onboardingCompleted')).toBeNull();
  });
});
