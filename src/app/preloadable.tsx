import { lazy, useState, type ComponentType } from 'react';

type Module<P> = { default: ComponentType<P> };

/** A module of the app that could not be fetched (no connection, a new release on the server). */
export class ChunkLoadError extends Error {
  /** Lets the next mount load the module anew. */
  readonly reset: () => void;

  constructor(cause: unknown, reset: () => void = () => undefined) {
    super('Не удалось загрузить экран', { cause });
    this.name = 'ChunkLoadError';
    this.reset = reset;
  }
}

export function isChunkLoadError(value: unknown): value is ChunkLoadError {
  return value instanceof ChunkLoadError;
}

export interface Preloadable<P> {
  Component: ComponentType<P>;
  /** Loads the module now; a component mounted after that renders it without suspending. */
  preload: () => Promise<void>;
}

/**
 * A lazily loaded component that can be loaded ahead of its first render. A suspended
 * first render costs more than the load: React holds content that replaces a fallback
 * back for 300 ms, so the first screen is rendered from a module already in hand.
 * A failed load throws a ChunkLoadError; only its `reset` makes the next mount load
 * anew, since React renders a failed tree again on its own before giving up.
 */
export function preloadable<P extends object>(load: () => Promise<Module<P>>): Preloadable<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const keep = (module: Module<P>) => {
    loaded = module.default;
    return module;
  };
  const preload = () =>
    (loading ??= load().then(
      (module) => void keep(module),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  let current: ComponentType<P> | null = null;
  const lazyComponent = (): ComponentType<P> => {
    if (current) return current;
    const made = lazy(() =>
      load().then(keep, (error: unknown) => {
        throw new ChunkLoadError(error, () => {
          if (current === made) current = null;
        });
      }),
    );
    current = made;
    return made;
  };

  function Component(props: P) {
    // chosen once per mount: switching the type later would remount the screen
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? lazyComponent());
    return <Chosen {...props} />;
  }
  return { Component, preload };
}
