/*
 * Runs the useFragmentScroll hook in jsdom on fake timers and records what it scrolls and focuses.
 * One group opens a section and then plays page growth, user input and unmounting to see when the
 * hook stops bringing the section back. The other puts the focus somewhere first and checks
 * whether arriving at the section takes it over. Both set the page up before the hook renders and
 * then run out its start delay.
 */
import { renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FRAGMENT_SCROLL_DELAY_MS, FRAGMENT_SETTLE_MS, useFragmentScroll } from './sectionScroll';

// jsdom has no layout: the page's growth is played by calling the observer by hand.
let grow: () => void = () => undefined;
/**
 * The newest callback is held in grow, and disconnect swaps it for a no-op. A grow() after the
 * hook has let go therefore scrolls nothing, which is what the tests measure.
 */
class FakeResizeObserver {
  constructor(callback: () => void) {
    grow = callback;
  }
  observe() {}
  disconnect() {
    grow = () => undefined;
  }
}

describe('holding a section opened from the address', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    document.body.innerHTML = '';
  });

  function openAt(hash: string) {
    vi.useFakeTimers();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    document.body.innerHTML = '<section id="tests"></section>';
    const scrolled: string[] = [];
    // A plain function, not an arrow, so that `this` is the element being scrolled.
    Element.prototype.scrollIntoView = vi.fn(function (this: Element) {
      scrolled.push(this.id);
    });
    const view = renderHook(() => useFragmentScroll(hash, true));
    vi.advanceTimersByTime(FRAGMENT_SCROLL_DELAY_MS);
    return { scrolled, view };
  }

  it('brings it back to the top while the sections above it grow', () => {
    const { scrolled } = openAt('#tests');
    grow();
    grow();
    // One scroll from opening plus one for each grow(); past the settle time the count stays at 3.
    expect(scrolled).toEqual(['tests', 'tests', 'tests']);
    vi.advanceTimersByTime(FRAGMENT_SETTLE_MS);
    grow();
    expect(scrolled).toHaveLength(3);
  });

  it.each(['wheel', 'touchstart', 'keydown'])('lets go once the user scrolls (%s)', (type) => {
    const { scrolled } = openAt('#tests');
    window.dispatchEvent(new Event(type));
    grow();
    expect(scrolled).toEqual(['tests']);
  });

  it('lets go when the screen is left', () => {
    const { scrolled, view } = openAt('#tests');
    view.unmount();
    grow();
    expect(scrolled).toEqual(['tests']);
  });
});

describe('the focus on an anchored route', () => {
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  function arriveAt(hash: string, focused: string) {
    vi.useFakeTimers();
    document.body.innerHTML = `
      <main id="main" tabindex="-1"><h1 tabindex="-1">Личный кабинет</h1><input aria-label="Поиск" />
        <section id="orders"><button>Заказ</button></section>
        <div id="logout" aria-hidden="true"></div></main>`;
    Element.prototype.scrollIntoView = vi.fn();
    // Focused before the timer fires, because the hook looks at the active element only then.
    document.querySelector<HTMLElement>(focused)!.focus();
    renderHook(() => useFragmentScroll(hash, true));
    vi.advanceTimersByTime(FRAGMENT_SCROLL_DELAY_MS);
  }

  it.each(['#main', '#main h1'])(
    'moves from %s, where the route change left it, to the section',
    (focused) => {
      arriveAt('#orders', focused);
      const section = document.getElementById('orders')!;
      expect(document.activeElement).toBe(section);
      expect(section).toHaveAttribute('tabindex', '-1');
    },
  );

  // The input is not one of the places the hook may take focus from. In the second case the
  // heading is, but the aria-hidden target refuses the focus.
  it.each([
    ['a control the user moved to', '#orders', 'input'],
    ['a target hidden from readers', '#logout', '#main h1'],
  ])('stays put for %s', (_, hash, focused) => {
    arriveAt(hash, focused);
    expect(document.activeElement).toBe(document.querySelector(focused));
  });
});
