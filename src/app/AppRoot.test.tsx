import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SESSION_TOKEN } from '../../mocks/fixtures/auth';
import { getAuthToken } from '../api/client';
import AppRoot from './AppRoot';

// The whole tree as start-up mounts it, over the demo handlers.
function openAt(hash: string) {
  window.location.hash = hash;
  return render(<AppRoot />);
}

beforeEach(() => {
  localStorage.setItem('onboardingCompleted', 'true');
});

afterEach(() => {
  window.location.hash = '';
});

describe('shell guards', () => {
  it.each([
    ['#/faq', { name: 'Частые вопросы' }],
    ['#/methodology', { name: 'Как работает тест' }],
  ])('shows the public route %s to a visitor', async (hash, heading) => {
    openAt(hash);
    expect(await screen.findByRole('heading', heading, { timeout: 4000 })).toBeInTheDocument();
  });

  it('shows the login screen on a private route to a visitor', async () => {
    openAt('#/test');
    expect(await screen.findByRole('heading', { name: 'Вход в KIV Test' }, { timeout: 4000 })).toBeInTheDocument();
  });

  it('shows the not-found card under a public path', async () => {
    openAt('#/faq/nothing-here');
    expect(await screen.findByRole('heading', { name: 'Страница не найдена' }, { timeout: 4000 })).toBeInTheDocument();
  });
});

describe('e-mail sign-in link', () => {
  it('keeps the token of a working link and opens the cabinet', async () => {
    openAt(`#/auth?t=${DEMO_SESSION_TOKEN}`);
    expect(await screen.findByText('Вы вошли по ссылке из письма', {}, { timeout: 4000 })).toBeInTheDocument();
    await waitFor(() => expect(window.location.hash).toBe('#/cabinet'));
    expect(getAuthToken()).toBe(DEMO_SESSION_TOKEN);
  });

  it('drops a refused link, says so and goes home', async () => {
    openAt('#/auth?t=stale-token');
    expect(
      await screen.findByText('Ссылка для входа не сработала — войдите по коду из письма', {}, { timeout: 4000 }),
    ).toBeInTheDocument();
    await waitFor(() => expect(window.location.hash).toBe('#/'));
    expect(getAuthToken()).toBeNull();
  });

  it('tells an expired link apart from a missing one', async () => {
    openAt('#/auth?error=expired');
    expect(
      await screen.findByText('Ссылка для входа устарела — войдите по коду из письма', {}, { timeout: 4000 }),
    ).toBeInTheDocument();
    await waitFor(() => expect(window.location.hash).toBe('#/'));
  });
});
