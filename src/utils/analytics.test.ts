/*
 * Tests the analytics module with recorders in place of the Google tag and the Metrica counter.
 * Goals go to the counter, page views and named events to the tag, and several business functions
 * send to both; the tests read back what each recorder received. Every test imports a fresh copy
 * of the module, while the mocked config is one shared object that tests edit to switch either
 * service off. Recorders and address live on the shared window and are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Analytics from './analytics';
import type * as UserStorage from './userStorage';
import { installGa4Recorder, installYmRecorder, removeYm, type Ga4Recorder } from '../test/fakeAnalytics';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be created with
 * vi.hoisted. Tests change its fields after the import and expect the next call to follow, so the
 * object itself must stay the same.
 */
const settings = vi.hoisted(() => ({ ga4Id: 'G-TEST123', metricaCounterId: '12345' }));
vi.mock('../config', () => ({ config: settings, LOCAL_DEV_INIT_DATA: '' }));

let a: typeof Analytics;
let us: typeof UserStorage;
let ga: Ga4Recorder;

beforeEach(async () => {
  settings.ga4Id = 'G-TEST123';
  settings.metricaCounterId = '12345';
  // the started flag and the signed-in id belong to one page: start each test on a new one
  vi.resetModules();
  // Imported after the reset and from the same registry as userStorage below, so that
  // setStorageScope acts on the module instance the analytics code uses.
  a = await import('./analytics');
  us = await import('./userStorage');
  ga = installGa4Recorder();
});

afterEach(() => {
  ga.uninstall();
  removeYm();
  window.history.replaceState(null, '', '/');
});

describe('goals', () => {
  it('sends to the counter with its number, with parameters only when given', () => {
    const ym = installYmRecorder();
    a.reachGoal('survey_result_answered', { answer: 'yes' });
    a.reachGoal('checkout_start');
    a.reachGoal('');
    // The counter id is text in the config but a number in the call; the goal without parameters
    // has three entries with no empty fourth, and the empty goal name sends nothing.
    expect(ym.calls).toEqual([
      [12345, 'reachGoal', 'survey_result_answered', { answer: 'yes' }],
      [12345, 'reachGoal', 'checkout_start'],
    ]);
  });

  it('is a quiet no-op without the counter, without a counter number, or with a failing counter', () => {
    expect(() => a.reachGoal('test_start')).not.toThrow();
    settings.metricaCounterId = '';
    const ym = installYmRecorder();
    a.reachGoal('test_start');
    expect(ym.calls).toEqual([]);
    settings.metricaCounterId = '12345';
    installYmRecorder({ throws: true });
    expect(() => a.trackCheckoutStart()).not.toThrow();
  });

  it('never passes a t parameter on', () => {
    const ym = installYmRecorder();
    a.reachGoal('x', { t: 'SECRET-TOKEN', method: 'clipboard' });
    expect(ym.goals()[0].params).toEqual({ method: 'clipboard' });
  });
});

describe('once-goals', () => {
  // A function rather than a constant, because a is assigned only in beforeEach, after the
  // describe body has run.
  const flag = () => a.paymentSuccessGoalKey('ord-7');

  it('gives false and keeps no flag while the counter is missing, then sends once it is there', () => {
    expect(a.reachGoalOnce(flag(), 'payment_success')).toBe(false);
    // The stored key is the goal key plus a user part, which is uguest while no storage scope is
    // set.
    expect(localStorage.getItem('kivPaymentSuccessGoal::orderord-7::uguest')).toBeNull();
    const ym = installYmRecorder();
    expect(a.reachGoalOnce(flag(), 'payment_success', { orderId: 'ord-7' })).toBe(true);
    expect(ym.goals()).toEqual([{ counter: 12345, name: 'payment_success', params: { orderId: 'ord-7' } }]);
    expect(localStorage.getItem('kivPaymentSuccessGoal::orderord-7::uguest')).toBe('true');
  });

  it('sends once per user and key', () => {
    const ym = installYmRecorder();
    us.setStorageScope(42);
    expect(a.reachGoalOnce(flag(), 'payment_success')).toBe(true);
    // true means the goal is counted, not that it was sent now: the repeat also gives true
    // although the recorder gets one goal.
    expect(a.reachGoalOnce(flag(), 'payment_success')).toBe(true);
    expect(ym.goals()).toHaveLength(1);
    us.setStorageScope(43);
    expect(a.reachGoalOnce(flag(), 'payment_success')).toBe(true);
    expect(a.reachGoalOnce(a.paymentSuccessGoalKey('ord-8'), 'payment_success')).toBe(true);
    // One each for user 42 with ord-7, user 43 with ord-7 and user 43 with ord-8.
    expect(ym.goals()).toHaveLength(3);
  });

  it('gives false without a key or name, and keeps no flag when the counter fails', () => {
    installYmRecorder({ throws: true });
    expect(a.reachGoalOnce('', 'payment_success')).toBe(false);
    expect(a.reachGoalOnce(flag(), '')).toBe(false);
    expect(a.reachGoalOnce(flag(), 'payment_success')).toBe(false);
    // The flag may be stored only after the counter call succeeds; stored earlier, a failed goal
    // would be lost for good.
    expect(localStorage.length).toBe(0);
  });

  it('names the flag of an order without id "unknown"', () => {
    expect(a.paymentSuccessGoalKey(undefined)).toBe('kivPaymentSuccessGoal::orderunknown');
    expect(a.paymentSuccessGoalKey(15)).toBe('kivPaymentSuccessGoal::order15');
  });
});

