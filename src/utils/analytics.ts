import { config } from '../config';
import { getUserItem, setUserItem } from './userStorage';

// Page views and events go to the tag analytics (GA4), goals to the web-analytics
// counter that the page installs itself. Nothing here throws or waits, and no report
// ever carries the session token or the chat client's signed init data: page views
// send the route path alone and every address handed out is cleaned first.

type CommandFn = (...args: unknown[]) => void;
type AnalyticsWindow = Window & { ym?: CommandFn; gtag?: CommandFn; dataLayer?: unknown[] };

export type GoalParams = Record<string, unknown>;

const GTAG_SCRIPT_URL = 'https://www.googletagmanager.com/gtag/js';
const INIT_DATA_MARK = 'tgWebAppData';
// The e-mail sign-in link carries its session token in `t`.
const SECRET_PARAM = 't';

let tagStarted = false;

function analyticsWindow(): AnalyticsWindow | null {
  return typeof window === 'undefined' ? null : (window as AnalyticsWindow);
}

/** A route as the tag analytics may see it: the path alone, no query or hash. */
export function routePathOnly(route: string): string {
  const raw = typeof route === 'string' ? route.replace(/^#/, '') : '';
  const path = raw.split(/[?#&]/, 1)[0];
  if (!path || path.includes(INIT_DATA_MARK) || path.includes('=')) return '/';
  return path.startsWith('/') ? path : `/${path}`;
}

function isAuthRoute(hash: string): boolean {
  const path = hash.replace(/^#/, '').split(/[?#&]/, 1)[0];
  return path === '/auth' || path.startsWith('/auth/');
}

/**
 * The page address given to the web-analytics counter: cut at "#" when it holds the
 * chat client's init data or the e-mail sign-in route with its token. The page script
 * that starts the counter applies the same rule.
 */
export function counterPageAddress(href: string): string {
  const at = href.indexOf('#');
  if (at === -1) return href;
  if (href.includes(INIT_DATA_MARK) || isAuthRoute(href.slice(at))) return href.slice(0, at);
  return href;
}

function pageLocation(routePath: string): string {
  try {
    return `${window.location.origin}${window.location.pathname}#${routePath}`;
  } catch {
    return routePath;
  }
}

function currentRoutePath(): string {
  try {
    return routePathOnly(window.location.hash || '/');
  } catch {
    return '/';
  }
}

function withoutSecrets(params: GoalParams | undefined): GoalParams | undefined {
  if (!params || typeof params !== 'object') return undefined;
  if (!Object.prototype.hasOwnProperty.call(params, SECRET_PARAM)) return params;
  const rest = { ...params };
  delete rest[SECRET_PARAM];
  return rest;
}

function insertGtagScript(id: string): void {
  const src = `${GTAG_SCRIPT_URL}?id=${encodeURIComponent(id)}`;
  const present = Array.from(document.scripts).some((script) => script.src === src);
  if (present) return;
  const script = document.createElement('script');
  script.async = true;
  script.src = src;
  script.onerror = () => {
    // a blocked script only removes the tag analytics
  };
  (document.head ?? document.documentElement).appendChild(script);
}

/** Starts the tag analytics once, without automatic page views; no id, no start. */
export function initAnalytics(): void {
  if (tagStarted) return;
  const id = config.ga4Id;
  const w = analyticsWindow();
  if (!id || !w) return;
  try {
    w.dataLayer = Array.isArray(w.dataLayer) ? w.dataLayer : [];
    if (typeof w.gtag !== 'function') {
      const layer = w.dataLayer;
      // the tag library reads the Arguments objects themselves, not arrays
      w.gtag = function gtag() {
        // eslint-disable-next-line prefer-rest-params
        layer.push(arguments);
      };
    }
    const routePath = currentRoutePath();
    w.gtag('js', new Date());
    w.gtag('config', id, {
      send_page_view: false,
      page_location: pageLocation(routePath),
      page_path: routePath,
    });
    tagStarted = true;
    insertGtagScript(id);
  } catch {
    // analytics never stop the start-up
  }
}

function tag(...args: unknown[]): void {
  if (!tagStarted) return;
  try {
    const gtag = analyticsWindow()?.gtag;
    if (typeof gtag === 'function') gtag(...args);
  } catch {
    // a failing report is dropped
  }
}

export function trackPageView(path: string): void {
  if (!tagStarted) return;
  const routePath = routePathOnly(path);
  const address = pageLocation(routePath);
  // later events take the cleaned address too, never the one in the address bar
  tag('set', { page_location: address, page_path: routePath });
  tag('event', 'page_view', { page_location: address, page_path: routePath, page_title: safeTitle() });
}

function safeTitle(): string {
  try {
    return document.title;
  } catch {
    return '';
  }
}

export function trackEvent(category: string, action: string, label?: string, value?: number | string): void {
  if (!tagStarted || !action) return;
  const params: Record<string, unknown> = { event_category: category };
  if (label !== undefined && label !== '') params.event_label = label;
  if (value !== undefined && value !== '') params.value = value;
  tag('event', action, params);
}

function counter(): { fn: CommandFn; id: number | string } | null {
  const raw = config.metricaCounterId;
  if (!raw) return null;
  const fn = analyticsWindow()?.ym;
  if (typeof fn !== 'function') return null;
  return { fn, id: /^\d+$/.test(raw) ? Number(raw) : raw };
}

function sendGoal(name: string, params: GoalParams | undefined): boolean {
  const found = counter();
  if (!found) return false;
  const clean = withoutSecrets(params);
  if (clean) found.fn(found.id, 'reachGoal', name, clean);
  else found.fn(found.id, 'reachGoal', name);
  return true;
}

export function reachGoal(name: string, params?: GoalParams): void {
  if (!name) return;
  try {
    sendGoal(name, params);
  } catch {
    // a failing counter drops the goal
  }
}

/**
 * Sends the goal at most once per user and flag key. True when it was sent now or
 * before; false when it could not be sent, so a later call may still send it.
 */
export function reachGoalOnce(flagKey: string, name: string, params?: GoalParams): boolean {
  if (!flagKey || !name) return false;
  try {
    if (getUserItem<boolean>(flagKey) === true) return true;
    if (!sendGoal(name, params)) return false;
    setUserItem(flagKey, true);
    return true;
  } catch {
    return false;
  }
}

export const PAYMENT_SUCCESS_GOAL = 'payment_success';

/** The once-goal flag of a paid order. */
export function paymentSuccessGoalKey(orderId?: string | number | null): string {
  const id = orderId === undefined || orderId === null || orderId === '' ? 'unknown' : String(orderId);
  return `kivPaymentSuccessGoal::order${id}`;
}

export interface ProductGoalParams {
  productId: string | number;
  productName: string;
}

export function trackTestStart(): void {
  trackEvent('Test', 'test_started', 'Health test started');
  reachGoal('test_start');
}

export function trackTestComplete(): void {
  trackEvent('Test', 'test_completed', 'Health test completed');
  reachGoal('test_complete');
}

export function trackTestAbandon(): void {
  reachGoal('test_abandon');
}

export function trackResultView(): void {
  reachGoal('result_view');
}

export function trackResultSentToTelegram(): void {
  trackEvent('Result', 'send_telegram', 'Result sent to Telegram');
  reachGoal('result_send_telegram');
}

export function trackResultShared(method?: string): void {
  trackEvent('Result', 'result_shared', method);
  reachGoal('result_share', method ? { method } : undefined);
}

export function trackCatalogOpen(): void {
  trackEvent('Catalog', 'open', 'External catalog opened');
  reachGoal('catalog_open');
}

export function trackProductView(params: ProductGoalParams): void {
  reachGoal('product_view', { productId: params.productId, productName: params.productName });
}

export function trackAddToCart(params: ProductGoalParams): void {
  reachGoal('add_to_cart', { productId: params.productId, productName: params.productName });
}

export function trackCheckoutStart(): void {
  reachGoal('checkout_start');
}

export function trackPaymentStart(): void {
  reachGoal('payment_start');
}

export function trackAiChatOpen(): void {
  reachGoal('ai_chat_open');
}

export function trackAiMessageSent(): void {
  reachGoal('ai_message_sent');
}

export function trackAiLimitHit(): void {
  reachGoal('ai_limit_hit');
}

export function trackRegistrationStart(): void {
  trackEvent('Registration', 'start', 'Discount registration started');
  reachGoal('discount_start');
}

export function trackRegistrationComplete(discountNumber?: string): void {
  trackEvent('Registration', 'complete', 'Discount registration completed', discountNumber);
  reachGoal('discount_complete', discountNumber ? { discountNumber } : undefined);
}

export function trackRegistrationFailed(error: string): void {
  trackEvent('Registration', 'failed', error);
}

export function trackExistingDiscountEntered(): void {
  trackEvent('Discount', 'existing_entered', 'Existing discount number entered');
}

export function trackFeedbackSubmit(type: string): void {
  trackEvent('Feedback', 'submit', type);
}

export function trackSupportSubmit(type?: string): void {
  reachGoal('support_submit', type ? { type } : undefined);
}

export function trackConsultationSubmit(): void {
  reachGoal('consultation_submit');
}

export function trackLabUpload(): void {
  reachGoal('lab_upload');
}

export function trackServiceCardClick(cardId: string): void {
  trackEvent('Navigation', 'service_card_click', cardId);
}

export function trackReturnBannerShown(state: string): void {
  trackEvent('ReturnBanner', 'shown', state);
}

export function trackReturnBannerClicked(state: string): void {
  trackEvent('ReturnBanner', 'clicked', state);
}

export function trackOnboardingCompleted(count: number): void {
  trackEvent('Onboarding', 'onboarding_completed', `Completed ${count} slides`, count);
}

export function trackOnboardingSkipped(): void {
  trackEvent('Onboarding', 'skip', 'Onboarding skipped');
}
