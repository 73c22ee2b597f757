import { http, HttpResponse } from 'msw';
import {
  demoMyFeedback,
  demoRoadmap,
  feedbackNotFoundReply,
  feedbackTextRefusal,
} from '../fixtures/feedback';

export const feedbackHandlers = [
  http.post('/api/feedback', async ({ request }) => {
    let body: { type?: unknown; text?: unknown } = {};
    try {
      body = (await request.json()) as typeof body;
    } catch {
      // an unreadable body is refused below
    }
    if (typeof body.text !== 'string' || body.text.trim() === '') {
      return HttpResponse.json(feedbackTextRefusal, { status: 400 });
    }
    return HttpResponse.json({
      success: true,
      data: {
        id: 60,
        type: body.type === 'question' ? 'question' : 'suggestion',
        text: body.text.trim(),
        status: 'new',
        moderationStatus: 'pending',
        createdAt: new Date().toISOString(),
      },
    });
  }),
  http.get('/api/feedback/my', () => HttpResponse.json({ success: true, data: demoMyFeedback })),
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
