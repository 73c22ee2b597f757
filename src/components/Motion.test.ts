/*
 * Checks that the animation features load once, are shared between callers and can be retried
 * after a failure. Motion keeps its state in module variables, so each test resets the module
 * registry and imports a fresh copy.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.doUnmock('./motionFeatures');
  vi.resetModules();
});

describe('loadMotionFeatures', () => {
  it('loads the features once and reports them ready', async () => {
    vi.resetModules();
    const { loadMotionFeatures, motionFeaturesReady } = await import('./Motion');
    expect(motionFeaturesReady()).toBe(false);
    // The second call starts while the first is still pending, so it must join the same load.
    const [first, second] = await Promise.all([loadMotionFeatures(), loadMotionFeatures()]);
    expect(first).toBe(second);
    expect(first).toHaveProperty('renderer');
    expect(motionFeaturesReady()).toBe(true);
    expect(await loadMotionFeatures()).toBe(first);
  });

  it('lets the next caller retry after a failed load and stays not ready meanwhile', async () => {
    vi.resetModules();
    // doMock is not hoisted; it takes effect when loadMotionFeatures later runs its dynamic
    // import.
    vi.doMock('./motionFeatures', () => {
      throw new Error('chunk failed');
    });
    const { loadMotionFeatures, motionFeaturesReady } = await import('./Motion');
    const settled = vi.fn();
    void loadMotionFeatures().then(settled);
    // A failed load leaves its promise pending forever, so the test waits a short time instead of
    // awaiting it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).not.toHaveBeenCalled();
    expect(motionFeaturesReady()).toBe(false);

    vi.doUnmock('./motionFeatures');
    const features = await loadMotionFeatures();
    expect(features).toHaveProperty('renderer');
    expect(motionFeaturesReady()).toBe(true);
  });
});
