/*
 * Checks the framing decision and the two route helpers of frame.ts against tables of inputs. The
 * framing cases drive real window state: each sets the pointer query and the width itself, while
 * the hook after each case resets the address, the two launch globals and the session storage, so
 * launch data from one case cannot unframe the next. The route cases are plain string checks and
 * need no set-up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installMatchMedia } from '../test/dom';
import { isWideFrameRoute, normalizeFrameRoute, shouldUseFrame } from './frame';

/**
 * The property is configurable so that a later case can define it again with another width.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

afterEach(() => {
  window.history.replaceState(null, '', '/');
  delete window.__TG_INIT_DATA_FROM_HASH__;
  delete window.__ORIGINAL_LOCATION_HASH__;
  sessionStorage.clear();
});

describe('shouldUseFrame', () => {
  // The minimum width is inclusive, so 700 px is framed and 699 is not. The address opts out only
  // with the exact value 1; kiv_frame=0 changes nothing.
  it.each([
    // fine pointer, width, address, expected
    [true, 1280, '/app/', true],
    [true, 700, '/app/', true],
    [true, 699, '/app/', false],
    [false, 1920, '/app/', false],
    [true, 1280, '/app/?kiv_frame=1', false],
    [true, 1280, '/app/?kiv_frame=0', true],
  ])('pointer fine %s, %i px, %s → %s', (fine, width, address, expected) => {
    installMatchMedia({ '(pointer: fine)': fine });
    setWidth(width);
    window.history.replaceState(null, '', address);
    expect(shouldUseFrame()).toBe(expected);
  });

  // Pointer and width would both allow a frame here, so false can come only from the launch data.
  it.each([
    ['the launch', () => (window.__TG_INIT_DATA_FROM_HASH__ = 'user=%7B%22id%22%3A1%7D&hash=x')],
    [
      'a reload, by the tab’s copy of the launch',
      () => sessionStorage.setItem('__telegram__initParams', '{"tgWebAppData":"user=1&hash=x","tgWebAppPlatform":"tdesktop"}'),
    ],
  ])('leaves a chat-client launch unframed so it keeps its identity: %s', (_case, launch) => {
    installMatchMedia({ '(pointer: fine)': true });
    setWidth(1280);
    window.history.replaceState(null, '', '/app/#/');
    launch();
    expect(shouldUseFrame()).toBe(false);
  });

  it('gives false when the media query fails', () => {
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      value: () => {
        throw new Error('no media queries');
      },
    });
    setWidth(1280);
    expect(shouldUseFrame()).toBe(false);
  });
});

describe('normalizeFrameRoute', () => {
  // Only one leading "#" is dropped: "##/faq" becomes "#/faq", and the cut at the next "#" leaves
  // nothing, hence "/".
  it.each([
    ['', '/'],
    ['#', '/'],
    ['#/', '/'],
    ['#/catalog', '/catalog'],
    ['#/catalog?system=x', '/catalog'],
    ['#/cabinet#orders', '/cabinet'],
    ['#result/12', '/result/12'],
    ['##/faq', '/'],
  ])('%s → %s', (hash, route) => expect(normalizeFrameRoute(hash)).toBe(route));
});

describe('isWideFrameRoute', () => {
  it.each([
    ['/catalog', true],
    ['/catalog/5', true],
    ['/cabinet', true],
    ['/result', true],
    ['/result/12', true],
    ['/result-old', false],
    ['/catalogue', false],
    ['/', false],
    ['/test', false],
  ])('%s → %s', (route, wide) => expect(isWideFrameRoute(route)).toBe(wide));
});
