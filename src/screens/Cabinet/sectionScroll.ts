import { useEffect } from 'react';

export const FRAGMENT_SCROLL_DELAY_MS = 50;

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

// The id comes from links and pushes: looked up by id only, never as a selector.
export function scrollToSection(id: string): boolean {
  if (!id) return false;
  const element = document.getElementById(id);
  if (!element) return false;
  try {
    element.scrollIntoView({ behavior: 'smooth', block: 'start' });
  } catch {
    element.scrollIntoView();
  }
  return true;
}

/** Scrolls to the section the fragment names once the page is ready, and on every new fragment. */
export function useFragmentScroll(hash: string, ready: boolean): void {
  useEffect(() => {
    if (!ready) return;
    const id = sectionIdFromHash(hash);
    if (!id) return;
    const timer = setTimeout(() => scrollToSection(id), FRAGMENT_SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [hash, ready]);
}
