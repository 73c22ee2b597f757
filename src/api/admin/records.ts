// The server's records as the administration screen reads them. Every field may be
// missing in a reply, so the screens read them defensively.
import type { SignInProvider } from '../profile';

/**
 * An id may arrive as 42 or as "42", so compare ids as text, since the two are not strictly equal.
 * `isAdminId` accepts both, but refuses 0, "042" and text of more than 16 digits before a request
 * is sent.
 */
export type AdminId = number | string;

export interface DailyCount {
  /** A UTC calendar date, YYYY-MM-DD. */
  date: string;
  count: number;
}

/**
 * A figure missing from the reply is undefined, not 0; adding it unguarded gives NaN.
 */
export interface AdminStats {
  usersCount?: number;
  testsCompletedCount?: number;
  newUsers7Days?: number;
  tests7Days?: number;
  registeredUsersCount?: number;
  repeatUsersCount?: number;
  newUsers30Days?: number;
  consultationsCount?: number;
  sentToSpecialistCount?: number;
  /**
   * The type promises neither order nor a row for every day. Dates written YYYY-MM-DD sort
   * correctly as plain text.
   */
  dailyUsers?: DailyCount[];
  dailyTests?: DailyCount[];
}

export interface SystemAnalytics {
  id: number;
  name: string;
  total?: number;
  bad?: number;
  normal?: number;
  good?: number;
  very_good?: number;
}

export interface ResultAnalytics {
  total?: number;
  /**
   * Shares its row shape with `systems`; the type does not cap the length at three.
   */
  top3Problems?: SystemAnalytics[];
  systems?: SystemAnalytics[];
}

export interface PromoTransition {
  id: AdminId;
  fullName?: string;
  username?: string;
  promoCode?: string;
  createdAt?: string;
}

export interface ReferralEntry {
  id: AdminId;
  fullName?: string;
  username?: string;
  promoCode?: string;
  referredAt?: string;
}

export interface DebugInfo {
  /**
   * Absence has several forms here: no key, a null object, or an object whose own fields are null
   * or missing. A reader needs optional chaining and a fallback for each field.
   */
  nextDistributor?: { distributorNumber?: string | number | null; useCount?: number | null } | null;
  poolStats?: { total?: number; active?: number; totalUses?: number } | null;
  recentPromoTransitions?: PromoTransition[];
  recentReferrals?: ReferralEntry[];
}

export interface UnreadCounts {
  total: number;
  /**
   * Object keys are text, so the number 42 finds the entry "42". A user without an entry reads as
   * undefined despite the declared number.
   */
  byUser: Record<string, number>;
}

export interface AdminUser {
  id: AdminId;
  fullName?: string;
  username?: string;
  /**
   * `string & {}` admits codes outside the known union without collapsing it to plain `string`, so
   * a choice by provider needs a default branch.
   */
  authProvider?: SignInProvider | (string & {}) | null;
  telegramId?: AdminId | null;
  discountNumber?: string | null;
  promoCode?: string | null;
  referredBy?: string | null;
  pendingPromoCode?: string | null;
  email?: string | null;
  registeredAt?: string | null;
  createdAt?: string | null;
  unreadCount?: number;
}

export interface AdminProfileResult {
  id: AdminId;
  createdAt?: string;
  /**
   * The values are unchecked; narrow each one before calculating with it.
   */
  scores_json?: Record<string, unknown> | null;
}

export interface AdminProfileOrder {
  id: AdminId;
  createdAt?: string;
  status?: string;
  /**
   * May be text: "12.50" + 1 gives "12.501", so convert before adding.
   */
  totalAmount?: number | string;
  payment_status?: string;
  /**
   * Lets further reply fields through as unknown, which must be narrowed before use.
   */
  [field: string]: unknown;
}

export interface AdminProfileFeedback {
  id: AdminId;
  createdAt?: string;
  type?: string;
  text?: string;
}

export interface AdminUserProfile {
  fullName?: string;
  username?: string;
  email?: string;
  authProvider?: SignInProvider | (string & {}) | null;
  discountNumber?: string | null;
  isDiscountPending?: boolean;
  promoCode?: string | null;
  referredBy?: string | null;
  pendingPromoCode?: string | null;
  registeredAt?: string | null;
  createdAt?: string | null;
  resultsCount?: number;
  referralLink?: string | null;
  results?: AdminProfileResult[];
  orders?: AdminProfileOrder[];
  feedback?: AdminProfileFeedback[];
}

export interface AdminConsultation {
  id: AdminId;
  /**
   * Optional, unlike the consultation's own id; `adminCall` refuses an undefined id before
   * sending, so check it first.
   */
  user_id?: AdminId;
  first_name?: string | null;
  last_name?: string | null;
  username?: string | null;
  telegram_id?: AdminId | null;
  created_at?: string | null;
  problem?: string;
  discount_number?: string | null;
  files_count?: number;
  status?: string;
  answer?: string | null;
  answered_at?: string | null;
}

/** The keys a consultation save may change; only the keys given are sent. */
export interface ConsultationChanges {
  status?: string;
  answer?: string;
}

export interface AdminOrderTotals {
  /**
   * Number(null) is 0 while Number(undefined) is NaN, so test for absence before converting, or an
   * unknown sum shows as zero.
   */
  itemsByn?: number | string | null;
  deliveryByn?: number | string | null;
  totalByn?: number | string | null;
  itemsUsd?: number | string | null;
}

export interface AdminOrder {
  id: AdminId;
  status?: string;
  createdAt?: string;
  totals?: AdminOrderTotals;
  itemsQuantity?: number;
  itemsCount?: number;
  payment?: { status?: string; paidAt?: string | null; invoiceNo?: string | null } | null;
  customer?: {
    name?: string;
    username?: string;
    telegramId?: AdminId | null;
    email?: string;
    discountNumber?: string;
    phone?: string;
  } | null;
  delivery?: {
    method?: string;
    pvzName?: string;
    pvzAddress?: string;
    city?: string;
    street?: string;
    apartment?: string;
    comment?: string;
  } | null;
  items?: Array<{ name?: string; sku?: string; quantity?: number; price?: number | string }>;
}

export interface AdminOrderPage {
  orders: AdminOrder[];
  total: number;
  /**
   * Looking up a key that the reply left out gives undefined, so fall back to 0 when showing a
   * count.
   */
  counts: Record<string, number>;
}

export interface AdminOrderQuery {
  q?: string;
  status?: string;
  limit?: number;
  offset?: number;
}

export interface OrderStatusChange {
  status?: string;
  notificationSent?: boolean;
  order?: AdminOrder;
}

export interface CatalogColumn {
  columnName: string;
  udtName?: string;
  dataType?: string;
}

/**
 * Only `id` has a known type; a cell read as `row[columnName]` is unknown.
 */
export type CatalogRow = { id: AdminId } & Record<string, unknown>;

export interface AdminCatalogPage {
  items: CatalogRow[];
  columns: CatalogColumn[];
  total: number;
}

export interface ExchangeRateRow {
  currency_code: string;
  /**
   * Null means no rate is held. Dividing by it yields Infinity rather than an error, so check
   * first.
   */
  rate_to_usd: number | null;
  source: string;
  updated_at: string | null;
}
