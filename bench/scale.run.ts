import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, it } from 'vitest';
import { DEMO_ADMIN_TELEGRAM_ID } from '../mocks/fixtures/admin';
import { appUrl, launchBrowser, newAppPage } from '../e2e/support/browser';
import { buildInitData, fakeTelegramInitScript, FAKE_USER_ID } from '../e2e/support/fakeTelegram';
import {
  ANSWER_MARKER,
  firstOrderId,
  lastThreadText,
  products,
  seedHandlers,
  storedChat,
  type Seed,
} from './scaleSeed';

// Large data on a phone profile (390x844, touch, 4x CPU): for each case the median time
// and the longest task, beside the same case with a dozen items. Times are taken in the
// page: from the input event (or the navigation) to the frame after the screen shows
// what it should; a keystroke to the frame after it. Long tasks are the browser's own
// (over 50 ms), from the first input of a case until it has settled.

const RUNS = 3;
const KEYS = ['1', '2', '3', '4', '5'];
const CATALOGUE_OFFSET = 8000; // about ten screens down the shop

interface Bench {
  longTasks: [number, number][];
  keys: number[];
  clickAt: number;
  pending: Promise<number> | null;
  arm(until: Until): void;
}
interface Until {
  selector?: string;
  text?: string;
  within?: string;
  scrollY?: number;
  hash?: string;
}
declare global {
  interface Window {
    __bench: Bench;
  }
}

// In the page before its own scripts: records long tasks, keystroke latencies and
// clicks, and waits for a screen state frame by frame.
const INSTRUMENT = `(() => {
  const bench = { longTasks: [], keys: [], clickAt: 0, pending: null };
  window.__bench = bench;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) bench.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  } catch {}
  addEventListener('click', (e) => { bench.clickAt = e.timeStamp; }, true);
  addEventListener('keydown', (e) => {
    const t0 = e.timeStamp;
    requestAnimationFrame(() => setTimeout(() => bench.keys.push(performance.now() - t0)));
  }, true);
  const holds = (u) => {
    if (u.hash && !location.hash.startsWith(u.hash)) return false;
    if (u.scrollY !== undefined && Math.abs(window.scrollY - u.scrollY) > 2) return false;
    if (u.selector && !document.querySelector(u.selector)) return false;
    if (u.text) {
      const box = u.within ? document.querySelector(u.within) : document.body;
      if (!box || !box.textContent.includes(u.text)) return false;
    }
    return true;
  };
  bench.arm = (u) => {
    const start = performance.now();
    bench.pending = new Promise((resolve) => {
      const check = () => {
        if (holds(u)) setTimeout(() => resolve(performance.now()));
        else if (performance.now() - start > 30000) resolve(NaN);
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  };
})();`;

interface Sample {
  ms: number[];
  longest: number;
  /** What else the page showed, such as its size in elements. */
  note?: string;
}
const median = (xs: number[]) => (xs.length ? [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] : NaN);

async function now(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}
async function longestSince(page: Page, from: number): Promise<number> {
  await page.waitForTimeout(600);
  return page.evaluate(
    (t) => Math.max(0, ...window.__bench.longTasks.filter(([s]) => s >= t).map(([, d]) => d)),
    from,
  );
}

/** Time from a click (or, without one, from `start`) to the frame after `until` holds. */
async function timedOpen(page: Page, until: Until, act: () => Promise<unknown>): Promise<number> {
  await page.evaluate((u) => {
    window.__bench.clickAt = 0;
    window.__bench.arm(u);
  }, until);
  const before = await now(page);
  await act();
  return page.evaluate(async (t) => {
    const end = await window.__bench.pending!;
    return end - (window.__bench.clickAt || t);
  }, before);
}

interface OpenSteps {
  /** What the screen shows once open. */
  until: Until;
  /** The user's step that opens it. */
  act: () => Promise<unknown>;
  /** Leads to where the step starts, before each run. */
  before?: () => Promise<unknown>;
  /** Undoes the step between runs. */
  between?: () => Promise<unknown>;
}

