/*
 * Checks the fake chat client against the app's own Telegram helpers: the init data and launch
 * hash it builds must read back through them, and the installed object must log calls, answer
 * dialogs and fire events. Each test builds or installs its own fake, drives it through the
 * returned handle or the window, then compares the log and the state. The window is shared by all
 * tests, so the cleanup after each one must take the fake, the fake clock and the address hash
 * away again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeTelegramInitScript } from '../../e2e/support/fakeTelegram';
import { extractInitDataFromHash, getInitData, getLaunchParams, isTelegramMiniApp } from '../utils/telegram';
import { buildInitData, buildLaunchHash, installFakeTelegram, uninstallFakeTelegram } from './fakeTelegram';

const globals = window as unknown as Record<string, unknown>;

// The fake goes first, while the clock that issued its delay timer is still in place to cancel it;
// resetting the address drops the launch hash one test leaves there.
afterEach(() => {
  uninstallFakeTelegram();
  vi.useRealTimers();
  history.replaceState(null, '', '/');
});

describe('init data and launch hash builders', () => {
  it('builds init data that reads back like the real thing', () => {
    const initData = buildInitData({ userId: 42, startParam: 'PROMO 1', firstName: 'Иван' });
    const params = new URLSearchParams(initData);

    expect([...params.keys()]).toEqual(['user', 'auth_date', 'start_param', 'hash']);
    expect(JSON.parse(params.get('user')!)).toMatchObject({ id: 42, first_name: 'Иван' });
    expect(params.get('start_param')).toBe('PROMO 1');
    // Values are percent-encoded, so the space in PROMO 1 appears as %20 and no raw JSON
    // punctuation is left.
    expect(initData).not.toMatch(/[{}" ]/);
  });

  it('builds a launch hash whose keys the bridge reads back', () => {
    const initData = buildInitData({ userId: 7 });
    const hash = buildLaunchHash({ initData, platform: 'ios', version: '8.0', themeParams: { bg_color: '#fff' }, fullscreen: true });
    // getLaunchParams takes no argument, so the hash has to be in the address before it is called.
    history.replaceState(null, '', `/app/${hash}`);

    expect(hash.startsWith(`#tgWebAppData=${encodeURIComponent(initData)}&tgWebAppPlatform=ios&tgWebAppVersion=8.0`)).toBe(true);
    expect(extractInitDataFromHash(hash)).toBe(initData);
    expect(getLaunchParams()).toEqual({ platform: 'ios', version: '8.0', fullscreen: true });
  });
});

describe('installFakeTelegram', () => {
  it('logs every call and answers dialogs', async () => {
    const fake = installFakeTelegram({ userId: 5, startParam: 'XYZ', confirmResult: false, popupButtonId: 'ok' });
    const webApp = fake.webApp!;
    const confirmed = vi.fn();
    const chosen = vi.fn();

    expect(webApp.initDataUnsafe).toEqual(expect.objectContaining({ user: expect.objectContaining({ id: 5 }), start_param: 'XYZ' }));
    webApp.MainButton.setText('Оформить').show();
    webApp.showConfirm('Точно?', confirmed);
    webApp.showPopup({ message: 'Выберите', buttons: [{ id: 'cancel' }, { id: 'ok' }] }, chosen);
    // Dialog callbacks are queued as microtasks; this await resumes behind them, so both have run
    // by the time of the checks.
    await Promise.resolve();

    expect(fake.calls.map((call) => call.method)).toEqual(['MainButton.setText', 'MainButton.show', 'showConfirm', 'showPopup']);
    expect(webApp.MainButton).toMatchObject({ text: 'Оформить', isVisible: true });
    expect(confirmed).toHaveBeenCalledWith(false);
    expect(chosen).toHaveBeenCalledWith('ok');
    expect(globals.__tgCalls).toBe(fake.calls);
  });

  it('routes button clicks through the event handlers', () => {
    const fake = installFakeTelegram();
    const back = vi.fn();
    fake.webApp!.BackButton.onClick(back);
    fake.emit('backButtonClicked');
    fake.webApp!.BackButton.offClick(back);
    fake.emit('backButtonClicked');
    // The second emit comes after offClick, so a count of 1 proves both the adding and the
    // removal.
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('arrives late when asked to', () => {
    vi.useFakeTimers();
    installFakeTelegram({ platform: 'android', delayMs: 500 });
    expect(globals.Telegram).toBeUndefined();
    vi.advanceTimersByTime(500);
    expect(isTelegramMiniApp()).toBe(true);
  });

  it('uninstalls everything it put on the window', () => {
    const parent = window.parent;
    installFakeTelegram({ proxy: true, parentFrame: true, cssVariables: true, safeAreaInset: { top: 47 } });
    expect(window.parent).not.toBe(parent);
    expect(document.documentElement.style.getPropertyValue('--tg-safe-area-inset-top')).toBe('47px');

    uninstallFakeTelegram();

    expect(window.parent).toBe(parent);
    for (const key of ['Telegram', 'TelegramWebviewProxy', '__tgCalls', '__tgFake']) expect(globals[key]).toBeUndefined();
    expect(document.documentElement.style.getPropertyValue('--tg-safe-area-inset-top')).toBe('');
  });
});

describe('fakeTelegramInitScript', () => {
  it('is self-contained source that installs the same fake', () => {
    const script = fakeTelegramInitScript({ userId: 99, platform: 'tdesktop' });

    // a Function body sees only globals, as a browser init script does
    new Function(script)();

    const webApp = (globals.Telegram as { WebApp: { ready(): void; platform: string } }).WebApp;
    webApp.ready();
    expect(webApp.platform).toBe('tdesktop');
    // The id is looked for in its encoded form, %22id%22%3A99, since init data holds the user JSON
    // percent-encoded.
    expect(getInitData()).toContain(encodeURIComponent('"id":99'));
    expect(globals.__tgCalls).toEqual([{ method: 'ready', args: [] }]);
  });
});
