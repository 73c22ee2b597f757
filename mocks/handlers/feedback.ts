import { http, HttpResponse } from 'msw';
import type { FeedbackItem } from '../../src/api/assistanceRecords';
import { demoRoadmap, feedbackNotFoundReply, feedbackTextRefusal } from '../fixtures/feedback';
import { demoStore, demoStoreChanged, markKnown } from '../store';
import { accountOf } from './identity';
import { jsonBody } from './requestBody';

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
    account.adminFeedbackIds.push(String(item.id));
    markKnown(account);
    demoStoreChanged();
    return HttpResponse.json({ success: true, data: item });
  }),
  http.get('/api/feedback/my', ({ request }) =>
    HttpResponse.json({ success: true, data: accountOf(request).feedback }),
  ),
  http.get('/api/feedback/roadmap', () => HttpResponse.json({ success: true, data: demoRoadmap })),
  http.post('/api/feedback/:id/vote', ({ params }) => {
    const item = demoRoadmap.find((entry) => String(entry.id) === String(params.id));
    if (!item) return HttpResponse.json(feedbackNotFoundReply, { status: 404 });
    return HttpResponse.json({
      success: true,
      data: { votes: (item.votes ?? 0) + 1, added: true, alreadyVoted: false },
    });
  }),
];
