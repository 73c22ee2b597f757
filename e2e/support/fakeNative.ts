import {
  installFakeNativeShellCore,
  resolveFakeNativeOptions,
  type FakeNativeOptions,
} from '../../src/test/fakeNative';

export type {
  FakeNativeCall,
  FakeNativeHandle,
  FakeNativeOptions,
  FakePluginName,
} from '../../src/test/fakeNative';

/**
 * Self-contained source for `context.addInitScript({ content })`: installs the fake
 * phone shell under `window.Capacitor` before any page script, with its log at
 * window.__nativeCalls and the handle at window.__nativeFake (emit, setPermission,
 * listenerCount, callsOf) for page.evaluate.
 */
export function fakeNativeInitScript(options: FakeNativeOptions = {}): string {
  const resolved = JSON.stringify(resolveFakeNativeOptions(options));
  return `(${installFakeNativeShellCore.toString()})(${resolved});`;
}
