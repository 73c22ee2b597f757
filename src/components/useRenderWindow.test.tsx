/*
 * Checks which slice of a list useRenderWindow draws, and where the scroll ends up when rows are
 * added above. Nothing really scrolls here: io.reach() stands for a sentinel coming near the
 * screen, and `drawn` reads the rows back from the page. jsdom lays nothing out, so tests about
 * position first give the box a made-up geometry of ROW pixels per row. The groups cover lists
 * growing down, lists growing up from the newest item, and a jump into the middle.
 */
import { useRef } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useRenderWindow, type RenderWindowOptions } from './useRenderWindow';
import { installFakeIntersectionObserver, type FakeIntersection } from './useRenderWindow.testkit';

const ROW = 40;
/**
 * Each label is its own index, so an expected row such as '#5' also names its place in the full
 * list.
 */
const numbers = (length: number) => Array.from({ length }, (_, index) => `#${index}`);
const drawn = () => screen.queryAllByRole('listitem').map((item) => item.textContent);

/**
 * The scroller is left out because List owns the box; inBox decides whether that box or the window
 * is watched.
 */
interface ListProps extends Omit<RenderWindowOptions, 'scroller'> {
  items: readonly string[];
  inBox?: boolean;
}

/** A list in a scrolling box whose height is its rows times ROW, as a browser would lay it out. */
function List({ items, inBox = false, ...options }: ListProps) {
  const box = useRef<HTMLDivElement>(null);
  const { first, end, sentinel, showMore } = useRenderWindow(items.length, {
    ...options,
    scroller: inBox ? box : undefined,
  });
  // The sentinel stands at the end where rows are still to come: above the list with fromEnd,
  // below it otherwise.
  return (
    <div ref={box} data-testid="box">
      {options.fromEnd && sentinel}
      <ul>
        {items.slice(first, end).map((item) => (
          <li key={item}>{item}</li>
        ))}
      </ul>
      {!options.fromEnd && sentinel}
      <button type="button" onClick={() => showMore()}>
        ещё
      </button>
    </div>
  );
}

/** Gives the box a layout: scrollHeight follows the drawn rows, scrollTop is kept. */
function layOut(box: HTMLElement, scrollTop: number) {
  // Scroll positions are stored as written, without a browser's clamping, so a test reads exactly
  // what the hook set.
  let top = scrollTop;
  Object.defineProperty(box, 'scrollHeight', {
    configurable: true,
    // Counted anew on each read, so the height grows with the drawn rows: 5 rows give 200, 10 give
    // 400.
    get: () => box.querySelectorAll('li').length * ROW,
  });
  Object.defineProperty(box, 'scrollTop', {
    configurable: true,
    get: () => top,
    set: (value: number) => (top = value),
  });
}

let io: FakeIntersection;
// The fake has to be in place before a test renders, so that the hook's observers are built from
// it.
beforeEach(() => {
  io = installFakeIntersectionObserver();
});

