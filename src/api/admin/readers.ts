// The administration's records read from their replies: each field in its own form,
// what has another form missing, and list entries that are no records left out.
import {
  amount,
  bool,
  counts,
  defined,
  fields,
  id,
  isFields,
  list,
  listWithIds,
  num,
  text,
  textOrFigure,
  textOrNull,
  texts,
  type Fields,
} from '../core/read';
import type {
  AdminCatalogPage,
  AdminConsultation,
  AdminOrder,
  AdminOrderPage,
  AdminProfileFeedback,
  AdminStats,
  AdminUser,
  AdminUserProfile,
  CatalogColumn,
  CatalogRow,
  DailyCount,
  DebugInfo,
  OrderStatusChange,
  PromoTransition,
  ReferralEntry,
  ResultAnalytics,
  SystemAnalytics,
  UnreadCounts,
} from './records';

/**
 * Null is let through before `id` sees it, so a field sent as empty stays null, while a value that
 * is no usable id comes out undefined.
 */
const idOrNull = (value: unknown) => (value === null ? null : id(value));
// card numbers are shown as text, one sent as a number included
const figureTextOrNull = (value: unknown) => (value === null ? null : textOrFigure(value));

function dailyCounts(value: unknown): DailyCount[] | undefined {
  // Tested before `list` so that a series that was not sent stays undefined, while an empty array
  // remains an empty series.
  if (!Array.isArray(value)) return undefined;
  return list(value, (entry) => {
    const day = fields(entry);
    const date = text(day.date);
    // A day needs its date but not its count: from `[{ date: 'a', count: 4 }, { date: 'b' }, {
    // count: 3 }]` come a with 4 and b with 0, and the third entry is left out.
    return date === undefined ? undefined : { date, count: num(day.count) ?? 0 };
  });
}

/**
 * No total gets a default here, unlike the count of a single day: a missing total stays missing,
 * so it can be told from a real zero.
 */
export function readAdminStats(value: unknown): AdminStats {
  const stats = fields(value);
  return defined({
    usersCount: num(stats.usersCount),
    testsCompletedCount: num(stats.testsCompletedCount),
    newUsers7Days: num(stats.newUsers7Days),
    tests7Days: num(stats.tests7Days),
    registeredUsersCount: num(stats.registeredUsersCount),
    repeatUsersCount: num(stats.repeatUsersCount),
    newUsers30Days: num(stats.newUsers30Days),
    consultationsCount: num(stats.consultationsCount),
    sentToSpecialistCount: num(stats.sentToSpecialistCount),
    dailyUsers: dailyCounts(stats.dailyUsers),
    dailyTests: dailyCounts(stats.dailyTests),
  });
}

// A system's figures without its name tell nothing: such an entry is left out.
function systemAnalytics(value: unknown): SystemAnalytics[] | undefined {
  // As with the daily series, undefined means the list was not sent as an array, and an empty
  // array means there are no systems.
  if (!Array.isArray(value)) return undefined;
  return list(value, (entry) => {
    const system = fields(entry);
    const name = text(system.name);
    if (name === undefined) return undefined;
    // An entry without a numeric id is kept under id 0, so several entries may share that id. The
    // name is the one field an entry must bring, though an empty name is let through.
    return defined({
      id: num(system.id) ?? 0,
      name,
      total: num(system.total),
      bad: num(system.bad),
      normal: num(system.normal),
      good: num(system.good),
      very_good: num(system.very_good),
    });
  });
}

/**
 * Both lists go through the same entry reader, so a rule changed there applies to the top problems
 * and to the full list alike. `fetchAdminAnalytics` handles null or absent data itself and does
 * not call this reader then.
 */
export function readResultAnalytics(value: unknown): ResultAnalytics {
  const analytics = fields(value);
  return defined({
    total: num(analytics.total),
    top3Problems: systemAnalytics(analytics.top3Problems),
    systems: systemAnalytics(analytics.systems),
  });
}

/**
 * `T` is not checked against the entries: the computed `[time]` key makes the cast below
 * necessary. The caller has to pair the type with its own time field, `PromoTransition` with
 * `createdAt` and `ReferralEntry` with `referredAt`.
 */
function promoEntries<T>(value: unknown, time: 'createdAt' | 'referredAt'): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return list(value, (entry) => {
    // Only an entry that is no record is dropped. A record without a usable id stays with the
    // empty text as its id, so ids in these lists need not be unique.
    if (!isFields(entry)) return undefined;
    return defined({
      id: id(entry.id) ?? '',
      fullName: text(entry.fullName),
      username: text(entry.username),
      promoCode: text(entry.promoCode),
      [time]: text(entry[time]),
    }) as T;
  });
}

/**
 * `nextDistributor` and `poolStats` each have three outcomes: null stays null, a record is read
 * field by field, and anything else becomes undefined. A screen can therefore tell "none" from
 * "not told".
 */
