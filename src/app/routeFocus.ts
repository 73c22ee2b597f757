import { useEffect, useRef } from 'react';

const TITLE_SUFFIX = 'KIV Health';
// The screen's heading can come after its module and its first data; past this the focus no longer follows it.
export const HEADING_WAIT_MS = 5000;

// the page's own title, as the document came with it
let pageTitle: string | null = null;
const basePageTitle = () => (pageTitle ??= document.title);

const shown = (element: HTMLElement) =>
  typeof element.checkVisibility === 'function' ? element.checkVisibility() : true;

/**
 * The screen's top heading: the first shown `h1` in the shell's `main`. Whether one is
 * shown is asked again only when the headings themselves change: the question costs a
 * style pass, and every change to the page (a tap on a filter) would pay it otherwise.
 */
function headingFinder(): () => HTMLElement | null {
  let known: HTMLElement[] = [];
  let found: HTMLElement | null = null;
  return () => {
    const headings = Array.from(document.querySelectorAll<HTMLElement>('#main h1'));
    if (headings.length !== known.length || headings.some((heading, at) => heading !== known[at])) {
      known = headings;
      found = headings.find(shown) ?? null;
    }
    return found;
  };
}

/** The page title for a screen whose top heading reads `heading`; the home screen keeps the page's own. */
export function screenTitle(path: string, heading: string): string {
  const name = heading.replace(/\s+/g, ' ').trim();
  const baseTitle = basePageTitle();
  if (path === '/' || !name || !baseTitle) return baseTitle || name;
  return `${name} — ${TITLE_SUFFIX}`;
}

/**
 * On every change of path: the focus goes to the new screen's heading (to `main` until the
 * heading is there), so a keyboard continues from the top of the new screen and a screen
 * reader reads its name; the page title takes the heading's text. The first screen of a
 * page load keeps the focus where the browser put it.
 */
export function useRouteFocus(path: string): void {
  const firstPath = useRef(true);
  useEffect(() => {
    const moveFocus = !firstPath.current;
    firstPath.current = false;
    const main = document.getElementById('main');
    if (moveFocus) main?.focus({ preventScroll: true });
    // where the change left the focus (the pressed link while the screen is still loading);
    // a user who has moved it elsewhere meanwhile keeps it there
    const parked = moveFocus ? document.activeElement : null;
    let heading: HTMLElement | null = null;
    const focusIsFree = () => {
      const active = document.activeElement;
      return (
        active === null ||
        active === document.body ||
        active === parked ||
        active === heading ||
        active?.id === 'main'
      );
    };

    // After the wait the focus stays where it is, but the title still follows a screen that
    // swaps its view on the same path (the checkout's order view).
    let settled = false;

    // A loading screen may draw a heading of its own and replace it: the newest one counts.
    const screenHeading = headingFinder();
    const follow = () => {
      const current = screenHeading();
      const title = current ? screenTitle(path, current.textContent ?? '') : basePageTitle();
      if (document.title !== title) document.title = title;
      if (!current || current === heading) return;
      const free = focusIsFree();
      heading = current;
      if (settled || !moveFocus || !free) return;
      if (!current.hasAttribute('tabindex')) current.setAttribute('tabindex', '-1');
      current.focus({ preventScroll: true });
    };
    follow();
    const observer = new MutationObserver(follow);
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    const timer = window.setTimeout(() => {
      settled = true;
    }, HEADING_WAIT_MS);
    return () => {
      observer.disconnect();
      window.clearTimeout(timer);
    };
  }, [path]);
}
