import { useEffect } from 'react';

export const FRAGMENT_SCROLL_DELAY_MS = 50;
/** How long a section opened from the address is kept at the top while the sections above it load. */
export const FRAGMENT_SETTLE_MS = 2000;
const USER_SCROLL_EVENTS = ['wheel', 'touchstart', 'keydown', 'pointerdown'] as const;

/** The element id a fragment names: without "#", URL-decoded where it decodes. */
export function sectionIdFromHash(hash: string): string {
  const raw = hash.startsWith('#') ? hash.slice(1) : hash;
  if (!raw) return '';
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

function scrollToTop(element: Element): void {
  try {
    element.scrollIntoView({ behavior: 'smooth', block: 'start' });
  } catch {
    element.scrollIntoView();
  }
}

// The id comes from links and pushes: looked up by id only, never as a selector.
export function scrollToSection(id: string): boolean {
  if (!id) return false;
  const element = document.getElementById(id);
  if (!element) return false;
  scrollToTop(element);
  return true;
}

/** Brings the element's top into view when it stands above or below the window. */
export function revealElement(element: Element | null): void {
  if (!element) return;
  const { top } = element.getBoundingClientRect();
  if (top < 0 || top > window.innerHeight) scrollToTop(element);
}

/**
 * Sections above the target still load after the scroll and push it down; while the
 * page grows, the target is brought back to the top, until the user scrolls or the
 * time is up. Returns the stop.
 */
function holdSectionInView(id: string): () => void {
  if (typeof ResizeObserver !== 'function') return () => undefined;
  const observer = new ResizeObserver(() => scrollToSection(id));
  const stop = () => {
    observer.disconnect();
    clearTimeout(timer);
    for (const type of USER_SCROLL_EVENTS) window.removeEventListener(type, stop);
  };
  const timer = setTimeout(stop, FRAGMENT_SETTLE_MS);
  observer.observe(document.body);
  for (const type of USER_SCROLL_EVENTS) window.addEventListener(type, stop, { passive: true });
  return stop;
}

/**
 * An anchored route starts the keyboard and a screen reader at its section, not at the
 * screen's heading far above it; a focus the user has put elsewhere stays there.
 */
function focusSection(id: string): void {
  const section = document.getElementById(id);
  if (!section || section.closest('[aria-hidden="true"]')) return;
  const active = document.activeElement;
  const free =
    active === null || active === document.body || active.id === 'main' || active.matches('#main h1');
  if (!free) return;
  if (!section.hasAttribute('tabindex')) section.setAttribute('tabindex', '-1');
  section.focus({ preventScroll: true });
}

/** Scrolls to the section the fragment names once the page is ready, and on every new fragment. */
export function useFragmentScroll(hash: string, ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    const id = sectionIdFromHash(hash);
    if (!id) return;
    let release: () => void = () => undefined;
    const timer = setTimeout(() => {
      if (!scrollToSection(id)) return;
      focusSection(id);
      release = holdSectionInView(id);
    }, FRAGMENT_SCROLL_DELAY_MS);
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [hash, ready]);
}
