/*
 * Checks which way out an address takes in each host: the chat client's own method, the shell's
 * in-app browser, the page itself or a new window. A test first builds its host from stubOpen,
 * chatClient and shell, then takes the functions under test from freshBridge and looks at which of
 * the stubs was called. The order of preference shows in what stays untouched, so most of the
 * tests assert the ways not taken as well as the result. Real navigation is avoided: link clicks
 * are replaced by a recorder, and the shell fallback moves no further than a new fragment of the
 * test page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeNativeShell } from '../test/fakeNative';
import { buildInitData } from '../test/fakeTelegram';
import type { FakeNativeOptions } from '../test/fakeNative';
import { freshBridge, leaveShell } from './native.testkit';

/**
 * Written the way an anchor's href gives it back, so recorded links compare equal to it. A bare
 * host would come back with a slash added.
 */
const BANK = 'https://bank.example/invoice/5001';
// An address inside the current page, the only navigation the test page can make.
const samePage = (hash: string) => `${window.location.href.split('#')[0]}#${hash}`;

interface OpenedLink {
  href: string;
  target: string;
  rel: string;
  referrerPolicy: string;
  /**
   * Whether the link was in the document at the moment of the click; the tests look separately at
   * what remains afterwards.
   */
  connected: boolean;
}

/** Records each new-window link the code clicks, without leaving the test page. */
function stubOpen(failure?: Error) {
  const opened: OpenedLink[] = [];
  // The spy sits on the prototype because the link is created inside the code under test and no
  // test can reach it beforehand. It has to be a plain function, not an arrow, so that `this` is
  // the clicked link.
  const open = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    // Thrown before anything is recorded, so a failed opening leaves `opened` empty.
    if (failure) throw failure;
    // The values are copied during the click, since the link is gone from the page by the time a
    // test looks.
    opened.push({
      href: this.href,
      target: this.target,
      rel: this.rel,
      referrerPolicy: this.referrerPolicy,
      connected: this.isConnected,
    });
  });
  // One object serves both uses: it is still the spy, for call counts, and it carries the list of
  // recorded links.
  return Object.assign(open, { opened });
}

const MINI_APP_LAUNCH = { initData: buildInitData({ userId: 42 }), platform: 'ios' };
// What the library builds in a page the chat client did not open.
const OUTSIDE_THE_CLIENT = { initData: '', platform: 'unknown' };

/**
 * Only the methods a test passes exist on the object, and the code checks for each with typeof, so
 * leaving one out exercises the next way. The launch data decides whether the page counts as being
 * inside the client.
 */
function chatClient(webApp: Record<string, unknown>, launch: Record<string, string> = MINI_APP_LAUNCH) {
  (window as { Telegram?: unknown }).Telegram = { WebApp: { ...launch, ...webApp } };
}

async function shell(options: FakeNativeOptions = {}) {
  const fake = installFakeNativeShell(options);
  const native = await freshBridge();
  return { fake, native };
}

afterEach(leaveShell);