async function opens(page: Page, { until, act, before, between }: OpenSteps): Promise<Sample> {
  const from = await now(page);
  const ms: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    await before?.();
    ms.push(await timedOpen(page, until, act));
    await page.waitForTimeout(300);
    if (i < RUNS - 1) await between?.();
  }
  return { ms, longest: await longestSince(page, from) };
}

/** A step through the hash router, as a link or the bottom bar takes it. */
const go =
  (page: Page, hash: string, settle = 0) =>
  async () => {
    await page.evaluate((h) => (location.hash = h), hash);
    if (settle) await page.waitForTimeout(settle);
  };

async function keystrokes(page: Page, field: string | ReturnType<Page['locator']>): Promise<Sample> {
  const input = typeof field === 'string' ? page.locator(field).first() : field;
  await input.focus();
  await page.waitForTimeout(300);
  const from = await now(page);
  await page.evaluate(() => (window.__bench.keys = []));
  for (const key of KEYS) {
    await page.keyboard.press(key);
    await page.waitForTimeout(250);
  }
  const longest = await longestSince(page, from);
  return { ms: await page.evaluate(() => window.__bench.keys), longest };
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openApp(
  route: string,
  seed: Seed,
  options: { admin?: boolean; storage?: Record<string, string>; desktop?: boolean } = {},
) {
  const initData = buildInitData(options.admin ? { userId: DEMO_ADMIN_TELEGRAM_ID } : {});
  const app = await newAppPage(browser, {
    viewport: options.desktop ? { width: 1280, height: 800 } : { width: 390, height: 844 },
    isMobile: !options.desktop,
    hasTouch: !options.desktop,
    localStorage: { onboardingCompleted: 'true', ...options.storage },
    initScripts: [fakeTelegramInitScript({ initData, platform: 'android' }), INSTRUMENT],
    handlers: seedHandlers(seed),
  });
  await app.page.goto(appUrl(route));
  await app.page.waitForLoadState('networkidle');
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return app;
}

type Row = { name: string; what: string; small: Sample; large: Sample };
const rows: Row[] = [];
const report = (name: string, what: string, small: Sample, large: Sample) =>
  rows.push({ name, what, small, large });

type Measure = (seed: Seed) => Promise<Record<string, Sample>>;

/** Runs a case with a dozen items, then at scale, in the same browser. */
async function both(small: Seed, large: Seed, measure: Measure, name: string) {
  const a = await measure(small);
  const b = await measure(large);
  for (const what of Object.keys(b)) report(name, what, a[what], b[what]);
}

const userKey = (key: string) => `${key}::u${FAKE_USER_ID}`;

/** The shop with one item in the cart, its first card drawn, and how far down a user scrolls it. */
async function openCatalogueWithCart(seed: Seed) {
  const count = seed.products ?? 12;
  const cart = JSON.stringify([{ product: products(1)[0], quantity: 1 }]);
  const app = await openApp('/catalog', seed, { storage: { [userKey('kiv_cart')]: cart } });
  const { page } = app;
  await page.locator('article').first().waitFor();
  return { app, page, target: count > 100 ? CATALOGUE_OFFSET : 400 };
}

async function catalogueReturn(seed: Seed) {
  const { app, page, target } = await openCatalogueWithCart(seed);
  // scroll down as a user would, letting the list draw as it goes
  for (let y = 0; y < target; y += 800) {
    await page.evaluate((top) => window.scrollTo(0, top), Math.min(y + 800, target));
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(500);
  const offset = await page.evaluate(() => Math.round(window.scrollY));
  const sample = await opens(page, {
    until: { hash: '#/catalog', selector: 'article', scrollY: offset },
    act: () => page.evaluate(() => history.back()),
    // the floating cart button's own step; a role query over 170k elements would outlast the page
    before: go(page, '#/checkout', 500),
  });
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const typing = await keystrokes(page, 'input[type="search"]');
  await app.context.close();
  return {
    'return (catalogue → cart → back)': { ...sample, note: `at ${offset} px, ${elements} elements` },
    'keystroke in search after it': typing,
  };
}

/** The card at the top of the screen: its name and its distance from the screen's top. */
const topCardPlace = (page: Page, name?: string) =>
  page.evaluate((wanted) => {
    const cards = [...document.querySelectorAll('article')];
    const card = wanted
      ? cards.find((node) => node.querySelector('h3')?.textContent === wanted)
      : cards.find((node) => node.getBoundingClientRect().top >= 0);
    return card
      ? { name: card.querySelector('h3')?.textContent ?? '', top: card.getBoundingClientRect().top }
      : null;
  }, name);

/** The road by taps: the wheel scrolls the shop as it draws, the floating cart, the checkout's back button. */
async function catalogueTapRoad(seed: Seed) {
  const { app, page, target } = await openCatalogueWithCart(seed);
  await page.mouse.move(195, 500);
  for (let y = 0; y < target; y += 400) {
    await page.mouse.wheel(0, Math.min(400, target - y));
    await page.waitForTimeout(150);
  }
  await page.waitForTimeout(500);
  const offset = await page.evaluate(() => Math.round(window.scrollY));
  const left = await topCardPlace(page);
  const misses: number[] = [];
  const sample = await opens(page, {
    until: { hash: '#/catalog', selector: 'article', scrollY: offset },
    act: () => page.locator('button[aria-label="Назад"]').click(),
    before: async () => {
      await page.locator('button:has-text("Корзина")').click();
      await page.locator('h1:has-text("Оформление заказа")').waitFor();
      await page.waitForTimeout(500);
    },
    between: async () => {
      const back = left ? await topCardPlace(page, left.name) : null;
      misses.push(back && left ? Math.abs(back.top - left.top) : Infinity);
    },
  });
  const back = left ? await topCardPlace(page, left.name) : null;
  misses.push(back && left ? Math.abs(back.top - left.top) : Infinity);
  await app.context.close();
  return {
    'return by taps (scroll, "Корзина", "Назад")': {
      ...sample,
      note: `at ${offset} px, the top card within ${Math.round(Math.max(...misses))} px`,
    },
  };
}

/** The orders tab given every order at once, whatever page size it asks for. */
async function adminOrders(seed: Seed) {
  const app = await openApp('/admin', seed, { admin: true });
  const { page } = app;
  await page.getByRole('heading', { name: 'Админ-панель' }).waitFor();
  const ordersTab = section(page, 'Заказы');
  const statsTab = section(page, 'Статистика');
  const open = await opens(page, {
    until: { selector: `article[data-admin-order="${firstOrderId}"]` },
    act: () => ordersTab.click(),
    between: () => statsTab.click().then(() => page.waitForTimeout(400)),
  });
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const search = await keystrokes(page, 'input[data-admin-orders-search]');
  await app.context.close();
  return {
    'orders tab open': { ...open, note: `${elements} elements` },
    'orders search keystroke': search,
  };
}

// CSS locators only: a role query walks every element, and at scale that alone takes seconds
const CHAT_BUTTON = 'button[title="Написать сообщение"]';
const section = (page: Page, label: string) =>
  page.locator('nav[aria-label="Разделы админ-панели"] button', { hasText: label });
const listTab = (page: Page, label: string) =>
  page.locator('[role="tablist"][aria-label="Списки пользователей"] [role="tab"]', { hasText: label });
const USERS = 'section[aria-label="Пользователи"]';
const DIALOG = '[role="dialog"]';
const dialogField = (page: Page) => page.locator(`${DIALOG} :is(input, textarea)`).first();
const closeDialog = (page: Page) => page.locator(`${DIALOG} button[aria-label="Закрыть"]`).first();

async function adminUsers(seed: Seed) {
  const app = await openApp('/admin', seed, { admin: true });
  const { page } = app;
  await page.getByRole('heading', { name: 'Админ-панель' }).waitFor();
  const usersTab = section(page, 'Пользователи');
  const statsTab = section(page, 'Статистика');
  const open = await opens(page, {
    until: { selector: CHAT_BUTTON, text: 'Карта 00001', within: USERS },
    act: () => usersTab.click(),
    between: () => statsTab.click().then(() => page.waitForTimeout(400)),
  });
  const all = await opens(page, {
    until: { selector: 'input[type="search"]', text: 'Клиент 00001', within: USERS },
    act: () => listTab(page, 'Все').click(),
    between: () =>
      listTab(page, 'Дисконтные')
        .click()
        .then(() => page.waitForTimeout(400)),
  });
  const search = await keystrokes(page, `${USERS} input[type="search"]`);
  // back to the discount list, then the chat of its first user over it
  await listTab(page, 'Дисконтные').click();
  await page.locator(CHAT_BUTTON).first().waitFor();
  await page.locator(CHAT_BUTTON).first().click();
  await page.locator(DIALOG).waitFor();
  const typing = await keystrokes(page, dialogField(page));
  await app.context.close();
  return {
    'users tab (card users) open': open,
    '"Все" open': all,
    '"Все" keystroke': search,
    'admin chat keystroke, list behind': typing,
  };
}

async function adminThread(seed: Seed) {
  const app = await openApp('/admin', seed, { admin: true });
  const { page } = app;
  await page.getByRole('heading', { name: 'Админ-панель' }).waitFor();
  await section(page, 'Пользователи').click();
  const chat = page.locator(CHAT_BUTTON).first();
  await chat.waitFor();
  const last = lastThreadText(seed.adminThread ?? 3);
  const open = await opens(page, {
    until: { text: last, within: DIALOG },
    act: () => chat.click(),
    between: async () => {
      await closeDialog(page).click();
      await page.locator(DIALOG).waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
    },
  });
  const typing = await keystrokes(page, dialogField(page));
  await app.context.close();
  return { 'admin thread open': open, 'admin thread keystroke': typing };
}

async function supportThread(seed: Seed) {
  const app = await openApp('/', seed);
  const { page } = app;
  const last = lastThreadText(seed.supportThread ?? 3);
  const open = await opens(page, {
    until: { hash: '#/support', text: last },
    act: go(page, '#/support'),
    between: go(page, '#/', 500),
  });
  const typing = await keystrokes(page, 'textarea');
  await app.context.close();
  return { 'support thread open': open, 'support thread keystroke': typing };
}

async function assistant(seed: Seed) {
  const stored = seed.storedMessages ?? 0;
  const chat = JSON.stringify(storedChat(stored));
  const app = await openApp('/', seed, { storage: { [userKey('kivAiChat')]: chat } });
  const { page } = app;
  const lastText = stored > 0 ? `Ответ ${stored}.` : '';
  const open = await opens(page, {
    until: { hash: '#/ai-chat', selector: 'textarea', text: lastText, within: '[role="log"]' },
    act: go(page, '#/ai-chat'),
    between: go(page, '#/', 500),
  });
  const box = page.locator('[role="log"] ~ * textarea, textarea').first();
  const typing = await keystrokes(page, box);
  await box.fill('');
  // a question: from Enter to the frame after its answer is drawn
  const sends: number[] = [];
  const from = await now(page);
  for (let i = 0; i < RUNS; i += 1) {
    await box.fill(`Вопрос ${i}`);
    // the marker of earlier answers would hold at once, and their parts far out of sight
    // leave the page: count the answers, then look for the marker in the newest
    const ANSWERS = '[data-testid="assistant-message"]';
    const answersBefore = await page.evaluate((list) => document.querySelectorAll(list).length, ANSWERS);
    const t0 = await now(page);
    await box.press('Enter');
    await page.waitForFunction(
      ([list, marker, n]) => {
        const answers = document.querySelectorAll(list as string);
        return (
          answers.length > (n as number) &&
          !!answers[answers.length - 1].textContent?.includes(marker as string)
        );
      },
      [ANSWERS, ANSWER_MARKER, answersBefore] as const,
      { timeout: 60_000 },
    );
    sends.push(
      (await page.evaluate(
        () => new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now())))),
      )) - t0,
    );
    await page.waitForTimeout(400);
  }
  // the page's size once the answers are in: what is drawn, not what was received
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  const send = {
    ms: sends,
    longest: await longestSince(page, from),
    note: `${elements} elements after ${RUNS}`,
  };
  const after = await keystrokes(page, box);
  await app.context.close();
  return { open, typing, send, after };
}

