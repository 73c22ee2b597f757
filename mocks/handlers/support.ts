import { http, HttpResponse } from 'msw';
import { demoSupportThread, emptyMessageRefusal, supportThreadReply } from '../fixtures/support';

export const supportHandlers = [
  http.get('/api/me/messages', () => HttpResponse.json(supportThreadReply)),
  http.post('/api/me/messages', async ({ request }) => {
    let text: unknown;
    try {
      ({ text } = (await request.json()) as { text?: unknown });
    } catch {
      text = undefined;
    }
    if (typeof text !== 'string' || text.trim() === '') {
      return HttpResponse.json(emptyMessageRefusal, { status: 400 });
    }
    const lastId = Number(demoSupportThread[demoSupportThread.length - 1]?.id ?? 0);
    return HttpResponse.json({
      success: true,
      data: { id: lastId + 1, sender: 'user', text: text.trim(), createdAt: new Date().toISOString() },
    });
  }),
];
