/*
 * Tests how a long answer is drawn piece by piece as its parts come near the view. The
 * intersection observer, the animation frames and performance.now are replaced, so a test decides
 * what is visible, when a frame runs and how long drawing takes. The usual order is render,
 * viewport.view to report positions, then nextFrame or settle to run the queued frames; before
 * that, nothing newly reported is drawn. The shown and slots helpers read the outcome from the
 * page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { splitAnswer } from './answerBlocks';
import { AnswerParts, standInHeight } from './AnswerParts';

/**
 * One record per observer created. The margin is what tells the near observer from the wider one.
 */
interface Watcher {
  callback: IntersectionObserverCallback;
  margin: string | undefined;
  nodes: Set<Element>;
}

/** Observers told by the test which parts are within their margin; heights as given. */
function installViewport() {
  const watchers: Watcher[] = [];
  class Observer {
    private watcher: Watcher;
    constructor(callback: IntersectionObserverCallback, init?: IntersectionObserverInit) {
      this.watcher = { callback, margin: init?.rootMargin, nodes: new Set() };
      watchers.push(this.watcher);
    }
    observe(node: Element) {
      this.watcher.nodes.add(node);
    }
    unobserve(node: Element) {
      this.watcher.nodes.delete(node);
    }
    disconnect() {
      this.watcher.nodes.clear();
    }
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', Observer);
  // data-part holds the part's index. An element without it gives NaN, which is in neither list
  // and so counts as out of view.
  const index = (node: Element) => Number((node as HTMLElement).dataset.part);
  return {
    /** The parts within a screen of the view (`near`) and within three (`inPage`). */
    view: (near: number[], inPage: number[] = near, height = 500) =>
      act(async () => {
        for (const watcher of watchers) {
          // "100% 0px" widens the view by its own height above and below, i.e. the near range; an
          // observer with any other margin is answered from inPage.
          const within = watcher.margin === '100% 0px' ? near : inPage;
          // The nodes are copied first, since the callback may observe or unobserve while it runs.
          // Unlike a browser, this reports every watched node on each call, not only those that
          // crossed the margin.
          const entries = [...watcher.nodes].map(
            (target) =>
              ({
                target,
                isIntersecting: within.includes(index(target)),
                boundingClientRect: { height } as DOMRectReadOnly,
              }) as IntersectionObserverEntry,
          );
          // An observer left with no nodes is skipped, as a browser would not call it with an
          // empty list.
          if (entries.length > 0) watcher.callback(entries, watcher as unknown as IntersectionObserver);
        }
      }),
  };
}

describe('a very long answer', () => {
  let frames: FrameRequestCallback[];
  let clock: number;
  let viewport: ReturnType<typeof installViewport>;
  beforeEach(() => {
    // The globals must be replaced before a test renders, so that the component finds these
    // versions.
    viewport = installViewport();
    frames = [];
    clock = 0;
    // push returns the new queue length, which is never 0 and serves as the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    // Time stands still unless a test adds to clock, so the frame budget is measured exactly.
    vi.spyOn(performance, 'now').mockImplementation(() => clock);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });
  // splice(0) empties the queue before the callbacks run, so a frame requested by one of them
  // waits for the next call.
  const nextFrame = () => act(() => frames.splice(0).forEach((callback) => callback(clock)));
  const settle = async () => {
    // The limit of 50 ends the loop even if each frame keeps asking for another.
    for (let n = 0; n < 50 && frames.length > 0; n += 1) await nextFrame();
  };
  // Each paragraph is about 1,800 characters (300 words of six, plus the heading). The tests count
  // on paragraph n becoming part n.
  const text = Array.from({ length: 30 }, (_, n) => `Часть ${n}. ${'слово '.repeat(300)}`).join('\n\n');
  const parts = splitAnswer(text);
  const shown = () => screen.queryAllByText(/^Часть \d+\./).map((node) => node.textContent!.split('.')[0]);
  const slots = (container: HTMLElement) => [...container.querySelectorAll<HTMLElement>('[data-part]')];
  const plain = (part: string) => <p>{part}</p>;

  it('holds every part with a stand-in of fixed height until it comes near the view', async () => {
    const { container } = render(<AnswerParts text={text} draw={plain} />);
    expect(parts.length).toBeGreaterThan(10);
    expect(shown()).toEqual([]);
    const held = slots(container);
    expect(held).toHaveLength(parts.length);
    // While a part is held, its slot has an inline height; a drawn part has none, and the last
    // check of this test counts by that.
    held.forEach((slot, n) => expect(slot.style.height).toBe(`${standInHeight(parts[n])}px`));
    // the height does not depend on when it is asked: nothing grows or shrinks meanwhile
    await nextFrame();
    expect(slots(container).map((slot) => slot.style.height)).toEqual(held.map((slot) => slot.style.height));
    await viewport.view([parts.length - 2, parts.length - 1]);
    await settle();
    expect(shown()).toEqual([`Часть ${parts.length - 2}`, `Часть ${parts.length - 1}`]);
    expect(slots(container).filter((slot) => slot.style.height !== '')).toHaveLength(parts.length - 2);
  });

  it.each([
    // 12 ms a frame: three parts of 4 ms fit, a third of 5 ms or a second of 7 ms would overrun it
    ['parts cheap to prepare: as many as the frame holds', 4, [0, 3, 6]],
    ['parts of 5 ms: two a frame, never past the budget', 5, [0, 2, 4]],
    ['parts of 7 ms: one a frame, as two would overrun it', 7, [0, 1, 2]],
    ['a part that takes the whole frame: still one a frame', 40, [0, 1, 2]],
  ])('%s', async (_, costMs, counts) => {
    // preparing a part takes costMs of the frame
    const draw = vi.fn((part: string) => {
      // Drawing itself moves the clock. At 5 ms a part it stands at 10 after two, and a third
      // would bring it to 15, past the 12 ms.
      clock += costMs;
      return <p>{part}</p>;
    });
    render(<AnswerParts text={text} draw={draw} />);
    await viewport.view([...parts.keys()]);
    // Taken before any frame has run, hence the 0 that opens each expected row: coming into view
    // only queues the parts.
    const seen = [shown().length];
    await nextFrame();
    seen.push(shown().length);
    await nextFrame();
    seen.push(shown().length);
    expect(seen).toEqual(counts);
  });

  it('lets a part far out of sight leave the page at its height, and draws all of it again on return', async () => {
    const { container } = render(<AnswerParts text={text} draw={plain} />);
    await viewport.view([0, 1]);
    await settle();
    expect(shown()).toEqual(['Часть 0', 'Часть 1']);
    // the reader scrolls to the end: the first parts are out of sight, then far away
    const end = [parts.length - 1];
    // Parts 0 and 1 are no longer near but still within the wider range, so they stay drawn. The
    // 640 is the height reported for them.
    await viewport.view(end, [0, 1, ...end], 640);
    await settle();
    expect(shown()).toEqual(['Часть 0', 'Часть 1', `Часть ${parts.length - 1}`]);
    await viewport.view(end, end, 640);
    await settle();
    expect(shown()).toEqual([`Часть ${parts.length - 1}`]);
    // what stands in for a drawn part keeps the height it had, so nothing below it moves
    expect(slots(container)[0].style.height).toBe('640px');
    expect(container.querySelectorAll('p')).toHaveLength(1);
    // and back up: the part is drawn whole again
    await viewport.view([0]);
    await settle();
    expect(screen.getByText(/^Часть 0\./).textContent).toBe(parts[0]);
  });

  it('without an intersection observer draws the whole answer', () => {
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<AnswerParts text={text} draw={plain} />);
    // No frame was run here, so the whole answer must come with the first render and not through
    // the queue.
    expect(shown()).toHaveLength(parts.length);
    // Joining the drawn parts with blank lines must give back the exact text, which also shows
    // that splitting loses nothing.
    expect(
      screen
        .getAllByText(/^Часть/)
        .map((node) => node.textContent)
        .join('\n\n'),
    ).toBe(text);
  });
});
