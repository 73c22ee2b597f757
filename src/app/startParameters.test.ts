import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TG_START_PARAM_KEY, WEB_PROMO_PARAM_KEY, captureStartParameters } from './startParameters';

function launch(address: string, originalHash?: string) {
  window.history.replaceState(null, '', address);
  if (originalHash === undefined) delete window.__ORIGINAL_LOCATION_HASH__;
  else window.__ORIGINAL_LOCATION_HASH__ = originalHash;
}

beforeEach(() => {
  delete window.__TG_START_PARAM__;
  delete window.__WEB_PROMO_PARAM__;
});
afterEach(() => {
  delete window.__ORIGINAL_LOCATION_HASH__;
  window.history.replaceState(null, '', '/');
});

describe('captureStartParameters', () => {
  it.each([
    // address, launch hash, expected address after, stored start value, stored promo
    ['/app/?startapp=route_catalog', undefined, '/app#/catalog', null, null],
    ['/app/?tgWebAppStartParam=route_test', undefined, '/app#/test', null, null],
    ['/app/#/x?startapp=route_cabinet', undefined, '/app#/cabinet', null, null],
    ['/app/?startapp=ROUTE_TEST', undefined, '/app/?startapp=ROUTE_TEST', 'ROUTE_TEST', null],
    ['/app/?startapp=ABC&promo=XYZ', undefined, '/app/?startapp=ABC&promo=XYZ', 'ABC', 'XYZ'],
    ['/app/#/', '#tgWebAppData=a&tgWebAppStartParam=INV%2042&promo=P1', '/app/#/', 'INV 42', 'P1'],
    ['/app/#/', '#/x?startapp=%E0%A4%A', '/app/#/', '%E0%A4%A', null],
    ['/app/?promo=WEB-1', undefined, '/app/?promo=WEB-1', null, 'WEB-1'],
    ['/app/#/catalog?promo=H%C3%A9', undefined, '/app/#/catalog?promo=H%C3%A9', null, 'Hé'],
    ['/app/?startapp=Q&tgWebAppStartParam=R', '#?startapp=S', '/app/?startapp=Q&tgWebAppStartParam=R', 'Q', null],
  ])('%s (hash %s)', (address, hash, after, start, promo) => {
    launch(address, hash);
    captureStartParameters();
    expect(window.location.pathname + window.location.search + window.location.hash).toBe(after);
    expect(window.__TG_START_PARAM__ ?? null).toBe(start);
    expect(localStorage.getItem(TG_START_PARAM_KEY)).toBe(start);
    expect(window.__WEB_PROMO_PARAM__ ?? null).toBe(promo);
    expect(localStorage.getItem(WEB_PROMO_PARAM_KEY)).toBe(promo);
  });

  it('keeps the values in the window when storage refuses writes', async () => {
    const { breakStorage } = await import('../test/dom');
    const restore = breakStorage('localStorage');
    try {
      launch('/app/?startapp=ABC&promo=XYZ');
      expect(() => captureStartParameters()).not.toThrow();
      expect(window.__TG_START_PARAM__).toBe('ABC');
      expect(window.__WEB_PROMO_PARAM__).toBe('XYZ');
    } finally {
      restore();
    }
  });
});
