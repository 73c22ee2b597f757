#!/usr/bin/env node
// The steps between the page's arrival and its largest paint, for a returning visit
// (first-run slides done, not signed in) beside the framework floor, in one run, on the
// same throttled phone as the shared first-paint bench: 4x CPU, 1.6 Mbit/s down, 150 ms
// round trip, served gzip, /api unreachable.
//
// usage, from the project's root, after a build (and after the shared bench has built its floor):
//   node bench/first-paint-steps.mjs dist [route ...]          default: / /test
// Each figure is the median of RUNS loads, in ms from the navigation's start.
import { createRequire } from 'node:module';
import http from 'node:http';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

/**
 * Resolution starts from the package.json of the working directory, so playwright-core is found in
 * the project the command is run from, wherever this script itself lies.
 */
const require = createRequire(path.join(process.cwd(), 'package.json'));
const { chromium } = require('playwright-core');
const [dist = 'dist', ...args] = process.argv.slice(2);
const routes = args.length ? args : ['/', '/test'];
const RUNS = Number(process.env.RUNS ?? 5);
const floorDist = path.join(os.tmpdir(), 'first-paint-floor', 'dist');
if (!fs.existsSync(path.join(floorDist, 'index.html'))) {
  console.error(`no floor build in ${floorDist}: run the shared first-paint bench first`);
  process.exit(1);
}

const types = {
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.html': 'text/html',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
};
/**
 * Resolves only once the server listens. Port 0 lets the system pick a free port, so the floor and
 * the app can be served side by side; callers read the port from address().
 */
function serve(dir) {
  return new Promise((resolve) => {
    const server = http
      .createServer((req, res) => {
        const url = new URL(req.url, 'http://x');
        // Tested before the file lookup, whose fallback would otherwise answer an API call with
        // index.html and status 200.
        if (url.pathname.startsWith('/api/')) {
          res.writeHead(503, { 'content-type': 'application/json' });
          return res.end('{"success":false}');
        }
        // Strips the /app/ base: /app/assets/a.js becomes assets/a.js, while /app/ leaves an empty
        // string and so becomes index.html.
        let file = path.join(dir, url.pathname.replace(/^\/app\/?/, '') || 'index.html');
        // existsSync has to come first, because statSync throws on a missing path.
        if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
        res.writeHead(200, {
          'content-type': types[path.extname(file)] || 'application/octet-stream',
          'content-encoding': 'gzip',
        });
        res.end(zlib.gzipSync(fs.readFileSync(file)));
      })
      .listen(0, '127.0.0.1', () => resolve(server));
  });
}

