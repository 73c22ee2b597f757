/*
 * Checks a component that can be loaded before its first render or during it. The Suspense
 * fallback is the probe: absent after a preload, present when loading starts with the render. The
 * last case renders nothing and counts loader calls to show that a failed preload is not final.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { describe, expect, it } from 'vitest';
import { preloadable } from './preloadable';

function Greeting({ name }: { name: string }) {
  return <p>Привет, {name}</p>;
}

const tree = (Component: React.ComponentType<{ name: string }>) => (
  <Suspense fallback={<p>Загрузка</p>}>
    <Component name="Анна" />
  </Suspense>
);

describe('a component loaded ahead of its first render', () => {
  it('renders at once, with no fallback, once preloaded', async () => {
    const { Component, preload } = preloadable(async () => ({ default: Greeting }));
    await preload();
    // Nothing is awaited between this render and the checks, so a component that still suspended
    // would show the fallback.
    render(tree(Component));
    expect(screen.getByText('Привет, Анна')).toBeInTheDocument();
    expect(screen.queryByText('Загрузка')).not.toBeInTheDocument();
  });

  it('suspends as a lazy component when nobody preloaded it, and renders the module once it came', async () => {
    const { Component } = preloadable(async () => ({ default: Greeting }));
    const view = render(tree(Component));
    expect(screen.getByText('Загрузка')).toBeInTheDocument();
    expect(await screen.findByText('Привет, Анна')).toBeInTheDocument();
    // a later render keeps the lazy path rather than remounting the loaded module
    act(() => view.rerender(tree(Component)));
    expect(screen.getByText('Привет, Анна')).toBeInTheDocument();
  });

  it('lets a failed preload be tried again', async () => {
    let calls = 0;
    const { preload } = preloadable(async () => {
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return { default: Greeting };
    });
    await expect(preload()).rejects.toThrow('offline');
    // The loader throws on call 1 and succeeds on call 2; a count of 2 shows that it ran again and
    // the rejected promise was not reused.
    await expect(preload()).resolves.toBeUndefined();
    expect(calls).toBe(2);
  });
});
