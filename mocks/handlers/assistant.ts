import { http, HttpResponse } from 'msw';
import { aiChatReply } from '../fixtures/assistant';
import { findResult } from './myResults';

export const assistantHandlers = [
  http.post('/api/ai/chat', async ({ request }) => {
    let body: { message?: unknown; conversationId?: unknown; resultId?: unknown } = {};
    try {
      body = (await request.json()) as typeof body;
    } catch {
      // an unreadable body is refused below
    }
    if (typeof body.message !== 'string' || body.message.trim() === '') {
      return HttpResponse.json({ success: false, message: 'Введите вопрос' }, { status: 400 });
    }
    // an attached test is answered from its details
    const result = body.resultId === undefined || body.resultId === null ? undefined : findResult(body.resultId);
    return HttpResponse.json(aiChatReply(body.conversationId, body.message, result));
  }),
  http.post('/api/ai/chat/cancel', () => HttpResponse.json({ success: true })),
];
