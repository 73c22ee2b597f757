/*
 * Checks how a page decides that it runs in the phone shell and which plugin objects it then hands
 * out. A test sets up a fake shell, or none, and calls freshBridge for a newly loaded copy of the
 * module, because a yes is kept in a module variable. The session flag outlives that reload, which
 * lets a second freshBridge stand for a later page of the same tab.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { breakStorage } from '../test/dom';
import { installFakeNativeShell } from '../test/fakeNative';
import { freshBridge, leaveShell } from './native.testkit';

afterEach(leaveShell);

describe('isNativeApp', () => {
  it('answers no in a plain browser, writes nothing and finds no plugin', async () => {
    const native = await freshBridge();
    expect(native.isNativeApp()).toBe(false);
    // Only a yes is stored, so asking outside the shell leaves the session storage empty.
    expect(sessionStorage.length).toBe(0);
    native.addNativeBodyClass();
    expect(document.body.classList.contains('native-app')).toBe(false);
    await expect(native.getNativePlugin('App')).resolves.toBeNull();
    // Android is the answer whenever the bridge does not say ios, even with no bridge at all.
    expect(native.getNativePlatform()).toBe('android');
  });

  it('answers no when the bridge object is there but says the page is not native', async () => {
    installFakeNativeShell({ native: false });
    const native = await freshBridge();
    expect(native.isNativeApp()).toBe(false);
    await expect(native.getNativePlugin('Share')).resolves.toBeNull();
  });

  it('answers no when asking the bridge fails', async () => {
    // A hand-made bridge whose check throws. The failure counts as a no, and the address has no
    // source=app to turn it into a yes.
    (window as { Capacitor?: unknown }).Capacitor = {
      isNativePlatform: () => {
        throw new Error('bridge gone');
      },
    };
    const native = await freshBridge();
    expect(native.isNativeApp()).toBe(false);
  });

  it('answers yes in the shell, remembers it for the tab and marks the body', async () => {
    installFakeNativeShell({ platform: 'ios' });
    const native = await freshBridge();
    expect(native.isNativeApp()).toBe(true);
    expect(sessionStorage.getItem('__native_detected__')).toBe('1');
    native.addNativeBodyClass();
    expect(document.body.classList.contains('native-app')).toBe(true);
    expect(native.getNativePlatform()).toBe('ios');
  });

  it('takes source=app as the shell, also on a later page of the tab without it', async () => {
    window.history.replaceState(null, '', '/app/?source=app#/');
    expect((await freshBridge()).isNativeApp()).toBe(true);
    window.history.replaceState(null, '', '/app/#/');
    // The reload dropped the module variable and the address no longer helps, so this yes can only
    // come from the session flag.
    expect((await freshBridge()).isNativeApp()).toBe(true);
  });

  it('keeps a yes for the page when the per-session storage refuses it', async () => {
    const restore = breakStorage('sessionStorage');
    try {
      window.history.replaceState(null, '', '/app/?source=app');
      const native = await freshBridge();
      expect(native.isNativeApp()).toBe(true);
      window.history.replaceState(null, '', '/app/');
      // Same module copy, with storage broken and source=app gone: the module variable alone
      // carries the yes.
      expect(native.isNativeApp()).toBe(true);
    } finally {
      restore();
    }
  });

  it('tests again on every call while the answer is no', async () => {
    const native = await freshBridge();
    expect(native.isNativeApp()).toBe(false);
    // The shell appears after the first no. Had that no been cached, the next call would miss it.
    installFakeNativeShell();
    expect(native.isNativeApp()).toBe(true);
  });
});

describe('getNativePlugin', () => {
  it('gives nothing for a plugin the shell lacks', async () => {
    installFakeNativeShell({ omitPlugins: ['Browser'] });
    const native = await freshBridge();
    await expect(native.getNativePlugin('Browser')).resolves.toBeNull();
  });

  it('gives only the operations the plugin has', async () => {
    installFakeNativeShell({ omitMethods: ['Filesystem.getUri'] });
    const native = await freshBridge();
    const files = await native.getNativePlugin('Filesystem');
    expect(typeof files?.writeFile).toBe('function');
    expect(files?.getUri).toBeUndefined();
  });

  it('hands out a plugin object that answers every property, then included, without hanging', async () => {
    installFakeNativeShell();
    const calls: string[] = [];
    // Here even `then` is a function. Returned directly from an async function, the proxy would be
    // taken for a promise, and since its `then` never calls back, the await would never finish.
    const answersEverything = new Proxy(
      {},
      {
        get:
          (_target, prop) =>
          (...args: unknown[]) => (
            calls.push(`${String(prop)}:${JSON.stringify(args)}`),
            Promise.resolve('ok')
          ),
      },
    );
    (window as unknown as { Capacitor: { Plugins: Record<string, unknown> } }).Capacitor.Plugins.Share =
      answersEverything;
    const native = await freshBridge();
    const share = await native.getNativePlugin('Share');
    await expect(share!.share!({ title: 't', url: 'u', dialogTitle: 'd' })).resolves.toBe('ok');
    // A call to `then` would have been recorded too, so the single entry shows that only share was
    // invoked.
    expect(calls).toEqual(['share:[{"title":"t","url":"u","dialogTitle":"d"}]']);
  });

  it('loads a plugin that the bridge does not hold from its package', async () => {
    installFakeNativeShell();
    const bridge = (window as unknown as { Capacitor: Record<string, unknown> }).Capacitor;
    // With Plugins empty, getNativePlugin falls through to the package, which freshBridge replaces
    // with the haptics object below.
    bridge.Plugins = {};
    bridge.isPluginAvailable = () => true;
    const haptics = { impact: vi.fn(() => Promise.resolve()) };
    const native = await freshBridge({ Haptics: haptics });
    const loaded = await native.getNativePlugin('Haptics');
    await loaded!.impact!({ style: 'LIGHT' });
    expect(haptics.impact).toHaveBeenCalledWith({ style: 'LIGHT' });
    // notification is among the operations listed for Haptics, but the loaded object lacks it, so
    // the wrapper leaves it out.
    expect(loaded!.notification).toBeUndefined();
  });

  it('gives nothing when the loaded package finds no such plugin in the shell', async () => {
    installFakeNativeShell();
    const bridge = (window as unknown as { Capacitor: Record<string, unknown> }).Capacitor;
    bridge.Plugins = {};
    // The package loads and does have impact, yet an explicit false from the bridge outweighs it.
    bridge.isPluginAvailable = () => false;
    const native = await freshBridge({ Haptics: { impact: vi.fn() } });
    await expect(native.getNativePlugin('Haptics')).resolves.toBeNull();
  });

  it('gives nothing for a plugin that neither the bridge nor its package has', async () => {
    installFakeNativeShell({ omitPlugins: ['App'] });
    // Without arguments, freshBridge makes the App package export undefined, so loading it cannot
    // supply the plugin either.
    const native = await freshBridge();
    await expect(native.getAppPlugin()).resolves.toBeNull();
  });
});
