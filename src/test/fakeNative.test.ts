/*
 * Runs the fake shell's init script as source text, then drives the real bridge against it,
 * covering platform detection, the launch link, later link events and the call record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeNativeInitScript } from '../../e2e/support/fakeNative';
import { freshBridge, leaveShell } from '../native/native.testkit';
import type { FakeNativeHandle } from './fakeNative';

afterEach(leaveShell);

describe('the browser-test init script of the fake shell', () => {
  it('stands on its own and installs a shell the bridge recognises, recording calls', async () => {
    // Evaluated in global scope, the script cannot reach this module's imports, so a dependency
    // left outside its text would fail here.
    window.eval(fakeNativeInitScript({ platform: 'ios', launchUrl: 'https://kiv.example/app/#/cabinet' }));
    const native = await freshBridge();
    expect(native.isNativeApp()).toBe(true);
    expect(native.getNativePlatform()).toBe('ios');

    const handler = vi.fn();
    await native.subscribeDeepLinks(handler);
    expect(handler).toHaveBeenCalledWith('/cabinet', 'https://kiv.example/app/#/cabinet');

    const w = window as unknown as { __nativeCalls: unknown[]; __nativeFake: FakeNativeHandle };
    // Order matters: the listener is attached before the launch address is requested.
    expect(w.__nativeCalls).toEqual([
      { plugin: 'App', method: 'addListener', args: ['appUrlOpen'] },
      { plugin: 'App', method: 'getLaunchUrl', args: [] },
    ]);
    w.__nativeFake.emit('App', 'appUrlOpen', { url: 'https://kiv.example/app/#/faq' });
    expect(handler).toHaveBeenLastCalledWith('/faq', 'https://kiv.example/app/#/faq');
  });
});
