/*
 * Plays the card sign-up: the page picks a region and city, starts a task, then polls its status.
 * Progress is counted in status reads, not in time, and each read returns the next step of a
 * fixture timeline. The task remembers the account that started it, so the step that brings a
 * discount number can give the card to that account.
 */
import { http, HttpResponse } from 'msw';
import {
  demoCitiesByRegion,
  demoTaskTimeline,
  regionsReply,
  registrationStartRefusal,
  taskNotFoundReply,
} from '../fixtures/registration';
import { addNotification, demoStore, demoStoreChanged, giveCard } from '../store';
import { accountKeyOf } from './identity';
import { jsonBody } from './requestBody';

function citiesOf(regionId: unknown) {
  return demoCitiesByRegion[String(regionId)] ?? [];
}

function isFilled(value: unknown, min: number): boolean {
  return typeof value === 'string' && value.trim().length >= min;
}

export const registrationHandlers = [
  http.get('/api/registration/regions', () => HttpResponse.json(regionsReply)),
  http.get('/api/registration/cities/:regionId', ({ params }) => {
    const cities = citiesOf(params.regionId);
    // A region with no listed cities, or an unknown one, tells the page to take the city as typed
    // text.
    return HttpResponse.json({ success: true, data: cities, mode: cities.length > 0 ? 'select' : 'text' });
  }),
  http.get('/api/registration/cities/:regionId/search', ({ params, request }) => {
    const query = (new URL(request.url).searchParams.get('q') ?? '').trim().toLowerCase();
    // An empty query matches every city of the region, because every string includes the empty
    // one.
    const found = citiesOf(params.regionId).filter((city) => city.name.toLowerCase().includes(query));
    return HttpResponse.json({ success: true, data: found });
  }),
  http.post('/api/registration/anticaptcha/start', async ({ request }) => {
    const body = await jsonBody(request);
    const phoneOk = typeof body.phone === 'string' && /^\d{10,}$/.test(body.phone);
    // The region id has to arrive as a string: isFilled turns a number down.
    if (!isFilled(body.name, 2) || !phoneOk || !isFilled(body.regionId, 1) || body.consent !== true) {
      return HttpResponse.json(registrationStartRefusal, { status: 400 });
    }
    const store = demoStore();
    const taskId = `demo-task-${store.next.task++}`;
    // the task speaks with init data alone: a browser user is known by the sign-in's cookie
    store.signUpTasks[taskId] = { reads: 0, account: accountKeyOf(request) };
    demoStoreChanged();
    const region = citiesOf(body.regionId);
    const named = typeof body.cityName === 'string' ? body.cityName : '';
    // An exact name wins, then the region's first city; the typed name stands only where the
    // region lists no cities.
    const effectiveCity = region.find((city) => city.name === named)?.name ?? region[0]?.name ?? named;
    return HttpResponse.json({ success: true, data: { taskId, alreadyRegistered: false, effectiveCity } });
  }),
  http.get('/api/registration/anticaptcha/status/:taskId', ({ params }) => {
    const store = demoStore();
    // The own-property check keeps an id such as "constructor" from finding something inherited
    // from Object.prototype.
    const task = Object.hasOwn(store.signUpTasks, String(params.taskId))
      ? store.signUpTasks[String(params.taskId)]
      : undefined;
    if (!task) return HttpResponse.json(taskNotFoundReply, { status: 404 });
    // The index stops at the last step, so with three steps the reads give 0, 1, 2, 2 and so on.
    const step = demoTaskTimeline[Math.min(task.reads, demoTaskTimeline.length - 1)];
    task.reads += 1;
    // the number is the user's from now on: the profile and the cabinet show it
    const account = store.accounts[task.account];
    // The last step can be read many times; comparing the numbers keeps later reads from adding
    // the same notification again.
    if (step.discountNumber && account.profile.discountNumber !== step.discountNumber) {
      giveCard(account, step.discountNumber);
      addNotification(account, {
        id: `ev-card-${step.discountNumber}`,
        type: 'discount_card',
        title: 'Дисконтная карта оформлена',
        text: `Ваш дисконтный номер: ${step.discountNumber}.`,
        actionRoute: '/cabinet#discount',
      });
    }
    demoStoreChanged();
    return HttpResponse.json({ success: true, data: step });
  }),
  http.post('/api/registration/anticaptcha/cancel/:taskId', ({ params }) => {
    // Cancelling an unknown task also succeeds; after a cancel, the status call answers 404.
    delete demoStore().signUpTasks[String(params.taskId)];
    demoStoreChanged();
    return HttpResponse.json({ success: true });
  }),
];
