import type { Page } from 'playwright-core';

// Init scripts (plain JS source) that record the analytics of a real page. They run
// before any page script, so the page's own counter snippet finds `ym` in place and
// keeps it; assignments to `ym` by later scripts are ignored.

/** Records every `ym` call into `window.__ymCalls` as an array of its arguments. */
export function ymRecorderInitScript(): string {
  return `(() => {
  const calls = [];
  const ym = function () {
    try {
      calls.push(JSON.parse(JSON.stringify(Array.prototype.slice.call(arguments))));
    } catch (e) {
      calls.push(Array.prototype.slice.call(arguments).map(String));
    }
  };
  ym.a = [];
  ym.l = Date.now();
  Object.defineProperty(window, '__ymCalls', { configurable: true, value: calls });
  Object.defineProperty(window, 'ym', { configurable: true, get: () => ym, set: () => {} });
})();`;
}

/** Records every command queued for the tag analytics into `window.__gaCalls`. */
export function ga4RecorderInitScript(): string {
  return `(() => {
  const calls = [];
  const layer = [];
  const push = layer.push.bind(layer);
  layer.push = function () {
    for (const entry of arguments) {
      try {
        calls.push(JSON.parse(JSON.stringify(Array.prototype.slice.call(entry))));
      } catch (e) {
        calls.push([String(entry)]);
      }
    }
    return push.apply(null, arguments);
  };
  Object.defineProperty(window, '__gaCalls', { configurable: true, value: calls });
  window.dataLayer = layer;
})();`;
}

export type RecordedCall = unknown[];

export async function readYmCalls(page: Page): Promise<RecordedCall[]> {
  return page.evaluate(() => ((window as unknown as { __ymCalls?: unknown[][] }).__ymCalls ?? []).slice());
}

export async function readGaCalls(page: Page): Promise<RecordedCall[]> {
  return page.evaluate(() => ((window as unknown as { __gaCalls?: unknown[][] }).__gaCalls ?? []).slice());
}