describe('openExternalLink', () => {
  it('opens a new window in a plain browser without opener and without referrer, leaving no link behind', async () => {
    const open = stubOpen();
    const native = await freshBridge();
    await expect(native.openExternalLink(BANK)).resolves.toBe(true);
    expect(open.opened).toEqual([
      { href: BANK, target: '_blank', rel: 'noopener noreferrer', referrerPolicy: 'no-referrer', connected: true },
    ]);
    // The click has happened and the link must already be removed; a leftover would pile up in the
    // page with each opening.
    expect(document.querySelector('a[target="_blank"]')).toBeNull();
  });

  it('opens the window within the tap, before any wait', async () => {
    const open = stubOpen();
    const native = await freshBridge();
    // Deliberately not awaited. An async function runs synchronously up to its first await, so the
    // click must have happened when the call returns. An await added ahead of it in the
    // plain-browser path would make the count 0 here and lose the user's tap in a real browser.
    void native.openExternalLink(BANK);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('gives false when opening fails', async () => {
    stubOpen(new Error('blocked'));
    const native = await freshBridge();
    await expect(native.openExternalLink(BANK)).resolves.toBe(false);
  });

  // The schemes are read after URL parsing, which drops leading spaces and inner tabs and
  // lowercases the scheme: "java\tscript:" and " JavaScript:" both come out as "javascript:". The
  // address made of spaces needs the separate blank check, because it would otherwise resolve to
  // the page's own address and pass as a web one.
  it.each([
    '',
    '   ',
    'javascript:alert(1)',
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    'data:text/html,<b>x</b>',
    'vbscript:x',
    'mailto:help@kiv.example',
    'tel:+375291234567',
    'tg://resolve?domain=kiv_bot',
    'file:///etc/passwd',
  ])(
    'refuses %j without opening anything',
    async (address) => {
      // Both ways out are available here, so the refusal has to come from the scheme check that
      // runs before either is tried.
      const open = stubOpen();
      const openLink = vi.fn();
      chatClient({ openLink });
      const native = await freshBridge();
      await expect(native.openExternalLink(address)).resolves.toBe(false);
      expect(open).not.toHaveBeenCalled();
      expect(openLink).not.toHaveBeenCalled();
    },
  );

  it('uses the chat client link opening without instant view', async () => {
    const open = stubOpen();
    const openLink = vi.fn();
    chatClient({ openLink });
    const native = await freshBridge();
    await expect(native.openExternalLink(BANK)).resolves.toBe(true);
    expect(openLink).toHaveBeenCalledWith(BANK, { try_instant_view: false });
    expect(open).not.toHaveBeenCalled();
  });

  it('goes on to a new window when the chat client fails', async () => {
    const open = stubOpen();
    chatClient({
      // A synchronous throw, caught inside openOutside, which then carries on to the link click.
      openLink: () => {
        throw new Error('old client');
      },
    });
    const native = await freshBridge();
    await expect(native.openExternalLink(BANK)).resolves.toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('leaves the library alone in a plain browser and goes to a new window cut off from the app', async () => {
    const open = stubOpen();
    const openLink = vi.fn();
    chatClient({ openLink }, OUTSIDE_THE_CLIENT);
    const native = await freshBridge();
    await expect(native.openExternalLink(BANK)).resolves.toBe(true);
    expect(openLink).not.toHaveBeenCalled();
    expect(open.opened).toMatchObject([{ href: BANK, rel: 'noopener noreferrer', referrerPolicy: 'no-referrer' }]);
  });

  it('prefers the shell’s in-app browser to the library the shell page also loads', async () => {
    const open = stubOpen();
    const openLink = vi.fn();
    const { fake, native } = await shell();
    chatClient({ openLink }, OUTSIDE_THE_CLIENT);
    await expect(native.openExternalLink(BANK)).resolves.toBe(true);
    // The outer list holds the calls and the inner one the arguments: a single call with a single
    // argument.
    expect(fake.callsOf('Browser.open')).toEqual([[{ url: BANK }]]);
    expect(openLink).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  it('uses the in-app browser of the shell', async () => {
    const open = stubOpen();
    const { fake, native } = await shell();
    await expect(native.openExternalLink(BANK)).resolves.toBe(true);
    expect(fake.callsOf('Browser.open')).toEqual([[{ url: BANK }]]);
    expect(open).not.toHaveBeenCalled();
  });

  // The two cases leave by different paths: without the plugin the open step is skipped, while a
  // rejected open is caught. Both then set the page's own address and give true, so the new window
  // is not reached.
  it.each<[string, FakeNativeOptions]>([
    ['has no in-app browser', { omitPlugins: ['Browser'] }],
    ['fails to open it', { failing: ['Browser.open'] }],
  ])('goes there itself when the shell %s', async (_case, options) => {
    const open = stubOpen();
    const { native } = await shell(options);
    await expect(native.openExternalLink(samePage('in-shell'))).resolves.toBe(true);
    expect(window.location.hash).toBe('#in-shell');
    expect(open).not.toHaveBeenCalled();
  });
});

describe('openChatLink', () => {
  const CHAT = 'https://t.me/kiv_bot?start=promo';

  it('stays inside the chat client', async () => {
    const openTelegramLink = vi.fn();
    const openLink = vi.fn();
    // Both methods are offered, so this also fixes the preference: openLink belongs to the general
    // way, used when openTelegramLink is missing or throws.
    chatClient({ openTelegramLink, openLink });
    const native = await freshBridge();
    await expect(native.openChatLink(CHAT)).resolves.toBe(true);
    expect(openTelegramLink).toHaveBeenCalledWith(CHAT);
    expect(openLink).not.toHaveBeenCalled();
  });

  it('opens a chat-client address, which external links refuse', async () => {
    const open = stubOpen();
    const native = await freshBridge();
    const TG = 'tg://resolve?domain=kiv_bot';
    await expect(native.openChatLink(TG)).resolves.toBe(true);
    expect(open.opened.map((link) => link.href)).toEqual([TG]);
    // The same address goes through one function and not the other because each checks its own set
    // of schemes before the shared opening step, which does not check again. The count below stays
    // at 1.
    await expect(native.openExternalLink(TG)).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'mailto:help@kiv.example', 'tel:+375291234567'])(
    'refuses %j in every host',
    async (address) => {
      const open = stubOpen();
      const openTelegramLink = vi.fn();
      const openLink = vi.fn();
      chatClient({ openTelegramLink, openLink });
      const native = await freshBridge();
      await expect(native.openChatLink(address)).resolves.toBe(false);
      expect([open, openTelegramLink, openLink].every((fn) => fn.mock.calls.length === 0)).toBe(true);
    },
  );

  it('leaves the library’s chat opening alone outside the chat client', async () => {
    const open = stubOpen();
    const openTelegramLink = vi.fn();
    // Both library methods are present but the launch data is that of an outside page, so
    // openChatLink skips its own step and the shared one skips openLink too.
    chatClient({ openTelegramLink, openLink: vi.fn() }, OUTSIDE_THE_CLIENT);
    const native = await freshBridge();
    await expect(native.openChatLink(CHAT)).resolves.toBe(true);
    expect(openTelegramLink).not.toHaveBeenCalled();
    expect(open.opened).toMatchObject([{ href: CHAT, rel: 'noopener noreferrer' }]);
  });

  it('opens like any external link elsewhere', async () => {
    const open = stubOpen();
    const native = await freshBridge();
    await expect(native.openChatLink(CHAT)).resolves.toBe(true);
    expect(open.opened.map((link) => link.href)).toEqual([CHAT]);
    await expect(native.openChatLink('')).resolves.toBe(false);
  });
});
