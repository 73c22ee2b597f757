import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMatchMedia } from '../test/dom';
import { buildInitData, buildLaunchHash, installFakeTelegram, uninstallFakeTelegram } from '../test/fakeTelegram';
import type * as ThemeModule from './theme';
import { THEME_STORAGE_KEY, applyTheme, launchColorScheme, nextThemePreference, resolveTheme } from './theme';
import { ThemeProvider, useTheme } from './ThemeProvider';

const DARK = '(prefers-color-scheme: dark)';

afterEach(() => {
  uninstallFakeTelegram();
  document.documentElement.classList.remove('dark');
  delete window.__TG_INIT_DATA_FROM_HASH__;
  delete window.__ORIGINAL_LOCATION_HASH__;
  sessionStorage.clear();
  vi.useRealTimers();
});

const INIT_DATA = buildInitData({ userId: 42 });
const NIGHT = { bg_color: '#17212b', text_color: '#f5f5f5' };
const DAY = { bg_color: '#ffffff', text_color: '#000000' };

/** A Mini App launch whose library has not come yet: launch data captured from the address. */
function launchedInMiniApp(themeParams: Record<string, string> = NIGHT) {
  window.__TG_INIT_DATA_FROM_HASH__ = INIT_DATA;
  window.__ORIGINAL_LOCATION_HASH__ = buildLaunchHash({ initData: INIT_DATA, platform: 'ios', version: '8.0', themeParams });
}

describe('resolveTheme', () => {
  it.each([
    // stored, system dark, chat client scheme (null: plain browser), expected
    [null, true, null, 'dark'],
    [null, false, null, 'light'],
    ['auto', false, 'dark', 'dark'],
    ['auto', true, 'light', 'light'],
    ['dark', false, 'light', 'dark'],
    ['light', true, 'dark', 'light'],
    ['sepia', true, null, 'dark'],
    ['sepia', false, 'dark', 'dark'],
  ])('stored %s, system dark %s, chat client %s → %s', (stored, systemDark, scheme, expected) => {
    if (stored !== null) localStorage.setItem(THEME_STORAGE_KEY, stored);
    installMatchMedia({ [DARK]: systemDark });
    if (scheme) installFakeTelegram({ colorScheme: scheme as 'dark' | 'light' });
    expect(resolveTheme()).toBe(expected);
  });

  it('follows the system, not the library, in a plain browser that loaded the library', () => {
    installMatchMedia({ [DARK]: false });
    installFakeTelegram({ initData: '', platform: 'unknown', colorScheme: 'dark' });
    expect(resolveTheme('auto')).toBe('light');
  });
});

describe('launchColorScheme', () => {
  it.each<[string, 'dark' | 'light' | null, () => void]>([
    ['a dark launch theme', 'dark', () => launchedInMiniApp(NIGHT)],
    ['a light launch theme', 'light', () => launchedInMiniApp(DAY)],
    [
      'a reload, by the tab’s copy of the launch,',
      'dark',
      () =>
        sessionStorage.setItem(
          '__telegram__initParams',
          JSON.stringify({ tgWebAppData: INIT_DATA, tgWebAppThemeParams: JSON.stringify(NIGHT) }),
        ),
    ],
    ['a launch without a theme', null, () => (window.__TG_INIT_DATA_FROM_HASH__ = INIT_DATA)],
    [
      'an unreadable theme',
      null,
      () => {
        window.__TG_INIT_DATA_FROM_HASH__ = INIT_DATA;
        window.__ORIGINAL_LOCATION_HASH__ = '#tgWebAppData=x&tgWebAppThemeParams=%7Bnot-json';
      },
    ],
    ['no chat-client launch', null, () => (window.__ORIGINAL_LOCATION_HASH__ = '#tgWebAppThemeParams=%7B%7D')],
  ])('%s gives %s', (_case, expected, launch) => {
    launch();
    expect(launchColorScheme()).toBe(expected);
  });

  it('decides auto before the library comes, in place of the system scheme', () => {
    installMatchMedia({ [DARK]: false });
    launchedInMiniApp(NIGHT);
    expect(resolveTheme('auto')).toBe('dark');
  });
});

