import { http, HttpResponse } from 'msw';
import type { CatalogRow } from '../../src/api/admin';
import { readProductSystems, type Product } from '../../src/api/product';
import { demoCatalogColumns, demoCatalogRows } from '../fixtures/admin';
import {
  DEMO_PICTURE_PATH,
  demoPictureFile,
  demoProducts,
  filtersReply,
  POPULAR_PRODUCT_IDS,
} from '../fixtures/catalog';
import { demoStore } from '../store';

/** The columns an administrator may change; the id and the time stamp are the server's. */
export const EDITABLE_COLUMNS: ReadonlySet<string> = new Set(
  demoCatalogColumns
    .map((column) => column.columnName)
    .filter((name) => name !== 'id' && name !== 'updated_at'),
);
const PRICE_COLUMNS = new Set(['price_retail', 'price_discount']);
const PRODUCT_FIELDS = new Set([
  'name',
  'sku',
  'category',
  'systems',
  'vitamins',
  'description',
  ...PRICE_COLUMNS,
]);

/** A product as the catalogue gives it after the administration's edits (prices as numeric text). */
function editedProduct(product: Product): Product {
  const edits = demoStore().catalogEdits[String(product.id)];
  if (!edits) return product;
  const edited: Record<string, unknown> = { ...product };
  for (const [column, value] of Object.entries(edits)) {
    if (!PRODUCT_FIELDS.has(column)) continue;
    edited[column] = PRICE_COLUMNS.has(column) && value !== null ? Number(value).toFixed(2) : value;
  }
  return edited as unknown as Product;
}

/** The customer's catalogue, with what the administration changed. */
export function catalogProducts(): Product[] {
  return demoProducts.map(editedProduct);
}

/** The administration's editing table, with its own earlier edits. */
export function catalogRows(): CatalogRow[] {
  const edits = demoStore().catalogEdits;
  return demoCatalogRows.map((row) => ({ ...row, ...edits[String(row.id)] }));
}

function limitOf(url: URL): number | null {
  const limit = Number(url.searchParams.get('limit'));
  return Number.isInteger(limit) && limit > 0 ? limit : null;
}

export const catalogHandlers = [
  http.get('/api/catalog', ({ request }) => {
    const url = new URL(request.url);
    const systems = url.searchParams.getAll('systems[]');
    const limit = limitOf(url);
    const products = catalogProducts();
    const matching = systems.length
      ? products.filter((product) => readProductSystems(product).some((name) => systems.includes(name)))
      : products;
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
    const products = catalogProducts();
    const popular = POPULAR_PRODUCT_IDS.map((id) => products.find((product) => product.id === id)!);
    return HttpResponse.json({ success: true, data: popular.slice(0, limit) });
  }),
];
