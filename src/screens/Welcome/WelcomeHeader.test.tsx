/*
 * Checks how the wide row of header links reacts to the wheel and when its edges are marked as
 * fading. Each test renders the real header, gives the row made-up widths and a working scroll
 * position, then fires events and reads the position and the data attributes.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { describe, expect, it } from 'vitest';
import { WelcomeHeader } from './WelcomeHeader';

// jsdom lays nothing out: the wide row gets the widths a desktop window gives it.
function renderRow({ shown, full, left = 0 }: { shown: number; full: number; left?: number }) {
  render(
    <MemoryRouter>
      <WelcomeHeader />
    </MemoryRouter>,
  );
  // The narrow layout has a navigation with the same name, so the search is limited to the wide
  // one.
  const row = within(screen.getByTestId('header-wide')).getByRole('navigation', { name: 'Быстрые ссылки' });
  let scrollLeft = left;
  Object.defineProperties(row, {
    clientWidth: { configurable: true, value: shown },
    scrollWidth: { configurable: true, value: full },
    scrollLeft: {
      configurable: true,
      get: () => scrollLeft,
      // Clamps as a browser does: with 300 of 500 shown, the position stays between 0 and 200.
      set: (value: number) => {
        scrollLeft = Math.max(0, Math.min(full - shown, value));
      },
    },
  });
  // The first render saw jsdom's zero sizes. A scroll event after the new ones are in place gives
  // the row a reason to measure again.
  fireEvent.scroll(row);
  return row;
}

const edges = (row: HTMLElement) => [row.hasAttribute('data-more-before'), row.hasAttribute('data-more-after')];

describe('the wide header row of quick links', () => {
  // The last column is what fireEvent returns: false when the handler called preventDefault and
  // kept the wheel for the row, true when the page may scroll. Three lines move the row by 48,
  // which is 16 pixels a line.
  it.each([
    ['a wheel turned down at the start moves the row on', { left: 0, deltaY: 120 }, 120, false],
    ['a wheel turned up in the middle moves it back', { left: 150, deltaY: -100 }, 50, false],
    ['a wheel counted in lines moves it by lines', { left: 0, deltaY: 3, deltaMode: 1 }, 48, false],
    ['a wheel at the end leaves the page to scroll', { left: 200, deltaY: 120 }, 200, true],
    ['a sideways swipe is left to the row itself', { left: 0, deltaY: 10, deltaX: 40 }, 0, true],
  ])('%s', (_case, { left, ...wheel }, after, passedOn) => {
    const row = renderRow({ shown: 300, full: 500, left });
    expect(fireEvent.wheel(row, wheel)).toBe(passedOn);
    expect(row.scrollLeft).toBe(after);
  });

  it('fades the edge beyond which more links follow', async () => {
    const row = renderRow({ shown: 300, full: 500 });
    await waitFor(() => expect(edges(row)).toEqual([false, true]));

    fireEvent.wheel(row, { deltaY: 120 });
    await waitFor(() => expect(edges(row)).toEqual([true, true]));
    // 120 + 500 is clamped to 200, the far end, so only the leading edge is still marked.
    fireEvent.wheel(row, { deltaY: 500 });
    await waitFor(() => expect(edges(row)).toEqual([true, false]));
  });

  it('leaves a row that fits alone: no fade, and the wheel scrolls the page', async () => {
    const row = renderRow({ shown: 500, full: 500 });
    expect(fireEvent.wheel(row, { deltaY: 120 })).toBe(true);
    // Waiting one frame gives a late update the chance to appear before its absence is checked.
    await new Promise((done) => requestAnimationFrame(done));
    expect(edges(row)).toEqual([false, false]);
  });
});
