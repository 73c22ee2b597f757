import type { ReactNode } from 'react';
import { LazyMotion, MotionConfig, type FeatureBundle } from 'motion/react';

let features: FeatureBundle | null = null;
let loading: Promise<FeatureBundle> | null = null;

/** Loads the animation features once per page; a failed load is retried by the next caller. */
export function loadMotionFeatures(): Promise<FeatureBundle> {
  if (features) return Promise.resolve(features);
  loading ??= import('./motionFeatures').then(
    (module) => (features = module.default),
    () => {
      loading = null;
      // nothing animates then; the content is drawn at rest
      return new Promise<FeatureBundle>(() => {});
    },
  );
  return loading;
}

/**
 * Until the features have arrived an element would stay frozen at its `initial` look
 * (transparent, off to the side), so callers enter with `initial={false}` before that.
 */
export function motionFeaturesReady(): boolean {
  return features !== null;
}

export function MotionProvider({ children }: { children: ReactNode }) {
  return (
    <LazyMotion features={loadMotionFeatures}>
      <MotionConfig reducedMotion="user">{children}</MotionConfig>
    </LazyMotion>
  );
}
