import { apiPath, readReply, withFreshQuery } from './client';
import { defined, id, isFields, list, text } from './core/read';
import { fetchOrOffline } from './ownData';

const LIST_FAILED_TEXT = 'Не удалось загрузить список приглашённых';

/** One user invited with the user's code; shown by the cabinet as it comes. */
export interface Invitee {
  id?: number | string;
  name?: string;
  registeredAt?: string;
  /** "card_issued" once the invitee has a card. */
  cardStatus?: string;
}

export interface InviteeList {
  total: number;
  shown: number;
  /** Why the list is empty, e.g. "no_promo_code"; null when the server gives none. */
  emptyReason: string | null;
  items: Invitee[];
}

interface InviteeListData {
  total?: unknown;
  shown?: unknown;
  emptyReason?: unknown;
  items?: unknown;
}

function finiteOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export const referralsApi = {
  async list(): Promise<InviteeList> {
    // the server must not answer from a cache, yet this read sends Cache-Control alone
    const response = await fetchOrOffline(withFreshQuery(apiPath('me', 'referrals')), {
      headers: { 'Cache-Control': 'no-cache, no-store, must-revalidate' },
    });
    // a reply without `success` is a list; only a failing status or `success` false fail
    const body = await readReply<InviteeListData>(response, LIST_FAILED_TEXT, {
      refusedText: LIST_FAILED_TEXT,
      statusTexts: 'after',
    });
    const data: InviteeListData = body.data && typeof body.data === 'object' ? body.data : {};
    const items = list(data.items, (entry) => {
      if (!isFields(entry)) return undefined;
      return defined({
        id: id(entry.id),
        name: text(entry.name),
        registeredAt: text(entry.registeredAt),
        cardStatus: text(entry.cardStatus),
      });
    });
    return {
      total: finiteOr(data.total, items.length),
      shown: finiteOr(data.shown, items.length),
      emptyReason: typeof data.emptyReason === 'string' && data.emptyReason !== '' ? data.emptyReason : null,
      items,
    };
  },
};
