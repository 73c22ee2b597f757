import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OBJECT_URL_RELEASE_MS, SAFE_DOWNLOAD_TYPE, downloadFile } from './download';

describe('downloadFile', () => {
  let created: Blob[];
  let revoked: string[];
  let clicked: { href: string; download: string }[];

  beforeEach(() => {
    vi.useFakeTimers();
    created = [];
    revoked = [];
    clicked = [];
    URL.createObjectURL = vi.fn((blob: Blob) => {
      created.push(blob);
      return `blob:test/${created.length}`;
    });
    URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download });
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('releases the object address after a delay, not at once, and leaves no link', () => {
    downloadFile({ base64: btoa('abc') }, 'a.pdf', 'application/pdf');
    expect(clicked).toEqual([{ href: 'blob:test/1', download: 'a.pdf' }]);
    expect(revoked).toEqual([]);
    expect(document.querySelector('a')).toBeNull();
    vi.advanceTimersByTime(OBJECT_URL_RELEASE_MS);
    expect(revoked).toEqual(['blob:test/1']);
  });

  it.each([
    ['text/html', SAFE_DOWNLOAD_TYPE],
    ['image/svg+xml', SAFE_DOWNLOAD_TYPE],
    ['application/json', 'application/json'],
  ])('hands %s over as %s', (type, expected) => {
    downloadFile({ blob: new Blob(['x'], { type }) }, 'f');
    downloadFile({ base64: btoa('x') }, 'f', type);
    expect(created.map((b) => b.type)).toEqual([expected, expected]);
  });

  it('throws on unreadable base64 and clicks nothing', () => {
    expect(() => downloadFile({ base64: '%%%' }, 'f')).toThrow();
    expect(clicked).toEqual([]);
  });
});