describe('a list drawn from its start', () => {
  it('draws a step, a step more each time the sentinel nears, and stops at the end', async () => {
    render(<List items={numbers(7)} step={3} />);
    expect(drawn()).toEqual(['#0', '#1', '#2']);
    // The count goes 3, 6, then 7 instead of 9, as the list ends there. No observer is live after
    // that, so the third reach changes nothing.
    await io.reach();
    expect(drawn()).toHaveLength(6);
    await io.reach();
    expect(drawn()).toEqual(numbers(7));
    expect(io.live()).toHaveLength(0);
    await io.reach();
    expect(drawn()).toHaveLength(7);
  });

  it('starts again from one step on a new key, and keeps its count while the key stays', async () => {
    const view = render(<List items={numbers(10)} step={3} resetKey="a" />);
    await io.reach();
    // The list shrinks from 10 to 9, yet the six rows stay: a new length alone does not reset the
    // count, only a new key does.
    view.rerender(<List items={numbers(9)} step={3} resetKey="a" />);
    expect(drawn()).toHaveLength(6);
    view.rerender(<List items={numbers(9)} step={3} resetKey="b" />);
    expect(drawn()).toEqual(['#0', '#1', '#2']);
  });

  it('watches the window unless given a scroller, with the margin it is given', () => {
    const view = render(<List items={numbers(10)} step={3} margin="500px 0px" />);
    expect(io.live()).toEqual([{ root: null, rootMargin: '500px 0px' }]);
    // Without this, the first list's observer would still be listed by live() beside the second
    // one's.
    view.unmount();
    render(<List items={numbers(10)} step={3} inBox />);
    expect(io.live()).toEqual([{ root: screen.getByTestId('box'), rootMargin: '1600px 0px' }]);
  });

  it('draws more on request', async () => {
    render(<List items={numbers(10)} step={3} />);
    await act(async () => screen.getByRole('button', { name: 'ещё' }).click());
    expect(drawn()).toHaveLength(6);
  });

  it('draws everything where the browser cannot tell what nears the screen', () => {
    // Replaces the fake from beforeEach. With all 50 rows drawn at once, no aria-hidden node
    // should be left in the box either.
    vi.stubGlobal('IntersectionObserver', undefined);
    render(<List items={numbers(50)} step={3} />);
    expect(drawn()).toEqual(numbers(50));
    expect(screen.getByTestId('box').querySelector('[aria-hidden]')).toBeNull();
  });
});

describe('a list whose newest item is at the bottom', () => {
  it('draws the newest step in order, and the older ones above them as the top nears', async () => {
    render(<List items={numbers(8)} step={3} fromEnd />);
    // The first drawn index goes from 5 to 2, and the last step is cut at 0.
    expect(drawn()).toEqual(['#5', '#6', '#7']);
    await io.reach();
    expect(drawn()).toEqual(['#2', '#3', '#4', '#5', '#6', '#7']);
    await io.reach();
    expect(drawn()).toEqual(numbers(8));
    expect(io.live()).toHaveLength(0);
  });

  it.each([
    ['in a scrolling box', true],
    ['in the window', false],
  ])('keeps what the user reads in place when older items are drawn above, %s', async (_, inBox) => {
    render(<List items={numbers(20)} step={5} fromEnd inBox={inBox} />);
    const box = inBox ? screen.getByTestId('box') : document.documentElement;
    // Must come after the first render and before reach(), so that the height is 200 before the
    // older rows are drawn and 400 after; the scroll then moves from 30 to 230.
    layOut(box, 30);
    await io.reach();
    expect(drawn()).toHaveLength(10);
    // five rows of 40 px came in above: the same row stays at the top of the screen
    expect(box.scrollTop).toBe(30 + 5 * ROW);
  });

  it('does not move the scroll when new items arrive at the end', async () => {
    const view = render(<List items={numbers(10)} step={3} fromEnd inBox />);
    const box = screen.getByTestId('box');
    layOut(box, 30);
    view.rerender(<List items={numbers(11)} step={3} fromEnd inBox />);
    expect(box.scrollTop).toBe(30);
  });

  // Ten items with a step of 3 start at #7. Two more fit within a step, so the start stays and
  // five rows show; four more exceed it, so the window moves to the newest three.
  it.each([
    ['a few new items join the drawn ones', 12, ['#7', '#8', '#9', '#10', '#11']],
    ['a batch larger than a step leaves the count as it was', 14, ['#11', '#12', '#13']],
    ['a shorter list draws the newest of what is left', 9, ['#6', '#7', '#8']],
  ])('%s', (_, total, expected) => {
    const view = render(<List items={numbers(10)} step={3} fromEnd />);
    view.rerender(<List items={numbers(total)} step={3} fromEnd />);
    expect(drawn()).toEqual(expected);
  });

  // With an unchanged key, going from 10 to 12 items would draw five rows, as in the table above;
  // the new key brings it back to three.
  it('starts from one step on a new key even when the new list is longer', () => {
    const view = render(<List items={numbers(10)} step={3} fromEnd resetKey="thread 1" />);
    view.rerender(<List items={numbers(12)} step={3} fromEnd resetKey="thread 2" />);
    expect(drawn()).toEqual(['#9', '#10', '#11']);
  });

  it('draws nothing new when a first load fills an empty list', () => {
    const view = render(<List items={[]} step={3} fromEnd />);
    view.rerender(<List items={numbers(3000)} step={3} fromEnd />);
    expect(drawn()).toEqual(['#2997', '#2998', '#2999']);
  });
});

