/*
 * Checks how amounts are written before the rouble glyph and that the font drawing the glyph is in
 * place.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BynAmount } from './BynAmount';

describe('BynAmount', () => {
  // Empty, missing and unparsable values are written as zero. Thousands are parted by a no-break
  // space, so an ordinary space would fail.
  it.each([
    ['12.5', '12,50'],
    ['', '0,00'],
    ['abc', '0,00'],
    [null, '0,00'],
    [1234.5, '1\u00A0234,50'],
    [-3, '-3,00'],
  ])('writes %j as %s followed by the rouble glyph', (value, expected) => {
    const { container } = render(<BynAmount value={value} className="text-lg" />);
    const sign = screen.getByRole('img', { name: 'Белорусский рубль' });
    expect(sign).toHaveClass('nbrb-icon');
    // A private-use code point, which shows the sign only in the glyph font.
    expect(sign.textContent).toBe('\uE901');
    expect(container.firstElementChild).toHaveClass('text-lg');
    expect(container.textContent).toBe(`${expected}\uE901`);
  });

  it('loads the glyph font from a file the page serves', () => {
    const css = readFileSync(join(__dirname, 'bynFont.css'), 'utf8');
    const url = /url\(['"]?([^'")]+)['"]?\)/.exec(css)?.[1];
    expect(url).toBe('/fonts/nbrb/nbrb.otf');
    // The address starts at the site root, which the public folder stands for here.
    expect(existsSync(join(__dirname, '..', '..', 'public', url!))).toBe(true);
  });
});
