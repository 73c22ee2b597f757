/*
 * Runs the push module against a fake shell and mocked device endpoints, covering permission,
 * registration, tapped notifications and unregistering. Events emitted by the fake reach the
 * module through the listeners it attached, so a test has to enable or initialise push before it
 * emits. The module keeps its once-per-page flags and the route handler in module variables, so
 * each test takes its functions from freshBridge and counts on them starting unset. Sending a
 * token is not awaited by the call that registers the device, which is why those tests poll for
 * the outcome with vi.waitFor.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { server } from '../../mocks/node';
import { pushHandlers } from '../../mocks/handlers/push';
import { installFakeNativeShell } from '../test/fakeNative';
import type { FakeNativeOptions } from '../test/fakeNative';
import { freshBridge, leaveShell } from './native.testkit';

const TAP = 'pushNotificationActionPerformed';

/**
 * Matches any method under the devices path, so registering (POST) and unregistering (DELETE) land
 * in one list, in order of arrival. A request is recorded before the reply is made, so refused
 * ones are listed too. `reply` is a function because a Response body can be read just once and
 * each request needs a new one.
 */
function recordDeviceCalls(reply: () => Response = () => HttpResponse.json({ success: true })) {
  const seen: Array<{ method: string; body: unknown }> = [];
  server.use(
    http.all('/api/devices/:action', async ({ request }) => {
      seen.push({ method: request.method, body: await request.json() });
      return reply();
    }),
  );
  return seen;
}

// No token event unless a test asks for one, so nothing reaches the server late.
async function shell(options: FakeNativeOptions = {}) {
  // The test's options are spread last, so a pushToken given there replaces the default.
  const fake = installFakeNativeShell({ pushToken: '', ...options });
  const native = await freshBridge();
  return { fake, native };
}

afterEach(leaveShell);

describe('push outside the shell', () => {
  it('is unsupported, asks nothing and sends nothing', async () => {
    const seen = recordDeviceCalls();
    const native = await freshBridge();
    await expect(native.getPushPermission()).resolves.toBe('unsupported');
    await expect(native.enablePushNotifications()).resolves.toBe('unsupported');
    // Start-up work goes through getPushPermission and returns its answer as it stands, so it ends
    // here without reaching the enabling code.
    await expect(native.initPushNotifications()).resolves.toBe('unsupported');
    expect(seen).toEqual([]);
  });
});

describe('enablePushNotifications', () => {
  it('asks, registers, and sends the token the shell reports with the platform', async () => {
    const seen = recordDeviceCalls();
    const { fake, native } = await shell({ permission: 'prompt', pushToken: 'fcm-1', platform: 'ios' });
    await expect(native.enablePushNotifications()).resolves.toBe('granted');
    // The order matters as much as the set. The three listeners come first because the token
    // arrives as an event after register; a listener attached later could miss it. The permission
    // is checked before it is requested, and register comes last, once the answer is "granted".
    expect(fake.calls.map((call) => call.method)).toEqual([
      'addListener',
      'addListener',
      'addListener',
      'checkPermissions',
      'requestPermissions',
      'register',
    ]);
    // enablePushNotifications resolves without waiting for the token to be sent. The token is
    // stored after the server accepts it, so once it is in localStorage the request has already
    // been recorded and can be checked without another wait.
    await vi.waitFor(() => expect(localStorage.getItem('kiv_push_token')).toBe('fcm-1'));
    expect(seen).toEqual([{ method: 'POST', body: { token: 'fcm-1', platform: 'ios' } }]);
  });

  it('does not prompt when the permission is already granted', async () => {
    server.use(...pushHandlers);
    const { fake, native } = await shell({ permission: 'granted' });
    await expect(native.enablePushNotifications()).resolves.toBe('granted');
    expect(fake.callsOf('PushNotifications.requestPermissions')).toEqual([]);
    expect(fake.callsOf('PushNotifications.register')).toHaveLength(1);
  });

  // The first check reads "prompt", so the shell is asked, and the second value is the state after
  // that request. Anything but "granted" is returned before register is reached.
  it.each([
    ['denied', 'denied'],
    ['prompt', 'prompt'],
  ] as const)('a permission left %s gives %s and registers nothing', async (after, expected) => {
    const { fake, native } = await shell({ permission: 'prompt', permissionAfterRequest: after });
    await expect(native.enablePushNotifications()).resolves.toBe(expected);
    expect(fake.callsOf('PushNotifications.register')).toEqual([]);
  });

  it('gives error with a warning when the shell fails to ask', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { native } = await shell({ failing: ['PushNotifications.requestPermissions'] });
    // A failure while asking is caught and becomes a result, so the caller does not have to handle
    // a rejection for it.
    await expect(native.enablePushNotifications()).resolves.toBe('error');
    expect(warn).toHaveBeenCalledWith(
      '[push] включение не удалось:',
      'PushNotifications.requestPermissions failed',
    );
  });

  it('fails with the shell error when the listeners cannot be attached', async () => {
    const { native } = await shell({ failing: ['PushNotifications.addListener'] });
    // Attaching happens before the try block in enablePushNotifications, so this failure rejects
    // with the shell's own message instead of giving "error".
    await expect(native.enablePushNotifications()).rejects.toThrow('PushNotifications.addListener failed');
  });

  it('stores nothing and warns when the server refuses the token', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A refusal with its own error text, which is expected in the warning word for word.
    recordDeviceCalls(() =>
      HttpResponse.json({ success: false, error: 'устройство заблокировано' }, { status: 403 }),
    );
    const { native } = await shell({ permission: 'granted', pushToken: 'fcm-2' });
    await native.enablePushNotifications();
    // The refusal arrives after enablePushNotifications has resolved, hence the polling. The
    // warning is followed directly by a return that skips storing, so seeing it means the
    // localStorage check below is not too early.
    await vi.waitFor(() =>
      expect(warn).toHaveBeenCalledWith(
        '[push] не удалось зарегистрировать устройство:',
        'устройство заблокировано',
      ),
    );
    expect(localStorage.getItem('kiv_push_token')).toBeNull();
  });

  it('warns about a registration error of the shell', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { fake, native } = await shell({ permission: 'granted', pushToken: '' });
    await native.enablePushNotifications();
    // The listener logs `error` if the event has it, then `message`, then the whole event; this
    // event exercises the first choice.
    fake.emit('PushNotifications', 'registrationError', { error: 'SERVICE_NOT_AVAILABLE' });
    expect(warn).toHaveBeenCalledWith('[push] ошибка регистрации в FCM:', 'SERVICE_NOT_AVAILABLE');
  });
});