export function readDebugInfo(value: unknown): DebugInfo {
  const info = fields(value);
  const next = info.nextDistributor;
  const pool = info.poolStats;
  // Taken out first so that its own null can be kept below before `amount` is applied. With `{
  // distributorNumber: null, useCount: 3 }` the distributor is still a record, holding null and 3.
  // When `next` is no record this is undefined and goes unused.
  const number = next !== null && isFields(next) ? next.distributorNumber : undefined;
  return defined({
    nextDistributor:
      next === null
        ? null
        : isFields(next)
          ? defined({
              distributorNumber: number === null ? null : amount(number),
              useCount: next.useCount === null ? null : num(next.useCount),
            })
          : undefined,
    poolStats:
      pool === null
        ? null
        : isFields(pool)
          ? defined({ total: num(pool.total), active: num(pool.active), totalUses: num(pool.totalUses) })
          : undefined,
    recentPromoTransitions: promoEntries<PromoTransition>(info.recentPromoTransitions, 'createdAt'),
    recentReferrals: promoEntries<ReferralEntry>(info.recentReferrals, 'referredAt'),
  });
}

/**
 * Either part may be absent from the result, hence the Partial type. A `byUser` that is no record
 * is left undefined, not turned into an empty map.
 */
export function readUnreadCounts(value: unknown): Partial<UnreadCounts> {
  const unread = fields(value);
  return defined({
    total: num(unread.total),
    byUser: isFields(unread.byUser) ? counts(unread.byUser) : undefined,
  });
}

/**
 * `key` is the id `listWithIds` has already read, so it is not read from the record a second time.
 * Fields read through an "OrNull" form keep a null from the server; the names have no such form.
 */
function readAdminUser(user: Fields, key: AdminUser['id']): AdminUser {
  return defined({
    id: key,
    fullName: text(user.fullName),
    username: text(user.username),
    authProvider: textOrNull(user.authProvider),
    telegramId: idOrNull(user.telegramId),
    discountNumber: figureTextOrNull(user.discountNumber),
    promoCode: textOrNull(user.promoCode),
    referredBy: textOrNull(user.referredBy),
    pendingPromoCode: textOrNull(user.pendingPromoCode),
    email: textOrNull(user.email),
    registeredAt: textOrNull(user.registeredAt),
    createdAt: textOrNull(user.createdAt),
    unreadCount: num(user.unreadCount),
  });
}

export function readAdminUsers(value: unknown): AdminUser[] {
  return listWithIds(value, readAdminUser);
}

/**
 * The profile carries no id of its own, as the caller asked by one. Its three lists stay undefined
 * unless they were sent as arrays, so an empty list means none and undefined means not told.
 * Results and feedback keep only the fields named here, while orders also keep whatever else they
 * came with.
 */
export function readAdminUserProfile(value: unknown): AdminUserProfile {
  const profile = fields(value);
  return defined({
    fullName: text(profile.fullName),
    username: text(profile.username),
    email: text(profile.email),
    authProvider: textOrNull(profile.authProvider),
    discountNumber: figureTextOrNull(profile.discountNumber),
    isDiscountPending: bool(profile.isDiscountPending),
    promoCode: textOrNull(profile.promoCode),
    referredBy: textOrNull(profile.referredBy),
    pendingPromoCode: textOrNull(profile.pendingPromoCode),
    registeredAt: textOrNull(profile.registeredAt),
    createdAt: textOrNull(profile.createdAt),
    resultsCount: num(profile.resultsCount),
    referralLink: textOrNull(profile.referralLink),
    results: Array.isArray(profile.results)
      ? listWithIds(profile.results, (result, key) =>
          defined({
            id: key,
            createdAt: text(result.createdAt),
            scores_json: result.scores_json === null ? null : isFields(result.scores_json) ? result.scores_json : undefined,
          }),
        )
      : undefined,
    // the payment marks are read under several names where they are shown
    orders: Array.isArray(profile.orders)
      ? listWithIds(profile.orders, (order, key) =>
          defined({
            ...order,
            id: key,
            createdAt: text(order.createdAt),
            status: text(order.status),
            totalAmount: amount(order.totalAmount),
            payment_status: text(order.payment_status),
          }),
        )
      : undefined,
    feedback: Array.isArray(profile.feedback)
      ? listWithIds(
          profile.feedback,
          (entry, key): AdminProfileFeedback =>
            defined({ id: key, createdAt: text(entry.createdAt), type: text(entry.type), text: text(entry.text) }),
        )
      : undefined,
  });
}

/**
 * Used for the whole list and for the single record that comes back after an update, so both have
 * the same form and one can replace the other.
 */
function readConsultation(record: Fields, key: AdminConsultation['id']): AdminConsultation {
  return defined({
    id: key,
    user_id: id(record.user_id),
    first_name: textOrNull(record.first_name),
    last_name: textOrNull(record.last_name),
    username: textOrNull(record.username),
    telegram_id: idOrNull(record.telegram_id),
    created_at: textOrNull(record.created_at),
    problem: text(record.problem),
    discount_number: figureTextOrNull(record.discount_number),
    files_count: num(record.files_count),
    status: text(record.status),
    answer: textOrNull(record.answer),
    answered_at: textOrNull(record.answered_at),
  });
}

export function readAdminConsultations(value: unknown): AdminConsultation[] {
  return listWithIds(value, readConsultation);
}

