// Loads that the first screen does not need (the slide animation, the app's modules behind
// the slides, other hosts' files) start only once its first frame is on screen. A load that
// starts while that frame is drawn is counted by the page-speed estimate as needed for it.

/** The pause after the first frame: a load started any sooner was still counted. */
export const AFTER_FIRST_FRAME_MS = 200;
/** A hidden tab draws no frame; the loads start after this much time all the same. */
export const NO_FRAME_FALLBACK_MS = 1000;

let shown: Promise<void> | null = null;

/** Settles once per page, a little after the next animation frame from the first call. */
export function afterFirstFrame(): Promise<void> {
  shown ??= new Promise<void>((resolve) => {
    let framed = false;
    const settle = () => {
      if (framed) return;
      framed = true;
      window.setTimeout(resolve, AFTER_FIRST_FRAME_MS);
    };
    if (typeof window.requestAnimationFrame === 'function') window.requestAnimationFrame(settle);
    window.setTimeout(settle, NO_FRAME_FALLBACK_MS);
  });
  return shown;
}
