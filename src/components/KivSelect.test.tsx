/*
 * Checks that KivSelect stays a native select to its callers: properties, reference and events
 * reach the real element, while the wrapper and the chevron add nothing for assistive technology.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { KivSelect } from './KivSelect';

describe('KivSelect', () => {
  it('hands every other property and the reference to the native select', () => {
    const ref = createRef<HTMLSelectElement>();
    const onChange = vi.fn();
    render(
      <KivSelect
        ref={ref}
        id="region"
        name="region"
        aria-label="Область"
        value="minsk"
        onChange={onChange}
        size="sm"
      >
        <option value="minsk">Минская</option>
        <option value="brest">Брестская</option>
      </KivSelect>,
    );
    const select = screen.getByRole('combobox', { name: 'Область' });
    expect(ref.current).toBe(select);
    expect(select).toHaveAttribute('id', 'region');
    expect(select).toHaveAttribute('name', 'region');
    // the visual size must not leak into the native size (a list box of N rows)
    expect(select).not.toHaveAttribute('size');
    // The new value must differ from the current one, or React would report no change.
    fireEvent.change(select, { target: { value: 'brest' } });
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('passes disabled on and keeps the chevron out of the accessibility tree', () => {
    const { container } = render(
      <KivSelect aria-label="Город" disabled>
        <option>Минск</option>
      </KivSelect>,
    );
    // The role query finds the select by its aria-label, so this also shows that the name reaches
    // the element in the disabled state.
    expect(screen.getByRole('combobox', { name: 'Город' })).toBeDisabled();
    expect(container.querySelector('svg')).toHaveAttribute('aria-hidden', 'true');
  });
});
