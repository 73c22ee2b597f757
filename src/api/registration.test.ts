import { beforeEach, describe, expect, it } from 'vitest';
import { demoCitiesByRegion } from '../../mocks/fixtures/registration';
import { setAuthToken, UNREADABLE_REPLY_MESSAGE } from './client';
import { fetchCities, searchCities } from './registration';
import { answer, json, text, useUserCallHandlers } from './userCallHandlers.testkit';

const twoCities = [
  { id: 1, name: 'Гомель' },
  { id: 2, name: 'Мозырь' },
];

beforeEach(() => {
  useUserCallHandlers();
});

describe('fetchCities', () => {
  it.each([
    ['an empty list and no mode', { success: true, data: [] }, [], 'text'],
    ['no list at all', { success: true }, [], 'text'],
    ['two localities and no mode', { success: true, data: twoCities }, twoCities, 'select'],
    ['two localities and mode "text"', { success: true, data: twoCities, mode: 'text' }, twoCities, 'text'],
    ['an empty list and mode "select"', { success: true, data: [], mode: 'select' }, [], 'select'],
  ])('with %s', async (_label, reply, cities, mode) => {
    answer('get', '/api/registration/cities/2', () => json(reply));
    expect(await fetchCities(2)).toEqual({ cities, mode });
  });

  it('keeps the region id inside its own path step', async () => {
    const seen = answer('get', '/api/registration/cities/:regionId', () => json({ success: true, data: [] }));
    await fetchCities('1/../../me');
    expect(seen[0].url.pathname).toBe('/api/registration/cities/1%2F..%2F..%2Fme');
  });
});

describe('searchCities', () => {
  it.each([[''], ['М'], [undefined], [null]])('sends nothing for %j', async (query) => {
    const seen = answer('get', '/api/registration/cities/1/search', () =>
      json({ success: true, data: twoCities }),
    );
    expect(await searchCities(1, query)).toEqual([]);
    expect(seen).toHaveLength(0);
  });

  it('sends the text URL-encoded, without any identity', async () => {
    setAuthToken('tok-1');
    const seen = answer('get', '/api/registration/cities/1/search', () =>
      json({ success: true, data: twoCities }),
    );
    expect(await searchCities(1, 'Мо & Ко')).toEqual(twoCities);
    expect(seen[0].url.search).toBe(`?q=${encodeURIComponent('Мо & Ко')}`);
    expect(seen[0].headers.has('Authorization')).toBe(false);
  });

  it('finds the demo localities by part of the name', async () => {
    expect(await searchCities(1, 'бор')).toEqual([demoCitiesByRegion['1'][1]]);
  });

  it.each([
    ['a failed status', () => json({ success: false, message: 'Регион не найден' }, 404), []],
    ['a reply without a list', () => json({ success: true, data: null }), []],
  ])('gives an empty list for %s', async (_label, reply, expected) => {
    answer('get', '/api/registration/cities/1/search', reply);
    expect(await searchCities(1, 'Ми')).toEqual(expected);
  });

  it('fails in words on a good status whose body is not JSON, and finds nothing on a failing one', async () => {
    answer('get', '/api/registration/cities/1/search', () => text('<html></html>'));
    await expect(searchCities(1, 'Ми')).rejects.toMatchObject({ message: UNREADABLE_REPLY_MESSAGE });
    answer('get', '/api/registration/cities/1/search', () => text('<html></html>', 502));
    await expect(searchCities(1, 'Ми')).resolves.toEqual([]);
  });
});
