/*
 * Covers turning an address into an app route and passing the shell's links to a handler. The
 * conversion keeps no state and is imported directly, while subscriptions go through freshBridge,
 * since the launch address is followed once per module copy and a shared copy would carry that
 * from test to test. The fake shell plays the other side: it emits links, supplies the launch
 * address and counts listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeNativeShell } from '../test/fakeNative';
import type { FakeNativeOptions } from '../test/fakeNative';
import { routeFromDeepLink } from './deepLinks';
import { freshBridge, leaveShell } from './native.testkit';

/**
 * Loads a new module copy along with the fake shell, so launchAddressHandled starts out false.
 */
async function shell(options: FakeNativeOptions = {}) {
  const fake = installFakeNativeShell(options);
  const native = await freshBridge();
  return { fake, native };
}

afterEach(leaveShell);

describe('routeFromDeepLink', () => {
  // The route is whatever follows the #, so a query there stays with it, as in
  // /checkout?order=5&paid=1. An empty fragment means the start route, while a relative address
  // already fails in the URL constructor and gives null.
  it.each([
    ['https://kiv.example/app/#/cabinet', '/cabinet'],
    ['https://kiv.example/app/#/checkout?order=5&paid=1', '/checkout?order=5&paid=1'],
    ['https://kiv.example/app/', '/'],
    ['https://kiv.example/app', '/'],
    ['https://kiv.example/app/#', '/'],
    ['https://kiv.example/app/#//evil.example/x', null],
    ['https://kiv.example/app/#/\\evil.example', null],
    ['https://kiv.example/app/#https://evil.example', null],
    ['https://kiv.example/app/#cabinet', null],
    ['https://kiv.example/other/#/cabinet', null],
    ['https://kiv.example/#/cabinet', null],
    ['/app/#/cabinet', null],
    ['not an address', null],
    ['', null],
  ])('%j opens %j', (address, route) => {
    expect(routeFromDeepLink(address)).toBe(route);
  });
});

describe('subscribeDeepLinks', () => {
  it('does nothing outside the shell', async () => {
    const native = await freshBridge();
    const handler = vi.fn();
    const stop = await native.subscribeDeepLinks(handler);
    // Callers get a function to call even when nothing was started, so they need no check.
    expect(typeof stop).toBe('function');
    stop();
    expect(handler).not.toHaveBeenCalled();
  });

  it('hands each link of ours to the handler until stopped', async () => {
    const { fake, native } = await shell();
    const handler = vi.fn();
    const stop = await native.subscribeDeepLinks(handler);

    fake.emit('App', 'appUrlOpen', { url: 'https://kiv.example/app/#/result' });
    fake.emit('App', 'appUrlOpen', { url: 'https://kiv.example/other/#/result' });
    fake.emit('App', 'appUrlOpen', {});
    // One of three events gets through: the second has a path outside /app, and the third has no
    // url, which becomes an empty text without a route.
    expect(handler.mock.calls).toEqual([['/result', 'https://kiv.example/app/#/result']]);

    stop();
    // stop starts the removal without waiting for it, so the count is polled.
    await vi.waitFor(() => expect(fake.listenerCount('App', 'appUrlOpen')).toBe(0));
    fake.emit('App', 'appUrlOpen', { url: 'https://kiv.example/app/#/faq' });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('follows the launch address once per page', async () => {
    const { fake, native } = await shell({ launchUrl: 'https://kiv.example/app/?source=app#/catalog' });
    const first = vi.fn();
    const second = vi.fn();
    // The module sets its flag before awaiting getLaunchUrl, so the first subscription to get
    // there takes the address and the other skips it. Either may win, hence the joined call lists.
    await Promise.all([native.subscribeDeepLinks(first), native.subscribeDeepLinks(second)]);
    expect([...first.mock.calls, ...second.mock.calls]).toEqual([
      ['/catalog', 'https://kiv.example/app/?source=app#/catalog'],
    ]);
    expect(fake.callsOf('App.getLaunchUrl')).toHaveLength(1);
  });

  it('listens to nothing without a handler', async () => {
    const { fake, native } = await shell();
    // The cast gets a missing handler past the type checker.
    await native.subscribeDeepLinks(undefined as unknown as () => void);
    expect(fake.listenerCount('App', 'appUrlOpen')).toBe(0);
  });

  it('warns when it cannot listen, and still follows the launch address', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { native } = await shell({
      failing: ['App.addListener'],
      launchUrl: 'https://kiv.example/app/#/faq',
    });
    const handler = vi.fn();
    const stop = await native.subscribeDeepLinks(handler);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[deepLinks]'), 'App.addListener failed');
    expect(handler).toHaveBeenCalledWith('/faq', 'https://kiv.example/app/#/faq');
    // The failed addListener left no handle, and stop has to cope with that.
    expect(() => stop()).not.toThrow();
  });

  it('keeps listening after the handler fails', async () => {
    const { fake, native } = await shell();
    const handler = vi.fn(() => {
      throw new Error('router gone');
    });
    await native.subscribeDeepLinks(handler);
    fake.emit('App', 'appUrlOpen', { url: 'https://kiv.example/app/#/a' });
    fake.emit('App', 'appUrlOpen', { url: 'https://kiv.example/app/#/b' });
    // The second call shows that the first exception was swallowed and the listener stayed in
    // place.
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
