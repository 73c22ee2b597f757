// Shared set-up of the bridge tests: each test gets a fresh page, since the bridge
// keeps its flags for the life of the page. The plugin packages are replaced, so a
// plugin the fake shell lacks is simply missing instead of loading the real runtime.
import { vi } from 'vitest';
import { removeFakeNativeShell } from '../test/fakeNative';
import type * as NativeBridge from './index';

const PACKAGES = {
  App: '@capacitor/app',
  PushNotifications: '@capacitor/push-notifications',
  Filesystem: '@capacitor/filesystem',
  Share: '@capacitor/share',
  Haptics: '@capacitor/haptics',
  Browser: '@capacitor/browser',
} as const;

export type PackagedPlugins = Partial<Record<keyof typeof PACKAGES, unknown>>;

/** The bridge as a new page sees it; `packaged` are what the plugin packages export. */
export async function freshBridge(packaged: PackagedPlugins = {}): Promise<typeof NativeBridge> {
  vi.resetModules();
  for (const [name, path] of Object.entries(PACKAGES)) {
    vi.doMock(path, () => ({ [name]: packaged[name as keyof typeof PACKAGES] }));
  }
  return import('./index');
}

export function leaveShell(): void {
  removeFakeNativeShell();
  delete (window as { Telegram?: unknown }).Telegram;
  document.body.className = '';
  window.history.replaceState(null, '', '/');
}
