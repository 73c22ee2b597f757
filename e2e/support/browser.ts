import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { getResponse, type RequestHandler } from 'msw';
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import { inject } from 'vitest';
import { handlers as defaultHandlers } from '../../mocks/handlers';

const VISITOR_401 = /^Failed to load resource: the server responded with a status of 401\b/;

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export function baseUrl(): string {
  return inject('baseUrl');
}

export interface AppPageOptions {
  viewport?: { width: number; height: number };
  /** Extra init scripts (source text), run before any page script. */
  initScripts?: string[];
  /** Values put into localStorage before the page runs. */
  localStorage?: Record<string, string>;
  /** Handlers that take precedence over the shared ones. */
  handlers?: RequestHandler[];
  colorScheme?: 'light' | 'dark';
  hasTouch?: boolean;
  isMobile?: boolean;
}

export interface AppPage {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught page errors seen so far. */
  errors: string[];
  /** Requests to /api that no handler answered. */
  unhandled: string[];
  /** Every /api request the page made, as method and path with query. */
  requests: { method: string; url: string; headers: Record<string, string>; body: string | null }[];
}

// Requests to anywhere but the preview server are refused: the tests never reach a network.
export async function newAppPage(browser: Browser, options: AppPageOptions = {}): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    colorScheme: options.colorScheme ?? 'light',
    hasTouch: options.hasTouch,
    isMobile: options.isMobile,
    locale: 'ru-RU',
  });
  const origin = baseUrl();
  const all = [...(options.handlers ?? []), ...defaultHandlers];
  const result: AppPage = { context, page: undefined as unknown as Page, errors: [], unhandled: [], requests: [] };

  if (options.localStorage) {
    const entries = options.localStorage;
    await context.addInitScript((values: Record<string, string>) => {
      if (sessionStorage.getItem('__e2e_seeded__')) return;
      sessionStorage.setItem('__e2e_seeded__', '1');
      for (const [k, v] of Object.entries(values)) localStorage.setItem(k, v);
    }, entries);
  }
  for (const script of options.initScripts ?? []) await context.addInitScript({ content: script });

  // Third-party scripts and fonts (chat-client library, counters, fonts) get an empty
  // answer: the page must work without them, and nothing leaves this machine.
  await context.route(
    (url) => url.origin !== origin,
    (route) => {
      const url = route.request().url();
      const type = /\.css|fonts\.googleapis/.test(url) ? 'text/css' : 'application/javascript';
      return route.fulfill({ status: 200, contentType: type, body: '' });
    },
  );
  await context.route(`${origin}/api/**`, (route) => answerFromHandlers(route, all, origin, result));
  // the demo's product pictures and its bank page come from the same handlers, unrecorded
  await context.route(`${origin}/app/upload/**`, (route) => answerFromHandlers(route, all, origin, null));
  await context.route(`${origin}/app/demo-bank/**`, (route) => answerFromHandlers(route, all, origin, null));

  const page = await context.newPage();
  page.on('console', (msg) => {
    // A visitor's session check is answered 401 by design; the browser logs every 4xx.
    if (msg.type() === 'error' && !VISITOR_401.test(msg.text())) result.errors.push(msg.text());
  });
  page.on('pageerror', (err) => result.errors.push(String(err)));
  result.page = page;
  return result;
}

async function answerFromHandlers(
  route: Route,
  handlers: RequestHandler[],
  origin: string,
  record: AppPage | null,
): Promise<void> {
  const req = route.request();
  const headers = await req.allHeaders();
  const body = req.postDataBuffer();
  record?.requests.push({ method: req.method(), url: req.url().slice(origin.length), headers, body: req.postData() });
  const request = new Request(req.url(), {
    method: req.method(),
    headers,
    body: body && !['GET', 'HEAD'].includes(req.method()) ? new Uint8Array(body) : undefined,
  });
  const response = await getResponse(handlers, request, { baseUrl: origin });
  if (!response) {
    record?.unhandled.push(`${req.method()} ${req.url()}`);
    await route.fulfill({ status: 404, contentType: 'application/json', body: '{"success":false,"error":"not mocked"}' });
    return;
  }
  if (response.type === 'error') {
    await route.abort('connectionrefused');
    return;
  }
  const responseHeaders: Record<string, string> = {};
  response.headers.forEach((value, key) => (responseHeaders[key] = value));
  await route.fulfill({
    status: response.status,
    headers: responseHeaders,
    body: Buffer.from(await response.arrayBuffer()),
  });
}

/** The app's address for a hash route, e.g. appUrl('/catalog') → …/app/#/catalog. */
export function appUrl(route = '/', query = ''): string {
  return `${baseUrl()}/app/${query ? `?${query}` : ''}#${route}`;
}
