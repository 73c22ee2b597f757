/*
 * Checks the Mini App layer through its public functions, against a scripted chat client. A case
 * arranges what the layer combines: the client object, proxy or parent frame, the address hash,
 * values kept on window, and browser facts such as user agent, screen position and media queries.
 * The outcome is read from return values, from the calls and messages the fake recorded, or from
 * style variables on the root element. Window values, the address and root styles outlive a case,
 * so they are reset before each one, and the fake and its timers are removed after it.
 */
import type * as ConfigModule from '../config';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installMatchMedia } from '../test/dom';
import { buildInitData, buildLaunchHash, installFakeTelegram, uninstallFakeTelegram } from '../test/fakeTelegram';
import {
  addInitDataHeader,
  applySafeArea,
  captureLaunchHash,
  computeSafeArea,
  exitDesktopFullscreen,
  extractInitDataFromHash,
  getBackButton,
  getInitData,
  getLaunchParams,
  getMainButton,
  getTelegramWebApp,
  initSafeArea,
  isEmbeddedBrowser,
  isTelegramLike,
  isTelegramMiniApp,
  playHapticNotification,
  playHapticSelection,
  requestMobileFullscreen,
  scheduleExitFullscreenGuard,
  scheduleMobileFullscreen,
} from './telegram';

/**
 * vi.mock is lifted above the imports, so the object its factory reads has to be lifted with it.
 * Cases change the field to switch the development identity on and off.
 */
const devSetting = vi.hoisted(() => ({ initData: '' }));
vi.mock('../config', async (importOriginal) => ({
  ...(await importOriginal<typeof ConfigModule>()),
  // A getter hands out the current field on every read; a plain property would keep the value from
  // the moment the module was mocked.
  get LOCAL_DEV_INIT_DATA() {
    return devSetting.initData;
  },
}));

/**
 * Key under which cases set the media query's answer; the text must match the query the layer asks
 * for, or the chosen answer is not the one it gets.
 */
const TOUCH_ONLY = '(hover: none) and (pointer: coarse)';
const INIT_DATA = buildInitData({ userId: 42, startParam: 'ABC' });
/**
 * Window values that would otherwise reach the next case. A left-over launch hash, even an empty
 * one, would win over the address that case opens.
 */
const GLOBALS = [
  '__ORIGINAL_LOCATION_HASH__',
  '__TG_INIT_DATA_FROM_HASH__',
  '__kivMobileFullscreen',
  '__kivExitFullscreenGuard',
] as const;
/**
 * Comparisons below rely on this order: the two absolute insets first, then the two offsets.
 */
const KIV_VARIABLES = ['--kiv-inset-top', '--kiv-inset-bottom', '--kiv-top-offset', '--kiv-bottom-offset'];

/**
 * Untyped view of the same window object, so cases can set and delete keys that the Window type
 * doesn't declare.
 */
const globals = window as unknown as Record<string, unknown>;

function openAt(address: string) {
  // Replacing the entry changes path, query and hash without loading a page, growing the history
  // or firing hashchange.
  history.replaceState(null, '', address);
}

function rootVariable(name: string): string {
  // Reads the inline style only. A variable that was removed or never set gives an empty string,
  // which the layout cases tell apart from '0px'.
  return document.documentElement.style.getPropertyValue(name);
}

/**
 * The window position matters to exitDesktopFullscreen, which makes no request while the window
 * sits at 0, 0.
 */
function placeWindow(x: number, y: number) {
  vi.stubGlobal('screenX', x);
  vi.stubGlobal('screenY', y);
}

beforeEach(() => {
  // Deleting matters: a key set to an empty string still counts as a captured launch hash, and one
  // case checks that a key is absent.
  for (const key of GLOBALS) delete globals[key];
  openAt('/app/');
  // Drops the layer's own variables together with the chat client's inset variables that some safe
  // area cases set by hand.
  document.documentElement.removeAttribute('style');
  devSetting.initData = '';
});

afterEach(() => {
  uninstallFakeTelegram();
  // Cases that need a fake clock turn it on themselves; restoring it here covers those that end in
  // a failed expectation too.
  vi.useRealTimers();
});