export function readAdminConsultation(value: unknown): AdminConsultation | undefined {
  const record = fields(value);
  const key = id(record.id);
  // Without a usable id there is no consultation to give: `updateAdminConsultation` then returns
  // an empty object instead of failing, although the update itself was accepted.
  return key === undefined ? undefined : readConsultation(record, key);
}

/**
 * Keeps a sum sent as null apart from one that is missing or unreadable; neither is turned into 0.
 */
const amountOrNull = (value: unknown) => (value === null ? null : amount(value));

// The order keeps the fields it came with (the payment marks are read under several
// names where they are shown); the ones drawn are read in their forms.
function readOrder(order: Fields, key: AdminOrder['id']): AdminOrder {
  // Held in constants so that the `isFields` checks below narrow their types. `payment`,
  // `customer` and `delivery` each have a branch that keeps null; `totals` has none.
  const { totals, payment, customer, delivery } = order;
  // The spread has to come first. The fields read after it replace the raw ones, and one that
  // cannot be read is overwritten with undefined, so a raw value in the wrong form does not slip
  // through. Placed last, the spread would undo all the reading.
  return defined({
    ...order,
    id: key,
    status: text(order.status),
    createdAt: text(order.createdAt),
    totals: isFields(totals)
      ? defined({
          itemsByn: amountOrNull(totals.itemsByn),
          deliveryByn: amountOrNull(totals.deliveryByn),
          totalByn: amountOrNull(totals.totalByn),
          itemsUsd: amountOrNull(totals.itemsUsd),
        })
      : undefined,
    itemsQuantity: num(order.itemsQuantity),
    itemsCount: num(order.itemsCount),
    payment:
      payment === null
        ? null
        : isFields(payment)
          ? defined({
              status: text(payment.status),
              paidAt: textOrNull(payment.paidAt),
              invoiceNo: textOrNull(payment.invoiceNo),
            })
          : undefined,
    customer:
      customer === null
        ? null
        : isFields(customer)
          ? defined({
              ...texts(customer, ['name', 'username', 'email', 'phone'] as const),
              discountNumber: textOrFigure(customer.discountNumber),
              telegramId: idOrNull(customer.telegramId),
            })
          : undefined,
    delivery:
      delivery === null
        ? null
        : isFields(delivery)
          ? texts(delivery, ['method', 'pvzName', 'pvzAddress', 'city', 'street', 'apartment', 'comment'] as const)
          : undefined,
    items: Array.isArray(order.items)
      ? list(order.items, (entry) =>
          isFields(entry)
            ? defined({
                name: text(entry.name),
                sku: text(entry.sku),
                quantity: num(entry.quantity),
                price: amount(entry.price),
              })
            : undefined,
        )
      : undefined,
  });
}

/** A page whose counts are no record has none: the tab then counts nothing. */
export function readAdminOrderPage(value: unknown): AdminOrderPage {
  // The result has all three keys whatever the reply holds: `{ orders: [] }` gives total 0 and
  // counts `{ all: 0 }`. `total` is the server's figure, not the length of `orders`, so it may
  // exceed the page and does not fall when an entry is left out.
  const page = fields(value);
  return {
    orders: listWithIds(page.orders, readOrder),
    total: num(page.total) ?? 0,
    counts: isFields(page.counts) ? counts(page.counts) : { all: 0 },
  };
}

/**
 * `order.id` may be the empty text here, unlike in the order list. Spreading this order over one
 * already held would replace the known id with that empty text.
 */
export function readOrderStatusChange(value: unknown): OrderStatusChange {
  const change = fields(value);
  return defined({
    status: text(change.status),
    notificationSent: bool(change.notificationSent),
    // the reply's order may name only what changed, without its number
    order: isFields(change.order) ? readOrder(change.order, id(change.order.id) ?? '') : undefined,
  });
}

/** A row keeps its columns as sent: the editor shows each cell by its column's type. */
export function readCatalogRow(value: unknown): CatalogRow | undefined {
  if (!isFields(value)) return undefined;
  const key = id(value.id);
  // `id` comes after the spread so that the id as read wins over the raw one. Undefined drops the
  // row from a catalogue page, and `updateAdminCatalogProduct` turns it into null.
  return key === undefined ? undefined : { ...value, id: key };
}

/**
 * Rows and columns are read independently: leaving out a column does not remove its values from
 * the rows, which keep all their keys.
 */
export function readAdminCatalogPage(value: unknown): AdminCatalogPage {
  const page = fields(value);
  return {
    items: list(page.items, readCatalogRow),
    // a column without its name can be neither shown nor saved
    columns: list(page.columns, (entry): CatalogColumn | undefined => {
      const column = fields(entry);
      const columnName = text(column.columnName);
      // An empty name counts as none: of `[{ columnName: 'price' }, { columnName: '' }]` only the
      // first column remains. A column whose types are missing is kept.
      if (columnName === undefined || columnName === '') return undefined;
      return defined({ columnName, udtName: text(column.udtName), dataType: text(column.dataType) });
    }),
    total: num(page.total) ?? 0,
  };
}

