/*
 * Replaces the global IntersectionObserver with one that fires only on request. Each observer
 * built adds a record to `watches`, and live() and reach() both work from the records still
 * watching a node. reach() runs the callbacks inside act, so React has applied their updates once
 * its promise resolves.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';

interface Watch {
  callback: IntersectionObserverCallback;
  init: IntersectionObserverInit | undefined;
  nodes: Element[];
  active: boolean;
}

export interface FakeIntersection {
  /** Observers still watching a node. */
  live(): { root: Element | Document | null | undefined; rootMargin: string | undefined }[];
  /** Tells every live observer that its node came near the screen. */
  reach(): Promise<void>;
}

/** jsdom has no IntersectionObserver; this one intersects when a test says so. */
export function installFakeIntersectionObserver(): FakeIntersection {
  const watches: Watch[] = [];
  class FakeObserver {
    private watch: Watch;
    constructor(callback: IntersectionObserverCallback, init?: IntersectionObserverInit) {
      this.watch = { callback, init, nodes: [], active: true };
      watches.push(this.watch);
    }
    observe(node: Element) {
      this.watch.nodes.push(node);
    }
    unobserve() {}
    /**
     * This is what ends a watch; unobserve leaves the node listed.
     */
    disconnect() {
      this.watch.active = false;
    }
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  const watching = () => watches.filter((watch) => watch.active && watch.nodes.length > 0);
  return {
    live: () => watching().map(({ init }) => ({ root: init?.root, rootMargin: init?.rootMargin })),
    reach: () =>
      act(async () => {
        // The list is taken once, before the callbacks run, so an observer created by one of them
        // waits for the next reach().
        for (const watch of watching()) {
          const entries = watch.nodes.map(
            (target) => ({ isIntersecting: true, target }) as IntersectionObserverEntry,
          );
          watch.callback(entries, watch as unknown as IntersectionObserver);
        }
      }),
  };
}