describe('a library that comes late', () => {
  it('initTheme follows its themeChanged and paints its header', async () => {
    vi.useFakeTimers();
    vi.resetModules();
    const { initTheme } = await vi.importActual<typeof ThemeModule>('./theme');
    installMatchMedia({ [DARK]: false });
    launchedInMiniApp(NIGHT);
    const tg = installFakeTelegram({ colorScheme: 'dark', delayMs: 300 });
    initTheme();
    expect(document.documentElement).toHaveClass('dark');

    vi.advanceTimersByTime(400);
    expect(tg.callsOf('setHeaderColor').at(-1)?.args).toEqual(['#14171F']);
    tg.webApp!.colorScheme = 'light';
    tg.emit('themeChanged');
    expect(document.documentElement).not.toHaveClass('dark');
    expect(tg.callsOf('setHeaderColor').at(-1)?.args).toEqual(['#FFF9F2']);
  });

  it('initTheme paints its header in a chosen look that does not follow it', async () => {
    vi.useFakeTimers();
    vi.resetModules();
    const { initTheme, THEME_STORAGE_KEY } = await vi.importActual<typeof ThemeModule>('./theme');
    localStorage.setItem(THEME_STORAGE_KEY, 'light');
    installMatchMedia({ [DARK]: true });
    launchedInMiniApp(NIGHT);
    const tg = installFakeTelegram({ colorScheme: 'dark', delayMs: 300 });
    initTheme();
    vi.advanceTimersByTime(400);
    expect(document.documentElement).not.toHaveClass('dark');
    expect(tg.callsOf('setHeaderColor').at(-1)?.args).toEqual(['#FFF9F2']);
  });

  it('ThemeProvider follows its themeChanged while auto', () => {
    vi.useFakeTimers();
    installMatchMedia({ [DARK]: true });
    launchedInMiniApp(DAY);
    const tg = installFakeTelegram({ colorScheme: 'light', delayMs: 300 });
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('auto/light');
    act(() => vi.advanceTimersByTime(400));
    tg.webApp!.colorScheme = 'dark';
    act(() => tg.emit('themeChanged'));
    expect(screen.getByRole('button')).toHaveTextContent('auto/dark');
    expect(tg.callsOf('setBackgroundColor').at(-1)?.args).toEqual(['#14171F']);
  });
});

describe('applyTheme', () => {
  it('paints the chat client header and background in the page colour', () => {
    const tg = installFakeTelegram();
    applyTheme('dark');
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    expect(tg.callsOf('setHeaderColor').at(-1)?.args).toEqual(['#14171F']);
    expect(tg.callsOf('setBackgroundColor').at(-1)?.args).toEqual(['#14171F']);
    applyTheme('light');
    expect(document.documentElement.classList.contains('dark')).toBe(false);
    expect(tg.callsOf('setHeaderColor').at(-1)?.args).toEqual(['#FFF9F2']);
  });

  it.each([
    ['the library in a plain browser', { initData: '', platform: 'unknown', version: '6.0' }],
    ['a Mini App client older than 6.1', { version: '6.0' }],
  ])('leaves the host colours alone in %s, where they are not supported', (_, options) => {
    const tg = installFakeTelegram(options);
    applyTheme('dark');
    expect(document.documentElement.classList.contains('dark')).toBe(true);
    expect(tg.callsOf('setHeaderColor')).toEqual([]);
    expect(tg.callsOf('setBackgroundColor')).toEqual([]);
  });
});

describe('theme cycle', () => {
  it('passes dark and light and comes back to auto; an unknown value goes to auto', () => {
    expect(['auto', 'dark', 'light'].map(nextThemePreference)).toEqual(['dark', 'light', 'auto']);
    expect(nextThemePreference('sepia')).toBe('auto');
  });
});

function Probe() {
  const { preference, resolved, cycleTheme } = useTheme();
  return (
    <button type="button" onClick={cycleTheme}>
      {preference}/{resolved}
    </button>
  );
}

describe('ThemeProvider', () => {
  it('follows system changes while auto, not after an explicit choice, and stores the choice', async () => {
    const media = installMatchMedia({ [DARK]: true });
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    const button = screen.getByRole('button');
    expect(button).toHaveTextContent('auto/dark');
    expect(document.documentElement).toHaveClass('dark');

    act(() => media.set(DARK, false));
    expect(button).toHaveTextContent('auto/light');
    expect(document.documentElement).not.toHaveClass('dark');

    await userEvent.click(button);
    expect(button).toHaveTextContent('dark/dark');
    expect(localStorage.getItem(THEME_STORAGE_KEY)).toBe('dark');
    expect(media.listenerCount(DARK)).toBe(0);

    act(() => media.set(DARK, true));
    act(() => media.set(DARK, false));
    expect(button).toHaveTextContent('dark/dark');
  });

  it('keeps dark when the chat client switches to light', () => {
    localStorage.setItem(THEME_STORAGE_KEY, 'dark');
    const tg = installFakeTelegram({ colorScheme: 'dark' });
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    tg.webApp!.colorScheme = 'light';
    act(() => tg.emit('themeChanged'));
    expect(screen.getByRole('button')).toHaveTextContent('dark/dark');
  });

  it('throws a clear error outside the provider', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useTheme() must be used inside <ThemeProvider>');
    spy.mockRestore();
  });
});