describe('tag analytics', () => {
  it('starts once with the id, the script and no automatic page view', () => {
    a.initAnalytics();
    a.initAnalytics();
    const configs = ga.calls().filter((c) => c[0] === 'config');
    expect(configs).toHaveLength(1);
    expect(configs[0][1]).toBe('G-TEST123');
    expect(configs[0][2]).toMatchObject({ send_page_view: false });
    const scripts = document.querySelectorAll(
      'script[src="https://www.googletagmanager.com/gtag/js?id=G-TEST123"]',
    );
    expect(scripts).toHaveLength(1);
    expect(ga.pageViews()).toEqual([]);
  });

  it('loses page views and events made before the start', () => {
    // Nothing is queued before initAnalytics, so /catalog does not turn up later and the only page
    // view is /test.
    a.trackPageView('/catalog');
    a.trackTestStart();
    expect(ga.calls()).toEqual([]);
    a.initAnalytics();
    a.trackPageView('/test');
    expect(ga.events().map((e) => e.name)).toEqual(['page_view']);
    expect(ga.pageViews()[0]).toMatchObject({ page_path: '/test' });
  });

  it('stays off without a measurement id', () => {
    settings.ga4Id = '';
    expect(() => a.initAnalytics()).not.toThrow();
    a.trackPageView('/');
    a.trackEvent('Test', 'test_started');
    expect('gtag' in window).toBe(false);
    expect(document.querySelector('script[src*="googletagmanager"]')).toBeNull();
  });

  it('never throws when the tag function fails', () => {
    Object.assign(window, {
      gtag: () => {
        throw new Error('blocked');
      },
    });
    expect(() => a.initAnalytics()).not.toThrow();
    expect(() => a.trackPageView('/')).not.toThrow();
  });

  it('sends the route path alone, never the token or the init data', () => {
    // The address bar holds a token and init data on purpose: the check must catch values taken
    // from there as well as from the path argument.
    window.history.replaceState(null, '', '/app/#/auth?t=SECRET-TOKEN&tgWebAppData=user%3D1');
    a.initAnalytics();
    a.trackPageView('/auth?t=SECRET-TOKEN');
    a.trackPageView('/checkout?order=5&paid=1');
    // A launch hash is not a route, so it is reported as the root path; in the other two the query
    // is cut off.
    a.trackPageView('#tgWebAppData=query_id%3DAAE&tgWebAppPlatform=ios');
    a.trackEvent('Result', 'result_shared', 'clipboard');
    expect(ga.pageViews().map((p) => p.page_path)).toEqual(['/auth', '/checkout', '/']);
    // the tag library would read the address bar for any event without page_location
    const started = ga.calls().find((c) => c[0] === 'config')?.[2];
    expect(started).toMatchObject({ page_location: 'http://localhost:3000/app/#/auth', page_path: '/auth' });
    expect(ga.pageViews()[0].page_location).toBe('http://localhost:3000/app/#/auth');
    const sent = ga.dump();
    expect(sent).not.toContain('SECRET');
    expect(sent).not.toContain('tgWebAppData');
    expect(sent).not.toMatch(/[?&]t=/);
  });
});

