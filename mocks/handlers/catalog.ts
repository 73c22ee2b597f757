import { http, HttpResponse } from 'msw';
import { readProductSystems } from '../../src/api/product';
import {
  catalogReply,
  DEMO_PICTURE_PATH,
  demoPictureFile,
  demoProducts,
  filtersReply,
  POPULAR_PRODUCT_IDS,
} from '../fixtures/catalog';

function limitOf(url: URL): number | null {
  const limit = Number(url.searchParams.get('limit'));
  return Number.isInteger(limit) && limit > 0 ? limit : null;
}

export const catalogHandlers = [
  http.get('/api/catalog', ({ request }) => {
    const url = new URL(request.url);
    const systems = url.searchParams.getAll('systems[]');
    const limit = limitOf(url);
    if (systems.length === 0 && limit === null) return HttpResponse.json(catalogReply);
    const matching = systems.length
      ? demoProducts.filter((product) => readProductSystems(product).some((name) => systems.includes(name)))
      : demoProducts;
    return HttpResponse.json({ success: true, data: limit === null ? matching : matching.slice(0, limit) });
  }),
  // the product pictures, as files at the addresses the products name
  http.get(`${DEMO_PICTURE_PATH}:file`, ({ params }) => {
    const svg = demoPictureFile(String(params.file));
    if (svg === null) return new HttpResponse(null, { status: 404 });
    return new HttpResponse(svg, { headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' } });
  }),
  http.get('/api/catalog/filters', () => HttpResponse.json(filtersReply)),
  http.get('/api/catalog/popular', ({ request }) => {
    const limit = limitOf(new URL(request.url)) ?? 10;
    const popular = POPULAR_PRODUCT_IDS.map((id) => demoProducts.find((product) => product.id === id)!);
    return HttpResponse.json({ success: true, data: popular.slice(0, limit) });
  }),
];
