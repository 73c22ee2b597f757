/*
 * Drives the One Tap button under fake timers against a fake Google library whose prompt stays
 * silent until a test acts on it. A click starts the wait, and advancing the clock or calling the
 * fake ends it. The outcome is read from the button's disabled state, the recorded request bodies
 * and the refreshAuth mock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { authHandlers } from '../../../mocks/handlers/auth';
import { server } from '../../../mocks/node';
import { installFakeGoogle, type FakeGoogleHandle } from '../../test/fakeGoogle';
import { GoogleSignIn, ONE_TAP_WAIT_MS } from './GoogleSignIn';

const ONE_TAP = 'Войти через Google и пройти тест';
/**
 * Runs inside act so that React applies the state updates set off by timers and promises;
 * advance(0) adds no time and only lets work that is already due finish.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

let google: FakeGoogleHandle;
let refreshAuth: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let signInBodies: unknown[];

function renderOneTap() {
  refreshAuth = vi.fn(async () => true);
  render(
    <GoogleSignIn
      clientId="test-client"
      consent
      gate={() => true}
      setMessage={() => {}}
      refreshAuth={refreshAuth}
    />,
  );
  // no rendered button: the screen offers the One Tap path
  return screen.getByRole('button', { name: ONE_TAP });
}

beforeEach(() => {
  vi.useFakeTimers();
  server.use(...authHandlers);
  signInBodies = [];
  // The body is read from a clone because a request body can be consumed only once, and the
  // original has to stay readable for the handler.
  server.events.on('request:start', async ({ request }) => {
    if (new URL(request.url).pathname === '/api/auth/google/onetap')
      signInBodies.push(await request.clone().json());
  });
  // Google stays silent: no moment, no credential
  google = installFakeGoogle({ prompt: 'silent', failing: ['renderButton'] });
});

afterEach(() => {
  vi.useRealTimers();
  server.events.removeAllListeners();
  google.uninstall();
});

describe('One Tap wait', () => {
  it('ends after the safety time when Google never reports back', async () => {
    const start = renderOneTap();
    fireEvent.click(start);
    await advance(0);
    expect(start).toBeDisabled();
    // Stops at 9,990 ms, just short of the limit; the next 10 ms reach 10,000 and fire the safety
    // timer.
    await advance(ONE_TAP_WAIT_MS - 10);
    expect(start).toBeDisabled();
    await advance(10);
    expect(start).toBeEnabled();
    expect(signInBodies).toEqual([]);
    expect(refreshAuth).not.toHaveBeenCalled();
  });

  it('still signs in with a credential that comes after the wait ended', async () => {
    const start = renderOneTap();
    fireEvent.click(start);
    await advance(ONE_TAP_WAIT_MS);
    expect(start).toBeEnabled();
    await act(async () => google.pressButton('late-token'));
    await advance(0);
    expect(signInBodies).toEqual([{ credential: 'late-token' }]);
    expect(refreshAuth).toHaveBeenCalledTimes(1);
  });

  it('a skipped prompt ends the wait at once and leaves no timer behind', async () => {
    const start = renderOneTap();
    fireEvent.click(start);
    await advance(0);
    act(() => google.endPrompt('skipped'));
    await advance(0);
    expect(start).toBeEnabled();
    // Zero timers shows that the safety timeout was cleared, not merely ignored once it fires.
    expect(vi.getTimerCount()).toBe(0);
  });
});
