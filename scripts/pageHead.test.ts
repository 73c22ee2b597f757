import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { loadHeldBackHostFiles } from '../src/app/auth/chatClient';
import { HELD_BACK_LOADER, fontsFallback, inlineIcon, otherHostsScript } from './pageHead';

const LIBRARY = 'https://tg.test/telegram-web-app.js';
const FONTS = 'https://fonts.test/css2?family=Manrope&display=swap';

type Host = Record<string, unknown>;

/** Runs the page's script as the page would, with `window` standing for the given host. */
function runPageScript(host: Host = window as unknown as Host, library = LIBRARY, fonts = FONTS) {
  const tag = otherHostsScript(library, fonts);
  const source = /^<script>([\s\S]*)<\/script>$/.exec(tag)![1];
  new Function('window', source)(host);
}

const libraryTags = () => document.head.querySelectorAll(`script[src="${LIBRARY}"]`);
const fontSheets = () => [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')];

/** A window of its own, inside a frame when `framed`. */
function fakeHost(extra: Host = {}, framed = false): Host {
  const host: Host = { ...extra };
  host.self = host;
  host.top = framed ? {} : host;
  return host;
}

beforeEach(() => {
  document.head.innerHTML = '';
  delete window[HELD_BACK_LOADER];
});

afterEach(() => {
  sessionStorage.clear();
  window.history.replaceState(null, '', '/');
  delete window[HELD_BACK_LOADER];
});

describe("the page's files from other hosts", () => {
  it('holds both back in a plain browser start until the app asks, then asks for each once', () => {
    runPageScript();
    expect(libraryTags()).toHaveLength(0);
    expect(fontSheets()).toHaveLength(0);

    loadHeldBackHostFiles();
    loadHeldBackHostFiles();
    expect(libraryTags()).toHaveLength(1);
    expect((libraryTags()[0] as HTMLScriptElement).async).toBe(true);
    expect(fontSheets().map((link) => link.href)).toEqual([FONTS]);
    expect(document.head.querySelector('link[rel="preconnect"]')).toHaveAttribute(
      'href',
      'https://fonts.test',
    );
  });

  it('brings the font sheet as a print sheet that turns into a screen sheet once loaded', () => {
    runPageScript(fakeHost({ TelegramWebviewProxy: {} }));
    const [sheet] = fontSheets();
    expect(sheet.media).toBe('print');
    sheet.dispatchEvent(new Event('load'));
    expect(sheet.media).toBe('all');
  });

  const starts: { what: string; arrange?: () => void; extra?: Host; framed?: boolean }[] = [
    {
      what: 'launch data in the address',
      arrange: () => window.history.replaceState(null, '', '/#tgWebAppData=user%3D1&tgWebAppVersion=8.0'),
    },
    {
      what: "launch data in the tab's copy",
      arrange: () =>
        sessionStorage.setItem('__telegram__initParams', JSON.stringify({ tgWebAppData: 'user=1' })),
    },
    { what: 'a web-view proxy', extra: { TelegramWebviewProxy: { postEvent() {} } } },
    { what: 'a frame', framed: true },
  ];

  it.each(starts)('asks for both at once with $what', ({ arrange, extra, framed }) => {
    arrange?.();
    const host = fakeHost(extra, framed);
    runPageScript(host);
    expect(libraryTags()).toHaveLength(1);
    expect(fontSheets()).toHaveLength(1);
    expect(host[HELD_BACK_LOADER]).toBeUndefined();
  });

  it('asks for nothing that is switched off', () => {
    runPageScript(window as unknown as Host, LIBRARY, '');
    loadHeldBackHostFiles();
    expect(libraryTags()).toHaveLength(1);
    expect(document.head.querySelectorAll('link')).toHaveLength(0);
    expect(otherHostsScript('', '')).toBe('');
    expect(fontsFallback('')).toBe('');
  });

  it('keeps a setting that looks like markup inside its string', () => {
    const tag = otherHostsScript('https://x.test/a.js?</script><script>alert(1)//', '');
    expect(tag.match(/<\/script>/g)).toHaveLength(1);
    expect(tag.match(/<script>/g)).toHaveLength(1);
  });
});

describe("the page's icon", () => {
  const svg = '<svg xmlns="http://www.w3.org/2000/svg"><rect fill="#e07a3f"/></svg>\n';

  it('comes inside the page as a data address of the same picture', () => {
    const page = inlineIcon('<link rel="icon" type="image/svg+xml" href="/favicon.svg" />', (path) => {
      expect(path).toBe('favicon.svg');
      return svg;
    });
    const href = /href="([^"]+)"/.exec(page)![1];
    expect(href.startsWith('data:image/svg+xml,')).toBe(true);
    expect(decodeURIComponent(href.slice('data:image/svg+xml,'.length))).toBe(svg.trim());
  });
});
