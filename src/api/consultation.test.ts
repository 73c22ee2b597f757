import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { demoMyConsultations } from '../../mocks/fixtures/consultation';
import { server } from '../../mocks/node';
import { fetchMyConsultations } from './consultation';

describe('fetchMyConsultations', () => {
  it('gives the demo list', async () => {
    expect(await fetchMyConsultations()).toEqual(demoMyConsultations);
  });

  it.each([
    [
      'a failing status',
      () => HttpResponse.json({ success: true, data: demoMyConsultations }, { status: 500 }),
    ],
    ['a body that is not JSON', () => new HttpResponse('<html>', { status: 200 })],
    ['no list in data', () => HttpResponse.json({ success: true, data: { items: [] } })],
    ['no connection', () => HttpResponse.error()],
  ])('reads %s as an empty list', async (_name, reply) => {
    server.use(http.get('/api/consultation/my', reply));
    expect(await fetchMyConsultations()).toEqual([]);
  });
});
