import { useEffect } from 'react';
import type { Product } from '../../api/product';
import { productSearchText } from '../../utils/catalogSupport';

/** Time a slice of the work may take before it lets the page draw. */
const SLICE_MS = 8;

/**
 * Builds the search text of every product in short slices after a load, so the first
 * keystroke on a large shop does not build them all in one long task.
 */
export function useWarmSearch(products: readonly Product[]): void {
  useEffect(() => {
    let next = 0;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const slice = () => {
      const started = performance.now();
      while (next < products.length && performance.now() - started < SLICE_MS) {
        const product = products[next];
        next += 1;
        if (product) productSearchText(product);
      }
      timer = next < products.length ? setTimeout(slice, 0) : null;
    };
    timer = setTimeout(slice, 0);
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [products]);
}
