import type { AdminConsultation, AdminOrder, AdminUser } from '../src/api/admin';
import type {
  ConsultationRequest,
  FeedbackItem,
  RoadmapItem,
  SupportMessage,
} from '../src/api/assistanceRecords';
import type { ExchangeRates } from '../src/api/exchangeRates';
import type { NotificationEvent } from '../src/api/notifications';
import type { Order } from '../src/api/orders';
import type { DashboardSummary, UserProfile } from '../src/api/profile';
import type { TestResult } from '../src/health/types';
import {
  demoAdminConsultations,
  demoAdminFeedback,
  demoAdminOrders,
  demoAdminThread,
  demoAdminUnread,
  demoAdminUsers,
} from './fixtures/admin';
import { DEMO_NEW_USER_TOKEN, DEMO_SESSION_TOKEN, newWebUser, webUser } from './fixtures/auth';
import { demoMyConsultations } from './fixtures/consultation';
import { demoExchangeRates } from './fixtures/exchangeRates';
import { demoMyFeedback, demoRoadmap } from './fixtures/feedback';
import { demoNotifications } from './fixtures/notifications';
import { demoOrders, inDemoBank } from './fixtures/orders';
import { demoDashboard, demoProfile, newUserDashboard, newUserProfile } from './fixtures/profile';
import { demoSupportThread } from './fixtures/support';

/**
 * The demo's own accounts: "demo" is the seeded customer, "new" the first user who starts
 * with nothing; every other chat-client id ("tg:{id}") and e-mail address ("email:{address}")
 * becomes an account of its own at its first call.
 */
export type DemoAccountKey = string;

export interface DemoAccount {
  /** The session user's id; the administration knows the user by it too. */
  id: number;
  /** The session token its e-mail or Google sign-in hands out. */
  token: string;
  profile: UserProfile;
  dashboard: DashboardSummary;
  /** Whether the earlier result history of the fixtures is this account's. */
  hasSeedHistory: boolean;
  /** Set at the first sign-in or the first record made here; from then on the administration lists the user. */
  knownSince: string | null;
  /** Tests scored in this page, newest first. */
  results: TestResult[];
  /** Newest first. */
  orders: Order[];
  /** Orders that the administration lists (placed here, not the seeded ones). */
  adminOrderIds: string[];
  thread: SupportMessage[];
  /** The last message id an administrator has read in the thread. */
  adminReadUpTo: number;
  feedback: FeedbackItem[];
  /** Feedback sent here, which the administration lists; seeded items stay the user's alone. */
  adminFeedbackIds: string[];
  consultations: ConsultationRequest[];
  /** Requests sent here, which the administration lists, with what only it sees. */
  adminConsultations: Record<string, { discountNumber?: string; filesCount: number }>;
  notifications: NotificationEvent[];
}

export interface DemoStore {
  accounts: Record<DemoAccountKey, DemoAccount>;
  /** Who the browser's cookie speaks for: set by sign-in, cleared by sign-out. */
  cookieAccount: DemoAccountKey | null;
  /** The administration's own users, threads and lists. */
  adminUsers: AdminUser[];
  adminThreads: Record<string, SupportMessage[]>;
  adminUnread: Record<string, number>;
  adminConsultations: AdminConsultation[];
  adminFeedback: FeedbackItem[];
  adminOrders: AdminOrder[];
  /** When each order placed here was paid, by order id. */
  paidAt: Record<string, string>;
  /** The bank-return order: issued at its first read, unpaid for a few reads. */
  bankReturn: { createdAt: string; reads: number; issue: number };
  /** Card sign-up tasks by id: status reads so far and the account that started it. */
  signUpTasks: Record<string, { reads: number; account: DemoAccountKey }>;
  /** The administration's edits of catalogue products, by product id: the changed columns. */
  catalogEdits: Record<string, Record<string, unknown>>;
  exchangeRates: ExchangeRates;
  /** The approved suggestions users vote for; an approved one joins, a withdrawn one leaves. */
  roadmap: RoadmapItem[];
  /** Who has voted for a roadmap item, by item id: account keys. */
  votes: Record<string, DemoAccountKey[]>;
  next: {
    order: number;
    invoice: number;
    task: number;
    feedback: number;
    consultation: number;
    user: number;
  };
}

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

function account(
  id: number,
  token: string,
  profile: UserProfile,
  dashboard: DashboardSummary,
  seed: Partial<DemoAccount> = {},
): DemoAccount {
  return {
    id,
    token,
    profile: copy(profile),
    dashboard: copy(dashboard),
    hasSeedHistory: false,
    knownSince: null,
    results: [],
    orders: [],
    adminOrderIds: [],
    thread: [],
    adminReadUpTo: 0,
    feedback: [],
    adminFeedbackIds: [],
    consultations: [],
    adminConsultations: {},
    notifications: [],
    ...copy(seed),
  };
}

