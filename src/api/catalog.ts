import { apiPath, errorForLog } from './client';
import type { ApiEnvelope, QueryValue } from './client';
import { httpRequest } from './core/http';
import type { OrderPayload, PlaceOrderReply } from './orders';
import { readProduct, type Product } from './product';
import { isFields, list } from './core/read';

export type { Product } from './product';

/** The values that occur in the catalogue, one list per facet. */
export interface CatalogFilterOptions {
  categories: string[];
  /** Body-system names in the catalogue's own wording. */
  systems: string[];
  audiences: string[];
  indications: string[];
  vitamins: string[];
}

/** A list goes as `name[]=…` once per value, the HTTP client's usual form. */
export type CatalogQuery = Record<string, QueryValue | QueryValue[]>;

export const POPULAR_PRODUCTS_LIMIT = 10;

// The failure goes on unchanged; the console only gets its message and status, since
// the client's error also holds the request with its identity headers.
async function logged<T>(label: string, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    console.error(label, errorForLog(error));
    throw error;
  }
}

/** A products reply with each product read; the envelope's other fields as they came. */
function readProducts(reply: unknown): ApiEnvelope<Product[]> {
  if (!isFields(reply)) return {};
  return reply.data === undefined ? reply : { ...reply, data: list(reply.data, readProduct) };
}

export const catalogApi = {
  getProducts(params?: CatalogQuery): Promise<ApiEnvelope<Product[]>> {
    return logged('Error fetching catalog products:', () =>
      httpRequest<unknown>('none', { method: 'GET', url: apiPath('catalog'), params }),
    ).then(readProducts);
  },

  getFilters(): Promise<ApiEnvelope<CatalogFilterOptions>> {
    return logged('Error fetching catalog filters:', () =>
      httpRequest<ApiEnvelope<CatalogFilterOptions>>('none', {
        method: 'GET',
        url: apiPath('catalog', 'filters'),
      }),
    );
  },

  getPopularProducts(limit: number = POPULAR_PRODUCTS_LIMIT): Promise<ApiEnvelope<Product[]>> {
    return logged('Error fetching popular catalog products:', () =>
      httpRequest<unknown>('none', {
        method: 'GET',
        url: apiPath('catalog', 'popular'),
        params: { limit },
      }),
    ).then(readProducts);
  },

  placeOrder(payload: OrderPayload): Promise<PlaceOrderReply> {
    return logged('Error placing order:', () =>
      httpRequest<PlaceOrderReply>('order', { method: 'POST', url: apiPath('orders'), data: payload }),
    );
  },
};
