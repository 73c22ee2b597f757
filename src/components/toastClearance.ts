import { useEffect } from 'react';

// Floating controls near the bottom edge (the catalogue's cart button) lift the toast
// area above themselves, so a toast never covers them.
const LIFT_VARIABLE = '--kiv-toast-lift';
const lifts = new Map<symbol, number>();

function applyLift(): void {
  const highest = Math.max(0, ...lifts.values());
  const root = document.documentElement.style;
  if (highest > 0) root.setProperty(LIFT_VARIABLE, `${highest}px`);
  else root.removeProperty(LIFT_VARIABLE);
}

/** While `active`, toasts keep `px` further up from their usual place. */
export function useToastClearance(active: boolean, px: number): void {
  useEffect(() => {
    if (!active || !(px > 0)) return;
    const key = Symbol('toast-clearance');
    lifts.set(key, px);
    applyLift();
    return () => {
      lifts.delete(key);
      applyLift();
    };
  }, [active, px]);
}

export const TOAST_AREA_BOTTOM = `calc(80px + var(--kiv-inset-bottom, 0px) + var(${LIFT_VARIABLE}, 0px))`;
