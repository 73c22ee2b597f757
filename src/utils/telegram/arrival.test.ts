/*
 * Checks that features waiting for the chat client object are wired once, whether it is there
 * already or comes later. The object and the notice of it are set up separately, because two
 * routes lead to a listener: a script's load event and a timed watch that ends at a limit. The
 * fake clock must be on before a listener registers, or the watch would run in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeTelegram, uninstallFakeTelegram } from '../../test/fakeTelegram';
import { ARRIVAL_WATCH_LIMIT_MS, onChatClient, withChatClient } from './arrival';

/** The library's object put in place the way its script does, without the fake's own timer. */
function libraryRuns() {
  return installFakeTelegram({ platform: 'ios' });
}

function scriptLoaded() {
  const script = document.createElement('script');
  // A load event doesn't bubble, so listeners higher up see it only while capturing and only if
  // the script is attached.
  document.head.appendChild(script);
  script.dispatchEvent(new Event('load'));
  script.remove();
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  uninstallFakeTelegram();
  vi.useRealTimers();
});

describe('chat client arrival', () => {
  it('wires at once when the object is there', () => {
    const fake = libraryRuns();
    const listener = vi.fn();
    onChatClient(listener);
    expect(listener).toHaveBeenCalledWith(fake.webApp);
  });

  it.each([
    ['the script load event of the library', () => scriptLoaded()],
    ['the watch, for an object put in place another way', () => vi.advanceTimersByTime(100)],
  ])('tells every waiting feature once, through %s', (_case, notice) => {
    const first = vi.fn();
    const second = vi.fn(() => {
      // One failing feature must not keep the third from being told.
      throw new Error('one feature fails');
    });
    const third = vi.fn();
    onChatClient(first);
    onChatClient(second);
    onChatClient(third);
    // Loads of other scripts and idle ticks must not use up the waiting listeners.
    scriptLoaded();
    vi.advanceTimersByTime(500);
    expect(first).not.toHaveBeenCalled();

    const fake = libraryRuns();
    notice();
    expect(first).toHaveBeenCalledWith(fake.webApp);
    expect(third).toHaveBeenCalledWith(fake.webApp);
    scriptLoaded();
    vi.advanceTimersByTime(1000);
    expect([first, second, third].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('still notices a library that loads after the watch has ended', () => {
    const listener = vi.fn();
    onChatClient(listener);
    vi.advanceTimersByTime(ARRIVAL_WATCH_LIMIT_MS + 1000);
    libraryRuns();
    vi.advanceTimersByTime(1000);
    // The watch is over, so passing time reveals nothing; the load event still does.
    expect(listener).not.toHaveBeenCalled();
    scriptLoaded();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a feature that stops waiting is never wired', () => {
    const listener = vi.fn();
    const stop = onChatClient(listener);
    stop();
    libraryRuns();
    scriptLoaded();
    vi.advanceTimersByTime(1000);
    expect(listener).not.toHaveBeenCalled();
  });

  it('withChatClient unwires what it wired, whenever the object came', () => {
    const unwire = vi.fn();
    const wire = vi.fn(() => unwire);
    const dispose = withChatClient(wire);
    libraryRuns();
    scriptLoaded();
    expect(wire).toHaveBeenCalledTimes(1);
    dispose();
    expect(unwire).toHaveBeenCalledTimes(1);
  });
});
