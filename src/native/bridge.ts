// The one place that speaks to the phone shell's bridge object. Outside the shell
// every answer is no or nothing, and no plugin code is ever loaded.
import { safeGetItem, safeSetItem } from '../utils/storage';
import type { NativePlatform, NativePluginName, NativePlugins } from './types';

/** Per-session flag, so later pages of the same tab count as the shell too. */
export const NATIVE_FLAG_KEY = '__native_detected__';
export const NATIVE_BODY_CLASS = 'native-app';

interface ShellBridge {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
  isPluginAvailable?(name: string): boolean;
  Plugins?: Record<string, unknown>;
}

let detected = false;

function shellBridge(): ShellBridge | null {
  try {
    const bridge = (window as unknown as { Capacitor?: unknown }).Capacitor;
    return bridge && typeof bridge === 'object' ? (bridge as ShellBridge) : null;
  } catch {
    return null;
  }
}

function bridgeReportsNative(): boolean {
  try {
    return shellBridge()?.isNativePlatform?.() === true;
  } catch {
    return false;
  }
}

function openedFromApp(): boolean {
  try {
    return new URLSearchParams(window.location.search).get('source') === 'app';
  } catch {
    return false;
  }
}

/** True only inside the native phone shell; a yes is kept for the page and the tab. */
export function isNativeApp(): boolean {
  if (detected) return true;
  if (safeGetItem(NATIVE_FLAG_KEY, true) === '1') {
    detected = true;
    return true;
  }
  if (bridgeReportsNative() || openedFromApp()) {
    detected = true;
    safeSetItem(NATIVE_FLAG_KEY, '1', true);
    return true;
  }
  return false;
}

export function addNativeBodyClass(): void {
  if (!isNativeApp()) return;
  try {
    document.body.classList.add(NATIVE_BODY_CLASS);
  } catch {
    // no body yet: the shell's look is only a style
  }
}

/** "ios" when the bridge says so, else "android" (also when it cannot tell). */
export function getNativePlatform(): NativePlatform {
  try {
    return shellBridge()?.getPlatform?.() === 'ios' ? 'ios' : 'android';
  } catch {
    return 'android';
  }
}

const PLUGIN_METHODS: { [Name in NativePluginName]: ReadonlyArray<keyof NativePlugins[Name] & string> } = {
  App: ['addListener', 'getLaunchUrl', 'exitApp'],
  PushNotifications: ['checkPermissions', 'requestPermissions', 'register', 'addListener'],
  Filesystem: ['writeFile', 'getUri'],
  Share: ['share'],
  Haptics: ['impact', 'notification'],
  Browser: ['open'],
};

// Loaded on first use, so a plain browser never downloads any plugin code.
const PLUGIN_LOADERS: { [Name in NativePluginName]: () => Promise<unknown> } = {
  App: () => import('@capacitor/app').then((module) => module.App),
  PushNotifications: () => import('@capacitor/push-notifications').then((module) => module.PushNotifications),
  Filesystem: () => import('@capacitor/filesystem').then((module) => module.Filesystem),
  Share: () => import('@capacitor/share').then((module) => module.Share),
  Haptics: () => import('@capacitor/haptics').then((module) => module.Haptics),
  Browser: () => import('@capacitor/browser').then((module) => module.Browser),
};

function pluginAvailable(name: NativePluginName): boolean {
  try {
    return shellBridge()?.isPluginAvailable?.(name) !== false;
  } catch {
    return true;
  }
}

// A shell plugin object answers every property, `then` included, so it must never
// settle a promise itself: callers get a plain object with the operations it has.
function operationsOf<Name extends NativePluginName>(
  name: Name,
  plugin: unknown,
): NativePlugins[Name] | null {
  if (!plugin || (typeof plugin !== 'object' && typeof plugin !== 'function')) return null;
  const source = plugin as Record<string, unknown>;
  const operations: Record<string, unknown> = {};
  for (const method of PLUGIN_METHODS[name]) {
    const operation = source[method];
    if (typeof operation === 'function') {
      operations[method] = (...args: unknown[]) =>
        (operation as (...a: unknown[]) => unknown).apply(plugin, args);
    }
  }
  return operations as NativePlugins[Name];
}

/**
 * The shell's plugin of that name, or nothing: always nothing outside the shell or
 * when the shell lacks the plugin.
 */
export async function getNativePlugin<Name extends NativePluginName>(
  name: Name,
): Promise<NativePlugins[Name] | null> {
  if (!isNativeApp()) return null;
  try {
    const offered = shellBridge()?.Plugins?.[name];
    if (offered) return operationsOf(name, offered);
    const loaded = await PLUGIN_LOADERS[name]();
    // only once its package is loaded can the bridge tell whether the shell has it
    return pluginAvailable(name) ? operationsOf(name, loaded) : null;
  } catch {
    return null;
  }
}

/** The shell's app plugin (URL-open and back-button events, exit). */
export function getAppPlugin(): Promise<NativePlugins['App'] | null> {
  return getNativePlugin('App');
}