describe('a list jumped into its middle', () => {
  /** Rows laid out one under another from the box's top; a row's top on the screen follows the scroll. */
  function Jumping({
    items,
    absorb,
  }: {
    items: readonly string[];
    absorb?: (first: number, moved: number) => boolean;
  }) {
    const box = useRef<HTMLDivElement>(null);
    const { first, end, sentinel, sentinelAbove, jump } = useRenderWindow(items.length, {
      step: 5,
      scroller: box,
      // Goes back one step and stops at the first item: 20, 15, 10, 5, 0.
      stepAbove: (at, step) => Math.max(0, at - step),
      // Looks a row up by its index in the whole list, which is why data-index adds `first` to the
      // offset; null while that row is not drawn.
      itemAt: (index) => box.current?.querySelector(`li[data-index="${index}"]`) ?? null,
      absorb,
    });
    return (
      <div ref={box} data-testid="box">
        {sentinelAbove}
        <ul>
          {items.slice(first, end).map((item, offset) => (
            <li key={item} data-index={first + offset}>
              {item}
            </li>
          ))}
        </ul>
        {sentinel}
        <button type="button" onClick={() => jump(20, 5)}>
          к 20
        </button>
      </div>
    );
  }

  beforeEach(() => {
    // A plain function, since `this` must be the measured element. Tops are worked out on each
    // call: five rows drawn above #20 move its top from 0 to 200.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const box = screen.getByTestId('box');
      const rows = [...box.querySelectorAll('li')];
      const top = rows.indexOf(this as HTMLLIElement) * ROW - box.scrollTop;
      return { top, bottom: top + ROW, height: ROW } as DOMRect;
    });
  });

  it('draws from the item it jumps to, then a step above it at a time, in order, up to the first', async () => {
    render(<Jumping items={numbers(40)} />);
    layOut(screen.getByTestId('box'), 0);
    await act(async () => screen.getByRole('button', { name: 'к 20' }).click());
    expect(drawn()).toEqual(['#20', '#21', '#22', '#23', '#24']);
    await io.reach();
    // reach() fires every live observer, whichever end it watches, so only the top rows are
    // compared here.
    expect(drawn().slice(0, 6)).toEqual(['#15', '#16', '#17', '#18', '#19', '#20']);
    // Three more steps take the first row from 15 to 0; the last check then finds no gap or
    // repeat, however many rows are drawn.
    for (let i = 0; i < 3; i += 1) await io.reach();
    expect(drawn()[0]).toBe('#0');
    expect(drawn()).toEqual(numbers(drawn().length));
  });

  it.each([
    ['a scroll when nothing takes it up', false, 5 * ROW],
    ['nothing when what stands in above takes it up', true, 0],
  ])('keeps the item drawn first where it was on the screen: %s', async (_, takesIt, scrolled) => {
    // Its return value decides who makes up for the shift: false leaves the hook to scroll by 200,
    // true keeps scrollTop at 0.
    const absorb = vi.fn(() => takesIt);
    render(<Jumping items={numbers(40)} absorb={absorb} />);
    const box = screen.getByTestId('box');
    layOut(box, 0);
    await act(async () => screen.getByRole('button', { name: 'к 20' }).click());
    await io.reach();
    // five rows came above #20 and pushed it down by them
    expect(absorb).toHaveBeenCalledWith(15, 5 * ROW);
    expect(box.scrollTop).toBe(scrolled);
  });
});
