/*
 * Mounts the whole application at a given hash and checks what a visitor or a signed-in user ends
 * up seeing. The first group covers public, private and unknown routes. The second follows the
 * e-mail sign-in link through its outcomes, reading the result from the toast, the address and the
 * stored token. Screens are awaited for up to four seconds.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_SESSION_TOKEN, webUser } from '../../mocks/fixtures/auth';
import { server } from '../../mocks/node';
import { getAuthToken, setAuthToken } from '../api/client';
import AppRoot from './AppRoot';
import { EMAIL_LINK_TOKEN_KEY } from './auth/emailLink';
import { SWITCH_ACCOUNT_QUESTION } from './AppShell';

// The whole tree as start-up mounts it, over the demo handlers.
function openAt(hash: string) {
  // The hash is set before rendering because the router reads its first location when it mounts.
  window.location.hash = hash;
  return render(<AppRoot />);
}

beforeEach(() => {
  // Without this mark the first-run slides could stand in front of the routes under test.
  localStorage.setItem('onboardingCompleted', 'true');
});

// A link token kept for the tab, or an old hash, would carry over into the next test.
afterEach(() => {
  window.location.hash = '';
  sessionStorage.clear();
});

describe('shell guards', () => {
  it.each([
    ['#/faq', { name: 'Частые вопросы' }],
    ['#/methodology', { name: 'Как работает тест' }],
  ])('shows the public route %s to a visitor', async (hash, heading) => {
    openAt(hash);
    expect(await screen.findByRole('heading', heading, { timeout: 4000 })).toBeInTheDocument();
  });

  // The address is a real route, so the visitor is asked to sign in and not told that the page is
  // missing.
  it('shows the login screen on a private route to a visitor', async () => {
    openAt('#/test');
    expect(await screen.findByRole('heading', { name: 'Вход в KIV Test' }, { timeout: 4000 })).toBeInTheDocument();
  });

  // An unknown address below a public path counts as public too: the visitor gets the card and not
  // the login screen.
  it('shows the not-found card under a public path', async () => {
    openAt('#/faq/nothing-here');
    expect(await screen.findByRole('heading', { name: 'Страница не найдена' }, { timeout: 4000 })).toBeInTheDocument();
  });
});

describe('e-mail sign-in link', () => {
  it('keeps the token of a working link and opens the cabinet', async () => {
    openAt(`#/auth?t=${DEMO_SESSION_TOKEN}`);
    expect(await screen.findByText('Вы вошли по ссылке из письма', {}, { timeout: 4000 })).toBeInTheDocument();
    // The redirect may come after the toast, so the address is polled.
    await waitFor(() => expect(window.location.hash).toBe('#/cabinet'));
    expect(getAuthToken()).toBe(DEMO_SESSION_TOKEN);
  });

  // A refused token must not be stored, and the user lands on the home route with a hint to use
  // the code instead.
  it('drops a refused link, says so and goes home', async () => {
    openAt('#/auth?t=stale-token');
    expect(
      await screen.findByText('Ссылка для входа не сработала — войдите по коду из письма', {}, { timeout: 4000 }),
    ).toBeInTheDocument();
    await waitFor(() => expect(window.location.hash).toBe('#/'));
    expect(getAuthToken()).toBeNull();
  });

  // The address has no token here, so sign-in must fall back to the copy in session storage and
  // remove it once used.
  it('takes the token the page kept for this tab once it left the address', async () => {
    sessionStorage.setItem(EMAIL_LINK_TOKEN_KEY, DEMO_SESSION_TOKEN);
    openAt('#/auth');
    expect(await screen.findByText('Вы вошли по ссылке из письма', {}, { timeout: 4000 })).toBeInTheDocument();
    expect(getAuthToken()).toBe(DEMO_SESSION_TOKEN);
    expect(sessionStorage.getItem(EMAIL_LINK_TOKEN_KEY)).toBeNull();
  });

  describe('a link for another account while someone is signed in', () => {
    const OTHER = 'other-account-token';
    // Signs in with the demo token and records the Authorization header of each session check, so
    // a test can tell which tokens were tried.
    function signedInElsewhere() {
      const checks: (string | null)[] = [];
      server.use(
        http.get('/api/auth/me', ({ request }) => {
          const bearer = request.headers.get('Authorization');
          checks.push(bearer);
          // Only the other token gets a different user, with id 999.
          if (bearer === `Bearer ${OTHER}`) return HttpResponse.json({ success: true, data: { ...webUser, id: 999 } });
          // Returning undefined makes MSW go on to the next matching handler, so the demo one
          // answers for the demo token.
          return undefined;
        }),
      );
      setAuthToken(DEMO_SESSION_TOKEN);
      return checks;
    }

    it('keeps the current session when the user declines', async () => {
      const checks = signedInElsewhere();
      openAt(`#/auth?t=${OTHER}`);
      expect(await screen.findByText(SWITCH_ACCOUNT_QUESTION, {}, { timeout: 4000 })).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: 'Остаться' }));
      // Declining may end at home or in the cabinet; both addresses are accepted.
      await waitFor(() => expect(window.location.hash).toMatch(/^#\/(cabinet)?$/));
      expect(getAuthToken()).toBe(DEMO_SESSION_TOKEN);
      // The other token must not even have been tried against the server, let alone stored.
      expect(checks).not.toContain(`Bearer ${OTHER}`);
      expect(screen.queryByText('Вы вошли по ссылке из письма')).not.toBeInTheDocument();
    });

    // The button click stands for consent; after it the stored token is the one from the link.
    it('switches only after the user agrees', async () => {
      signedInElsewhere();
      openAt(`#/auth?t=${OTHER}`);
      fireEvent.click(await screen.findByRole('button', { name: 'Войти' }, { timeout: 4000 }));
      expect(await screen.findByText('Вы вошли по ссылке из письма', {}, { timeout: 4000 })).toBeInTheDocument();
      expect(getAuthToken()).toBe(OTHER);
    });

    // The link's token equals the current one, so there is no account to switch and the sign-in
    // simply succeeds.
    it('asks nothing when the link carries the session already held', async () => {
      signedInElsewhere();
      openAt(`#/auth?t=${DEMO_SESSION_TOKEN}`);
      expect(await screen.findByText('Вы вошли по ссылке из письма', {}, { timeout: 4000 })).toBeInTheDocument();
      expect(screen.queryByText(SWITCH_ACCOUNT_QUESTION)).not.toBeInTheDocument();
    });
  });

  // An error in the address gets its own wording, 'устарела', unlike the refused token above.
  it('tells an expired link apart from a missing one', async () => {
    openAt('#/auth?error=expired');
    expect(
      await screen.findByText('Ссылка для входа устарела — войдите по коду из письма', {}, { timeout: 4000 }),
    ).toBeInTheDocument();
    await waitFor(() => expect(window.location.hash).toBe('#/'));
  });
});
