/*
 * Checks how a report reply becomes a saved file, running the real decoding and link code against
 * a faked browser. The stubs record each file, link click and released address in shared arrays,
 * which are emptied before each test. The tests then read those arrays to check the name, type and
 * bytes, the order of the steps, and that a failure saves nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoReportDelivery } from '../../../../mocks/fixtures/myResults';
import { downloadHtmlFallback, NO_DOWNLOAD_DATA_MESSAGE } from './downloadHtmlFallback';
import type { ReportDelivery } from './reportDelivery';

/**
 * State of the link at the moment of the click; it has to be copied then, because the link is gone
 * from the page afterwards.
 */
interface Clicked {
  href: string;
  download: string;
  attached: boolean;
  revokedBeforeClick: boolean;
}

let files: Blob[];
let revoked: string[];
let clicks: Clicked[];

/**
 * `btoa` accepts only characters up to 0xFF, so the text is first turned into UTF-8 bytes, one
 * character per byte; "Ж" becomes the two bytes D0 96.
 */
function utf8Base64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

beforeEach(() => {
  // Fake timers hold back the delayed release of the address until a test runs it.
  vi.useFakeTimers();
  files = [];
  revoked = [];
  clicks = [];
  let next = 0;
  // jsdom has no object URLs, so both functions are put on `URL` by hand. Numbering restarts with
  // each test, which makes the first address end in `file-1`.
  Object.assign(URL, {
    createObjectURL: (file: Blob) => {
      files.push(file);
      next += 1;
      return `blob:http://localhost/file-${next}`;
    },
    revokeObjectURL: (url: string) => revoked.push(url),
  });
  // A plain `function` is needed here, since an arrow function would not receive the clicked link
  // as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicks.push({
      href: this.href,
      download: this.download,
      attached: this.isConnected,
      revokedBeforeClick: revoked.includes(this.href),
    });
  });
});

afterEach(() => {
  vi.useRealTimers();
  // The stubs were assigned rather than spied on, so they are deleted by hand.
  Reflect.deleteProperty(URL, 'createObjectURL');
  Reflect.deleteProperty(URL, 'revokeObjectURL');
});

describe('downloadHtmlFallback', () => {
  it('saves the decoded bytes under the given name through a link that leaves the page at once, releasing the address later', async () => {
    downloadHtmlFallback(demoReportDelivery);

    expect(clicks).toEqual([
      {
        href: 'blob:http://localhost/file-1',
        download: 'Rezultaty-testa-KIV.html',
        attached: true,
        revokedBeforeClick: false,
      },
    ]);
    // Nothing may be released right after the click, because the browser may still be reading the
    // file; the release comes only when the timers run.
    expect(revoked).toEqual([]);
    vi.runAllTimers();
    expect(revoked).toEqual(['blob:http://localhost/file-1']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    expect(await files[0].text()).toBe(
      '<!doctype html><meta charset="utf-8"><h1>Результаты теста</h1><p>Индекс здоровья: 79</p>',
    );
  });

  // Missing and empty values get the same defaults. The default type is `text/html`, yet the saved
  // file is `application/octet-stream`: HTML, with or without a charset, and SVG lose their type,
  // while PDF keeps it.
  it.each<[string, ReportDelivery, string, string]>([
    [
      'no name and no type',
      { channel: 'web_download', download: { base64: btoa('x') } },
      'Rezultaty-testa-KIV.html',
      'application/octet-stream',
    ],
    [
      'empty name and type',
      { channel: 'web_download', download: { base64: btoa('x'), filename: '', contentType: '' } },
      'Rezultaty-testa-KIV.html',
      'application/octet-stream',
    ],
    [
      'a PDF keeps its type',
      {
        channel: 'web_download',
        download: { base64: btoa('%PDF'), filename: 'r.pdf', contentType: 'application/pdf' },
      },
      'r.pdf',
      'application/pdf',
    ],
    [
      'HTML with a charset',
      {
        channel: 'web_download',
        download: { base64: btoa('x'), filename: 'r.html', contentType: 'text/html; charset=utf-8' },
      },
      'r.html',
      'application/octet-stream',
    ],
    [
      'an SVG picture',
      {
        channel: 'web_download',
        download: { base64: btoa('<svg/>'), filename: 'r.svg', contentType: 'image/svg+xml' },
      },
      'r.svg',
      'application/octet-stream',
    ],
  ])('with %s saves as %s', (_label, delivery, name, type) => {
    downloadHtmlFallback(delivery);
    expect(clicks[0].download).toBe(name);
    expect(files[0].type).toBe(type);
  });

  // A file name alone is not enough: without Base64 data the call throws before any file or link
  // is made.
  it.each<[string, ReportDelivery]>([
    ['no download record', { channel: 'web_download' }],
    ['an empty base64', { channel: 'web_download', download: { base64: '', filename: 'r.html' } }],
  ])('fails with %s, saving nothing', (_label, delivery) => {
    expect(() => downloadHtmlFallback(delivery)).toThrow(new Error(NO_DOWNLOAD_DATA_MESSAGE));
    expect(clicks).toHaveLength(0);
    expect(files).toHaveLength(0);
  });

  // `%%%` is not empty, so it passes the check for missing data and the error comes from the later
  // decoding. That is why no message is fixed here.
  it('fails on text that is not Base64, saving nothing', () => {
    expect(() => downloadHtmlFallback({ channel: 'web_download', download: { base64: '%%%' } })).toThrow();
    expect(clicks).toHaveLength(0);
  });

  // The name and the document both contain markup. Comparing the body before and after shows that
  // neither was parsed into the page and that the link was removed again.
  it('never lets the server document or its file name into the page', async () => {
    const hostile =
      '<script>window.__stolen = localStorage.getItem("kiv_auth_token")</script><img src=x onerror=alert(1)>';
    const before = document.body.innerHTML;
    downloadHtmlFallback({
      channel: 'web_download',
      download: {
        base64: utf8Base64(hostile),
        filename: '"><img src=x onerror=alert(1)>.html',
        contentType: 'text/html',
      },
    });

    expect(clicks[0].download).toBe('"><img src=x onerror=alert(1)>.html');
    expect(document.body.innerHTML).toBe(before);
    expect(document.querySelector('script, img')).toBeNull();
    expect((window as { __stolen?: unknown }).__stolen).toBeUndefined();
    // the bytes stay as the server wrote them, but a browser cannot open them as a page
    expect(await files[0].text()).toBe(hostile);
    // The reply said `text/html`; the neutral type makes a browser treat the file as a download
    // instead of rendering it.
    expect(files[0].type).toBe('application/octet-stream');
  });
});
