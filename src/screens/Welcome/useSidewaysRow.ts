import { useCallback, useEffect, useRef, useState } from 'react';

/** Whether more of the row lies before and after what is shown. */
export interface RowEdges {
  before: boolean;
  after: boolean;
}

const NONE: RowEdges = { before: false, after: false };
// sub-pixel widths leave a pixel or so over at either end
const SLACK = 2;
const LINE_PX = 16;

function edgesOf(row: HTMLElement): RowEdges {
  const { scrollLeft, clientWidth, scrollWidth } = row;
  return { before: scrollLeft > SLACK, after: scrollLeft + clientWidth < scrollWidth - SLACK };
}

/**
 * A row that scrolls sideways without a scroll bar: a mouse wheel turned over it moves it
 * sideways (a mouse has no other way there), and the edges tell whether more lies beyond.
 * At either end the wheel scrolls the page again.
 */
export function useSidewaysRow<T extends HTMLElement>() {
  const [edges, setEdges] = useState<RowEdges>(NONE);
  const rowRef = useRef<T | null>(null);
  const frame = useRef<number | null>(null);

  const measure = useCallback(() => {
    if (frame.current !== null) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = null;
      const row = rowRef.current;
      if (!row) return;
      const next = edgesOf(row);
      setEdges((previous) =>
        previous.before === next.before && previous.after === next.after ? previous : next,
      );
    });
  }, []);

  const setRow = useCallback(
    (row: T | null) => {
      rowRef.current = row;
      if (!row) return;
      const onWheel = (event: WheelEvent) => {
        // a sideways wheel or a trackpad already scrolls the row itself
        if (event.ctrlKey || Math.abs(event.deltaX) >= Math.abs(event.deltaY)) return;
        const delta = event.deltaMode === 1 ? event.deltaY * LINE_PX : event.deltaY;
        const { before, after } = edgesOf(row);
        if ((delta > 0 && !after) || (delta < 0 && !before)) return;
        event.preventDefault();
        row.scrollLeft += delta;
        measure();
      };
      row.addEventListener('wheel', onWheel, { passive: false });
      row.addEventListener('scroll', measure, { passive: true });
      measure();
      return () => {
        row.removeEventListener('wheel', onWheel);
        row.removeEventListener('scroll', measure);
        if (frame.current !== null) cancelAnimationFrame(frame.current);
        frame.current = null;
        rowRef.current = null;
      };
    },
    [measure],
  );

  useEffect(() => {
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [measure]);

  return { edges, setRow };
}

/** A mask that fades the row out towards each edge beyond which more lies. */
export function fadeMask({ before, after }: RowEdges): string | undefined {
  if (!before && !after) return undefined;
  const start = before ? 'transparent, #000 2rem' : '#000';
  const end = after ? '#000 calc(100% - 2rem), transparent' : '#000';
  return `linear-gradient(to right, ${start}, ${end})`;
}