describe('getPushPermission', () => {
  // The last row shows the default: a state that is neither "granted" nor "denied" reads as
  // "prompt", so an unfamiliar answer leads to asking rather than to a refusal.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ] as const)('reads %s as %s', async (state, expected) => {
    const { native } = await shell({ permission: state });
    await expect(native.getPushPermission()).resolves.toBe(expected);
  });

  it('is unsupported when the shell has no push plugin or fails to answer', async () => {
    expect(await (await shell({ omitPlugins: ['PushNotifications'] })).native.getPushPermission()).toBe(
      'unsupported',
    );
    // The test builds two shells in a row, and afterEach runs only once at the end, so the first
    // has to be taken down by hand.
    leaveShell();
    expect(
      await (await shell({ failing: ['PushNotifications.checkPermissions'] })).native.getPushPermission(),
    ).toBe('unsupported');
  });
});

describe('initPushNotifications', () => {
  it('re-registers a granted device without asking, and only once per page', async () => {
    server.use(...pushHandlers);
    const { fake, native } = await shell({ permission: 'granted' });
    await expect(native.initPushNotifications()).resolves.toBe('granted');
    // The second call finds the start-up flag set and merely reads the permission, which is why it
    // still answers "granted" while the register count stays at 1.
    await expect(native.initPushNotifications()).resolves.toBe('granted');
    expect(fake.callsOf('PushNotifications.register')).toHaveLength(1);
    expect(fake.callsOf('PushNotifications.requestPermissions')).toEqual([]);
    expect(fake.listenerCount('PushNotifications', 'registration')).toBe(1);
  });

  it('asks a signed-in user once per page when the permission is not decided', async () => {
    server.use(...pushHandlers);
    const { fake, native } = await shell({ permission: 'prompt', permissionAfterRequest: 'denied' });
    await expect(native.initPushNotifications()).resolves.toBe('denied');
    // The permission is put back to undecided so that a second request would be possible. Left at
    // "denied", the second call would not have asked in any case and the count of 1 would prove
    // nothing. With the flag set it just reads the state, giving "prompt".
    fake.setPermission('prompt');
    await expect(native.initPushNotifications()).resolves.toBe('prompt');
    expect(fake.callsOf('PushNotifications.requestPermissions')).toHaveLength(1);
  });

  it('attaches the listeners once when enabling follows the start-up work', async () => {
    server.use(...pushHandlers);
    const { fake, native } = await shell({ permission: 'granted' });
    // The two calls interleave at their awaits, and both reach attachListeners. The flag there is
    // set before the first await, so whichever comes second returns at once.
    await Promise.all([native.initPushNotifications(), native.enablePushNotifications()]);
    expect(fake.listenerCount('PushNotifications', TAP)).toBe(1);
  });

  it('warns when re-registering fails and still gives granted', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { native } = await shell({ permission: 'granted', failing: ['PushNotifications.register'] });
    // The result describes the permission, which the failed register call does not change; the
    // failure shows up in the warning alone.
    await expect(native.initPushNotifications()).resolves.toBe('granted');
    expect(warn).toHaveBeenCalledWith(
      '[push] повторная регистрация не удалась:',
      'PushNotifications.register failed',
    );
  });
});

