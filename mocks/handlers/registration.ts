import { http, HttpResponse } from 'msw';
import { demoCitiesByRegion, regionsReply } from '../fixtures/registration';

function citiesOf(regionId: unknown) {
  return demoCitiesByRegion[String(regionId)] ?? [];
}

export const registrationHandlers = [
  http.get('/api/registration/regions', () => HttpResponse.json(regionsReply)),
  http.get('/api/registration/cities/:regionId', ({ params }) => {
    const cities = citiesOf(params.regionId);
    return HttpResponse.json({ success: true, data: cities, mode: cities.length > 0 ? 'select' : 'text' });
  }),
  http.get('/api/registration/cities/:regionId/search', ({ params, request }) => {
    const query = (new URL(request.url).searchParams.get('q') ?? '').trim().toLowerCase();
    const found = citiesOf(params.regionId).filter((city) => city.name.toLowerCase().includes(query));
    return HttpResponse.json({ success: true, data: found });
  }),
];
