import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The pause is once per page, so every case takes a fresh copy of the module.
async function freshPause() {
  vi.resetModules();
  return import('./firstFrame');
}

function watch(promise: Promise<void>) {
  const state = { settled: false };
  void promise.then(() => (state.settled = true));
  return state;
}

// frames are drawn only when a case says so
let frames: FrameRequestCallback[] = [];
const drawFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));

beforeEach(() => {
  frames = [];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the pause after the first frame', () => {
  it('settles only a while after the next frame, and once for every caller', async () => {
    const { afterFirstFrame, AFTER_FIRST_FRAME_MS } = await freshPause();
    const first = watch(afterFirstFrame());
    await vi.advanceTimersByTimeAsync(AFTER_FIRST_FRAME_MS + 100);
    // time passed, but no frame was drawn yet
    expect(first.settled).toBe(false);

    drawFrame();
    await vi.advanceTimersByTimeAsync(AFTER_FIRST_FRAME_MS - 1);
    expect(first.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(first.settled).toBe(true);

    // a later caller waits for no frame of its own
    expect(afterFirstFrame()).toBe(afterFirstFrame());
    expect(frames).toHaveLength(0);
  });

  it('settles in a tab that draws no frame as well', async () => {
    const { afterFirstFrame, AFTER_FIRST_FRAME_MS, NO_FRAME_FALLBACK_MS } = await freshPause();
    const pause = watch(afterFirstFrame());
    await vi.advanceTimersByTimeAsync(NO_FRAME_FALLBACK_MS + AFTER_FIRST_FRAME_MS - 1);
    expect(pause.settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(pause.settled).toBe(true);
    // a frame drawn late changes nothing
    drawFrame();
    await vi.advanceTimersByTimeAsync(AFTER_FIRST_FRAME_MS);
    expect(pause.settled).toBe(true);
  });
});