describe('host tests', () => {
  it('a plain browser with the library loaded is neither a Mini App nor chat-client-like', () => {
    installFakeTelegram({ initData: '', platform: 'unknown' });

    expect(isTelegramMiniApp()).toBe(false);
    expect(isTelegramLike()).toBe(false);
    expect(getInitData()).toBeNull();
    expect(getMainButton()).toBeNull();
    applySafeArea();
    // With no layout to apply, the top inset is written as 0px while the bottom inset stays unset.
    // This is the third state besides the absolute and offset layouts.
    expect(rootVariable('--kiv-inset-top')).toBe('0px');
    expect(rootVariable('--kiv-inset-bottom')).toBe('');
  });

  it('the same page counts as chat-client-like when the user agent names the chat client', () => {
    installFakeTelegram({ initData: '', platform: 'unknown' });
    // The name is in upper case, so a search for the usual spelling alone would miss it.
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 TELEGRAM-Android/11.2');

    expect(isTelegramLike()).toBe(true);
    expect(isTelegramMiniApp()).toBe(false);
  });

  // Two conditions must hold together: init data longer than 10 characters and a platform matched
  // exactly against a list. On ios 11 characters pass and 10 fail, while 'IOS' and 'windows' fail
  // even with full init data.
  it.each([
    ['init data of 11 characters on ios', { initData: 'x'.repeat(11), platform: 'ios' }, true],
    ['init data of 10 characters', { initData: 'x'.repeat(10), platform: 'ios' }, false],
    ['platform unknown', { initData: INIT_DATA, platform: 'unknown' }, false],
    ['platform compared exactly', { initData: INIT_DATA, platform: 'IOS' }, false],
    ['desktop client', { initData: INIT_DATA, platform: 'tdesktop' }, true],
    ['a platform outside the list', { initData: INIT_DATA, platform: 'windows' }, false],
  ])('isTelegramMiniApp with the object: %s', (_name, options, expected) => {
    installFakeTelegram(options);
    expect(isTelegramMiniApp()).toBe(expected);
  });

  // The same limit of more than 10 characters applies to the captured copy, and no platform is
  // needed then.
  it.each([
    ['x'.repeat(10), false],
    ['x'.repeat(11), true],
  ])('init data captured from the hash (%s) decides without any object', (captured, expected) => {
    globals.__TG_INIT_DATA_FROM_HASH__ = captured;
    expect(isTelegramMiniApp()).toBe(expected);
  });

  // One sign is enough for this looser test. The platform 'windows' and the three characters 'abc'
  // would both fail isTelegramMiniApp.
  it.each([
    ['the web-view proxy alone', { webApp: false, proxy: true }],
    ['a known platform without init data', { initData: '', platform: 'windows' }],
    ['init data on an unlisted platform', { initData: 'abc', platform: 'unknown' }],
  ])('isTelegramLike: %s', (_name, options) => {
    installFakeTelegram(options);
    expect(isTelegramLike()).toBe(true);
  });

  it('answers no when touching the chat client throws', () => {
    // The accessor throws on the mere read of window.Telegram, so even a check for its presence
    // fails. It is configurable because the finally block has to delete it.
    Object.defineProperty(window, 'Telegram', {
      configurable: true,
      get() {
        throw new Error('blocked');
      },
    });
    try {
      expect(getTelegramWebApp()).toBeNull();
      expect(isTelegramMiniApp()).toBe(false);
      expect(isTelegramLike()).toBe(false);
      expect(getInitData()).toBeNull();
      expect(() => applySafeArea()).not.toThrow();
      expect(requestMobileFullscreen()).toBe(false);
    } finally {
      // Must happen inside the case: otherwise the accessor would still throw when the teardown or
      // a later case reads the property.
      delete globals.Telegram;
    }
  });

  // The Android rows turn on the wv mark, after a space or a tab, or on the Version/4.0 token of
  // old web views. The Apple rows turn on the Safari token, which browsers send and the app web
  // views here lack. Near misses sit next to each match, so loosening one pattern breaks a row.
  it.each([
    ['Android web view', 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A; wv) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', true],
    ['Android web view, tab before wv', 'Mozilla/5.0 (Linux; Android 13;\twv) AppleWebKit/537.36', true],
    ['old Android web view', 'Mozilla/5.0 (Linux; U; android 4.4; Nexus 5) AppleWebKit/534.30 Version/4.0 Chrome/30.0 Mobile Safari/534.30', true],
    ['Android Chrome', 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120.0 Mobile Safari/537.36', false],
    ['iPhone app web view', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', true],
    ['iPad Safari', 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Version/17.0 Mobile/15E148 Safari/604.1', false],
    ['Mac app web view', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15', true],
    ['Mac Safari', 'Mozilla/5.0 (Macintosh; Intel Mac OS X 14_0) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', false],
    ['desktop Chrome', 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36', false],
    ['empty user agent', '', false],
  ])('isEmbeddedBrowser: %s', (_name, ua, expected) => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(ua);
    expect(isEmbeddedBrowser()).toBe(expected);
  });

  it('hands out the buttons and plays haptics only in a real Mini App', () => {
    const fake = installFakeTelegram({ initData: '', platform: 'unknown' });
    playHapticSelection();
    playHapticNotification('error');
    expect(getBackButton()).toBeNull();
    // The filter looks at haptic calls alone, so this expectation says nothing about other calls
    // the fake may have recorded.
    expect(fake.calls.filter((call) => call.method.startsWith('HapticFeedback'))).toEqual([]);

    const app = installFakeTelegram({ platform: 'android' });
    playHapticSelection();
    playHapticNotification();
    playHapticNotification('warning');
    // toBe compares identity: callers must receive the client's own button, since handlers put on
    // a copy would not reach it.
    expect(getBackButton()).toBe(app.webApp?.BackButton);
    expect(getMainButton()).toBe(app.webApp?.MainButton);
    // The call without an argument arrives as 'success', which pins the default. The order shows
    // that each call went straight through, with none merged or dropped.
    expect(app.calls.map((call) => [call.method, call.args])).toEqual([
      ['HapticFeedback.selectionChanged', []],
      ['HapticFeedback.notificationOccurred', ['success']],
      ['HapticFeedback.notificationOccurred', ['warning']],
    ]);
  });

  it('swallows failing haptics', () => {
    installFakeTelegram({ failing: ['HapticFeedback.selectionChanged', 'HapticFeedback.notificationOccurred'] });
    expect(() => playHapticSelection()).not.toThrow();
    expect(() => playHapticNotification('error')).not.toThrow();
  });
});

describe('init data', () => {
  // The value is decoded exactly once: 'user%3D%257B%257D' becomes 'user=%7B%7D', whose inner
  // escapes belong to the init data itself. The last row ends in a malformed escape, on which
  // decodeURIComponent throws, so the raw text comes back. Hashes without the key, such as plain
  // routes, give null.
  it.each([
    ['', null],
    ['#/', null],
    ['#/catalog?system=x', null],
    ['#tgWebAppData=a%3D1%26b%3D2&tgWebAppPlatform=ios', 'a=1&b=2'],
    ['#tgWebAppVersion=8.0&tgWebAppData=user%3D%257B%257D', 'user=%7B%7D'],
    ['#tgWebAppData=broken%E0%A4%A', 'broken%E0%A4%A'],
  ])('extractInitDataFromHash(%j)', (hash, expected) => {
    expect(extractInitDataFromHash(hash)).toBe(expected);
  });

  // All four sources hold different text at first. Emptying them from the strongest down shows
  // which one answers next, and that an empty string counts as missing.
  it('takes the chat client first, then the captured copy, then the address, then the development identity', () => {
    devSetting.initData = 'dev-identity';
    openAt(`/app/#tgWebAppData=${encodeURIComponent('from-address')}`);
    globals.__TG_INIT_DATA_FROM_HASH__ = 'captured';
    const fake = installFakeTelegram({ initData: 'from-client' });
    expect(getInitData()).toBe('from-client');

    fake.webApp!.initData = '';
    expect(getInitData()).toBe('captured');

    globals.__TG_INIT_DATA_FROM_HASH__ = '';
    expect(getInitData()).toBe('from-address');

    // A plain route carries no init data, which leaves only the development identity.
    openAt('/app/#/');
    expect(getInitData()).toBe('dev-identity');

    devSetting.initData = '';
    expect(getInitData()).toBeNull();
  });

  // The host name is compared as a whole: 'localhost.kiv.example' begins with a local name and
  // still gets null.
  it.each([
    ['localhost', 'dev-identity'],
    ['127.0.0.1', 'dev-identity'],
    ['kiv.example', null],
    ['localhost.kiv.example', null],
  ])('uses the development identity only on a local host (%s)', (hostname, expected) => {
    devSetting.initData = 'dev-identity';
    // replaceState cannot move the page to another host, so the whole location is replaced by an
    // object with just the two fields this lookup needs.
    vi.stubGlobal('location', { hostname, hash: '' });
    expect(getInitData()).toBe(expected);
  });

  it('adds the init-data header to a copy and leaves the given headers alone', () => {
    installFakeTelegram({ initData: INIT_DATA });
    const given = { 'Content-Type': 'application/json' };

    const result = addInitDataHeader(given);

    expect(result).toEqual({ 'Content-Type': 'application/json', 'X-Telegram-Init-Data': INIT_DATA });
    // Callers may reuse one headers object for several requests, so the init data must not end up
    // in it.
    expect(given).toEqual({ 'Content-Type': 'application/json' });
  });

  it('adds nothing without init data', () => {
    const given = { Accept: 'application/json' };
    const result = addInitDataHeader(given);
    expect(result).toEqual(given);
    // Even with nothing to add the result is a new object, so a caller can change it without
    // touching the headers passed in.
    expect(result).not.toBe(given);
    expect(addInitDataHeader()).toEqual({});
  });
});

describe('captureLaunchHash', () => {
  it('keeps the launch hash and the init data, then cleans the address in place', () => {
    const hash = buildLaunchHash({ initData: INIT_DATA, platform: 'ios', version: '8.0', fullscreen: false });
    openAt(`/app/?startapp=ABC${hash}`);
    // Compared again after the capture: pushing an entry instead of replacing it would leave the
    // init data one Back step away.
    const entries = history.length;

    captureLaunchHash();

    expect(globals.__ORIGINAL_LOCATION_HASH__).toBe(hash);
    expect(globals.__TG_INIT_DATA_FROM_HASH__).toBe(INIT_DATA);
    // The query stays as it was; only the hash changes, to the bare route '#/'.
    expect(`${location.pathname}${location.search}${location.hash}`).toBe('/app/?startapp=ABC#/');
    expect(history.length).toBe(entries);
    // everything after the clean-up still sees the launch
    expect(getInitData()).toBe(INIT_DATA);
    expect(isTelegramMiniApp()).toBe(true);
    // The address no longer holds these values, so they can only come from the hash kept on
    // window.
    expect(getLaunchParams()).toEqual({ platform: 'ios', version: '8.0', fullscreen: false });
  });

  it('leaves what the page script stored before the chat client cleared the hash', () => {
    // The stored values and the address differ, so a capture that overwrote them would show up as
    // 'later'. The address is rewritten to '#/' all the same.
    globals.__ORIGINAL_LOCATION_HASH__ = '#tgWebAppData=early&tgWebAppPlatform=android';
    globals.__TG_INIT_DATA_FROM_HASH__ = 'early-init-data';
    openAt('/app/#tgWebAppData=later');

    captureLaunchHash();

    expect(globals.__ORIGINAL_LOCATION_HASH__).toBe('#tgWebAppData=early&tgWebAppPlatform=android');
    expect(globals.__TG_INIT_DATA_FROM_HASH__).toBe('early-init-data');
    expect(location.hash).toBe('#/');
  });

  // Without init data the hash is still recorded, an empty one included, but the address keeps its
  // route.
  it.each([
    ['/app/#/catalog?system=x', '#/catalog?system=x'],
    ['/app/', ''],
  ])('does not touch an address without init data (%s)', (address, hash) => {
    openAt(address);
    captureLaunchHash();
    expect(globals.__ORIGINAL_LOCATION_HASH__).toBe(hash);
    // The in operator tells a key that was never created from one holding undefined or an empty
    // string.
    expect('__TG_INIT_DATA_FROM_HASH__' in globals).toBe(false);
    expect(location.hash).toBe(hash);
  });
});

describe('getLaunchParams', () => {
  // Only '1' and 'true' mean fullscreen; '0' and 'yes' give false, and a missing parameter leaves
  // its field out, so callers can tell "off" from "not said". Values are decoded and end at a
  // further '#', which turns 'android#x' into 'android'. A name must match from its start:
  // 'xtgWebAppPlatform' is a different parameter.
  it.each([
    ['#tgWebAppPlatform=ios&tgWebAppVersion=8.0&tgWebAppFullscreen=1', { platform: 'ios', version: '8.0', fullscreen: true }],
    ['#tgWebAppFullscreen=true', { fullscreen: true }],
    ['#tgWebAppFullscreen=0', { fullscreen: false }],
    ['#tgWebAppFullscreen=yes', { fullscreen: false }],
    ['#/test?tgWebAppPlatform=android#x', { platform: 'android' }],
    ['#tgWebAppPlatform=mac%20os', { platform: 'mac os' }],
    ['#xtgWebAppPlatform=ios', {}],
    ['', {}],
  ])('reads %j', (hash, expected) => {
    openAt(`/app/${hash}`);
    expect(getLaunchParams()).toEqual(expected);
  });

  it('prefers the captured launch hash, even an empty one, over the current address', () => {
    openAt('/app/#tgWebAppPlatform=ios');
    globals.__ORIGINAL_LOCATION_HASH__ = '#tgWebAppPlatform=tdesktop';
    expect(getLaunchParams()).toEqual({ platform: 'tdesktop' });
    // An empty stored hash means the page was launched without parameters. Falling through to the
    // address here would wrongly report ios.
    globals.__ORIGINAL_LOCATION_HASH__ = '';
    expect(getLaunchParams()).toEqual({});
  });
});

describe('fullscreen on phones', () => {
  it('asks a phone chat client to expand and go fullscreen, once the first attempt worked', () => {
    // The fake clock comes before the scheduling; timers already set on the real clock would not
    // move with advanceTimersByTime.
    vi.useFakeTimers();
    const fake = installFakeTelegram({ platform: 'ios', isExpanded: false });

    scheduleMobileFullscreen();
    scheduleMobileFullscreen();
    // The first attempt is due at 250 ms: nothing has happened at 249, and one more millisecond
    // brings both calls, expand before fullscreen.
    vi.advanceTimersByTime(249);
    expect(fake.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fake.calls.map((call) => call.method)).toEqual(['expand', 'requestFullscreen']);
    vi.advanceTimersByTime(5000);
    // Neither the second scheduling call nor a later retry may ask again after a request that
    // worked.
    expect(fake.callsOf('requestFullscreen')).toHaveLength(1);
  });

  it('makes no request when the launch says fullscreen is already on', () => {
    vi.useFakeTimers();
    openAt('/app/#tgWebAppPlatform=ios&tgWebAppFullscreen=1');
    const fake = installFakeTelegram({ platform: 'ios', proxy: true });

    scheduleMobileFullscreen();
    vi.advanceTimersByTime(5000);

    // Both records are checked because a request could leave through the object or through the
    // proxy.
    expect(fake.calls).toEqual([]);
    expect(fake.proxyEvents).toEqual([]);
  });

  it('asks at most three times when launched with fullscreen off', () => {
    vi.useFakeTimers();
    openAt('/app/#tgWebAppPlatform=android&tgWebAppFullscreen=0');
    const fake = installFakeTelegram({ webApp: false, proxy: true });

    scheduleMobileFullscreen();
    vi.advanceTimersByTime(1000);
    // Every attempt sends two messages, expand and fullscreen, so four messages mean two attempts
    // within the first second.
    expect(fake.proxyEvents).toHaveLength(4);
    vi.advanceTimersByTime(10_000);
    // Scheduling again after the attempts are used up must not start a new round.
    scheduleMobileFullscreen();
    vi.advanceTimersByTime(10_000);

    // Three attempts of two messages each make six. The proxy takes the event data as JSON text,
    // hence '{}' and not an object.
    expect(fake.proxyEvents).toEqual(
      Array.from({ length: 3 }, () => [
        { eventType: 'web_app_expand', eventData: '{}' },
        { eventType: 'web_app_request_fullscreen', eventData: '{}' },
      ]).flat(),
    );
  });

  // The platform decides first, and letter case is ignored here, unlike in isTelegramMiniApp. An
  // empty platform falls back to the touch-only media query, whereas 'unknown' is refused even on
  // a touch-only screen.
  it.each([
    ['a desktop client', { platform: 'tdesktop' }, false, false],
    ['a plain browser with the library', { platform: 'unknown', initData: '' }, true, false],
    ['an empty platform on a touch-only screen', { platform: '' }, true, true],
    ['an empty platform with a mouse', { platform: '' }, false, false],
    ['Android in upper case', { platform: 'ANDROID' }, false, true],
  ])('%s', (_name, options, touchOnly, expected) => {
    installMatchMedia({ [TOUCH_ONLY]: touchOnly });
    const fake = installFakeTelegram(options);
    expect(requestMobileFullscreen()).toBe(expected);
    // The recorded call is checked besides the answer, so returning true without asking the client
    // would fail.
    expect(fake.callsOf('requestFullscreen')).toHaveLength(expected ? 1 : 0);
  });

  it('does not expand an already expanded view', () => {
    const fake = installFakeTelegram({ platform: 'ios', isExpanded: true });
    expect(requestMobileFullscreen()).toBe(true);
    expect(fake.calls.map((call) => call.method)).toEqual(['requestFullscreen']);
  });

  it('expands an older client that has no fullscreen', () => {
    const fake = installFakeTelegram({ platform: 'ios', omit: ['requestFullscreen'] });
    // Expanding alone counts as success, since it is all this client can do.
    expect(requestMobileFullscreen()).toBe(true);
    expect(fake.calls.map((call) => call.method)).toEqual(['expand']);
  });

  it('falls back to the proxy when the object fails or cannot help', () => {
    // The object's fullscreen call fails, so both messages go out again through the proxy.
    const failing = installFakeTelegram({ platform: 'ios', failing: ['requestFullscreen'], proxy: true });
    expect(requestMobileFullscreen()).toBe(true);
    expect(failing.proxyEvents.map((event) => event.eventType)).toEqual(['web_app_expand', 'web_app_request_fullscreen']);

    // Already expanded and without a fullscreen method, this object has nothing left to do, so the
    // proxy is used. In the case above, expand was still possible and was enough.
    const old = installFakeTelegram({ platform: 'ios', isExpanded: true, omit: ['requestFullscreen'], proxy: true });
    expect(requestMobileFullscreen()).toBe(true);
    expect(old.proxyEvents).toHaveLength(2);
  });

  it('sends messages to the embedding window when there is neither object nor proxy', () => {
    // With no client object the platform has to come from the launch hash; without it there would
    // be no sign of a phone.
    openAt('/app/#tgWebAppPlatform=ios');
    const fake = installFakeTelegram({ webApp: false, parentFrame: true });

    expect(requestMobileFullscreen()).toBe(true);

    // The parent window gets one JSON text with the event data nested as an object, while the
    // proxy takes name and data as two arguments.
    expect(fake.parentMessages.map((m) => [JSON.parse(m.message as string), m.targetOrigin])).toEqual([
      [{ eventType: 'web_app_expand', eventData: {} }, '*'],
      [{ eventType: 'web_app_request_fullscreen', eventData: {} }, '*'],
    ]);
  });

  it('moves on to the embedding window when the proxy throws, and answers false with no way left', () => {
    openAt('/app/#tgWebAppPlatform=ios');
    // The hash names a phone but nothing can carry the request, so the answer is false and not an
    // exception.
    expect(requestMobileFullscreen()).toBe(false);

    const fake = installFakeTelegram({ webApp: false, parentFrame: true });
    // Set by hand because this proxy has to throw. The request must then move on to the parent
    // frame and still count as sent.
    globals.TelegramWebviewProxy = {
      postEvent() {
        throw new Error('gone');
      },
    };
    try {
      expect(requestMobileFullscreen()).toBe(true);
      expect(fake.parentMessages).toHaveLength(2);
    } finally {
      delete globals.TelegramWebviewProxy;
    }
  });
});

describe('leaving fullscreen on desktops', () => {
  // A window at 0, 0 is left alone; one coordinate away from zero is enough to ask for the exit.
  it.each([
    ['at the screen origin', 0, 0, false],
    ['moved to the right', 10, 0, true],
    ['moved down', 0, 5, true],
  ])('a desktop chat client in fullscreen %s', (_name, x, y, expected) => {
    placeWindow(x, y);
    const fake = installFakeTelegram({ platform: 'tdesktop', isFullscreen: true });
    expect(exitDesktopFullscreen()).toBe(expected);
    expect(fake.callsOf('exitFullscreen')).toHaveLength(expected ? 1 : 0);
  });

  // Either source can veto: the launch hash or the object saying "not fullscreen" stops the
  // request. The platform in the hash wins over the object's, so the ios row is refused although
  // the object says tdesktop.
  it.each([
    ['the launch says not fullscreen', '#tgWebAppPlatform=tdesktop&tgWebAppFullscreen=0', { isFullscreen: true }, false],
    ['the object says not fullscreen', '#tgWebAppPlatform=tdesktop&tgWebAppFullscreen=1', { isFullscreen: false }, false],
    ['the launch says fullscreen', '#tgWebAppPlatform=macos&tgWebAppFullscreen=1', { isFullscreen: true }, true],
    ['a phone platform', '#tgWebAppPlatform=ios', { isFullscreen: true }, false],
    ['a platform outside both lists', '#tgWebAppPlatform=unknown', { isFullscreen: true }, false],
  ])('%s', (_name, hash, options, expected) => {
    placeWindow(10, 10);
    openAt(`/app/${hash}`);
    // The platform comes after the spread and is the same for every row, so differences between
    // platforms stem from the hash alone.
    const fake = installFakeTelegram({ ...options, platform: 'tdesktop' });
    expect(exitDesktopFullscreen()).toBe(expected);
    expect(fake.callsOf('exitFullscreen')).toHaveLength(expected ? 1 : 0);
  });

  // Without a platform name the device is judged by shape: wide enough and not touch-only counts
  // as a desktop. Width 1024 passes and 699 does not, so the limit lies between them.
  it.each([
    [1024, false, true],
    [699, false, false],
    [1024, true, false],
  ])('an empty platform at width %i, touch-only %s', (width, touchOnly, expected) => {
    placeWindow(10, 10);
    vi.stubGlobal('innerWidth', width);
    installMatchMedia({ [TOUCH_ONLY]: touchOnly });
    const fake = installFakeTelegram({ webApp: false, proxy: true });
    expect(exitDesktopFullscreen()).toBe(expected);
    expect(fake.proxyEvents).toHaveLength(expected ? 1 : 0);
  });

  it('falls back from a failing object to the proxy, then to the embedding window', () => {
    placeWindow(10, 10);
    // The object is tried first; when its call fails, a single exit message goes through the
    // proxy.
    const withProxy = installFakeTelegram({ platform: 'web', isFullscreen: true, failing: ['exitFullscreen'], proxy: true });
    expect(exitDesktopFullscreen()).toBe(true);
    expect(withProxy.proxyEvents).toEqual([{ eventType: 'web_app_exit_fullscreen', eventData: '{}' }]);

    // This object lacks the method and there is no proxy, which leaves the parent frame as the
    // last route.
    const framed = installFakeTelegram({ platform: 'weba', isFullscreen: true, omit: ['exitFullscreen'], parentFrame: true });
    expect(exitDesktopFullscreen()).toBe(true);
    expect(framed.parentMessages).toEqual([
      { message: JSON.stringify({ eventType: 'web_app_exit_fullscreen', eventData: {} }), targetOrigin: '*' },
    ]);

    // The same client without a parent frame has no route at all, so the answer turns false.
    installFakeTelegram({ platform: 'weba', isFullscreen: true, omit: ['exitFullscreen'] });
    expect(exitDesktopFullscreen()).toBe(false);
  });

  it('runs the guard at 300, 1200 and 3000 ms, once per page', () => {
    vi.useFakeTimers();
    placeWindow(10, 10);
    openAt('/app/#tgWebAppPlatform=tdesktop');
    // With only a proxy nothing reports that fullscreen has ended, so all three attempts send a
    // message.
    const fake = installFakeTelegram({ webApp: false, proxy: true });

    scheduleExitFullscreenGuard();
    scheduleExitFullscreenGuard();
    const counts: number[] = [];
    // The steps add up to 299, 300, 1199, 1200, 2999, 3000 and 13000 ms, so the count is read just
    // before and exactly at each attempt, then long after the last. Two scheduling calls still
    // give one message per attempt.
    for (const step of [299, 1, 899, 1, 1799, 1, 10_000]) {
      vi.advanceTimersByTime(step);
      counts.push(fake.proxyEvents.length);
    }
    expect(counts).toEqual([0, 1, 1, 2, 2, 3, 3]);
    expect(globals.__kivExitFullscreenGuard).toBe(true);
  });

  it('stops asking once the client left fullscreen', () => {
    vi.useFakeTimers();
    placeWindow(10, 10);
    const fake = installFakeTelegram({ platform: 'tdesktop', isFullscreen: true });
    scheduleExitFullscreenGuard();
    vi.advanceTimersByTime(5000);
    // The attempt at 300 ms works and the object then stops reporting fullscreen, so the ones at
    // 1200 and 3000 ms find nothing to leave.
    expect(fake.callsOf('exitFullscreen')).toHaveLength(1);
  });
});

describe('safe area', () => {
  // A content top is added to the safe top in either mode: 47 + 46 = 93. Without one, fullscreen
  // takes at least 56, so 47 becomes 56 and 60.6 rounds to 61, and a windowed view gets 0. The
  // bottom counts only in fullscreen, and rounding follows the sum: 20.4 + 1.5 = 21.9 gives 22.
  it.each([
    ['fullscreen, safe top only: at least 56', true, { top: 47, bottom: 34 }, { top: 0, bottom: 0 }, 56, 34],
    ['fullscreen with a content top', true, { top: 47, bottom: 34 }, { top: 46, bottom: 0 }, 93, 34],
    ['not fullscreen with a content top', false, { top: 47, bottom: 34 }, { top: 46, bottom: 0 }, 93, 0],
    ['not fullscreen without a content top', false, { top: 47, bottom: 34 }, { top: 0, bottom: 0 }, 0, 0],
    ['fractional pixels are rounded', true, { top: 60.6, bottom: 20.4 }, { top: 0, bottom: 1.5 }, 61, 22],
  ])('%s', (_name, isFullscreen, safeAreaInset, contentSafeAreaInset, top, bottom) => {
    installFakeTelegram({ platform: 'ios', isFullscreen, safeAreaInset, contentSafeAreaInset });

    expect(applySafeArea()).toEqual({ mode: 'absolute', top, bottom, fullscreen: isFullscreen });
    expect(rootVariable('--kiv-inset-top')).toBe(`${top}px`);
    expect(rootVariable('--kiv-inset-bottom')).toBe(`${bottom}px`);
    // The absolute layout sets the offsets to 0px explicitly, so an earlier offset cannot add to
    // the insets.
    expect(rootVariable('--kiv-top-offset')).toBe('0px');
    expect(rootVariable('--kiv-bottom-offset')).toBe('0px');
  });

  it('reads the chat client style variables in any host, counting only positive numbers', () => {
    const style = document.documentElement.style;
    // No client is installed here, so the variables alone make up the layout: 45.7px rounds to 46
    // and 'auto' counts as nothing.
    style.setProperty('--tg-content-safe-area-inset-top', '45.7px');
    style.setProperty('--tg-safe-area-inset-top', 'auto');
    expect(computeSafeArea()).toEqual({ mode: 'absolute', top: 46, bottom: 0, fullscreen: false });

    style.setProperty('--tg-content-safe-area-inset-top', '-3px');
    // A negative length is ignored as well, and with no positive inset left there is no layout at
    // all.
    expect(computeSafeArea()).toBeNull();
  });

  it('takes the variables for insets the object does not give', () => {
    const style = document.documentElement.style;
    style.setProperty('--tg-safe-area-inset-top', '40px');
    style.setProperty('--tg-safe-area-inset-bottom', '30px');
    style.setProperty('--tg-content-safe-area-inset-bottom', '4px');
    installFakeTelegram({ platform: 'android', isFullscreen: true, omit: ['safeAreaInset'], contentSafeAreaInset: { top: 20 } });

    // The safe insets come from the variables and the content top from the object: 40 + 20 = 60.
    // As the object does give a content inset, the 4px variable is not added and the bottom stays
    // 30.
    expect(computeSafeArea()).toEqual({ mode: 'absolute', top: 60, bottom: 30, fullscreen: true });
  });

  it('ignores the object insets outside a real Mini App', () => {
    // The same inset in fullscreen gives a top of 56 for a real Mini App; without init data the
    // object is not consulted.
    installFakeTelegram({ initData: '', platform: 'unknown', safeAreaInset: { top: 47 }, isFullscreen: true });
    expect(computeSafeArea()).toBeNull();
  });

  // A phone launch without any insets gets a fixed top offset of 46 when fullscreen is on or not
  // mentioned, and 0 when it is off. Desktop platforms get no layout.
  it.each([
    ['launched in fullscreen', '#tgWebAppPlatform=ios&tgWebAppFullscreen=1', { mode: 'offset', topOffset: 46, bottomOffset: 0, fullscreen: true }],
    ['launched without fullscreen', '#tgWebAppPlatform=android&tgWebAppFullscreen=0', { mode: 'offset', topOffset: 0, bottomOffset: 0, fullscreen: false }],
    ['no launch hint: fullscreen assumed', '#tgWebAppPlatform=ios', { mode: 'offset', topOffset: 46, bottomOffset: 0, fullscreen: true }],
    ['a desktop platform', '#tgWebAppPlatform=tdesktop', null],
  ])('an older phone client without insets, %s', (_name, hash, expected) => {
    // Captured init data makes the page count as a Mini App although no client object is
    // installed.
    globals.__TG_INIT_DATA_FROM_HASH__ = INIT_DATA;
    openAt(`/app/${hash}`);
    expect(computeSafeArea()).toEqual(expected);
  });

  // Each change of layout must also undo the one before: the offset layout removes both insets,
  // and the last state removes the offsets and keeps only a top of 0px.
  it('switches the root variables between the three layouts', () => {
    const fake = installFakeTelegram({ platform: 'ios', isFullscreen: true, safeAreaInset: { top: 47, bottom: 34 } });
    applySafeArea();
    expect(KIV_VARIABLES.map(rootVariable)).toEqual(['56px', '34px', '0px', '0px']);

    fake.uninstall();
    globals.__TG_INIT_DATA_FROM_HASH__ = INIT_DATA;
    openAt('/app/#tgWebAppPlatform=ios');
    applySafeArea();
    expect(KIV_VARIABLES.map(rootVariable)).toEqual(['', '', '46px', '0px']);

    openAt('/app/#tgWebAppPlatform=tdesktop');
    applySafeArea();
    expect(KIV_VARIABLES.map(rootVariable)).toEqual(['0px', '', '', '']);
  });

  it('follows the chat client events, orientation changes and late style variables', () => {
    vi.useFakeTimers();
    const fake = installFakeTelegram({ platform: 'ios', isFullscreen: true, safeAreaInset: { top: 47 } });

    initSafeArea();
    expect(rootVariable('--kiv-inset-top')).toBe('56px');
    expect(fake.callsOf('onEvent').map((call) => call.args[0])).toEqual([
      'safeAreaChanged',
      'contentSafeAreaChanged',
      'fullscreenChanged',
      'viewportChanged',
    ]);

    // No time is advanced here, so the new top of 47 + 46 = 93 must come from the client's event
    // and not from a delayed re-apply.
    fake.setSafeArea(undefined, { top: 46 });
    expect(rootVariable('--kiv-inset-top')).toBe('93px');

    // Writing the fields directly raises no client event, which leaves the orientation change as
    // the only trigger. Windowed and without a content top, the inset drops to 0.
    fake.webApp!.isFullscreen = false;
    fake.webApp!.contentSafeAreaInset.top = 0;
    window.dispatchEvent(new Event('orientationchange'));
    expect(rootVariable('--kiv-inset-top')).toBe('0px');

    // Nothing announces this change, so the 67 (47 + 20) can only come from a timed re-apply
    // within the next 1200 ms.
    fake.webApp!.contentSafeAreaInset.top = 20;
    vi.advanceTimersByTime(1200);
    expect(rootVariable('--kiv-inset-top')).toBe('67px');
  });

  it('applies again later when the chat client library arrives after start-up', () => {
    vi.useFakeTimers();
    // The object appears only after 300 ms, so the first pass finds no client and writes 0px. By
    // 400 ms the layout has its insets, with the top raised from 30 to 56.
    installFakeTelegram({ platform: 'android', isFullscreen: true, safeAreaInset: { top: 30, bottom: 20 }, delayMs: 300 });

    initSafeArea();
    expect(rootVariable('--kiv-inset-top')).toBe('0px');
    vi.advanceTimersByTime(400);
    expect(rootVariable('--kiv-inset-top')).toBe('56px');
    expect(rootVariable('--kiv-inset-bottom')).toBe('20px');
  });

  it('follows the fullscreen events of a library that arrives after the last re-apply', () => {
    vi.useFakeTimers();
    // Captured init data and the launch hash already mark a phone Mini App, so a layout exists
    // before the library comes.
    globals.__TG_INIT_DATA_FROM_HASH__ = INIT_DATA;
    openAt('/app/#tgWebAppPlatform=ios');
    const fake = installFakeTelegram({ platform: 'ios', safeAreaInset: { top: 47 }, delayMs: 1500 });

    initSafeArea();
    // The extra 100 ms give the arrival watch time to notice the object that appeared at 1500 ms.
    vi.advanceTimersByTime(1500 + 100);
    expect(fake.callsOf('onEvent').map((call) => call.args[0])).toContain('fullscreenChanged');
    fake.setFullscreen(true);
    fake.setSafeArea(undefined, { top: 46 });
    // Only a live subscription can bring this value, because no time passes after the events: 47 +
    // 46 = 93.
    expect(rootVariable('--kiv-inset-top')).toBe('93px');
  });

  it('keeps working when subscribing fails', () => {
    vi.useFakeTimers();
    installFakeTelegram({ platform: 'ios', isFullscreen: true, safeAreaInset: { top: 60 }, failing: ['onEvent'] });
    expect(() => initSafeArea()).not.toThrow();
    // The first pass doesn't depend on the subscriptions. A safe top of 60 lies above the minimum
    // of 56 and is used as it is.
    expect(rootVariable('--kiv-inset-top')).toBe('60px');
  });
});
