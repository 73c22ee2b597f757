import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMatchMedia } from '../test/dom';
import { installFakeTelegram, uninstallFakeTelegram } from '../test/fakeTelegram';
import { THEME_STORAGE_KEY, applyTheme, nextThemePreference, resolveTheme } from './theme';
import { ThemeProvider, useTheme } from './ThemeProvider';

const DARK = '(prefers-color-scheme: dark)';

afterEach(() => {
  uninstallFakeTelegram();
  document.documentElement.classList.remove('dark');
});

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