function seed(): DemoStore {
  return {
    accounts: {
      demo: account(Number(webUser.id), DEMO_SESSION_TOKEN, demoProfile, demoDashboard, {
        hasSeedHistory: true,
        // the seeded invoices are the demo bank's too, on whatever origin the demo runs
        orders: demoOrders.map((order) => inDemoBank(order)),
        thread: demoSupportThread,
        adminReadUpTo: Math.max(0, ...demoSupportThread.map((message) => Number(message.id))),
        feedback: demoMyFeedback,
        consultations: demoMyConsultations,
        notifications: demoNotifications,
      }),
      new: account(Number(newWebUser.id), DEMO_NEW_USER_TOKEN, newUserProfile, newUserDashboard),
    },
    cookieAccount: null,
    adminUsers: copy(demoAdminUsers),
    // every seeded user's thread starts as the one sample thread
    adminThreads: Object.fromEntries(demoAdminUsers.map((user) => [String(user.id), copy(demoAdminThread)])),
    adminUnread: copy(demoAdminUnread.byUser),
    adminConsultations: copy(demoAdminConsultations),
    adminFeedback: copy(demoAdminFeedback),
    adminOrders: copy(demoAdminOrders),
    paidAt: {},
    bankReturn: { createdAt: '', reads: 0, issue: 1 },
    signUpTasks: {},
    catalogEdits: {},
    exchangeRates: copy(demoExchangeRates),
    roadmap: copy(demoRoadmap),
    votes: {},
    next: { order: 6001, invoice: 1, task: 1, feedback: 60, consultation: 512, user: 503 },
  };
}

let store: DemoStore = seed();
const listeners = new Set<() => void>();

/** The demo's data, which the handlers read and write. */
export function demoStore(): DemoStore {
  return store;
}

/** Back to the seed: every test starts from it. */
export function resetDemoStore(): void {
  store = seed();
}

/** The whole store as plain data, for the browser demo to keep across its tabs. */
export function demoStoreSnapshot(): string {
  return JSON.stringify(store);
}

/** Takes a snapshot back; false (and the store unchanged) when it is unreadable. */
export function restoreDemoStore(snapshot: string): boolean {
  try {
    const value = JSON.parse(snapshot) as DemoStore;
    if (!value || typeof value !== 'object' || !value.accounts?.demo || !value.accounts?.new || !value.next) {
      return false;
    }
    store = value;
    return true;
  } catch {
    return false;
  }
}

/** A fingerprint of the seed: a snapshot of another seed is not taken back. */
export function demoSeedVersion(): string {
  const text = JSON.stringify(seed());
  let hash = 0;
  for (let index = 0; index < text.length; index += 1) hash = (hash * 31 + text.charCodeAt(index)) | 0;
  return `${text.length}-${(hash >>> 0).toString(36)}`;
}

/** Tells the listener after every change the handlers make. */
export function onDemoStoreChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Handlers call this once they have changed the store. */
export function demoStoreChanged(): void {
  for (const listener of listeners) listener();
}

/** The account becomes one of the administration's users, if it is not yet. */
export function markKnown(account: DemoAccount): void {
  account.knownSince ??= new Date().toISOString();
}

/** A new card holder gets an invitation code of their own, as the server forms it. */
export function giveCard(account: DemoAccount, discountNumber: string): void {
  account.profile.discountNumber = discountNumber;
  account.profile.promoCode ||= `KIV${account.id}`;
  markKnown(account);
}

/** Puts an event at the top of the account's notification feed. */
export function addNotification(account: DemoAccount, event: Omit<NotificationEvent, 'createdAt'>): void {
  account.notifications.unshift({ ...event, createdAt: new Date().toISOString() });
}

/** Starts an account that has nothing yet, under the next user id. */
export function addAccount(key: DemoAccountKey, profile: UserProfile, id?: number): DemoAccount {
  const userId = id ?? store.next.user++;
  const created = account(userId, `demo-session-token-u${userId}`, profile, newUserDashboard);
  store.accounts[key] = created;
  return created;
}

/** The account by its session user's id, if it is one of the demo's own. */
export function demoAccountById(id: unknown): [DemoAccountKey, DemoAccount] | undefined {
  const entries = Object.entries(store.accounts) as [DemoAccountKey, DemoAccount][];
  return entries.find(([, entry]) => String(entry.id) === String(id));
}