// In the page before its scripts: when the root first holds a screen, and the paints.
const WATCH = `(() => {
  const steps = (window.__steps = {});
  new MutationObserver((records, observer) => {
    const root = document.getElementById('root');
    if (!root || steps.mount) return;
    if (root.firstElementChild && !root.textContent.includes('Загрузка приложения')) {
      steps.mount = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: ['--no-sandbox'],
});

/**
 * Each load gets a fresh context, so no HTTP cache or storage carries over from the run before. A
 * returning visit differs only by the stored flag; its files are still downloaded in full.
 */
async function load(port, route, returning) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  // Aborts requests to any host but the local one, so outside network speed can't enter the
  // figures.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (r) => r.abort());
  if (returning)
    await context.addInitScript(() => {
      try {
        localStorage.setItem('onboardingCompleted', 'true');
      } catch {
        // a page without storage starts as a first visit
      }
    });
  await context.addInitScript(WATCH);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // Must be set before goto to cover the first request. Throughput is in bytes per second, hence
  // the division by 8: 1.6e6 bits give 200,000 bytes.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1.6e6 / 8,
    uploadThroughput: 750e3 / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The route sits after the hash, which browsers don't send, so the server sees /app/ for every
  // route.
  await page.goto(`http://127.0.0.1:${port}/app/#${route}`, { waitUntil: 'load' });
  // The load event can come before the mount and the largest paint. A mount later than this wait
  // is reported as NaN.
  await page.waitForTimeout(4000);
  const steps = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const nav = performance.getEntriesByType('navigation')[0];
        const out = { html: nav.responseEnd, mount: window.__steps.mount ?? NaN };
        const files = performance.getEntriesByType('resource').filter((r) => /\.(js|css)$/.test(r.name));
        out.files = files.map((r) => [
          r.name.split('/').pop(),
          Math.round(r.startTime),
          Math.round(r.responseEnd),
          r.encodedBodySize,
        ]);
        const entry = files.find((r) => r.initiatorType === 'script');
        out.entry = entry ? entry.responseEnd : NaN;
        // A file counts if it started before the mount, even if it ended after it. NaN is falsy,
        // so without a mount the limit becomes Infinity and every script counts; the leading 0
        // keeps an empty list from giving -Infinity.
        out.scripts = Math.max(
          0,
          ...files
            .filter((r) => r.name.endsWith('.js') && r.startTime < (out.mount || Infinity))
            .map((r) => r.responseEnd),
        );
        // what the page fetched of its own before the mount: files and compressed bytes
        const before = files.filter((r) => r.startTime < (out.mount || Infinity));
        out.count = before.length;
        out.bytes = before.reduce((sum, r) => sum + r.encodedBodySize, 0);
        out.fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
        // Largest-paint entries are delivered through an observer, and buffered replays those from
        // before it was made. Each new entry is a larger candidate, so the last one is the result.
        new PerformanceObserver((list) => {
          const last = list.getEntries().at(-1);
          out.lcp = last?.startTime ?? NaN;
          out.what = `${last?.element?.tagName ?? '?'} ${(last?.element?.textContent ?? '').trim().slice(0, 30)}`;
          resolve(out);
        }).observe({ type: 'largest-contentful-paint', buffered: true });
        // Ends the wait when no paint entry arrives; after the observer has resolved, this call
        // does nothing.
        setTimeout(() => resolve(out), 300);
      }),
  );
  await context.close();
  return steps;
}

/**
 * Sorts a copy, leaving the caller's array in order. Five runs give index 2, the middle; an even
 * count gives the upper of the two middle values.
 */
const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
async function measure(port, route, returning) {
  const runs = [];
  // Loads run one after another, so they don't compete for the processor.
  for (let i = 0; i < RUNS; i += 1) runs.push(await load(port, route, returning));
  // Each figure has its own median, so one row can combine values from different runs.
  const pick = (key) => median(runs.map((run) => run[key] ?? NaN));
  return {
    runs,
    html: pick('html'),
    entry: pick('entry'),
    scripts: pick('scripts'),
    mount: pick('mount'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    count: pick('count'),
    bytes: pick('bytes'),
    what: runs.at(-1).what,
  };
}

const floorServer = await serve(floorDist);
const appServer = await serve(path.resolve(dist));
/**
 * Measured before any row is printed, since row divides every LCP by this one: 2400 ms against
 * 1200 ms prints 2.00x.
 */
const floor = await measure(floorServer.address().port, '/', false);
const fmt = (ms) => (Number.isFinite(ms) ? String(Math.round(ms)) : '—');
console.log(
  `\nsteps of a returning visit, ms from the navigation's start (median of ${RUNS}), beside the floor in the same run`,
);
console.log(
  '| page | html | entry script | last script before mount | mount | FCP | LCP | LCP / floor | JS and CSS before mount |',
);
console.log('|---|---|---|---|---|---|---|---|---|');
const row = (name, m) =>
  console.log(
    `| ${name} | ${fmt(m.html)} | ${fmt(m.entry)} | ${fmt(m.scripts)} | ${fmt(m.mount)} | ${fmt(m.fcp)} | ${fmt(m.lcp)} | ${(m.lcp / floor.lcp).toFixed(2)}x | ${m.count} files, ${(m.bytes / 1024).toFixed(1)} KB |`,
  );
row('floor /', floor);
for (const route of routes) {
  const m = await measure(appServer.address().port, route, true);
  row(`${route} returning (${m.what})`, m);
  // With FILES set, prints the last run's files as name, start, end and compressed size.
  if (process.env.FILES) console.log(JSON.stringify(m.runs.at(-1).files));
}
await browser.close();
// A listening server keeps the Node process alive, so both must be closed for the command to end.
floorServer.close();
appServer.close();
