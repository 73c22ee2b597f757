import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { ThemeProvider } from '../../app/ThemeProvider';
import { ThemeToggle } from './ThemeToggle';

describe('ThemeToggle', () => {
  it('cycles auto → dark → light → auto, with the dot only for a chosen theme', async () => {
    const user = userEvent.setup();
    render(
      <ThemeProvider>
        <ThemeToggle />
      </ThemeProvider>,
    );
    const toggle = screen.getByRole('button', { name: 'Переключить тему' });
    const seen = [[toggle.title, Boolean(screen.queryByTestId('theme-fixed-dot'))]];
    for (let tap = 0; tap < 3; tap += 1) {
      await user.click(toggle);
      seen.push([toggle.title, Boolean(screen.queryByTestId('theme-fixed-dot'))]);
    }
    expect(seen).toEqual([
      ['Тема: Авто', false],
      ['Тема: Тёмная', true],
      ['Тема: Светлая', true],
      ['Тема: Авто', false],
    ]);
    expect(localStorage.getItem('kiv-theme')).toBe('auto');
  });
});
