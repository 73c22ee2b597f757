import { http, HttpResponse } from 'msw';
import {
  demoCitiesByRegion,
  demoTaskTimeline,
  regionsReply,
  registrationStartRefusal,
  taskNotFoundReply,
} from '../fixtures/registration';
import { jsonBody } from './requestBody';

function citiesOf(regionId: unknown) {
  return demoCitiesByRegion[String(regionId)] ?? [];
}

function isFilled(value: unknown, min: number): boolean {
  return typeof value === 'string' && value.trim().length >= min;
}

// Demo sign-up tasks by id: how many status reads each has had.
const demoTasks = new Map<string, number>();
let demoTaskCount = 0;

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
  http.post('/api/registration/anticaptcha/start', async ({ request }) => {
    const body = await jsonBody(request);
    const phoneOk = typeof body.phone === 'string' && /^\d{10,}$/.test(body.phone);
    if (!isFilled(body.name, 2) || !phoneOk || !isFilled(body.regionId, 1) || body.consent !== true) {
      return HttpResponse.json(registrationStartRefusal, { status: 400 });
    }
    demoTaskCount += 1;
    const taskId = `demo-task-${demoTaskCount}`;
    demoTasks.set(taskId, 0);
    const region = citiesOf(body.regionId);
    const named = typeof body.cityName === 'string' ? body.cityName : '';
    const effectiveCity = region.find((city) => city.name === named)?.name ?? region[0]?.name ?? named;
    return HttpResponse.json({ success: true, data: { taskId, alreadyRegistered: false, effectiveCity } });
  }),
  http.get('/api/registration/anticaptcha/status/:taskId', ({ params }) => {
    const taskId = String(params.taskId);
    const reads = demoTasks.get(taskId);
    if (reads === undefined) return HttpResponse.json(taskNotFoundReply, { status: 404 });
    demoTasks.set(taskId, reads + 1);
    const step = demoTaskTimeline[Math.min(reads, demoTaskTimeline.length - 1)];
    return HttpResponse.json({ success: true, data: step });
  }),
  http.post('/api/registration/anticaptcha/cancel/:taskId', ({ params }) => {
    demoTasks.delete(String(params.taskId));
    return HttpResponse.json({ success: true });
  }),
];
