/*
 * Checks the options handed to the renderer and which of its answers are accepted as a picture.
 * The loader is replaced, so no real rendering happens and each test chooses what `toPng` returns.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadHtmlToImage } from './htmlToImage';
import { renderCardPicture } from './renderPicture';

// Vitest hoists this call above the imports, so the module under test receives the fake loader
// too.
vi.mock('./htmlToImage', () => ({ loadHtmlToImage: vi.fn() }));

const toPng = vi.fn<(node: HTMLElement, options?: object) => Promise<string>>();

beforeEach(() => {
  vi.mocked(loadHtmlToImage).mockResolvedValue({ toPng } as never);
});

describe('renderCardPicture', () => {
  it('renders the card at scale 2 on white, fetching other origins with CORS', async () => {
    toPng.mockResolvedValue('data:image/png;base64,iVBORw0KGgo=');
    const card = document.createElement('div');
    await expect(renderCardPicture(card)).resolves.toBe('data:image/png;base64,iVBORw0KGgo=');
    expect(toPng).toHaveBeenCalledWith(card, {
      backgroundColor: '#ffffff',
      pixelRatio: 2,
      fetchRequestInit: { mode: 'cors' },
    });
  });

  // `undefined` fails the string check, and the other two fail the PNG pattern: one has no type or
  // data, the other is SVG.
  it.each([
    ['an empty picture', 'data:,'],
    ['a picture of another type', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['no picture', undefined],
  ])('fails on %s, so nothing empty is saved', async (_label, answer) => {
    toPng.mockResolvedValue(answer as string);
    await expect(renderCardPicture(document.createElement('div'))).rejects.toThrow();
  });

  // Expecting `TypeError` shows that the loader's own error comes through, not the plain `Error`
  // for an empty picture.
  it('fails when the renderer cannot be loaded', async () => {
    vi.mocked(loadHtmlToImage).mockRejectedValue(
      new TypeError('Failed to fetch dynamically imported module'),
    );
    await expect(renderCardPicture(document.createElement('div'))).rejects.toThrow(TypeError);
  });
});
