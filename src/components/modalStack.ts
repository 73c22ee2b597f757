// State shared by every open dialog: the stack (last is on top) and the page scroll lock.

export type ModalToken = object;

const stack: ModalToken[] = [];
let lockCount = 0;
let savedOverflow = '';

export function pushModal(token: ModalToken): void {
  stack.push(token);
}

export function removeModal(token: ModalToken): void {
  const at = stack.lastIndexOf(token);
  if (at !== -1) stack.splice(at, 1);
}

export function isTopModal(token: ModalToken): boolean {
  return stack.length > 0 && stack[stack.length - 1] === token;
}

export function lockPageScroll(): void {
  if (lockCount === 0) {
    savedOverflow = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
  }
  lockCount += 1;
}

export function releasePageScroll(): void {
  if (lockCount === 0) return;
  lockCount -= 1;
  if (lockCount === 0) document.body.style.overflow = savedOverflow;
}

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable]:not([contenteditable="false"])',
].join(',');

// Laid out and not `visibility: hidden`: the same elements the browser's own Tab reaches.
function isVisible(element: HTMLElement): boolean {
  if (element.getClientRects().length === 0) return false;
  const { visibility } = window.getComputedStyle(element);
  return visibility !== 'hidden' && visibility !== 'collapse';
}

/** What Tab moves between inside a panel, in document order. */
export function getFocusableElements(panel: HTMLElement): HTMLElement[] {
  return Array.from(panel.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      !element.hasAttribute('disabled') && !element.closest('[aria-hidden="true"]') && isVisible(element),
  );
}

export function focusWithoutScroll(element: HTMLElement): void {
  try {
    element.focus({ preventScroll: true });
  } catch {
    // a detached or refusing element keeps the focus where it is
  }
}

export function isInsideOpenModal(element: Element | null): boolean {
  return Boolean(element?.closest('[role="dialog"][aria-modal="true"]'));
}

/** Keeps Tab and Shift+Tab inside the panel. */
export function trapTab(event: KeyboardEvent, panel: HTMLElement): void {
  const focusables = getFocusableElements(panel);
  const active = document.activeElement;
  if (focusables.length === 0) {
    event.preventDefault();
    focusWithoutScroll(panel);
    return;
  }
  const first = focusables[0];
  const last = focusables[focusables.length - 1];
  let target: HTMLElement | null = null;
  if (active === panel || !(active instanceof Node) || !panel.contains(active))
    target = event.shiftKey ? last : first;
  else if (event.shiftKey && active === first) target = last;
  else if (!event.shiftKey && active === last) target = first;
  if (target) {
    event.preventDefault();
    focusWithoutScroll(target);
  }
}

export function canTakeFocus(element: HTMLElement): boolean {
  return element.isConnected && !element.hasAttribute('disabled') && typeof element.focus === 'function';
}

// Live regions stay outside the inert background: a toast raised from a dialog is still heard.
const LIVE_REGION = '[aria-live], [role="status"], [role="alert"], [role="log"]';
const inertHolds = new Map<Element, number>();

function holdInert(element: Element, held: Element[]): void {
  const count = inertHolds.get(element);
  // an element made inert by someone else is left to its owner
  if (count === undefined && element.hasAttribute('inert')) return;
  inertHolds.set(element, (count ?? 0) + 1);
  element.setAttribute('inert', '');
  held.push(element);
}

/**
 * Makes everything but the dialog (its overlay, when the panel sits in one) and the live
 * regions inert, so neither the pointer, the keyboard nor assistive technology reaches the
 * page behind it; returns the release. Dialogs stacked on top make the lower ones inert too.
 */
export function inertBehind(panel: HTMLElement): () => void {
  const parent = panel.parentElement;
  const dialogRoot = parent && parent !== document.body ? parent : panel;
  const held: Element[] = [];
  const visit = (container: Element, keep: Element | null) => {
    for (const child of Array.from(container.children)) {
      if (child === keep || child.matches(LIVE_REGION)) continue;
      if (child.querySelector(LIVE_REGION)) visit(child, null);
      else holdInert(child, held);
    }
  };
  let node: Element = dialogRoot;
  while (node.parentElement) {
    visit(node.parentElement, node);
    if (node.parentElement === document.body) break;
    node = node.parentElement;
  }
  return () => {
    for (const element of held) {
      const count = (inertHolds.get(element) ?? 1) - 1;
      if (count > 0) {
        inertHolds.set(element, count);
      } else {
        inertHolds.delete(element);
        element.removeAttribute('inert');
      }
    }
  };
}
