import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../mocks/node';
import { deliveryApi } from './delivery';
import { fetchMyLabAnalysis } from './labAnalyses';
import { fetchMyResults } from './myResults';
import { fetchProfile } from './profile';
import { fetchRegistrationStatus } from './registration';
import { fetchSupportMessages } from './support';

const ok = (data: unknown) => () => HttpResponse.json({ success: true, data });

describe('records read where they arrive', () => {
  it('keeps a sound pickup point exactly as sent, since it goes back with the order, and leaves out the odd ones', async () => {
    const sound = {
      id: 'P1',
      name: 'Отделение № 1',
      city: 'Минск',
      region: 'г. Минск',
      address: 'ул. Немига, 5',
      schedule: 'Ежедневно',
      maxKg: 30,
      operatorCode: { zone: 4 },
    };
    server.use(
      http.get(
        '/api/delivery/evropochta/pvz',
        ok({
          items: [
            sound,
            { ...sound, id: 'P2', name: { ru: 'Отделение' } },
            { ...sound, id: 'P3', schedule: ['Пн–Пт'] },
            { ...sound, id: undefined },
            null,
          ],
          cities: [{ name: 'Минск', count: '3' }, { name: null, count: 1 }],
        }),
      ),
    );
    const directory = await deliveryApi.getPvz();
    expect(directory.items).toEqual([sound]);
    expect(directory.cities).toEqual([{ name: 'Минск', count: 3 }]);
    expect(directory.total).toBe(1);
  });

  it('leaves out a thread message without an id and keeps one whose text is unreadable as an empty one', async () => {
    server.use(
      http.get(
        '/api/me/messages',
        ok({
          messages: [
            { id: 1, sender: 'admin', text: 'Здравствуйте' },
            { id: 2, sender: 'robot', text: { ru: 'Привет' } },
            { sender: 'admin', text: 'без номера' },
            'просто текст',
          ],
        }),
      ),
    );
    expect(await fetchSupportMessages()).toEqual([
      { id: 1, sender: 'admin', text: 'Здравствуйте' },
      { id: 2, sender: 'user', text: '' },
    ]);
  });

  it('reads a history item that names its result by resultId alone under that id', async () => {
    server.use(
      http.get(
        '/api/me/results',
        ok([
          { resultId: 55, createdAt: '2025-01-01T00:00:00.000Z', dateFormatted: '1 января' },
          { id: '56', dateFormatted: ['2 января'], systemsCount: '9' },
          { dateFormatted: 'без номера' },
        ]),
      ),
    );
    expect(await fetchMyResults()).toEqual([
      { id: 55, createdAt: '2025-01-01T00:00:00.000Z', dateFormatted: '1 января', systemsCount: 0 },
      { id: 56, createdAt: '', dateFormatted: '', systemsCount: 0 },
    ]);
  });

  it('shows a lab value sent as a number as its text and takes the asked id for a detail without one', async () => {
    server.use(
      http.get(
        '/api/me/lab-analyses/:id',
        ok({
          lab_name: 'Лаборатория',
          indicators: [
            { name: 'Ферритин', value: 42.5, unit: 'нг/мл', reference_range: { min: 20 }, status: 'normal' },
            null,
          ],
        }),
      ),
    );
    const analysis = await fetchMyLabAnalysis(12);
    expect(analysis.id).toBe(12);
    expect(analysis.indicators).toEqual([
      { name: 'Ферритин', value: '42.5', unit: 'нг/мл', reference_range: '', status: 'normal' },
    ]);
  });

  it('reads a card number sent as a number as its text, and no profile from data that is no record', async () => {
    server.use(http.get('/api/me', ok({ fullName: { ru: 'Анна' }, discountNumber: 1234567, promoCode: null })));
    expect(await fetchProfile()).toEqual({ discountNumber: '1234567', promoCode: null });
    server.use(http.get('/api/me', ok(['Анна'])));
    expect(await fetchProfile()).toBeNull();
  });

  it('keeps only the text steps of a sign-up task', async () => {
    server.use(
      http.get(
        '/api/registration/anticaptcha/status/:taskId',
        ok({ status: 'solving', steps: ['Проверяем данные формы', { ru: 'Капча' }, 3], discountNumber: 1234567 }),
      ),
    );
    const { body } = await fetchRegistrationStatus('t-1');
    expect(body.data).toEqual({ status: 'solving', steps: ['Проверяем данные формы'] });
  });
});