function scaleCase(name: string, small: Seed, large: Seed, measure: Measure) {
  it(name, { timeout: 15 * 60_000 }, () => both(small, large, measure, name));
}

scaleCase('catalogue, 5000 products', { products: 12 }, { products: 5000 }, catalogueReturn);
scaleCase('catalogue by taps, 5000 products', { products: 12 }, { products: 5000 }, catalogueTapRoad);
scaleCase(
  'administration orders, 5000 sent at once',
  { adminOrders: 12 },
  { adminOrders: 5000 },
  adminOrders,
);
scaleCase(
  'administration, 5000 users',
  { discountUsers: 12, allUsers: 12 },
  { discountUsers: 5000, allUsers: 5000 },
  adminUsers,
);
scaleCase('assistant, 500 stored messages', { storedMessages: 12 }, { storedMessages: 500 }, async (seed) => {
  const r = await assistant(seed);
  return { open: r.open, keystroke: r.typing, 'send (to the answer drawn)': r.send };
});
scaleCase('assistant, one 200 KB answer', { answerBytes: 2_000 }, { answerBytes: 200_000 }, async (seed) => {
  const r = await assistant(seed);
  return { 'answer drawn after send': r.send, 'keystroke after the answer': r.after };
});
scaleCase('administration thread, 3000 messages', { adminThread: 12 }, { adminThread: 3000 }, adminThread);
scaleCase('support thread, 3000 messages', { supportThread: 12 }, { supportThread: 3000 }, supportThread);