describe('a tapped notification', () => {
  it('opens its route through the held handler', async () => {
    server.use(...pushHandlers);
    const { fake, native } = await shell({ permission: 'granted' });
    const open = vi.fn();
    // The handler is looked up when a tap arrives, not when the listeners are attached, so it can
    // be set before or after the start-up work.
    native.setPushRouteHandler(open);
    await native.initPushNotifications();

    fake.emit('PushNotifications', TAP, {
      actionId: 'tap',
      notification: { data: { route: '/cabinet#orders' } },
    });
    // This event and the next two carry no usable route: none at all, a number, and no event
    // object. Each is dropped without a call, so the handler has seen just the first route.
    fake.emit('PushNotifications', TAP, { actionId: 'tap', notification: { data: {} } });
    fake.emit('PushNotifications', TAP, { actionId: 'tap', notification: { data: { route: 42 } } });
    fake.emit('PushNotifications', TAP, undefined);
    expect(open.mock.calls).toEqual([['/cabinet#orders']]);

    // A value that is not a function clears the held handler, so the valid route emitted next goes
    // nowhere and the count stays at 1.
    native.setPushRouteHandler('not a function');
    fake.emit('PushNotifications', TAP, { notification: { data: { route: '/support' } } });
    expect(open).toHaveBeenCalledTimes(1);
  });

  // A leading slash alone is not enough: "//host" names another host, and URL parsing treats the
  // backslash in "/\host" as a slash, with the same effect. The last one is relative and has no
  // leading slash.
  it.each(['https://evil.example/', '//evil.example/x', '/\\evil.example', 'javascript:alert(1)', 'cabinet'])(
    'opens no route that is not a path of the app: %j',
    async (route) => {
      server.use(...pushHandlers);
      const { fake, native } = await shell({ permission: 'granted' });
      const open = vi.fn();
      native.setPushRouteHandler(open);
      await native.initPushNotifications();
      fake.emit('PushNotifications', TAP, { actionId: 'tap', notification: { data: { route } } });
      // A valid route follows the refused one to prove that the listener and the handler work;
      // otherwise an empty call list could also mean that nothing was attached.
      fake.emit('PushNotifications', TAP, { actionId: 'tap', notification: { data: { route: '/result/42' } } });
      expect(open.mock.calls).toEqual([['/result/42']]);
    },
  );

  it('warns when the handler fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    server.use(...pushHandlers);
    const { fake, native } = await shell({ permission: 'granted' });
    // The throw is caught inside the tap listener and logged, so it does not escape into the
    // shell's event delivery.
    native.setPushRouteHandler(() => {
      throw new Error('router gone');
    });
    await native.initPushNotifications();
    fake.emit('PushNotifications', TAP, { notification: { data: { route: '/support' } } });
    expect(warn).toHaveBeenCalledWith('[push] не удалось перейти по маршруту уведомления:', 'router gone');
  });
});

describe('unregisterPushNotifications', () => {
  it('sends nothing and gives false without a stored token', async () => {
    const seen = recordDeviceCalls();
    // No shell is installed in this group: unregistering needs the stored token and the server,
    // not the push plugin.
    const native = await freshBridge();
    await expect(native.unregisterPushNotifications()).resolves.toBe(false);
    expect(seen).toEqual([]);
  });

  it('forgets the token on the server and then on the device', async () => {
    localStorage.setItem('kiv_push_token', 'fcm-9');
    const seen = recordDeviceCalls();
    const native = await freshBridge();
    await expect(native.unregisterPushNotifications()).resolves.toBe(true);
    // The token is read from storage and sent in the body before it is removed. Removing it first
    // would leave nothing to send again after a failed request.
    expect(seen).toEqual([{ method: 'DELETE', body: { token: 'fcm-9' } }]);
    expect(localStorage.getItem('kiv_push_token')).toBeNull();
  });

  it('keeps the token when the server refuses', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    localStorage.setItem('kiv_push_token', 'fcm-9');
    // The reply has no error text, unlike the refused registration above, so the warning below
    // carries the general message for this operation.
    recordDeviceCalls(() => HttpResponse.json({ success: false }, { status: 500 }));
    const native = await freshBridge();
    await expect(native.unregisterPushNotifications()).resolves.toBe(false);
    // Keeping the token lets a later call try again; without it the function would give false at
    // once and send nothing.
    expect(localStorage.getItem('kiv_push_token')).toBe('fcm-9');
    expect(warn).toHaveBeenCalledWith(
      '[push] не удалось отвязать устройство:',
      'Не удалось отвязать устройство',
    );
  });
});
