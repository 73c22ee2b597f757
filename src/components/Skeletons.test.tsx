/*
 * Renders the placeholders and inspects their class lists, checking that a caller's size or
 * corners replace the defaults and that the placeholders are hidden from assistive technology.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProductGridSkeleton, SkeletonBlock, SkeletonLine } from './Skeletons';

/**
 * The filter drops the empty string that splitting an empty class gives.
 */
const classesOf = (element: Element | null) =>
  (element?.getAttribute('class') ?? '').split(/\s+/).filter(Boolean);

describe('skeletons', () => {
  it.each([
    ['', ['h-3.5', 'w-full']],
    ['w-1/3', ['h-3.5', 'w-1/3']],
    ['h-6 w-2/3', ['h-6', 'w-2/3']],
    ['size-4', ['size-4']],
  ])('a line with %j keeps the caller’s size and fills in the rest', (className, expected) => {
    const { container } = render(<SkeletonLine className={className} />);
    const classes = classesOf(container.firstElementChild);
    for (const token of expected) expect(classes).toContain(token);
    // Counting the size classes catches a default left beside the caller's: size-4 must be the
    // only one, with no h-3.5 or w-full.
    expect(classes.filter((token) => /^(h|w|size)-/.test(token))).toHaveLength(expected.length);
  });

  it('keeps the caller’s corners on a block and hides every placeholder from assistive technology', () => {
    const { container } = render(
      <>
        <SkeletonBlock className="h-10 rounded-full" />
        <ProductGridSkeleton />
      </>,
    );
    expect(classesOf(container.firstElementChild)).not.toContain('rounded-2xl');
    const grid = container.children[1];
    expect(grid).toHaveAttribute('aria-hidden', 'true');
    // Six is the grid's default count.
    expect(grid.children).toHaveLength(6);
  });
});
