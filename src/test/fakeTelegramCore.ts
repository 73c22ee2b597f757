// The fake chat client itself. The installer is turned into source text for browser
// init scripts, so it must not use imports or anything outside its own body.

export interface FakeInset {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface FakeTelegramUser {
  id: number;
  first_name?: string;
  last_name?: string;
  username?: string;
  language_code?: string;
}

/** Fully resolved, JSON-safe options of the fake. */
export interface FakeTelegramCoreOptions {
  /** false: no `Telegram.WebApp` at all (only the proxy or the parent recorder). */
  webApp: boolean;
  initData: string;
  initDataUnsafe: { user?: FakeTelegramUser; start_param?: string; auth_date?: number; hash?: string };
  platform: string;
  version: string;
  colorScheme: 'light' | 'dark';
  themeParams: Record<string, string>;
  isExpanded: boolean;
  isFullscreen: boolean;
  safeAreaInset: FakeInset;
  contentSafeAreaInset: FakeInset;
  /** The object appears this many ms after installing; 0: at once. */
  delayMs: number;
  /** Install `window.TelegramWebviewProxy` with a recording `postEvent`. */
  proxy: boolean;
  /** Replace `window.parent` with a recorder, as if the page were embedded. */
  parentFrame: boolean;
  /** Write the inset style variables on the root element, as the real library does. */
  cssVariables: boolean;
  /** Members left off the object, e.g. ["requestFullscreen", "safeAreaInset"]. */
  omit: string[];
  /** Methods that log their call and then throw, e.g. ["expand", "MainButton.show"]. */
  failing: string[];
  confirmResult: boolean;
  /** Button id that showPopup answers; "" answers the first button's id. */
  popupButtonId: string;
  contactShared: boolean;
  contactPhone: string;
}

/**
 * method is the logged name, dotted for nested objects such as MainButton.show; args holds the
 * passed values themselves, not copies, so an object changed later also changes in the log.
 */
export interface FakeCall {
  method: string;
  args: unknown[];
}

/**
 * Test-side view of the running fake. The three arrays are the ones the fake keeps pushing to, and
 * are also on the window as __tgCalls, __tgProxyEvents and __tgParentMessages. With delayMs set,
 * webApp is available here before the page can see it.
 */
export interface FakeTelegramHandle {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  webApp: Record<string, any> | null;
  calls: FakeCall[];
  proxyEvents: { eventType: string; eventData: string }[];
  parentMessages: { message: unknown; targetOrigin: string }[];
  /** Fires a chat-client event to the handlers given to onEvent. */
  emit(event: string, payload?: unknown): void;
  setFullscreen(on: boolean): void;
  setSafeArea(safe?: Partial<FakeInset>, content?: Partial<FakeInset>): void;
  /** Calls of one method, by its name as logged ("expand", "BackButton.show"). */
  callsOf(method: string): FakeCall[];
  uninstall(): void;
}

/**
 * Builds one webApp object whose methods share the log, the listeners and the options through
 * closures, then puts it on the window, at once or after a delay, and returns a handle over the
 * same state. An earlier fake is not uninstalled here; that is the caller's job.
 */
export function installFakeTelegramCore(options: FakeTelegramCoreOptions): FakeTelegramHandle {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const w = window as any;
  const o = options;
  const calls: FakeCall[] = [];
  const proxyEvents: { eventType: string; eventData: string }[] = [];
  const parentMessages: { message: unknown; targetOrigin: string }[] = [];
  const listeners: Record<string, ((payload?: unknown) => void)[]> = {};
  const timers: ReturnType<typeof setTimeout>[] = [];
  // Set only if window had its own parent property when the recorder replaced it; uninstall then
  // puts this descriptor back.
  let savedParent: PropertyDescriptor | undefined;
  // True only when this fake made window.Telegram, so that uninstall does not remove a namespace
  // that was there before.
  let createdNamespace = false;

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const method = (name: string, body?: (...args: any[]) => unknown) =>
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    function (...args: any[]) {
      calls.push({ method: name, args });
      // The throw comes before the body, so a failing method changes no state and fires no event:
      // with failing set to expand, isExpanded stays as it was.
      if (o.failing.indexOf(name) !== -1) throw new Error('fake chat client: ' + name + ' failed');
      return body ? body(...args) : undefined;
    };

  const on = (event: string, handler: (payload?: unknown) => void) => {
    // No check for duplicates: a handler added twice runs twice per event, and off removes one
    // entry at a time.
    (listeners[event] = listeners[event] || []).push(handler);
  };
  const off = (event: string, handler: (payload?: unknown) => void) => {
    const list = listeners[event] || [];
    const at = list.indexOf(handler);
    if (at !== -1) list.splice(at, 1);
  };
  const emit = (event: string, payload?: unknown) => {
    // Loops over a copy, because a handler may remove itself while running, which would shift the
    // live list and skip the next one. An error thrown by a handler reaches the caller and stops
    // the remaining handlers.
    for (const handler of (listeners[event] || []).slice()) handler.call(webApp, payload);
  };

  // Reads the insets from webApp at the time of the call, so it has to run again after every
  // change to them; setSafeArea does so.
  const writeCssVariables = () => {
    if (!o.cssVariables || typeof document === 'undefined') return;
    const style = document.documentElement.style;
    for (const side of ['top', 'bottom', 'left', 'right'] as const) {
      style.setProperty('--tg-safe-area-inset-' + side, webApp.safeAreaInset[side] + 'px');
      style.setProperty('--tg-content-safe-area-inset-' + side, webApp.contentSafeAreaInset[side] + 'px');
    }
  };

  const compareVersions = (a: string, b: string) => {
    const x = String(a).split('.');
    const y = String(b).split('.');
    for (let i = 0; i < Math.max(x.length, y.length); i++) {
      // Parts are compared as numbers, and missing or non-numeric ones count as 0: 8 equals 8.0,
      // while 7.9 against 7.10 gives 9 - 10 = -1, so 7.9 is the older, where a string comparison
      // would say otherwise.
      const d = (Number(x[i]) || 0) - (Number(y[i]) || 0);
      if (d !== 0) return d;
    }
    return 0;
  };

  const later = (run: () => void) => {
    // A microtask makes dialog callbacks run after the calling code has finished, without
    // depending on timers that a test may have faked.
    Promise.resolve().then(run);
  };

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const backButton: Record<string, any> = {
    isVisible: false,
    show: method('BackButton.show', () => {
      backButton.isVisible = true;
      return backButton;
    }),
    hide: method('BackButton.hide', () => {
      backButton.isVisible = false;
      return backButton;
    }),
    onClick: method('BackButton.onClick', (handler) => {
      // Shares the listener list with onEvent, so emit reaches handlers added either way, but only
      // BackButton.onClick is logged because on is called directly.
      on('backButtonClicked', handler);
      return backButton;
    }),
    offClick: method('BackButton.offClick', (handler) => {
      off('backButtonClicked', handler);
      return backButton;
    }),
  };

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const mainButton: Record<string, any> = {
    text: 'CONTINUE',
    color: '#2481cc',
    textColor: '#ffffff',
    isVisible: false,
    isActive: true,
    isProgressVisible: false,
    setText: method('MainButton.setText', (text) => {
      mainButton.text = String(text);
      return mainButton;
    }),
    show: method('MainButton.show', () => {
      mainButton.isVisible = true;
      return mainButton;
    }),
    hide: method('MainButton.hide', () => {
      mainButton.isVisible = false;
      return mainButton;
    }),
    enable: method('MainButton.enable', () => {
      mainButton.isActive = true;
      return mainButton;
    }),
    disable: method('MainButton.disable', () => {
      mainButton.isActive = false;
      return mainButton;
    }),
    showProgress: method('MainButton.showProgress', () => {
      mainButton.isProgressVisible = true;
      return mainButton;
    }),
    hideProgress: method('MainButton.hideProgress', () => {
      mainButton.isProgressVisible = false;
      return mainButton;
    }),
    onClick: method('MainButton.onClick', (handler) => {
      on('mainButtonClicked', handler);
      return mainButton;
    }),
    offClick: method('MainButton.offClick', (handler) => {
      off('mainButtonClicked', handler);
      return mainButton;
    }),
    setParams: method('MainButton.setParams', (params) => {
      // Only keys that are present are applied, so { is_visible: true } shows the button and keeps
      // its text; the snake_case keys map to the camelCase fields.
      const p = params || {};
      if (p.text !== undefined) mainButton.text = String(p.text);
      if (p.color !== undefined) mainButton.color = p.color;
      if (p.text_color !== undefined) mainButton.textColor = p.text_color;
      if (p.is_active !== undefined) mainButton.isActive = !!p.is_active;
      if (p.is_visible !== undefined) mainButton.isVisible = !!p.is_visible;
      return mainButton;
    }),
  };

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  const webApp: Record<string, any> = {
    initData: o.initData,
    initDataUnsafe: JSON.parse(JSON.stringify(o.initDataUnsafe)),
    platform: o.platform,
    version: o.version,
    colorScheme: o.colorScheme,
    themeParams: Object.assign({}, o.themeParams),
    isExpanded: o.isExpanded,
    isFullscreen: o.isFullscreen,
    isClosingConfirmationEnabled: false,
    isVerticalSwipesEnabled: true,
    headerColor: '',
    backgroundColor: '',
    safeAreaInset: Object.assign({}, o.safeAreaInset),
    contentSafeAreaInset: Object.assign({}, o.contentSafeAreaInset),
    BackButton: backButton,
    MainButton: mainButton,
    HapticFeedback: {
      impactOccurred: method('HapticFeedback.impactOccurred'),
      notificationOccurred: method('HapticFeedback.notificationOccurred'),
      selectionChanged: method('HapticFeedback.selectionChanged'),
    },
    ready: method('ready'),
    close: method('close'),
    expand: method('expand', () => {
      webApp.isExpanded = true;
      // State is changed before the event fires, so a handler that reads isExpanded already sees
      // true.
      emit('viewportChanged', { isStateStable: true });
    }),
    requestFullscreen: method('requestFullscreen', () => {
      // Fullscreen also marks the app as expanded, and exitFullscreen leaves that flag on.
      webApp.isExpanded = true;
      webApp.isFullscreen = true;
      emit('fullscreenChanged');
    }),
    exitFullscreen: method('exitFullscreen', () => {
      webApp.isFullscreen = false;
      emit('fullscreenChanged');
    }),
    setHeaderColor: method('setHeaderColor', (color) => {
      webApp.headerColor = color;
    }),
    setBackgroundColor: method('setBackgroundColor', (color) => {
      webApp.backgroundColor = color;
    }),
    onEvent: method('onEvent', on),
    offEvent: method('offEvent', off),
    enableClosingConfirmation: method('enableClosingConfirmation', () => {
      webApp.isClosingConfirmationEnabled = true;
    }),
    disableClosingConfirmation: method('disableClosingConfirmation', () => {
      webApp.isClosingConfirmationEnabled = false;
    }),
    enableVerticalSwipes: method('enableVerticalSwipes', () => {
      webApp.isVerticalSwipesEnabled = true;
    }),
    disableVerticalSwipes: method('disableVerticalSwipes', () => {
      webApp.isVerticalSwipesEnabled = false;
    }),
    showAlert: method('showAlert', (_message, callback) => {
      if (typeof callback === 'function') later(() => callback());
    }),
    showConfirm: method('showConfirm', (_message, callback) => {
      if (typeof callback === 'function') later(() => callback(o.confirmResult));
    }),
    showPopup: method('showPopup', (params, callback) => {
      const buttons = (params && params.buttons) || [];
      // A configured id wins even if no button has it; otherwise the first button's id, or an
      // empty string for a popup without buttons. With ids cancel and ok and no configured id the
      // answer is cancel.
      const id = o.popupButtonId || (buttons[0] && buttons[0].id) || '';
      if (typeof callback === 'function') later(() => callback(id));
    }),
    openLink: method('openLink'),
    openTelegramLink: method('openTelegramLink'),
    switchInlineQuery: method('switchInlineQuery'),
    requestContact: method('requestContact', (callback) => {
      // The callback gets the outcome twice, as a boolean and as a response whose status is sent
      // or cancelled; the phone number is present only in the first case.
      const response = o.contactShared
        ? { status: 'sent', responseUnsafe: { contact: { phone_number: o.contactPhone } } }
        : { status: 'cancelled' };
      if (typeof callback === 'function') later(() => callback(o.contactShared, response));
    }),
    isVersionAtLeast: method('isVersionAtLeast', (version) => compareVersions(webApp.version, version) >= 0),
  };
  // Runs before the object is attached, so the page never sees an omitted member. Names are
  // top-level keys only: MainButton removes the whole button, MainButton.show matches nothing.
  for (const name of o.omit) delete webApp[name];

  const attach = () => {
    if (!w.Telegram) {
      w.Telegram = {};
      createdNamespace = true;
    }
    w.Telegram.WebApp = webApp;
    writeCssVariables();
  };
  if (o.webApp) {
    // The timer id is kept so that uninstall can cancel an arrival that has not happened yet.
    if (o.delayMs > 0) timers.push(setTimeout(attach, o.delayMs));
    else attach();
  }

  if (o.proxy) {
    w.TelegramWebviewProxy = {
      postEvent: (eventType: string, eventData: string) => {
        proxyEvents.push({ eventType, eventData });
      },
    };
  }

  if (o.parentFrame) {
    // Read before the property is replaced; the new one is configurable so that uninstall can
    // redefine or delete it.
    savedParent = Object.getOwnPropertyDescriptor(w, 'parent');
    Object.defineProperty(w, 'parent', {
      configurable: true,
      writable: true,
      value: {
        postMessage: (message: unknown, targetOrigin: string) => {
          parentMessages.push({ message, targetOrigin });
        },
      },
    });
  }

  const handle: FakeTelegramHandle = {
    webApp: o.webApp ? webApp : null,
    calls,
    proxyEvents,
    parentMessages,
    emit,
    setFullscreen: (value: boolean) => {
      webApp.isFullscreen = value;
      emit('fullscreenChanged');
    },
    setSafeArea: (safe?: Partial<FakeInset>, content?: Partial<FakeInset>) => {
      if (safe) Object.assign(webApp.safeAreaInset, safe);
      if (content) Object.assign(webApp.contentSafeAreaInset, content);
      // Variables are written before the events, so handlers that read the computed style see the
      // new insets. With only { top: 10 } passed as safe, the other three sides keep their values
      // and just safeAreaChanged fires.
      writeCssVariables();
      if (safe) emit('safeAreaChanged');
      if (content) emit('contentSafeAreaChanged');
    },
    callsOf: (name: string) => calls.filter((call) => call.method === name),
    uninstall: () => {
      for (const timer of timers) clearTimeout(timer);
      if (w.Telegram && w.Telegram.WebApp === webApp) delete w.Telegram.WebApp;
      if (createdNamespace) delete w.Telegram;
      if (o.proxy) delete w.TelegramWebviewProxy;
      if (o.parentFrame) {
        // Without a saved descriptor parent was inherited, and deleting the own property uncovers
        // it again.
        if (savedParent) Object.defineProperty(w, 'parent', savedParent);
        else delete w.parent;
      }
      if (o.cssVariables && typeof document !== 'undefined') {
        for (const side of ['top', 'bottom', 'left', 'right']) {
          document.documentElement.style.removeProperty('--tg-safe-area-inset-' + side);
          document.documentElement.style.removeProperty('--tg-content-safe-area-inset-' + side);
        }
      }
      for (const key of ['__tgFake', '__tgCalls', '__tgProxyEvents', '__tgParentMessages']) delete w[key];
    },
  };

  // When the function runs as injected script text, these globals are how a test gets at the
  // handle and the logs.
  w.__tgFake = handle;
  w.__tgCalls = calls;
  w.__tgProxyEvents = proxyEvents;
  w.__tgParentMessages = parentMessages;
  return handle;
}
