import { describe, expect, it } from 'vitest';
import { calculateHealthIndex } from '../../src/health/healthIndex';
import { questions } from '../../src/health/questions';
import { SYSTEM_CARE_GUIDE } from '../../src/screens/SystemDetailsModal/careGuide';
import { checkoutSums } from '../../src/screens/Checkout/sums';
import { resolveCartImage } from '../../src/screens/Checkout/cartImage';
import { readPrice, showsDiscount } from '../../src/api/product';
import { demoProducts } from '../fixtures/catalog';
import { demoExchangeRates } from '../fixtures/exchangeRates';
import { demoDeliveryMethods } from '../fixtures/delivery';

// The demo server answers through the same handlers as every unit test (src/test/setup.ts).
const post = (path: string, body: unknown) =>
  fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then(
    (response) => response.json(),
  );

const answersWithYes = (...ids: number[]) =>
  questions.map((question) => ({ questionId: question.id, answer: ids.includes(question.id) ? 1 : 0 }));

describe('demo results', () => {
  it('scores the submitted answers, so different answers give different results', async () => {
    const none = (await post('/api/results', { answers: answersWithYes() })).data;
    const some = (await post('/api/results', { answers: answersWithYes(1, 2, 3, 19) })).data;

    expect(calculateHealthIndex(none.results)).toBe(100);
    expect(none.results.every((row: { score: number }) => row.score === 0)).toBe(true);
    expect(calculateHealthIndex(some.results)).toBeLessThan(100);
    expect(some.resultId).not.toBe(none.resultId);
  });

  it('lists a scored result first in the history and answers its details and recommendations', async () => {
    const scored = (await post('/api/results', { answers: answersWithYes(5) })).data;
    const history = (await fetch('/api/me/results').then((r) => r.json())).data;
    expect(history[0]).toMatchObject({ id: scored.resultId, healthIndex: calculateHealthIndex(scored.results) });

    const detail = await fetch(`/api/me/results/${scored.resultId}`).then((r) => r.json());
    expect(detail.data).toMatchObject({ id: scored.resultId, results: scored.results });
    const recommendations = await fetch(`/api/me/results/${scored.resultId}/recommendations`);
    expect(recommendations.status).toBe(200);
  });
});

describe('demo orders', () => {
  it('are priced at the catalogue rate, so the invoice is the total the checkout confirmed', async () => {
    const product = demoProducts[0];
    const cart = [{ product, quantity: 3 }];
    const method = demoDeliveryMethods.methods[0];
    const sums = checkoutSums(cart, true, demoExchangeRates, method);
    const placed = await post('/api/orders', {
      items: [{ product_id: product.id, product_name: product.name, quantity: 3, price: 17.43 }],
      delivery: {},
    });
    // Омега-3 Форте at 17.43 USD on the card, three of them, at 3.2 BYN per dollar, plus 6 BYN delivery
    expect(placed.data.order.totals).toEqual({ itemsByn: 167.33, deliveryByn: 6, totalByn: 173.33 });
    expect(placed.data.order.payment.amountByn).toBe(sums.totalByn);
  });
});

describe('demo pictures', () => {
  it('serves a picture file for every product that names one, which the cart shows as it is', async () => {
    const named = demoProducts.filter((product) => typeof product.image_url === 'string');
    expect(named.length).toBeGreaterThan(50);
    expect(named.some((product) => String(product.image_url).startsWith('data:'))).toBe(false);
    for (const product of named) {
      const response = await fetch(String(product.image_url));
      expect(response.headers.get('Content-Type')).toBe('image/svg+xml');
      expect(await response.text()).toMatch(/^<svg /);
      expect(resolveCartImage(product)).toBe(product.image_thumb ?? product.image_url);
    }
    expect((await fetch('/app/upload/products/nothing.svg')).status).toBe(404);
  });

  it('carries every product the care guide recommends', () => {
    const shelf = new Set(demoProducts.map((product) => product.name));
    const recommended = Object.values(SYSTEM_CARE_GUIDE).flatMap((entry) => entry.products);
    expect(recommended.filter((row) => !shelf.has(row.name)).map((row) => row.name)).toEqual([]);
    for (const row of recommended) {
      const product = demoProducts.find((item) => item.name === row.name);
      if (Number(product!.id) >= 201) expect(product!.image_url).toBe(row.image);
    }
  });
});

describe('demo card prices', () => {
  it('take 30 % off retail wherever a product has a card price, as the discount screen promises', () => {
    const discounted = demoProducts.filter((product) => showsDiscount(product.price_retail, product.price_discount));
    expect(discounted.length).toBeGreaterThan(50);
    for (const product of discounted) {
      expect(readPrice(product.price_discount)).toBeCloseTo(readPrice(product.price_retail) * 0.7, 2);
    }
  });
});