describe('business events', () => {
  const E = (action: string, category: string, label?: string, value?: unknown) => ({
    action,
    category,
    label,
    value,
  });

  // Columns are the test name, the call, the expected tag events and the expected counter goals;
  // an empty list asserts that this side receives nothing. The calls are wrapped in functions
  // because the table is built before a is assigned.
  it.each([
    [
      'trackTestStart',
      () => a.trackTestStart(),
      [E('test_started', 'Test', 'Health test started')],
      [['test_start']],
    ],
    ['trackTestAbandon', () => a.trackTestAbandon(), [], [['test_abandon']]],
    ['trackResultShared()', () => a.trackResultShared(), [E('result_shared', 'Result')], [['result_share']]],
    [
      'trackResultShared(clipboard)',
      () => a.trackResultShared('clipboard'),
      [E('result_shared', 'Result', 'clipboard')],
      [['result_share', { method: 'clipboard' }]],
    ],
    [
      'trackProductView',
      () => a.trackProductView({ productId: 'p1', productName: 'Омега' }),
      [],
      [['product_view', { productId: 'p1', productName: 'Омега' }]],
    ],
    [
      "trackRegistrationComplete('')",
      () => a.trackRegistrationComplete(''),
      [E('complete', 'Registration', 'Discount registration completed')],
      [['discount_complete']],
    ],
    [
      'trackRegistrationComplete(number)',
      () => a.trackRegistrationComplete('1234567'),
      [E('complete', 'Registration', 'Discount registration completed', '1234567')],
      [['discount_complete', { discountNumber: '1234567' }]],
    ],
    [
      'trackRegistrationFailed',
      () => a.trackRegistrationFailed('Ошибка'),
      [E('failed', 'Registration', 'Ошибка')],
      [],
    ],
    ['trackSupportSubmit()', () => a.trackSupportSubmit(), [], [['support_submit']]],
    [
      'trackFeedbackSubmit',
      () => a.trackFeedbackSubmit('question'),
      [E('submit', 'Feedback', 'question')],
      [],
    ],
    [
      'trackOnboardingCompleted',
      () => a.trackOnboardingCompleted(2),
      [E('onboarding_completed', 'Onboarding', 'Completed 2 slides', 2)],
      [],
    ],
    [
      'trackOnboardingSkipped',
      () => a.trackOnboardingSkipped(),
      [E('skip', 'Onboarding', 'Onboarding skipped')],
      [],
    ],
    [
      'trackCatalogOpen',
      () => a.trackCatalogOpen(),
      [E('open', 'Catalog', 'External catalog opened')],
      [['catalog_open']],
    ],
  ])('%s', (_name, run, events, goals) => {
    const ym = installYmRecorder();
    // Must come before run, as events sent before the start are dropped.
    a.initAnalytics();
    run();
    expect(
      ga.events().map((e) => ({
        action: e.name,
        category: e.params.event_category,
        label: e.params.event_label,
        value: e.params.value,
      })),
    ).toEqual(events);
    // Drops the counter number and the word reachGoal, which leaves the goal name and its
    // parameters if given: [12345, reachGoal, test_start] becomes [test_start].
    expect(ym.calls.map((c) => c.slice(2))).toEqual(goals);
  });
});

describe('counter page address', () => {
  // The auth route loses its whole hash, not just the token, while a query in front of the hash
  // stays, as with ?promo=A. /authors is kept because the route must match as a whole and not as a
  // prefix. A launch hash is dropped as well.
  it.each([
    ['https://x.by/app/#/catalog', 'https://x.by/app/#/catalog'],
    ['https://x.by/app/#/auth?t=SECRET', 'https://x.by/app/'],
    ['https://x.by/app/?promo=A#/auth', 'https://x.by/app/?promo=A'],
    ['https://x.by/app/#/authors', 'https://x.by/app/#/authors'],
    ['https://x.by/app/#tgWebAppData=query_id%3D1&tgWebAppPlatform=ios', 'https://x.by/app/'],
    ['https://x.by/app/?tgWebAppData=1#/test', 'https://x.by/app/?tgWebAppData=1'],
    ['https://x.by/app/', 'https://x.by/app/'],
  ])('%s', (href, expected) => {
    expect(a.counterPageAddress(href)).toBe(expected);
  });
});
