/*
 * Checks that only the exact string "true" counts as completed, that broken storage neither throws
 * nor counts, and that asking for the introduction again fires a plain window event. The key and
 * the event name are also spelled out here, so changing the value of either constant makes a test
 * fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { breakStorage } from '../test/dom';
import {
  ONBOARDING_FLAG_KEY,
  SHOW_ONBOARDING_EVENT,
  isOnboardingCompleted,
  markOnboardingCompleted,
  showOnboardingAgain,
} from './onboarding';

describe('onboarding flag', () => {
  it.each([
    ['true', true],
    ['false', false],
    ['TRUE', false],
    ['1', false],
    [null, false],
  ])('a stored %j means completed: %s', (stored, expected) => {
    if (stored !== null) localStorage.setItem(ONBOARDING_FLAG_KEY, stored);
    expect(isOnboardingCompleted()).toBe(expected);
  });

  it('writes "true" under onboardingCompleted', () => {
    markOnboardingCompleted();
    expect(localStorage.getItem('onboardingCompleted')).toBe('true');
    expect(isOnboardingCompleted()).toBe(true);
  });

  it('treats an unreachable storage as not completed and ignores a failed write', () => {
    const restore = breakStorage('localStorage');
    try {
      expect(isOnboardingCompleted()).toBe(false);
      expect(() => markOnboardingCompleted()).not.toThrow();
    } finally {
      // Runs in finally so that a failed expectation does not leave storage broken for the tests
      // that follow.
      restore();
    }
  });
});

describe('showOnboardingAgain', () => {
  it('fires the plain window event kiv:show-onboarding', () => {
    const listener = vi.fn();
    window.addEventListener('kiv:show-onboarding', listener);
    showOnboardingAgain();
    window.removeEventListener(SHOW_ONBOARDING_EVENT, listener);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener.mock.calls[0][0]).not.toBeInstanceOf(CustomEvent);
  });
});
