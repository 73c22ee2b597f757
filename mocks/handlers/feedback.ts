/*
 * Answers the feedback endpoints from the shared demo store. A posted text becomes a pending item
 * in the sender's account and stays off the roadmap until syncRoadmap receives it as an approved
 * suggestion. The roadmap list and the vote endpoint both work on those roadmap entries, and votes
 * are tied to the account key resolved from the request.
 */
import { http, HttpResponse } from 'msw';
import type { FeedbackItem, RoadmapItem } from '../../src/api/assistanceRecords';
import { feedbackNotFoundReply, feedbackTextRefusal } from '../fixtures/feedback';
import { demoStore, demoStoreChanged, markKnown, type DemoAccountKey } from '../store';
import { accountKeyOf, accountOf } from './identity';
import { jsonBody } from './requestBody';

/** An approved suggestion joins the roadmap (keeping its votes); any other leaves it. */
export function syncRoadmap(item: FeedbackItem): void {
  const store = demoStore();
  const index = store.roadmap.findIndex((entry) => String(entry.id) === String(item.id));
  if (item.type !== 'suggestion' || item.moderationStatus !== 'approved') {
    // The guard matters because findIndex gives -1 for an absent item, and splice(-1, 1) would
    // drop the last entry.
    if (index >= 0) store.roadmap.splice(index, 1);
    return;
  }
  // Spreading the old entry first keeps its votes: an entry with 4 votes still has 4 after an
  // edit, while a new one starts at 0. An item without a status leaves the earlier status in
  // place.
  const entry: RoadmapItem = {
    ...(index >= 0 ? store.roadmap[index] : { votes: 0 }),
    id: item.id,
    text: item.text,
    ...(item.status ? { status: item.status } : {}),
    admin_note: item.adminNote ?? null,
    created_at: item.createdAt ?? item.created_at,
    updated_at: item.updatedAt ?? item.updated_at ?? new Date().toISOString(),
  };
  if (index >= 0) store.roadmap[index] = entry;
  else store.roadmap.push(entry);
}

function votedBy(id: unknown, key: DemoAccountKey): boolean {
  return demoStore().votes[String(id)]?.includes(key) ?? false;
}

export const feedbackHandlers = [
  http.post('/api/feedback', async ({ request }) => {
    const body = await jsonBody(request);
    if (typeof body.text !== 'string' || body.text.trim() === '') {
      return HttpResponse.json(feedbackTextRefusal, { status: 400 });
    }
    const store = demoStore();
    const account = accountOf(request);
    const item: FeedbackItem = {
      id: store.next.feedback++,
      type: body.type === 'question' ? 'question' : 'suggestion',
      text: body.text.trim(),
      status: 'new',
      moderationStatus: 'pending',
      createdAt: new Date().toISOString(),
    };
    account.feedback.unshift(item);
    // Ids are stored as strings here, although the counter yields numbers.
    account.adminFeedbackIds.push(String(item.id));
    markKnown(account);
    demoStoreChanged();
    return HttpResponse.json({ success: true, data: item });
  }),
  http.get('/api/feedback/my', ({ request }) =>
    HttpResponse.json({ success: true, data: accountOf(request).feedback }),
  ),
  http.get('/api/feedback/roadmap', ({ request }) => {
    const key = accountKeyOf(request);
    // votedByMe depends on who asks, so it goes on a copy and never into the shared entry.
    const data = demoStore().roadmap.map((item) => ({ ...item, votedByMe: votedBy(item.id, key) }));
    return HttpResponse.json({ success: true, data });
  }),
  // one vote per user and item, kept in the store
  http.post('/api/feedback/:id/vote', ({ params, request }) => {
    const store = demoStore();
    const item = store.roadmap.find((entry) => String(entry.id) === String(params.id));
    if (!item) return HttpResponse.json(feedbackNotFoundReply, { status: 404 });
    const key = accountKeyOf(request);
    // A repeat vote succeeds with the count unchanged.
    if (votedBy(item.id, key)) {
      return HttpResponse.json({
        success: true,
        data: { votes: item.votes ?? 0, added: false, alreadyVoted: true },
      });
    }
    // Count and voter list change together; without the push, the same account could vote again.
    item.votes = (item.votes ?? 0) + 1;
    (store.votes[String(item.id)] ??= []).push(key);
    demoStoreChanged();
    return HttpResponse.json({
      success: true,
      data: { votes: item.votes, added: true, alreadyVoted: false },
    });
  }),
];
