/*
 * Checks which step the restart button takes and what a restart removes from local storage. The
 * step cases pass plain flags, while the restart cases seed three keys, run the function with a
 * mocked `navigate` and look at what is left.
 */
import { describe, expect, it, vi } from 'vitest';
import { restartStep, restartTest } from './restart';

describe('restartStep', () => {
  it.each([
    ['administrator mode', { isAdminMode: true, viewResultId: 5301, demo: false }, 'admin'],
    [
      'administrator mode without an opened result',
      { isAdminMode: true, viewResultId: null, demo: true },
      'admin',
    ],
    ['a result opened by its id', { isAdminMode: false, viewResultId: 987, demo: false }, 'cabinet'],
    ['the own stored result', { isAdminMode: false, viewResultId: null, demo: false }, 'confirm'],
    ['a device-only result', { isAdminMode: false, viewResultId: null, demo: true }, 'restart'],
  ] as const)('%s: %s', (_label, { isAdminMode, viewResultId, demo }, step) => {
    expect(restartStep({ isAdminMode, viewResultId, isDemo: () => demo })).toBe(step);
  });
});

describe('restartTest', () => {
  const seed = () => {
    localStorage.setItem('testResults::uguest', JSON.stringify({ resultId: 1 }));
    localStorage.setItem('testResults_backup_before_demo::uguest', JSON.stringify({ results: null }));
    localStorage.setItem('lastTestDate::uguest', '1');
  };

  // For an example result the backup must survive, otherwise it goes together with the result.
  // `isDemo` here reads the stored result, so removing that first would turn true into false and
  // delete the backup in the second row.
  it.each([
    [false, null],
    [true, JSON.stringify({ results: null })],
  ])('after a device-only result (%s) leaves the backup as %s', (demo, backup) => {
    seed();
    const navigate = vi.fn();
    // the example flag is read before the result goes
    const isDemo = vi.fn(() => demo && localStorage.getItem('testResults::uguest') !== null);
    restartTest({ isDemo, navigate });
    expect(localStorage.getItem('testResults::uguest')).toBeNull();
    expect(localStorage.getItem('testResults_backup_before_demo::uguest')).toBe(backup);
    expect(localStorage.getItem('lastTestDate::uguest')).toBe('1');
    expect(navigate).toHaveBeenCalledWith('/test');
  });
});
