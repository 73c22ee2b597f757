import { lazy, useState, type ComponentType } from 'react';

type Module<P> = { default: ComponentType<P> };

export interface Preloadable<P> {
  Component: ComponentType<P>;
  /** Loads the module now; a component mounted after that renders it without suspending. */
  preload: () => Promise<void>;
}

/**
 * A lazily loaded component that can be loaded ahead of its first render. A suspended
 * first render costs more than the load: React holds content that replaces a fallback
 * back for 300 ms, so the first screen is rendered from a module already in hand.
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
  const Lazy = lazy(() => load().then(keep));

  function Component(props: P) {
    // chosen once per mount: switching the type later would remount the screen
    const [Chosen] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return <Chosen {...props} />;
  }
  return { Component, preload };
}
