import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeIntersectionObserver } from '../../components/useRenderWindow.testkit';
import { AnswerParts } from './AnswerParts';

describe('a very long answer drawn frame by frame', () => {
  let frames: FrameRequestCallback[];
  let clock: number;
  beforeEach(() => {
    installFakeIntersectionObserver();
    frames = [];
    clock = 0;
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  const nextFrame = () => act(() => frames.splice(0).forEach((callback) => callback(clock)));
  const text = Array.from({ length: 30 }, (_, n) => `Часть ${n}. ${'слово '.repeat(300)}`).join('\n\n');
  const shown = () => screen.queryAllByText(/^Часть \d+\./).length;

  it.each([
    // 12 ms a frame: three parts of 4 ms fit, a third of 5 ms or a second of 7 ms would overrun it
    ['parts cheap to prepare: as many as the frame holds', 4, [1, 4, 7]],
    ['parts of 5 ms: two a frame, never past the budget', 5, [1, 3, 5]],
    ['parts of 7 ms: one a frame, as two would overrun it', 7, [1, 2, 3]],
    ['a part that takes the whole frame: still one a frame', 40, [1, 2, 3]],
  ])('%s', async (_, costMs, counts) => {
    // preparing a part takes costMs of the frame
    const draw = vi.fn((part: string) => {
      clock += costMs;
      return <p>{part}</p>;
    });
    render(<AnswerParts text={text} draw={draw} />);
    const seen = [shown()];
    await nextFrame();
    seen.push(shown());
    await nextFrame();
    seen.push(shown());
    expect(seen).toEqual(counts);
  });
});
