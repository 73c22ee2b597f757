import { loadHtmlToImage } from './htmlToImage';

export const PICTURE_FILE_NAME = 'kiv-health-result.png';
export const PICTURE_TYPE = 'image/png';

// The renderer renders an element without size as "data:,": that is no picture.
const PNG_DATA_URL = /^data:image\/png;base64,[A-Za-z0-9+/]/;

/** The card as a PNG data address, twice its layout size. */
export async function renderCardPicture(element: HTMLElement): Promise<string> {
  const { toPng } = await loadHtmlToImage();
  const dataUrl = await toPng(element, {
    backgroundColor: '#ffffff',
    pixelRatio: 2,
    fetchRequestInit: { mode: 'cors' },
  });
  if (typeof dataUrl !== 'string' || !PNG_DATA_URL.test(dataUrl)) {
    throw new Error('Картинка получилась пустой');
  }
  return dataUrl;
}
