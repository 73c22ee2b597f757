// A fake phone shell for unit and browser tests. Never imported by app code.
// It is the bridge object the client expects under `window.Capacitor`: it says whether
// the page runs natively and on which platform, and offers its plugins by name, each
// call recorded. The installer is turned into source text for browser init scripts,
// so it must not use imports or anything outside its own body.

export type FakePluginName = 'App' | 'PushNotifications' | 'Filesystem' | 'Share' | 'Haptics' | 'Browser';

export interface FakeNativeOptions {
  /** false: the bridge object is there but says the page is not native. */
  native?: boolean;
  platform?: 'android' | 'ios';
  /**
   * Plugins the shell does not have. The client then loads the plugin's package: unit
   * tests replace the packages (src/native/native.testkit.ts); in a browser test the
   * real package and its web fallback would answer, so leave plugins in there.
   */
  omitPlugins?: FakePluginName[];
  /** Operations left off their plugin, e.g. "Filesystem.getUri". */
  omitMethods?: string[];
  /** Operations that record their call and then reject, e.g. "Haptics.impact". */
  failing?: string[];
  /** What checkPermissions answers at first. */
  permission?: 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';
  /** What the permission becomes after requestPermissions. */
  permissionAfterRequest?: 'granted' | 'denied' | 'prompt';
  /** The token the registration event carries after register(); "" sends no event. */
  pushToken?: string;
  /** The address getLaunchUrl answers; "" answers nothing. */
  launchUrl?: string;
  /** false: getUri answers without an address. */
  fileUri?: boolean;
}

export interface FakeNativeCall {
  plugin: string;
  method: string;
  args: unknown[];
}

export interface FakeNativeHandle {
  calls: FakeNativeCall[];
  /** Delivers a shell event to the plugin's listeners, as the shell would. */
  emit(plugin: FakePluginName, event: string, payload?: unknown): void;
  /** Number of listeners currently attached to a plugin's event. */
  listenerCount(plugin: FakePluginName, event: string): number;
  setPermission(state: string): void;
  /** Calls of one plugin operation, e.g. callsOf("Share.share"). */
  callsOf(name: string): unknown[][];
}

export function installFakeNativeShellCore(options: Required<FakeNativeOptions>): FakeNativeHandle {
  type Listener = (payload: unknown) => void;
  const w = window as unknown as Record<string, unknown>;
  const calls: FakeNativeCall[] = [];
  const listeners: Record<string, Listener[]> = {};
  let permission: string = options.permission;

  const later = (run: () => void) => setTimeout(run, 0);
  const emit = (plugin: string, event: string, payload?: unknown) => {
    for (const listener of [...(listeners[`${plugin}.${event}`] ?? [])]) listener(payload);
  };

  const operations: Record<string, Record<string, (...args: unknown[]) => unknown>> = {
    App: {
      getLaunchUrl: () => (options.launchUrl ? { url: options.launchUrl } : undefined),
      exitApp: () => undefined,
    },
    PushNotifications: {
      checkPermissions: () => ({ receive: permission }),
      requestPermissions: () => {
        permission = options.permissionAfterRequest;
        return { receive: permission };
      },
      register: () => {
        if (options.pushToken)
          later(() => emit('PushNotifications', 'registration', { value: options.pushToken }));
        return undefined;
      },
    },
    Filesystem: {
      writeFile: (request) => ({ uri: `file:///data/cache/${(request as { path: string }).path}` }),
      getUri: (request) =>
        options.fileUri ? { uri: `file:///data/cache/${(request as { path: string }).path}` } : {},
    },
    Share: { share: () => ({ activityType: 'fake.save' }) },
    Haptics: { impact: () => undefined, notification: () => undefined },
    Browser: { open: () => undefined },
  };

  const plugins: Record<string, Record<string, unknown>> = {};
  for (const name of Object.keys(operations)) {
    if (options.omitPlugins.includes(name as FakePluginName)) continue;
    const plugin: Record<string, unknown> = {};
    const record = (method: string, args: unknown[]) => calls.push({ plugin: name, method, args });
    const fails = (method: string) => options.failing.includes(`${name}.${method}`);
    for (const [method, answer] of Object.entries(operations[name])) {
      if (options.omitMethods.includes(`${name}.${method}`)) continue;
      plugin[method] = (...args: unknown[]) => {
        record(method, args);
        if (fails(method)) return Promise.reject(new Error(`${name}.${method} failed`));
        return Promise.resolve(answer(...args));
      };
    }
    if (name === 'App' || name === 'PushNotifications') {
      plugin.addListener = (event: string, listener: Listener) => {
        record('addListener', [event]);
        if (fails('addListener')) return Promise.reject(new Error(`${name}.addListener failed`));
        const key = `${name}.${event}`;
        (listeners[key] ??= []).push(listener);
        const remove = () => {
          record('removeListener', [event]);
          listeners[key] = (listeners[key] ?? []).filter((held) => held !== listener);
          return Promise.resolve();
        };
        return Promise.resolve({ remove });
      };
    }
    plugins[name] = plugin;
  }

  w.Capacitor = {
    isNativePlatform: () => options.native,
    getPlatform: () => (options.native ? options.platform : 'web'),
    isPluginAvailable: (name: string) => options.native && name in plugins,
    Plugins: plugins,
  };

  const handle: FakeNativeHandle = {
    calls,
    emit,
    listenerCount: (plugin, event) => (listeners[`${plugin}.${event}`] ?? []).length,
    setPermission: (state) => {
      permission = state;
    },
    callsOf: (name) =>
      calls.filter((call) => `${call.plugin}.${call.method}` === name).map((call) => call.args),
  };
  w.__nativeCalls = calls;
  w.__nativeFake = handle;
  return handle;
}

export function resolveFakeNativeOptions(options: FakeNativeOptions = {}): Required<FakeNativeOptions> {
  return {
    native: options.native ?? true,
    platform: options.platform ?? 'android',
    omitPlugins: options.omitPlugins ?? [],
    omitMethods: options.omitMethods ?? [],
    failing: options.failing ?? [],
    permission: options.permission ?? 'prompt',
    permissionAfterRequest: options.permissionAfterRequest ?? 'granted',
    pushToken: options.pushToken ?? 'fake-push-token',
    launchUrl: options.launchUrl ?? '',
    fileUri: options.fileUri ?? true,
  };
}

/** Puts the fake shell under `window.Capacitor` for this test. */
export function installFakeNativeShell(options: FakeNativeOptions = {}): FakeNativeHandle {
  return installFakeNativeShellCore(resolveFakeNativeOptions(options));
}

export function removeFakeNativeShell(): void {
  const w = window as unknown as Record<string, unknown>;
  delete w.Capacitor;
  delete w.__nativeCalls;
  delete w.__nativeFake;
}
