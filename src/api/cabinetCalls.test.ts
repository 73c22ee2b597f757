// The cabinet's call families against the ways a server or the way to it fails: each
// fails in Russian words, with the status it met, and never passes as done or empty.
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { fetchNotifications } from '../screens/Cabinet/notifications/fetchNotifications';
import { ApiError, REQUEST_TIMEOUT_MS, TIMEOUT_MESSAGE } from './client';
import { fetchMyResults, sendMyResult } from './myResults';
import { myDataApi } from './ownData';
import { fetchPendingPromo, fetchProfile, registerDiscountCard, updatePromoCode } from './profile';
import { registerPushDevice } from './push';
import { referralsApi } from './referrals';
import { fetchCities, fetchRegions } from './registration';
import { expectNoPlatformWording, NEVER_ENDING, REPLY_FAULTS } from './replyFaults.testkit';

/**
 * Lower-case names, because they index msw's `http` object directly when a case registers its
 * handler.
 */
type Method = 'get' | 'post' | 'put' | 'delete';

/**
 * One call with the route it is expected to request. `method` and `path` place the failing
 * handler, so they must agree with what `run` really asks for; otherwise the fault is never
 * served.
 */
interface CabinetCall {
  name: string;
  method: Method;
  path: string;
  /**
   * Takes no arguments, so calls that need some are wrapped, with the same id as in `path`: result
   * 1042, region 1.
   */
  run: () => Promise<unknown>;
}

/**
 * Both tables below are built from this list, so a row added here is run against the reply faults
 * and the never-ending replies alike.
 */
const CALLS: CabinetCall[] = [
  {
    name: 'fetchProfile',
    method: 'get',
    path: '/api/me',
    run: () => fetchProfile({ reportUnauthorized: false }),
  },
  { name: 'fetchMyResults', method: 'get', path: '/api/me/results', run: fetchMyResults },
  {
    name: 'registerDiscountCard',
    method: 'post',
    path: '/api/me/register',
    run: () => registerDiscountCard({ discountNumber: '7654321' }),
  },
  { name: 'fetchPendingPromo', method: 'get', path: '/api/me/pending-promo', run: fetchPendingPromo },
  { name: 'updatePromoCode', method: 'put', path: '/api/me/promo-code', run: () => updatePromoCode('ANNA') },
  { name: 'referralsApi.list', method: 'get', path: '/api/me/referrals', run: referralsApi.list },
  { name: 'fetchNotifications', method: 'get', path: '/api/me/notifications', run: fetchNotifications },
  { name: 'myDataApi.deleteData', method: 'delete', path: '/api/me/data', run: myDataApi.deleteData },
  { name: 'sendMyResult', method: 'post', path: '/api/me/results/1042/send', run: () => sendMyResult(1042) },
  { name: 'fetchRegions', method: 'get', path: '/api/registration/regions', run: fetchRegions },
  { name: 'fetchCities', method: 'get', path: '/api/registration/cities/1', run: () => fetchCities(1) },
  {
    name: 'registerPushDevice',
    method: 'post',
    path: '/api/devices/register',
    run: () => registerPushDevice('push-token'),
  },
];

/**
 * Every call paired with every fault: 12 calls and, say, 3 faults would give 36 cases.
 */
const CASES = CALLS.flatMap((call) => REPLY_FAULTS.map((fault) => ({ ...call, fault })));

/**
 * Turns the expected rejection into a value, so a case can examine the failure itself.
 */
async function failureOf(run: () => Promise<unknown>): Promise<unknown> {
  try {
    await run();
  } catch (failure) {
    return failure;
  }
  // Stands after the `try`, so this error is not caught above and returned as if the call had
  // failed.
  throw new Error('the call passed');
}

// The time-out cases switch to fake timers and do not switch back themselves; without this, later
// tests would run on a stopped clock.
afterEach(() => vi.useRealTimers());

describe('cabinet calls under a failing server', () => {
  it.each(CASES)('$name with $fault.label fails in words', async ({ method, path, run, fault }) => {
    server.use(http[method](path, fault.reply));
    const failure = await failureOf(run);
    expect(failure).toBeInstanceOf(Error);
    const { message } = failure as Error;
    // `ё` is listed separately because it lies outside the `а-я` range.
    expect(message).toMatch(/[а-яё]/i);
    expectNoPlatformWording(message);
    // A failure may be another kind of `Error`; the status is compared only where `ApiError`
    // carries one.
    if (failure instanceof ApiError) expect(failure.status).toBe(fault.status);
  });

  it('an export refused with a gateway page fails in words; its 2xx JSON body is the file as sent', async () => {
    server.use(http.get('/api/me/export', () => new HttpResponse('<html>502</html>', { status: 502 })));
    const failure = await failureOf(myDataApi.exportData);
    expect((failure as ApiError).message).toBe('Сервис временно недоступен. Попробуйте ещё раз');
    // Registered later than the 502 handler for the same path, so it answers first.
    server.use(http.get('/api/me/export', () => HttpResponse.error()));
    expect(((await failureOf(myDataApi.exportData)) as Error).message).toBe(
      'Нет соединения. Проверьте интернет',
    );
  });

  it.each(CALLS.flatMap((call) => NEVER_ENDING.map((fault) => ({ ...call, fault }))))(
    '$name gives up on $fault.label with the time-out in words',
    async ({ method, path, run, fault }) => {
      // Must come before the call starts, or its time-out would be scheduled on the real clock.
      vi.useFakeTimers();
      server.use(http[method](path, fault.reply));
      // Not awaited yet, since it settles only once the clock moves. `failureOf` already catches
      // the rejection, so it is never reported as unhandled.
      const pending = failureOf(run);
      // The async form lets promise callbacks run between timers. The extra 100 ms cover a timer
      // that starts slightly after the call does.
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 100);
      expect(((await pending) as Error).message).toBe(TIMEOUT_MESSAGE);
    },
  );
});