// A category chip on a desktop screen: from the tap to the frame after the list shows
// only that category, and back to all of them between runs.
const strip = (page: Page, title: string) => page.locator(`section[aria-label="${title}"] button`);

async function catalogueChip(seed: Seed) {
  const app = await openApp('/catalog', seed, { desktop: true });
  // a wide screen with a mouse shows the app in the desktop frame; the frame answers
  // the calls the helpers make as a page does
  await app.page.locator('iframe').waitFor();
  const frame = app.page.frames().find((each) => each.url().includes('kiv_frame=1'));
  if (!frame) throw new Error('no desktop frame');
  const page = frame as unknown as Page;
  await page.locator('article').first().waitFor();
  const chips = strip(page, 'Категории');
  const tap = await opens(page, {
    // the first product of the shop is of another category
    until: { text: 'Пробиотики', within: 'article' },
    act: () => chips.filter({ hasText: 'Пробиотики' }).click(),
    between: () =>
      chips
        .filter({ hasText: 'Все' })
        .click()
        .then(() => page.waitForTimeout(400)),
  });
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  await app.context.close();
  return { 'category chip (desktop)': { ...tap, note: `${elements} elements` } };
}

scaleCase('catalogue chip, 5000 products', { products: 12 }, { products: 5000 }, catalogueChip);

afterAll(() => {
  const fmt = (s: Sample) =>
    `${Math.round(median(s.ms))} ms, longest task ${s.longest ? `${Math.round(s.longest)} ms` : '< 50 ms'}` +
    (s.note ? ` (${s.note})` : '');
  const lines = [
    '',
    `| case | measured | a dozen items (median, longest task) | at scale (median, longest task) |`,
    '|---|---|---|---|',
    ...rows.map((r) => `| ${r.name} | ${r.what} | ${fmt(r.small)} | ${fmt(r.large)} |`),
    '',
  ];
  process.stdout.write(`${lines.join('\n')}\n`);
});
